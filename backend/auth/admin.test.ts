/*
 * Drives the administration endpoints through the real client library against a running backend,
 * checking both the direct answers and what they do to ordinary sign-in. The tests share one
 * backend and its users, so each makes its own addresses and none relies on an exact number of
 * accounts. Most calls go out with the service key, and plain clients then show the effect a user
 * would see. The last cases repeat admin calls with weaker keys and expect a refusal.
 */
import { HOSTILE_ADDRESSES, client, signedInUser, uniqueEmail, backendForSuite } from './testkit';

const backend = backendForSuite();

/**
 * A function rather than a constant, so that the service key is read when a test runs and not
 * while the file loads.
 */
const admin = () => client(backend, backend.serviceKey).auth.admin;

describe('administration with the service key', () => {
  it('creates a confirmed user who can sign in, reads, updates and deletes it', async () => {
    const email = uniqueEmail('made');
    const created = await admin().createUser({
      email,
      password: 'secret-123',
      email_confirm: true,
      user_metadata: { full_name: 'Chi' },
      app_metadata: { plan: 'gold' },
    });
    expect(created.error).toBeNull();
    const id = created.data.user!.id;
    // The provider entry was not sent: creation adds it beside the given plan. toMatchObject lets
    // the other fields of the user pass unchecked.
    expect(created.data.user).toMatchObject({ email, user_metadata: { full_name: 'Chi' }, app_metadata: { plan: 'gold', provider: 'email' } });
    expect((await client(backend).auth.signInWithPassword({ email, password: 'secret-123' })).error).toBeNull();

    const read = await admin().getUserById(id);
    expect(read.data.user?.email).toBe(email);

    const updated = await admin().updateUserById(id, { user_metadata: { city: 'Đà Nẵng' }, password: 'changed-123' });
    // toEqual demands the exact object, so this proves that an update merges metadata: city is
    // added and full_name survives.
    expect(updated.data.user?.user_metadata).toEqual({ full_name: 'Chi', city: 'Đà Nẵng' });
    expect((await client(backend).auth.signInWithPassword({ email, password: 'changed-123' })).error).toBeNull();

    expect((await admin().deleteUser(id)).error).toBeNull();
    expect((await admin().getUserById(id)).error).toMatchObject({ status: 404, code: 'user_not_found' });
    // A deleted account answers as a wrong password does, not with a code of its own.
    expect((await client(backend).auth.signInWithPassword({ email, password: 'changed-123' })).error?.code).toBe('invalid_credentials');
  });

  it('refuses to create a second account for an address', async () => {
    const { email } = await signedInUser(backend, 'dup');
    const { error } = await admin().createUser({ email, password: 'secret-123' });
    expect(error).toMatchObject({ status: 422, code: 'email_exists' });
  });

  it('lists users page by page with the total', async () => {
    // Three users guarantee that pages of two leave something for a second page, even when this
    // test runs alone.
    await Promise.all([signedInUser(backend, 'list'), signedInUser(backend, 'list'), signedInUser(backend, 'list')]);
    // 1000 is the largest page the endpoint gives, so the length equals the total as long as the
    // suite makes no more users than that.
    const all = await admin().listUsers({ page: 1, perPage: 1000 });
    const total = all.data.users.length;
    expect(total).toBeGreaterThanOrEqual(3);
    const first = await admin().listUsers({ page: 1, perPage: 2 });
    const second = await admin().listUsers({ page: 2, perPage: 2 });
    expect(first.data.users).toHaveLength(2);
    // The client reads nextPage from the link header. With three users and pages of two the last
    // page is ceil(3 / 2) = 2, so page 1 still names a next one.
    expect(first.data).toMatchObject({ total, nextPage: 2 });
    expect(second.data.users[0].id).not.toBe(first.data.users[0].id);
  });

  it('bans a user, whose sign-in and refresh are then refused', async () => {
    const { user, email, password, session } = await signedInUser(backend, 'banned');
    expect((await admin().updateUserById(user.id, { ban_duration: '24h' })).error).toBeNull();
    expect((await client(backend).auth.signInWithPassword({ email, password })).error?.code).toBe('user_banned');
    // The refresh token was issued before the ban, so this shows that an existing session cannot
    // be prolonged either.
    expect((await client(backend).auth.refreshSession({ refresh_token: session.refresh_token })).error?.code).toBe('user_banned');
    // "none" lifts the ban, and the same password works again at once.
    await admin().updateUserById(user.id, { ban_duration: 'none' });
    expect((await client(backend).auth.signInWithPassword({ email, password })).error).toBeNull();
  });

  it('generates a recovery link without mailing it, redeemable once', async () => {
    const { email, user } = await signedInUser(backend, 'link');
    const { data, error } = await admin().generateLink({ type: 'recovery', email });
    expect(error).toBeNull();
    expect(data.properties?.action_link).toContain('/auth/v1/verify?');
    expect(data.user?.id).toBe(user.id);
    const redeemed = await client(backend).auth.verifyOtp({ token_hash: data.properties!.hashed_token, type: 'recovery' });
    expect(redeemed.data.user?.id).toBe(user.id);
    // The first redemption spent the token, so the same hash is now refused as expired.
    const again = await client(backend).auth.verifyOtp({ token_hash: data.properties!.hashed_token, type: 'recovery' });
    expect(again.error?.code).toBe('otp_expired');
  });

  it.each(HOSTILE_ADDRESSES)('refuses %s in createUser and generateLink, creating no one', async (_case, email) => {
    // Counted before and after, because an error alone would not show that no row was left behind.
    const before = (await admin().listUsers({ page: 1, perPage: 1000 })).data.users.length;
    const created = await admin().createUser({ email, password: 'secret-123', email_confirm: true });
    expect(created.error).toMatchObject({ status: 400, code: 'validation_failed' });
    const link = await admin().generateLink({ type: 'signup', email, password: 'secret-123' });
    expect(link.error).toMatchObject({ status: 400, code: 'validation_failed' });
    expect((await admin().listUsers({ page: 1, perPage: 1000 })).data.users).toHaveLength(before);
  });

  it.each([
    ['NUL characters', '\u0000'.repeat(8)],
    ['more than 72 bytes', 'ệ'.repeat(25)],
  ])('refuses a password of %s when creating a user', async (_case, password) => {
    // The letter in the second case takes three bytes in UTF-8, so 25 of them make 75 bytes. The
    // limit is therefore shown to count bytes, since 25 characters would pass it.
    const created = await admin().createUser({ email: uniqueEmail('adminpw'), password, email_confirm: true });
    expect(created.error).toMatchObject({ status: 422, code: 'weak_password' });
  });

  it('creates a user with an address of any letter case and a dotless host, as the hosted API does', async () => {
    // Built by hand to carry capitals, with the time keeping it unique. The expected address below
    // is lower-cased in both its parts.
    const local = `Mixed.Case+tag-${Date.now()}`;
    const created = await admin().createUser({ email: `${local}@LocalHost`, password: 'secret-123', email_confirm: true });
    expect(created.error).toBeNull();
    expect(created.data.user?.email).toBe(`${local.toLowerCase()}@localhost`);
  });

  it.each([
    ['the public key', () => backend.anonKey],
    ['a user token', async () => (await signedInUser(backend, 'notadmin')).session.access_token],
  ])('is refused with %s', async (_case, key) => {
    // The table holds functions because neither key exists until the backend is up. Awaiting
    // handles both the plain string and the promise of a fresh sign-in.
    const token = await key();
    const { error } = await client(backend, token).auth.admin.listUsers();
    expect(error).toMatchObject({ status: 403, code: 'not_admin' });
    const created = await client(backend, token).auth.admin.createUser({ email: uniqueEmail('sneaky'), password: 'secret-123' });
    expect(created.error?.code).toBe('not_admin');
  });
});
