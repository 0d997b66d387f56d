// System settings kept by the administrator in `admin_settings`, each with a built-in default,
// cached per app process for five minutes per key.
import { supabase } from '@/shared/backend/supabase';
import type { TablesUpdate } from '@/shared/backend/database.types';
import { toAppError } from '@/shared/errors';
import { log } from '@/shared/log/log';

import { isQuotaLimit, isQuotaSetting, MAX_DAILY_LIMIT, quotaSettingText } from './quotaSettings';

/**
 * A row as stored: setting_value is text for every kind of setting, and parseSettingValue turns it
 * into a flag, number or string.
 */
export type AdminSetting = {
  id: string;
  setting_key: string;
  setting_value: string;
  description: string | null;
  created_at: string;
  updated_at: string;
};

/**
 * The typed view of the system settings. These types vanish at run time, so parsing relies on
 * FLAG_KEYS for the booleans and on the type of the default for the numbers; the three must agree.
 */
export type SystemSettings = {
  ai_daily_limit: number;
  chatbot_daily_limit: number;
  chatbot_character_limit: number;
  moving_daily_limit: number;
  maintenance_mode: boolean;
  maintenance_message: string;
  analytics_enabled: boolean;
  crash_reporting_enabled: boolean;
  max_wallets_per_user: number;
  max_transactions_per_day: number;
  max_file_upload_size: number;
};

export type SystemSettingKey = keyof SystemSettings;
export type SettingValue = string | number | boolean;

/**
 * Serves as fallback, as the list of system keys and as the sign of which keys are numeric. A new
 * number needs no further parsing rule, but a new boolean must also be added to FLAG_KEYS, or its
 * stored 'true' would come back as a string.
 */
export const DEFAULT_SETTINGS: SystemSettings = {
  ai_daily_limit: 5,
  chatbot_daily_limit: 20,
  chatbot_character_limit: 200,
  moving_daily_limit: 4,
  maintenance_mode: false,
  maintenance_message: 'Hệ thống đang bảo trì. Vui lòng quay lại sau.',
  analytics_enabled: true,
  crash_reporting_enabled: true,
  max_wallets_per_user: 30,
  max_transactions_per_day: 100,
  max_file_upload_size: 5,
};

/**
 * The Record type makes the compiler demand a text for each system key, so a new setting cannot be
 * added without one.
 */
const DESCRIPTIONS: Record<SystemSettingKey, string> = {
  ai_daily_limit: 'Số lượt dùng AI đọc ảnh coin tối đa mỗi ngày',
  chatbot_daily_limit: 'Số tin nhắn tối đa mỗi ngày trong chatbot',
  chatbot_character_limit: 'Số ký tự tối đa cho mỗi tin nhắn chatbot',
  moving_daily_limit: 'Số lượt nhập ví từ ảnh tối đa mỗi ngày',
  maintenance_mode: 'Chế độ bảo trì hệ thống',
  maintenance_message: 'Thông báo hiển thị khi bảo trì',
  analytics_enabled: 'Bật/tắt tính năng phân tích',
  crash_reporting_enabled: 'Bật/tắt báo cáo lỗi',
  max_wallets_per_user: 'Số ví tối đa mỗi người dùng',
  max_transactions_per_day: 'Số giao dịch tối đa mỗi ngày',
  max_file_upload_size: 'Kích thước file upload tối đa (MB)',
};

const FLAG_KEYS: readonly string[] = ['maintenance_mode', 'analytics_enabled', 'crash_reporting_enabled'];
const SYSTEM_KEYS = Object.keys(DEFAULT_SETTINGS) as SystemSettingKey[];
/**
 * PostgREST's code for a request that expected a single row and did not get one. updateSetting
 * takes it as "nothing to update" and goes on to the insert.
 */
const NO_ROWS = 'PGRST116';

/**
 * Looks at own properties only, so a key such as 'toString', which each object inherits, does not
 * pass as a system setting.
 */
