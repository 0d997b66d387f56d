// Account safety of the local auth API: blocked accounts, return addresses, mail limits, a new password, and metadata it cannot store.
import type { SupabaseClient } from '@supabase/supabase-js';

import { backendForSuite, client, clientFrom, lastMailTo, mailsTo, signedInUser, uniqueEmail, type Backend } from './testkit';

/**
 * The port differs from the built-in DEFAULT_SITE, so a fallback that ignored AUTH_SITE_URL would
 * not pass unnoticed.
 */
const SITE = 'http://localhost:19006';
/** The site as a link names it when it falls back there. */
const SITE_HOME = `${SITE}/`;

// Mails are limited; this suite sends many from one client, so only the per-address rule holds here.
const backend = backendForSuite({
  mailHourlyLimit: 0,
  authEnv: {
    AUTH_SITE_URL: SITE,
    AUTH_DEV_SERVER_URLS: 'exp://192.168.1.20:19006,http://192.168.1.20:19006',
    AUTH_REDIRECT_URLS: 'https://app.example.com/reset, https://admin.example.com',
  },
});
// The limits as shipped, with e-mail confirmation on.
const strict = backendForSuite({ autoconfirm: false });

const admin = (b: Backend) => client(b, b.serviceKey).auth.admin;

/** Opens a mailed link as a browser would: where it leads and the fragment it carries. */
async function follow(link: string): Promise<{ target: string; fragment: URLSearchParams }> {
  // Following a link spends it, because redeemLink deletes the token's row, so a test can follow a
  // given link successfully once. `manual` keeps the 303 and its Location readable instead of
  // loading the return address.
  const res = await fetch(link, { redirect: 'manual' });
  expect(res.status).toBe(303);
  const location = res.headers.get('Location')!;
  const at = location.indexOf('#');
  return { target: at < 0 ? location : location.slice(0, at), fragment: new URLSearchParams(at < 0 ? '' : location.slice(at + 1)) };
}

const tokenOf = (link: string) => new URL(link).searchParams.get('token')!;

async function block(b: Backend, userId: string) {
  // 876,000 hours are 100 years of 365 days, so the block cannot run out during a test.
  expect((await admin(b).updateUserById(userId, { ban_duration: '876000h' })).error).toBeNull();
}

describe('a blocked account', () => {
  it.each([
    ['a recovery link', (c: SupabaseClient, email: string) => c.auth.resetPasswordForEmail(email, { redirectTo: `${SITE}/reset-password` })],
    ['a magic link', (c: SupabaseClient, email: string) => c.auth.signInWithOtp({ email, options: { emailRedirectTo: `${SITE}/` } })],
  ])('gets no session from %s: back at the return address with user_banned and no tokens', async (_road, ask) => {
    const { email, user } = await signedInUser(backend, 'blocked');
    // The mail is requested before the block, so that a valid link exists and the refusal below
    // comes from redeeming it, not from asking for it.
    expect((await ask(client(backend), email)).error).toBeNull();
    await block(backend, user.id);
    const { target, fragment } = await follow((await lastMailTo(backend, email)).link);
    // The two cases ask for different paths on the site, so the shared check covers just their
    // common start.
    expect(target.startsWith(SITE)).toBe(true);
    // Comparing the whole fragment also proves that no access or refresh token travels beside the
    // error.
    expect(Object.fromEntries(fragment)).toEqual({ error: 'access_denied', error_code: 'user_banned', error_description: 'User is banned' });
  });

  it('gets no session from a mailed code, nor from a refresh of the session it had', async () => {
    const { email, user, session } = await signedInUser(backend, 'blocked-code');
    await client(backend).auth.signInWithOtp({ email });
    await block(backend, user.id);
    // The type `email` may redeem both confirmation and magic link tokens, so it fits the mail
    // that signInWithOtp sent.
    const code = await client(backend).auth.verifyOtp({ email, token: tokenOf((await lastMailTo(backend, email)).link), type: 'email' });
    expect(code.error).toMatchObject({ status: 400, code: 'user_banned', message: 'User is banned' });
    expect(code.data.session).toBeNull();
    // This refresh token was issued before the block, so the ban has to be checked again at
    // refresh and not just at sign-in.
    const refresh = await client(backend).auth.refreshSession({ refresh_token: session.refresh_token });
    expect(refresh.error).toMatchObject({ status: 400, code: 'user_banned' });
  });

  it('answers the hosted JSON shape when a link is redeemed by POST', async () => {
    const { email, user } = await signedInUser(backend, 'blocked-post');
    await client(backend).auth.resetPasswordForEmail(email);
    await block(backend, user.id);
    // A plain fetch leaves out the API version header that supabase-js sends, so failureResponse
    // picks the body with the numeric `code`, `error_code` and `msg`.
    const res = await fetch(`${backend.url}/auth/v1/verify`, {
      method: 'POST',
      headers: { apikey: backend.anonKey, 'Content-Type': 'application/json' },
      body: JSON.stringify({ type: 'recovery', token_hash: tokenOf((await lastMailTo(backend, email)).link) }),
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ code: 400, error_code: 'user_banned', msg: 'User is banned' });
  });
});

