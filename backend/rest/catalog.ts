// The schema cache: tables, columns, keys, relationships and functions of the exposed schema.
import type { Queryable } from '../context';

/**
 * For a relation the flags come from pg_attribute; for a function's output columns toFunction sets
 * nullable to true and both other flags to false.
 */
export type Column = { name: string; type: string; nullable: boolean; hasDefault: boolean; generated: boolean };

/** A function of the table's row answering one value: selectable and filterable as a column. */
export type ComputedField = { name: string; type: string };

export type Table = {
  name: string;
  /**
   * Tables and partitioned tables count as 'table'. Views, materialized views and foreign tables
   * all become 'view', so none of them can serve as a junction.
   */
  kind: 'table' | 'view';
  columns: Map<string, Column>;
  /**
   * Empty when there is no primary key. Since a junction must hold its foreign keys inside its
   * primary key, a table without one is never used for many-to-many.
   */
  primaryKey: string[];
  /** The primary key and the unique constraints. */
  uniqueKeys: string[][];
  /**
   * Kept apart from columns, and filled only once the functions are read. A real column of the
   * same name wins.
   */
  computed: Map<string, ComputedField>;
  /** The one table a view reads from, whose relationships it shares (columns of the same names). */
  baseTable?: string;
};

/** A function of a row of `from` answering rows of `target`: embeds like a relationship. */
export type ComputedRelationship = { name: string; from: string; target: string; toOne: boolean };

/**
 * columns and refColumns run in parallel: columns[i] references refColumns[i], and embed.ts pairs
 * them by index.
 */
export type ForeignKey = {
  name: string;
  table: string;
  columns: string[];
  refTable: string;
  refColumns: string[];
};

export type FunctionArg = { name: string; type: string; hasDefault: boolean };

export type DbFunction = {
  name: string;
  args: FunctionArg[];
  /** Formatted return type, e.g. 'integer', 'void', 'record', 'wallets'. */
  returnType: string;
  returnsSet: boolean;
  /** Rows of a table type or a RETURNS TABLE; null for scalar results. */
  rowColumns: Map<string, Column> | null;
  /** The table (or view) whose row type the function answers. */
  rowTable?: string;
  /**
   * Separates a void function from one with a scalar result, because rowColumns is null for both.
   */
  isVoid: boolean;
  volatility: 'i' | 's' | 'v';
};

/**
 * embed.ts caches resolved relationships per Catalog object, so treat it as read-only once loaded:
 * a change made in place would not reach cached answers. A reload gives a new object and with it a
 * new cache.
 */
export type Catalog = {
  schema: string;
  tables: Map<string, Table>;
  foreignKeys: ForeignKey[];
  /**
   * Overloads share a name, hence a list for each one.
   */
  functions: Map<string, DbFunction[]>;
  computedRelationships: ComputedRelationship[];
  /** Type names accepted in casts of the select parameter. */
  types: Set<string>;
};

type ColumnRow = { rel: string; kind: string; name: string; type: string; notnull: boolean; hasdef: boolean; generated: string };
type KeyRow = { name: string; contype: string; tbl: string; cols: string[]; reftbl: string | null; refcols: string[] | null };
/**
 * argtypes and argrelids cover input arguments only, while argnames, argmodes and allargtypes also
 * cover outputs. allargtypes and argmodes are null when every argument is a plain input.
 */
type FnRow = {
  name: string;
  argnames: string[] | null;
  argmodes: string[] | null;
  argtypes: string[];
  argrelids: number[];
  rows: number;
  allargtypes: string[] | null;
  ndefaults: number;
  rettype: string;
  rettypeid: number;
  retrelid: number;
  retset: boolean;
  volatility: 'i' | 's' | 'v';
};

/**
 * Runs its queries one after another because the later steps look things up in `tables`: keys
 * attach to its entries, functions resolve their row types against it, and views receive their
 * base table last.
 */
