// Objects: upload, download, public download and removal, each decided by the row rules on storage.objects.
import { createHash } from 'node:crypto';

import type { BackendContext, Claims } from '../context';
import { fileStore, type Staged } from './files';
import {
  asCaller,
  bucketNotFound,
  json,
  objectNotFound,
  readJson,
  StorageFailure,
} from './http';
import { checkBucketId, checkObjectName } from './paths';

/**
 * Keeps each object as a database row plus stored bytes, and lets the row decide who may touch the
 * bytes. An upload stages its bytes, writes the row under the caller's claims, then moves the
 * bytes into place if the row still carries its version; a staged copy that was not placed is
 * dropped at the end. Downloads look the row up first and build the response headers from its
 * metadata. Removal deletes rows first and then the files that belonged to them.
 */
type BucketRow = { id: string; public: boolean; file_size_limit: number | string | null; allowed_mime_types: string[] | null };
type ObjectMetadata = { eTag: string; size: number; mimetype: string; cacheControl: string; lastModified: string; contentLength: number; httpStatusCode: number };

/**
 * Queries ctx.db directly, not under the caller's claims, and throws the 404 itself, so callers
 * can use the row without a null check.
 */
export async function findBucket(ctx: BackendContext, id: string): Promise<BucketRow> {
  const { rows } = await ctx.db.query<BucketRow>(
    'select id, public, file_size_limit, allowed_mime_types from storage.buckets where id = $1',
    [id],
  );
  if (!rows[0]) throw bucketNotFound();
  return rows[0];
}

// The web FormData of a parsed request (the app's type library only knows React Native's).
type MultipartForm = { values(): IterableIterator<string | Blob>; get(name: string): string | Blob | null };

type Upload = { bytes: Uint8Array; contentType: string; cacheControl: string };

async function readUpload(req: Request): Promise<Upload> {
  const type = req.headers.get('Content-Type') ?? '';
  if (type.toLowerCase().startsWith('multipart/form-data')) {
    const form = (await req.formData().catch(() => {
      throw new StorageFailure(400, 'InvalidRequest', 'The multipart body cannot be read');
    })) as unknown as MultipartForm;
    const file = [...form.values()].find((value): value is Blob => typeof value !== 'string');
    if (!file) throw new StorageFailure(400, 'InvalidRequest', 'The multipart body holds no file');
    // A form value of `3600` is stored as `max-age=3600`, while a raw body's header below is kept
    // as sent.
    const cacheControl = form.get('cacheControl');
    return {
      bytes: new Uint8Array(await file.arrayBuffer()),
      contentType: file.type || 'application/octet-stream',
      cacheControl: typeof cacheControl === 'string' ? `max-age=${cacheControl}` : 'no-cache',
    };
  }
  return {
    bytes: new Uint8Array(await req.arrayBuffer()),
    contentType: type || 'application/octet-stream',
    cacheControl: req.headers.get('Cache-Control') ?? 'no-cache',
  };
}

function checkAgainstBucket(bucket: BucketRow, upload: Upload): void {
  // The column may arrive as text, hence Number. Null means no limit, and a size equal to the
  // limit passes.
  const limit = bucket.file_size_limit === null ? null : Number(bucket.file_size_limit);
  if (limit !== null && upload.bytes.byteLength > limit) {
    throw new StorageFailure(413, 'Payload too large', 'The object exceeded the maximum allowed size');
  }
  const allowed = bucket.allowed_mime_types;
  // A null or empty list admits every type.
  if (allowed && allowed.length > 0) {
    // Parameters do not count: `text/plain; charset=utf-8` is compared as `text/plain`.
    const mime = upload.contentType.split(';')[0].trim().toLowerCase();
    const ok = allowed.some((pattern) => {
      const p = pattern.toLowerCase();
      return p.endsWith('/*') ? mime.startsWith(p.slice(0, -1)) : p === mime;
    });
    if (!ok) throw new StorageFailure(415, 'invalid_mime_type', `mime type ${mime} is not supported`);
  }
}

export async function upload(req: Request, ctx: BackendContext, claims: Claims, bucketId: string, name: string, update: boolean): Promise<Response> {
  const bucket = await findBucket(ctx, bucketId);
  const body = await readUpload(req);
  checkAgainstBucket(bucket, body);
  // PUT only replaces: a missing row gives 404. POST inserts, and a taken name gives 409 unless
  // `x-upsert` adds the conflict clause.
  const upsert = update || req.headers.get('x-upsert') === 'true';
  const metadata: ObjectMetadata = {
    eTag: `"${createHash('md5').update(body.bytes).digest('hex')}"`,
    size: body.bytes.byteLength,
    mimetype: body.contentType,
    cacheControl: body.cacheControl,
    lastModified: new Date().toISOString(),
    contentLength: body.bytes.byteLength,
    httpStatusCode: 200,
  };
  const owner = claims.role === 'authenticated' && typeof claims.sub === 'string' ? claims.sub : null;
  // Staged before the row is written, so a failed write of the bytes leaves no row behind.
  const staged = await fileStore(ctx).stage(bucketId, name, body.bytes);
  let id: string;
  try {
    // The transaction may run twice (a deadlock is retried): it only writes the row, the file waits.
    id = await asCaller(ctx, claims, async (tx) => {
      const params = [bucketId, name, owner, JSON.stringify(metadata), staged.version];
      const sql = update
        ? `update storage.objects set owner = $3::uuid, owner_id = $3, metadata = $4::jsonb, version = $5, updated_at = now()
           where bucket_id = $1 and name = $2 returning id`
        : `insert into storage.objects (bucket_id, name, owner, owner_id, metadata, version)
           values ($1, $2, $3::uuid, $3, $4::jsonb, $5)
           ${upsert ? `on conflict (bucket_id, name) do update set owner = excluded.owner, owner_id = excluded.owner_id,
             metadata = excluded.metadata, version = excluded.version, updated_at = now()` : ''}
           returning id`;
      const { rows } = await tx.query<{ id: string }>(sql, params);
      // An update that matches no row, because the name is absent or the row rules hide it, ends
      // here.
      if (!rows[0]) throw objectNotFound();
      // Runs inside the transaction, so that a clash of file and folder stops the upload while the
      // row is still uncommitted.
      await staged.prepare();
      return rows[0].id;
    });
    await placeCommitted(ctx, bucketId, name, staged);
  } finally {
    // Also runs after success, when the disk store has already renamed the file away and its
    // forced removal does nothing; for an upload that was overtaken it drops the unused bytes.
    await staged.discard();
  }
  return json(200, { Id: id, Key: `${bucketId}/${name}` });
}

