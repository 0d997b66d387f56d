import { toNestErrors, validateFieldsNatively } from '@hookform/resolvers';
import type { FieldError, FieldValues, Resolver } from 'react-hook-form';

// Messages are text-table keys: the screens look them up when they draw, so they follow the language.
// Values are never trimmed; blanks count as characters. The rules are checked here rather than by a
// schema library: the sign-in screens are the first code the app loads, and these few rules are all they need.

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export type LoginValues = { email: string; password: string; rememberMe: boolean };
export type RegisterValues = { name: string; email: string; password: string; confirmPassword: string };

type Errors<V> = Partial<Record<keyof V, string>>;

function emailError(email: string): string | undefined {
  if (email.length < 1) return 'auth.emailRequired';
  return EMAIL_PATTERN.test(email) ? undefined : 'auth.invalidEmail';
}

function passwordError(password: string): string | undefined {
  if (password.length < 1) return 'auth.passwordRequired';
  return password.length < 6 ? 'auth.passwordTooShort' : undefined;
}

/** Each field's first broken rule. */
export function loginErrors(values: LoginValues): Errors<LoginValues> {
  return withoutEmpty({ email: emailError(values.email), password: passwordError(values.password) });
}

/** Each field's first broken rule; a confirmation is compared once it is typed. */
export function registerErrors(values: RegisterValues): Errors<RegisterValues> {
  const { confirmPassword } = values;
  return withoutEmpty({
    name: values.name.length < 1 ? 'auth.nameRequired' : undefined,
    email: emailError(values.email),
    password: passwordError(values.password),
    confirmPassword:
      confirmPassword.length < 1 ? 'auth.confirmPasswordRequired' : confirmPassword === values.password ? undefined : 'auth.passwordMismatch',
  });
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

/** Webmail domains offered as shortcuts under the address field. */
export const EMAIL_DOMAINS = ['@gmail.com', '@yahoo.com', '@outlook.com'] as const;

/** The address up to its first "@" (all of it when there is none), followed by `domain`. */
export function withDomain(address: string, domain: string): string {
  const at = address.indexOf('@');
  return (at === -1 ? address : address.slice(0, at)) + domain;
}
