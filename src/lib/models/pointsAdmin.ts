// The points administration's door to the backend: figures counted by administrator-only database
// functions, the ledger and referral lists read under the administrator's row rules, and the
// administrator's writes (adjustment, streak reset, referral status) as database functions.
import { supabase } from '@/shared/backend/supabase';

import { fail, toAmount } from './session';

export type PointsOverview = {
  totalPointsIssued: number;
  totalActiveUsers: number;
  dailyRewardsClaimed: number;
  referralsCompleted: number;
  todayStats: { pointsIssued: number; dailyRewardsClaimed: number; newReferrals: number; activeUsers: number };
  weeklyStats: { pointsIssued: number; dailyRewardsClaimed: number; referralsCompleted: number };
};

/** Raw counts of the analytics; the screen works out the rates. */
export type PointsAnalyticsCounts = {
  totalPoints: number;
  totalUsers: number;
  activeUsers: number;
  usersBeforeWeek: number;
  pointsBeforeWeek: number;
  activePreviousWeek: number;
  dailyRewardUsers: number;
  referrers: number;
  topUsers: { name: string; points: number; streak: number; referrals: number }[];
  breakdown: Record<string, number>;
};

export type PointsUserSummary = {
  id: string;
  full_name: string | null;
  points: number;
  created_at: string;
  lastActivity: string;
  dailyStreak: number;
  totalEarned: number;
  referralCode: string;
};

export type LedgerEntry = { id: string; user_id: string; user_name: string; transaction_type: string; points_amount: number; description: string; created_at: string };

export type ReferralReviewItem = {
  id: string;
  referrer_name: string;
  referrer_code: string;
  referred_name: string;
  referrer_points: number;
  referred_points: number;
  status: string;
  device_fingerprint: string;
  created_at: string;
  completion_date: string | null;
};

export type TopReferrer = { name: string; code: string; totalReferred: number };


type Json = Record<string, unknown>;
const num = (value: unknown) => toAmount(value);
const PAGE = 1000;

/** All rows of a list read, page by page, so that the backend's row cap cuts nothing. */
async function allPages<T>(read: (from: number, to: number) => PromiseLike<{ data: T[] | null; error: unknown }>, step: string): Promise<T[]> {
  const rows: T[] = [];
  for (;;) {
    const { data, error } = await read(rows.length, rows.length + PAGE - 1);
    if (error) fail(step, error);
    rows.push(...(data ?? []));
    if (!data || data.length < PAGE) return rows;
  }
}

const nameOf = (embedded: unknown): string => {
  const row = (Array.isArray(embedded) ? embedded[0] : embedded) as { full_name?: string | null } | null;
  return row?.full_name || 'Unknown';
};

