// Several server processes on PostgreSQL: one port, one secret, one outbox, one storage folder.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { clientFrom } from './auth/testkit';
import { type TestBackend, startTestBackend, testClient } from './testing';

/**
 * Without DATABASE_URL this group is skipped; the embedded Postgres test at the end runs either
 * way.
 */
const onServer = process.env.DATABASE_URL ? describe : describe.skip;

onServer('--workers on PostgreSQL', () => {
  let backend: TestBackend;

  beforeAll(async () => {
    // With autoconfirm off a sign-up sends a confirmation mail, which the outbox test counts.
    backend = await startTestBackend({ workers: 3, autoconfirm: false });
  }, 90_000);

  afterAll(() => backend.stop());

  it('serves every request the same whichever process takes it', async () => {
    const service = testClient(backend.url, backend.serviceKey);
    // The client returns database errors instead of throwing them; throwOnError makes a failed
    // insert fail here and not as a wrong row count later.
    await service.from('notes').insert(Array.from({ length: 5 }, (_, i) => ({ body: `note ${i}` }))).throwOnError();
    // Fresh connections are spread over the processes; each must know the schema, keys and rows.
    const answers = await Promise.all(
      Array.from({ length: 12 }, async () => {
        // Closing the connection keeps the next request from reusing it and so staying with one
        // process.
        const r = await fetch(`${backend.url}/rest/v1/notes?select=body&order=id`, { headers: { apikey: backend.serviceKey, connection: 'close' } });
        return [r.status, ((await r.json()) as unknown[]).length];
      }),
    );
    expect(answers).toEqual(Array.from({ length: 12 }, () => [200, 5]));
  });

  it('keeps one outbox: a mail sent by one process is listed by all', async () => {
    const email = `workers-${Date.now()}@quvela.test`;
    const { error } = await testClient(backend.url, backend.anonKey).auth.signUp({ email, password: 'workers-password-1' });
    expect(error).toBeNull();
    const lists = await Promise.all(
      Array.from({ length: 6 }, async () => {
        const r = await fetch(`${backend.url}/_local/mail?to=${encodeURIComponent(email)}`, { headers: { connection: 'close' } });
        return ((await r.json()) as unknown[]).length;
      }),
    );
    // Exactly one each: 0 would mean a process does not see the mail, 2 that it was stored twice.
    expect(lists).toEqual([1, 1, 1, 1, 1, 1]);
  });

  it('lists a reset mail on every process as soon as the request for it is answered', async () => {
    const service = testClient(backend.url, backend.serviceKey);
    // An address of its own keeps these twelve mail requests apart from those of other tests where
    // requests are counted per client.
    const asker = clientFrom(backend, '127.0.0.61');
    for (let i = 0; i < 12; i += 1) {
      const email = `reset-${i}-${Date.now()}@quvela.test`;
      await service.auth.admin.createUser({ email, password: 'workers-password-1', email_confirm: true });
      expect((await asker.auth.resetPasswordForEmail(email)).error).toBeNull();
      // Read at once, with no retry, so a mail written after the answer would be missed. Twelve
      // rounds give such a delay more chances to show.
      const lists = await Promise.all(
        Array.from({ length: 3 }, async () => {
          const r = await fetch(`${backend.url}/_local/mail?to=${encodeURIComponent(email)}`, { headers: { connection: 'close' } });
          return ((await r.json()) as { kind: string }[]).map((m) => m.kind);
        }),
      );
      expect(lists).toEqual([['recovery'], ['recovery'], ['recovery']]);
    }
  });

  it('lists the requests every process answered in one request log', async () => {
    const ask = async (since = 0) => {
      const r = await fetch(`${backend.url}/_local/requests?since=${since}`, { headers: { connection: 'close' } });
      return (await r.json()) as { next: number; requests: { seq: number; path: string; start: number; end: number }[] };
    };
    // Taking the position first leaves the requests of earlier tests out of the next answer.
    const { next } = await ask();
    await Promise.all(Array.from({ length: 9 }, (_, i) => fetch(`${backend.url}/nowhere-${i}`, { headers: { connection: 'close' } })));
    const answer = await ask(next);
    // Sorted because parallel requests finish in no fixed order.
    expect(answer.requests.map((r) => r.path).sort()).toEqual(Array.from({ length: 9 }, (_, i) => `/nowhere-${i}`));
    // Numbers run on without gaps across processes: if next was 40, these nine are 41 to 49.
    expect(answer.requests.map((r) => r.seq)).toEqual(Array.from({ length: 9 }, (_, i) => next + i + 1));
    for (const r of answer.requests) expect(r.end).toBeGreaterThanOrEqual(r.start);
    // Nothing is new after the last position, so reading the log adds no entry to it.
    expect((await ask(answer.next)).requests).toEqual([]);
  });

  it('counts sign-in attempts by the client\'s own address, whichever process takes them', async () => {
    const email = `limit-${Date.now()}@quvela.test`;
    const password = 'workers-password-1';
    await testClient(backend.url, backend.serviceKey).auth.admin.createUser({ email, password, email_confirm: true });
    // A fresh client per attempt opens a fresh connection, so the attempts land on different processes.
    for (let i = 0; i < 10; i += 1) {
      // All ten stay within CLIENT_LIMIT, so each is refused for its password and not for the
      // count.
      const { error } = await clientFrom(backend, '127.0.0.51').auth.signInWithPassword({ email, password: `wrong-${i}` });
      expect(error?.code).toBe('invalid_credentials');
    }
    // The eleventh attempt is over the limit of 10, so even the right password is refused.
    expect((await clientFrom(backend, '127.0.0.51').auth.signInWithPassword({ email, password })).error?.code).toBe('over_request_rate_limit');
    // Another client has its own count. For the address this is attempt 12, for which delayFor
    // gives (12 - 10) * 250 = 500 ms: a wait, not a refusal.
    expect((await clientFrom(backend, '127.0.0.52').auth.signInWithPassword({ email, password })).error).toBeNull();
  });
});

it('refuses several processes on embedded Postgres', () => {
  const root = path.resolve(__dirname, '..');
  // The empty DATABASE_URL overrides one inherited from the environment, so the child takes the
  // embedded path.
  const r = spawnSync(process.execPath, ['--import', 'tsx', path.join(root, 'backend', 'main.ts'), '--memory', '--port', '0', '--workers', '2'], {
    cwd: root,
    env: { ...process.env, DATABASE_URL: '' },
    encoding: 'utf8',
    timeout: 30_000,
  });
  // A child killed by the timeout has a null status, so a server that started and kept running
  // fails here.
  expect(r.status).toBe(1);
  expect(r.stderr).toContain('--workers needs DATABASE_URL: embedded Postgres runs in one process');
});
