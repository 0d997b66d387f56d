// Settings and keys on a backend of this file's own, where the tables can be emptied and the
// shared keys' absence tried without disturbing other test files. The models' client points there.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { ApiKeysModel, SERVER_KEY_MARKER } from './apiKeys';
import { DEFAULT_SETTINGS, SystemSettingsModel } from './systemSettings';

const mockShared: { client: SupabaseClient | null } = { client: null };
jest.mock('@/shared/backend/supabase', () => ({
  get supabase() {
    return mockShared.client;
  },
}));

const ADMIN = 'admin@fresh.quvela.test';
let child: ChildProcess;
let url = '';
let anonKey = '';
let serviceKey = '';
let service: SupabaseClient;
let admin: SupabaseClient;
let user: SupabaseClient;

class NoRealtime {
  constructor() {
    throw new Error('realtime is not used here');
  }
}
const clientOf = (key: string, address = url) =>
  createClient(address, key, { realtime: { transport: NoRealtime as never }, auth: { persistSession: false, autoRefreshToken: false } });

async function signedUp(email: string): Promise<SupabaseClient> {
  const client = clientOf(anonKey);
  const { error } = await client.auth.signUp({ email, password: 'fresh-backend-password' });
  if (error) throw error;
  return client;
}

beforeAll(async () => {
  const readyFile = path.join(os.tmpdir(), `h6-fresh-backend-${process.pid}-${Date.now()}.json`);
  child = spawn(process.execPath, ['--import', 'tsx', 'backend/main.ts', '--memory', '--port', '0', '--ready-file', readyFile], {
    cwd: path.resolve(__dirname, '..', '..', '..'),
    env: { ...process.env, DATABASE_URL: '', ADMIN_EMAIL: ADMIN },
    stdio: 'ignore',
  });
  for (let i = 0; i < 1200 && !(fs.existsSync(readyFile) && fs.readFileSync(readyFile, 'utf8')); i++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  ({ url, anonKey, serviceKey } = JSON.parse(fs.readFileSync(readyFile, 'utf8')) as Record<string, string>);
  fs.rmSync(readyFile, { force: true });
  service = clientOf(serviceKey);
  admin = await signedUp(ADMIN);
  user = await signedUp('user@fresh.quvela.test');
}, 90_000);

afterAll(() => {
  child?.kill('SIGTERM');
});

let clock = 0;
beforeEach(() => {
  clock = Date.now();
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  SystemSettingsModel.clearCache();
  ApiKeysModel.clearCache();
  mockShared.client = user;
});
afterEach(() => jest.restoreAllMocks());

async function emptySettings(): Promise<void> {
  const { error } = await service.from('admin_settings').delete().neq('setting_key', '').select('id');
  if (error) throw error;
}

async function storeSettings(values: Record<string, string>): Promise<void> {
  const rows = Object.entries(values).map(([setting_key, setting_value]) => ({ setting_key, setting_value }));
  const { error } = await service.from('admin_settings').upsert(rows, { onConflict: 'setting_key' }).select('id');
  if (error) throw error;
}

describe('system settings', () => {
  beforeEach(emptySettings);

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
    await storeSettings({ [key]: stored });
    expect(await SystemSettingsModel[getter]()).toBe(expected);
  });

  it('caches a default read from an empty table for five minutes', async () => {
    expect(await SystemSettingsModel.getChatbotDailyLimit()).toBe(20);
    await storeSettings({ chatbot_daily_limit: '50' });

    clock += SystemSettingsModel.CACHE_DURATION - 1;
    expect(await SystemSettingsModel.getChatbotDailyLimit()).toBe(20);
    clock += 1;
    expect(await SystemSettingsModel.getChatbotDailyLimit()).toBe(50);
  });

  it('getAllSettings takes the stored system keys, defaults for the rest, and ignores other keys', async () => {
    await storeSettings({ referral_enabled: 'false', chatbot_daily_limit: '12' });
    expect(await SystemSettingsModel.getAllSettings()).toEqual({ ...DEFAULT_SETTINGS, chatbot_daily_limit: 12 });
    expect(SystemSettingsModel.isCacheValid('chatbot_daily_limit')).toBe(true);
    expect(SystemSettingsModel.isCacheValid('ai_daily_limit')).toBe(false);
  });

  it('a failed read gives the defaults and caches nothing', async () => {
    await storeSettings({ chatbot_daily_limit: '12' });
    mockShared.client = clientOf(anonKey); // no session: the table is not readable

    expect(await SystemSettingsModel.getAllSettings()).toEqual(DEFAULT_SETTINGS);
    expect(await SystemSettingsModel.getChatbotDailyLimit()).toBe(20);
    mockShared.client = user;
    expect(await SystemSettingsModel.getChatbotDailyLimit()).toBe(12);
  });

  it('initializeDefaultSettings fills an empty table once and leaves a used one alone', async () => {
    mockShared.client = admin;
    expect(await SystemSettingsModel.initializeDefaultSettings()).toBe(true);
    const { data } = await service.from('admin_settings').select('setting_key, setting_value, description');
    expect(data).toHaveLength(11);
    expect(data).toEqual(
      expect.arrayContaining([
        { setting_key: 'maintenance_mode', setting_value: 'false', description: 'Chế độ bảo trì hệ thống' },
        { setting_key: 'chatbot_daily_limit', setting_value: '20', description: 'Số tin nhắn tối đa mỗi ngày trong chatbot' },
        { setting_key: 'maintenance_message', setting_value: 'Hệ thống đang bảo trì. Vui lòng quay lại sau.', description: 'Thông báo hiển thị khi bảo trì' },
      ]),
    );

    await emptySettings();
    await storeSettings({ points_per_claim: '10' });
    expect(await SystemSettingsModel.initializeDefaultSettings()).toBe(true);
    expect((await service.from('admin_settings').select('setting_key')).data).toEqual([{ setting_key: 'points_per_claim' }]);
  });

  it('updateSetting of a system key without a row inserts it with its description', async () => {
    mockShared.client = admin;
    expect(await SystemSettingsModel.updateSetting('max_wallets_per_user', 40)).toBe(true);
    const { data } = await service.from('admin_settings').select('setting_value, description').eq('setting_key', 'max_wallets_per_user').single();
    expect(data).toEqual({ setting_value: '40', description: 'Số ví tối đa mỗi người dùng' });
  });
});