export const PointsAdminModel = {
  available: true,
  unavailableText: '',

  async overview(today: string, weekStart: Date): Promise<PointsOverview> {
    const { data, error } = await supabase.rpc('admin_points_overview', { p_today: today, p_week_start: weekStart.toISOString() });
    if (error) fail('Error loading Gems admin stats:', error);
    const r = (data ?? {}) as Json;
    return {
      totalPointsIssued: num(r.total_points_issued),
      totalActiveUsers: num(r.total_active_users),
      dailyRewardsClaimed: num(r.daily_rewards_claimed),
      referralsCompleted: num(r.referrals_completed),
      todayStats: { pointsIssued: num(r.today_points_issued), dailyRewardsClaimed: num(r.today_daily_rewards), newReferrals: num(r.today_new_referrals), activeUsers: num(r.today_active_users) },
      weeklyStats: { pointsIssued: num(r.week_points_issued), dailyRewardsClaimed: num(r.week_daily_rewards), referralsCompleted: num(r.week_referrals_completed) },
    };
  },

  async analytics(weekStart: Date, previousWeekStart: Date, monthStart: Date): Promise<PointsAnalyticsCounts> {
    const { data, error } = await supabase.rpc('admin_points_analytics', {
      p_week_start: weekStart.toISOString(),
      p_previous_week_start: previousWeekStart.toISOString(),
      p_month_start: monthStart.toISOString(),
    });
    if (error) fail('Error loading analytics:', error);
    const r = (data ?? {}) as Json;
    const breakdown = (r.breakdown ?? {}) as Record<string, unknown>;
    return {
      totalPoints: num(r.total_points),
      totalUsers: num(r.total_users),
      activeUsers: num(r.active_users),
      usersBeforeWeek: num(r.users_before_week),
      pointsBeforeWeek: num(r.points_before_week),
      activePreviousWeek: num(r.active_previous_week),
      dailyRewardUsers: num(r.daily_reward_users),
      referrers: num(r.referrers),
      topUsers: ((r.top_users ?? []) as Json[]).map((u) => ({ name: String(u.name ?? ''), points: num(u.points), streak: num(u.streak), referrals: num(u.referrals) })),
      breakdown: Object.fromEntries(Object.entries(breakdown).map(([type, count]) => [type, num(count)])),
    };
  },

  async ledger(limit: number): Promise<LedgerEntry[]> {
    const { data, error } = await supabase
      .from('points_transactions')
      .select('*, profiles!points_transactions_user_id_fkey(full_name)')
      .order('created_at', { ascending: false })
      .limit(limit);
    if (error) fail('Error loading transactions:', error);
    return (data ?? []).map((row) => ({
      id: row.id,
      user_id: row.user_id,
      user_name: nameOf(row.profiles),
      transaction_type: row.transaction_type,
      points_amount: row.points_amount,
      description: row.description ?? '',
      created_at: row.created_at,
    }));
  },

  async users(): Promise<PointsUserSummary[]> {
    const rows = await allPages((from, to) => supabase.rpc('admin_points_users').range(from, to), 'Error loading users:');
    return rows.map((r) => ({
      id: r.id,
      full_name: r.full_name,
      points: r.points,
      created_at: r.created_at,
      lastActivity: r.last_activity,
      dailyStreak: r.daily_streak,
      totalEarned: num(r.total_earned),
      referralCode: r.referral_code,
    }));
  },

  async adjustPoints(userId: string, amount: number, reason: string): Promise<void> {
    const { error } = await supabase.rpc('admin_adjust_points', { p_user_id: userId, p_amount: amount, p_reason: reason });
    if (error) fail('Error adjusting points:', error);
  },

  async resetStreak(userId: string): Promise<void> {
    const { error } = await supabase.rpc('admin_reset_streak', { p_user_id: userId });
    if (error) fail('Error resetting streak:', error);
  },

  async referrals(): Promise<ReferralReviewItem[]> {
    const rows = await allPages(
      (from, to) =>
        supabase
          .from('referral_transactions')
          .select('*, referrer:profiles!referral_transactions_referrer_id_fkey(full_name), referred:profiles!referral_transactions_referred_id_fkey(full_name)')
          .order('created_at', { ascending: false })
          .range(from, to),
      'Error loading referrals:',
    );
    const referrerIds = [...new Set(rows.map((r) => r.referrer_id))];
    const codes = new Map<string, string>();
    for (let i = 0; i < referrerIds.length; i += 200) {
      const { data } = await supabase.from('user_referrals').select('user_id, referral_code').in('user_id', referrerIds.slice(i, i + 200));
      for (const row of data ?? []) codes.set(row.user_id, row.referral_code);
    }
    return rows.map((r) => ({
      id: r.id,
      referrer_name: nameOf(r.referrer),
      referrer_code: codes.get(r.referrer_id) ?? '',
      referred_name: nameOf(r.referred),
      referrer_points: r.referrer_points,
      referred_points: r.referred_points,
      status: r.status,
      device_fingerprint: r.device_fingerprint ?? '',
      created_at: r.created_at,
      completion_date: r.completion_date,
    }));
  },

  async topReferrers(count: number): Promise<TopReferrer[]> {
    const { data, error } = await supabase
      .from('user_referrals')
      .select('referral_code, total_referred, profiles!user_referrals_user_id_fkey(full_name)')
      .order('total_referred', { ascending: false })
      .limit(count);
    if (error) fail('Error loading top referrers:', error);
    return (data ?? []).map((r) => ({ name: nameOf(r.profiles), code: r.referral_code, totalReferred: r.total_referred }));
  },

  async setReferralStatus(id: string, status: 'completed' | 'cancelled'): Promise<void> {
    const { error } = await supabase.rpc('admin_set_referral_status', { p_id: id, p_status: status });
    if (error) fail('Error updating referral status:', error);
  },
};
