// The `ai` function on this backend with the project's migrations and a fake chat-completion
// service: upstream failures come back as the function's own answers, and the daily limit
// settings that feed its quotas hold only whole numbers in range.
import path from 'node:path';

import { FunctionsHttpError, type SupabaseClient } from '@supabase/supabase-js';

import { completion, fakeOpenAIControl, startFakeOpenAI } from '../../test/fakes/openai';
import { handler } from '../../supabase/functions/ai/handler';
import { client, signedInUser } from '../auth/testkit';
import { type TestBackend, startTestBackend } from '../testing';

const ROOT = path.join(__dirname, '..', '..');
const KEY = 'sk-live-0123456789abcdef-secret';

let fake: { url: string; stop(): Promise<void> };
let backend: TestBackend;
let service: SupabaseClient;
let user: Awaited<ReturnType<typeof signedInUser>>;

beforeAll(async () => {
  // Order matters: the fake's address is needed to start the backend, and the key row must be
  // stored before the first call to the function.
  fake = await startFakeOpenAI();
  backend = await startTestBackend({
    migrationsDir: path.join(ROOT, 'supabase', 'migrations'),
    functionsDir: path.join(ROOT, 'supabase', 'functions'),
    functionEnv: { FUNCTION_OPENAI_BASE_URL: fake.url },
  });
  service = client(backend, backend.serviceKey);
  await service.from('admin_api_keys').insert({ key_name: 'openai_chatbot', key_value: KEY, is_active: true }).throwOnError();
  user = await signedInUser(backend, 'ai');
  // The first call loads the function's module (compiled on import): a loaded machine takes
  // seconds for it, which belong to the set-up and not to the first case.
  const word = 'ai-warm-up';
  await fakeOpenAIControl(fake.url).script({ match: word, status: 200, body: completion(word) });
  const warm = await user.client.functions.invoke('ai', { body: chat(word) });
  // Thrown here, a function that cannot load fails the set-up once with its own message instead of
  // failing each case in turn.
  if (warm.error) throw new Error(`the ai function did not answer: ${warm.error.message}`);
}, 120_000);

afterAll(async () => {
  await backend?.stop();
  await fake?.stop();
});

let seq = 0;
/**
 * The counter makes a new word for each case, such as ai-up401-1 for the first, so that the fake's
 * scripted answers stay apart.
 */
const marker = (label: string) => `ai-${label}-${++seq}`;
const chat = (word: string) => ({
  purpose: 'chatbot',
  body: { model: 'gpt-4o-mini', messages: [{ role: 'user', content: word }], max_tokens: 50 },
});

/**
 * The body comes back as raw text, because the cases search it for leaked strings besides
 * comparing the parsed fields.
 */
async function answerOf(error: unknown, data: unknown): Promise<{ status: number; text: string }> {
  if (!error) return { status: 200, text: JSON.stringify(data) };
  expect(error).toBeInstanceOf(FunctionsHttpError);
  const response = (error as FunctionsHttpError).context as Response;
  return { status: response.status, text: await response.text() };
}

