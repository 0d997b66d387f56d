// The `ai` function against the shared test backend and the scripted fake chat-completion server.
// Configurations of their own (missing key, small quota, clock) go through a direct call of the handler.
import type { SupabaseClient } from '@supabase/supabase-js';

import { requestChatCompletion, type AiPurpose } from '@/lib/ai/aiClient';
import { supabase } from '@/shared/backend/supabase';

import { anonClient, createTestUser, getTestBackend, serviceClient } from '../../../test/backend/env';
import { SEEDED_AI_KEYS } from '../../../test/backend/seed';
import { completion, fakeOpenAIControl } from '../../../test/fakes/openai';
import { handler, PURPOSES, QUOTA_HEADER, REQUEST_LIMITS, type HandlerOptions } from './handler';

/** Signs the app's shared client in, as the models use it. */
async function signIn(email: string, password: string): Promise<void> {
  // A failed sign-in comes back in the result and is not thrown by the client. Throwing here stops
  // the setup at its cause, before later cases fail for want of a session.
  const { error } = await supabase.auth.signInWithPassword({ email, password });
  if (error) throw error;
}

const backend = getTestBackend();
/**
 * Bound to the same address as FUNCTION_OPENAI_BASE_URL below, so what a direct handler call sends
 * out can be read back here.
 */
const fake = fakeOpenAIControl(backend.fakeOpenAIUrl);
const env = {
  SUPABASE_URL: backend.url,
  SUPABASE_ANON_KEY: backend.anonKey,
  SUPABASE_SERVICE_ROLE_KEY: backend.serviceKey,
  FUNCTION_OPENAI_BASE_URL: backend.fakeOpenAIUrl,
};

let seq = 0;
/**
 * Process id, time and a running number keep markers apart even within one millisecond. The fake
 * server picks its scripted answer and its recorded requests by this word, so it has to appear in
 * the text of the request under test.
 */
const marker = (label: string) => `h6-${label}-${process.pid}-${Date.now()}-${++seq}`;

/**
 * `extra` is spread last and can replace the model, the limits or the whole message list. A case
 * that replaces the messages has to put the marker in again if it wants its request to be found.
 */
const chatBody = (text: string, extra: Record<string, unknown> = {}) => ({
  model: 'gpt-4o-mini',
  messages: [
    { role: 'system', content: 'Bạn là trợ lý tài chính.' },
    { role: 'user', content: text },
  ],
  temperature: 0.7,
  max_tokens: 500,
  ...extra,
});

const imageBody = (text: string, base64 = 'aGVsbG8=') => ({
  model: 'gpt-4o',
  messages: [
    {
      role: 'user',
      content: [
        { type: 'text', text },
        { type: 'image_url', image_url: { url: `data:image/jpeg;base64,${base64}` } },
      ],
    },
  ],
  max_tokens: 1000,
});

/**
 * A missing session throws, because a null token would make `call` leave out the authorization
 * header and turn a setup fault into a 401.
 */
async function tokenOf(client: SupabaseClient): Promise<string> {
  const { data } = await client.auth.getSession();
  if (!data.session) throw new Error('test user has no session');
  return data.session.access_token;
}

/**
 * Runs the handler in this process, which lets a case pass its own purposes and clock. A string
 * payload is sent as it stands, so broken JSON can be tested; anything else is serialised. Only
 * POST gets a body, since the Request constructor throws when a GET carries one.
 */
function call(token: string | null, payload: unknown, options?: HandlerOptions, method = 'POST'): Promise<Response> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const body = method === 'POST' ? (typeof payload === 'string' ? payload : JSON.stringify(payload)) : undefined;
  return handler(new Request(`${backend.url}/functions/v1/ai`, { method, headers, body }), env, options);
}

/**
 * Adds up the counts over all days and purposes of the user. Cases with a made-up clock therefore
 * still show in a before and after comparison, and a user without rows gives 0.
 */
async function usageCount(userId: string): Promise<number> {
  const { data, error } = await serviceClient().from('ai_usage_daily').select('count').eq('user_id', userId);
  if (error) throw error;
  return (data ?? []).reduce((sum, row) => sum + (row.count as number), 0);
}

let user: Awaited<ReturnType<typeof createTestUser>>;
let token: string;

