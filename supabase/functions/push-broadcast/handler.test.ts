// The broadcast function and its chunked sending, against the shared test backend and the fake push service.
import { NotificationModel } from '@/lib/models/adminNotification';
import { supabase } from '@/shared/backend/supabase';

import { createTestUser, getTestBackend, serviceClient, type TestUser } from '../../../test/backend/env';
import { fakePushControl, type PushFakeRequest } from '../../../test/fakes/push';
import { BROADCAST_ERRORS, BROADCAST_FIELD_ERRORS, BROADCAST_LIMITS, handler, sendToMultiple } from './handler';

const backend = getTestBackend();
const push = fakePushControl(backend.fakePushUrl);
/**
 * Handed straight to `handler` by the tests that need to see the HTTP status. The push base URL
 * points at the fake service, so an accepted broadcast lands where `push` can read it back.
 */
const env = {
  SUPABASE_URL: backend.url,
  SUPABASE_ANON_KEY: backend.anonKey,
  SUPABASE_SERVICE_ROLE_KEY: backend.serviceKey,
  FUNCTION_PUSH_BASE_URL: backend.fakePushUrl,
};

let seq = 0;
/**
 * Unique across Jest workers (process id), runs (time) and calls within one millisecond (counter).
 * The mark is built into push tokens, and `push.requests(mark)` later finds a test's own traffic
 * by it, so reusing a mark would mix two tests' requests.
 */
const marker = (label: string) => `pb-${label}-${process.pid}-${Date.now()}-${++seq}`;
/**
 * Indexes start at 0: for n = 250 the tokens end in -0 to -249, which lets a test name the first
 * token of a chunk by its index.
 */
const tokensOf = (mark: string, n: number) => Array.from({ length: n }, (_, i) => `ExponentPushToken[${mark}-${i}]`);

/**
 * The session lives in the shared `supabase` client, so a test signs in the account it needs
 * instead of relying on the test before it. The "local" scope ends just this client's session and
 * leaves the account's sessions in other clients valid.
 */
async function signInAs(user: TestUser): Promise<void> {
  await supabase.auth.signOut({ scope: 'local' });
  const { error } = await supabase.auth.signInWithPassword({ email: user.email, password: user.password });
  if (error) throw error;
}

/**
 * The upsert conflicts on `user_id`, so a user holds one token and a later call replaces the
 * earlier one. Tests that reuse the same users therefore start by giving them a fresh token. Two
 * users may still hold the same token.
 */
async function giveToken(user: TestUser, token: string): Promise<void> {
  const { error } = await serviceClient().from('user_push_tokens').upsert({ user_id: user.user.id, push_token: token, device_type: 'ios' }, { onConflict: 'user_id' });
  if (error) throw error;
}

/**
 * Reads the row itself, to compare what was stored with what the caller was told. `single()`
 * reports an error unless exactly one row matches, so a missing row fails the test here.
 */