describe('where a mailed link returns to', () => {
  // [asked for, where the link leads]: an address not allowed falls back to the site.
  const cases: [string, string][] = [
    [`${SITE}/reset-password`, `${SITE}/reset-password`],
    ['zelvora://reset-password', 'zelvora://reset-password'],
    ['exp://192.168.1.20:19006/--/reset-password', 'exp://192.168.1.20:19006/--/reset-password'],
    ['http://192.168.1.20:19006/reset-password', 'http://192.168.1.20:19006/reset-password'],
    ['https://app.example.com/reset', 'https://app.example.com/reset'],
    ['https://app.example.com/reset/step?x=1', 'https://app.example.com/reset/step?x=1'],
    ['https://ADMIN.example.com/users', 'https://admin.example.com/users'],
    ['https://admin.example.com\\@evil.example/', 'https://admin.example.com/@evil.example/'],
    ['https://app.example.com.evil.example/reset', SITE_HOME],
    ['https://app.example.com@evil.example/reset', SITE_HOME],
    ['https://admin.example.com.evil.example/', SITE_HOME],
    ['https://admin.example.com@evil.example/', SITE_HOME],
    ['https://admin.example.com:8443/', SITE_HOME],
    ['https://someone@app.example.com/reset', SITE_HOME],
    [`http://x@${SITE.slice('http://'.length)}/reset-password`, SITE_HOME],
    ['https://app.example.com/resetter', SITE_HOME],
    ['https://app.example.com/other', SITE_HOME],
    ['https://app.example.com/reset/..%2fevil', SITE_HOME],
    ['https://app.example.com/reset/%2E%2E%2Fevil', SITE_HOME],
    ['https://app.example.com/reset/.%2e%5cevil', SITE_HOME],
    ['https://app.example.com/reset/%2e%2e/evil', SITE_HOME],
    ['http://app.example.com/reset', SITE_HOME],
    ['https://app.example.com:8443/reset', SITE_HOME],
    ['http://localhost:19007/reset-password', SITE_HOME],
    ['http://127.0.0.1:54321/reset-password', SITE_HOME],
    ['exp://evil.example:19006/--/reset-password', SITE_HOME],
    ['exp://192.168.1.20:19007/--/reset-password', SITE_HOME],
    ['https://evil.example/steal', SITE_HOME],
    ['javascript:alert(document.cookie)', SITE_HOME],
    ['//evil.example/reset', SITE_HOME],
  ];

  // The path cases turn on the entry `/reset`. `/reset/step` lies below it, but `/resetter` merely
  // shares its first letters and lacks the `/` boundary. `/reset/%2e%2e/evil` is resolved to
  // `/evil` by the URL parser, so it fails the prefix check. `/reset/..%2fevil` keeps its encoded
  // slash through parsing and is caught by the check for encoded dots and slashes.
  it.each(cases)('asked for %s, leads to %s', async (requested, expected) => {
    const { email } = await signedInUser(backend, 'return');
    expect((await client(backend).auth.resetPasswordForEmail(email, { redirectTo: requested })).error).toBeNull();
    const mail = await lastMailTo(backend, email);
    const { target, fragment } = await follow(mail.link);
    expect(target).toBe(expected);
    // The type in the fragment shows that the link was redeemed: a refused return address changes
    // where the user lands, not whether the link works.
    expect(fragment.get('type')).toBe('recovery');
  });

  it('holds for a link the administrator makes', async () => {
    const { email } = await signedInUser(backend, 'admin-link');
    const { data, error } = await admin(backend).generateLink({ type: 'recovery', email, options: { redirectTo: 'https://app.example.com@evil.example/' } });
    expect(error).toBeNull();
    // The answer names the address after the fallback, not the one asked for, so the administrator
    // sees where the link really leads.
    expect(data.properties?.redirect_to).toBe(SITE_HOME);
    expect((await follow(data.properties!.action_link)).target).toBe(SITE_HOME);
  });
});

