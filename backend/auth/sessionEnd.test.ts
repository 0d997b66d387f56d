// Ending a session ends it everywhere: an administrator's new password and a block evict every session
// and mailed link of the account, an unblock revives none, and an access token of an ended session is
// refused on every API as an expired one is. On PostgreSQL the backend runs several processes, each
// with its own memory of live sessions.
import path from 'node:path';

import { Client } from 'pg';

import type { TestBackend } from '../testing';
import { LIVE_FOR_MS } from '../sessionCheck';
import { backendForSuite, client, claimsOf, lastMailTo, signedInUser, type SignedIn } from './testkit';

// Hashing at the lowest cost keeps the hundreds of sign-ins of the race below quick.
process.env.AUTH_BCRYPT_COST = '4';

const ROOT = path.join(__dirname, '..', '..');
const ADMIN_EMAIL = 'admin-session-end@quvela.test';
const WORKERS = process.env.DATABASE_URL ? 3 : 1;

const backend = backendForSuite({
  migrationsDir: path.join(ROOT, 'supabase', 'migrations'),
  functionsDir: path.join(__dirname, '..', 'test-fixtures', 'functions'),
  adminEmail: ADMIN_EMAIL,
  mailInterval: 0,
  mailHourlyLimit: 0,
  workers: WORKERS,
});

type Answer = { status: number; body: unknown };

async function answerOf(res: Response): Promise<Answer> {
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // kept as text
  }
  return { status: res.status, body };
}

/** One request of each API, made with the given access token. */
const ROADS: [string, (b: TestBackend, token: string, userId: string) => Promise<Response>][] = [
  ['REST', (b, token) => fetch(`${b.url}/rest/v1/profiles?select=id`, { headers: { apikey: b.anonKey, Authorization: `Bearer ${token}` } })],
  [
    'RPC',
    (b, token) =>
      fetch(`${b.url}/rest/v1/rpc/is_admin`, { method: 'POST', headers: { apikey: b.anonKey, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: '{}' }),
  ],
  [
    'storage',
    (b, token, userId) =>
      fetch(`${b.url}/storage/v1/object/list/profiles`, {
        method: 'POST',
        headers: { apikey: b.anonKey, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ prefix: userId }),
      }),
  ],
  [
    'functions',
    (b, token) => fetch(`${b.url}/functions/v1/echo`, { method: 'POST', headers: { apikey: b.anonKey, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: '{}' }),
  ],
  [
    'PUT /auth/v1/user',
    (b, token) =>
      fetch(`${b.url}/auth/v1/user`, {
        method: 'PUT',
        headers: { apikey: b.anonKey, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ data: { seen: true } }),
      }),
  ],
];

/**
 * The same claims, expired: what each API answers to it is the answer an ended session must get; the
 * auth API alone says that the session is gone, as hosted.
 */
function expiredTwin(b: TestBackend, token: string): string {
  return b.sign({ ...claimsOf(token), exp: Math.floor(Date.now() / 1000) - 10 });
}

async function signedInAdmin(): Promise<SignedIn> {
  const c = client(backend);
  const signIn = await c.auth.signInWithPassword({ email: ADMIN_EMAIL, password: 'admin-secret-1' });
  if (signIn.data.session) return { client: c, email: ADMIN_EMAIL, password: 'admin-secret-1', user: signIn.data.user!, session: signIn.data.session };
  const { data, error } = await c.auth.signUp({ email: ADMIN_EMAIL, password: 'admin-secret-1' });
  if (error || !data.session) throw error ?? new Error('no admin session');
  return { client: c, email: ADMIN_EMAIL, password: 'admin-secret-1', user: data.user!, session: data.session };
}

/** A signed-up user with the profile row the app makes at sign-up. */
async function appUser(tag: string): Promise<SignedIn> {
  const user = await signedInUser(backend, tag);
  expect((await user.client.from('profiles').insert({ id: user.user.id, full_name: tag })).error).toBeNull();
  return user;
}

async function setBlocked(userId: string, blocked: boolean): Promise<void> {
  const admin = await signedInAdmin();
  const { error } = await admin.client.rpc('admin_set_user_blocked', { p_user_id: userId, p_blocked: blocked });
  expect(error).toBeNull();
}

/** A second session of the same user, as another device signing in. */
async function secondSession(user: SignedIn) {
  const { data, error } = await client(backend).auth.signInWithPassword({ email: user.email, password: user.password });
  if (error || !data.session) throw error ?? new Error('no second session');
  return data.session;
}

const refresh = (refreshToken: string) => client(backend).auth.refreshSession({ refresh_token: refreshToken });

