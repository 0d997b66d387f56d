// Writes a catalogue as the `Database` type that supabase-js's `createClient<Database>` reads.
import type { Catalogue, Column, PgFunction, PgType, Relation } from './catalogue';

const NUMBER = ['int2', 'int4', 'int8', 'float4', 'float8', 'numeric', 'oid', 'money'];
const STRING = [
  'text', 'varchar', 'bpchar', 'char', 'name', 'uuid', 'citext', 'date', 'time', 'timetz', 'timestamp', 'timestamptz',
  'interval', 'bytea', 'inet', 'cidr', 'macaddr', 'tsvector', 'regclass', 'regproc',
];

function tsType(type: PgType, schema: string): string {
  switch (type.kind) {
    case 'array': {
      const element = tsType(type.element, schema);
      return `${/[ |]/.test(element) ? `(${element})` : element}[]`;
    }
    case 'enum':
      return type.schema === schema
        ? `Database['${schema}']['Enums']['${type.name}']`
        : type.labels.map((label) => quote(label)).join(' | ') || 'string';
    case 'composite':
      if (type.schema !== schema) return 'Record<string, unknown>';
      return type.relkind === 'c'
        ? `Database['${schema}']['CompositeTypes']['${type.name}']`
        : `Database['${schema}']['${type.relkind === 'v' || type.relkind === 'm' ? 'Views' : 'Tables'}']['${type.name}']['Row']`;
    case 'base':
      if (NUMBER.includes(type.name)) return 'number';
      if (STRING.includes(type.name)) return 'string';
      if (type.name === 'bool') return 'boolean';
      if (type.name === 'json' || type.name === 'jsonb') return 'Json';
      if (type.name === 'void') return 'undefined';
      if (type.name === 'record') return 'Record<string, unknown>';
      return 'unknown';
  }
}

const quote = (text: string) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
const key = (name: string) => (/^[A-Za-z_$][\w$]*$/.test(name) ? name : quote(name));
const indent = (lines: string[], by: number) => lines.map((line) => (line ? ' '.repeat(by) + line : line));

function block(name: string, body: string[]): string[] {
  return body.length ? [`${name}: {`, ...indent(body, 2), '}'] : [`${name}: { [_ in never]: never }`];
}

function columns(relation: Relation, mode: 'Row' | 'Insert' | 'Update', schema: string): string[] {
  return relation.columns.map((column: Column) => {
    const type = tsType(column.type, schema) + (column.nullable ? ' | null' : '');
    if (mode === 'Row') return `${key(column.name)}: ${type}`;
    if (column.generated === 's' || (column.identity === 'a' && mode === 'Insert')) return `${key(column.name)}?: never`;
    const optional = mode === 'Update' || column.nullable || column.hasDefault || column.identity !== '';
    return `${key(column.name)}${optional ? '?' : ''}: ${type}`;
  });
}

function relationships(relation: Relation): string[] {
  if (!relation.relationships.length) return ['Relationships: []'];
  const list = (names: string[]) => `[${names.map(quote).join(', ')}]`;
  return [
    'Relationships: [',
    ...indent(
      relation.relationships.flatMap((r) => [
        '{',
        `  foreignKeyName: ${quote(r.name)}`,
        `  columns: ${list(r.columns)}`,
        `  isOneToOne: ${r.isOneToOne}`,
        `  referencedRelation: ${quote(r.referencedRelation)}`,
        `  referencedColumns: ${list(r.referencedColumns)}`,
        '},',
      ]),
      2,
    ),
    ']',
  ];
}

function relation(r: Relation, schema: string): string[] {
  const modes = r.updatable ? (['Row', 'Insert', 'Update'] as const) : (['Row'] as const);
  return block(key(r.name), [...modes.flatMap((mode) => block(mode, columns(r, mode, schema))), ...relationships(r)]);
}