function isSystemKey(key: string): key is SystemSettingKey {
  return Object.hasOwn(DEFAULT_SETTINGS, key);
}

function defaultOf(key: string): SettingValue | null {
  return isSystemKey(key) ? DEFAULT_SETTINGS[key] : null;
}

/**
 * Reads a stored value by the kind its key has: flag, number (0 or none gives the default; for a
 * quota setting, so does any value outside 1..MAX_DAILY_LIMIT) or text.
 */
export function parseSettingValue(key: string, stored: unknown): SettingValue | null {
  // Only the exact text 'true' or the boolean switches a flag on; 'TRUE', an empty text or null
  // reads as false, even where the default is true.
  if (FLAG_KEYS.includes(key)) return stored === 'true' || stored === true;
  const fallback = defaultOf(key);
  if (typeof fallback === 'number') {
    // parseInt takes the leading whole number and drops the rest: '35abc' gives 35 and '  12.9'
    // gives 12. A null becomes an empty text and so NaN, which leads to the default.
    const value = Number.parseInt(String(stored ?? ''), 10);
    // The quota range is tested before the general rule: '10001' for moving_daily_limit is above
    // the maximum and gives 4, although it is a valid number.
    if (isQuotaSetting(key) && !isQuotaLimit(value)) return fallback;
    // Outside the quota settings a negative number is kept, so '-3' stays -3; only 0 and NaN are
    // replaced.
    return Number.isNaN(value) || value === 0 ? fallback : value;
  }
  // Text settings and keys without a default end here. A null value in an existing row becomes '',
  // which keeps it apart from the null that getSetting gives for a missing row.
  return stored === null || stored === undefined ? '' : String(stored);
}

/**
 * Shared by all callers in the process. setCache fills both maps and clearCache empties both, so a
 * key in one is also in the other.
 */
const cache = new Map<string, SettingValue | null>();
const expiry = new Map<string, number>();

export class SystemSettingsModel {
  /**
   * Five minutes in milliseconds.
   */
  static readonly CACHE_DURATION = 300_000;

  static isCacheValid(key: string): boolean {
    const until = expiry.get(key);
    // A key that was never cached has no end time and counts as invalid. Expired entries are not
    // removed; the next setCache overwrites them.
    return until !== undefined && Date.now() < until;
  }

  static setCache(key: string, value: SettingValue | null): void {
    cache.set(key, value);
    // The window runs from the write, so reading an entry does not prolong it.
    expiry.set(key, Date.now() + SystemSettingsModel.CACHE_DURATION);
  }

  static clearCache(): void {
    cache.clear();
    expiry.clear();
  }

  /**
   * For a system key the caller gets that setting's own type without null; for any other string
   * the second overload applies and null is possible.
   */
  static async getSetting<K extends SystemSettingKey>(key: K): Promise<SystemSettings[K]>;
  static async getSetting(key: string): Promise<SettingValue | null>;
  static async getSetting(key: string): Promise<SettingValue | null> {
    // Validity is decided by the expiry map and not by the cached value, so a remembered null also
    // answers without a new request.
    if (SystemSettingsModel.isCacheValid(key)) return cache.get(key) ?? null;
    try {
      // maybeSingle: a setting the administrator never stored is no failure (and no 406 in the browser).
      const { data, error } = await supabase.from('admin_settings').select('setting_value').eq('setting_key', key).maybeSingle();
      if (error) throw error;
      if (!data) {
        // The absence is cached like a value: the default for a system key, null for another. A
        // row added elsewhere is therefore seen only after the window ends or the cache is
        // cleared.
        SystemSettingsModel.setCache(key, defaultOf(key));
        return defaultOf(key);
      }
      const value = parseSettingValue(key, data.setting_value);
      SystemSettingsModel.setCache(key, value);
      return value;
    } catch (error) {
      log.error('Error getting setting ' + key + ':', error);
      // A failed read gives the default but caches nothing, so the next call asks the backend
      // again.
      return defaultOf(key);
    }
  }

