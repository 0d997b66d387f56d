// POST (insert, upsert), PATCH (update) and DELETE on a table.
import type { Queryable } from '../context';
import type { Table } from './catalog';
import { type Build, type Source, buildLevel, checkLevels, filterSql, newBuild, orderSql, tableSql } from './build';
import { ApiError, missingBodyColumn, missingColumn } from './errors';
import { OBJECT_TYPE, appliedPrefs, notSingle, stripsNulls, textResponse, wantsObject } from './respond';
import { quote } from './sql';
import type { RestCall, RestReply } from './types';

/**
 * One JSON object of the body. Its keys are whatever the client sent and must be checked against
 * the table's columns before they enter a statement.
 */
type Row = Record<string, unknown>;

// A number beyond what a double holds (1e400) parses as Infinity, which JSON.stringify turns
// into null: refuse it instead of writing null.
const finiteOnly = (_key: string, value: unknown) => {
  // The RangeError type is what lets `readBody` tell this case from the SyntaxError of malformed
  // JSON.
  if (typeof value === 'number' && !Number.isFinite(value)) throw new RangeError('number out of range');
  return value;
};

/**
 * An empty body gives undefined rather than an error, because the callers differ: a POST takes it
 * as one row of defaults, a PATCH refuses it.
 */
async function readBody(req: RestCall['req']): Promise<unknown> {
  const text = await req.text();
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text, finiteOnly);
  } catch (e) {
    if (e instanceof RangeError) throw new ApiError(400, '22003', 'A number in the body is out of range');
    throw new ApiError(400, 'PGRST102', 'Empty or invalid json');
  }
}

/** `Prefer: handling=strict, max-affected=n` undoes an update or delete that touches more rows. */
function checkMaxAffected(call: RestCall, n: number): void {
  const max = call.prefer['max-affected'];
  // Inserts and upserts are exempt. A limit that is not plain digits is ignored, as is one without
  // strict handling.
  if (call.req.method === 'POST' || call.prefer.handling !== 'strict' || max === undefined || !/^\d+$/.test(max)) return;
  if (n > Number(max)) {
    throw new ApiError(400, 'PGRST124', 'Query result exceeds max-affected preference constraint', `The query affects ${n} rows`);
  }
}

/**
 * Arrays are objects to `typeof`, so they need their own test; otherwise a nested array would pass
 * as a row.
 */
const isRow = (v: unknown): v is Row => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The target rows of PATCH/DELETE: the filters, and with a limit the first rows in the given order. */
function targetWhere(b: Build, table: Table, src: Source): string[] {
  const top = b.query.levels.get('')!;
  const where = top.filters.map((f) => filterSql(b, src, f));
  // Postgres has no limit on update or delete, so an inner select picks the row addresses (ctid)
  // first and the outer statement touches only those. A view has no ctid, hence the check for a
  // table.
  if (top.limit !== undefined) {
    if (table.kind !== 'table') throw new ApiError(400, 'PGRST100', 'A limit on an update or delete needs a table');
    const inner: Source = { ...src, alias: b.nextAlias() };
    // The filters are built a second time because their column names carry the alias. Their values
    // are therefore bound twice, each under its own placeholder.
    const innerWhere = top.filters.map((f) => filterSql(b, inner, f));
    where.push(
      `${src.alias}.ctid = any(array(select ${inner.alias}.ctid from ${tableSql(b, table.name)} as ${inner.alias}` +
        `${innerWhere.length ? ` where ${innerWhere.join(' and ')}` : ''}${orderSql(b, inner, top.order)} limit ${b.params.add(top.limit)}))`,
    );
  }
  return where;
}

