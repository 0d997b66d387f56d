// The sign-in forms' rules; the address rule is held against the backend's own check: what the backend
// refuses, the form refuses first with its own text.
import { anonClient } from '../../test/backend/env';
import { loginErrors, loginResolver, newPasswordErrors, registerErrors } from './schemas';

/**
 * Valid as it stands; each case below overrides only the fields it is about.
 */
const login = { email: 'an@quvela.vn', password: 'secret1', rememberMe: false };
const register = { name: 'An', email: 'an@quvela.vn', password: 'secret1', confirmPassword: 'secret1' };

describe('the sign-in rules', () => {
  // Columns: case name, changed fields, expected errors. The blanks case passes because nothing is
  // trimmed and six characters meet the minimum, while "12345" is one short.
  it.each([
    ['a filled form', {}, {}],
    ['no address', { email: '' }, { email: 'auth.emailRequired' }],
    ['an address without a domain', { email: 'an@quvela' }, { email: 'auth.invalidEmail' }],
    ['an address with a blank', { email: 'an @quvela.vn' }, { email: 'auth.invalidEmail' }],
    ['no password', { password: '' }, { password: 'auth.passwordRequired' }],
    ['a five-letter password', { password: '12345' }, { password: 'auth.passwordTooShort' }],
    ['six blanks as a password', { password: '      ' }, {}],
  ])('%s', (_case, change, errors) => {
    expect(loginErrors({ ...login, ...change })).toEqual(errors);
  });

  // "123" typed twice breaks the length rule alone, since the confirmation is compared with the
  // password and not measured. The empty form shows that every field reports at once, each with
  // its first broken rule.
  it.each([
    ['a filled form', {}, {}],
    ['no name', { name: '' }, { name: 'auth.nameRequired' }],
    ['no confirmation', { confirmPassword: '' }, { confirmPassword: 'auth.confirmPasswordRequired' }],
    ['a different confirmation', { confirmPassword: 'secret2' }, { confirmPassword: 'auth.passwordMismatch' }],
    ['a short password, confirmed', { password: '123', confirmPassword: '123' }, { password: 'auth.passwordTooShort' }],
    ['an empty form', { name: '', email: '', password: '', confirmPassword: '' }, {
      name: 'auth.nameRequired',
      email: 'auth.emailRequired',
      password: 'auth.passwordRequired',
      confirmPassword: 'auth.confirmPasswordRequired',
    }],
  ])('registration: %s', (_case, change, errors) => {
    expect(registerErrors({ ...register, ...change })).toEqual(errors);
  });

  // The resolver returns either values or errors, not both: one short password empties `values`
  // even though the address was valid.
  it('hands the form the values when every rule holds, else only the broken fields with their messages', async () => {
    const options = { fields: {}, shouldUseNativeValidation: false } as const;
    expect(await loginResolver(login, undefined, options)).toEqual({ values: login, errors: {} });
    const failed = await loginResolver({ ...login, password: '1' }, undefined, options);
    expect(failed.values).toEqual({});
    // Matches the message only, leaving the error's other properties open.
    expect(failed.errors).toEqual({ password: expect.objectContaining({ message: 'auth.passwordTooShort' }) });
  });
});

/**
 * Every field but the address is valid, so an error can come from the address alone.
 */
const form = (email: string) => ({ name: 'An', email, password: 'secret1', confirmPassword: 'secret1' });

/**
 * A list rather than an optional value, so one helper serves both the refusing and the passing
 * cases.
 */
const emailMessages = (email: string): string[] => {
  const message = registerErrors(form(email)).email;
  return message ? [message] : [];
};

describe('the address rule', () => {
  // The long address has 250 + 10 = 260 characters and is otherwise well formed, so only the
  // length limit of 255 can refuse it.
  it.each([
    ['markup', '<script>alert(1)</script>@x.com'],
    ['a quoted local part', '"an"@quvela.vn'],
    ['an address literal', 'an@[127.0.0.1]'],
    ['a host label starting with a hyphen', 'an@-quvela.vn'],
    ['an empty host label', 'an@quvela..vn'],
    ['a Vietnamese letter', 'ân@quvela.vn'],
    ['more than 255 characters', `${'a'.repeat(250)}@quvela.vn`],
  ])('refuses %s as the backend does, with the form text', async (_case, email) => {
    expect(emailMessages(email)).toContain('auth.invalidEmail');
    // Sends the same address to the test backend, so these cases need it running. The password
    // meets the form's rules, which leaves the address as the reason for the refusal.
    const { error } = await anonClient().auth.signUp({ email, password: 'secret1' });
    expect(error).toMatchObject({ code: 'validation_failed' });
  });

  // Checked against the form's rule alone: no sign-up is sent, so these cases create no accounts.
  it.each([
    ['a plain address', 'an@quvela.vn'],
    ['tags and marks the backend takes', "o'brien+tin_tuc@mail.quvela-test.vn"],
    ['capitals', 'An.Nguyen@Quvela.VN'],
  ])('passes %s', (_case, email) => {
    expect(emailMessages(email)).toEqual([]);
  });
});

describe('a new password from a reset link', () => {
  // Same password and confirmation rules as registration, run through `newPasswordErrors` to show
  // that this form applies both.
  it.each([
    ['a confirmed password', { password: 'secret1', confirmPassword: 'secret1' }, {}],
    ['a short password', { password: '123', confirmPassword: '123' }, { password: 'auth.passwordTooShort' }],
    ['no confirmation', { password: 'secret1', confirmPassword: '' }, { confirmPassword: 'auth.confirmPasswordRequired' }],
    ['a different confirmation', { password: 'secret1', confirmPassword: 'secret2' }, { confirmPassword: 'auth.passwordMismatch' }],
  ])('%s', (_case, values, errors) => {
    expect(newPasswordErrors(values)).toEqual(errors);
  });
});
