// POST object/list/<bucket>: the files and folders directly under a prefix that the caller may see.
import type { BackendContext, Claims } from '../context';
import { asCaller, json, readJson, StorageFailure } from './http';
import { findBucket } from './objects';

/**
 * Shows one level of a bucket as a folder listing, although only full object names are stored. The
 * query fetches each visible row whose name starts with the folder and search text, and the loop
 * then splits the rows into files and folders. Sorting and paging follow in memory, since a folder
 * has no row of its own that SQL could count or order.
 */
type Row = { id: string; name: string; created_at: Date | string; updated_at: Date | string; last_accessed_at: Date | string; metadata: unknown };
type Entry = { name: string; id: string | null; created_at: string | null; updated_at: string | null; last_accessed_at: string | null; metadata: unknown };

const SORT_COLUMNS = new Set(['name', 'created_at', 'updated_at', 'last_accessed_at']);

function iso(value: Date | string): string {
  return value instanceof Date ? value.toISOString() : new Date(value).toISOString();
}

/**
 * Makes LIKE take the text literally: `a_b%` becomes `a\_b\%`, so the underscore no longer matches
 * any character.
 */
function escapeLike(value: string): string {
  return value.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/**
 * A missing or null option takes the fallback and one above max is lowered to it, but a negative,
 * fractional or non-number value is refused.
 */
function numberOption(body: Record<string, unknown>, key: string, fallback: number, max: number): number {
  const value = body[key] ?? fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw new StorageFailure(400, 'InvalidRequest', `${key} must be a whole number`);
  }
  return Math.min(value, max);
}

export async function list(req: Request, ctx: BackendContext, claims: Claims, bucketId: string): Promise<Response> {
  await findBucket(ctx, bucketId);
  const body = await readJson(req);
  const rawPrefix = typeof body.prefix === 'string' ? body.prefix : '';
  const prefix = rawPrefix.replace(/^\/+|\/+$/g, '');
  // The closing slash keeps neighbours out: prefix `/a/b/` becomes `a/b/`, which `a/bc.txt` does
  // not start with.
  const folder = prefix ? `${prefix}/` : '';
  const search = typeof body.search === 'string' ? body.search : '';
  const limit = numberOption(body, 'limit', 100, 10000);
  const offset = numberOption(body, 'offset', 0, Number.MAX_SAFE_INTEGER);
  const sortBy = (body.sortBy ?? {}) as { column?: unknown; order?: unknown };
  const column = typeof sortBy.column === 'string' && SORT_COLUMNS.has(sortBy.column) ? sortBy.column : 'name';
  const descending = typeof sortBy.order === 'string' && sortBy.order.toLowerCase() === 'desc';

  const rows = await asCaller(
    ctx,
    claims,
    async (tx) =>
      (await tx.query<Row>(
        `select id, name, created_at, updated_at, last_accessed_at, metadata from storage.objects
         where bucket_id = $1 and name like $2 escape '\\'`,
        [bucketId, `${escapeLike(folder)}${escapeLike(search)}%`],
      )).rows,
    { readOnly: true },
  );

  const folders = new Map<string, Entry>();
  const files: Entry[] = [];
  for (const row of rows) {
    const rest = row.name.slice(folder.length);
    const slash = rest.indexOf('/');
    // With folder `u/`, the row `u/docs/a.txt` leaves `docs/a.txt` and counts as folder `docs`;
    // the map keeps one entry however many files lie below.
    if (slash >= 0) {
      const name = rest.slice(0, slash);
      folders.set(name, { name, id: null, created_at: null, updated_at: null, last_accessed_at: null, metadata: null });
    } else {
      files.push({
        name: rest,
        id: row.id,
        created_at: iso(row.created_at),
        updated_at: iso(row.updated_at),
        last_accessed_at: iso(row.last_accessed_at),
        metadata: row.metadata,
      });
    }
  }
  const key = column as keyof Entry;
  // Dates compare as text because ISO strings sort in time order. Folders hold null dates, so they
  // tie and fall back to the name.
  const compare = (a: Entry, b: Entry) => {
    const x = String(a[key] ?? '');
    const y = String(b[key] ?? '');
    const order = x < y ? -1 : x > y ? 1 : a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
    return descending ? -order : order;
  };
  // Folders come first in either direction and count towards offset and limit.
  const entries = [...[...folders.values()].sort(compare), ...files.sort(compare)];
  return json(200, entries.slice(offset, offset + limit));
}