function insertSql(b: Build, call: RestCall, table: Table, src: Source, rows: Row[]): string {
  const { query, prefer } = call;
  // An explicit `columns` parameter wins. Otherwise it is the union of keys in order of first
  // appearance: [{a, b}, {a, c}] gives a, b, c.
  const columns = query.columns ?? [...new Set(rows.flatMap((r) => Object.keys(r)))];
  for (const c of columns) if (!table.columns.has(c)) throw missingBodyColumn(table.name, c);
  const target = tableSql(b, table.name);
  let sql = `insert into ${target} as ${src.alias}`;
  // `default values` inserts exactly one row, so several empty objects cannot be expressed this
  // way and are refused.
  if (columns.length === 0) {
    if (rows.length !== 1) throw new ApiError(400, 'PGRST102', 'All object keys must match');
    sql += ' default values';
  } else {
    const useDefault = prefer.missing === 'default';
    if (!useDefault) {
      // One set of rows from the body: a statement of one subquery per cell grows with the square of the rows.
      const p = b.params.add(JSON.stringify(rows));
      // The whole array is one parameter, and the table's row type converts each member. A member
      // missing from a row comes out as null.
      sql += ` (${columns.map(quote).join(', ')}) select ${columns.map((c) => `_j.${quote(c)}`).join(', ')} from json_populate_recordset(null::${target}, ${p}::json) with ordinality as _j`;
      // Ordering by position inserts the rows in body order, so generated ids follow it.
      sql += ' order by _j.ordinality';
      return withConflict(sql, call, table, columns);
    }
    // Reached only with `missing=default`. The keyword `default` is allowed in a values list but
    // not in a select, so each row is written out cell by cell. With columns amount and note,
    // {"amount": 4} becomes an amount read from the JSON followed by `default`.
    const values = rows.map((r) => {
      const p = b.params.add(JSON.stringify(r));
      const cells = columns.map((c) =>
        useDefault && !(c in r) ? 'default' : `(select _j.${quote(c)} from json_populate_record(null::${target}, ${p}::json) as _j)`,
      );
      return `(${cells.join(', ')})`;
    });
    sql += ` (${columns.map(quote).join(', ')}) values ${values.join(', ')}`;
  }
  return withConflict(sql, call, table, columns);
}

function withConflict(sql: string, call: RestCall, table: Table, columns: string[]): string {
  const { query, prefer } = call;
  // As hosted, on_conflict only takes effect together with a resolution preference.
  if (prefer.resolution === 'merge-duplicates' || prefer.resolution === 'ignore-duplicates') {
    // Without on_conflict the primary key decides what counts as a duplicate. A table with neither
    // has nothing to compare, which the next check but one refuses.
    const conflict = query.onConflict ?? table.primaryKey;
    for (const c of conflict) if (!table.columns.has(c)) throw missingColumn(table.name, c);
    if (conflict.length === 0) throw new ApiError(400, '42P10', 'there is no unique or exclusion constraint matching the ON CONFLICT specification');
    // With no columns sent there is nothing to set, so a merge falls back to `do nothing`.
    const merge = prefer.resolution === 'merge-duplicates' && columns.length > 0;
    sql += ` on conflict (${conflict.map(quote).join(', ')}) do ${merge ? `update set ${columns.map((c) => `${quote(c)} = excluded.${quote(c)}`).join(', ')}` : 'nothing'}`;
  }
  return sql;
}

/**
 * Builds one statement for the method, wraps it if rows or a single object are wanted, runs it in
 * the request's transaction and derives status and headers from the counts. Placeholders number
 * themselves as values are bound, so each value must be added to the same build `b` as the text
 * that uses it.
 */
