/*
 * Tests reading and changing an account, and the refusal of bad tokens, against one backend shared
 * by the suite. Tests sign in users of their own through signedInUser, so a password or address
 * changed in one does not disturb another. The expiry test starts a second backend, because it
 * needs a different token lifetime.
 */
import { startTestBackend } from '../testing';
import { claimsOf, client, foreignToken, signedInUser, tamperedToken, uniqueEmail, backendForSuite } from './testkit';

const backend = backendForSuite();

describe('the signed-in user', () => {
  it('reads its own account', async () => {
    const { client: c, user, email } = await signedInUser(backend, 'me');
    const { data, error } = await c.auth.getUser();
    expect(error).toBeNull();
    expect(data.user).toMatchObject({ id: user.id, email, role: 'authenticated', aud: 'authenticated' });
  });

  it('merges metadata key by key, a null removing the key', async () => {
    const { client: c } = await signedInUser(backend, 'meta');
    await c.auth.updateUser({ data: { full_name: 'An', avatar: 'a.png' } });
    // Only avatar and city are sent: avatar goes, city is added, and full_name stays although this
    // call does not mention it.
    const { data, error } = await c.auth.updateUser({ data: { avatar: null, city: 'Huế' } });
    expect(error).toBeNull();
    expect(data.user?.user_metadata).toEqual({ full_name: 'An', city: 'Huế' });
    // A refresh issues a new access token, whose claims show that the merged metadata reaches
    // tokens as well as the user record.
    const refreshed = await c.auth.refreshSession();
    expect(claimsOf(refreshed.data.session!.access_token).user_metadata).toEqual({ full_name: 'An', city: 'Huế' });
  });

  it('changes the password: the new one signs in, the old one no longer does', async () => {
    const { client: c, email, password } = await signedInUser(backend, 'pw');
    expect((await c.auth.updateUser({ password: 'brand-new-1' })).error).toBeNull();
    // A separate client signs in, so the result rests on the password alone and not on the session
    // that c holds.
    const fresh = client(backend);
    expect((await fresh.auth.signInWithPassword({ email, password: 'brand-new-1' })).error).toBeNull();
    expect((await fresh.auth.signInWithPassword({ email, password })).error?.code).toBe('invalid_credentials');
  });

  // The 'unchanged' row relies on signedInUser creating its users with the password 'secret-123';
  // if that differs, the update is no longer a repeat. '12345' fails on its length of five.
  it.each([
    ['too short', '12345', 422, 'weak_password'],
    ['unchanged', 'secret-123', 422, 'same_password'],
  ])('refuses a new password that is %s and keeps the old one', async (_case, next, status, code) => {
    const { client: c, email, password } = await signedInUser(backend, 'pwbad');
    const { error } = await c.auth.updateUser({ password: next });
    expect(error).toMatchObject({ status, code });
    // The error alone would not prove that nothing was saved, so the old password has to sign in
    // once more.
    expect((await client(backend).auth.signInWithPassword({ email, password })).error).toBeNull();
  });

  it('changes the address at once when addresses are confirmed automatically, refusing a taken one', async () => {
    const { client: c } = await signedInUser(backend, 'move');
    const taken = await signedInUser(backend, 'occupied');
    // The taken address is tried first; the same session then moves to a free one, which also
    // shows that a refusal leaves the account usable.
    const clash = await c.auth.updateUser({ email: taken.email });
    expect(clash.error).toMatchObject({ status: 422, code: 'email_exists' });
    const next = uniqueEmail('moved');
    const { data, error } = await c.auth.updateUser({ email: next });
    expect(error).toBeNull();
    expect(data.user?.email).toBe(next);
  });
});

describe('tokens the auth API refuses', () => {
  // A row holds a name, a function making the bad token, and the expected status and code. The
  // functions run inside the test, so they can start from a freshly issued token, and
  // backend.anonKey is not read while the table is built.
  const cases: [string, (token: string) => string, number, string][] = [
    ['a tampered token', (t) => tamperedToken(t, { sub: '00000000-0000-0000-0000-000000000000' }), 403, 'bad_jwt'],
    ['a token raised to the service role', (t) => tamperedToken(t, { role: 'service_role' }), 403, 'bad_jwt'],
    ['an unsigned token', (t) => foreignToken(claimsOf(t), { alg: 'none', typ: 'JWT' }), 403, 'bad_jwt'],
    ['a token signed with another secret', (t) => foreignToken(claimsOf(t)), 403, 'bad_jwt'],
    ['garbage', () => 'not.a.token', 403, 'bad_jwt'],
    ['the public key, which names no user', () => backend.anonKey, 403, 'bad_jwt'],
  ];

  it.each(cases)('refuses %s', async (_case, make, status, code) => {
    const { session } = await signedInUser(backend, 'tokens');
    const token = make(session.access_token);
    // The token is passed explicitly to a client that has not signed in, so no stored session can
    // answer in its place.
    const { data, error } = await client(backend).auth.getUser(token);
    expect(data.user).toBeNull();
    expect(error).toMatchObject({ status, code });
  });

  it('answers "JWT expired" for an expired token of its own', async () => {
    // A negative lifetime puts the expiry before the moment of issue, so the token is out of date
    // at once and the test need not wait.
    const expiring = await startTestBackend({ jwtExpiry: -60 });
    try {
      const { session } = await signedInUser(expiring, 'expired');
      const { error } = await client(expiring).auth.getUser(session.access_token);
      expect(error).toMatchObject({ status: 403, code: 'bad_jwt' });
      // The status and code are the same as for a forged token, so only the message tells expiry
      // apart.
      expect(error?.message).toContain('JWT expired');
    } finally {
      // Stops the extra backend even when an expectation fails. The longer timeout below leaves
      // room for starting it within the test.
      await expiring.stop();
    }
  }, 60_000);
});