// One user serves both routes: the token for direct calls and the app's shared client for
// requestChatCompletion. The count carries over from test to test, so the cases that use this user
// compare with an earlier reading and not with a fixed number.
beforeAll(async () => {
  user = await createTestUser({ email: `h6-ai-${Date.now()}@quvela.test` });
  token = await tokenOf(user.client);
  await signIn(user.email, user.password);
});


describe('forwarding through the backend', () => {
  // Each use is paired with the stored key it must send. A mix-up between two uses would show in
  // the authorization header even though the answer looked right.
  it.each([
    ['chatbot', SEEDED_AI_KEYS.openai_chatbot, chatBody],
    ['wallet_detection', SEEDED_AI_KEYS.openai_wallet_detection, imageBody],
    ['crypto', SEEDED_AI_KEYS.openai_gpt4o_mini, imageBody],
  ] as const)('a %s request reaches the service unchanged with its own key', async (purpose, key, makeBody) => {
    const word = marker(purpose);
    const body = makeBody(word);
    // Has to be scripted before the request goes out. The marker is in the answer as well, which
    // ties the result below to this very request.
    await fake.script({ match: word, status: 200, body: completion(`{"action":"unknown","data":{},"confidence":0,"m":"${word}"}`) });

    const result = await requestChatCompletion(purpose as AiPurpose, body);

    // The answer carries the day's count after the request.
    expect(result).toEqual({ ok: true, status: 200, data: completion(`{"action":"unknown","data":{},"confidence":0,"m":"${word}"}`), quota: { day: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), used: expect.any(Number), limit: expect.any(Number) } });
    const sent = await fake.requests(word);
    // Exactly one request: a silent second attempt would fail here.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ path: '/v1/chat/completions', method: 'POST', authorization: `Bearer ${key}` });
    expect(sent[0].body).toEqual(body);
  });

  // The upstream status is not simply passed on: 401 and 429 keep their number but get the
  // function's own code, while 500 becomes 502.
  it.each([
    [401, { error: { message: 'Incorrect API key provided: sk-fake-chatbot', type: 'invalid_request_error', code: 'invalid_api_key' } }, 401, 'upstream_key_rejected'],
    [429, { error: { message: 'Rate limit reached', type: 'requests', code: 'rate_limit_exceeded' } }, 429, 'upstream_rate_limited'],
    [500, { error: { message: 'The server had an error', type: 'server_error', code: null } }, 502, 'upstream_failed'],
  ])('the service answering %i comes back as the function own error, without the service body', async (upstream, errorBody, status, code) => {
    const word = marker(`status${upstream}`);
    await fake.script({ match: word, status: upstream, body: errorBody });

    const result = await requestChatCompletion('chatbot', chatBody(word));

    // The quota is still reported after an upstream failure, so the phone can update its count
    // from an error answer too.
    expect(result).toEqual({ ok: false, status, code, message: expect.any(String), quota: expect.objectContaining({ used: expect.any(Number) }) });
    // The first row's upstream message quotes part of a key, which is why the text must not travel
    // on to the phone.
    expect(JSON.stringify(result)).not.toContain(errorBody.error.message);
    expect(JSON.stringify(result)).not.toContain(SEEDED_AI_KEYS.openai_chatbot);
  });

  it('a request without a session is refused and nothing is sent', async () => {
    const word = marker('anon');
    const { error } = await anonClient().functions.invoke('ai', { body: { purpose: 'chatbot', body: chatBody(word) } });

    // The Supabase client puts the HTTP response of a failed function call in the error's
    // `context`; the status can only be read from there.
    expect((error as { context?: Response }).context?.status).toBe(401);
    expect(await fake.requests(word)).toHaveLength(0);
  });

  it('a service that closes the connection without answering gives 502', async () => {
    const word = marker('drop');
    // With `drop` the connection closes unanswered, so the 200 set here never arrives. This keeps
    // 'upstream_unreachable', no answer at all, apart from 'upstream_failed', an answer that
    // reports an error.
    await fake.script({ match: word, status: 200, body: {}, drop: true });

    const result = await requestChatCompletion('chatbot', chatBody(word));

    expect(result).toMatchObject({ ok: false, status: 502, code: 'upstream_unreachable' });
  });

  it('the client reports a function error with its code', async () => {
    // Goes through the app's own client and not through `call`, to show that the status and code
    // of a refusal survive the way back to the caller.
    const result = await requestChatCompletion('chatbot', chatBody(marker('model'), { model: 'gpt-5-pro' }));
    expect(result).toMatchObject({ ok: false, status: 400, code: 'model_not_allowed' });
  });
});

