// SQL text helpers: quoted identifiers and positional parameters. Values never enter the text.

export const quote = (name: string) => `"${name.replace(/"/g, '""')}"`;

export class Params {
  readonly values: unknown[] = [];

  /** Binds a value and answers its placeholder. */
  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

/** A Postgres array literal of text elements, e.g. {"a","b,c"}. */
export function arrayLiteral(items: string[]): string {
  return `{${items.map((s) => `"${s.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`).join(',')}}`;
}

const TYPE_ALIASES: Record<string, string> = {
  int: 'int4',
  integer: 'int4',
  bigint: 'int8',
  smallint: 'int2',
  float: 'float8',
  double: 'float8',
  real: 'float4',
  boolean: 'bool',
  decimal: 'numeric',
  character: 'bpchar',
  timestamp: 'timestamp',
};

/** The catalogue name of a cast type, or null when no such type exists. */
export function castType(cast: string, known: Set<string>): string | null {
  const name = TYPE_ALIASES[cast.toLowerCase()] ?? cast.toLowerCase();
  return known.has(name) ? name : null;
}
