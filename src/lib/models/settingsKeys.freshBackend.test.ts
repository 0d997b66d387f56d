// Settings and keys on a backend of this file's own, where the tables can be emptied and the
// shared keys' absence tried without disturbing other test files. The models' client points there.
import { freshBackendForFile, freshClient, type FreshUser } from '../../../test/kits/freshBackend';
import { ApiKeysModel, SERVER_KEY_MARKER } from './apiKeys';
import { DEFAULT_SETTINGS, SystemSettingsModel } from './systemSettings';

// Jest lifts this call above the imports, so the models load the replaced client. The factory
// fetches the kit with requireActual because the imported names are not ready when it runs.
jest.mock('@/shared/backend/supabase', () => jest.requireActual('../../../test/kits/freshBackend').sharedClientModule);

const ADMIN = 'admin@fresh.quvela.test';
const backend = freshBackendForFile(ADMIN);
/**
 * Both users are made once for the file. A test chooses who is asking by assigning one of these
 * clients to freshClient.current.
 */
let admin: FreshUser['client'];
let user: FreshUser['client'];

beforeAll(async () => {
  admin = (await backend.newUser(ADMIN)).client;
  user = (await backend.newUser('user@fresh.quvela.test')).client;
});

let clock = 0;
// Freezes Date.now at a value the tests move by hand, so cache age changes only when a test adds
// to clock. The caches live in the models and outlast a test, so they are cleared here, and the
// ordinary user is the default asker.
beforeEach(() => {
  clock = Date.now();
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  SystemSettingsModel.clearCache();
  ApiKeysModel.clearCache();
  freshClient.current = user;
});
// Brings back the real Date.now, which the next beforeEach reads to set its clock.
afterEach(() => jest.restoreAllMocks());

async function emptySettings(): Promise<void> {
  const { error } = await backend.service.from('admin_settings').delete().neq('setting_key', '').select('id');
  if (error) throw error;
}

/**
 * Writes as the service, whoever is current. An existing key gets its value replaced instead of
 * failing as a duplicate. The model's cache is not touched, which the caching test below depends
 * on.
 */
async function storeSettings(values: Record<string, string>): Promise<void> {
  const rows = Object.entries(values).map(([setting_key, setting_value]) => ({ setting_key, setting_value }));
  const { error } = await backend.service.from('admin_settings').upsert(rows, { onConflict: 'setting_key' }).select('id');
  if (error) throw error;
}