describe('bad input is refused before anything is counted or sent', () => {
  // One marker serves the whole block, since none of its requests may reach the service.
  const word = marker('bad');
  // The filler alone is one character over the limit; the marker is added so that the text could
  // still be found if it were sent.
  const bigText = 'x'.repeat(REQUEST_LIMITS.textChars + 1) + word;
  // The filler fills the limit exactly, and the marker's own characters push it over.
  const bigImage = 'A'.repeat(REQUEST_LIMITS.imageChars) + word;
  // Each row holds a label, the payload, the status and the code. Wrong shape or values expect
  // 400; too much of something, be it characters, messages or images, expects 413. The row without
  // max_tokens writes its body out by hand, because `extra` can replace a member of chatBody but
  // not remove it.
  const cases: [string, unknown, number, string][] = [
    ['not JSON', `{"purpose":"chatbot",${word}`, 400, 'invalid_request'],
    ['an unknown purpose', { purpose: 'poetry', body: chatBody(word) }, 400, 'unknown_purpose'],
    ['a pick id that is not text', { purpose: 'wallet_detection', pick_id: 7, body: imageBody(word) }, 400, 'invalid_request'],
    ['a pick id with other characters', { purpose: 'wallet_detection', pick_id: "p1'; drop table x;--", body: imageBody(word) }, 400, 'invalid_request'],
    ['a pick id over 64 characters', { purpose: 'wallet_detection', pick_id: 'p'.repeat(65), body: imageBody(word) }, 400, 'invalid_request'],
    ['no body', { purpose: 'chatbot' }, 400, 'invalid_request'],
    ['a model off the list', { purpose: 'chatbot', body: chatBody(word, { model: 'gpt-4-32k' }) }, 400, 'model_not_allowed'],
    ['max_tokens over the bound', { purpose: 'chatbot', body: chatBody(word, { max_tokens: 100000 }) }, 400, 'invalid_request'],
    ['max_tokens missing', { purpose: 'chatbot', body: { model: 'gpt-4o-mini', messages: [{ role: 'user', content: word }] } }, 400, 'invalid_request'],
    ['a member not accepted', { purpose: 'chatbot', body: chatBody(word, { n: 50 }) }, 400, 'invalid_request'],
    ['no messages', { purpose: 'chatbot', body: chatBody(word, { messages: [] }) }, 400, 'invalid_request'],
    ['a message without role', { purpose: 'chatbot', body: chatBody(word, { messages: [{ content: word }] }) }, 400, 'invalid_request'],
    ['an image by web address', { purpose: 'crypto', body: { ...imageBody(word), messages: [{ role: 'user', content: [{ type: 'image_url', image_url: { url: `https://example.com/${word}.jpg` } }] }] } }, 400, 'invalid_request'],
    ['an oversized message', { purpose: 'chatbot', body: chatBody(bigText) }, 413, 'payload_too_large'],
    ['an oversized image', { purpose: 'wallet_detection', body: imageBody(word, bigImage) }, 413, 'payload_too_large'],
    ['an oversized request', { purpose: 'crypto', body: { ...imageBody(word), messages: [0, 1].map(() => ({ role: 'user', content: [{ type: 'image_url', image_url: { url: `data:image/png;base64,${'B'.repeat(6_000_000)}` } }] })) } }, 413, 'payload_too_large'],
    ['two images in one request, where the phone sends one', { purpose: 'wallet_detection', pick_id: 'two-images', body: { ...imageBody(word), messages: [{ role: 'user', content: [{ type: 'text', text: word }, ...[0, 1].map(() => ({ type: 'image_url', image_url: { url: 'data:image/jpeg;base64,aGVsbG8=' } }))] }] } }, 413, 'payload_too_large'],
    ['an image in each of two messages', { purpose: 'crypto', body: { ...imageBody(word), messages: [0, 1].map(() => ({ role: 'user', content: [{ type: 'text', text: word }, { type: 'image_url', image_url: { url: 'data:image/jpeg;base64,aGVsbG8=' } }] })) } }, 413, 'payload_too_large'],
    ['too many messages', { purpose: 'chatbot', body: chatBody(word, { messages: Array.from({ length: REQUEST_LIMITS.messages + 1 }, () => ({ role: 'user', content: word })) }) }, 413, 'payload_too_large'],
  ];

  it.each(cases)('%s', async (_label, payload, status, code) => {
    // Read right before the call, so that the comparison below covers this one request.
    const before = await usageCount(user.user.id);
    const res = await call(token, payload);

    expect(res.status).toBe(status);
    // An exact match: a refusal at this stage carries a code and a message and nothing else, not
    // even a quota.
    expect(await res.json()).toEqual({ code, message: expect.any(String) });
    expect(await usageCount(user.user.id)).toBe(before);
    expect(await fake.requests(word)).toHaveLength(0);
  });

  // Three ways of having no user: no header, a token that cannot be read, and the project's public
  // key, which belongs to the app and not to a signed-in person.
  it.each([
    ['no authorization header', null],
    ['a malformed token', 'not-a-token'],
    ['the public key instead of a session', backend.anonKey],
  ])('%s gives 401', async (_label, bearer) => {
    const res = await call(bearer, { purpose: 'chatbot', body: chatBody(word) });
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ code: 'unauthorized' });
  });

  it('only POST is served', async () => {
    // The token is valid, so the method alone is the reason for the refusal.
    const res = await call(token, null, undefined, 'GET');
    expect(res.status).toBe(405);
  });
});

