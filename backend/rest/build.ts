// SQL of one embedding level: select list, filters (incl. logic trees), embedded resources, order, paging.
import type { Catalog, Column } from './catalog';
import { type Relationship, resolveRelationship } from './embed';
import { ApiError, missingColumn, parseError } from './errors';
import { type Condition, type Field, type Filter, type OrderItem, type SelectItem, parseList } from './parse';
import type { ParsedQuery } from './request';
import { Params, arrayLiteral, castType, quote } from './sql';

export type Build = {
  catalog: Catalog;
  params: Params;
  query: ParsedQuery;
  nextAlias(): string;
  /** Embedding paths met while building, to refuse parameters aimed at no embedded resource. */
  embedPaths: Set<string>;
};

export function newBuild(catalog: Catalog, query: ParsedQuery, params = new Params()): Build {
  let n = 0;
  return { catalog, params, query, nextAlias: () => `_t${n++}`, embedPaths: new Set() };
}

/**
 * What a level reads from: columns under an alias. `table` names the table (or view) whose rows these
 * are, for computed fields and relationships (a function's rows of a table type have it too); `label`
 * is how errors name it, when not by its name.
 */
export type Source = { name: string; columns: Map<string, Column>; alias: string; table?: string; label?: string };

export const tableSql = (b: Build, name: string) => `${quote(b.catalog.schema)}.${quote(name)}`;

/** A computed field of the source's table: its function applied to the row. */
function computedSql(b: Build, src: Source, name: string): string | null {
  const table = src.table ? b.catalog.tables.get(src.table) : undefined;
  if (!table?.computed.has(name)) return null;
  return `${tableSql(b, name)}(${src.alias}::${tableSql(b, table.name)})`;
}

export function fieldSql(b: Build, src: Source, field: Field): string {
  let sql = src.columns.has(field.name) ? `${src.alias}.${quote(field.name)}` : computedSql(b, src, field.name);
  if (sql === null) throw missingColumn(src.label ?? src.name, field.name);
  for (const step of field.path) {
    sql += /^-?\d+$/.test(step.key) ? `${step.arrow}${b.params.add(Number(step.key))}::int` : `${step.arrow}${b.params.add(step.key)}::text`;
  }
  return sql;
}

const COMPARE: Record<string, string> = {
  eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=', like: 'like', ilike: 'ilike', match: '~', imatch: '~*',
  cs: '@>', cd: '<@', ov: '&&', sl: '<<', sr: '>>', nxr: '&<', nxl: '&>', adj: '-|-', isdistinct: 'is distinct from',
};
const FTS: Record<string, string> = { fts: 'to_tsquery', plfts: 'plainto_tsquery', phfts: 'phraseto_tsquery', wfts: 'websearch_to_tsquery' };
const IS: Record<string, string> = { null: 'is null', not_null: 'is not null', true: 'is true', false: 'is false', unknown: 'is unknown' };

