// Buckets: list, read and create, under the caller's row rules (the service role passes them).
import type { BackendContext, Claims } from '../context';
import { asCaller, bucketNotFound, json, readJson, StorageFailure } from './http';
import { checkBucketId } from './paths';

/**
 * Serves the bucket routes by running one SQL statement per call through asCaller, which turns a
 * row-rule refusal or a duplicate id into a storage error. Reads return the rows as the database
 * gives them; creation validates the JSON body field by field and stores null where a size limit
 * or type list was left out.
 */
const BUCKET_COLUMNS = 'id, name, owner, public, file_size_limit, allowed_mime_types, created_at, updated_at';

export async function listBuckets(ctx: BackendContext, claims: Claims): Promise<Response> {
  const rows = await asCaller(ctx, claims, async (tx) =>
    (await tx.query(`select ${BUCKET_COLUMNS} from storage.buckets order by name`)).rows);
  return json(200, rows);
}

export async function getBucket(ctx: BackendContext, claims: Claims, id: string): Promise<Response> {
  checkBucketId(id);
  const rows = await asCaller(ctx, claims, async (tx) =>
    (await tx.query(`select ${BUCKET_COLUMNS} from storage.buckets where id = $1`, [id])).rows);
  // A bucket hidden by the row rules gives no row either, so the caller gets the same 404 as for a
  // missing one.
  if (!rows[0]) throw bucketNotFound();
  return json(200, rows[0]);
}

function mimeTypes(value: unknown): string[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value) || !value.every((v): v is string => typeof v === 'string')) {
    throw new StorageFailure(400, 'InvalidRequest', 'allowed_mime_types must be a list of texts');
  }
  return value;
}

function sizeLimit(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  // 1 is the smallest limit; 0, 1.5, "500" and numbers past the safe integer range are refused
  // below.
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  throw new StorageFailure(400, 'InvalidRequest', 'file_size_limit must be a whole number of bytes');
}

export async function createBucket(req: Request, ctx: BackendContext, claims: Claims): Promise<Response> {
  const body = await readJson(req);
  const id = checkBucketId(typeof body.id === 'string' ? body.id : typeof body.name === 'string' ? body.name : '');
  // The insert casts this to uuid, so other roles store null and not their `sub`.
  const owner = claims.role === 'authenticated' && typeof claims.sub === 'string' ? claims.sub : null;
  await asCaller(ctx, claims, (tx) =>
    tx.query(
      `insert into storage.buckets (id, name, owner, owner_id, public, file_size_limit, allowed_mime_types)
       values ($1, $1, $2::uuid, $2, $3, $4, $5::text[])`,
      [id, owner, body.public === true, sizeLimit(body.file_size_limit), mimeTypes(body.allowed_mime_types)],
    ));
  return json(200, { name: id });
}
