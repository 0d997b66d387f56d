// A screenshot form's daily quota: five times the `ai_daily_limit` setting per UTC day, counted on
// the phone under the form's own key.
import { useCallback, useEffect, useRef, useState } from 'react';

import { SystemSettingsModel } from '@/lib/models/systemSettings';
import { useAuth } from '@/lib/auth/context';
import { log } from '@/shared/log/log';

import { loadDailyCount, storeDailyCount } from './dailyUsage';

export type DailyQuota = { used: number; limit: number; remaining: number; usedUp: boolean; increment: () => Promise<void> };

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

  return { used, limit, remaining: limit - used, usedUp: used >= limit, increment };
}
