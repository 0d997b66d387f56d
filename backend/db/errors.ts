// One error shape for both drivers: the SQLSTATE and the server's message, detail and hint.

export class DbError extends Error {
  constructor(
    message: string,
    readonly code: string,
    readonly detail: string | null = null,
    readonly hint: string | null = null,
  ) {
    super(message);
    this.name = 'DbError';
  }
}

type ServerError = { message?: unknown; code?: unknown; detail?: unknown; hint?: unknown };

export function toDbError(e: unknown): unknown {
  // An error converted inside a transaction is caught again by the transaction itself, so a second
  // pass must hand back the same object.
  if (e instanceof DbError) return e;
  // Five digits or capitals is the shape of an SQLSTATE: '23505' is converted, while
  // 'ECONNREFUSED' is too long and the error goes back as it came.
  if (e && typeof e === 'object' && typeof (e as ServerError).code === 'string' && /^[0-9A-Z]{5}$/.test((e as ServerError).code as string)) {
    const err = e as ServerError;
    const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
    return new DbError(String(err.message ?? 'database error'), err.code as string, text(err.detail), text(err.hint));
  }
  return e;
}