describe('system settings', () => {
  beforeEach(emptySettings);

  // The const assertion keeps each getter name a literal type, so it can index the model directly.
  it.each([
    ['getAIDailyLimit', 5],
    ['getChatbotDailyLimit', 20],
    ['getChatbotCharacterLimit', 200],
    ['getMovingDailyLimit', 4],
    ['getMaintenanceMode', false],
    ['getMaintenanceMessage', 'Hệ thống đang bảo trì. Vui lòng quay lại sau.'],
  ] as const)('with an empty table %s gives %j', async (getter, expected) => {
    expect(await SystemSettingsModel[getter]()).toBe(expected);
  });

  // A number is read from the leading digits: "500 ký tự" gives 500, while "hai mươi" has none and
  // gives the default 200. A stored 0 also falls back to 200, yet -3 is kept. Maintenance mode
  // needs the exact lowercase "true".
  it.each([
    // The quota limits only hold whole numbers from 1 to 10000 (the database refuses other
    // values); their parse rule for older stored values is tested in systemSettings.test.ts.
    ['getChatbotDailyLimit', 'chatbot_daily_limit', '35', 35],
    ['getChatbotCharacterLimit', 'chatbot_character_limit', '0', 200],
    ['getChatbotCharacterLimit', 'chatbot_character_limit', '-3', -3],
    ['getChatbotCharacterLimit', 'chatbot_character_limit', 'hai mươi', 200],
    ['getChatbotCharacterLimit', 'chatbot_character_limit', '500 ký tự', 500],
    ['getAIDailyLimit', 'ai_daily_limit', '7', 7],
    ['getMovingDailyLimit', 'moving_daily_limit', '10', 10],
    ['getMaintenanceMode', 'maintenance_mode', 'TRUE', false],
    ['getMaintenanceMode', 'maintenance_mode', 'true', true],
    ['getMaintenanceMessage', 'maintenance_message', '', ''],
  ] as const)('%s reads %s stored as %j as %j', async (getter, key, stored, expected) => {
    // The value must be stored before the first read, since that read would cache the default.
    await storeSettings({ [key]: stored });
    expect(await SystemSettingsModel[getter]()).toBe(expected);
  });

  it('caches a default read from an empty table for five minutes', async () => {
    expect(await SystemSettingsModel.getChatbotDailyLimit()).toBe(20);
    await storeSettings({ chatbot_daily_limit: '50' });

    // The entry still answers one millisecond before the duration ends and has expired at exactly
    // the duration, when the stored 50 is finally read.
    clock += SystemSettingsModel.CACHE_DURATION - 1;
    expect(await SystemSettingsModel.getChatbotDailyLimit()).toBe(20);
    clock += 1;
    expect(await SystemSettingsModel.getChatbotDailyLimit()).toBe(50);
  });

  it('getAllSettings takes the stored system keys, defaults for the rest, and ignores other keys', async () => {
    await storeSettings({ referral_enabled: 'false', chatbot_daily_limit: '12' });
    // The stored referral_enabled row must not appear in the result, which toEqual would notice as
    // an extra key.
    expect(await SystemSettingsModel.getAllSettings()).toEqual({ ...DEFAULT_SETTINGS, chatbot_daily_limit: 12 });
    expect(SystemSettingsModel.isCacheValid('chatbot_daily_limit')).toBe(true);
    // Reading everything caches the keys that had a row, but not those filled in from the
    // defaults, unlike the single getter, which does cache a default.
    expect(SystemSettingsModel.isCacheValid('ai_daily_limit')).toBe(false);
  });

  it('a failed read gives the defaults and caches nothing', async () => {
    // Storing 12 makes the fallback visible: a reader that gets 20 has used the default, not the
    // row.
    await storeSettings({ chatbot_daily_limit: '12' });
    freshClient.current = backend.client(); // no session: the table is not readable

    expect(await SystemSettingsModel.getAllSettings()).toEqual(DEFAULT_SETTINGS);
    expect(await SystemSettingsModel.getChatbotDailyLimit()).toBe(20);
    freshClient.current = user;
    // The clock has not moved and no cache was cleared, so getting 12 shows that the failed reads
    // left nothing behind.
    expect(await SystemSettingsModel.getChatbotDailyLimit()).toBe(12);
  });

  it('initializeDefaultSettings fills an empty table once and leaves a used one alone', async () => {
    // Filling the table is done as the administrator; the rows are then read back through the
    // service client.
    freshClient.current = admin;
    expect(await SystemSettingsModel.initializeDefaultSettings()).toBe(true);
    const { data } = await backend.service.from('admin_settings').select('setting_key, setting_value, description');
    expect(data).toHaveLength(11);
    expect(data).toEqual(
      expect.arrayContaining([
        { setting_key: 'maintenance_mode', setting_value: 'false', description: 'Chế độ bảo trì hệ thống' },
        { setting_key: 'chatbot_daily_limit', setting_value: '20', description: 'Số tin nhắn tối đa mỗi ngày trong chatbot' },
        { setting_key: 'maintenance_message', setting_value: 'Hệ thống đang bảo trì. Vui lòng quay lại sau.', description: 'Thông báo hiển thị khi bảo trì' },
      ]),
    );

    await emptySettings();
    // A single row is enough for the table to count as used. The call still returns true, but adds
    // none of the defaults.
    await storeSettings({ points_per_claim: '10' });
    expect(await SystemSettingsModel.initializeDefaultSettings()).toBe(true);
    expect((await backend.service.from('admin_settings').select('setting_key')).data).toEqual([{ setting_key: 'points_per_claim' }]);
  });

  it('updateSetting of a system key without a row inserts it with its description', async () => {
    freshClient.current = admin;
    // The table was just emptied, so no row exists to update. The number 40 is stored as the text
    // "40".
    expect(await SystemSettingsModel.updateSetting('max_wallets_per_user', 40)).toBe(true);
    const { data } = await backend.service.from('admin_settings').select('setting_value, description').eq('setting_key', 'max_wallets_per_user').single();
    expect(data).toEqual({ setting_value: '40', description: 'Số ví tối đa mỗi người dùng' });
  });
});

