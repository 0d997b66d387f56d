// The signed-in user's points: balance, figures, history and the daily reward. Reads go to the
// tables; the claim is one database function, and the balance is kept by the backend.
import { supabase } from '@/shared/backend/supabase';
import type { Tables } from '@/shared/backend/database.types';
import { utcDay, vietnamDay } from '@/shared/dates/days';
import { log } from '@/shared/log/log';

import { currentUserId, sharedRead } from './session';

export type PointsTransactionType = 'daily_reward' | 'referral_bonus' | 'referral_reward' | 'admin_adjust' | 'spending';

export type PointsTransaction = Tables<'points_transactions'>;
export type DailyRewardHistoryRow = Tables<'daily_rewards_history'>;

export type PointsStats = {
  totalPoints: number;
  todayEarned: number;
  weeklyEarned: number;
  monthlyEarned: number;
  totalEarned: number;
  currentStreak: number;
  longestStreak: number;
};

export type DailyRewardStatus = {
  canClaim: boolean;
  lastClaimDate: string | null;
  currentStreak: number;
  nextRewardPoints: number;
  bonusPoints: number;
  /** The administrator's switch; a switched-off reward cannot be claimed. */
  enabled: boolean;
};

export type DailyRewardClaim = { success: boolean; points: number; streak: number };
export type StreakStats = { currentStreak: number; longestStreak: number };
export type DailyRewardSettings = { enabled: boolean; dailyRewardPoints: number; streakBonus: number; maxStreak: number };

const DAY_MS = 86_400_000;
const WEEK_MS = 7 * DAY_MS;
const MONTH_MS = 30 * DAY_MS;
const REWARD_KEYS = ['gems_daily_reward_enabled', 'gems_daily_reward_points', 'gems_daily_streak_bonus', 'gems_daily_max_streak'];
const NO_USER = new Error('No authenticated user');

const EMPTY_STATS: PointsStats = { totalPoints: 0, todayEarned: 0, weeklyEarned: 0, monthlyEarned: 0, totalEarned: 0, currentStreak: 0, longestStreak: 0 };
const NO_STATUS: DailyRewardStatus = { canClaim: false, lastClaimDate: null, currentStreak: 0, nextRewardPoints: 0, bonusPoints: 0, enabled: false };
const NO_CLAIM: DailyRewardClaim = { success: false, points: 0, streak: 0 };
const DEFAULT_REWARD_SETTINGS: DailyRewardSettings = { enabled: true, dailyRewardPoints: 10, streakBonus: 5, maxStreak: 7 };

/** A settings number: the leading digits of the text, the default for a missing or empty text. */
export function leadingInteger(text: string | null | undefined, fallback: number): number {
  if (text === null || text === undefined || text === '') return fallback;
  const digits = /^\d+/.exec(text);
  return digits ? Number.parseInt(digits[0], 10) : fallback;
}

/** Consecutive calendar days with a claim, ending today or (while today is unclaimed) yesterday. */
export function streakOf(rewardDatesNewestFirst: readonly string[], today: string): number {
  if (rewardDatesNewestFirst.length === 0) return 0;
  const todayMs = Date.parse(`${today}T00:00:00Z`);
  const startMs = rewardDatesNewestFirst[0] === today ? todayMs : todayMs - DAY_MS;
  let count = 0;
  for (const date of rewardDatesNewestFirst) {
    if (date !== utcDay(startMs - count * DAY_MS)) break;
    count += 1;
  }
  return count;
}

/** The signed-in user as the session on the phone holds it: no request; the backend checks the token. */
const signedInUserId = currentUserId;

type ClaimedDay = { reward_date: string; streak_count: number };

/**
 * The user's claimed days, newest first. The streak walk, the longest streak, today's claim and the
 * last claim all come from them; the operations of one load that ask at the same moment share the read.
 */
function claimedDays(userId: string): Promise<ClaimedDay[]> {
  return sharedRead(`claimed-days:${userId}`, async () => {
    const { data, error } = await supabase
      .from('daily_rewards_history')
      .select('reward_date, streak_count')
      .eq('user_id', userId)
      .order('reward_date', { ascending: false });
    if (error) throw error;
    return data ?? [];
  });
}

export class PointsModel {
  static async getCurrentPoints(): Promise<number> {
    try {
      const userId = await signedInUserId();
      if (!userId) return 0;
      const { data, error } = await supabase.from('profiles').select('points').eq('id', userId).single();
      if (error) throw error;
      return data.points ?? 0;
    } catch (error) {
      log.error('Error getting current points:', error);
      return 0;
    }
  }

  static async getPointsStats(): Promise<PointsStats> {
    try {
      const userId = await signedInUserId();
      if (!userId) throw NO_USER;
      const now = Date.now();
      const today = utcDay(now);
      const weekStart = now - WEEK_MS;
      const monthStart = now - MONTH_MS;
      const [totalPoints, rows, streaks] = await Promise.all([
        PointsModel.getCurrentPoints(),
        supabase
          .from('points_transactions')
          .select('points_amount, created_at')
          .eq('user_id', userId)
          .gte('points_amount', 0)
          .order('created_at', { ascending: false }),
        PointsModel.getStreakStats(),
      ]);
      if (rows.error) throw rows.error;
      const stats: PointsStats = { ...EMPTY_STATS, totalPoints, ...streaks };
      for (const row of rows.data ?? []) {
        const at = Date.parse(row.created_at);
        if (new Date(at).toISOString().startsWith(today)) stats.todayEarned += row.points_amount;
        if (at >= weekStart) stats.weeklyEarned += row.points_amount;
        if (at >= monthStart) stats.monthlyEarned += row.points_amount;
        stats.totalEarned += row.points_amount;
      }
      return stats;
    } catch (error) {
      log.error('Error getting points stats:', error);
      return { ...EMPTY_STATS };
    }
  }

