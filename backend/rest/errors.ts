// Errors of the REST API: the {code, message, details, hint} body and the SQLSTATE-to-HTTP map.
import { DbError } from '../db/errors';

/**
 * Thrown anywhere below `answer` in index.ts, which catches it and passes it to `errorResponse`.
 * Anything thrown there that is not an `ApiError`, `DbError` or `PlanAnswer` is rethrown to the
 * server.
 */
export class ApiError extends Error {
  /** Structured details (an array of objects) in place of the text. */
  detailsValue?: unknown;

  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
  ) {
    super(message);
    this.name = 'ApiError';
  }

  body() {
    // Unset `details` and `hint` stay in the body as null instead of being dropped. An empty array
    // in `detailsValue` still replaces the text, since `??` skips only null and undefined.
    return { code: this.code, details: this.detailsValue ?? this.details, hint: this.hint, message: this.message };
  }
}

export const parseError = (what: string, input: string, details: string) =>
  new ApiError(400, 'PGRST100', `failed to parse ${what} (${input})`, details);

export const missingTable = (schema: string, name: string) =>
  new ApiError(404, 'PGRST205', `Could not find the table '${schema}.${name}' in the schema cache`);

export const missingColumn = (table: string, column: string) =>
  new ApiError(400, '42703', `column ${table}.${column} does not exist`);

export const missingBodyColumn = (table: string, column: string) =>
  new ApiError(400, 'PGRST204', `Could not find the '${column}' column of '${table}' in the schema cache`);

/** HTTP status of a database error, as the hosted API maps SQLSTATEs. */
export function statusOfSqlState(code: string, authenticated: boolean): number {
  // The one code whose status depends on the caller: an anonymous one gets 401, a signed-in one
  // 403.
  if (code === '42501') return authenticated ? 403 : 401;
  const exact: Record<string, number> = {
    '23503': 409,
    '23505': 409,
    '25006': 405,
    '42883': 404,
    '42P01': 404,
    '42P17': 500,
    P0001: 400,
    '54001': 500,
    '57014': 500,
  };
  // Exact codes must be tried before their class: 25006 gives 405 while the rest of class 25 gives
  // 500.
  if (exact[code]) return exact[code];
  // Lets SQL choose the status itself: a function raising PT418 answers 418.
  const custom = /^PT(\d{3})$/.exec(code);
  if (custom) return Number(custom[1]);
  const byClass: Record<string, number> = {
    '08': 503,
    '09': 500,
    '0L': 403,
    '0P': 403,
    '25': 500,
    '28': 403,
    '2D': 500,
    '38': 500,
    '39': 500,
    '3B': 500,
    '40': 500,
    '53': 503,
    '54': 413,
    '55': 500,
    '57': 500,
    '58': 500,
    F0: 500,
    HV: 500,
    P0: 500,
    XX: 500,
  };
  // The first two characters are the SQLSTATE class. 22P02 has class 22, which is not listed, so
  // it answers 400.
  return byClass[code.slice(0, 2)] ?? 400;
}

export function fromDbError(e: DbError, authenticated: boolean): ApiError {
  return new ApiError(statusOfSqlState(e.code, authenticated), e.code, e.message, e.detail, e.hint);
}
