// The one error type that crosses the data layer. `code` is stable and decides what the user
// is shown; `message` keeps the backend's (or the check's) own words for the log and for tests.

export const ERROR_CODES = [
  // raised by the database functions (the hint of their exception)
  'not_signed_in',
  'wallet_not_found',
  'category_not_found',
  'transaction_not_found',
  'same_wallet',
  'invalid_amount',
  'invalid_transfer_amount',
  'invalid_type',
  'invalid_category',
  'insufficient_balance',
  'saving_goal_not_found',
  'insufficient_savings',
  'debt_not_found',
  // a database function or check refused the request with a text of its own
  'rejected',
  // the backend's and the client's own errors
  'not_found',
  'conflict',
  'invalid_reference',
  'invalid_input',
  'forbidden',
  'session_expired',
  'network',
  'rate_limited',
  // the auth API's codes the sign-in screens react to
  'invalid_credentials',
  'user_already_exists',
  'email_not_confirmed',
  'weak_password',
  'auth_failed',
  'unknown',
] as const;

export type ErrorCode = (typeof ERROR_CODES)[number];

export type AppErrorFields = {
  /** The backend's own code (PostgREST, SQLSTATE or auth API), when there was one. */
  backendCode?: string;
  status?: number;
  details?: string;
  hint?: string;
  cause?: unknown;
};

export class AppError extends Error {
  readonly code: ErrorCode;
  readonly backendCode?: string;
  readonly status?: number;
  readonly details?: string;
  readonly hint?: string;

  constructor(code: ErrorCode, message: string, fields: AppErrorFields = {}) {
    super(message, fields.cause === undefined ? undefined : { cause: fields.cause });
    this.name = 'AppError';
    this.code = code;
    this.backendCode = fields.backendCode;
    this.status = fields.status;
    this.details = fields.details;
    this.hint = fields.hint;
  }
}

export function isErrorCode(value: unknown): value is ErrorCode {
  return typeof value === 'string' && (ERROR_CODES as readonly string[]).includes(value);
}

export function isAppError(error: unknown, code?: ErrorCode): error is AppError {
  return error instanceof AppError && (code === undefined || error.code === code);
}
