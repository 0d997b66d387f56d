// The one map from what the backend and the client throw to the app's error codes:
// PostgREST codes, SQLSTATEs, the database functions' hints, auth API codes, network failures.
import { AppError, isErrorCode, type ErrorCode } from './AppError';

/** The code of a data request the backend client kept in because nobody is signed in. */
export const NOT_SENT_CODE = 'not_sent_signed_out';

type Raw = { message?: unknown; code?: unknown; hint?: unknown; details?: unknown; status?: unknown; name?: unknown };

const POSTGREST: Record<string, ErrorCode> = {
  PGRST116: 'not_found',
  PGRST301: 'session_expired',
  PGRST302: 'session_expired',
  PGRST303: 'session_expired',
};

const SQLSTATE: Record<string, ErrorCode> = {
  '23505': 'conflict',
  '23503': 'invalid_reference',
  '23502': 'invalid_input',
  '23514': 'invalid_input',
  '22P02': 'invalid_input',
  '22003': 'invalid_input',
  '22023': 'invalid_input',
  '42501': 'forbidden',
  '28000': 'not_signed_in',
  P0001: 'rejected',
};

const AUTH: Record<string, ErrorCode> = {
  invalid_credentials: 'invalid_credentials',
  user_already_exists: 'user_already_exists',
  email_exists: 'user_already_exists',
  email_not_confirmed: 'email_not_confirmed',
  weak_password: 'weak_password',
  over_request_rate_limit: 'rate_limited',
  over_email_send_rate_limit: 'rate_limited',
  session_not_found: 'session_expired',
  refresh_token_not_found: 'session_expired',
  bad_jwt: 'session_expired',
};

const NETWORK_TEXTS = ['Failed to fetch', 'Network request failed', 'fetch failed', 'NetworkError', 'Load failed'];

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

function codeOf(raw: Raw, backendCode: string | undefined, message: string): ErrorCode {
  if (backendCode === NOT_SENT_CODE) return 'not_signed_in';
  const hint = text(raw.hint);
  if (backendCode === 'P0001' && isErrorCode(hint)) return hint;
  if (backendCode && POSTGREST[backendCode]) return POSTGREST[backendCode];
  if (backendCode && SQLSTATE[backendCode]) return SQLSTATE[backendCode];
  if (backendCode && AUTH[backendCode]) return AUTH[backendCode];
  const name = text(raw.name) ?? '';
  if (name === 'AuthRetryableFetchError' || NETWORK_TEXTS.some((phrase) => message.includes(phrase))) return 'network';
  if (raw.status === 401 || message.includes('JWT expired')) return 'session_expired';
  if (raw.status === 429) return 'rate_limited';
  if (name.startsWith('Auth')) return 'auth_failed';
  if (backendCode?.startsWith('PGRST')) return 'invalid_input';
  // A plain Error thrown by a model's own check carries a text written for the user.
  return name === 'Error' && message !== '' ? 'rejected' : 'unknown';
}

/** The error as the app's one error type; an AppError passes through unchanged. */
export function toAppError(error: unknown): AppError {
  if (error instanceof AppError) return error;
  if (error === null || (typeof error !== 'object' && typeof error !== 'string')) {
    return new AppError('unknown', '', { cause: error });
  }
  const raw: Raw = typeof error === 'string' ? { message: error, name: 'Error' } : (error as Raw);
  const message = text(raw.message) ?? '';
  const backendCode = text(raw.code);
  return new AppError(codeOf(raw, backendCode, message), message, {
    backendCode,
    status: typeof raw.status === 'number' ? raw.status : undefined,
    details: text(raw.details),
    hint: text(raw.hint),
    cause: error,
  });
}
