// Reads what the typed client needs of one schema from the system catalogue: tables, views, columns,
// foreign keys, functions, enums and composite types.
import type { Queryable } from '../../backend/context';

/** A column or function argument type, resolved to what TypeScript needs to know of it. */
export type PgType =
  | { kind: 'base'; name: string }
  | { kind: 'array'; element: PgType }
  | { kind: 'enum'; schema: string; name: string; labels: string[] }
  | { kind: 'composite'; schema: string; name: string; relkind: string };

export type Column = {
  name: string;
  type: PgType;
  nullable: boolean;
  /**
   * True for a stored generated column too, and false for an identity column, so whether an insert
   * may leave the column out also depends on the two fields below.
   */
  hasDefault: boolean;
  /** 'a' identity always, 'd' identity by default, '' none. */
  identity: string;
  /** 's' stored generated column, '' none. */
  generated: string;
};

/**
 * A foreign key seen from the table that holds it. columns[i] points at referencedColumns[i], so
 * the two lists must keep the same order.
 */
export type Relationship = {
  name: string;
  columns: string[];
  isOneToOne: boolean;
  referencedRelation: string;
  referencedColumns: string[];
};

/**
 * For a view, updatable means that it takes inserts without the help of triggers; a table is
 * always marked updatable.
 */
export type Relation = { name: string; kind: 'table' | 'view'; updatable: boolean; columns: Column[]; relationships: Relationship[] };

export type FunctionArg = { name: string; type: PgType; hasDefault: boolean };

export type PgFunction = {
  name: string;
  args: FunctionArg[];
  /** A strict function is not called with a null argument; any other one receives it. */
  strict: boolean;
  returnsSet: boolean;
  /**
   * With returnsSet this is the type of one row. A function with several output columns has the
   * pseudo-type record here, so tableColumns has to be read for its real shape.
   */
  returns: PgType;
  /** Columns of `returns table (...)`, in order; null for other functions. */
  tableColumns: { name: string; type: PgType }[] | null;
};

export type Catalogue = {
  relations: Relation[];
  functions: PgFunction[];
  enums: { name: string; labels: string[] }[];
  composites: { name: string; attributes: { name: string; type: PgType }[] }[];
};

/**
 * The oid columns hold 0, not null, where they do not apply: typelem for a type without elements,
 * typbasetype for anything but a domain.
 */
type TypeRow = {
  oid: number;
  schema: string;
  name: string;
  typtype: string;
  typelem: number;
  typbasetype: number;
  relkind: string | null;
  labels: string[] | null;
};

/**
 * Loads the types of every schema, not just the one being read, because columns and arguments
 * mostly use built-in types from pg_catalog. The returned function then resolves an oid from
 * memory, without further queries.
 */
async function loadTypes(db: Queryable): Promise<(oid: number) => PgType> {
  const { rows } = await db.query<TypeRow>(`
    select t.oid::int as oid, n.nspname as schema, t.typname as name, t.typtype::text as typtype,
           t.typelem::int as typelem, t.typbasetype::int as typbasetype, c.relkind::text as relkind,
           (select array_agg(e.enumlabel::text order by e.enumsortorder) from pg_enum e where e.enumtypid = t.oid) as labels
      from pg_type t
      join pg_namespace n on n.oid = t.typnamespace
      left join pg_class c on c.oid = t.typrelid`);
  // Keys and lookups both go through Number, so an oid matches whether the driver hands it over as
  // a number or as text.
  const byOid = new Map(rows.map((r) => [Number(r.oid), r]));
  const resolve = (oid: number): PgType => {
    const t = byOid.get(oid);
    if (!t) return { kind: 'base', name: 'unknown' };
    // A domain is replaced by the type under it, through as many levels as there are: a domain
    // over a domain over text ends as text.
    if (t.typtype === 'd') return resolve(Number(t.typbasetype));
    if (t.typtype === 'e') return { kind: 'enum', schema: t.schema, name: t.name, labels: t.labels ?? [] };
    // Attributes are not followed here, only named, so composites that refer to each other through
    // arrays cannot make this recurse without end. Relkind tells a table's or view's row type from
    // a standalone composite ('c').
    if (t.typtype === 'c') return { kind: 'composite', schema: t.schema, name: t.name, relkind: t.relkind ?? 'c' };
    // Both tests are needed: fixed-length types such as point also have an element type but are no
    // arrays, while array types are named with a leading underscore. _int4 becomes an array of
    // int4.
    if (Number(t.typelem) !== 0 && t.name.startsWith('_')) return { kind: 'array', element: resolve(Number(t.typelem)) };
    return { kind: 'base', name: t.name };
  };
  return resolve;
}

