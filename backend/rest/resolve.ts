// Which database function an /rpc call means: by the names of its arguments, or one unnamed parameter
// taking the whole body; the hosted API's errors when none or several fit.
import type { Catalog, DbFunction } from './catalog';
import { ApiError } from './errors';

/** The body kinds a single unnamed parameter takes, by content type. */
const UNNAMED: Record<string, { types: RegExp; label: string }> = {
  'application/json': { types: /^jsonb?$/, label: 'json/jsonb' },
  'text/plain': { types: /^text$/, label: 'text' },
  'text/xml': { types: /^xml$/, label: 'xml' },
};

export type BodyKind = keyof typeof UNNAMED;

export function bodyKindOf(contentType: string | null): BodyKind {
  const base = (contentType ?? 'application/json').split(';')[0].trim().toLowerCase();
  return base in UNNAMED ? base : 'application/json';
}

const signature = (schema: string, f: DbFunction) => `${schema}.${f.name}(${f.args.map((a) => `${a.name} => ${a.type}`).join(', ')})`;

/** The functions of `name` whose parameters the given keys fill: every key known, every required one given. */
export function matching(candidates: DbFunction[], keys: string[]): DbFunction[] {
  const given = new Set(keys);
  return candidates.filter((f) => keys.every((k) => f.args.some((a) => a.name === k)) && f.args.every((a) => a.hasDefault || given.has(a.name)));
}

/** The function taking the whole body as its one unnamed parameter. */
export function unnamedTaker(candidates: DbFunction[], kind: BodyKind): DbFunction | null {
  const fits = candidates.filter((f) => f.args.length === 1 && f.args[0].name === '' && UNNAMED[kind].types.test(f.args[0].type));
  return fits.length === 1 ? fits[0] : null;
}

export function ambiguousFunction(schema: string, fits: DbFunction[]): ApiError {
  return new ApiError(
    300,
    'PGRST203',
    `Could not choose the best candidate function between: ${fits.map((f) => signature(schema, f)).join(', ')}`,
    null,
    'Try renaming the parameters or the function itself in the database so function overloading can be resolved',
  );
}

function distance(a: string, b: string): number {
  const row = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    let prev = row[0];
    row[0] = i;
    for (let j = 1; j <= b.length; j++) {
      const here = row[j];
      row[j] = Math.min(row[j] + 1, row[j - 1] + 1, prev + (a[i - 1] === b[j - 1] ? 0 : 1));
      prev = here;
    }
  }
  return row[b.length];
}

/** PGRST202, with the hosted wording and a "Perhaps you meant" hint where one function is close. */
export function functionNotFound(catalog: Catalog, name: string, keys: string[], post: boolean, kind: BodyKind): ApiError {
  const { schema } = catalog;
  const sorted = [...keys].sort();
  const params = sorted.length === 0 ? ' without parameters' : ` with parameter${sorted.length > 1 ? 's' : ''} ${sorted.join(', ')}`;
  const searched = !post ? params : kind === 'application/json' ? `${params} or with a single unnamed json/jsonb parameter` : ` with a single unnamed ${UNNAMED[kind].label} parameter`;
  const same = catalog.functions.get(name);
  let hint: string | null = null;
  if (same?.length) {
    hint = `Perhaps you meant to call the function ${schema}.${name}(${same[0].args.map((a) => a.name).join(', ')})`;
  } else {
    let best: string | null = null;
    let bestDistance = Math.max(2, Math.floor(name.length / 3)) + 1;
    for (const other of catalog.functions.keys()) {
      const d = distance(name, other);
      if (d < bestDistance) [best, bestDistance] = [other, d];
    }
    if (best) hint = `Perhaps you meant to call the function ${schema}.${best}`;
  }
  return new ApiError(
    404,
    'PGRST202',
    `Could not find the function ${schema}.${name}${sorted.length ? `(${sorted.join(', ')})` : ' without parameters'} in the schema cache`,
    `Searched for the function ${schema}.${name}${searched}, but no matches were found in the schema cache.`,
    hint,
  );
}