  /** The eleven system settings as stored (defaults for keys without a row); throws when the read fails. */
  static async readAllSettings(): Promise<SystemSettings> {
    // Starts from a copy, since the loop below writes into it; working on DEFAULT_SETTINGS itself
    // would change the defaults for the whole process.
    const result: SystemSettings = { ...DEFAULT_SETTINGS };
    const { data, error } = await supabase.from('admin_settings').select('setting_key, setting_value');
    if (error) throw toAppError(error);
    // The same object under a wider type. TypeScript cannot match a key known only at run time to
    // its value type, so the loop writes through this name and result is filled.
    const values = result as Record<SystemSettingKey, SettingValue>;
    for (const row of data ?? []) {
      // The table may also hold keys that are no system settings; they are neither returned nor
      // cached here.
      if (!isSystemKey(row.setting_key)) continue;
      const value = parseSettingValue(row.setting_key, row.setting_value) as SettingValue;
      values[row.setting_key] = value;
      // Refreshes the cache for keys that have a row. Keys that stay on their default are not
      // cached by this method.
      SystemSettingsModel.setCache(row.setting_key, value);
    }
    return result;
  }

  /**
   * The forgiving form of readAllSettings: a failed read is logged and answered with a full set of
   * defaults, so a caller that must notice the failure has to use the other one.
   */
  static async getAllSettings(): Promise<SystemSettings> {
    try {
      return await SystemSettingsModel.readAllSettings();
    } catch (error) {
      log.error('Error getting all settings:', error);
      return { ...DEFAULT_SETTINGS };
    }
  }

  /**
   * Tries an update first and inserts only if no row came back. Failures, refused values included,
   * are logged and returned as false instead of being thrown.
   */
  static async updateSetting(key: string, value: SettingValue | null | undefined, description?: string): Promise<boolean> {
    log.info('Updating setting:', key, value);
    try {
      if (value === null || value === undefined) throw new Error('A setting value is required');
      // A quota setting goes through quotaSettingText, which gives null for a refused value; other
      // values are simply written out, so 42 becomes '42' and true becomes 'true'.
      const text = isQuotaSetting(key) ? quotaSettingText(value) : String(value);
      // Thrown before the first request, so the stored value and the cache stay as they were.
      if (text === null) throw new Error(`${key} must be a whole number from 1 to ${MAX_DAILY_LIMIT}`);
      const changes: TablesUpdate<'admin_settings'> = { setting_value: text, updated_at: new Date().toISOString() };
      // An omitted description is left out of the update and the stored one survives; the insert
      // further down falls back to the built-in text instead.
      if (description !== undefined) changes.description = description;
      // select() makes the update return the changed rows. Without it data would be null, and a
      // successful update would still run on into the insert.
      const { data, error } = await supabase.from('admin_settings').update(changes).eq('setting_key', key).select();
      if (error && error.code !== NO_ROWS) throw error;
      if (!error && data && data.length > 0) {
        // Caches the value as passed and not its text: after writing the number 42, getSetting
        // returns 42 until the window ends.
        SystemSettingsModel.setCache(key, value);
        log.info('Successfully updated setting ' + key + ' to ' + value);
        return true;
      }
      const { error: insertError } = await supabase.from('admin_settings').insert({
        setting_key: key,
        setting_value: text,
        description: description ?? SystemSettingsModel.getSettingDescription(key),
      });
      if (insertError) throw insertError;
      SystemSettingsModel.setCache(key, value);
      log.info('Successfully inserted setting ' + key + ' with value ' + value);
      return true;
    } catch (error) {
      log.error('Error updating setting ' + key + ':', error);
      return false;
    }
  }