export async function loadCatalog(db: Queryable, schema = 'public'): Promise<Catalog> {
  const tables = new Map<string, Table>();
  const cols = await db.query<ColumnRow>(
    `select c.relname as rel, c.relkind::text as kind, a.attname as name, format_type(a.atttypid, a.atttypmod) as type,
            a.attnotnull as notnull, a.atthasdef as hasdef, a.attgenerated::text as generated
       from pg_class c
       join pg_namespace n on n.oid = c.relnamespace
       join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
      where n.nspname = $1 and c.relkind in ('r', 'v', 'm', 'p', 'f')
      order by c.relname, a.attnum`,
    [schema],
  );
  // One row per column, so a relation is created at its first column and one without columns never
  // enters the map.
  for (const r of cols.rows) {
    let t = tables.get(r.rel);
    if (!t) {
      t = { name: r.rel, kind: r.kind === 'r' || r.kind === 'p' ? 'table' : 'view', columns: new Map(), primaryKey: [], uniqueKeys: [], computed: new Map() };
      tables.set(r.rel, t);
    }
    t.columns.set(r.name, { name: r.name, type: r.type, nullable: !r.notnull, hasDefault: r.hasdef, generated: r.generated !== '' });
  }

  // Unnesting with ordinality keeps the key columns in constraint order, which the pairing of
  // columns with refColumns relies on. Foreign keys count only when both ends are in the schema,
  // and ordering by name keeps the candidates of an ambiguity in a stable order.
  const keys = await db.query<KeyRow>(
    `select k.conname as name, k.contype::text as contype, c.relname as tbl,
            array(select a.attname::text from unnest(k.conkey) with ordinality u(n, i)
                    join pg_attribute a on a.attrelid = k.conrelid and a.attnum = u.n order by u.i) as cols,
            rc.relname as reftbl,
            case when k.contype = 'f' then array(select a.attname::text from unnest(k.confkey) with ordinality u(n, i)
                    join pg_attribute a on a.attrelid = k.confrelid and a.attnum = u.n order by u.i) end as refcols
       from pg_constraint k
       join pg_class c on c.oid = k.conrelid
       join pg_namespace n on n.oid = c.relnamespace
       left join pg_class rc on rc.oid = k.confrelid
       left join pg_namespace rn on rn.oid = rc.relnamespace
      where n.nspname = $1 and k.contype in ('p', 'u', 'f') and (k.contype <> 'f' or rn.nspname = $1)
      order by k.conname`,
    [schema],
  );
  const foreignKeys: ForeignKey[] = [];
  for (const k of keys.rows) {
    if (k.contype === 'p' || k.contype === 'u') {
      const t = tables.get(k.tbl);
      // The primary key also goes into uniqueKeys on the next line, so a foreign key that is
      // itself the primary key is recognised as one-to-one.
      if (t && k.contype === 'p') t.primaryKey = k.cols;
      t?.uniqueKeys.push(k.cols);
    } else if (k.reftbl && k.refcols) {
      foreignKeys.push({ name: k.name, table: k.tbl, columns: k.cols, refTable: k.reftbl, refColumns: k.refcols });
    }
  }

  const fns = await db.query<FnRow>(
    `select p.proname as name, p.proargnames as argnames, p.proargmodes::text[] as argmodes,
            array(select format_type(t, null) from unnest(p.proargtypes) with ordinality u(t, i) order by u.i) as argtypes,
            array(select coalesce(ty.typrelid, 0)::int from unnest(p.proargtypes) with ordinality u(t, i)
                    left join pg_type ty on ty.oid = u.t order by u.i) as argrelids,
            p.prorows::int as rows,
            case when p.proallargtypes is null then null else
              array(select format_type(t, null) from unnest(p.proallargtypes) with ordinality u(t, i) order by u.i) end as allargtypes,
            p.pronargdefaults as ndefaults, format_type(p.prorettype, null) as rettype, p.prorettype::int as rettypeid,
            coalesce(rt.typrelid, 0)::int as retrelid, p.proretset as retset, p.provolatile::text as volatility
       from pg_proc p
       join pg_namespace n on n.oid = p.pronamespace
       join pg_type rt on rt.oid = p.prorettype
      where n.nspname = $1 and p.prokind = 'f' and rt.typname not in ('trigger', 'event_trigger')`,
    [schema],
  );
  const relNames = await db.query<{ oid: number; name: string }>(
    `select c.oid::int as oid, c.relname as name from pg_class c join pg_namespace n on n.oid = c.relnamespace where n.nspname = $1`,
    [schema],
  );
  // Holds every relation of the schema, indexes and sequences included; the lookup in `tables`
  // afterwards is what narrows an id to something exposed.
  const relById = new Map(relNames.rows.map((r) => [r.oid, r.name]));
  const functions = new Map<string, DbFunction[]>();
  const computedRelationships: ComputedRelationship[] = [];
  for (const f of fns.rows) {
    const fn = toFunction(f, tables, relById);
    functions.set(f.name, [...(functions.get(f.name) ?? []), fn]);
    // One argument of a row type of the schema: a computed field or a computed relationship of it.
    const from = f.argtypes.length === 1 ? tables.get(relById.get(f.argrelids[0]) ?? '') : undefined;
    // Every function stays callable through `functions`; only one whose single row argument is
    // required goes on to become a field or relationship.
    if (!from || fn.args[0].hasDefault) continue;
    const target = f.retrelid ? relById.get(f.retrelid) : undefined;
    if (target && tables.has(target)) {
      // A set-returning function is to-one only when declared with ROWS 1. With the usual estimate
      // of 1000 it embeds as an array, while a function without SETOF is always to-one.
      computedRelationships.push({ name: f.name, from: from.name, target, toOne: !f.retset || f.rows === 1 });
    } else if (!f.retset && !fn.isVoid && fn.rowColumns === null && !from.columns.has(f.name)) {
      from.computed.set(f.name, { name: f.name, type: f.rettype });
    }
  }

  // Follows each view's rewrite rule to the tables it depends on and keeps views with exactly one
  // in this schema; min() merely picks that one out of the group. A view joining two tables gets
  // no base, so it takes part in no foreign-key relationship.
  const bases = await db.query<{ view: string; base: string }>(
    `select v.relname as view, min(t.relname) as base
       from pg_depend d
       join pg_rewrite r on r.oid = d.objid
       join pg_class v on v.oid = r.ev_class
       join pg_namespace vn on vn.oid = v.relnamespace
       join pg_class t on t.oid = d.refobjid
       join pg_namespace tn on tn.oid = t.relnamespace
      where d.classid = 'pg_rewrite'::regclass and d.refclassid = 'pg_class'::regclass and v.relkind = 'v'
        and vn.nspname = $1 and tn.nspname = $1 and t.oid <> v.oid and t.relkind in ('r', 'p')
      group by v.relname having count(distinct t.oid) = 1`,
    [schema],
  );
  for (const r of bases.rows) {
    const view = tables.get(r.view);
    if (view) view.baseTable = r.base;
  }

  // Base, domain, enum and range types. The leading-underscore test drops array types, which
  // Postgres names that way.
  const typeRows = await db.query<{ name: string }>(
    `select distinct t.typname as name from pg_type t join pg_namespace n on n.oid = t.typnamespace
      where n.nspname in ('pg_catalog', $1) and t.typtype in ('b', 'd', 'e', 'r') and t.typname !~ '^_'`,
    [schema],
  );
  return { schema, tables, foreignKeys, functions, computedRelationships, types: new Set(typeRows.rows.map((r) => r.name)) };
}

