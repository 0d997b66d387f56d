/*
 * Runs the flows that depend on mail from end to end: a request through the client library, the
 * captured message, and the link followed to the session it yields. Two backends serve the suite,
 * one with default settings and one that demands confirmation of addresses. Tests pick messages
 * out by recipient, so each uses fresh addresses. A followed link carries its result in the
 * fragment of the redirect, which the two helpers below take apart.
 */
import { startTestBackend } from '../testing';
import { client, lastMailTo, mailsTo, signedInUser, uniqueEmail, type Backend } from './testkit';

let backend: Backend & { stop(): Promise<void> };
let confirming: Backend & { stop(): Promise<void> };

// Both backends live for the whole suite, as starting them for each test would be slow. The hook
// gets a minute to do it.
beforeAll(async () => {
  backend = await startTestBackend();
  // The flows here mail one address several times; the limits have their own suite.
  confirming = await startTestBackend({ autoconfirm: false, mailInterval: 0 });
}, 60_000);

afterAll(async () => {
  await Promise.all([backend.stop(), confirming.stop()]);
});

/** Follows a mailed link the way a browser would, answering where it sends the user. */
async function follow(link: string): Promise<URL> {
  const res = await fetch(link, { redirect: 'manual' });
  expect(res.status).toBe(303);
  return new URL(res.headers.get('Location')!);
}

function fragment(target: URL): URLSearchParams {
  // The hash begins with "#", which would otherwise become part of the first parameter's name.
  return new URLSearchParams(target.hash.slice(1));
}

describe('the e-mail check (passwordless request without account creation)', () => {
  it('answers otp_disabled for an unknown address, creating and mailing nothing', async () => {
    const email = uniqueEmail('unknown');
    const c = client(backend);
    const { error } = await c.auth.signInWithOtp({ email, options: { shouldCreateUser: false } });
    expect(error).toMatchObject({ status: 422, code: 'otp_disabled', message: 'Signups not allowed for otp' });
    expect(await mailsTo(backend, email)).toEqual([]);
    // Signing up afterwards succeeds, which confirms that the refused request left no account
    // behind.
    expect((await c.auth.signUp({ email, password: 'secret-123' })).error).toBeNull();
  });

  it('answers without error for a known address and mails it a magic link that signs in', async () => {
    const { email, user } = await signedInUser(backend, 'known');
    const { error } = await client(backend).auth.signInWithOtp({ email, options: { shouldCreateUser: false } });
    expect(error).toBeNull();
    const mail = await lastMailTo(backend, email);
    expect(mail).toMatchObject({ kind: 'magiclink', subject: 'Your Magic Link' });
    const session = fragment(await follow(mail.link));
    // Asking for the user with the token from the link shows that the session works and belongs to
    // the right account.
    const { data } = await client(backend).auth.getUser(session.get('access_token')!);
    expect(data.user?.id).toBe(user.id);
  });
});

describe('password recovery', () => {
  it('answers 200 for an unknown address and mails nothing', async () => {
    const email = uniqueEmail('nobody');
    const { error } = await client(backend).auth.resetPasswordForEmail(email, { redirectTo: 'zelvora://reset-password' });
    // The answer matches the one for a known address, so it gives away nothing. Only the empty
    // mailbox shows the difference.
    expect(error).toBeNull();
    expect(await mailsTo(backend, email)).toEqual([]);
  });

  it('mails a link back to the app address, whose session may set a new password', async () => {
    const { email } = await signedInUser(backend, 'forgot');
    const { error } = await client(backend).auth.resetPasswordForEmail(email, { redirectTo: 'zelvora://reset-password' });
    expect(error).toBeNull();
    const mail = await lastMailTo(backend, email);
    expect(mail).toMatchObject({ kind: 'recovery', subject: 'Reset Your Password' });
    const target = await follow(mail.link);
    // Put together from its parts in order to leave out the fragment, which holds tokens that
    // differ on each run.
    expect(`${target.protocol}//${target.host}${target.pathname}`).toBe('zelvora://reset-password');
    const params = fragment(target);
    expect(params.get('type')).toBe('recovery');
    const c = client(backend);
    // Does what the app would do on being opened by the link: it takes both tokens from the
    // fragment and then acts as the signed-in user.
    await c.auth.setSession({ access_token: params.get('access_token')!, refresh_token: params.get('refresh_token')! });
    expect((await c.auth.updateUser({ password: 'recovered-1' })).error).toBeNull();
    expect((await client(backend).auth.signInWithPassword({ email, password: 'recovered-1' })).error).toBeNull();
  });

  it('spends the link once', async () => {
    const { email } = await signedInUser(backend, 'once');
    await client(backend).auth.resetPasswordForEmail(email);
    const mail = await lastMailTo(backend, email);
    await follow(mail.link);
    // The same token that the link has just spent, now tried through the other way of redeeming
    // it.
    const token = new URL(mail.link).searchParams.get('token')!;
    const { error } = await client(backend).auth.verifyOtp({ token_hash: token, type: 'recovery' });
    expect(error).toMatchObject({ status: 403, code: 'otp_expired' });
  });

  it('sends a link naming a foreign site back to the site instead', async () => {
    const { email } = await signedInUser(backend, 'foreign');
    await client(backend).auth.resetPasswordForEmail(email, { redirectTo: 'https://evil.example/steal' });
    const target = await follow((await lastMailTo(backend, email)).link);
    // The link still redirects, but to an address the backend accepts. The requested one is
    // replaced, not answered with an error.
    expect(target.hostname).not.toBe('evil.example');
  });

  it('redeems the mailed token through verifyOtp', async () => {
    const { email, user } = await signedInUser(backend, 'verify');
    await client(backend).auth.resetPasswordForEmail(email);
    const token = new URL((await lastMailTo(backend, email)).link).searchParams.get('token')!;
    // A wrong address must not use up the token. The mismatch throws inside the transaction that
    // redeems it, so the redemption is rolled back and the right address still succeeds below.
    const wrongAddress = await client(backend).auth.verifyOtp({ email: uniqueEmail('other'), token, type: 'recovery' });
    expect(wrongAddress.error?.code).toBe('otp_expired');
    const { data, error } = await client(backend).auth.verifyOtp({ email, token, type: 'recovery' });
    expect(error).toBeNull();
    expect(data.user?.id).toBe(user.id);
    expect(data.session?.access_token).toBeTruthy();
  });
});

