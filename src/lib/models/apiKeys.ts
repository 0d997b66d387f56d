// Keys of the chat-completion service in `admin_api_keys`. Only the administrator can read the rows;
// other users learn whether a use is configured and get an opaque marker in place of the key.
import { supabase } from '@/shared/backend/supabase';
import { settings } from '@/shared/config/settings';
import { log } from '@/shared/log/log';

/**
 * One row of `admin_api_keys`. `test_status` and `last_tested` stay null from the insert until a
 * test is recorded.
 */
export type ApiKey = {
  id: string;
  key_name: string;
  key_value: string;
  description: string | null;
  is_active: boolean;
  test_status: 'success' | 'failed' | null;
  last_tested: string | null;
  created_at: string;
  updated_at: string;
};

/** `outcome`: the key passed; the service answered but lacks the model; refused the key; or did not answer. */
export type ApiKeyTestOutcome = 'passed' | 'no_model' | 'refused' | 'unreachable';
/**
 * `success` is true only together with `passed`. `details` holds the service's parsed body, or the
 * caught error when the outcome is `unreachable`.
 */
export type ApiKeyTestResult = { success: boolean; message: string; details: unknown; outcome: ApiKeyTestOutcome };

export type ServiceKeyName = 'openai_chatbot' | 'openai_wallet_detection' | 'openai_gpt4o_mini';

/** Stands for a key that the backend holds; requests go through `requestChatCompletion`. */
export const SERVER_KEY_MARKER = 'server-managed-key';

/**
 * PostgREST's code for a single-row request that found no row. `upsertApiKey` takes it as a sign
 * to insert, not as a failure.
 */
const NO_ROWS = 'PGRST116';
/**
 * Shares the `expiry` map with the key names. The leading NUL keeps it from colliding with a
 * stored name, as Postgres text cannot hold that character.
 */
const CONFIGURED_ENTRY = '\u0000configured';

/**
 * A null value means the name was looked up and has no row, so absences are cached too. An entry
 * counts only while `expiry` holds a later time for the same name.
 */
const rows = new Map<string, ApiKey | null>();
const expiry = new Map<string, number>();
let configured: Record<string, boolean> = {};

export class ApiKeysModel {
  /**
   * In milliseconds, so five minutes.
   */
  static readonly CACHE_DURATION = 300_000;

  static isCacheValid(keyName: string): boolean {
    const until = expiry.get(keyName);
    // Strictly less: an entry set at time t is valid up to t + 299,999 ms and stale at t +
    // 300,000. A name that was never set is stale as well.
    return until !== undefined && Date.now() < until;
  }

  static setCache(keyName: string, row: ApiKey | null): void {
    rows.set(keyName, row);
    expiry.set(keyName, Date.now() + ApiKeysModel.CACHE_DURATION);
  }

  static clearCache(): void {
    rows.clear();
    expiry.clear();
    configured = {};
  }

  private static dropCache(keyName: string): void {
    rows.delete(keyName);
    expiry.delete(keyName);
    // A changed key may change which uses are configured, so that list expires too. The old
    // `configured` object can stay, because it is not read until a fresh answer has replaced it.
    expiry.delete(CONFIGURED_ENTRY);
  }

  static async getApiKey(keyName: string): Promise<ApiKey | null> {
    // A cached null is returned here without a query, so a key added elsewhere stays unseen until
    // the entry expires or is dropped.
    if (ApiKeysModel.isCacheValid(keyName)) return rows.get(keyName) ?? null;
    try {
      // No row is the usual answer for anyone but the administrator; asking for at most one keeps that a plain empty answer.
      const { data, error } = await supabase.from('admin_api_keys').select('*').eq('key_name', keyName).maybeSingle();
      // Errors end in the `catch`, which answers null without caching it. The next call asks
      // again, unlike after a confirmed absence.
      if (error) throw error;
      if (!data) {
        ApiKeysModel.setCache(keyName, null);
        return null;
      }
      ApiKeysModel.setCache(keyName, data as ApiKey);
      return data as ApiKey;
    } catch (error) {
      log.error('Error getting API key ' + keyName + ':', error);
      return null;
    }
  }

  static async getAllApiKeys(): Promise<ApiKey[]> {
    try {
      // Reads past the cache and leaves it as it was. A failure gives an empty list, which the
      // caller cannot tell from an empty table.
      const { data, error } = await supabase.from('admin_api_keys').select('*').order('created_at', { ascending: false });
      if (error) throw error;
      return (data ?? []) as ApiKey[];
    } catch (error) {
      log.error('Error getting all API keys:', error);
      return [];
    }
  }