/** Redeems a mailed link's token as the app's reset screen does. */
async function redeem(link: string): Promise<Answer> {
  const token = new URL(link).searchParams.get('token')!;
  return answerOf(
    await fetch(`${backend.url}/auth/v1/verify`, {
      method: 'POST',
      headers: { apikey: backend.anonKey, 'Content-Type': 'application/json' },
      body: JSON.stringify({ type: 'recovery', token_hash: token }),
    }),
  );
}

async function mailedRecoveryLink(email: string): Promise<string> {
  expect((await client(backend).auth.resetPasswordForEmail(email)).error).toBeNull();
  // The mail is in the outbox before the answer.
  const mail = await lastMailTo(backend, email);
  expect(mail.kind).toBe('recovery');
  return mail.link;
}

/** The status a request gets once each process's memory of live sessions has run out. */
async function refusedWithinCheck(request: () => Promise<Response>): Promise<number> {
  const started = Date.now();
  let status = 0;
  while (Date.now() - started < LIVE_FOR_MS + 1500) {
    status = (await request()).status;
    if (status >= 400) return status;
    await new Promise((r) => setTimeout(r, 100));
  }
  return status;
}

const VOID_LINK = { status: 403, body: expect.objectContaining({ error_code: 'otp_expired' }) };

describe('the administrator evicts whoever holds an account', () => {
  it("ends every session and mailed link with a new password, so the holder's refresh and link open nothing", async () => {
    const holder = await signedInUser(backend, 'evicted');
    const link = await mailedRecoveryLink(holder.email);
    const service = client(backend, backend.serviceKey);
    expect((await service.auth.admin.updateUserById(holder.user.id, { password: 'owner-new-secret-1' })).error).toBeNull();

    expect((await refresh(holder.session.refresh_token)).error).toMatchObject({ status: 400, code: 'refresh_token_not_found' });
    expect(await redeem(link)).toEqual(VOID_LINK);
    const owner = await client(backend).auth.signInWithPassword({ email: holder.email, password: 'owner-new-secret-1' });
    expect(owner.error).toBeNull();
  });

  it('ends every session and mailed link with a block, and the unblock revives none of them', async () => {
    const holder = await appUser('blocked');
    const link = await mailedRecoveryLink(holder.email);

    await setBlocked(holder.user.id, true);
    expect((await refresh(holder.session.refresh_token)).error).toMatchObject({ status: 400, code: 'user_banned' });
    expect(await redeem(link)).toEqual(VOID_LINK);
    // A link asked for while blocked opens nothing after the unblock either.
    const askedWhileBlocked = await mailedRecoveryLink(holder.email);

    await setBlocked(holder.user.id, false);
    expect((await refresh(holder.session.refresh_token)).error).toMatchObject({ status: 400, code: 'refresh_token_not_found' });
    expect(await redeem(link)).toEqual(VOID_LINK);
    expect(await redeem(askedWhileBlocked)).toEqual(VOID_LINK);
    expect(await refusedWithinCheck(() => ROADS[0][1](backend, holder.session.access_token, holder.user.id))).toBe(401);
    // The account itself is open again.
    expect((await client(backend).auth.signInWithPassword({ email: holder.email, password: holder.password })).error).toBeNull();
  });
});

