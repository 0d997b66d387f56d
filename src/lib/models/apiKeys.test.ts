// Service keys on the shared test backend (names of this file's own; the seeded keys stay active)
// and the key test against the scripted fake chat-completion server.
import { supabase } from '@/shared/backend/supabase';
import { settings } from '@/shared/config/settings';

import { createTestUser, getTestBackend, serviceClient } from '../../../test/backend/env';
import { SEEDED_AI_KEYS } from '../../../test/backend/seed';
import { fakeOpenAIControl } from '../../../test/fakes/openai';
import { ApiKeysModel, SERVER_KEY_MARKER } from './apiKeys';

/** Signs the app's shared client in, as the models use it. */
async function signIn(email: string, password: string): Promise<void> {
  // The auth client reports a failed sign-in in `error` instead of throwing, so it is rethrown
  // here. Otherwise a suite would run on with no session, or with the previous suite's.
  const { error } = await supabase.auth.signInWithPassword({ email, password });
  if (error) throw error;
}

const backend = getTestBackend();
/**
 * The fake is scripted at the same address that the `testOpenAIKey` suite puts into the settings,
 * so a scripted answer and the request under test meet on one server.
 */
const fake = fakeOpenAIControl(backend.fakeOpenAIUrl);
let seq = 0;
/**
 * The counter keeps names apart within a test: `Date.now()` stands still there, so two names made
 * with the same label would otherwise be equal.
 */
const ownName = (label: string) => `h6_key_${label}_${process.pid}_${Date.now()}_${++seq}`;

// A still clock: cache windows are measured from the moment an entry was set.
let clock = 0;

/**
 * Reads through the service client, past both the model's cache and the signed-in user's row
 * rules. It shows what is really stored, or null when no row has the name.
 */
async function storedRow(name: string) {
  const { data } = await serviceClient().from('admin_api_keys').select('*').eq('key_name', name).maybeSingle();
  return data;
}

beforeEach(() => {
  // Takes the real time before the spy on the next line is installed. From then on time moves only
  // when a test adds to `clock`.
  clock = Date.now();
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  // The cache is module state that outlives a test. Without this, rows read as the administrator
  // could still answer the signed-in user's suite.
  ApiKeysModel.clearCache();
});

// Puts back `Date.now`, the console and fetch spies and the replaced base URL, so the next
// `beforeEach` reads a running clock again.
afterEach(() => jest.restoreAllMocks());


