// A screenshot form's daily quota: five times the `ai_daily_limit` setting per UTC day, kept on the
// phone under the form's own key. A reading the backend counted takes the backend's count and day;
// one it did not answer is counted on the phone.
import { useCallback, useEffect, useRef, useState } from 'react';

import { SystemSettingsModel } from '@/lib/models/systemSettings';
import { useAuth } from '@/lib/auth/context';
import { log } from '@/shared/log/log';

import type { AiQuota } from '@/lib/ai/aiClient';
import { utcDay } from '@/shared/dates/days';

import { loadDailyCount, storeDailyCount, storeServerCount } from './dailyUsage';

/** `follow`: the backend's count after a reading, or (none) one more counted on the phone. */
export type DailyQuota = { used: number; limit: number; remaining: number; usedUp: boolean; increment: () => Promise<void>; follow: (served?: AiQuota) => Promise<void> };

// Until the first read of this run lands, the limit is the setting as last read (5 before any).
let lastReadSetting = 5;

export function useDailyQuota(key: string, active = true): DailyQuota {
  const { user } = useAuth();
  const [used, setUsed] = useState(0);
  const [limit, setLimit] = useState(lastReadSetting);
  const usedRef = useRef(0);

  useEffect(() => {
    if (!active) return;
    let live = true;
    void SystemSettingsModel.getAIDailyLimit().then((value) => {
      lastReadSetting = value;
      if (live) setLimit(value * 5);
    });
    loadDailyCount(key)
      .then((count) => {
        if (!live) return;
        usedRef.current = count;
        setUsed(count);
      })
      .catch((error: unknown) => log.error('Error loading AI usage:', error));
    return () => {
      live = false;
    };
  }, [key, active, user]);

  const increment = useCallback(async () => {
    const next = usedRef.current + 1;
    try {
      await storeDailyCount(key, next);
      usedRef.current = next;
      setUsed(next);
    } catch (error) {
      log.error('Error incrementing AI usage:', error);
    }
  }, [key]);

  const follow = useCallback(
    async (served?: AiQuota) => {
      if (!served) return increment();
      try {
        await storeServerCount(key, served);
      } catch (error) {
        log.error('Error incrementing AI usage:', error);
      }
      // A count of another day than the phone's is the day the phone will read it on.
      const shown = served.day === utcDay() ? served.used : 0;
      usedRef.current = shown;
      setUsed(shown);
      setLimit(served.limit);
    },
    [key, increment],
  );

  return { used, limit, remaining: limit - used, usedUp: used >= limit, increment, follow };
}