  static async upsertApiKey(keyName: string, keyValue: string, description: string, isActive = true): Promise<ApiKey | null> {
    // One timestamp serves both paths, so a new row starts with equal `created_at` and
    // `updated_at`.
    const now = new Date().toISOString();
    try {
      const { data, error } = await supabase
        .from('admin_api_keys')
        .update({ key_value: keyValue, description, is_active: isActive, updated_at: now })
        .eq('key_name', keyName)
        .select();
      if (error && error.code !== NO_ROWS) throw error;
      // The returned rows tell whether the name existed. An empty result is no error and falls
      // through to the insert, which is also the path of a caller whose update the row rules
      // filter out.
      if (!error && data && data.length > 0) {
        // `setCache` alone would replace the row but leave the list of configured uses standing.
        // Dropping first expires that list as well.
        ApiKeysModel.dropCache(keyName);
        ApiKeysModel.setCache(keyName, data[0] as ApiKey);
        return data[0] as ApiKey;
      }
      const { data: inserted, error: insertError } = await supabase
        .from('admin_api_keys')
        .insert({
          key_name: keyName,
          key_value: keyValue,
          description,
          is_active: isActive,
          test_status: null,
          last_tested: null,
          created_at: now,
          updated_at: now,
        })
        .select();
      if (insertError) throw insertError;
      const row = (inserted?.[0] as ApiKey | undefined) ?? null;
      ApiKeysModel.dropCache(keyName);
      // If the insert returns no row, null is not cached, so the next read goes to the table.
      if (row) ApiKeysModel.setCache(keyName, row);
      return row;
    } catch (error) {
      log.error('Error upserting API key ' + keyName + ':', error);
      return null;
    }
  }

  /**
   * Shared by toggle, test status and delete: `changes` updates the row, and null deletes it.
   * Errors are logged under `logText` and become false, so callers need no `catch`.
   */
  private static async writeRow(keyName: string, changes: Record<string, unknown> | null, logText: string): Promise<boolean> {
    try {
      const table = supabase.from('admin_api_keys');
      // `updated_at` comes after the spread, so it wins over a value in `changes`.
      const query = changes ? table.update({ ...changes, updated_at: new Date().toISOString() }) : table.delete();
      // Selecting the ids makes the backend return the rows it touched, which the check below
      // needs to tell a write from a filter that matched nothing.
      const { data, error } = await query.eq('key_name', keyName).select('id');
      if (error) throw error;
      // Runs before the empty check, so a cached row is discarded even when the name turns out to
      // be gone. After a backend error the cache is kept.
      ApiKeysModel.dropCache(keyName);
      // No row written (unknown name, or a caller the row rules keep out) is no success.
      if (!data || data.length === 0) throw new Error(`No key named ${keyName} was changed`);
      return true;
    } catch (error) {
      log.error(logText, error);
      return false;
    }
  }

  static updateTestStatus(keyName: string, status: 'success' | 'failed', testedAt?: string): Promise<boolean> {
    const changes: Record<string, unknown> = { test_status: status };
    // Without `testedAt` the column is left out of the update and keeps its earlier value.
    if (testedAt !== undefined) changes.last_tested = testedAt;
    return ApiKeysModel.writeRow(keyName, changes, 'Error updating test status for ' + keyName + ':');
  }

  /** Records a test's outcome on the stored row without touching `updated_at`; failures are ignored. */
  static async recordTestOutcome(id: string, status: 'success' | 'failed', testedAt: string): Promise<void> {
    const { error } = await supabase.from('admin_api_keys').update({ test_status: status, last_tested: testedAt }).eq('id', id);
    if (error) log.warn('Recording the key test failed:', error);
    // The row is addressed by id while the cache is keyed by name, so the whole cache goes.
    // Clearing `expiry` also makes the next check of configured uses ask the backend.
    rows.clear();
    expiry.clear();
  }

  static toggleApiKey(keyName: string, isActive: boolean): Promise<boolean> {
    return ApiKeysModel.writeRow(keyName, { is_active: isActive }, 'Error toggling API key ' + keyName + ':');
  }

  static deleteApiKey(keyName: string): Promise<boolean> {
    return ApiKeysModel.writeRow(keyName, null, 'Error deleting API key ' + keyName + ':');
  }

