import { toNestErrors, validateFieldsNatively } from '@hookform/resolvers';
import type { FieldError, FieldValues, Resolver } from 'react-hook-form';

// Messages are text-table keys: the screens look them up when they draw, so they follow the language.
// Values are never trimmed; blanks count as characters. The rules are checked here rather than by a
// schema library: the sign-in screens are the first code the app loads, and these few rules are all they need.

// The backend's address check (a plain local part, a host of letters, digits and hyphens, at most
// 255 characters), and a dot in the host besides.
const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)+$/;
const MAX_EMAIL_LENGTH = 255;

export type LoginValues = { email: string; password: string; rememberMe: boolean };
export type RegisterValues = { name: string; email: string; password: string; confirmPassword: string };
export type NewPasswordValues = { password: string; confirmPassword: string };

type Errors<V> = Partial<Record<keyof V, string>>;

function emailError(email: string): string | undefined {
  if (email.length < 1) return 'auth.emailRequired';
  return email.length <= MAX_EMAIL_LENGTH && EMAIL_PATTERN.test(email) ? undefined : 'auth.invalidEmail';
}

function passwordError(password: string): string | undefined {
  if (password.length < 1) return 'auth.passwordRequired';
  return password.length < 6 ? 'auth.passwordTooShort' : undefined;
}

/** Each field's first broken rule. */
export function loginErrors(values: LoginValues): Errors<LoginValues> {
  return withoutEmpty({ email: emailError(values.email), password: passwordError(values.password) });
}

function confirmationError({ password, confirmPassword }: NewPasswordValues): string | undefined {
  if (confirmPassword.length < 1) return 'auth.confirmPasswordRequired';
  return confirmPassword === password ? undefined : 'auth.passwordMismatch';
}

/** Each field's first broken rule; a confirmation is compared once it is typed. */
export function registerErrors(values: RegisterValues): Errors<RegisterValues> {
  return withoutEmpty({
    name: values.name.length < 1 ? 'auth.nameRequired' : undefined,
    email: emailError(values.email),
    password: passwordError(values.password),
    confirmPassword: confirmationError(values),
  });
}

/** A new password chosen from a reset link: the registration screen's password rules. */
export function newPasswordErrors(values: NewPasswordValues): Errors<NewPasswordValues> {
  return withoutEmpty({ password: passwordError(values.password), confirmPassword: confirmationError(values) });
}

function withoutEmpty<V>(errors: Record<keyof V, string | undefined>): Errors<V> {
  return Object.fromEntries(Object.entries(errors).filter(([, message]) => message !== undefined)) as Errors<V>;
}

/** The form library's resolver over `check`: the values when every rule holds, else each field's message. */
function resolverOf<V extends FieldValues>(check: (values: V) => Errors<V>): Resolver<V> {
  return (values, _context, options) => {
    const broken = Object.entries(check(values)) as [string, string][];
    if (broken.length === 0) {
      if (options.shouldUseNativeValidation) validateFieldsNatively({}, options);
      return { values, errors: {} };
    }
    const errors: Record<string, FieldError> = {};
    for (const [field, message] of broken) errors[field] = { type: 'validate', message };
    return { values: {}, errors: toNestErrors<V>(errors, options) };
  };
}

export const loginResolver = resolverOf(loginErrors);
export const registerResolver = resolverOf(registerErrors);
export const newPasswordResolver = resolverOf(newPasswordErrors);

/** Webmail domains offered as shortcuts under the address field. */
export const EMAIL_DOMAINS = ['@gmail.com', '@yahoo.com', '@outlook.com'] as const;

/** The address up to its first "@" (all of it when there is none), followed by `domain`. */
export function withDomain(address: string, domain: string): string {
  const at = address.indexOf('@');
  return (at === -1 ? address : address.slice(0, at)) + domain;
}
