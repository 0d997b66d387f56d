// Answers that say the session has ended (a sign-out, a block, a sign-in elsewhere with a new password),
// or that the backend client kept a request in because nobody is signed in. They are no fault of the app.
import { isAppError } from './AppError';
import { toAppError } from './toAppError';

// The auth API's codes of a session that is gone.
const ENDED_SESSION_CODES: ReadonlySet<string> = new Set([
  'session_not_found',
  'refresh_token_not_found',
  'refresh_token_already_used',
  'user_banned',
]);

/** Whether `value` is an error that says the session has ended (raw from the backend client, or an AppError). */
export function isSessionRefusal(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return false;
  if (!(value instanceof Error) && !('code' in value) && !('status' in value)) return false;
  const error = isAppError(value) ? value : toAppError(value);
  if (error.code === 'session_expired' || error.code === 'not_signed_in') return true;
  return error.backendCode !== undefined && ENDED_SESSION_CODES.has(error.backendCode);
}
