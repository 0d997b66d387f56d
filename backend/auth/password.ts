// Which passwords may be set and which can ever match. bcrypt reads at most 72 bytes and stops at
// a NUL, so a longer password or one with control characters would match other passwords.
import { AuthFailure } from './http';

/** Counted in UTF-16 code units, as the app's forms count it. */
export const MIN_PASSWORD_LENGTH = 6;
/** UTF-8 bytes: what bcrypt reads. */
export const MAX_PASSWORD_BYTES = 72;
const CONTROL_CHARACTER = /\p{Cc}/u;

const weak = (message: string, reason: 'length' | 'characters') =>
  new AuthFailure(422, 'weak_password', message, { weak_password: { reasons: [reason] } });

const byteLength = (password: string) => Buffer.byteLength(password, 'utf8');

/** Refuses a password that cannot be stored as exactly itself, or is too short. */
export function checkPasswordStrength(password: string): void {
  if (CONTROL_CHARACTER.test(password)) throw weak('Password cannot contain control characters', 'characters');
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw weak(`Password should be at least ${MIN_PASSWORD_LENGTH} characters.`, 'length');
  }
  if (byteLength(password) > MAX_PASSWORD_BYTES) {
    throw weak(`Password cannot be longer than ${MAX_PASSWORD_BYTES} bytes`, 'length');
  }
}

/** False for a password no account may have: it would match a stored hash by its prefix alone. */
export function passwordCanMatch(password: string): boolean {
  return password !== '' && !CONTROL_CHARACTER.test(password) && byteLength(password) <= MAX_PASSWORD_BYTES;
}
