// Daily counters of screenshot readings kept on the phone, one record per key: {date, count} with
// the UTC day.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { utcDay } from '@/shared/dates/days';

export type DailyUsageRecord = { date: string; count: number };

export const USAGE_KEYS = {
  createScreen: '@ai_usage_crypto',
  buyMore: '@ai_usage_crypto_modal',
  reader: '@zelvora_crypto_ai_usage',
} as const;

/** Today's count; a record of another day (or none) is replaced by {today, 0}. Throws when the store fails. */
export async function loadDailyCount(key: string): Promise<number> {
  const stored = await AsyncStorage.getItem(key);
  const today = utcDay();
  if (stored) {
    const record = JSON.parse(stored) as Partial<DailyUsageRecord>;
    if (record.date === today && typeof record.count === 'number') return record.count;
  }
  await AsyncStorage.setItem(key, JSON.stringify({ date: today, count: 0 }));
  return 0;
}

/** Stores the backend's count of its day: the phone then shows what the backend counted, on the day it counted. */
export async function storeServerCount(key: string, quota: { day: string; used: number }): Promise<void> {
  await AsyncStorage.setItem(key, JSON.stringify({ date: quota.day, count: quota.used } satisfies DailyUsageRecord));
}

/** Stores `count` under today's date. */
export async function storeDailyCount(key: string, count: number): Promise<void> {
  await AsyncStorage.setItem(key, JSON.stringify({ date: utcDay(), count } satisfies DailyUsageRecord));
}
