// Bucket ids and object names, checked so that a stored file can never land outside its bucket.
import { StorageFailure } from './http';

const BUCKET_PATTERN = /^[A-Za-z0-9_-][A-Za-z0-9_.-]{0,62}$/;
const MAX_NAME_LENGTH = 1024;

export function checkBucketId(id: string): string {
  if (!BUCKET_PATTERN.test(id) || id === '.' || id === '..') {
    throw new StorageFailure(400, 'InvalidBucketName', `Bucket name invalid: ${JSON.stringify(id)}`);
  }
  return id;
}

function invalidKey(name: string): StorageFailure {
  return new StorageFailure(400, 'InvalidKey', `Invalid key: ${name}`);
}

/** An object name: segments joined by "/", none empty, "." or "..", no backslash or control character. */
export function checkObjectName(name: string): string {
  if (!name || name.length > MAX_NAME_LENGTH || name.startsWith('/') || /[\\\u0000-\u001f\u007f]/.test(name)) {
    throw invalidKey(name);
  }
  for (const segment of name.split('/')) {
    if (segment === '' || segment === '.' || segment === '..') throw invalidKey(name);
  }
  return name;
}

/** Decodes a percent-encoded path, refusing malformed escapes. */
export function decodePath(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    throw new StorageFailure(400, 'InvalidKey', 'Invalid key: malformed escape');
  }
}

/** `<bucket>/<name>` from a route's rest, both checked. */
export function splitObjectPath(raw: string): { bucket: string; name: string } {
  const decoded = decodePath(raw);
  const slash = decoded.indexOf('/');
  if (slash <= 0) throw invalidKey(decoded);
  return { bucket: checkBucketId(decoded.slice(0, slash)), name: checkObjectName(decoded.slice(slash + 1)) };
}