export async function writeTable(call: RestCall, table: Table): Promise<RestReply> {
  const { req, query, catalog, prefer } = call;
  const b = newBuild(catalog, query);
  const src: Source = { name: table.name, columns: table.columns, alias: b.nextAlias(), table: table.name };
  const method = req.method;
  let sql: string;
  if (method === 'POST') {
    const body = await readBody(req);
    // A single object and an array take the same path from here on. An empty body becomes one
    // empty row, that is, one row of defaults.
    const rows = Array.isArray(body) ? body : [body ?? {}];
    if (!rows.every(isRow)) throw new ApiError(400, 'PGRST102', 'Empty or invalid json');
    // An empty array answers at once, since there is no statement to build for it.
    if (rows.length === 0) return textResponse(201, prefer.return === 'representation' ? '[]' : null, { 'content-range': '*/*' });
    sql = insertSql(b, call, table, src, rows);
  } else if (method === 'PATCH') {
    const body = await readBody(req);
    if (!isRow(body)) throw new ApiError(400, 'PGRST102', 'Empty or invalid json');
    const columns = Object.keys(body);
    for (const c of columns) if (!table.columns.has(c)) throw missingBodyColumn(table.name, c);
    if (columns.length === 0) {
      // As hosted, an empty patch changes nothing and answers no rows. Its filters are still
      // checked, but on a scratch build: the statement binds none of their values.
      targetWhere(newBuild(catalog, query), table, src);
      // A select that yields nothing stands in for the update, so the code below still produces
      // the usual body, counts and headers.
      sql = `select ${src.alias}.* from ${tableSql(b, table.name)} as ${src.alias} where false`;
    } else {
      const where = targetWhere(b, table, src);
      const target = tableSql(b, table.name);
      const set = columns.map((c) => `${quote(c)} = _j.${quote(c)}`).join(', ');
      // Only the columns sent are set. The record takes the table's row type, so JSON values
      // convert as they do on insert.
      sql = `update ${target} as ${src.alias} set ${set} from json_populate_record(null::${target}, ${b.params.add(JSON.stringify(body))}::json) as _j`;
      // Without filters there is no where clause, and the update covers every row the caller's
      // role can reach. The delete below works the same way.
      if (where.length) sql += ` where ${where.join(' and ')}`;
    }
  } else {
    const where = targetWhere(b, table, src);
    sql = `delete from ${tableSql(b, table.name)} as ${src.alias}${where.length ? ` where ${where.join(' and ')}` : ''}`;
  }

  const representation = prefer.return === 'representation';
  // Asking for a single object needs the rows counted even without `return=representation`, so it
  // takes the longer path too.
  const single = wantsObject(req);
  // An upsert tells created rows (201) from merged ones (200) by the new row version's xmax.
  const upsert = method === 'POST' && table.kind === 'table' && (prefer.resolution === 'merge-duplicates' || prefer.resolution === 'ignore-duplicates');
  // A freshly inserted row has an xmax of 0, while one that went through `do update` carries the
  // transaction that locked it.
  const created = `(${src.alias}.xmax = 0) as _created`;
  let finalSql = upsert ? `${sql} returning ${created}` : sql;
  if (representation || single) {
    const out: Source = { ...src, alias: b.nextAlias() };
    // The select for an empty patch already yields rows and cannot take a returning clause.
    const returning = sql.startsWith('select') ? sql : `${sql} returning ${src.alias}.*${upsert ? `, ${created}` : ''}`;
    // The filters already chose the target rows and must not run again on the result. An update
    // setting balance to 20 where balance is 2 would otherwise answer nothing.
    const level = buildLevel(b, out, '_w', '', query.select, [], { noFilters: true });
    checkLevels(b);
    const agg = stripsNulls(req) ? `json_strip_nulls(coalesce(json_agg(_r), '[]'::json))` : `coalesce(json_agg(_r), '[]'::json)`;
    // `_w0` keeps the helper column for counting, and `_w` lists just the table's own columns, so
    // `_created` cannot show up in the answer.
    const cte = upsert
      ? `with _w0 as (${returning}), _w as (select ${[...table.columns.keys()].map((c) => `_w0.${quote(c)}`).join(', ')} from _w0)`
      : `with _w as (${returning})`;
    const createdCount = upsert ? '(select count(*)::int from _w0 where _created)' : 'null::int';
    // For a single object the first array element is taken. With no rows that is null, and the
    // count `n` then leads to the refusal below.
    finalSql = `${cte} select ${single ? `((${agg})->0)` : agg}::text as body, count(*)::int as n, ${createdCount} as created from (${level.sql}) _r`;
  }
  const result = await call.run(async (tx: Queryable) => {
    if (!representation && !single) {
      const r = await tx.query<{ _created: boolean }>(finalSql, b.params.values);
      // A plain write returns no rows, so the driver's affected count is used. An upsert counts
      // its returned rows, which leaves out skipped duplicates.
      const n = upsert ? r.rows.length : (r.affectedRows ?? r.rows.length);
      checkMaxAffected(call, n);
      return { body: null as string | null, n, created: upsert ? r.rows.filter((x) => x._created).length : null };
    }
    const r = (await tx.query<{ body: string; n: number; created: number | null }>(finalSql, b.params.values)).rows[0];
    // A singular answer that is not one row undoes the write, as the hosted API does.
    if (single && r.n !== 1) throw notSingle(r.n);
    checkMaxAffected(call, r.n);
    return r;
  }, false);

  const headers: Record<string, string> = {
    'content-range': method === 'POST' ? `*/${prefer.count ? result.n : '*'}` : result.n > 0 ? `0-${result.n - 1}/${prefer.count ? result.n : '*'}` : `*/${prefer.count ? 0 : '*'}`,
    ...appliedPrefs({ return: prefer.return, count: prefer.count, resolution: prefer.resolution, missing: prefer.missing }),
  };
  if (single) headers['content-type'] = OBJECT_TYPE;
  // `created` is null for a plain insert, which therefore answers 201. Only an upsert that created
  // nothing has 0 and answers 200, also when all its rows were skipped as duplicates.
  const status = method === 'POST' ? (result.created === 0 ? 200 : 201) : representation || single ? 200 : 204;
  return textResponse(status, representation || single ? result.body : null, headers);
}