describe('as the administrator', () => {
  beforeAll(async () => {
    const admin = await createTestUser({ email: backend.adminEmail });
    await signIn(admin.email, admin.password);
  });

  it('upsert inserts a new name untested, then updates it in place', async () => {
    const name = ownName('upsert');
    const inserted = await ApiKeysModel.upsertApiKey(name, 'sk-one', 'Khoá thử');

    expect(inserted).toMatchObject({ key_name: name, key_value: 'sk-one', description: 'Khoá thử', is_active: true, test_status: null, last_tested: null });
    // `upsertApiKey` writes one `now` into both columns of a new row. The instants are compared
    // rather than the strings, and `inserted &&` only satisfies the type, since the check above
    // already fails on null.
    expect(inserted && Date.parse(inserted.created_at)).toBe(inserted && Date.parse(inserted.updated_at));

    const updated = await ApiKeysModel.upsertApiKey(name, 'sk-two', 'Khoá mới', false);
    // The unchanged id shows that the second call took the update path instead of inserting
    // another row.
    expect(updated).toMatchObject({ id: inserted?.id, key_value: 'sk-two', description: 'Khoá mới', is_active: false });
    expect(await storedRow(name)).toMatchObject({ key_value: 'sk-two', is_active: false });
  });

  it('keeps a read for five minutes, a missing name included', async () => {
    const name = ownName('cache');
    const missing = ownName('missing');
    // Inserted past the model, so nothing is cached for this name until the first `getApiKey`.
    await serviceClient().from('admin_api_keys').insert({ key_name: name, key_value: 'sk-cached' });

    expect(await ApiKeysModel.getApiKey(name)).toMatchObject({ key_value: 'sk-cached' });
    expect(await ApiKeysModel.getApiKey(missing)).toBeNull();
    // Both changes go behind the model's back and drop no cache entry, so the model can learn of
    // them only when its entries expire.
    await serviceClient().from('admin_api_keys').update({ key_value: 'sk-changed' }).eq('key_name', name).select();
    await serviceClient().from('admin_api_keys').insert({ key_name: missing, key_value: 'sk-late' });

    // 299,999 ms after the entries were set, `Date.now() < until` still holds, so the old value
    // and the cached absence are both returned.
    clock += ApiKeysModel.CACHE_DURATION - 1;
    expect(await ApiKeysModel.getApiKey(name)).toMatchObject({ key_value: 'sk-cached' });
    expect(await ApiKeysModel.getApiKey(missing)).toBeNull();

    // At exactly 300,000 ms the strict comparison fails, and both names are read from the table
    // again.
    clock += 1;
    expect(await ApiKeysModel.getApiKey(name)).toMatchObject({ key_value: 'sk-changed' });
    expect(await ApiKeysModel.getApiKey(missing)).toMatchObject({ key_value: 'sk-late' });
  });

  it('toggle, test status and delete write the row and drop its cache entry', async () => {
    const name = ownName('toggle');
    await ApiKeysModel.upsertApiKey(name, 'sk-toggle', 'Khoá bật tắt');
    expect(await ApiKeysModel.isApiKeyActive(name)).toBe(true);

    expect(await ApiKeysModel.toggleApiKey(name, false)).toBe(true);
    // The upsert and the read before had cached the row as active. Had the toggle kept that entry,
    // the next `isApiKeyActive` would still answer true.
    expect(ApiKeysModel.isCacheValid(name)).toBe(false);
    expect(await ApiKeysModel.isApiKeyActive(name)).toBe(false);

    const tested = '2030-06-01T02:03:04.000Z';
    expect(await ApiKeysModel.updateTestStatus(name, 'success', tested)).toBe(true);
    expect(await ApiKeysModel.getApiKey(name)).toMatchObject({ test_status: 'success' });
    // Compared as instants, because the database may write the same moment in another text form.
    expect(Date.parse((await storedRow(name))?.last_tested)).toBe(Date.parse(tested));

    expect(await ApiKeysModel.deleteApiKey(name)).toBe(true);
    expect(await ApiKeysModel.getApiKey(name)).toBeNull();
  });

  it('lists every key, newest first', async () => {
    const older = ownName('older');
    const newer = ownName('newer');
    await ApiKeysModel.upsertApiKey(older, 'sk-o', '');
    // The order rests on `created_at`, which `upsertApiKey` takes from `new Date()`. The
    // `Date.now` spy does not still that, so the second row gets a later time after the first
    // call's round trips.
    await ApiKeysModel.upsertApiKey(newer, 'sk-n', '');
    const names = (await ApiKeysModel.getAllApiKeys()).map((row) => row.key_name);
    expect(names.indexOf(newer)).toBeLessThan(names.indexOf(older));
    // Only containment is checked, since the shared table also holds rows from other tests.
    expect(names).toEqual(expect.arrayContaining(Object.keys(SEEDED_AI_KEYS)));
  });

  it('the readers give the administrator the active key itself', async () => {
    expect(await ApiKeysModel.getChatbotKey()).toBe(SEEDED_AI_KEYS.openai_chatbot);
    expect(await ApiKeysModel.getWalletDetectionKey()).toBe(SEEDED_AI_KEYS.openai_wallet_detection);
    expect(await ApiKeysModel.getOpenAIKey()).toBe(SEEDED_AI_KEYS.openai_gpt4o_mini);
  });
});