  static async getDailyRewardStatus(): Promise<DailyRewardStatus> {
    try {
      const userId = await signedInUserId();
      if (!userId) throw NO_USER;
      const today = vietnamDay();
      // Today's claim and the last one come from the claimed days; a failed read counts as none.
      const [days, currentStreak, settings] = await Promise.all([
        claimedDays(userId).catch((): ClaimedDay[] => []),
        PointsModel.getCurrentStreak(),
        PointsModel.getRewardSettings(),
      ]);
      return {
        canClaim: !days.some((day) => day.reward_date === today) && settings.enabled,
        lastClaimDate: days[0]?.reward_date ?? null,
        currentStreak,
        nextRewardPoints: settings.dailyRewardPoints,
        bonusPoints: Math.min(currentStreak, settings.maxStreak) * settings.streakBonus,
        enabled: settings.enabled,
      };
    } catch (error) {
      log.error('Error getting daily reward status:', error);
      return { ...NO_STATUS };
    }
  }

  /** One claim per Vietnam day, decided by the backend's own clock; a refused claim gives the failure value. */
  static async claimDailyReward(): Promise<DailyRewardClaim> {
    try {
      const userId = await signedInUserId();
      if (!userId) throw NO_USER;
      const { data, error } = await supabase.rpc('claim_daily_reward');
      if (error) {
        if (error.hint === 'daily_reward_claimed') return { ...NO_CLAIM };
        throw error;
      }
      const result = data as { points?: unknown; streak?: unknown } | null;
      return { success: true, points: Number(result?.points ?? 0), streak: Number(result?.streak ?? 0) };
    } catch (error) {
      log.error('Error claiming daily reward:', error);
      return { ...NO_CLAIM };
    }
  }

  static async getPointsHistory(limit = 50): Promise<PointsTransaction[]> {
    try {
      const userId = await signedInUserId();
      if (!userId) return [];
      const { data, error } = await supabase
        .from('points_transactions')
        .select('*')
        .eq('user_id', userId)
        .order('created_at', { ascending: false })
        .limit(limit);
      if (error) throw error;
      return data ?? [];
    } catch (error) {
      log.error('Error getting points history:', error);
      return [];
    }
  }

  /** Points rows are written by the backend alone, so the backend refuses this insert. */
  static async addPointsTransaction(
    transaction_type: PointsTransactionType,
    points_amount: number,
    description: string,
    reference_id?: string | null,
  ): Promise<boolean> {
    try {
      const userId = await signedInUserId();
      if (!userId) return false;
      const { error } = await supabase
        .from('points_transactions')
        .insert({ user_id: userId, transaction_type, points_amount, description, reference_id: reference_id ?? null });
      if (error) throw error;
      return true;
    } catch (error) {
      log.error('Error adding points transaction:', error);
      return false;
    }
  }

  /** Callers that ask while the same user's read is under way (the points screen's figures and status) share it. */
  static async getCurrentStreak(): Promise<number> {
    try {
      const userId = await signedInUserId();
      if (!userId) return 0;
      return streakOf((await claimedDays(userId)).map((row) => row.reward_date), vietnamDay());
    } catch (error) {
      log.error('Error getting current streak:', error);
      return 0;
    }
  }

  static async getStreakStats(): Promise<StreakStats> {
    try {
      // The current streak is asked first, as before; both come from one read of the claimed days.
      const current = PointsModel.getCurrentStreak();
      const userId = await signedInUserId();
      if (!userId) {
        await current;
        return { currentStreak: 0, longestStreak: 0 };
      }
      const [currentStreak, days] = await Promise.all([current, claimedDays(userId)]);
      return { currentStreak, longestStreak: days.reduce((longest, day) => Math.max(longest, day.streak_count), 0) };
    } catch (error) {
      log.error('Error getting streak stats:', error);
      return { currentStreak: 0, longestStreak: 0 };
    }
  }

  static async getRewardSettings(): Promise<DailyRewardSettings> {
    try {
      const { data, error } = await supabase.from('admin_settings').select('setting_key, setting_value').in('setting_key', REWARD_KEYS);
      if (error) throw error;
      const text = new Map((data ?? []).map((row) => [row.setting_key, row.setting_value]));
      return {
        enabled: text.get('gems_daily_reward_enabled') === 'true',
        dailyRewardPoints: leadingInteger(text.get('gems_daily_reward_points'), 10),
        streakBonus: leadingInteger(text.get('gems_daily_streak_bonus'), 5),
        maxStreak: leadingInteger(text.get('gems_daily_max_streak'), 7),
      };
    } catch (error) {
      log.error('Error getting reward settings:', error);
      return { ...DEFAULT_REWARD_SETTINGS };
    }
  }
}
