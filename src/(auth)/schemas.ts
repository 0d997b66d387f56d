import { z } from 'zod';

// Messages are text-table keys: the screens look them up when they draw, so they follow the language.
// Values are never trimmed; blanks count as characters.

// The backend's address check (a plain local part, a host of letters, digits and hyphens, at most
// 255 characters), and a dot in the host besides.
const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)+$/;
const MAX_EMAIL_LENGTH = 255;

const email = z
  .string()
  .min(1, 'auth.emailRequired')
  .regex(EMAIL_PATTERN, 'auth.invalidEmail')
  .max(MAX_EMAIL_LENGTH, 'auth.invalidEmail');
const password = z.string().min(1, 'auth.passwordRequired').min(6, 'auth.passwordTooShort');

export const loginSchema = z.object({
  email,
  password,
  rememberMe: z.boolean(),
});

export type LoginValues = z.infer<typeof loginSchema>;

const confirmPassword = z.string().min(1, 'auth.confirmPasswordRequired');

const confirmationMatches = {
  check: (values: { password: string; confirmPassword: string }) => values.confirmPassword === '' || values.confirmPassword === values.password,
  rule: { message: 'auth.passwordMismatch', path: ['confirmPassword'] },
};

export const registerSchema = z
  .object({ name: z.string().min(1, 'auth.nameRequired'), email, password, confirmPassword })
  .refine(confirmationMatches.check, confirmationMatches.rule);

export type RegisterValues = z.infer<typeof registerSchema>;

/** A new password chosen from a reset link: the registration screen's password rules. */
export const newPasswordSchema = z.object({ password, confirmPassword }).refine(confirmationMatches.check, confirmationMatches.rule);

export type NewPasswordValues = z.infer<typeof newPasswordSchema>;

/** Webmail domains offered as shortcuts under the address field. */
export const EMAIL_DOMAINS = ['@gmail.com', '@yahoo.com', '@outlook.com'] as const;

/** The address up to its first "@" (all of it when there is none), followed by `domain`. */
export function withDomain(address: string, domain: string): string {
  const at = address.indexOf('@');
  return (at === -1 ? address : address.slice(0, at)) + domain;
}
