// The administrator's functions on this backend with the project's migrations: the recovery mail of
// "Reset PW" under the mail limits, and a broadcast to as many accounts as its check allows.
import { randomUUID } from 'node:crypto';
import path from 'node:path';

import { FunctionsHttpError, type SupabaseClient } from '@supabase/supabase-js';

import { fakePushControl, startFakePush } from '../../test/fakes/push';
import { client, clientFrom, foreignToken, mailsTo, signedInUser, uniqueEmail } from '../auth/testkit';
import { type TestBackend, startTestBackend } from '../testing';

const ROOT = path.join(__dirname, '..', '..');
const ADMIN_EMAIL = 'admin-functions@quvela.test';

let push: { url: string; stop(): Promise<void> };
let backend: TestBackend;
let admin: SupabaseClient;

beforeAll(async () => {
  // The push service starts first because its address goes into the functions' settings when the
  // backend starts.
  push = await startFakePush();
  backend = await startTestBackend({
    migrationsDir: path.join(ROOT, 'supabase', 'migrations'),
    functionsDir: path.join(ROOT, 'supabase', 'functions'),
    functionEnv: { FUNCTION_PUSH_BASE_URL: push.url },
    adminEmail: ADMIN_EMAIL,
  });
  admin = client(backend);
  // Signing up with the address given as adminEmail also leaves the session in this client, so
  // later calls through admin are made as that account.
  expect((await admin.auth.signUp({ email: ADMIN_EMAIL, password: 'admin-password-1' })).error).toBeNull();
}, 120_000);

afterAll(async () => {
  await backend?.stop();
  await push?.stop();
});

/**
 * The functions client puts the raw Response in the error's context; its body can be read only
 * once, so status and body are taken together here.
 */
async function refusal(error: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  expect(error).toBeInstanceOf(FunctionsHttpError);
  const response = (error as FunctionsHttpError).context as Response;
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe("the administrator's recovery mail", () => {
  const recover = (userId: string) => admin.functions.invoke('admin-users', { body: { action: 'recover', user_id: userId } });

  it('is sent after one client used up its hourly mail requests, and a forged service claim does not lift that client\'s limit', async () => {
    const busy = clientFrom(backend, '127.0.0.1');
    // Each request names a new address, so the interval per address does not step in and the count
    // per client alone is tested: 30 pass, the 31st gets 429.
    for (let i = 0; i < 30; i++) expect((await busy.auth.resetPasswordForEmail(uniqueEmail('many'))).error).toBeNull();
    expect((await busy.auth.resetPasswordForEmail(uniqueEmail('many'))).error).toMatchObject({ status: 429, message: 'Email rate limit exceeded' });
    const forged = await fetch(`${backend.url}/auth/v1/recover`, {
      method: 'POST',
      headers: { apikey: backend.anonKey, authorization: `Bearer ${foreignToken({ role: 'service_role' })}`, 'content-type': 'application/json' },
      body: JSON.stringify({ email: uniqueEmail('forged') }),
    });
    // A limiter that believed the role claim without checking the signature would let this request
    // through.
    expect(forged.status).toBe(429);

    const { user, email } = await signedInUser(backend, 'reset-by-admin');
    const { data, error } = await recover(user.id);
    expect(error).toBeNull();
    expect(data).toEqual({ sent: true });
    // The exact list shows that one recovery mail went out and that nothing else was sent to this
    // account.
    expect((await mailsTo(backend, email)).map((m) => m.kind)).toEqual(['recovery']);
  });

  it('waits out the address interval: a second one at once answers 429 recovery_too_soon with the seconds left', async () => {
    const { user, email } = await signedInUser(backend, 'reset-twice');
    expect((await recover(user.id)).error).toBeNull();
    const again = await refusal((await recover(user.id)).error);
    expect(again).toEqual({ status: 429, body: { code: 'recovery_too_soon', message: expect.any(String), seconds: expect.any(Number) } });
    // Right after the first mail nearly the whole wait must be left, so a small or zero value
    // would mean that the time is counted wrongly.
    expect(again.body.seconds).toBeGreaterThan(50);
    expect(await mailsTo(backend, email)).toHaveLength(1);
  });
});

describe('a broadcast to chosen accounts', () => {
  it('reaches the phones of 10,000 listed accounts', async () => {
    const service = client(backend, backend.serviceKey);
    // The mark serves as title and as part of the tokens, so the fake's requests for this run can
    // be told from others.
    const mark = `pb-many-${Date.now()}`;
    const phones = await Promise.all(Array.from({ length: 3 }, (_, i) => signedInUser(backend, `phone-${i}`)));
    await service
      .from('user_push_tokens')
      .insert(phones.map((p, i) => ({ user_id: p.user.id, push_token: `ExponentPushToken[${mark}-${i}]`, device_type: 'ios' })))
      .throwOnError();
    // 9,997 random ids plus the three phones make exactly 10,000, the largest number accepted.
    const ids: string[] = Array.from({ length: 10_000 - phones.length }, () => randomUUID());
    ids.splice(0, 0, phones[0].user.id);
    ids.splice(5_000, 0, phones[1].user.id);
    // The phones end up at indexes 0, 5,000 and 9,999, so a list cut short would lose at least the
    // last one.
    ids.push(phones[2].user.id);

    const { data, error } = await admin.functions.invoke('push-broadcast', {
      body: { title: mark, message: 'Xin chào', target_type: 'users', target_users: ids },
    });
    expect(error).toBeNull();
    // The random ids have no push token and count neither as success nor as failure.
    expect(data).toMatchObject({ success: true, result: { successCount: 3, failureCount: 0 } });
    // Tokens may be spread over several requests in any order, hence the flattening here and the
    // sort below.
    const sent = (await fakePushControl(push.url).requests(mark)).flatMap((r) => r.to);
    expect(sent.sort()).toEqual([0, 1, 2].map((i) => `ExponentPushToken[${mark}-${i}]`));
  });

  it('refuses more accounts than the check allows', async () => {
    const ids = Array.from({ length: 10_001 }, () => randomUUID());
    const { error } = await admin.functions.invoke('push-broadcast', { body: { title: 'T', message: 'M', target_type: 'users', target_users: ids } });
    expect((await refusal(error)).status).toBe(400);
  });
});