describe('as a signed-in user', () => {
  let user: Awaited<ReturnType<typeof createTestUser>>;

  beforeAll(async () => {
    // `beforeAll` runs before the hook that stills the clock, so this takes the real time.
    user = await createTestUser({ email: `h6-keys-user-${Date.now()}@quvela.test` });
    await signIn(user.email, user.password);
  });

  it('reads no key row and cannot write one', async () => {
    // Row rules filter a select silently: a caller without access gets an empty list, not an
    // error.
    const { data, error } = await user.client.from('admin_api_keys').select('*');
    expect(error).toBeNull();
    expect(data).toEqual([]);

    const name = ownName('intruder');
    // The update matches no visible row, so the model goes on to insert. That is refused, and the
    // caught error becomes null.
    expect(await ApiKeysModel.upsertApiKey(name, 'sk-mine', 'không được')).toBeNull();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The write touches no row and the backend reports no error. `writeRow` turns the empty result
    // into false, which is what this line and the next rely on.
    expect(await ApiKeysModel.toggleApiKey('openai_chatbot', false)).toBe(false);
    expect(await ApiKeysModel.deleteApiKey('openai_chatbot')).toBe(false);
    // Both rows are checked with the service client, because this user would see nothing even if a
    // write had gone through.
    expect(await storedRow(name)).toBeNull();
    expect(await storedRow('openai_chatbot')).toMatchObject({ is_active: true });
  });

  it('the readers give a marker for a configured use, never the secret', async () => {
    const keys = [await ApiKeysModel.getChatbotKey(), await ApiKeysModel.getWalletDetectionKey(), await ApiKeysModel.getOpenAIKey()];
    expect(keys).toEqual([SERVER_KEY_MARKER, SERVER_KEY_MARKER, SERVER_KEY_MARKER]);
    // With no row visible to this user, the answer comes from the backend's list of configured
    // uses.
    expect(await ApiKeysModel.isApiKeyActive('openai_chatbot')).toBe(true);
  });
});

describe('testOpenAIKey', () => {
  beforeEach(() => {
    // Runs after the file-level `beforeEach` and is undone by `restoreAllMocks`, so the other
    // suites keep the configured address.
    jest.replaceProperty(settings, 'OPENAI_BASE_URL', backend.fakeOpenAIUrl);
  });

  const modelList = (ids: string[]) => ({ object: 'list', data: ids.map((id) => ({ id, object: 'model' })) });

  // Each row gives the status, body, expected success, message and outcome. 401 and 429 have fixed
  // messages that win over the service's own text, while a 500 passes `error.message` on when
  // there is one.
  it.each([
    ['200 with gpt-4o-mini', 200, modelList(['gpt-4o', 'gpt-4o-mini']), true, 'API Key hoạt động tốt và có quyền truy cập GPT-4o Mini!', 'passed'],
    ['200 without gpt-4o-mini', 200, modelList(['gpt-4o']), false, 'API Key hoạt động nhưng không có quyền truy cập GPT-4o Mini.', 'no_model'],
    ['401', 401, { error: { message: 'Incorrect API key provided' } }, false, 'API Key không đúng hoặc đã hết hạn.', 'refused'],
    ['429', 429, { error: { message: 'Rate limit' } }, false, 'API Key đã vượt quá giới hạn sử dụng.', 'refused'],
    ['500 with error.message', 500, { error: { message: 'The server had an error' } }, false, 'The server had an error', 'refused'],
    ['500 without a message', 500, { oops: true }, false, 'API Key không hợp lệ.', 'refused'],
  ])('answered %s', async (_label, status, body, success, message, outcome) => {
    // The key is also what the fake matches on, so a fresh one per case keeps scripts and recorded
    // requests from mixing.
    const key = `sk-${ownName('test')}`;
    await fake.script({ match: key, status, body });

    const result = await ApiKeysModel.testOpenAIKey(key);

    expect(result).toEqual({ success, message, details: body, outcome });
    const [sent] = await fake.requests(key);
    expect(sent).toMatchObject({ path: '/v1/models', method: 'GET', authorization: `Bearer ${key}` });
  });

  it('no answer at all gives the network message', async () => {
    // The connection fails before any answer (jest's fetch cannot report a dropped socket itself).
    jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('fetch failed'));
    // Silences the expected log line and records it for the last check.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});

    const result = await ApiKeysModel.testOpenAIKey(`sk-${ownName('offline')}`);

    // `toEqual` compares errors by message, so a new `TypeError` with the same text matches the
    // caught one.
    expect(result).toEqual({ success: false, message: 'Không thể test API Key. Kiểm tra kết nối mạng.', details: new TypeError('fetch failed'), outcome: 'unreachable' });
    expect(spy).toHaveBeenCalledWith('Error testing OpenAI API key:', expect.any(TypeError));
  });
});