  /** Which uses have an active key, as the backend tells any signed-in user (no values). */
  private static async configuredNames(): Promise<Record<string, boolean>> {
    if (ApiKeysModel.isCacheValid(CONFIGURED_ENTRY)) return configured;
    try {
      const { data, error } = await supabase.rpc('ai_keys_configured');
      if (error) throw error;
      // Starts from an empty object so that names missing from the new answer do not linger from
      // the last one.
      configured = {};
      for (const entry of (data ?? []) as { key_name: string; configured: boolean }[]) {
        configured[entry.key_name] = entry.configured === true;
      }
      // Set only after a successful answer. On failure the empty result is not cached, and the
      // next call asks again.
      expiry.set(CONFIGURED_ENTRY, Date.now() + ApiKeysModel.CACHE_DURATION);
      return configured;
    } catch (error) {
      log.error('Error checking configured API keys:', error);
      return {};
    }
  }

  /** The administrator gets the key itself; other users a marker while the key is active. */
  private static async activeKey(keyName: ServiceKeyName): Promise<string | null> {
    // Both asked at once: the row answers only the administrator, the list everyone else.
    const [row, names] = await Promise.all([ApiKeysModel.getApiKey(keyName), ApiKeysModel.configuredNames()]);
    // A visible row decides alone: if it is inactive or its value is empty the answer is null,
    // even when the list calls the use configured. The marker is reached only without a row.
    if (row) return row.is_active && row.key_value ? row.key_value : null;
    return names[keyName] ? SERVER_KEY_MARKER : null;
  }

  static getOpenAIKey(): Promise<string | null> {
    return ApiKeysModel.activeKey('openai_gpt4o_mini');
  }

  static getWalletDetectionKey(): Promise<string | null> {
    return ApiKeysModel.activeKey('openai_wallet_detection');
  }

  static getChatbotKey(): Promise<string | null> {
    return ApiKeysModel.activeKey('openai_chatbot');
  }

  static async isApiKeyActive(keyName: string): Promise<boolean> {
    const [row, names] = await Promise.all([ApiKeysModel.getApiKey(keyName), ApiKeysModel.configuredNames()]);
    // Looks at the flag alone. A row that is active but has an empty value gives true here and
    // null from `activeKey`.
    if (row) return row.is_active;
    return names[keyName] === true;
  }

  /** Tests a key the administrator typed against the service's model list; writes nothing. */
  static async testOpenAIKey(keyValue: string): Promise<ApiKeyTestResult> {
    try {
      // Trailing slashes are cut so the path joins with exactly one. `fetch` rejects only when no
      // answer arrives; a 401 or 500 resolves and is sorted out below.
      const response = await fetch(`${settings.OPENAI_BASE_URL.replace(/\/+$/, '')}/v1/models`, {
        method: 'GET',
        headers: { Authorization: 'Bearer ' + keyValue, 'Content-Type': 'application/json' },
      });
      if (response.ok) {
        const body = (await response.json()) as { data?: { id?: unknown }[] };
        // The id must match exactly, so a list with only `gpt-4o` gives `no_model`. A body whose
        // `data` is not an array does so too, instead of throwing.
        const hasMini = Array.isArray(body?.data) && body.data.some((model) => model?.id === 'gpt-4o-mini');
        return hasMini
          ? { success: true, message: 'API Key hoạt động tốt và có quyền truy cập GPT-4o Mini!', details: body, outcome: 'passed' }
          : { success: false, message: 'API Key hoạt động nhưng không có quyền truy cập GPT-4o Mini.', details: body, outcome: 'no_model' };
      }
      // An error answer may carry no JSON. The empty object stands in, so the status still picks
      // the message and the outcome stays `refused`.
      const body = (await response.json().catch(() => ({}))) as { error?: { message?: unknown } };
      const upstreamMessage = typeof body?.error?.message === 'string' ? body.error.message : null;
      // The status is looked at first: a 401 gets the fixed text whatever the body says. A 500
      // shows the service's own message if it is a string, else the general one.
      const message =
        response.status === 401
          ? 'API Key không đúng hoặc đã hết hạn.'
          : response.status === 429
            ? 'API Key đã vượt quá giới hạn sử dụng.'
            : (upstreamMessage ?? 'API Key không hợp lệ.');
      return { success: false, message, details: body, outcome: 'refused' };
    } catch (error) {
      log.error('Error testing OpenAI API key:', error);
      return { success: false, message: 'Không thể test API Key. Kiểm tra kết nối mạng.', details: error, outcome: 'unreachable' };
    }
  }

  static async getActiveApiKeysCount(): Promise<number> {
    try {
      // `head: true` asks for the count without any rows. It covers only the rows the caller may
      // read.
      const { count, error } = await supabase
        .from('admin_api_keys')
        .select('*', { count: 'exact', head: true })
        .eq('is_active', true);
      if (error) throw error;
      return count ?? 0;
    } catch (error) {
      log.error('Error getting active API keys count:', error);
      return 0;
    }
  }
}