type ColumnRow = {
  relname: string;
  relkind: string;
  insertable: boolean;
  name: string;
  typid: number;
  notnull: boolean;
  hasdefault: boolean;
  identity: string;
  generated: string;
};

type ForeignKeyRow = {
  name: string;
  relname: string;
  columns: string[];
  refname: string;
  refcolumns: string[];
  one_to_one: boolean;
};

type FunctionRow = {
  name: string;
  argtypes: number[];
  argmodes: string[] | null;
  argnames: string[] | null;
  nargdefaults: number;
  strict: boolean;
  retset: boolean;
  rettype: number;
};

/**
 * Rows come one per column, sorted by relation and column position, and are folded into one entry
 * per relation; that sort gives the output its stable order. A relation without columns yields no
 * row and so no entry.
 */
async function loadRelations(db: Queryable, schema: string, resolve: (oid: number) => PgType): Promise<Relation[]> {
  const { rows } = await db.query<ColumnRow>(
    `select c.relname, c.relkind::text as relkind,
            (pg_relation_is_updatable(c.oid, false) & 8) = 8 as insertable,
            a.attname as name, a.atttypid::int as typid, a.attnotnull as notnull, a.atthasdef as hasdefault,
            a.attidentity::text as identity, a.attgenerated::text as generated
       from pg_class c
       join pg_namespace n on n.oid = c.relnamespace
       join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
      where n.nspname = $1 and c.relkind in ('r', 'p', 'v', 'm')
      order by c.relname, a.attnum`,
    [schema],
  );
  // Both ends of a key must lie in the schema, so one that points into another schema is left out.
  // A key is one-to-one when a primary key or unique constraint covers exactly its columns, in any
  // order: unique (user_id) counts for a key on user_id, unique (user_id, name) does not.
  const { rows: keys } = await db.query<ForeignKeyRow>(
    `select k.conname as name, c.relname, r.relname as refname,
            array(select a.attname::text from unnest(k.conkey) with ordinality u(n, i)
                    join pg_attribute a on a.attrelid = k.conrelid and a.attnum = u.n order by u.i) as columns,
            array(select a.attname::text from unnest(k.confkey) with ordinality u(n, i)
                    join pg_attribute a on a.attrelid = k.confrelid and a.attnum = u.n order by u.i) as refcolumns,
            exists (select 1 from pg_constraint u
                     where u.conrelid = k.conrelid and u.contype in ('p', 'u')
                       and u.conkey @> k.conkey and u.conkey <@ k.conkey) as one_to_one
       from pg_constraint k
       join pg_class c on c.oid = k.conrelid
       join pg_namespace n on n.oid = c.relnamespace
       join pg_class r on r.oid = k.confrelid
       join pg_namespace rn on rn.oid = r.relnamespace
      where k.contype = 'f' and n.nspname = $1 and rn.nspname = $1
      order by k.conname`,
    [schema],
  );
  const relations = new Map<string, Relation>();
  for (const row of rows) {
    let relation = relations.get(row.relname);
    if (!relation) {
      const kind = row.relkind === 'v' || row.relkind === 'm' ? 'view' : 'table';
      // A materialized view counts as a view and takes no inserts, so it ends up not updatable.
      relation = { name: row.relname, kind, updatable: kind === 'table' || row.insertable, columns: [], relationships: [] };
      relations.set(row.relname, relation);
    }
    relation.columns.push({
      name: row.name,
      type: resolve(Number(row.typid)),
      // A view's columns can hold null whatever the tables under it say.
      nullable: relation.kind === 'view' || !row.notnull,
      hasDefault: row.hasdefault,
      identity: row.identity,
      generated: row.generated,
    });
  }
  for (const key of keys) {
    relations.get(key.relname)?.relationships.push({
      name: key.name,
      columns: key.columns,
      isOneToOne: key.one_to_one,
      referencedRelation: key.refname,
      referencedColumns: key.refcolumns,
    });
  }
  return [...relations.values()];
}