describe('mail limits', () => {
  async function confirmedUser(b: Backend) {
    // Limits are stored per address, so a fresh one keeps a test clear of the intervals claimed by
    // the others.
    const email = uniqueEmail('limited');
    // This backend does not confirm addresses by itself, so the administrator creates the account
    // as confirmed. That sends no mail, and the counts in the tests start at zero.
    const made = await admin(b).createUser({ email, password: 'secret-123', email_confirm: true });
    expect(made.error).toBeNull();
    return email;
  }

  // The seconds are matched by pattern, because the remaining wait depends on how long the first
  // request took.
  const tooSoon = { status: 429, code: 'over_email_send_rate_limit', message: expect.stringMatching(/^For security purposes, you can only request this after \d+ seconds\.$/) };

  it.each([
    ['a reset', (c: SupabaseClient, email: string) => c.auth.resetPasswordForEmail(email)],
    ['a magic link', (c: SupabaseClient, email: string) => c.auth.signInWithOtp({ email, options: { shouldCreateUser: false } })],
  ])('answer the second request for %s within a minute with 429 and mail once', async (_kind, ask) => {
    const email = await confirmedUser(strict);
    expect((await ask(client(strict), email)).error).toBeNull();
    // The first request stored a row for this kind and address. The second finds its window still
    // running, so claimAddress updates nothing, gets no row back and refuses.
    expect((await ask(client(strict), email)).error).toMatchObject(tooSoon);
    expect(await mailsTo(strict, email)).toHaveLength(1);
  });

  it('refuse a second reset for an address without an account exactly as for one with an account', async () => {
    const email = uniqueEmail('nobody');
    expect((await client(strict).auth.resetPasswordForEmail(email)).error).toBeNull();
    // The claim is keyed by address and made without looking for an account. Skipping it for
    // unknown addresses would let the second answer reveal whether an account exists.
    expect((await client(strict).auth.resetPasswordForEmail(email)).error).toMatchObject(tooSoon);
  });

  it('count kinds apart: a reset right after a magic link is still mailed', async () => {
    const email = await confirmedUser(strict);
    await client(strict).auth.signInWithOtp({ email, options: { shouldCreateUser: false } });
    // The kind is part of the stored key, so `address:magiclink:…` and `address:recovery:…` run
    // separate intervals for one address.
    expect((await client(strict).auth.resetPasswordForEmail(email)).error).toBeNull();
    expect((await mailsTo(strict, email)).map((m) => m.kind)).toEqual(['magiclink', 'recovery']);
  });

  it('count a first sign-up\'s confirmation: a second sign-up or confirmation request within a minute answers 429', async () => {
    const email = uniqueEmail('resend');
    expect((await client(strict).auth.signUp({ email, password: 'secret-123' })).error).toBeNull();
    expect((await client(strict).auth.signUp({ email, password: 'secret-123' })).error).toMatchObject(tooSoon);
    // For an address still unconfirmed this request counts as a confirmation mail too, so it meets
    // the interval that the sign-up started.
    expect((await client(strict).auth.signInWithOtp({ email })).error).toMatchObject(tooSoon);
    expect(await mailsTo(strict, email)).toHaveLength(1);
  });

  it('answer a second e-mail change to the same address within a minute with 429 and mail it once', async () => {
    const email = await confirmedUser(strict);
    const next = uniqueEmail('moved');
    const c = client(strict);
    expect((await c.auth.signInWithPassword({ email, password: 'secret-123' })).error).toBeNull();
    expect((await c.auth.updateUser({ email: next })).error).toBeNull();
    // The interval belongs to the new address, which is where the mail goes, so repeating the same
    // change is refused while a change to another address would start its own.
    expect((await c.auth.updateUser({ email: next })).error).toMatchObject(tooSoon);
    expect((await mailsTo(strict, next)).map((m) => m.kind)).toEqual(['email_change']);
  });

  it('count e-mail changes and sign-ups against the client\'s hourly limit', async () => {
    // The hourly count is kept per client address, so this test needs one that no other test here
    // uses; otherwise their requests would eat into the 30 counted below.
    const busy = clientFrom(strict, '127.0.0.4');
    const email = await confirmedUser(strict);
    expect((await busy.auth.signInWithPassword({ email, password: 'secret-123' })).error).toBeNull();
    // A new address each time keeps the per-address interval out of play, leaving the client's
    // count as the one limit in reach.
    for (let i = 0; i < 15; i++) expect((await busy.auth.updateUser({ email: uniqueEmail('move') })).error).toBeNull();
    const joining = clientFrom(strict, '127.0.0.4');
    // The second client object sends from the same address, so its 15 sign-ups add to the 15
    // changes and reach the limit of 30 exactly, which is still allowed.
    for (let i = 0; i < 15; i++) expect((await joining.auth.signUp({ email: uniqueEmail('join'), password: 'secret-123' })).error).toBeNull();
    const next = uniqueEmail('move');
    // This is request 31, and 31 > 30 is refused. The client is counted before the address is
    // claimed, so the message is the hourly one and not the wait in seconds.
    expect((await busy.auth.updateUser({ email: next })).error).toMatchObject({ status: 429, message: 'Email rate limit exceeded' });
    expect((await joining.auth.signUp({ email: uniqueEmail('join'), password: 'secret-123' })).error).toMatchObject({ status: 429 });
    expect(await mailsTo(strict, next)).toEqual([]);
  });

  it('let one client ask for 30 mails an hour, then answer 429 while other clients still get theirs', async () => {
    const busy = clientFrom(strict, '127.0.0.2');
    // These addresses have no account and get no mail, yet they use up the limit: requests are
    // counted, not mails sent.
    for (let i = 0; i < 30; i++) expect((await busy.auth.resetPasswordForEmail(uniqueEmail('many'))).error).toBeNull();
    const over = await busy.auth.resetPasswordForEmail(uniqueEmail('many'));
    expect(over.error).toMatchObject({ status: 429, code: 'over_email_send_rate_limit', message: 'Email rate limit exceeded' });
    // The client's key holds no kind of mail, so switching from resets to magic links does not
    // open a new allowance.
    expect((await busy.auth.signInWithOtp({ email: uniqueEmail('many') })).error?.code).toBe('over_email_send_rate_limit');
    const email = await confirmedUser(strict);
    expect((await clientFrom(strict, '127.0.0.3').auth.resetPasswordForEmail(email)).error).toBeNull();
    expect(await mailsTo(strict, email)).toHaveLength(1);
  });
});

