// Settings that feed the daily quotas of the `ai` function. Each is a whole number from 1 to
// MAX_DAILY_LIMIT: the database refuses other values of these keys, a stored value outside the
// range reads as the key's default, and the model refuses to write one.

/** The same bound as the `ai` function's MAX_DAILY_LIMIT and the database's check. */
export const MAX_DAILY_LIMIT = 10_000;

export const QUOTA_SETTING_KEYS: readonly string[] = ['chatbot_daily_limit', 'moving_daily_limit', 'ai_daily_limit'];

export function isQuotaSetting(key: string): boolean {
  return QUOTA_SETTING_KEYS.includes(key);
}

export function isQuotaLimit(value: number): boolean {
  return Number.isInteger(value) && value >= 1 && value <= MAX_DAILY_LIMIT;
}

/** The text to store for a quota setting, or null when the value is not a whole number in range. */
export function quotaSettingText(value: unknown): string | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' && /^[0-9]+$/.test(value) ? Number(value) : NaN;
  return isQuotaLimit(number) ? String(number) : null;
}
