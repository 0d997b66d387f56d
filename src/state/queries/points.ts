// Points and referrals of the signed-in user: the points screen's load, the history, the claim,
// the code entry and the referral rules the entry screen shows.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { PointsModel, type PointsTransaction } from '@/lib/models/points';
import { ReferralModel, REFERRAL_SETTING_KEYS } from '@/lib/models/referral';
import { loadGemsData } from '@/lib/points/gemsLoad';
import { log } from '@/shared/log/log';

import { profileKeys } from './profile';
import { readPage, useNextPage } from './nextPage';

export const pointsKeys = {
  all: ['points'] as const,
  screen: () => [...pointsKeys.all, 'screen'] as const,
  history: () => [...pointsKeys.all, 'history'] as const,
  referralSettings: () => [...pointsKeys.all, 'referralSettings'] as const,
  deviceLimit: () => [...pointsKeys.all, 'deviceLimit'] as const,
};

/** The points screen's figures; each fetch is one whole load (retries, then referral completion). */
export function useGemsData() {
  return useQuery({ queryKey: pointsKeys.screen(), queryFn: loadGemsData, retry: false, staleTime: 0 });
}

/** The history screen's page size: the newest movements first, more as the user scrolls. */
export const POINTS_HISTORY_PAGE = 100;

export type PointsHistory = { rows: PointsTransaction[]; points: number; hasMore: boolean };

/** The page of the movements after `after` (the newest without it). */
const movementPage = (after: PointsTransaction | null) => readPage(POINTS_HISTORY_PAGE, (limit) => PointsModel.getPointsHistoryPage(after, limit));

/** The newest page of the movements and the balance; a failed read of the page fails the load. */
export function usePointsHistory() {
  return useQuery({
    queryKey: pointsKeys.history(),
    queryFn: async (): Promise<PointsHistory> => {
      const [page, points] = await Promise.all([movementPage(null), PointsModel.getCurrentPoints()]);
      return { ...page, points };
    },
    staleTime: 0,
  });
}

/** Appends the page after the last movement shown. */
export function useNextPointsPage() {
  return useNextPage(
    pointsKeys.history(),
    'rows',
    (last: PointsTransaction) => movementPage(last),
    'Error loading points history:',
  );
}

export function useClaimDailyReward() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => PointsModel.claimDailyReward(),
    onSuccess: (claim) => {
      if (!claim.success) return;
      void client.invalidateQueries({ queryKey: pointsKeys.history() });
      void client.invalidateQueries({ queryKey: profileKeys.all });
    },
  });
}

export function useEnterReferralCode() {
  const client = useQueryClient();
  return useMutation({
    // A model operation, not a React hook, whatever its name says.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    mutationFn: (code: string) => ReferralModel.useReferralCode(code),
    onSuccess: (result) => {
      if (result.success) void client.invalidateQueries({ queryKey: pointsKeys.all });
    },
  });
}

export function useDeviceLimit(enabled: boolean) {
  return useQuery({ queryKey: pointsKeys.deviceLimit(), queryFn: () => ReferralModel.checkDeviceLimit(), enabled, staleTime: 0 });
}

export type ReferralSettingValues = {
  referral_enabled: boolean;
  referral_points_referrer: number;
  referral_points_referred: number;
  referral_min_days_active: number;
  referral_device_limit: number;
  referral_max_per_user: number;
};

export const DEFAULT_REFERRAL_SETTING_VALUES: ReferralSettingValues = {
  referral_enabled: true,
  referral_points_referrer: 100,
  referral_points_referred: 50,
  referral_min_days_active: 3,
  referral_device_limit: 2,
  referral_max_per_user: 50,
};

async function readReferralSettingValues(): Promise<ReferralSettingValues> {
  log.debug('🔍 Loading referral settings...');
  const { rows, error } = await ReferralModel.readReferralSettingRows();
  log.debug('🔍 Supabase response:', { rows, error });
  if (error) {
    log.error('❌ Error loading referral settings:', error);
    return { ...DEFAULT_REFERRAL_SETTING_VALUES };
  }
  const settings = { ...DEFAULT_REFERRAL_SETTING_VALUES } as Record<string, number | boolean>;
  for (const row of rows) {
    if (!REFERRAL_SETTING_KEYS.includes(row.setting_key)) continue;
    log.debug(`🔍 Processing ${row.setting_key}: ${row.setting_value}`);
    if (row.setting_key === 'referral_enabled') settings.referral_enabled = row.setting_value === 'true';
    else {
      const value = Number.parseInt(row.setting_value, 10);
      settings[row.setting_key] = Number.isNaN(value) ? DEFAULT_REFERRAL_SETTING_VALUES[row.setting_key as keyof ReferralSettingValues] : value;
    }
  }
  log.debug('🔍 Final settings:', settings);
  return settings as ReferralSettingValues;
}

/** The referral rules for a screen: the defaults until the one read of its opening ends. */
export function useReferralSettings(): { settings: ReferralSettingValues; loading: boolean } {
  const query = useQuery({ queryKey: pointsKeys.referralSettings(), queryFn: readReferralSettingValues, staleTime: 0, gcTime: 0 });
  return { settings: query.data ?? DEFAULT_REFERRAL_SETTING_VALUES, loading: query.isPending };
}