async function insertKeys(rows: Record<string, unknown>[]): Promise<void> {
  const { error } = await service.from('admin_api_keys').insert(rows).select('id');
  if (error) throw error;
}

describe('service keys', () => {
  beforeEach(async () => {
    const { error } = await service.from('admin_api_keys').delete().neq('key_name', '').select('id');
    if (error) throw error;
  });

  it('with no key the readers give null, and the absence is kept for five minutes', async () => {
    expect([await ApiKeysModel.getChatbotKey(), await ApiKeysModel.getWalletDetectionKey(), await ApiKeysModel.getOpenAIKey()]).toEqual([null, null, null]);
    await insertKeys([{ key_name: 'openai_wallet_detection', key_value: 'sk-late' }]);

    clock += ApiKeysModel.CACHE_DURATION - 1;
    expect(await ApiKeysModel.getWalletDetectionKey()).toBeNull();
    clock += 1;
    expect(await ApiKeysModel.getWalletDetectionKey()).toBe(SERVER_KEY_MARKER);
  });

  it('an inactive key reads as no key, for the administrator too', async () => {
    await insertKeys([{ key_name: 'openai_chatbot', key_value: 'sk-off', is_active: false }]);
    expect(await ApiKeysModel.getChatbotKey()).toBeNull();
    expect(await ApiKeysModel.isApiKeyActive('openai_chatbot')).toBe(false);

    mockShared.client = admin;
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
    mockShared.client = admin;
    expect(await ApiKeysModel.getActiveApiKeysCount()).toBe(2);
    mockShared.client = user;
    expect(await ApiKeysModel.getActiveApiKeysCount()).toBe(0);
  });

  it('a failed read gives null and is asked again next time', async () => {
    await insertKeys([{ key_name: 'openai_chatbot', key_value: 'sk-on' }]);
    mockShared.client = clientOf('not-a-valid-key'); // the backend refuses the request

    expect(await ApiKeysModel.getApiKey('openai_chatbot')).toBeNull();
    expect(ApiKeysModel.isCacheValid('openai_chatbot')).toBe(false);
    mockShared.client = admin;
    expect(await ApiKeysModel.getApiKey('openai_chatbot')).toMatchObject({ key_value: 'sk-on' });
  });
});