function conditionSql(b: Build, src: Source, c: Condition, embedded: EmbedExists): string {
  // `embed=is.null` / `embed=not.is.null` filter parents by the presence of an embedded row.
  if (!src.columns.has(c.field.name) && c.field.path.length === 0 && embedded.has(c.field.name) && c.op === 'is') {
    if (c.value !== 'null' && c.value !== 'not_null') throw parseError('filter', c.value, 'embedded resources only take is.null');
    const present = (c.value === 'not_null') !== c.negate;
    return present ? embedded.get(c.field.name)! : `not ${embedded.get(c.field.name)!}`;
  }
  const lhs = fieldSql(b, src, c.field);
  let sql: string;
  const likeValue = (v: string) => (c.op === 'like' || c.op === 'ilike' ? v.replace(/\*/g, '%') : v);
  if (c.op === 'is') {
    const is = IS[c.value.toLowerCase()];
    if (!is) throw parseError('filter', c.value, 'expected null, not_null, true, false or unknown');
    sql = `${lhs} ${is}`;
  } else if (c.op === 'in') {
    sql = `${lhs} = any(${b.params.add(arrayLiteral(parseList(c.value, c.value)))})`;
  } else if (FTS[c.op]) {
    const config = c.modifier ? `${b.params.add(c.modifier)}::regconfig, ` : '';
    sql = `${lhs} @@ ${FTS[c.op]}(${config}${b.params.add(c.value)})`;
  } else if (c.modifier === 'any' || c.modifier === 'all') {
    if (!['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'match', 'imatch'].includes(c.op)) {
      throw parseError('filter', c.op, `${c.op} takes no (${c.modifier})`);
    }
    const inner = c.value.startsWith('{') && c.value.endsWith('}') ? c.value.slice(1, -1) : c.value;
    const items = inner === '' ? [] : inner.split(',').map((s) => likeValue(s.replace(/^"(.*)"$/, '$1')));
    sql = `${lhs} ${COMPARE[c.op]} ${c.modifier}(${b.params.add(arrayLiteral(items))})`;
  } else {
    sql = `${lhs} ${COMPARE[c.op]} ${b.params.add(likeValue(c.value))}`;
  }
  return c.negate ? `not (${sql})` : sql;
}

type EmbedExists = Map<string, string>;

export function filterSql(b: Build, src: Source, f: Filter, embedded: EmbedExists = new Map()): string {
  if (f.kind === 'cond') return conditionSql(b, src, f, embedded);
  if (f.children.length === 0) throw parseError('logic tree', f.op, 'empty logic tree');
  const sql = `(${f.children.map((child) => filterSql(b, src, child, embedded)).join(f.op === 'and' ? ' and ' : ' or ')})`;
  return f.negate ? `not ${sql}` : sql;
}

/** Reads a column of a to-one embedded resource of the row, for ordering by it. */
export type RelatedColumn = (relation: string, field: Field) => string;

export function orderSql(b: Build, src: Source, order: OrderItem[] | undefined, related?: RelatedColumn): string {
  if (!order || order.length === 0) return '';
  const items = order.map((o) => {
    const expr = o.relation ? relatedOrThrow(related, o.relation)(o.relation, o.field) : fieldSql(b, src, o.field);
    return `${expr} ${o.desc ? 'desc' : 'asc'}${o.nulls ? ` nulls ${o.nulls}` : ''}`;
  });
  return ` order by ${items.join(', ')}`;
}

function relatedOrThrow(related: RelatedColumn | undefined, relation: string): RelatedColumn {
  if (!related) throw new ApiError(400, 'PGRST108', `'${relation}' is not an embedded resource in this request`, null, `Verify that '${relation}' is included in the 'select' query parameter.`);
  return related;
}

/** Names of the columns a select list gives (for spreading a to-many resource). */
function outputNames(items: SelectItem[], columns: Map<string, Column>): string[] {
  return items.flatMap((item) => {
    if (item.kind === 'star') return [...columns.keys()];
    if (item.kind === 'aggregate') return [item.alias ?? item.fn];
    if (item.kind === 'column') return [item.alias ?? (item.field.path.length ? item.field.path[item.field.path.length - 1].key : item.field.name)];
    return item.spread ? [] : [item.alias ?? item.name];
  });
}

/** `rel(count)` (or `rel(n:count)`) asks for the number of related rows: answers the output name. */
function countItem(items: SelectItem[], columns: Map<string, Column>): string | null {
  if (items.length !== 1 || columns.has('count')) return null;
  const only = items[0];
  if (only.kind !== 'column' || only.field.name !== 'count' || only.field.path.length || only.cast) return null;
  return only.alias ?? 'count';
}

export type LevelSql = {
  /** `select <list> from <from> as <alias> where ...` with order and paging. */
  sql: string;
  /** The where conditions alone (for counts and for !inner checks). */
  where: string[];
};

/**
 * Builds one level reading `fromSql` under `src.alias`. `extraWhere` joins it to its parent;
 * `paging` gives the top level's limit and offset (embedded levels take theirs from the query).
 */
export function buildLevel(
  b: Build,
  src: Source,
  fromSql: string,
  levelKey: string,
  items: SelectItem[],
  extraWhere: string[],
  paging?: { limit?: number; offset?: number; noFilters?: boolean },
): LevelSql {
  const level = b.query.levels.get(levelKey) ?? { filters: [] };
  const list: string[] = [];
  const where = [...extraWhere];
  const exists: EmbedExists = new Map();
  const embeds: { key: string; expr: string | null }[] = [];
  const joins: string[] = [];
  const toOne = new Map<string, { rel: Relationship; child: Source }>();

  const grouped: string[] = [];
  let aggregated = false;
  for (const item of items) {
    if (item.kind === 'star') list.push(`${src.alias}.*`);
    else if (item.kind === 'aggregate') {
      aggregated = true;
      let expr = `${item.fn}(${item.field ? fieldSql(b, src, item.field) : '*'})`;
      if (item.cast) {
        const type = castType(item.cast, b.catalog.types);
        if (!type) throw new ApiError(400, '42704', `type "${item.cast}" does not exist`);
        expr = `(${expr})::${quote(type)}`;
      }
      list.push(`${expr} as ${quote(item.alias ?? item.fn)}`);
    } else if (item.kind === 'column') {
      let expr = fieldSql(b, src, item.field);
      if (item.cast) {
        const type = castType(item.cast, b.catalog.types);
        if (!type) throw new ApiError(400, '42704', `type "${item.cast}" does not exist`);
        expr = `(${expr})::${quote(type)}`;
      }
      const name = item.alias ?? (item.field.path.length ? item.field.path[item.field.path.length - 1].key : item.field.name);
      list.push(`${expr} as ${quote(name)}`);
      grouped.push(expr);
    } else {
      const rel = resolveRelationship(b.catalog, src.table ?? src.name, item.name, item.hint);
      const table = b.catalog.tables.get(rel.target)!;
      const key = item.alias ?? item.name;
      const childKey = levelKey ? `${levelKey}.${key}` : key;
      b.embedPaths.add(childKey);
      // Errors name an embedded table as the hosted API's SQL aliases it: table_depth.
      const label = `${table.name}_${childKey.split('.').length}`;
      const child: Source = { name: table.name, columns: table.columns, alias: b.nextAlias(), table: table.name, label };
      const { from, join } = relationshipSql(b, rel, child, src);
      const counted = countItem(item.items, table.columns);
      const inner = buildLevel(b, child, from, childKey, counted ? [] : item.items, join, rel.toOne ? {} : undefined);
      const present = `exists (select 1 from ${from} as ${child.alias} where ${inner.where.join(' and ')})`;
      exists.set(key, present);
      if (rel.toOne) toOne.set(key, { rel, child });
      if (item.inner) where.push(present);
      const e = b.nextAlias();
      if (item.spread) {
        // The related row's columns join the parent's own; a to-many resource's as arrays of them.
        if (item.items.length) {
          const spread = rel.toOne
            ? inner.sql
            : `select ${outputNames(item.items, table.columns).map((n) => `coalesce(json_agg(${e}s.${quote(n)}), '[]'::json) as ${quote(n)}`).join(', ')} from (${inner.sql}) ${e}s`;
          joins.push(`left join lateral (${spread}) as ${e} on true`);
          list.push(`${e}.*`);
        }
        continue;
      }
      const expr = counted
        ? rel.toOne
          ? `(select json_build_object(${b.params.add(counted)}::text, count(*)) from (${inner.sql}) ${e})`
          : `(select json_build_array(json_build_object(${b.params.add(counted)}::text, count(*))) from (${inner.sql}) ${e})`
        : item.items.length === 0
          ? null
          : rel.toOne
            ? `(select row_to_json(${e}) from (${inner.sql}) ${e})`
            : `coalesce((select json_agg(${e}) from (${inner.sql}) ${e}), '[]'::json)`;
      embeds.push({ key, expr });
    }
  }
  for (const e of embeds) if (e.expr) list.push(`${e.expr} as ${quote(e.key)}`);
  const head = `select ${list.join(', ')} from ${fromSql} as ${src.alias}${joins.map((j) => ` ${j}`).join('')}`;
  if (paging?.noFilters) return { sql: head, where: ['true'] };
  for (const f of level.filters) where.push(filterSql(b, src, f, exists));

  let sql = head;
  if (where.length) sql += ` where ${where.join(' and ')}`;
  // Aggregates group by the other columns of the level.
  if (aggregated && grouped.length) sql += ` group by ${grouped.join(', ')}`;
  sql += orderSql(b, src, level.order, (relation, field) => {
    const one = toOne.get(relation);
    if (!one) {
      if (!exists.has(relation)) relatedOrThrow(undefined, relation);
      throw new ApiError(400, 'PGRST118', `A related order on '${relation}' is not possible`, `'${src.name}' and '${relation}' do not form a many-to-one or one-to-one relationship`);
    }
    const at: Source = { ...one.child, alias: b.nextAlias() };
    const { from, join } = relationshipSql(b, one.rel, at, src);
    return `(select ${fieldSql(b, at, field)} from ${from} as ${at.alias}${join.length ? ` where ${join.join(' and ')}` : ''} limit 1)`;
  });
  const limit = paging ? paging.limit : level.limit;
  const offset = paging ? paging.offset : level.offset;
  if (limit !== undefined) sql += ` limit ${b.params.add(limit)}`;
  if (offset) sql += ` offset ${b.params.add(offset)}`;
  return { sql, where: where.length ? where : ['true'] };
}

/** Where the target rows of a relationship come from, and the conditions tying them to the parent row. */
export function relationshipSql(b: Build, rel: Relationship, child: Source, parent: Source): { from: string; join: string[] } {
  if (rel.fn) return { from: `${tableSql(b, rel.fn)}(${parent.alias}::${tableSql(b, parent.table ?? parent.name)})`, join: [] };
  if (rel.junction) {
    const j = b.nextAlias();
    const on = [
      ...rel.junction.toTarget.map((p) => `${j}.${quote(p.own)} = ${child.alias}.${quote(p.other)}`),
      ...rel.junction.toParent.map((p) => `${j}.${quote(p.own)} = ${parent.alias}.${quote(p.other)}`),
    ];
    return { from: tableSql(b, rel.target), join: [`exists (select 1 from ${tableSql(b, rel.junction.table)} as ${j} where ${on.join(' and ')})`] };
  }
  return { from: tableSql(b, rel.target), join: rel.pairs.map((p) => `${child.alias}.${quote(p.target)} = ${parent.alias}.${quote(p.parent)}`) };
}

/** Refuses filters, order or paging aimed at a path that is not an embedded resource of the request. */
export function checkLevels(b: Build): void {
  for (const key of b.query.levels.keys()) {
    if (key !== '' && !b.embedPaths.has(key)) {
      throw new ApiError(400, 'PGRST108', `'${key}' is not an embedded resource in this request`, null, `Verify that '${key}' is included in the 'select' query parameter.`);
    }
  }
}