async function loadFunctions(db: Queryable, schema: string, resolve: (oid: number) => PgType): Promise<PgFunction[]> {
  // Trigger functions and functions that extensions own are not callable as rpc.
  const { rows } = await db.query<FunctionRow>(
    `select p.proname as name,
            coalesce(p.proallargtypes, p.proargtypes::oid[])::int[] as argtypes,
            p.proargmodes::text[] as argmodes, p.proargnames as argnames,
            p.pronargdefaults::int as nargdefaults, p.proisstrict as strict, p.proretset as retset, p.prorettype::int as rettype
       from pg_proc p
       join pg_namespace n on n.oid = p.pronamespace
      where n.nspname = $1 and p.prokind = 'f'
        and p.prorettype not in ('trigger'::regtype, 'event_trigger'::regtype)
        and not exists (select 1 from pg_depend d where d.objid = p.oid and d.deptype = 'e')
      order by p.proname, pg_get_function_identity_arguments(p.oid)`,
    [schema],
  );
  return rows.map((row) => {
    // Postgres stores no modes when all arguments are plain inputs, so each then counts as 'i'.
    // Names are null too when no argument has one.
    const modes = row.argmodes ?? row.argtypes.map(() => 'i');
    const names = row.argnames ?? [];
    const inputs: FunctionArg[] = [];
    const tableColumns: { name: string; type: PgType }[] = [];
    // Modes are i (in), o (out), b (inout), v (variadic) and t (table column). Pure out arguments
    // go into neither list, as a caller does not pass them. The position i must be that of the
    // full list, since modes and names are indexed by it.
    row.argtypes.forEach((oid, i) => {
      const arg = { name: names[i] ?? '', type: resolve(Number(oid)) };
      if (modes[i] === 't') tableColumns.push(arg);
      else if (modes[i] === 'i' || modes[i] === 'b' || modes[i] === 'v') inputs.push({ ...arg, hasDefault: false });
    });
    // Defaults belong to the last input arguments.
    inputs.forEach((arg, i) => (arg.hasDefault = i >= inputs.length - Number(row.nargdefaults)));
    // Overloads stay separate entries with the same name, ordered by their argument types. With
    // three inputs and one default, just the input at index 2 has hasDefault set.
    return {
      name: row.name,
      args: inputs,
      strict: row.strict,
      returnsSet: row.retset,
      returns: resolve(Number(row.rettype)),
      tableColumns: modes.includes('t') ? tableColumns : null,
    };
  });
}

/**
 * Types are loaded first because every later step turns oids into types through resolve. A failing
 * query rejects the whole call, so no partial catalogue is returned.
 */
export async function readCatalogue(db: Queryable, schema = 'public'): Promise<Catalogue> {
  const resolve = await loadTypes(db);
  const { rows: enumRows } = await db.query<{ oid: number; name: string }>(
    `select t.oid::int as oid, t.typname as name from pg_type t join pg_namespace n on n.oid = t.typnamespace
      where n.nspname = $1 and t.typtype = 'e' order by t.typname`,
    [schema],
  );
  const { rows: compositeRows } = await db.query<{ name: string; attname: string; typid: number }>(
    `select t.typname as name, a.attname, a.atttypid::int as typid
       from pg_type t
       join pg_namespace n on n.oid = t.typnamespace
       join pg_class c on c.oid = t.typrelid and c.relkind = 'c'
       join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
      where n.nspname = $1
      order by t.typname, a.attnum`,
    [schema],
  );
  // Standalone composite types alone: the relkind 'c' join drops the row types that Postgres makes
  // for each table and view, which are covered by relations.
  const composites = new Map<string, { name: string; type: PgType }[]>();
  for (const row of compositeRows) {
    composites.set(row.name, [...(composites.get(row.name) ?? []), { name: row.attname, type: resolve(Number(row.typid)) }]);
  }
  return {
    relations: await loadRelations(db, schema, resolve),
    functions: await loadFunctions(db, schema, resolve),
    enums: enumRows.map((row) => {
      // The label order is that of the enum's own sort order, taken over from the loaded types;
      // the kind test narrows the union so that labels can be read.
      const type = resolve(Number(row.oid));
      return { name: row.name, labels: type.kind === 'enum' ? type.labels : [] };
    }),
    composites: [...composites].map(([name, attributes]) => ({ name, attributes })),
  };
}