describe('upstream failures are answered with the function own codes, never the upstream body', () => {
  // Each row gives the upstream status and message, then the expected status and code. 401 and 403
  // both become 401, 429 stays 429, and the other failures become 502, where the code tells a
  // refused request (400, 404) from a failed service (500, 503).
  it.each<[number, string, number, string]>([
    [401, `Incorrect API key provided: ${KEY}`, 401, 'upstream_key_rejected'],
    [403, `Project does not have access; key ${KEY}`, 401, 'upstream_key_rejected'],
    [429, `Rate limit reached for ${KEY}`, 429, 'upstream_rate_limited'],
    [400, `Invalid request with key ${KEY}`, 502, 'upstream_rejected'],
    [404, `The model does not exist for ${KEY}`, 502, 'upstream_rejected'],
    [500, `Internal error handling ${KEY}`, 502, 'upstream_failed'],
    [503, `Overloaded while serving ${KEY}`, 502, 'upstream_failed'],
  ])('upstream %i', async (upstreamStatus, upstreamMessage, status, code) => {
    const word = marker(`up${upstreamStatus}`);
    // The scripted body carries the key, the marker and an upstream code, the three strings that
    // the answer is searched for below.
    await fakeOpenAIControl(fake.url).script({
      match: word,
      status: upstreamStatus,
      body: { error: { message: `${upstreamMessage} (${word})`, type: 'invalid_request_error', code: 'invalid_api_key' } },
    });
    const { data, error } = await user.client.functions.invoke('ai', { body: chat(word) });
    const answer = await answerOf(error, data);
    expect(answer.status).toBe(status);
    // toEqual allows no further fields, so an added upstream detail would fail here.
    expect(JSON.parse(answer.text)).toEqual({ code, message: expect.any(String) });
    expect(answer.text).not.toContain(KEY);
    expect(answer.text).not.toContain(word);
    expect(answer.text).not.toContain('invalid_api_key');
  });

  it('a completion still comes back as the service gave it', async () => {
    const word = marker('ok');
    await fakeOpenAIControl(fake.url).script({ match: word, status: 200, body: completion(word) });
    const { data, error } = await user.client.functions.invoke('ai', { body: chat(word) });
    expect(error).toBeNull();
    expect(data).toEqual(completion(word));
  });
});

describe('daily limit settings that feed a quota', () => {
  // The accepted range is 1 to 10000 in plain digits: 0 and 10001 lie just outside, and ' 20' is
  // refused for its leading space although it would convert to a number.
  it.each(['99999999999', '-1', '0', '10001', '1.5', '20 lượt', '', ' 20'])('refuses to store %j', async (value) => {
    const { error } = await service.from('admin_settings').insert({ setting_key: 'chatbot_daily_limit', setting_value: value });
    // 23514 is PostgreSQL's code for a violated check constraint, so the refusal comes from the
    // database itself, even for the service key.
    expect(error?.code).toBe('23514');
    const update = await service.from('admin_settings').upsert({ setting_key: 'moving_daily_limit', setting_value: value }, { onConflict: 'setting_key' });
    expect(update.error?.code).toBe('23514');
  });

  it.each(['1', '10000'])('stores %j', async (value) => {
    // Both values go to the same key, so an upsert is needed: a plain insert of the second would
    // meet the first one's row.
    const { error } = await service.from('admin_settings').upsert({ setting_key: 'ai_daily_limit', setting_value: value }, { onConflict: 'setting_key' });
    expect(error).toBeNull();
  });

  it.each([
    ['a limit beyond the quota parameter', '99999999999'],
    ['a negative limit', '-1'],
    ['a limit over the maximum', '10001'],
  ])('a stored value that is %s reads as the default', async (_label, value) => {
    // A setting of its own, outside the checked keys, stands for a value stored before the check.
    const limitSetting = marker('limit');
    await service.from('admin_settings').insert({ setting_key: limitSetting, setting_value: value }).throwOnError();
    const word = marker('quota');
    await fakeOpenAIControl(fake.url).script({ match: word, status: 200, body: completion(word) });
    // The same SUPABASE_ names that the backend puts into env for a function, here filled by hand.
    const env = {
      SUPABASE_URL: backend.url,
      SUPABASE_ANON_KEY: backend.anonKey,
      SUPABASE_SERVICE_ROLE_KEY: backend.serviceKey,
      FUNCTION_OPENAI_BASE_URL: fake.url,
    };
    const req = new Request(`${backend.url}/functions/v1/ai`, {
      method: 'POST',
      headers: { authorization: `Bearer ${user.session.access_token}`, 'content-type': 'application/json' },
      body: JSON.stringify(chat(word)),
    });
    // The handler is called directly because the backend passes only the request and env, leaving
    // no way to hand in purposes with this limitSetting.
    const res = await handler(req, env, { purposes: { chatbot: { keyName: 'openai_chatbot', limitSetting, defaultLimit: 100 } } });
    // Taken literally, -1 would leave no room for a single call; the default of 100 lets this one
    // through.
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(completion(word));
  });
});