describe('an access token of an ended session', () => {
  const ENDINGS: [string, (user: SignedIn) => Promise<void>][] = [
    [
      'a sign-out',
      async (user) => {
        const res = await fetch(`${backend.url}/auth/v1/logout?scope=local`, {
          method: 'POST',
          headers: { apikey: backend.anonKey, Authorization: `Bearer ${user.session.access_token}` },
        });
        expect(res.status).toBe(204);
      },
    ],
    ['a block', (user) => setBlocked(user.user.id, true)],
    [
      "a new password set on the user's other device",
      async (user) => {
        const other = await secondSession(user);
        const res = await fetch(`${backend.url}/auth/v1/user`, {
          method: 'PUT',
          headers: { apikey: backend.anonKey, Authorization: `Bearer ${other.access_token}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({ password: 'another-secret-2' }),
        });
        expect(res.status).toBe(200);
      },
    ],
    [
      'the deletion of the account',
      async (user) => {
        const other = await secondSession(user);
        const res = await fetch(`${backend.url}/rest/v1/rpc/delete_own_account`, {
          method: 'POST',
          headers: { apikey: backend.anonKey, Authorization: `Bearer ${other.access_token}`, 'Content-Type': 'application/json' },
          body: '{}',
        });
        expect(res.status).toBeLessThan(300);
      },
    ],
  ];

  it.each(ENDINGS)('is refused after %s on every API as an expired token, within the check’s seconds', async (_ending, end) => {
    const user = await appUser('ended');
    const token = user.session.access_token;
    expect(typeof claimsOf(token).session_id).toBe('string');
    const expired = expiredTwin(backend, token);
    const expectedAnswers = await Promise.all(ROADS.map(async ([, road]) => answerOf(await road(backend, expired, user.user.id))));
    expectedAnswers[ROADS.length - 1] = {
      status: 403,
      body: { code: 403, error_code: 'session_not_found', msg: 'Session from session_id claim in JWT does not exist' },
    };
    // Every road takes the live token (and each process has seen it live once, at most).
    for (let i = 0; i < WORKERS * 2; i++) {
      for (const [name, road] of ROADS.slice(0, 4)) {
        const res = await road(backend, token, user.user.id);
        expect([name, res.status < 300]).toEqual([name, true]);
      }
    }

    await end(user);
    const endedAt = Date.now();
    const pending = new Set(ROADS.map(([name]) => name));
    while (pending.size > 0 && Date.now() - endedAt < LIVE_FOR_MS + 1500) {
      for (const [i, [name, road]] of ROADS.entries()) {
        if (!pending.has(name)) continue;
        const got = await answerOf(await road(backend, token, user.user.id));
        if (JSON.stringify(got) === JSON.stringify(expectedAnswers[i])) pending.delete(name);
      }
      await new Promise((r) => setTimeout(r, 100));
    }
    expect([...pending]).toEqual([]);
  });

  // The anonymous key reads no profile and calls no admin check: the grants refuse it (42501), not the session check.
  const DENIED = { status: 401, code: '42501' };
  const SERVED = { status: 200 };
  it.each<[string, (b: TestBackend, userId: string) => string, Record<string, { status: number; code?: string }>]>([
    ['the anonymous key', (b) => b.anonKey, { REST: DENIED, RPC: DENIED, storage: SERVED, functions: SERVED }],
    ['the service key', (b) => b.serviceKey, { REST: SERVED, RPC: SERVED, storage: SERVED, functions: SERVED }],
    ['a token signed without a session', (b, userId) => b.tokenFor(userId), { REST: SERVED, RPC: SERVED, storage: SERVED, functions: SERVED }],
  ])('leaves tokens that name no session working: %s', async (_label, tokenOf, expected) => {
    const user = await appUser('keys');
    const token = tokenOf(backend, user.user.id);
    const got: Record<string, { status: number; code?: string }> = {};
    for (const [name, road] of ROADS.slice(0, 4)) {
      const { status, body } = await answerOf(await road(backend, token, user.user.id));
      const code = (body as { code?: unknown } | null)?.code;
      got[name] = status < 300 ? { status } : { status, code: String(code) };
    }
    expect(got).toEqual(expected);
  });
});

describe("a blocked user's token", () => {
  const CHANGES: [string, (user: SignedIn) => Record<string, string>][] = [
    ['a new password', () => ({ password: 'taken-over-secret-9' })],
    ['a new e-mail address', (user) => ({ email: `taken-over-${user.user.id.slice(0, 8)}@quvela.test` })],
  ];
  const putUser = (token: string, body: Record<string, string>) =>
    fetch(`${backend.url}/auth/v1/user`, {
      method: 'PUT',
      headers: { apikey: backend.anonKey, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then(answerOf);
  const SESSION_GONE = { status: 403, body: expect.objectContaining({ error_code: 'session_not_found' }) };

  /** The account as stored: still its address, and its password still the one it had (a block answers so). */
  async function expectUnchanged(user: SignedIn) {
    const stored = await client(backend, backend.serviceKey).auth.admin.getUserById(user.user.id);
    expect(stored.data.user?.email).toBe(user.email);
    const signIn = await client(backend).auth.signInWithPassword({ email: user.email, password: user.password });
    expect(signIn.error).toMatchObject({ code: 'user_banned' });
  }

  it.each(CHANGES)('cannot set %s while its access token is still kept live', async (_change, body) => {
    const user = await appUser('blocked-change');
    // Each process has seen the token live, so the other APIs answer it from memory for a moment.
    for (let i = 0; i < WORKERS * 2; i++) expect((await ROADS[0][1](backend, user.session.access_token, user.user.id)).status).toBe(200);
    await setBlocked(user.user.id, true);
    expect(await putUser(user.session.access_token, body(user))).toEqual(SESSION_GONE);
    await expectUnchanged(user);
  });

  // Two connections to one database: the embedded one runs one transaction at a time, so there is no such race.
  const onServer = process.env.DATABASE_URL ? it.each(CHANGES) : it.skip.each(CHANGES);
  onServer('cannot set %s when the block commits while the change waits for the account', async (_change, body) => {
    const user = await appUser('blocked-race');
    const db = new Client({ connectionString: backend.databaseUrl });
    await db.connect();
    try {
      await db.query('begin');
      await db.query(`update auth.users set banned_until = now() + interval '100 years' where id = $1`, [user.user.id]);
      const answer = putUser(user.session.access_token, body(user));
      // The change has passed its first look at the session and now waits for the user row the block holds.
      for (;;) {
        const { rows } = await db.query<{ waiting: number }>(
          `select count(*)::int as waiting from pg_stat_activity where datname = current_database() and wait_event_type = 'Lock'`,
        );
        if (rows[0].waiting > 0) break;
        await new Promise((r) => setTimeout(r, 25));
      }
      await db.query('commit');
      expect(await answer).toEqual(SESSION_GONE);
    } finally {
      await db.end();
    }
    await expectUnchanged(user);
  });

  it('cannot delete the account, whose address then cannot be signed up again', async () => {
    const user = await appUser('blocked-delete');
    for (let i = 0; i < WORKERS * 2; i++) expect((await ROADS[0][1](backend, user.session.access_token, user.user.id)).status).toBe(200);
    await setBlocked(user.user.id, true);
    expect(await putUser(user.session.access_token, {})).toEqual(SESSION_GONE);
    const deletion = await fetch(`${backend.url}/rest/v1/rpc/delete_own_account`, {
      method: 'POST',
      headers: { apikey: backend.anonKey, Authorization: `Bearer ${user.session.access_token}`, 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(deletion.status).toBeGreaterThanOrEqual(400);
    expect(deletion.status).toBeLessThan(500);
    const again = await client(backend).auth.signUp({ email: user.email, password: 'fresh-secret-1' });
    expect(again.error).toMatchObject({ status: 422, code: 'user_already_exists' });
    expect((await client(backend, backend.serviceKey).auth.admin.getUserById(user.user.id)).data.user?.banned_until).toBeTruthy();
  });
});

describe('a password change racing a refresh of another session', () => {
  const PAIRS = 150;
  // A deadlock needs the two to meet inside a few statements, so the race is run more than once.
  const ROUNDS = 3;

  async function pairs(round: number) {
    const service = client(backend, backend.serviceKey);
    return Promise.all(
      Array.from({ length: PAIRS }, async (_, i) => {
        const email = `race-${round}-${i}-${Date.now()}@quvela.test`;
        const created = await service.auth.admin.createUser({ email, password: 'race-secret-1', email_confirm: true });
        if (created.error) throw created.error;
        const sign = async () => {
          const { data, error } = await client(backend).auth.signInWithPassword({ email, password: 'race-secret-1' });
          if (error || !data.session) throw error ?? new Error('no session');
          return data.session;
        };
        return { changer: await sign(), refresher: await sign() };
      }),
    );
  }

  it(`gives no 5xx in ${ROUNDS} rounds of ${PAIRS} parallel pairs`, async () => {
    const failed: number[] = [];
    const changes = new Set<number>();
    for (let round = 0; round < ROUNDS; round++) {
      const users = await pairs(round);
      const statuses = await Promise.all(
        users.flatMap(({ changer, refresher }, i) => [
          fetch(`${backend.url}/auth/v1/user`, {
            method: 'PUT',
            headers: { apikey: backend.anonKey, Authorization: `Bearer ${changer.access_token}`, 'Content-Type': 'application/json' },
            body: JSON.stringify({ password: 'race-secret-2' }),
          }).then((r) => r.status),
          // The change hashes its password first; refreshes spread over that time meet it more often.
          new Promise((r) => setTimeout(r, i % 5)).then(() =>
            fetch(`${backend.url}/auth/v1/token?grant_type=refresh_token`, {
              method: 'POST',
              headers: { apikey: backend.anonKey, 'Content-Type': 'application/json' },
              body: JSON.stringify({ refresh_token: refresher.refresh_token }),
            }).then((r) => r.status),
          ),
        ]),
      );
      failed.push(...statuses.filter((s) => s >= 500));
      statuses.filter((_, i) => i % 2 === 0).forEach((s) => changes.add(s));
    }
    expect(failed).toEqual([]);
    expect(changes).toEqual(new Set([200]));
  }, 120_000);
});
