// Pieces of every REST answer: JSON bodies, errors, Prefer parsing, Content-Range and the caller's claims.
import type { BackendContext, Claims } from '../context';
import { JwtError } from '../jwt';
import { ApiError } from './errors';
import type { RestReply, RestRequest } from './types';

export const JSON_TYPE = 'application/json; charset=utf-8';
export const OBJECT_TYPE = 'application/vnd.pgrst.object+json; charset=utf-8';

export function textResponse(status: number, body: string | null, headers: Record<string, string> = {}): RestReply {
  // A 204 answer must not carry a body, so whatever was passed is dropped, and with it the default
  // content type.
  const out = status === 204 ? null : body;
  if (out !== null && headers['content-type'] === undefined) headers['content-type'] = JSON_TYPE;
  return { status, headers, body: out };
}

export function errorResponse(e: ApiError, extra: Record<string, string> = {}): RestReply {
  return textResponse(e.status, JSON.stringify(e.body()), extra);
}

export type Prefer = { tx?: string; return?: string; count?: string; resolution?: string; missing?: string; handling?: string; 'max-affected'?: string };

/**
 * 'return=representation, count=exact' becomes two keys. Parts without a value are ignored, and a
 * repeated key keeps its last value.
 */
export function parsePrefer(header: string | null): Prefer {
  const out: Record<string, string> = {};
  for (const part of (header ?? '').split(',')) {
    const [k, v] = part.trim().split('=');
    if (k && v) out[k.trim()] = v.trim();
  }
  return out;
}

export function appliedPrefs(p: Prefer): Record<string, string> {
  const parts = [
    p.return && `return=${p.return}`,
    p.tx && `tx=${p.tx}`,
    p.count && `count=${p.count}`,
    p.resolution && `resolution=${p.resolution}`,
    p.missing && `missing=${p.missing}`,
  ].filter(Boolean);
  // No header at all when nothing applies, so callers can spread the result without a check.
  return parts.length ? { 'preference-applied': parts.join(', ') } : {};
}

export function contentRange(offset: number, n: number, total: number | null): string {
  const t = total === null ? '*' : String(total);
  return n > 0 ? `${offset}-${offset + n - 1}/${t}` : `*/${t}`;
}

export function wantsObject(req: RestRequest): boolean {
  return (req.headers.get('accept') ?? '').includes('application/vnd.pgrst.object+json');
}

export const CSV_TYPE = 'text/csv; charset=utf-8';

export function wantsCsv(req: RestRequest): boolean {
  // CSV must come first in Accept, so 'application/json, text/csv' stays JSON, while the object
  // type is found anywhere in the header.
  return (req.headers.get('accept') ?? '').trim().toLowerCase().startsWith('text/csv');
}

/**
 * The body of rows read by `levelSql` under the alias `_r`: a JSON array, its first element (single), or
 * CSV as hosted: the first row's keys as the header, then each row's record text without its parentheses.
 */
export function bodySql(req: RestRequest, levelSql: string, single: boolean): string {
  if (wantsCsv(req)) {
    // Runs the level once more for one row, just to read its keys. With no rows the header is
    // empty text; a null here would make the whole concatenation null.
    const header = `(select coalesce(string_agg(_k.k, ','), '') from (select row_to_json(_h) as r from (${levelSql}) _h limit 1) _s, json_object_keys(_s.r) as _k(k))`;
    // Postgres prints a row as `(1,"Card, main")`, already quoting values with commas, so cutting
    // the first and last character leaves a CSV line.
    return `(${header} || chr(10) || coalesce(string_agg(substring(_r::text, 2, length(_r::text) - 2), chr(10)), ''))`;
  }
  // `json_agg` over no rows is null, so the fallback makes it an empty array.
  const agg = stripsNulls(req) ? `json_strip_nulls(coalesce(json_agg(_r), '[]'::json))` : `coalesce(json_agg(_r), '[]'::json)`;
  // Element 0 of an empty array is null, so a single read without rows has a null body;
  // `readTable` throws `notSingle` before using it. The cast to text keeps the driver from parsing
  // the JSON.
  return `${single ? `((${agg})->0)` : agg}::text`;
}

export function stripsNulls(req: RestRequest): boolean {
  return (req.headers.get('accept') ?? '').includes('nulls=stripped');
}

export function notSingle(n: number): ApiError {
  return new ApiError(406, 'PGRST116', 'Cannot coerce the result to a single JSON object', `The result contains ${n} rows`);
}

/** Claims of the request: the verified bearer token, else the apikey; one of them is required. */
export async function requestClaims(req: RestRequest, ctx: BackendContext): Promise<Claims> {
  const apikey = req.headers.get('apikey');
  const auth = req.headers.get('authorization');
  const bearer = auth && /^bearer\s+/i.test(auth) ? auth.replace(/^bearer\s+/i, '').trim() : null;
  if (!apikey && !bearer) {
    throw new ApiError(401, 'PGRST301', 'No API key found in request', null, 'No `apikey` request header or url param was found.');
  }
  // The apikey is verified even when a bearer token is present and will supply the claims; its own
  // claims are not used at this step.
  if (apikey) {
    try {
      await ctx.verifyToken(apikey);
    } catch {
      throw new ApiError(401, 'PGRST301', 'Invalid API key', null, 'Double check your Supabase `anon` or `service_role` API key.');
    }
  }
  // The bearer token wins. When there is none, the check above has ensured that the apikey exists.
  const token = bearer ?? apikey!;
  try {
    const claims = await ctx.verifyToken(token);
    if (!['anon', 'authenticated', 'service_role'].includes(claims.role)) {
      throw new ApiError(401, 'PGRST301', `role "${claims.role}" is not allowed`);
    }
    return claims;
  } catch (e) {
    // The role error thrown inside this `try` must pass through unchanged, and failures other than
    // `JwtError` are not the caller's fault, so they are not turned into 401.
    if (e instanceof ApiError || !(e instanceof JwtError)) throw e;
    const message = e.message;
    // Expiry is recognised by the exact message text; rewording it in the JWT module would change
    // the code sent to clients.
    throw new ApiError(401, message === 'JWT expired' ? 'PGRST303' : 'PGRST301', message);
  }
}