function toFunction(f: FnRow, tables: Map<string, Table>, relById: Map<number, string>): DbFunction {
  const names = f.argnames ?? [];
  const modes = f.argmodes ?? f.argtypes.map(() => 'i');
  const inputs: FunctionArg[] = [];
  const outputs = new Map<string, Column>();
  const allTypes = f.allargtypes ?? f.argtypes;
  // Position among the inputs, separate from i, which counts all arguments. For modes i, o, i the
  // third argument has i = 2 but takes argtypes[1].
  let inIndex = 0;
  modes.forEach((mode, i) => {
    const name = names[i] ?? '';
    if (mode === 'i' || mode === 'b' || mode === 'v') {
      inputs.push({ name, type: f.argtypes[inIndex] ?? allTypes[i], hasDefault: false });
      inIndex += 1;
    }
    // An INOUT argument (b) lands in both lists; the columns of RETURNS TABLE (t) are outputs
    // only.
    if (mode === 'o' || mode === 'b' || mode === 't') {
      outputs.set(name, { name, type: allTypes[i], nullable: true, hasDefault: false, generated: false });
    }
  });
  // Postgres lets only trailing inputs have defaults, so a count is enough: with 3 inputs and 1
  // default the loop starts at 2 and marks just the last.
  for (let i = inputs.length - f.ndefaults; i < inputs.length; i++) if (i >= 0) inputs[i].hasDefault = true;
  const rowTable = f.retrelid ? tables.get(relById.get(f.retrelid) ?? '') : undefined;
  // A table's row type wins over output arguments. A single OUT argument makes the return type
  // that argument's own type instead of record, so the result stays null, meaning scalar.
  const rowColumns = rowTable ? rowTable.columns : outputs.size > 0 && f.rettype === 'record' ? outputs : null;
  return {
    name: f.name,
    args: inputs,
    returnType: f.rettype,
    returnsSet: f.retset,
    rowColumns,
    rowTable: rowTable?.name,
    isVoid: f.rettype === 'void',
    volatility: f.volatility,
  };
}
