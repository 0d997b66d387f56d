// The signed-in user's points: balance, figures, history and the daily reward. Reads go to the
// tables; the claim is one database function, and the balance is kept by the backend.
import { supabase } from '@/shared/backend/supabase';
import type { Tables } from '@/shared/backend/database.types';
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

/** The signed-in user as the session on the phone holds it: no request; the backend checks the token. */
const signedInUserId = currentUserId;

type PointsStatusRow = {
  total_points: number;
  today_earned: number;
  weekly_earned: number;
  monthly_earned: number;
  total_earned: number;
  current_streak: number;
  longest_streak: number;
  last_claim_date: string | null;
  claimed_today: boolean;
};

/**
 * The user's figures and claim state, counted by the database in one request ("today" the Vietnam
 * day). The operations of one load that ask at the same moment share the request.
 */
function pointsStatus(userId: string): Promise<PointsStatusRow> {
  return sharedRead(`points-status:${userId}`, async () => {
    const { data, error } = await supabase.rpc('points_status');
    if (error) throw error;
    const row = (data ?? {}) as Record<string, unknown>;
    const int = (value: unknown) => (typeof value === 'number' ? value : Number(value ?? 0));
    return {
      total_points: int(row.total_points),
      today_earned: int(row.today_earned),
      weekly_earned: int(row.weekly_earned),
      monthly_earned: int(row.monthly_earned),
      total_earned: int(row.total_earned),
      current_streak: int(row.current_streak),
      longest_streak: int(row.longest_streak),
      last_claim_date: typeof row.last_claim_date === 'string' ? row.last_claim_date : null,
      claimed_today: row.claimed_today === true,
    };
  });
}

/** Where the next page of the points history starts: the last row shown. */
export type PointsPageCursor = { created_at: string; id: string };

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
      const row = await pointsStatus(userId);
      return {
        totalPoints: row.total_points,
        todayEarned: row.today_earned,
        weeklyEarned: row.weekly_earned,
        monthlyEarned: row.monthly_earned,
        totalEarned: row.total_earned,
        currentStreak: row.current_streak,
        longestStreak: row.longest_streak,
      };
    } catch (error) {
      log.error('Error getting points stats:', error);
      return { ...EMPTY_STATS };
    }
  }

  static async getDailyRewardStatus(): Promise<DailyRewardStatus> {
    try {
      const userId = await signedInUserId();
      if (!userId) throw NO_USER;
      // Today's claim, the last one and the streak come from the database's status; a failed read counts as none.
      const [status, settings] = await Promise.all([
        pointsStatus(userId).catch((error: unknown) => {
          log.error('Error getting current streak:', error);
          return null;
        }),
        PointsModel.getRewardSettings(),
      ]);
      const currentStreak = status?.current_streak ?? 0;
      return {
        canClaim: !status?.claimed_today && settings.enabled,
        lastClaimDate: status?.last_claim_date ?? null,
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

  /** One page of the user's points rows, newest first, after the row `after` (from the newest without it). Fails as the read does. */
  static async getPointsHistoryPage(after: PointsPageCursor | null, limit = 50): Promise<PointsTransaction[]> {
    const { data, error } = await supabase.rpc('points_history_page', {
      p_after_created_at: after?.created_at ?? undefined,
      p_after_id: after?.id ?? undefined,
      p_limit: limit,
    });
    if (error) throw error;
    return (data ?? []) as PointsTransaction[];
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

  /** Callers that ask while the same user's status read is under way (the points screen's figures and status) share it. */
  static async getCurrentStreak(): Promise<number> {
    try {
      const userId = await signedInUserId();
      if (!userId) return 0;
      return (await pointsStatus(userId)).current_streak;
    } catch (error) {
      log.error('Error getting current streak:', error);
      return 0;
    }
  }

  static async getStreakStats(): Promise<StreakStats> {
    try {
      const userId = await signedInUserId();
      if (!userId) return { currentStreak: 0, longestStreak: 0 };
      const row = await pointsStatus(userId);
      return { currentStreak: row.current_streak, longestStreak: row.longest_streak };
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