describe('a new password', () => {
  it.each([
    ['changed in a signed-in session', async (b: Backend, email: string, password: string) => {
      const c = client(b);
      const { data } = await c.auth.signInWithPassword({ email, password });
      return { c, session: data.session! };
    }],
    ['set from a recovery link', async (b: Backend, email: string) => {
      // This road gets its session as an app opened from the mail would: the redirect's fragment
      // carries both tokens, and setSession takes them over.
      await client(b).auth.resetPasswordForEmail(email);
      const { fragment } = await follow((await lastMailTo(b, email)).link);
      const c = client(b);
      const { data } = await c.auth.setSession({ access_token: fragment.get('access_token')!, refresh_token: fragment.get('refresh_token')! });
      return { c, session: data.session! };
    }],
  ])('%s ends the other sessions and voids older links; the changing session keeps working', async (_road, open) => {
    const { email, password, session: other } = await signedInUser(backend, 'new-password');
    await client(backend).auth.signInWithOtp({ email });
    // Selected by kind, since the mailbox may hold other mails. The link is read before the
    // session is opened, because the recovery road sends one more mail to the same address.
    const olderLink = (await mailsTo(backend, email)).find((m) => m.kind === 'magiclink')!.link;
    // Opened after the first session and the magic link, so both are older than the session that
    // changes the password.
    const { c, session } = await open(backend, email, password);

    expect((await c.auth.updateUser({ password: 'brand-new-1' })).error).toBeNull();

    // The other session's refresh token was unspent, so `refresh_token_not_found` shows that the
    // session was removed and not that the token had been used.
    const otherRefresh = await client(backend).auth.refreshSession({ refresh_token: other.refresh_token });
    expect(otherRefresh.error).toMatchObject({ status: 400, code: 'refresh_token_not_found' });
    // supabase-js reports the backend's session_not_found as a missing session.
    expect((await client(backend).auth.getUser(other.access_token)).error?.name).toBe('AuthSessionMissingError');
    // The link is far younger than its one-hour lifetime, so `otp_expired` here can come only from
    // the password change having voided it.
    expect(Object.fromEntries((await follow(olderLink)).fragment)).toMatchObject({ error: 'access_denied', error_code: 'otp_expired' });

    // This uses the refresh token from before the change, which proves that the session itself
    // survived and was not replaced by a new one.
    const own = await client(backend).auth.refreshSession({ refresh_token: session.refresh_token });
    expect(own.error).toBeNull();
    expect((await client(backend).auth.getUser(own.data.session!.access_token)).data.user?.email).toBe(email);
    expect((await client(backend).auth.signInWithPassword({ email, password: 'brand-new-1' })).error).toBeNull();
  });
});