async function storedStatus(id: string): Promise<string> {
  const { data, error } = await serviceClient().from('admin_notifications').select('status').eq('id', id).single();
  if (error) throw error;
  return data.status as string;
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

// Other test files share the backend: a broadcast to everyone that they send meanwhile reaches this
// file's tokens too, so a test reads only the sends of its own notification.
const notificationOf = (request: PushFakeRequest) => (request.first.data as { notification_id?: string } | undefined)?.notification_id;
/**
 * For requests that should be refused: there is no notification id to filter by, so the text
 * identifies them. Title and body are both checked because the field tests overwrite one of them,
 * and the mark then survives in the other.
 */
const sentAs = async (mark: string) => (await push.requests(mark)).filter((r) => r.first.title === mark || r.first.body === mark);

describe('sending to many phones', () => {
  it('posts 250 messages as chunks of 100, 100 and 50, in order, with the push headers', async () => {
    const mark = marker('chunks');
    const tokens = tokensOf(mark, 250);
    const result = await sendToMultiple(backend.fakePushUrl, tokens, 'Tiêu đề', 'Nội dung', { type: 'admin_notification', notification_id: 'n-1' });

    const requests = await push.requests(mark);
    expect(requests.map((r) => r.to.length)).toEqual([100, 100, 50]);
    // Comparing the flattened list with the input shows in one step that no token was lost,
    // repeated or moved between chunks.
    expect(requests.flatMap((r) => r.to)).toEqual(tokens);
    expect(requests[0].first).toEqual({
      to: tokens[0],
      title: 'Tiêu đề',
      body: 'Nội dung',
      data: { type: 'admin_notification', notification_id: 'n-1' },
      sound: 'default',
      priority: 'high',
    });
    expect(requests[0].headers).toEqual({ accept: 'application/json', 'content-type': 'application/json' });
    expect(result).toMatchObject({ success: true, successCount: 250, failureCount: 0 });
    expect(result.tickets).toHaveLength(250);
    // With no failure the `errors` member is absent, not an empty list.
    expect(result.errors).toBeUndefined();
  });

  it('counts a failed chunk as 100 failures with one chunk error and still sends the next', async () => {
    const mark = marker('drop');
    const tokens = tokensOf(mark, 250);
    // Index 100 is the first token of the second chunk (0-99, 100-199, 200-249), so the script
    // drops the middle request and leaves the ones on either side alone.
    await push.script({ match: `${mark}-100]`, status: 0, drop: true });
    const result = await sendToMultiple(backend.fakePushUrl, tokens, 'T', 'B');

    // The dropped request is still recorded by the fake, hence three lengths although one got no
    // answer. The successes are the outer chunks, 100 + 50 = 150.
    expect((await push.requests(mark)).map((r) => r.to.length)).toEqual([100, 100, 50]);
    expect(result.successCount).toBe(150);
    expect(result.failureCount).toBe(100);
    expect(result.errors).toHaveLength(1);
    expect(result.errors?.[0]).toMatch(/^Chunk error: /);
    // One delivered message is enough for `success`; a caller that needs to know about partial
    // delivery has to look at `failureCount`.
    expect(result.success).toBe(true);
  });

  // The last three columns are successes, failures and error texts. The fake answers by the
  // token's ending, so -ok and -unregistered give one of each. A refused request fails its 3
  // tokens but adds a single error. An answer without data or errors counts as neither, so the two
  // counts need not add up to the number of tokens.
  it.each([
    ['error tickets', (mark: string) => ({ tokens: [`ExponentPushToken[${mark}-ok]`, `ExponentPushToken[${mark}-unregistered]`] }), 1, 1, 1],
    [
      'a refusal of the whole request',
      (mark: string) => ({ tokens: tokensOf(mark, 3), script: { match: mark, status: 400, body: { errors: [{ message: 'Too many messages' }] } } }),
      0,
      3,
      1,
    ],
    ['an answer with neither data nor errors', (mark: string) => ({ tokens: tokensOf(mark, 2), script: { match: mark, status: 200, body: {} } }), 0, 0, 0],
  ])('reads %s', async (_case, setup, ok, failed, errorCount) => {
    const mark = marker('answers');
    const { tokens, script } = setup(mark) as { tokens: string[]; script?: { match: string; status: number; body: unknown } };
    if (script) await push.script(script);
    const result = await sendToMultiple(backend.fakePushUrl, tokens, 'T', 'B');
    expect([result.successCount, result.failureCount, result.errors?.length ?? 0]).toEqual([ok, failed, errorCount]);
    expect(result.success).toBe(ok > 0);
  });

  // An empty list is reported through the result, not thrown, and both counts stay 0 because
  // nothing was attempted.
  it('refuses an empty list without any request', async () => {
    expect(await sendToMultiple(backend.fakePushUrl, [], 'T', 'B')).toEqual({
      success: false,
      tickets: [],
      errors: ['No push tokens provided'],
      successCount: 0,
      failureCount: 0,
    });
  });
});

describe('a broadcast', () => {
  let admin: TestUser;
  let first: TestUser;
  let second: TestUser;
  let third: TestUser;

  // The accounts are created once and shared by the tests below, so their tokens carry over from
  // test to test. The administrator is the account with the backend's configured address.
  beforeAll(async () => {
    admin = await createTestUser({ email: backend.adminEmail });
    [first, second, third] = await Promise.all([createTestUser(), createTestUser(), createTestUser()]);
  });

  afterAll(() => supabase.auth.signOut({ scope: 'local' }));

  it('reaches each token of the chosen users once, stores the row and ends "sent"', async () => {
    const mark = marker('users');
    const shared = `ExponentPushToken[${mark}-shared]`;
    // Three users but two distinct tokens: the shared one must be stored and sent once, not once
    // for each of its holders.
    await Promise.all([giveToken(first, shared), giveToken(second, shared), giveToken(third, `ExponentPushToken[${mark}-own]`)]);
    await signInAs(admin);

    const result = await NotificationModel.createAndSendNotification({
      title: `Tin ${mark}`,
      message: 'Xin chào',
      target_type: 'users',
      target_users: [first.user.id, second.user.id, third.user.id],
    });

    expect(result.success).toBe(true);
    // Narrows the result type for the lines below; the expectation above has already failed the
    // test if this return is taken.
    if (!result.success) return;
    expect(result.notification).toMatchObject({ title: `Tin ${mark}`, message: 'Xin chào', status: 'sent', sent_by: admin.user.id, target_type: 'users' });
    // Both sides are sorted because the order in which tokens are collected is not part of what is
    // checked.
    expect([...result.notification.push_tokens].sort()).toEqual([`ExponentPushToken[${mark}-own]`, shared].sort());
    const notificationId = result.notification.id;
    const requests = (await push.requests(mark)).filter((r) => notificationOf(r) === notificationId);
    expect(requests.flatMap((r) => r.to).sort()).toEqual([`ExponentPushToken[${mark}-own]`, shared].sort());
    expect(requests[0].first.data).toEqual({ type: 'admin_notification', notification_id: notificationId });
    expect(await storedStatus(result.notification.id)).toBe('sent');
  });

  it.each([
    ['some tickets "ok"', ['ok', 'unregistered'], true, 'partial'],
    ['no ticket "ok"', ['unregistered'], false, 'failed'],
  ])('with %s ends as the tickets say', async (_case, kinds, success, status) => {
    const mark = marker('status');
    // Takes as many users as there are ticket kinds. With ['ok', 'unregistered'] the first phone
    // accepts and the second does not, giving "partial"; with ['unregistered'] just the first user
    // is addressed and the broadcast ends "failed".
    const users = [first, second].slice(0, kinds.length);
    await Promise.all(users.map((user, i) => giveToken(user, `ExponentPushToken[${mark}-${kinds[i]}]`)));
    await signInAs(admin);
    const result = await NotificationModel.createAndSendNotification({ title: 'T', message: 'M', target_type: 'users', target_users: users.map((u) => u.user.id) });
    expect(result.success).toBe(success);
    expect(result.notification?.status).toBe(status);
    if (!success) expect(result).toMatchObject({ error: BROADCAST_ERRORS.notSent });
    expect(await storedStatus(result.notification!.id)).toBe(status);
  });

  // A newly created account has no token row. The broadcast is still stored, with an empty token
  // list, so the attempt stays visible.
  it('with no phone to reach is stored as "failed" and reports that no device was found', async () => {
    const lonely = await createTestUser();
    await signInAs(admin);
    const result = await NotificationModel.createAndSendNotification({ title: 'T', message: 'M', target_type: 'users', target_users: [lonely.user.id] });
    expect(result).toMatchObject({ success: false, error: 'Không tìm thấy thiết bị nào để gửi thông báo' });
    expect(result.notification?.push_tokens).toEqual([]);
    expect(await storedStatus(result.notification!.id)).toBe('failed');
  });

  it('to "all" includes every registered phone', async () => {
    const mark = marker('all');
    await giveToken(third, `ExponentPushToken[${mark}]`);
    await signInAs(admin);
    const result = await NotificationModel.createAndSendNotification({ title: 'Tất cả', message: 'M', target_type: 'all' });
    expect(result.success).toBe(true);
    // Checks for membership, not equality, since the shared backend also holds the tokens of other
    // users and test files.
    expect(result.notification?.push_tokens).toContain(`ExponentPushToken[${mark}]`);
    const ours = (await push.requests(mark)).filter((r) => notificationOf(r) === result.notification?.id);
    // The recipients may be spread over several chunks, so the token is counted across the
    // requests of this notification and must appear exactly once.
    expect(ours.flatMap((r) => r.to).filter((to) => to === `ExponentPushToken[${mark}]`)).toHaveLength(1);
  });

  it.each([
    ['no session', null, 401, BROADCAST_ERRORS.notSignedIn],
    ['an ordinary user', 'user', 403, BROADCAST_ERRORS.notAdmin],
  ])('is refused for %s and nothing is sent or stored', async (_case, who, status, error) => {
    const mark = marker('refused');
    // Gives the broadcast a phone it could reach; without one, the empty list of sends below would
    // prove nothing.
    await giveToken(first, `ExponentPushToken[${mark}]`);
    let authorization: string | undefined;
    if (who) {
      // The token comes from the user's own client, so the case does not depend on who is signed
      // in on the shared one.
      const { data } = await second.client.auth.getSession();
      authorization = `Bearer ${data.session!.access_token}`;
    }
    const res = await handler(
      new Request(`${backend.url}/functions/v1/push-broadcast`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
        body: JSON.stringify({ title: mark, message: 'M', target_type: 'all' }),
      }),
      env,
    );
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ success: false, error });
    expect(await sentAs(mark)).toEqual([]);
    const { data } = await serviceClient().from('admin_notifications').select('id').eq('title', mark);
    expect(data).toEqual([]);
  });

  it('through the model, a non-administrator gets the refusal text', async () => {
    await signInAs(second);
    expect(await NotificationModel.createAndSendNotification({ title: 'T', message: 'M', target_type: 'all' })).toEqual({
      success: false,
      error: BROADCAST_ERRORS.notAdmin,
    });
  });

  const { title: TITLE, message: MESSAGE, target_type: TARGET } = BROADCAST_FIELD_ERRORS;
  it.each([
    ['a 201-character title', { title: 'T'.repeat(201) }, BROADCAST_LIMITS.title.error, 'Tiêu đề'],
    ['a 2,001-character message', { message: 'M'.repeat(2001) }, BROADCAST_LIMITS.message.error, 'Nội dung'],
    ['a 51-character target type', { target_type: 'x'.repeat(51) }, BROADCAST_LIMITS.target_type.error, 'Loại người nhận'],
    ['a blank title', { title: '   ' }, TITLE.missing, 'Tiêu đề'],
    ['a title with a NUL', { title: 'Tin\u0000 mới' }, TITLE.unstorable, 'Tiêu đề'],
    ['a title with half a surrogate pair', { title: 'Tin \ud83c mới' }, TITLE.unstorable, 'Tiêu đề'],
    ['a message with a NUL', { message: 'a\u0000' }, MESSAGE.unstorable, 'Nội dung'],
    ['a message ending in a lone low surrogate', { message: 'chào \udf89' }, MESSAGE.unstorable, 'Nội dung'],
    ['a target type with a NUL', { target_type: 'all\u0000' }, TARGET.unstorable, 'Loại người nhận'],
    ['a target type with half a surrogate pair', { target_type: '\ud800users' }, TARGET.unstorable, 'Loại người nhận'],
  ] as const)('answers %s with 400 naming the field, storing and sending nothing', async (_case, change, error, named) => {
    const mark = marker('long');
    await giveToken(first, `ExponentPushToken[${mark}]`);
    await signInAs(admin);
    const { data } = await supabase.auth.getSession();
    // Valid apart from the one changed field, and addressed to a registered phone, so a refusal
    // can come from that field alone. `JSON.stringify` writes a lone surrogate as an escape, so it
    // arrives unchanged.
    const body = { title: mark, message: mark, target_type: 'all', ...change };
    const res = await handler(
      new Request(`${backend.url}/functions/v1/push-broadcast`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${data.session!.access_token}` },
        body: JSON.stringify(body),
      }),
      env,
    );
    expect(res.status).toBe(400);
    const answer = await res.json();
    expect(answer).toMatchObject({ success: false, error });
    expect(answer.error).toContain(named);
    // What the administrator's screen is given to show.
    expect(await NotificationModel.createAndSendNotification(body)).toEqual({ success: false, error });
    expect(await sentAs(mark)).toEqual([]);
    // Looks in both columns because the changed field no longer carries the mark.
    const stored = await serviceClient().from('admin_notifications').select('id').or(`title.eq.${mark},message.eq.${mark}`);
    expect(stored.data).toEqual([]);
  });

  it('takes a title of 200 characters counted as the table counts them, not in UTF-16 units', async () => {
    const mark = marker('edge');
    await giveToken(first, `ExponentPushToken[${mark}]`);
    await signInAs(admin);
    // The emoji takes two UTF-16 units, so this title has a `length` of 400 but 200 characters. A
    // check on `length` would refuse a title that the table accepts.
    const result = await NotificationModel.createAndSendNotification({ title: '🎉'.repeat(200), message: mark, target_type: 'users', target_users: [first.user.id] });
    expect(result).toMatchObject({ success: true, notification: { title: '🎉'.repeat(200), status: 'sent' } });
  });

  it('refuses a request without a title or with malformed target users', async () => {
    await signInAs(admin);
    expect(await NotificationModel.createAndSendNotification({ title: ' ', message: 'M', target_type: 'all' })).toEqual({ success: false, error: 'Tiêu đề không được để trống' });
    // The list itself is well formed, but its element is not an account id and contains quote and
    // bracket characters; the elements are checked too, not just the array.
    expect(await NotificationModel.createAndSendNotification({ title: 'T', message: 'M', target_type: 'users', target_users: ["x') or true"] })).toEqual({
      success: false,
      error: 'target_users must be a list of account ids.',
    });
  });
});
