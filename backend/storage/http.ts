// Answers and errors shaped like the hosted storage API (`{ statusCode, error, message }`).
import type { BackendContext, Claims, Queryable } from '../context';
import { JwtError } from '../jwt';

export class StorageFailure extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
    message: string,
  ) {
    super(message);
  }
}

export function json(status: number, body: unknown, headers?: HeadersInit): Response {
  const all = new Headers(headers);
  all.set('Content-Type', 'application/json');
  return new Response(JSON.stringify(body), { status, headers: all });
}

export function failureResponse(failure: StorageFailure): Response {
  return json(failure.status, { statusCode: String(failure.status), error: failure.error, message: failure.message });
}

export const bucketNotFound = () => new StorageFailure(404, 'Bucket not found', 'Bucket not found');
export const objectNotFound = () => new StorageFailure(404, 'not_found', 'Object not found');

/** The caller's claims from the bearer token (or the apikey header); every route but public reads needs one. */
export async function requireClaims(req: Request, ctx: BackendContext): Promise<Claims> {
  const header = req.headers.get('Authorization') ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  const token = match?.[1] ?? req.headers.get('apikey');
  if (!token) {
    throw new StorageFailure(403, 'Unauthorized', "headers must have required property 'authorization'");
  }
  try {
    return await ctx.verifyToken(token);
  } catch (error) {
    if (!(error instanceof JwtError)) throw error;
    throw new StorageFailure(403, 'Unauthorized', error.message);
  }
}

/** Row-rule refusals and other database errors as the storage API reports them. */
export function databaseFailure(error: unknown): StorageFailure | null {
  const code = (error as { code?: unknown }).code;
  if (code === '42501') {
    return new StorageFailure(403, 'Unauthorized', 'new row violates row-level security policy');
  }
  if (code === '23505') return new StorageFailure(409, 'Duplicate', 'The resource already exists');
  return null;
}

export async function readJson(req: Request): Promise<Record<string, unknown>> {
  const text = await req.text();
  if (!text.trim()) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch {
    // reported below
  }
  throw new StorageFailure(400, 'InvalidRequest', 'The request body must be a JSON object');
}

/** Runs fn under the caller's claims, turning row-rule refusals into storage errors. */
export async function asCaller<T>(
  ctx: BackendContext,
  claims: Claims,
  fn: (tx: Queryable) => Promise<T>,
  opts?: { readOnly?: boolean },
): Promise<T> {
  try {
    return await ctx.withClaims(claims, fn, opts);
  } catch (error) {
    throw databaseFailure(error) ?? error;
  }
}