describe('metadata too deep or too large', () => {
  // As JSON text: the client's own JSON.stringify cannot write thousands of levels.
  const nestedJson = (levels: number) => `${'{"next":'.repeat(levels - 1)}{"leaf":1}${'}'.repeat(levels - 1)}`;
  // The outermost object counts as level one: `nestedJson(2)` is `{"next":{"leaf":1}}`. Parsing
  // turns the text into an object for calls made through the client.
  const nested = (levels: number) => JSON.parse(nestedJson(levels)) as Record<string, unknown>;

  // Both `fields` and `data` are pieces of JSON text without outer braces, joined by a comma when
  // `fields` is not empty. The account change passes none, and a leading comma would make the body
  // invalid JSON.
  async function send(method: string, route: string, token: string, fields: string, data: string) {
    const res = await fetch(`${backend.url}/auth/v1/${route}`, {
      method,
      headers: { apikey: backend.anonKey, authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: `{${fields}${fields ? ',' : ''}${data}}`,
    });
    return { status: res.status, code: ((await res.json()) as { error_code?: string }).error_code };
  }

  // 33 levels is one past the limit. The large case is 8,192 letters plus 11 bytes for
  // `{"note":""}`, so 8,203 bytes against the 8,192 allowed.
  it.each([
    ['5,000 levels deep', nestedJson(5000)],
    ['33 levels deep', nestedJson(33)],
    ['over 8 KiB', JSON.stringify({ note: 'x'.repeat(8 * 1024) })],
  ])('%s is refused with 400 on sign-up, on a magic link request, on an account change and by the administrator', async (_case, data) => {
    const { session } = await signedInUser(backend, 'deep');
    const address = () => `"email":"${uniqueEmail('deep')}"`;
    const answers = [
      await send('POST', 'signup', backend.anonKey, `${address()},"password":"secret-123"`, `"data":${data}`),
      await send('POST', 'otp', backend.anonKey, address(), `"data":${data}`),
      await send('PUT', 'user', session.access_token, '', `"data":${data}`),
      await send('POST', 'admin/users', backend.serviceKey, address(), `"user_metadata":${data}`),
      await send('POST', 'admin/users', backend.serviceKey, address(), `"app_metadata":${data}`),
    ];
    expect(answers).toEqual(Array.from({ length: 5 }, () => ({ status: 400, code: 'validation_failed' })));
  });

  it('takes 32 levels and 8 KiB', async () => {
    const { client: own } = await signedInUser(backend, 'deep');
    // The object holding `tree` is a level itself, so 1 + 31 makes exactly the 32 levels allowed.
    expect((await own.auth.updateUser({ data: { tree: nested(31) } })).error).toBeNull();
    // As JSON the request takes 8,162 letters plus 23 bytes around them, 8,185 in all. The null is
    // needed to give up the stored tree: its roughly 290 bytes would push the merged metadata over
    // 8,192.
    const { data, error } = await own.auth.updateUser({ data: { tree: null, note: 'x'.repeat(8 * 1024 - 30) } });
    expect(error).toBeNull();
    expect(data.user?.user_metadata.note).toHaveLength(8 * 1024 - 30);
  });
});

describe('metadata that would grow past 8 KiB once merged', () => {
  // One part is 5,008 bytes as JSON and passes by itself; `a` and `b` together make 10,015 and
  // exceed 8,192.
  const part = (key: string) => ({ [key]: 'x'.repeat(5000) });
  // A road receives both the user's id and the user's token, so the owner's and the
  // administrator's requests can run through the same test body.
  type Road = (b: Backend, userId: string, token: string, data: Record<string, unknown>) => Promise<{ status: number; code?: string }>;
  const put = async (b: Backend, route: string, token: string, body: unknown) => {
    const res = await fetch(`${b.url}/auth/v1/${route}`, {
      method: 'PUT',
      headers: { apikey: b.anonKey, authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: res.status, code: ((await res.json()) as { error_code?: string }).error_code };
  };
  it.each<[string, Road, 'user_metadata' | 'app_metadata']>([
    ['the owner\'s account change', (b, _id, token, data) => put(b, 'user', token, { data }), 'user_metadata'],
    ['the administrator\'s user metadata', (b, id, _token, data) => put(b, `admin/users/${id}`, b.serviceKey, { user_metadata: data }), 'user_metadata'],
    ['the administrator\'s app metadata', (b, id, _token, data) => put(b, `admin/users/${id}`, b.serviceKey, { app_metadata: data }), 'app_metadata'],
  ])('is refused with 400 on %s, and the account stays usable', async (_road, road, field) => {
    const { client: own, user, session } = await signedInUser(backend, 'merge');
    expect((await road(backend, user.id, session.access_token, part('a'))).status).toBe(200);
    // This request is within the limit by itself, so the refusal has to come from measuring what
    // the merge would leave stored.
    expect(await road(backend, user.id, session.access_token, part('b'))).toEqual({ status: 400, code: 'validation_failed' });
    const stored = (await admin(backend).getUserById(user.id)).data.user!;
    // The refused change must leave nothing behind. The filter is there because the metadata may
    // hold other keys besides the two set here.
    expect(Object.keys(stored[field]).filter((k) => k === 'a' || k === 'b')).toEqual(['a']);
    // Metadata is carried in the access token, so a new token is issued and then tried on both the
    // auth API and a table.
    const refreshed = await own.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    expect((await own.auth.getUser()).error).toBeNull();
    expect((await own.from('notes').select('id')).error).toBeNull();
    // Setting `a` to null frees its 5,000 bytes in the same merge that adds `b`. Had `a` kept its
    // value, this would be refused like the attempt above.
    expect((await road(backend, user.id, refreshed.data.session!.access_token, { a: null, b: 'x'.repeat(5000) })).status).toBe(200);
  });
});

describe('metadata no database text can hold', () => {
  it.each([
    ['a NUL in a value', { note: 'a\u0000b' }],
    ['a NUL in a key', { 'a\u0000': 'b' }],
    ['half a surrogate pair', { note: 'chào \ud83c' }],
    ['a lone low surrogate deep inside', { list: [{ note: '\udf89' }] }],
  ])('%s is refused with 400 on sign-up, on a magic link request, on an account change and by the administrator', async (_case, data) => {
    const refused = { status: 400, code: 'validation_failed' };
    expect((await client(backend).auth.signUp({ email: uniqueEmail('meta'), password: 'secret-123', options: { data } })).error).toMatchObject(refused);
    expect((await client(backend).auth.signInWithOtp({ email: uniqueEmail('meta'), options: { data } })).error).toMatchObject(refused);
    const { client: own } = await signedInUser(backend, 'meta');
    expect((await own.auth.updateUser({ data })).error).toMatchObject(refused);
    // The administrator's route is held to the same rule, so the service key does not get such
    // text stored either.
    expect((await admin(backend).createUser({ email: uniqueEmail('meta'), user_metadata: data })).error).toMatchObject(refused);
  });
});
