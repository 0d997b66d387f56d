// The address rule of the sign-in forms against the backend's own check: what the backend refuses,
// the form refuses first with its own text.
import { anonClient } from '../../test/backend/env';
import { registerSchema } from './schemas';

const form = (email: string) => ({ name: 'An', email, password: 'secret1', confirmPassword: 'secret1' });

function emailMessages(email: string): string[] {
  const result = registerSchema.safeParse(form(email));
  return result.success ? [] : result.error.issues.filter((issue) => issue.path[0] === 'email').map((issue) => issue.message);
}

describe('the address rule', () => {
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
    const { error } = await anonClient().auth.signUp({ email, password: 'secret1' });
    expect(error).toMatchObject({ code: 'validation_failed' });
  });

  it.each([
    ['a plain address', 'an@quvela.vn'],
    ['tags and marks the backend takes', "o'brien+tin_tuc@mail.quvela-test.vn"],
    ['capitals', 'An.Nguyen@Quvela.VN'],
  ])('passes %s', (_case, email) => {
    expect(emailMessages(email)).toEqual([]);
  });
});