describe('with e-mail confirmation on', () => {
  it('answers a user without a session, refuses sign-in until the mailed link is followed', async () => {
    const email = uniqueEmail('confirm');
    const c = client(confirming);
    const { data, error } = await c.auth.signUp({ email, password: 'secret-123', options: { data: { full_name: 'Bình' } } });
    expect(error).toBeNull();
    // Signing up makes the user but opens no session, since the address is still unconfirmed.
    expect(data.session).toBeNull();
    expect(data.user).toMatchObject({ email, email_confirmed_at: null, user_metadata: { full_name: 'Bình' } });

    const early = await c.auth.signInWithPassword({ email, password: 'secret-123' });
    // The password is right here. The code tells the user to confirm the address instead of
    // suggesting a wrong password.
    expect(early.error).toMatchObject({ status: 400, code: 'email_not_confirmed' });

    const mail = await lastMailTo(confirming, email);
    expect(mail).toMatchObject({ kind: 'confirmation', subject: 'Confirm Your Signup' });
    // The mail's kind is confirmation, while the link's type is signup. The two names belong to
    // the same flow.
    expect(fragment(await follow(mail.link)).get('type')).toBe('signup');
    const later = await c.auth.signInWithPassword({ email, password: 'secret-123' });
    expect(later.error).toBeNull();
    expect(later.data.user?.email_confirmed_at).toBeTruthy();
  });

  it('changes the address only once the link mailed to the new address is followed', async () => {
    const email = uniqueEmail('before');
    const next = uniqueEmail('after');
    const c = client(confirming);
    await c.auth.signUp({ email, password: 'secret-123' });
    // The first address has to be confirmed before the user can sign in and ask for another.
    await follow((await lastMailTo(confirming, email)).link);
    await c.auth.signInWithPassword({ email, password: 'secret-123' });

    const { data, error } = await c.auth.updateUser({ email: next });
    expect(error).toBeNull();
    // The answer still shows the old address, with the new one pending beside it. The link goes to
    // the new address, so following it proves that the user can read mail there.
    expect(data.user).toMatchObject({ email, new_email: next });
    await follow((await lastMailTo(confirming, next)).link);
    const moved = await client(confirming).auth.signInWithPassword({ email: next, password: 'secret-123' });
    expect(moved.error).toBeNull();
  });

  it('answers an unconfirmed address signing up again with a fresh confirmation', async () => {
    const email = uniqueEmail('again');
    await client(confirming).auth.signUp({ email, password: 'secret-123' });
    // An address that was never confirmed may sign up again. This backend has no waiting time
    // between mails, so the second message goes out at once.
    const again = await client(confirming).auth.signUp({ email, password: 'secret-123' });
    expect(again.error).toBeNull();
    const mails = await mailsTo(confirming, email);
    expect(mails.map((m) => m.kind)).toEqual(['confirmation', 'confirmation']);
    // The newer link is followed first. The older one must then fail, so a single confirmation
    // leaves no second link that could open a session.
    await follow(mails[1].link);
    const { error } = await client(confirming).auth.verifyOtp({
      token_hash: new URL(mails[0].link).searchParams.get('token')!,
      type: 'signup',
    });
    expect(error?.code).toBe('otp_expired');
  });
});