describe('keys and quotas of their own configuration', () => {
  // A setting name of its own lets this block use a tiny quota without touching the limits the
  // other tests run with.
  const limitSetting = marker('limit');
  // Replaces the configuration of a single use. The key name defaults to the real one, so requests
  // still find the seeded key; a case about missing keys passes another name.
  const ownConfig = (purpose: AiPurpose, keyName = PURPOSES[purpose].keyName): HandlerOptions['purposes'] => ({
    [purpose]: { keyName, limitSetting, defaultLimit: 1 },
  });

  beforeAll(async () => {
    // 5 × "1": five requests per user and UTC day.
    const { error } = await serviceClient().from('admin_settings').insert({ setting_key: limitSetting, setting_value: '1' });
    if (error) throw error;
  });

  it('counts per user and UTC day, refuses past the quota and starts again at 00:00 UTC', async () => {
    const word = marker('quota');
    // The clock is fixed per call, which lets a case stand just before or at midnight without
    // waiting. Days in 2031 also keep these counts away from those of the tests run at the current
    // time.
    const options = (iso: string): HandlerOptions => ({ purposes: ownConfig('chatbot'), now: () => new Date(iso) });
    const before = await usageCount(user.user.id);

    // Sent one after another, so that it is certain which request is the sixth.
    for (let i = 0; i < 5; i++) expect((await call(token, { purpose: 'chatbot', body: chatBody(word) }, options('2031-03-01T23:59:00Z'))).status).toBe(200);
    const refused = await call(token, { purpose: 'chatbot', body: chatBody(word) }, options('2031-03-01T23:59:59Z'));
    expect(refused.status).toBe(429);
    expect(await refused.json()).toMatchObject({ code: 'quota_exceeded' });
    // Five and not six: the refused request is neither counted nor, as the next line shows, sent.
    expect(await usageCount(user.user.id)).toBe(before + 5);
    expect(await fake.requests(word)).toHaveLength(5);

    // Another user has a quota of their own; the next UTC day starts from zero.
    const other = await createTestUser({ email: `h6-ai-other-${Date.now()}@quvela.test` });
    expect((await call(await tokenOf(other.client), { purpose: 'chatbot', body: chatBody(word) }, options('2031-03-01T23:59:59Z'))).status).toBe(200);
    expect((await call(token, { purpose: 'chatbot', body: chatBody(word) }, options('2031-03-02T00:00:00Z'))).status).toBe(200);
    // Five from the first day, one from the other user and one from the next day; the refused one
    // is missing.
    expect(await fake.requests(word)).toHaveLength(7);
  });

  it('each use has its own count', async () => {
    const word = marker('per-purpose');
    const now = () => new Date('2031-04-01T08:00:00Z');
    // Both uses read the same limit setting and the same clock. After crypto is used up,
    // wallet_detection can only succeed because its count is separate.
    for (let i = 0; i < 5; i++) await call(token, { purpose: 'crypto', body: imageBody(word) }, { purposes: ownConfig('crypto'), now });
    expect((await call(token, { purpose: 'crypto', body: imageBody(word) }, { purposes: ownConfig('crypto'), now })).status).toBe(429);
    expect((await call(token, { purpose: 'wallet_detection', body: imageBody(word) }, { purposes: ownConfig('wallet_detection'), now })).status).toBe(200);
  });

  it('without an active key it answers 503 "api_key_missing", counting and sending nothing', async () => {
    const word = marker('nokey');
    const before = await usageCount(user.user.id);
    // The key name is a fresh marker that no stored row has. The unchanged count below shows that
    // a missing key costs the user nothing.
    const res = await call(token, { purpose: 'chatbot', body: chatBody(word) }, { purposes: ownConfig('chatbot', marker('absent-key')) });

    expect(res.status).toBe(503);
    expect(await res.json()).toMatchObject({ code: 'api_key_missing' });
    expect(await usageCount(user.user.id)).toBe(before);
    expect(await fake.requests(word)).toHaveLength(0);
  });

  it('logs neither the key nor the request body', async () => {
    const word = marker('quiet');
    const lines: string[] = [];
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      // Catches the output in place of printing it, on all four levels, with the arguments joined
      // as text so that the search below sees each of them.
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
    // A 200 whose body holds no completion, used up by the first of the four calls.
    await fake.script({ match: word, status: 200, body: {}, times: 1 });
    const now = () => new Date('2031-06-01T00:00:00Z');
    // The four calls take different ways out: an empty answer, a refused model, a missing key and
    // a broken clock. The last one passes an invalid Date, on which toISOString throws, to reach
    // the handling of unexpected errors.
    await call(token, { purpose: 'chatbot', body: chatBody(word) }, { purposes: ownConfig('chatbot'), now });
    await call(token, { purpose: 'chatbot', body: chatBody(word, { model: 'nope' }) }, { purposes: ownConfig('chatbot'), now });
    await call(token, { purpose: 'chatbot', body: chatBody(word) }, { purposes: ownConfig('chatbot', marker('absent')), now });
    await call(token, { purpose: 'chatbot', body: chatBody(word) }, { purposes: ownConfig('chatbot'), now: () => new Date('invalid') });
    // Restored before the checks, so the console works again for later tests even if one of the
    // checks fails.
    jest.restoreAllMocks();

    expect(lines.join('\n')).not.toContain(word);
    expect(lines.join('\n')).not.toContain(SEEDED_AI_KEYS.openai_chatbot);
  });

  it('an inactive key counts as no key', async () => {
    const keyName = marker('inactive-key');
    // The row exists and has a value; only is_active differs. A 503 therefore shows that the flag
    // decides and not the mere presence of a key.
    const { error } = await serviceClient().from('admin_api_keys').insert({ key_name: keyName, key_value: 'sk-inactive', is_active: false });
    if (error) throw error;
    const res = await call(token, { purpose: 'chatbot', body: chatBody(marker('inactive')) }, { purposes: ownConfig('chatbot', keyName) });
    expect(res.status).toBe(503);
  });

});