/** The table or view a function's rows come from, when it returns rows of one. */
function rowSource(fn: PgFunction, schema: string): { to: string; type: string } | null {
  const t = fn.returns;
  if (fn.tableColumns || t.kind !== 'composite' || t.schema !== schema || t.relkind === 'c') return null;
  return { to: t.name, type: tsType(t, schema) };
}

function functionShape(fn: PgFunction, schema: string): string[] {
  const args = fn.args.length
    ? block('Args', fn.args.map((a) => `${key(a.name)}${a.hasDefault ? '?' : ''}: ${tsType(a.type, schema)}${fn.strict ? '' : ' | null'}`))
    : ['Args: never'];
  let returns: string;
  if (fn.tableColumns) {
    returns = `{\n${fn.tableColumns.map((c) => `  ${key(c.name)}: ${tsType(c.type, schema)}`).join('\n')}\n}[]`;
  } else {
    const single = tsType(fn.returns, schema);
    returns = fn.returnsSet ? `${/[ |]/.test(single) ? `(${single})` : single}[]` : single;
  }
  const [first, ...rest] = returns.split('\n');
  const lines = [...args, `Returns: ${first}`, ...rest];
  const source = rowSource(fn, schema);
  if (source) {
    lines.push(
      ...block('SetofOptions', [
        `from: '*'`,
        `to: ${quote(source.to)}`,
        `isOneToOne: ${!fn.returnsSet}`,
        `isSetofReturn: ${fn.returnsSet}`,
      ]),
    );
  }
  return lines;
}

function functions(list: PgFunction[], schema: string): string[] {
  const byName = new Map<string, PgFunction[]>();
  for (const fn of list) byName.set(fn.name, [...(byName.get(fn.name) ?? []), fn]);
  return [...byName].sort(([a], [b]) => a.localeCompare(b)).flatMap(([name, overloads]) => {
    if (overloads.length === 1) return block(key(name), functionShape(overloads[0], schema));
    const shapes = overloads.flatMap((fn) => ['| {', ...indent(functionShape(fn, schema), 4), '  }']);
    return [`${key(name)}:`, ...indent(shapes, 2)];
  });
}

export function renderDatabase(catalogue: Catalogue, schema = 'public'): string {
  const sorted = [...catalogue.relations].sort((a, b) => a.name.localeCompare(b.name));
  const tables = sorted.filter((r) => r.kind === 'table').flatMap((r) => relation(r, schema));
  const views = sorted.filter((r) => r.kind === 'view').flatMap((r) => relation(r, schema));
  const enums = catalogue.enums.map((e) => `${key(e.name)}: ${e.labels.map(quote).join(' | ') || 'never'}`);
  const composites = catalogue.composites.flatMap((c) =>
    block(key(c.name), c.attributes.map((a) => `${key(a.name)}: ${tsType(a.type, schema)} | null`)),
  );
  const body = [
    ...block('Tables', tables),
    ...block('Views', views),
    ...block('Functions', functions(catalogue.functions, schema)),
    ...block('Enums', enums),
    ...block('CompositeTypes', composites),
  ];
  return [
    '// Generated by `npm run gen:types` from the migrations in supabase/migrations; do not edit by hand.',
    '',
    'export type Json = string | number | boolean | null | { [key: string]: Json | undefined } | Json[];',
    '',
    'export type Database = {',
    ...indent(block(schema, body), 2),
    '};',
    '',
    `type Schema = Database['${schema}'];`,
    '',
    "export type Tables<T extends keyof Schema['Tables']> = Schema['Tables'][T]['Row'];",
    "export type TablesInsert<T extends keyof Schema['Tables']> = Schema['Tables'][T]['Insert'];",
    "export type TablesUpdate<T extends keyof Schema['Tables']> = Schema['Tables'][T]['Update'];",
    "export type Enums<T extends keyof Schema['Enums']> = Schema['Enums'][T];",
    '',
  ].join('\n');
}
