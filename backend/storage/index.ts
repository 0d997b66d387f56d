// /storage/v1: buckets and objects, files in the data folder, access by the row rules on storage.objects.
import type { AreaHandler, BackendContext } from '../context';
import { createBucket, getBucket, listBuckets } from './buckets';
import { failureResponse, requireClaims, StorageFailure } from './http';
import { list } from './list';
import { download, publicDownload, remove, upload } from './objects';
import { checkBucketId, decodePath, splitObjectPath } from './paths';

/**
 * Maps a storage request to one handler and turns what it throws into a JSON error. handleStorage
 * takes the undecoded path from rawRest, route splits it and tries the more specific shapes first,
 * and the handlers throw StorageFailure for expected refusals. Apart from public reads, a request
 * must pass requireClaims before its route is looked at, so an unknown route without a token
 * answers 403, not 404.
 */
const PREFIX = '/storage/v1/';

/** The still-encoded rest of the address after the prefix, so that each part is decoded exactly once. */
function rawRest(req: Request, path: string): string {
  // URL resolves dot segments but keeps `%2F` encoded, so `a%2Fb` is still one part when route
  // splits on slashes.
  const pathname = new URL(req.url).pathname;
  const at = pathname.indexOf(PREFIX);
  return at >= 0 ? pathname.slice(at + PREFIX.length) : path.replace(/^\/+/, '');
}

async function route(req: Request, rest: string, ctx: BackendContext): Promise<Response> {
  const method = req.method;
  const read = method === 'GET' || method === 'HEAD';
  const [area, ...parts] = rest.split('/');
  const tail = parts.join('/');

  if (area === 'object' && parts[0] === 'public' && read) {
    const { bucket, name } = splitObjectPath(parts.slice(1).join('/'));
    return publicDownload(ctx, bucket, name, method === 'HEAD');
  }
  const claims = await requireClaims(req, ctx);

  if (area === 'bucket') {
    if (!tail && method === 'GET') return listBuckets(ctx, claims);
    if (!tail && method === 'POST') return createBucket(req, ctx, claims);
    if (parts.length === 1 && method === 'GET') return getBucket(ctx, claims, decodePath(parts[0]));
  }
  if (area === 'object') {
    // Has to come before the upload branch, which would take `list/profiles` for a bucket and an
    // object name.
    if (parts[0] === 'list' && parts.length === 2 && method === 'POST') {
      return list(req, ctx, claims, checkBucketId(decodePath(parts[1])));
    }
    if (parts.length === 1 && method === 'DELETE') return remove(req, ctx, claims, decodePath(parts[0]));
    // A read of `authenticated/profiles/a.txt` becomes `profiles/a.txt`, the same path as the
    // short form.
    const objectPath = parts[0] === 'authenticated' && read ? parts.slice(1).join('/') : tail;
    if (method === 'POST' || method === 'PUT') {
      const { bucket, name } = splitObjectPath(objectPath);
      return upload(req, ctx, claims, bucket, name, method === 'PUT');
    }
    if (read) {
      const { bucket, name } = splitObjectPath(objectPath);
      return download(ctx, claims, bucket, name, method === 'HEAD');
    }
  }
  throw new StorageFailure(404, 'not_found', `No storage route ${method} /${rest}`);
}

export const handleStorage: AreaHandler = async (req, path, ctx) => {
  try {
    return await route(req, rawRest(req, path), ctx);
  } catch (error) {
    if (error instanceof StorageFailure) return failureResponse(error);
    // Unexpected errors are logged with their stack, while the caller sees only the fixed 500
    // text.
    ctx.log(`storage: ${req.method} ${path} failed: ${(error as Error).stack ?? String(error)}`);
    return failureResponse(new StorageFailure(500, 'internal', 'Internal Server Error'));
  }
};