/**
 * Leaving is_active out of a row leaves it to the column's default.
 */
async function insertKeys(rows: { key_name: string; key_value: string; is_active?: boolean }[]): Promise<void> {
  const { error } = await backend.service.from('admin_api_keys').insert(rows).select('id');
  if (error) throw error;
}

describe('service keys', () => {
  beforeEach(async () => {
    const { error } = await backend.service.from('admin_api_keys').delete().neq('key_name', '').select('id');
    if (error) throw error;
  });

  it('with no key the readers give null, and the absence is kept for five minutes', async () => {
    // These reads also cache the absence of each key, so the key inserted next stays unseen until
    // the duration has passed.
    expect([await ApiKeysModel.getChatbotKey(), await ApiKeysModel.getWalletDetectionKey(), await ApiKeysModel.getOpenAIKey()]).toEqual([null, null, null]);
    await insertKeys([{ key_name: 'openai_wallet_detection', key_value: 'sk-late' }]);

    clock += ApiKeysModel.CACHE_DURATION - 1;
    expect(await ApiKeysModel.getWalletDetectionKey()).toBeNull();
    clock += 1;
    // Once the absence expires, the ordinary user gets the marker and not the stored "sk-late".
    expect(await ApiKeysModel.getWalletDetectionKey()).toBe(SERVER_KEY_MARKER);
  });

  it('an inactive key reads as no key, for the administrator too', async () => {
    await insertKeys([{ key_name: 'openai_chatbot', key_value: 'sk-off', is_active: false }]);
    expect(await ApiKeysModel.getChatbotKey()).toBeNull();
    expect(await ApiKeysModel.isApiKeyActive('openai_chatbot')).toBe(false);

    freshClient.current = admin;
    // Without this the absence cached by the user's read would answer for the administrator, and
    // the check would prove nothing about that role.
    ApiKeysModel.clearCache();
    expect(await ApiKeysModel.getChatbotKey()).toBeNull();
    expect(await ApiKeysModel.isApiKeyActive('openai_chatbot')).toBe(false);
  });

  it('counts the active keys', async () => {
    await insertKeys([
      { key_name: 'openai_chatbot', key_value: 'sk-1', is_active: true },
      { key_name: 'openai_gpt4o_mini', key_value: 'sk-2', is_active: true },
      { key_name: 'openai_wallet_detection', key_value: 'sk-3', is_active: false },
    ]);
    freshClient.current = admin;
    expect(await ApiKeysModel.getActiveApiKeysCount()).toBe(2);
    freshClient.current = user;
    // The same rows count as 0 for the ordinary user. No cache is cleared in between, so the
    // administrator's 2 is not reused.
    expect(await ApiKeysModel.getActiveApiKeysCount()).toBe(0);
  });

  it('a failed read gives null and is asked again next time', async () => {
    await insertKeys([{ key_name: 'openai_chatbot', key_value: 'sk-on' }]);
    freshClient.current = backend.client('not-a-valid-key'); // the backend refuses the request

    expect(await ApiKeysModel.getApiKey('openai_chatbot')).toBeNull();
    // The null of a failed request is not cached, unlike the null of a key that is really absent.
    expect(ApiKeysModel.isCacheValid('openai_chatbot')).toBe(false);
    freshClient.current = admin;
    // The administrator is given the stored value itself, straight after the failure and with the
    // clock unmoved.
    expect(await ApiKeysModel.getApiKey('openai_chatbot')).toMatchObject({ key_value: 'sk-on' });
  });
});
