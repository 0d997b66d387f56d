// The one check of an e-mail address, as the hosted auth API makes it: at most 255 characters,
// a plain local part and a host name of letters, digits and hyphens (no quoted parts, no
// address literals such as [127.0.0.1], no markup).
import { AuthFailure } from './http';

const MAX_ADDRESS_LENGTH = 255;
const ADDRESS_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

const invalid = (message: string) => new AuthFailure(400, 'validation_failed', message);

/** The address trimmed and lower-cased, or a 400 validation_failed when it is missing or malformed. */
export function normaliseEmail(value: string | undefined): string {
  const email = (value ?? '').trim();
  if (!email) throw invalid('An email address is required');
  if (email.length > MAX_ADDRESS_LENGTH) throw invalid('An email address is too long');
  if (!ADDRESS_PATTERN.test(email)) throw invalid('Unable to validate email address: invalid format');
  return email.toLowerCase();
}
