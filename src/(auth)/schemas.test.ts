import { loginErrors, loginResolver, registerErrors } from './schemas';

const login = { email: 'an@quvela.vn', password: 'secret1', rememberMe: false };
const register = { name: 'An', email: 'an@quvela.vn', password: 'secret1', confirmPassword: 'secret1' };

describe('the sign-in rules', () => {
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

  it('hands the form the values when every rule holds, else only the broken fields with their messages', async () => {
    const options = { fields: {}, shouldUseNativeValidation: false } as const;
    expect(await loginResolver(login, undefined, options)).toEqual({ values: login, errors: {} });
    const failed = await loginResolver({ ...login, password: '1' }, undefined, options);
    expect(failed.values).toEqual({});
    expect(failed.errors).toEqual({ password: expect.objectContaining({ message: 'auth.passwordTooShort' }) });
  });
});
