// System settings on the shared test backend, on keys of this file's own (the table is shared).
import { supabase } from '@/shared/backend/supabase';

import { createTestUser, getTestBackend, serviceClient } from '../../../test/backend/env';
import { parseSettingValue, SystemSettingsModel } from './systemSettings';

/** Signs the app's shared client in, as the models use it. */
async function signIn(email: string, password: string): Promise<void> {
  // Supabase auth reports a refused sign-in in the returned object, so it is rethrown here;
  // otherwise the tests would run on without a session.
  const { error } = await supabase.auth.signInWithPassword({ email, password });
  if (error) throw error;
}

let seq = 0;
/**
 * The counter keeps two keys apart when the label is the same and the clock is stopped, since
 * Date.now() then returns the same number for the whole test.
 */
const ownKey = (label: string) => `h6_settings_${label}_${process.pid}_${Date.now()}_${++seq}`;

// A still clock: cache windows are measured from the moment an entry was set.
let clock = 0;

/**
 * Reads the row through the service client, past the model and its cache, so an assertion sees
 * what the table holds. Null means no row.
 */
async function storedValue(key: string): Promise<string | null> {
  const { data } = await serviceClient().from('admin_settings').select('setting_value').eq('setting_key', key).maybeSingle();
  return (data?.setting_value as string | undefined) ?? null;
}

/**
 * Writes behind the model's back: the cache isn't told, which lets a test make the cached and the
 * stored value differ on purpose.
 */
async function store(key: string, value: string): Promise<void> {
  const { error } = await serviceClient().from('admin_settings').upsert({ setting_key: key, setting_value: value }, { onConflict: 'setting_key' });
  if (error) throw error;
}

beforeEach(() => {
  // Takes the real time first, because the spy on the next line returns this variable. A test
  // moves time by adding to it.
  clock = Date.now();
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  // The cache lives at module level and would otherwise carry entries from one test into the next.
  SystemSettingsModel.clearCache();
});

// Gives Date.now() back its real behaviour, so the next beforeEach starts from the true time.
afterEach(() => jest.restoreAllMocks());


describe('parse rule by kind of key', () => {
  // The same text can read differently by key: '-3' is out of range for the quota key
  // chatbot_daily_limit and gives its default 20, while max_wallets_per_user has no such range and
  // keeps -3. A key without a default, such as points_per_claim, stays text, so '0' is not turned
  // into a number.
  it.each([
    ['chatbot_daily_limit', '0', 20],
    ['chatbot_daily_limit', '35abc', 35],
    ['chatbot_daily_limit', '-3', 20],
    ['chatbot_daily_limit', '99999999999', 20],
    ['chatbot_daily_limit', '10000', 10000],
    ['moving_daily_limit', '10001', 4],
    ['max_wallets_per_user', '-3', -3],
    ['chatbot_daily_limit', 'không có số', 20],
    ['chatbot_daily_limit', '  12.9', 12],
    ['ai_daily_limit', '', 5],
    ['moving_daily_limit', '10', 10],
    ['max_file_upload_size', '+8MB', 8],
    ['maintenance_mode', 'TRUE', false],
    ['maintenance_mode', 'true', true],
    ['analytics_enabled', 'false', false],
    ['crash_reporting_enabled', true, true],
    ['maintenance_message', '', ''],
    ['maintenance_message', 'Bảo trì đến 8h', 'Bảo trì đến 8h'],
    ['points_per_claim', '0', '0'],
  ])('%s stored as %j reads as %j', (key, stored, expected) => {
    expect(parseSettingValue(key, stored)).toBe(expected);
  });
});

describe('as a signed-in user', () => {
  // Signs in once for the block. The model uses the same shared client, so its requests in these
  // tests run with this user's rights.
  beforeAll(async () => {
    const user = await createTestUser({ email: `h6-settings-user-${Date.now()}@quvela.test` });
    await signIn(user.email, user.password);
  });

  it('reads a stored text and caches it, a cached absence included, for five minutes', async () => {
    const present = ownKey('present');
    const absent = ownKey('absent');
    await store(present, 'một');

    // These two reads fill the cache, one with a text and one with null for the missing row; the
    // writes after them go round the cache.
    expect(await SystemSettingsModel.getSetting(present)).toBe('một');
    expect(await SystemSettingsModel.getSetting(absent)).toBeNull();
    await store(present, 'hai');
    await store(absent, 'mới');

    // One millisecond before the end of the window (299,999 of 300,000) both old answers must
    // still come back, the null included.
    clock += SystemSettingsModel.CACHE_DURATION - 1;
    expect(await SystemSettingsModel.getSetting(present)).toBe('một');
    expect(await SystemSettingsModel.getSetting(absent)).toBeNull();

    // At exactly 300,000 ms the entry is no longer valid, because the check is a strict "less
    // than"; both keys are read again.
    clock += 1;
    expect(await SystemSettingsModel.getSetting(present)).toBe('hai');
    expect(await SystemSettingsModel.getSetting(absent)).toBe('mới');
  });

  // updateSetting returns false only from its catch, so both the change of an existing row and the
  // insert of a new one must end in an error for this user.
  it('cannot write a setting', async () => {
    const key = ownKey('guarded');
    await store(key, 'giữ nguyên');

    expect(await SystemSettingsModel.updateSetting(key, 'đổi')).toBe(false);
    expect(await SystemSettingsModel.updateSetting(ownKey('new'), 'thêm')).toBe(false);
    expect(await storedValue(key)).toBe('giữ nguyên');
  });
});