/**
 * Moves a committed upload's file into place while holding its row, unless a later upload of the name has
 * replaced the row meanwhile (the row lock orders the moves as the row writes were ordered). A move that
 * fails takes the row and any file of the name with it, so the two never disagree.
 */
async function placeCommitted(ctx: BackendContext, bucketId: string, name: string, staged: Staged): Promise<void> {
  // The error is returned and not thrown, because a throw would roll back the delete of the row;
  // it is rethrown once that delete is committed.
  const failure = await ctx.db.transaction(async (tx) => {
    const { rows } = await tx.query<{ version: string | null }>(
      'select version from storage.objects where bucket_id = $1 and name = $2 for update',
      [bucketId, name],
    );
    // If uploads A and B of one name commit in that order before A gets here, A finds B's version
    // and leaves the move to B. A row deleted meanwhile is skipped the same way.
    if (rows[0]?.version !== staged.version) return null;
    try {
      await staged.place();
      return null;
    } catch (error) {
      await tx.query('delete from storage.objects where bucket_id = $1 and name = $2', [bucketId, name]);
      // A second failure is swallowed so that the caller learns of the first one.
      await fileStore(ctx).remove(bucketId, name).catch(() => undefined);
      return error;
    }
  });
  if (failure) throw failure;
}

type StoredObject = { name: string; metadata: Partial<ObjectMetadata> | null };

async function sendObject(ctx: BackendContext, bucketId: string, object: StoredObject | undefined, head: boolean) {
  if (!object) throw objectNotFound();
  const bytes = await fileStore(ctx).read(bucketId, object.name);
  // Only null counts as missing; an empty file is a zero-length array, which is truthy and is
  // served.
  if (!bytes) throw objectNotFound();
  const meta = object.metadata ?? {};
  const headers = new Headers({
    'Content-Type': meta.mimetype ?? 'application/octet-stream',
    'Content-Length': String(bytes.byteLength),
    'Cache-Control': meta.cacheControl ?? 'no-cache',
  });
  if (meta.eTag) headers.set('ETag', meta.eTag);
  if (meta.lastModified) headers.set('Last-Modified', new Date(meta.lastModified).toUTCString());
  // HEAD reads the file too, so its Content-Length is that of the stored bytes.
  return new Response(head ? null : (bytes as Uint8Array<ArrayBuffer>), { status: 200, headers });
}

export async function download(ctx: BackendContext, claims: Claims, bucketId: string, name: string, head: boolean) {
  await findBucket(ctx, bucketId);
  const object = await asCaller(ctx, claims, async (tx) => {
    const { rows } = await tx.query<StoredObject>(
      'select name, metadata from storage.objects where bucket_id = $1 and name = $2',
      [bucketId, name],
    );
    return rows[0];
  });
  return sendObject(ctx, bucketId, object, head);
}

/** Objects of a public bucket, readable by anyone who has the address. */
export async function publicDownload(ctx: BackendContext, bucketId: string, name: string, head: boolean) {
  const bucket = await findBucket(ctx, bucketId);
  // Answers a private bucket like a missing one. This flag takes the place of claims: the object
  // query below runs without them.
  if (!bucket.public) throw bucketNotFound();
  const { rows } = await ctx.db.query<StoredObject>(
    'select name, metadata from storage.objects where bucket_id = $1 and name = $2',
    [bucketId, name],
  );
  return sendObject(ctx, bucketId, rows[0], head);
}

/** DELETE object/<bucket> with `{ prefixes }`: removes the named objects the caller may delete, answers them. */
export async function remove(req: Request, ctx: BackendContext, claims: Claims, bucketId: string): Promise<Response> {
  checkBucketId(bucketId);
  await findBucket(ctx, bucketId);
  const body = await readJson(req);
  const prefixes = body.prefixes;
  if (!Array.isArray(prefixes) || prefixes.length === 0 || prefixes.length > 1000 ||
      !prefixes.every((p): p is string => typeof p === 'string')) {
    throw new StorageFailure(400, 'InvalidRequest', 'prefixes must be a list of 1 to 1000 object names');
  }
  // `/a//b/` becomes `a/b` before the check; one refused name fails the whole request before a row
  // is deleted.
  const names = prefixes.map((p) => checkObjectName(p.replace(/^\/+|\/+$/g, '').replace(/\/+/g, '/')));
  const removed = await asCaller(ctx, claims, async (tx) => {
    const { rows } = await tx.query<Record<string, unknown> & { name: string }>(
      `delete from storage.objects where bucket_id = $1 and name = any($2::text[])
       returning id, bucket_id, name, owner, owner_id, metadata, created_at, updated_at, last_accessed_at`,
      [bucketId, names],
    );
    return rows;
  });
  // Only names the delete returned lose their files, so a row the caller may not delete keeps its
  // bytes.
  for (const row of removed) await fileStore(ctx).remove(bucketId, row.name);
  return json(200, removed);
}