  /** Writes the entries in order and stops at the first failure; the earlier ones stay written. */
  static async updateMultipleSettings(settings: Record<string, SettingValue | null | undefined>): Promise<boolean> {
    log.info('Updating multiple settings:', settings);
    try {
      // Each write is awaited before the next starts, which is what makes stopping at the first
      // failure possible.
      for (const [key, value] of Object.entries(settings)) {
        if (!(await SystemSettingsModel.updateSetting(key, value))) {
          log.info('Failed to update setting: ' + key);
          return false;
        }
      }
      // Reached only when each entry was written. It empties the cache for unrelated keys too, so
      // the next reads come from the table.
      SystemSettingsModel.clearCache();
      return true;
    } catch (error) {
      log.error('Error updating multiple settings:', error);
      return false;
    }
  }

  static async initializeDefaultSettings(): Promise<boolean> {
    try {
      const { data } = await supabase.from('admin_settings').select('setting_key').limit(1);
      // A single row of any key counts as initialized; defaults for the other keys are then not
      // added, and reads fall back to DEFAULT_SETTINGS for them.
      if (data && data.length > 0) return true;
      // The defaults are stored as text, so false becomes 'false' and 20 becomes '20', which
      // parseSettingValue turns back into the same values.
      const rows = SYSTEM_KEYS.map((key) => ({
        setting_key: key,
        setting_value: String(DEFAULT_SETTINGS[key]),
        description: SystemSettingsModel.getSettingDescription(key),
      }));
      const { error } = await supabase.from('admin_settings').insert(rows);
      if (error) throw error;
      log.info('Default system settings initialized');
      return true;
    } catch (error) {
      log.error('Error initializing default settings:', error);
      return false;
    }
  }

  /** The stored texts of the given keys, read afresh (no cache); a key without a row is absent. Throws on a refused read. */
  static async readStoredValues(keys: readonly string[]): Promise<Record<string, string>> {
    const { data, error } = await supabase.from('admin_settings').select('setting_key, setting_value').in('setting_key', [...keys]);
    if (error) throw toAppError(error);
    // The texts are returned unparsed, so no default or range is applied to them.
    return Object.fromEntries((data ?? []).map((row) => [row.setting_key, row.setting_value]));
  }

  /** Inserts or updates the rows in one request, keyed on `setting_key`; throws on a refusal. */
  static async upsertSettings(entries: { key: string; value: string; description?: string }[]): Promise<void> {
    const now = new Date().toISOString();
    // An omitted description is filled with the built-in text, or '' for a key that is no system
    // key, and replaces the stored one; updateSetting leaves it untouched in that case.
    const rows = entries.map((entry) => ({
      setting_key: entry.key,
      setting_value: entry.value,
      description: entry.description ?? SystemSettingsModel.getSettingDescription(entry.key),
      updated_at: now,
    }));
    const { error } = await supabase.from('admin_settings').upsert(rows, { onConflict: 'setting_key' });
    if (error) {
      log.error('Supabase error:', error);
      throw toAppError(error);
    }
    // Runs only after the write was accepted; on a refusal the throw above leaves the cached
    // entries in place.
    SystemSettingsModel.clearCache();
  }

  static getSettingDescription(key: string): string {
    return isSystemKey(key) ? DESCRIPTIONS[key] : '';
  }

  /**
   * Like the getters below, it goes through getSetting, so the answer may be up to five minutes
   * old and a failed read resolves to the default instead of rejecting.
   */
  static getAIDailyLimit(): Promise<number> {
    return SystemSettingsModel.getSetting('ai_daily_limit');
  }

  static getChatbotDailyLimit(): Promise<number> {
    return SystemSettingsModel.getSetting('chatbot_daily_limit');
  }

  static getChatbotCharacterLimit(): Promise<number> {
    return SystemSettingsModel.getSetting('chatbot_character_limit');
  }

  static getMovingDailyLimit(): Promise<number> {
    return SystemSettingsModel.getSetting('moving_daily_limit');
  }

  static getMaintenanceMode(): Promise<boolean> {
    return SystemSettingsModel.getSetting('maintenance_mode');
  }

  static getMaintenanceMessage(): Promise<string> {
    return SystemSettingsModel.getSetting('maintenance_message');
  }
}