describe('as the administrator', () => {
  beforeAll(async () => {
    const admin = await createTestUser({ email: getTestBackend().adminEmail });
    await signIn(admin.email, admin.password);
  });

  it('updates an existing row and inserts a missing one, caching the value as passed', async () => {
    const existing = ownKey('existing');
    const missing = ownKey('missing');
    await store(existing, 'cũ');

    expect(await SystemSettingsModel.updateSetting(existing, 'mới', 'Mô tả')).toBe(true);
    // The number goes to the table as '42'. No description is passed and the key is no system key,
    // so the inserted description is an empty string.
    expect(await SystemSettingsModel.updateSetting(missing, 42)).toBe(true);

    const { data } = await serviceClient()
      .from('admin_settings')
      .select('setting_key, setting_value, description')
      .in('setting_key', [existing, missing])
      .order('setting_key');
    expect(data).toEqual(
      expect.arrayContaining([
        { setting_key: existing, setting_value: 'mới', description: 'Mô tả' },
        { setting_key: missing, setting_value: '42', description: '' },
      ]),
    );
    // Changes the row behind the cache. Getting the number 42 afterwards shows that the passed
    // value was cached; a fresh read would give the text '43'.
    await store(missing, '43');
    expect(await SystemSettingsModel.getSetting(missing)).toBe(42);
  });

  // The value is rejected before any request is sent, so no row may appear under the key.
  it('refuses a value that cannot be written as text', async () => {
    const key = ownKey('none');
    expect(await SystemSettingsModel.updateSetting(key, undefined)).toBe(false);
    expect(await storedValue(key)).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a negative limit', '-1'],
    ['zero', 0],
    ['a fraction', 1.5],
    ['a limit beyond the maximum', 10_001],
    ['a limit beyond the quota parameter', '99999999999'],
    ['a text', 'hai mươi'],
  ])('refuses %s for a quota setting and leaves the stored value', async (_label, value) => {
    // The quota rule depends on the key's name, so this test has to use the real shared key. It
    // compares with the value found beforehand, as other tests may have left any value or none.
    const before = await storedValue('chatbot_daily_limit');
    expect(await SystemSettingsModel.updateSetting('chatbot_daily_limit', value as never)).toBe(false);
    expect(await storedValue('chatbot_daily_limit')).toBe(before);
  });

  // In the first case c is undefined: a and b are already written, d is never tried, and the cache
  // is left alone. In the second all four are written and the cache is emptied.
  it.each([
    ['stops at the first failure, keeping the earlier writes and the cache', { c: undefined }, false, ['1', '2', null, null], 'cached'],
    ['clears the cache after a full success', { c: '3' }, true, ['1', '2', '3', '4'], 'fresh'],
  ])('updateMultipleSettings %s', async (_label, third, result, stored, seen) => {
    const [a, b, c, d, other] = ['a', 'b', 'c', 'd', 'other'].map(ownKey);
    // Store, read, store again: the cache now holds 'cached' while the table holds 'fresh', so the
    // last assertion can tell whether the cache was cleared.
    await store(other, 'cached');
    await SystemSettingsModel.getSetting(other);
    await store(other, 'fresh');

    expect(await SystemSettingsModel.updateMultipleSettings({ [a]: '1', [b]: '2', [c]: third.c, [d]: '4' })).toBe(result);

    expect([await storedValue(a), await storedValue(b), await storedValue(c), await storedValue(d)]).toEqual(stored);
    // The clock has not moved, so the entry cannot have expired; only clearCache can make this
    // read return 'fresh'.
    expect(await SystemSettingsModel.getSetting(other)).toBe(seen);
  });

  it('describes the system keys and nothing else', () => {
    expect(SystemSettingsModel.getSettingDescription('chatbot_daily_limit')).toBe('Số tin nhắn tối đa mỗi ngày trong chatbot');
    expect(SystemSettingsModel.getSettingDescription('max_file_upload_size')).toBe('Kích thước file upload tối đa (MB)');
    expect(SystemSettingsModel.getSettingDescription('referral_enabled')).toBe('');
  });
});
