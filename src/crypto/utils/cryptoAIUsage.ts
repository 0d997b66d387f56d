// A small counter of coin screenshot readings with a fixed five a UTC day. No screen uses it: the
// new-coin screen keeps its own counter.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DailyUsageRecord } from '@/lib/crypto/dailyUsage';
import { USAGE_KEYS } from '@/lib/crypto/dailyUsage';
import { utcDay } from '@/shared/dates/days';
import { log } from '@/shared/log/log';

const DAILY_LIMIT = 5;

const getTodayString = (): string => utcDay();

/**
 * A storage or parse error is logged and treated like a missing record: today with a count of 0.
 */
export async function getCryptoAIUsage(): Promise<DailyUsageRecord> {
  const today = getTodayString();
  try {
    const stored = await AsyncStorage.getItem(USAGE_KEYS.reader);
    if (stored) {
      const record = JSON.parse(stored) as DailyUsageRecord;
      // An older record is passed over, not deleted; the next increment overwrites it.
      if (record.date === today && typeof record.count === 'number') return record;
    }
  } catch (error) {
    log.error('Error getting crypto AI usage:', error);
  }
  return { date: today, count: 0 };
}

/**
 * True means one use was recorded: a count of 4 is stored as 5. At 5 it returns false and writes
 * nothing; a failed write gives false too.
 */
export async function incrementCryptoAIUsage(): Promise<boolean> {
  try {
    const usage = await getCryptoAIUsage();
    if (usage.count >= DAILY_LIMIT) return false;
    await AsyncStorage.setItem(USAGE_KEYS.reader, JSON.stringify({ date: usage.date, count: usage.count + 1 }));
    return true;
  } catch (error) {
    log.error('Error incrementing crypto AI usage:', error);
    return false;
  }
}

export async function canUseCryptoAI(): Promise<boolean> {
  return (await getCryptoAIUsage()).count < DAILY_LIMIT;
}

export async function getRemainingCryptoAIUses(): Promise<number> {
  // A stored count above the limit, such as 7, gives 0 instead of -2.
  return Math.max(0, DAILY_LIMIT - (await getCryptoAIUsage()).count);
}