describe('screenshot picks', () => {
  const limitSetting = marker('pick-limit');
  // 5 × "1": five uses per user and UTC day; a wallet pick makes as many requests as the phone's pick does at most.
  const config = { ...PURPOSES.wallet_detection, limitSetting, defaultLimit: 1 };
  // Both coin uses share this object, and so the key and the limit setting, but their counts are
  // kept by purpose.
  const coinConfig = { keyName: PURPOSES.crypto.keyName, limitSetting, defaultLimit: 1 };
  let picker: Awaited<ReturnType<typeof createTestUser>>;
  let pickerToken: string;

  beforeAll(async () => {
    const { error } = await serviceClient().from('admin_settings').insert({ setting_key: limitSetting, setting_value: '1' });
    if (error) throw error;
  });
  beforeEach(async () => {
    // A new user for each test starts with no counts and no pick records, so the tests below can
    // expect exact numbers. The running number keeps the address unique when two are made in the
    // same millisecond.
    picker = await createTestUser({ email: `h6-ai-pick-${Date.now()}-${++seq}@quvela.test` });
    pickerToken = await tokenOf(picker.client);
  });

  // Each request has a new marker in its text, so requests of one pick are tied together by the
  // pick id alone. Without an id the member is left out entirely, as opposed to being sent empty.
  // The default time lies far from midnight.
  const request = (purpose: AiPurpose, pickId: string | undefined, iso = '2031-07-01T08:00:00Z') =>
    call(
      pickerToken,
      { purpose, body: imageBody(marker('pick')), ...(pickId ? { pick_id: pickId } : {}) },
      { purposes: { wallet_detection: config, crypto: coinConfig, crypto_purchase: coinConfig }, now: () => new Date(iso) },
    );

  // Keyed by purpose without the day, so rows of two days would overwrite each other. It suits
  // tests that stay within one day; the others read the day column themselves.
  async function counts(): Promise<Record<string, number>> {
    const { data, error } = await serviceClient().from('ai_usage_daily').select('purpose, count').eq('user_id', picker.user.id);
    if (error) throw error;
    return Object.fromEntries((data ?? []).map((row) => [row.purpose, row.count]));
  }

  // Three images with every fallback make 9 requests, that is 3 per image. Reading again after
  // each of two removals adds 6 and then 3, which gives 18, the most that one use covers. The 19th
  // request under the same id starts a second use. Without an id each request costs one.
  it.each([
    ['three images with every fallback under one pick id', Array.from({ length: 9 }, () => 'a'), 1],
    ['three images, then two of them removed, every reading with every fallback', Array.from({ length: 9 + 6 + 3 }, () => 'a'), 1],
    ['two picks', ['a', 'a', 'b', 'b', 'b'], 2],
    ['requests without a pick id, as older phones send them', [undefined, undefined, undefined], 3],
    ['a pick id sent beyond what one pick makes', Array.from({ length: 19 }, () => 'a'), 2],
  ])('%s', async (_case, picks, uses) => {
    for (const pick of picks) expect((await request('wallet_detection', pick)).status).toBe(200);
    expect(await counts()).toEqual({ wallet_detection: uses });
  });

  it('refuses a new pick once the day is used, still serves the fallbacks of a counted one, and starts again at 00:00 UTC', async () => {
    // Five picks use up the limit of 5 × 1 for 1 July.
    for (const pick of ['p1', 'p2', 'p3', 'p4', 'p5']) expect((await request('wallet_detection', pick, '2031-07-01T23:00:00Z')).status).toBe(200);
    const refused = await request('wallet_detection', 'p6', '2031-07-01T23:30:00Z');
    expect(refused.status).toBe(429);
    expect(await refused.json()).toMatchObject({ code: 'quota_exceeded' });
    // p5 was already counted that day, so its further requests pass although a new pick is refused
    // half an hour before midnight.
    expect((await request('wallet_detection', 'p5', '2031-07-01T23:30:00Z')).status).toBe(200);
    // A new pick counts on the new day, and so does the next request of a pick begun the day before.
    expect((await request('wallet_detection', 'p6', '2031-07-02T00:00:20Z')).status).toBe(200);
    // Ordered by day, because the comparison depends on the order of the rows. The first day stays
    // at 5, so the refused p6 left no trace there.
    const { data } = await serviceClient().from('ai_usage_daily').select('day, count').eq('user_id', picker.user.id).order('day');
    expect(data).toEqual([
      { day: '2031-07-01', count: 5 },
      { day: '2031-07-02', count: 1 },
    ]);
  });

  it('a pick begun at 23:59 UTC costs a use at 00:01, and its requests that day count from there', async () => {
    expect((await request('wallet_detection', 'late', '2031-08-01T23:59:00Z')).status).toBe(200);
    expect((await request('wallet_detection', 'late', '2031-08-02T00:01:00Z')).status).toBe(200);
    const { data } = await serviceClient().from('ai_usage_daily').select('day, count').eq('user_id', picker.user.id).order('day');
    expect(data).toEqual([
      { day: '2031-08-01', count: 1 },
      { day: '2031-08-02', count: 1 },
    ]);
    // The rest of the pick's requests on the new day are covered by that one use, as on its first day.
    for (let i = 1; i < 18; i++) expect((await request('wallet_detection', 'late', '2031-08-02T00:02:00Z')).status).toBe(200);
    // One request at 00:01 and 17 more make 18 on the new day, exactly what one use covers.
    // Together with the one from 23:59 the id has been sent 19 times, so the count of 1 shows that
    // the allowance starts again with the day.
    expect((await serviceClient().from('ai_usage_daily').select('count').eq('user_id', picker.user.id).eq('day', '2031-08-02').single()).data).toEqual({ count: 1 });
  });

  it("tells the phone the day's count after each request, on the UTC day it counted, and at the refusal", async () => {
    // A missing header is read as 'null' and gives null, which then fails the comparison plainly
    // and does not break the parsing.
    const quota = async (pick: string, iso: string) => JSON.parse((await request('wallet_detection', pick, iso)).headers.get(QUOTA_HEADER) ?? 'null') as unknown;
    // A pick counted on the phone at 23:59:49 whose requests reach the backend either side of midnight.
    expect(await quota('edge', '2031-10-01T23:59:50Z')).toEqual({ day: '2031-10-01', used: 1, limit: 5 });
    // Same pick, new day: the count is 1 again because the use is charged to the second day, not
    // because it was carried over.
    expect(await quota('edge', '2031-10-02T00:00:05Z')).toEqual({ day: '2031-10-02', used: 1, limit: 5 });
    // With the one use of 'edge' these four bring the day to 5. m5 is then refused, and the header
    // reports 5 used and not 6.
    for (const pick of ['m1', 'm2', 'm3', 'm4']) await request('wallet_detection', pick, '2031-10-02T01:00:00Z');
    expect(await quota('m5', '2031-10-02T02:00:00Z')).toEqual({ day: '2031-10-02', used: 5, limit: 5 });
  });

  it('once the day is used up, a pick begun the day before is refused too', async () => {
    expect((await request('wallet_detection', 'old', '2031-09-01T23:59:00Z')).status).toBe(200);
    for (const pick of ['n1', 'n2', 'n3', 'n4', 'n5']) expect((await request('wallet_detection', pick, '2031-09-02T00:01:00Z')).status).toBe(200);
    // 'old' was paid for on 1 September only. On the 2nd it needs a new use, and n1 to n5 have
    // taken all five, unlike p5 above, which was counted on the same day.
    expect((await request('wallet_detection', 'old', '2031-09-02T00:02:00Z')).status).toBe(429);
  });

  it('the new-coin screen and the buy-more form have a count each', async () => {
    for (let i = 0; i < 5; i++) expect((await request('crypto', `coin-${i}`)).status).toBe(200);
    // Each coin request has its own pick id and costs a use, so the sixth is over the limit. The
    // purchase form passes right after it under the same setting.
    expect((await request('crypto', 'coin-5')).status).toBe(429);
    expect((await request('crypto_purchase', 'buy-0')).status).toBe(200);
    expect(await counts()).toEqual({ crypto: 5, crypto_purchase: 1 });
  });

  it('a user cannot reach the pick records or the pick counter', async () => {
    // Creates two records first, and the service client confirms them. Without that, the empty
    // answer to the user below would prove nothing.
    for (const pick of ['own-1', 'own-2']) expect((await request('wallet_detection', pick)).status).toBe(200);
    const held = await serviceClient().from('ai_usage_picks').select('pick_id').eq('user_id', picker.user.id).order('pick_id');
    expect(held.data).toEqual([{ pick_id: 'own-1' }, { pick_id: 'own-2' }]);
    const { data } = await picker.client.from('ai_usage_picks').select('*');
    // Both a refusal (null data) and an empty list are accepted; what matters is that no row comes
    // back.
    expect(data ?? []).toEqual([]);
    // The user names their own id and generous limits, so the error has to come from the call
    // itself being closed to users and not from a used-up quota.
    const { error } = await picker.client.rpc('consume_ai_pick_quota', {
      p_user_id: picker.user.id, p_purpose: 'crypto', p_limit: 1000, p_pick_id: 'x', p_per_pick: 1000,
    });
    expect(error).not.toBeNull();
  });
});
