// Answers and errors of the auth API, in the two error shapes its clients understand.

const API_VERSION_HEADER = 'X-Supabase-Api-Version';
const API_VERSION_PATTERN = /^2[0-9]{3}-(0[1-9]|1[0-2])-(0[1-9]|[12][0-9]|3[01])$/;

/** A refusal with its HTTP status, machine code and message; `extra` fields join the body (e.g. weak_password). */
export class AuthFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

function apiVersion(req: Request): string | null {
  const value = req.headers.get(API_VERSION_HEADER);
  return value && API_VERSION_PATTERN.test(value) ? value : null;
}

function baseHeaders(req: Request, extra?: HeadersInit): Headers {
  const headers = new Headers(extra);
  headers.set('Content-Type', 'application/json');
  const version = apiVersion(req);
  if (version) headers.set(API_VERSION_HEADER, version);
  return headers;
}

export function json(req: Request, status: number, body: unknown, extraHeaders?: HeadersInit): Response {
  return new Response(JSON.stringify(body), { status, headers: baseHeaders(req, extraHeaders) });
}

export function noContent(req: Request): Response {
  const headers = baseHeaders(req);
  headers.delete('Content-Type');
  return new Response(null, { status: 204, headers });
}

export function failureResponse(req: Request, failure: AuthFailure): Response {
  const body = apiVersion(req)
    ? { code: failure.code, message: failure.message, ...failure.extra }
    : { code: failure.status, error_code: failure.code, msg: failure.message, ...failure.extra };
  return json(req, failure.status, body);
}

/** The JSON object body of a request; an empty body counts as `{}`. */
export async function readBody(req: Request): Promise<Record<string, unknown>> {
  const text = await req.text();
  if (!text.trim()) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new AuthFailure(400, 'bad_json', `Could not parse request body as JSON: ${(error as Error).message}`);
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new AuthFailure(400, 'bad_json', 'Could not parse request body as JSON: expected an object');
  }
  return parsed as Record<string, unknown>;
}

export function optionalString(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new AuthFailure(400, 'validation_failed', `${key} must be a string`);
  return value;
}

// A NUL or half of a surrogate pair, which no database text or JSON value can hold (matched on UTF-16 units).
const UNSTORABLE = /\u0000|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

function holdsUnstorable(value: unknown): boolean {
  if (typeof value === 'string') return UNSTORABLE.test(value);
  if (Array.isArray(value)) return value.some(holdsUnstorable);
  if (value && typeof value === 'object') return Object.entries(value).some(([k, v]) => UNSTORABLE.test(k) || holdsUnstorable(v));
  return false;
}

// Metadata rides in every access token, so it stays small; the depth bound keeps every walk over it short.
export const METADATA_MAX_DEPTH = 32;
export const METADATA_MAX_BYTES = 8 * 1024;

/** True when objects and lists nest deeper than `limit` levels; never walks further than that. */
function nestsDeeper(value: unknown, limit: number): boolean {
  if (!value || typeof value !== 'object') return false;
  if (limit === 0) return true;
  return Object.values(value).some((child) => nestsDeeper(child, limit - 1));
}

/** Refuses metadata over METADATA_MAX_BYTES as JSON: a request's own, or what it leaves stored. */
export function checkMetadataSize(key: string, value: object): void {
  if (Buffer.byteLength(JSON.stringify(value)) > METADATA_MAX_BYTES) {
    throw new AuthFailure(400, 'validation_failed', `${key} can take at most ${METADATA_MAX_BYTES} bytes as JSON`);
  }
}

/** An object field (metadata), refused when too deep, too large, or holding a text the database cannot store. */
export function optionalObject(body: Record<string, unknown>, key: string): Record<string, unknown> | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new AuthFailure(400, 'validation_failed', `${key} must be an object`);
  }
  if (nestsDeeper(value, METADATA_MAX_DEPTH)) {
    throw new AuthFailure(400, 'validation_failed', `${key} can nest at most ${METADATA_MAX_DEPTH} levels`);
  }
  checkMetadataSize(key, value);
  if (holdsUnstorable(value)) {
    throw new AuthFailure(400, 'validation_failed', `${key} cannot contain NUL characters or unpaired surrogates`);
  }
  return value as Record<string, unknown>;
}
