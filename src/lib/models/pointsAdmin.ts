// The points administration's door to the backend. The points and referral records are not part
// of this build yet: `available` is false and every call is refused with "not available".
import { AppError } from '@/shared/errors';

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

const unavailable = async (): Promise<never> => {
  throw new AppError('not_found', 'Quản lý điểm chưa khả dụng trên bản này');
};

export const PointsAdminModel = {
  available: false,
  unavailableText: 'Quản lý điểm chưa khả dụng: hệ thống điểm và giới thiệu chưa có trên bản này.',
  overview: (_today: string, _weekStart: Date): Promise<PointsOverview> => unavailable(),
  analytics: (_weekStart: Date, _previousWeekStart: Date, _monthStart: Date): Promise<PointsAnalyticsCounts> => unavailable(),
  ledger: (_limit: number): Promise<LedgerEntry[]> => unavailable(),
  users: (): Promise<PointsUserSummary[]> => unavailable(),
  adjustPoints: (_userId: string, _amount: number, _reason: string): Promise<void> => unavailable(),
  resetStreak: (_userId: string): Promise<void> => unavailable(),
  referrals: (): Promise<ReferralReviewItem[]> => unavailable(),
  topReferrers: (_count: number): Promise<TopReferrer[]> => unavailable(),
  setReferralStatus: (_id: string, _status: 'completed' | 'cancelled'): Promise<void> => unavailable(),
};
