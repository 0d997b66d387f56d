/*
 * Exercises sign-up, password sign-in, refresh and sign-out over HTTP, mostly through supabase-js
 * clients, so the answers are checked as an app would see them. Tests take fresh accounts on one
 * shared backend, act on them, then compare the client's `data` and `error` or decode the access
 * token's claims. Where the raw JSON matters, `fetch` calls the endpoint directly, because the
 * client turns an error body into its own error object. Failed sign-ins are counted in the backend
 * and outlast a single test, so unique addresses and distinct loopback clients keep the limit
 * tests apart.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { HOSTILE_ADDRESSES, claimsOf, client, signedInUser, uniqueEmail, backendForSuite, clientFrom } from './testkit';

const backend = backendForSuite();

describe('sign-up', () => {
  it('creates a confirmed user with its metadata and answers a session', async () => {
    // The address is sent in capitals and expected back in lower case, both on the user and in the
    // token's `email` claim.
    const email = uniqueEmail('Signup').toUpperCase();
    const { data, error } = await client(backend).auth.signUp({
      email,
      password: 'secret-123',
      options: { data: { full_name: 'Nguyễn Văn An' } },
    });
    expect(error).toBeNull();
    expect(data.user).toMatchObject({
      email: email.toLowerCase(),
      user_metadata: { full_name: 'Nguyễn Văn An' },
      app_metadata: { provider: 'email', providers: ['email'] },
    });
    expect(data.user?.email_confirmed_at).toBeTruthy();
    expect(data.session?.refresh_token).toBeTruthy();
    const claims = claimsOf(data.session!.access_token);
    expect(claims).toMatchObject({
      sub: data.user!.id,
      aud: 'authenticated',
      role: 'authenticated',
      email: email.toLowerCase(),
      aal: 'aal1',
      is_anonymous: false,
      user_metadata: { full_name: 'Nguyễn Văn An' },
      app_metadata: { provider: 'email', providers: ['email'] },
    });
    expect(claims.session_id).toEqual(expect.any(String));
    // `accessToken` sets exp to iat plus `jwtExpiry`, so the difference is exactly the configured
    // lifetime, however long the request took.
    expect(Number(claims.exp) - Number(claims.iat)).toBe(3600);
    expect(claims.iss).toBe(`${backend.url}/auth/v1`);
  });

  // `signUp` normalises the address before it looks for an existing user, so the capitals find the
  // row stored in lower case.
  it('refuses an address that is taken, in any letter case', async () => {
    const { email } = await signedInUser(backend, 'taken');
    const { data, error } = await client(backend).auth.signUp({ email: email.toUpperCase(), password: 'other-123' });
    expect(error).toMatchObject({ status: 422, code: 'user_already_exists', message: 'User already registered' });
    expect(data.session).toBeNull();
  });

  // The length cases sit on either side of two bounds. 'á' is two bytes in UTF-8, so 37 of them
  // make 74 bytes, over the 72 allowed. Five of them make ten bytes but only five code units, so
  // they are still too short: a minimum measured in bytes would let them in.
  it.each<[string, { email: string; password: string }, number, string]>([
    ['a short password', { email: uniqueEmail('weak'), password: '12345' }, 422, 'weak_password'],
    ['no password', { email: uniqueEmail('nopass'), password: '' }, 422, 'validation_failed'],
    ['a malformed address', { email: 'not-an-address', password: 'secret-123' }, 400, 'validation_failed'],
    ['a password of NUL characters', { email: uniqueEmail('nul'), password: '\u0000'.repeat(8) }, 422, 'weak_password'],
    ['a password with a control character', { email: uniqueEmail('bell'), password: 'secret\u0007123' }, 422, 'weak_password'],
    ['a password over 72 bytes', { email: uniqueEmail('long'), password: 'á'.repeat(37) }, 422, 'weak_password'],
    ['five letters of two bytes each', { email: uniqueEmail('five'), password: 'ááááá' }, 422, 'weak_password'],
    ...HOSTILE_ADDRESSES.map(([label, email]): [string, { email: string; password: string }, number, string] => [
      label,
      { email, password: 'secret-123' },
      400,
      'validation_failed',
    ]),
  ])('refuses %s', async (_case, credentials, status, code) => {
    const { error } = await client(backend).auth.signUp(credentials);
    expect(error).toMatchObject({ status, code });
    // Password sign-in checks neither the form of the address nor the strength of the password, so
    // these credentials get as far as the user lookup. `invalid_credentials` here shows that the
    // refused sign-up left no account that they could open.
    const signIn = await client(backend).auth.signInWithPassword(credentials);
    expect(signIn.error?.code).toBe('invalid_credentials');
  });
});

describe('passwords as bcrypt reads them', () => {
  // bcrypt reads only the first 72 bytes. 36 times 'á' fills them exactly, so with the tail (80
  // bytes) the hash input would be the same; without a length check of its own at sign-in, the
  // backend would accept any ending.
  it('signs in with a password of exactly 72 bytes, and not with it and a tail', async () => {
    const email = uniqueEmail('bytes');
    const password = 'á'.repeat(36);
    expect((await client(backend).auth.signUp({ email, password })).error).toBeNull();
    const withTail = await client(backend).auth.signInWithPassword({ email, password: `${password}anything` });
    expect(withTail.error?.code).toBe('invalid_credentials');
    expect((await client(backend).auth.signInWithPassword({ email, password })).error).toBeNull();
  });

  // Each emoji is a surrogate pair, so three of them are 6 code units, which just meets the
  // minimum, though they are 3 characters to a reader and 12 bytes in UTF-8. Counting characters
  // instead would refuse this password.
  it('counts the minimum length in UTF-16 code units, as the app does', async () => {
    const email = uniqueEmail('emoji');
    expect((await client(backend).auth.signUp({ email, password: '😀😀😀' })).error).toBeNull();
    expect((await client(backend).auth.signInWithPassword({ email, password: '😀😀😀' })).error).toBeNull();
  });

  it('answers the refusal in the auth API error shape', async () => {
    // No API version header is sent, so the answer has the legacy shape: a numeric `code` with the
    // name in `error_code`. The password has nine characters, so length is no reason to refuse it
    // and `characters` stands alone in `reasons`.
    const res = await fetch(`${backend.url}/auth/v1/signup`, {
      method: 'POST',
      headers: { apikey: backend.anonKey, 'content-type': 'application/json' },
      body: JSON.stringify({ email: uniqueEmail('shape'), password: 'ab\u0000cdefgh' }),
    });
    expect(res.status).toBe(422);
    expect(await res.json()).toEqual({
      code: 422,
      error_code: 'weak_password',
      msg: 'Password cannot contain control characters',
      weak_password: { reasons: ['characters'] },
    });
  });
});

describe('password sign-in', () => {
  it('answers a session and records the sign-in time', async () => {
    const { email, password, user, session } = await signedInUser(backend, 'signin');
    const { data, error } = await client(backend).auth.signInWithPassword({ email, password });
    expect(error).toBeNull();
    expect(data.user?.id).toBe(user.id);
    // Greater or equal, since both sign-ins can fall within the same millisecond once the times
    // are parsed into a Date.
    expect(new Date(data.user!.last_sign_in_at!).getTime()).toBeGreaterThanOrEqual(new Date(user.last_sign_in_at!).getTime());
    // `issueSession` inserts a new session row for each sign-in, so a second sign-in doesn't reuse
    // the first one's id.
    expect(claimsOf(data.session!.access_token).session_id).not.toBe(claimsOf(session.access_token).session_id);
  });

  // Both cases must give the same status, code and message, so that the answer doesn't reveal
  // whether an address is registered.
  it.each([
    ['a wrong password', 'known', 'wrong-pass'],
    ['an unknown address', 'unknown', 'secret-123'],
  ])('refuses %s with invalid_credentials', async (_case, which, password) => {
    const known = await signedInUser(backend, 'creds');
    const email = which === 'known' ? known.email : uniqueEmail('nobody');
    const { data, error } = await client(backend).auth.signInWithPassword({ email, password });
    expect(error).toMatchObject({ status: 400, code: 'invalid_credentials', message: 'Invalid login credentials' });
    expect(data.session).toBeNull();
  });

  it('limits failed attempts per address and client, then refuses even the right password for a while', async () => {
    const { email, password } = await signedInUser(backend, 'limited');
    const other = await signedInUser(backend, 'unlimited');
    const c = client(backend);
    // Ten wrong passwords are still compared and refused as such. The next attempt is the
    // eleventh, over the limit, and is refused before its password is looked at, which is why even
    // the right one gets 429.
    for (let i = 0; i < 10; i += 1) {
      const { error } = await c.auth.signInWithPassword({ email, password: `wrong-${i}` });
      expect(error?.code).toBe('invalid_credentials');
    }
    const limited = await c.auth.signInWithPassword({ email, password });
    expect(limited.error).toMatchObject({ status: 429, code: 'over_request_rate_limit' });
    // The same client signs in to another account at once: the count belongs to the pair of
    // address and client, not to the client alone.
    const unaffected = await c.auth.signInWithPassword({ email: other.email, password: other.password });
    expect(unaffected.error).toBeNull();
  });
});

describe('sign-in limits', () => {
  // Starts all `n` attempts without waiting between them. The client reports a refusal in `error`
  // rather than rejecting, so `Promise.all` resolves with every answer.
  const wrong = (c: SupabaseClient, email: string, n: number) =>
    Promise.all(Array.from({ length: n }, (_, i) => c.auth.signInWithPassword({ email, password: `wrong-${i}` })));

  it('counts parallel wrong passwords, so no more than the limit are checked', async () => {
    const { email, password } = await signedInUser(backend, 'parallel');
    const attacker = clientFrom(backend, '127.0.0.21');
    // The attempt is counted before the password is compared. If it were counted only after a
    // failure, many of the 100 parallel requests could read a low count and be checked; this way
    // exactly 10 are and 90 get 429.
    const answers = await wrong(attacker, email, 100);
    const codes = answers.map((a) => a.error?.code);
    expect(codes.filter((c) => c === 'invalid_credentials')).toHaveLength(10);
    expect(codes.filter((c) => c === 'over_request_rate_limit')).toHaveLength(90);
    expect((await attacker.auth.signInWithPassword({ email, password })).error?.code).toBe('over_request_rate_limit');
  });

  it('does not lock the owner out on another client, and a right password starts the count again', async () => {
    const { email, password } = await signedInUser(backend, 'owner');
    const attacker = clientFrom(backend, '127.0.0.22');
    const owner = clientFrom(backend, '127.0.0.23');
    // Twelve is more than the limit of ten on purpose. A right password is counted too, then
    // `forgetAttempt` clears the count; without that the eleventh round would be refused.
    for (let i = 0; i < 12; i += 1) {
      const { error } = await owner.auth.signInWithPassword({ email, password });
      expect(error).toBeNull();
    }
    await wrong(attacker, email, 10);
    expect((await attacker.auth.signInWithPassword({ email, password })).error?.code).toBe('over_request_rate_limit');
    expect((await owner.auth.signInWithPassword({ email, password })).error).toBeNull();
  });

  it('slows attempts on an address tried from many clients, without refusing them', async () => {
    const { email, password } = await signedInUser(backend, 'slowed');
    // Two clients with ten failures each stay within their own limits, yet leave twenty on the
    // address. The third client has made no attempt, so it isn't refused, but its sign-in has to
    // wait.
    await Promise.all(['127.0.0.31', '127.0.0.32'].map((a) => wrong(clientFrom(backend, a), email, 10)));
    const started = Date.now();
    const { error } = await clientFrom(backend, '127.0.0.33').auth.signInWithPassword({ email, password });
    expect(error).toBeNull();
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
  });
});

describe('refresh', () => {
  it('rotates the refresh token and keeps the session', async () => {
    const { client: c, session } = await signedInUser(backend, 'refresh');
    // Called without a token, the client sends the one it holds and then keeps the new one, so the
    // second refresh below proves that the rotated token works in its turn.
    const { data, error } = await c.auth.refreshSession();
    expect(error).toBeNull();
    expect(data.session!.refresh_token).not.toBe(session.refresh_token);
    // Rotation replaces the token within the same session row, so the `session_id` claim must not
    // change.
    expect(claimsOf(data.session!.access_token).session_id).toBe(claimsOf(session.access_token).session_id);
    const again = await c.auth.refreshSession();
    expect(again.error).toBeNull();
  });

  it('refuses a token it never issued', async () => {
    const { error } = await client(backend).auth.refreshSession({ refresh_token: 'made-up-token' });
    expect(error).toMatchObject({ status: 400, code: 'refresh_token_not_found' });
  });
});

describe('sign-out', () => {
  it('ends every session of the user by default', async () => {
    const { client: c, email, password, session } = await signedInUser(backend, 'signout');
    const second = client(backend);
    const other = await second.auth.signInWithPassword({ email, password });
    expect((await c.auth.signOut()).error).toBeNull();
    expect((await c.auth.getSession()).data.session).toBeNull();
    // Ending a session takes its refresh tokens with it, so both are now unknown
    // (`refresh_token_not_found`) rather than spent (`refresh_token_already_used`).
    for (const refreshToken of [session.refresh_token, other.data.session!.refresh_token]) {
      const { error } = await client(backend).auth.refreshSession({ refresh_token: refreshToken });
      expect(error?.code).toBe('refresh_token_not_found');
    }
  });

  it('with the local scope ends only this session', async () => {
    const { client: c, email, password } = await signedInUser(backend, 'local');
    const second = client(backend);
    await second.auth.signInWithPassword({ email, password });
    expect((await c.auth.signOut({ scope: 'local' })).error).toBeNull();
    // `getUser` asks the backend, whereas `getSession` could answer from what the client has
    // stored, so this shows that the second session is still alive on the server.
    const { data, error } = await second.auth.getUser();
    expect(error).toBeNull();
    expect(data.user?.email).toBe(email);
  });
});

describe('error shapes', () => {
  it.each([
    ['with the API version header', { 'X-Supabase-Api-Version': '2024-01-01' }, { code: 'invalid_credentials', message: 'Invalid login credentials' }],
    ['without it (legacy)', {}, { code: 400, error_code: 'invalid_credentials', msg: 'Invalid login credentials' }],
  ])('answers %s', async (_case, headers: Record<string, string>, body) => {
    const res = await fetch(`${backend.url}/auth/v1/token?grant_type=password`, {
      method: 'POST',
      headers: { apikey: backend.anonKey, 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify({ email: uniqueEmail('shape'), password: 'whatever-1' }),
    });
    expect(res.status).toBe(400);
    // The version header is echoed when the request carried it and absent otherwise, where `get`
    // gives null.
    expect(res.headers.get('X-Supabase-Api-Version')).toBe(headers['X-Supabase-Api-Version'] ?? null);
    expect(await res.json()).toEqual(body);
  });

  it('answers a body that is not JSON with bad_json', async () => {
    const res = await fetch(`${backend.url}/auth/v1/signup`, {
      method: 'POST',
      headers: { apikey: backend.anonKey, 'Content-Type': 'application/json', 'X-Supabase-Api-Version': '2024-01-01' },
      body: '{"email": ',
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 'bad_json' });
  });
});
