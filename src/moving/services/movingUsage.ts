// The wallet import's daily count, kept on the phone per UTC day and shared by every account on it.
// The limit is five times the administrator's `moving_daily_limit`, read afresh on every call.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storeServerCount } from '@/lib/crypto/dailyUsage';
import { DEFAULT_SETTINGS, SystemSettingsModel } from '@/lib/models/systemSettings';
import { utcDay } from '@/shared/dates/days';
import { log } from '@/shared/log/log';

export const MOVING_USAGE_KEY = '@zelvora_moving_usage';

/** One day's uses; `date` is the UTC day "YYYY-MM-DD". */
export type DailyUsageRecord = { date: string; count: number };

const today = (): string => utcDay();

export async function getMovingUsage(): Promise<DailyUsageRecord> {
  const fresh = { date: today(), count: 0 };
  try {
    const text = await AsyncStorage.getItem(MOVING_USAGE_KEY);
    if (!text) return fresh;
    const stored = JSON.parse(text) as Partial<DailyUsageRecord> | null;
    return stored?.date === fresh.date && typeof stored.count === 'number' ? { date: stored.date, count: stored.count } : fresh;
  } catch (error) {
    log.error('Error getting moving usage:', error);
    return fresh;
  }
}

export async function getDailyLimit(): Promise<number> {
  try {
    const settings = await SystemSettingsModel.getAllSettings();
    return 5 * (settings.moving_daily_limit || DEFAULT_SETTINGS.moving_daily_limit);
  } catch (error) {
    log.error('Error getting admin daily limit:', error);
    return 5 * DEFAULT_SETTINGS.moving_daily_limit;
  }
}

/** Counts one use; false when the limit was already reached or the count could not be stored. */
export async function incrementMovingUsage(): Promise<boolean> {
  try {
    const usage = await getMovingUsage();
    const limit = await getDailyLimit();
    if (usage.count >= limit) return false;
    await AsyncStorage.setItem(MOVING_USAGE_KEY, JSON.stringify({ date: today(), count: usage.count + 1 }));
    return true;
  } catch (error) {
    log.error('Error incrementing moving usage:', error);
    return false;
  }
}

/**
 * The backend refused a reading for its own daily quota: today's count becomes the limit, so the
 * header and the next pick agree with the backend. Never fails (logged).
 */
export async function markMovingUsedUp(): Promise<void> {
  try {
    const usage = await getMovingUsage();
    const limit = await getDailyLimit();
    if (usage.count >= limit) return;
    await AsyncStorage.setItem(MOVING_USAGE_KEY, JSON.stringify({ date: today(), count: limit }));
  } catch (error) {
    log.error('Error marking the moving usage used up:', error);
  }
}

/** The backend's count after a request of a pick: the phone shows what the backend counted, on its day. Never fails (logged). */
export async function followServerUsage(quota: { day: string; used: number }): Promise<void> {
  try {
    await storeServerCount(MOVING_USAGE_KEY, quota);
  } catch (error) {
    log.error('Error incrementing moving usage:', error);
  }
}

export async function canUseMoving(): Promise<boolean> {
  const usage = await getMovingUsage();
  return usage.count < (await getDailyLimit());
}

export async function getRemainingUses(): Promise<number> {
  const usage = await getMovingUsage();
  return Math.max(0, (await getDailyLimit()) - usage.count);
}
