// The administrator panel's door to the backend: figures counted by administrator-only database
// functions, the account listing and account operations, and the profile rows of all users.
// Every function here is refused by the backend for anyone but the administrator.
import { FunctionsHttpError } from '@supabase/supabase-js';

import { passwordResetRedirect } from '@/lib/auth/recoveryLink';
import { supabase } from '@/shared/backend/supabase';
import { AppError } from '@/shared/errors';
import type { Tables } from '@/shared/backend/database.types';

import { fail, toAmount } from './session';

export type AdminProfile = Tables<'profiles'> & { last_sign_in_at?: string | null };

export type OverviewStats = {
  totalUsers: number;
  newUsersToday: number;
  activeUsers: number;
  totalRevenue: number;
  transactionsToday: number;
};

export type TableCounts = { profiles: number; wallets: number; transactions: number; categories: number };

export type CategoryGroup = { name: string; count: number; total_amount: number };
export type WalletTypeGroup = { type: string; count: number; total_balance: number };

export type DetailedStats = {
  totalUsers: number;
  newUsersLast7Days: number;
  newUsersLast30Days: number;
  activeUsersLast30Days: number;
  totalTransactions: number;
  totalIncome: number;
  totalExpense: number;
  totalBalance: number;
  topCategories: CategoryGroup[];
  topWalletTypes: WalletTypeGroup[];
};

export type Account = { id: string; email: string; created_at: string; last_sign_in_at: string | null };

type Json = Record<string, unknown>;
const num = (value: unknown) => toAmount(value);
const PROFILE_PAGE = 1000;

export const AdminModel = {
  async overviewStats(todayStart: Date, weekStart: Date): Promise<OverviewStats> {
    const { data, error } = await supabase.rpc('admin_overview_stats', {
      p_today_start: todayStart.toISOString(),
      p_week_start: weekStart.toISOString(),
    });
    if (error) fail('Error loading admin stats:', error);
    const row = (data ?? {}) as Json;
    return {
      totalUsers: num(row.total_users),
      newUsersToday: num(row.new_users_today),
      activeUsers: num(row.active_users),
      totalRevenue: num(row.total_revenue),
      transactionsToday: num(row.transactions_today),
    };
  },

  async tableCounts(): Promise<TableCounts> {
    const { data, error } = await supabase.rpc('admin_table_counts');
    if (error) fail('Error counting rows:', error);
    const row = (data ?? {}) as Json;
    return { profiles: num(row.profiles), wallets: num(row.wallets), transactions: num(row.transactions), categories: num(row.categories) };
  },

  async detailedStats(weekStart: Date, monthStart: Date, categorySince: Date): Promise<DetailedStats> {
    const { data, error } = await supabase.rpc('admin_detailed_stats', {
      p_week_start: weekStart.toISOString(),
      p_month_start: monthStart.toISOString(),
      p_category_since: categorySince.toISOString(),
    });
    if (error) fail('Error loading detailed stats:', error);
    const row = (data ?? {}) as Json;
    const list = (value: unknown) => (Array.isArray(value) ? (value as Json[]) : []);
    return {
      totalUsers: num(row.total_users),
      newUsersLast7Days: num(row.new_users_7_days),
      newUsersLast30Days: num(row.new_users_30_days),
      activeUsersLast30Days: num(row.active_users_30_days),
      totalTransactions: num(row.total_transactions),
      totalIncome: num(row.total_income),
      totalExpense: num(row.total_expense),
      totalBalance: num(row.total_balance),
      topCategories: list(row.top_categories).map((g) => ({ name: String(g.name ?? 'Khác'), count: num(g.count), total_amount: num(g.total_amount) })),
      topWalletTypes: list(row.wallet_types).map((g) => ({ type: String(g.type ?? 'cash'), count: num(g.count), total_balance: num(g.total_balance) })),
    };
  },

  /** The sign-in accounts, newest first. */
  async listAccounts(): Promise<Account[]> {
    const { data, error } = await supabase.rpc('admin_list_accounts');
    if (error) fail('Error listing accounts:', error);
    return (data ?? []) as Account[];
  },

  /** One account's e-mail address and last sign-in; null when there is no such account. */
  async getAccount(userId: string): Promise<{ email: string; last_sign_in_at: string | null } | null> {
    const { data, error } = await supabase.rpc('admin_get_account', { p_user_id: userId });
    if (error) fail('Error reading account:', error);
    const row = (data ?? [])[0];
    return row ? { email: row.email, last_sign_in_at: row.last_sign_in_at } : null;
  },

  /**
   * Mails the account a password-recovery link that returns to this app's reset screen (on the web,
   * of the site the panel runs on), as the user's own request does; the link never comes back here.
   * A mail limit fails with `rate_limited`: backend code `recovery_too_soon` (the address was mailed moments
   * ago; `details` holds the seconds to wait) or another limit's code.
   */
  async sendRecoveryLink(userId: string): Promise<void> {
    const body = { action: 'recover', user_id: userId, redirect_to: passwordResetRedirect() };
    const { error } = await supabase.functions.invoke('admin-users', { body });
    if (!error) return;
    if (error instanceof FunctionsHttpError && (error.context as Response).status === 429) {
      const refusal = ((await (error.context as Response).json().catch(() => null)) ?? {}) as { code?: unknown; message?: unknown; seconds?: unknown };
      throw new AppError('rate_limited', typeof refusal.message === 'string' ? refusal.message : '', {
        backendCode: typeof refusal.code === 'string' ? refusal.code : undefined,
        status: 429,
        details: typeof refusal.seconds === 'number' ? String(refusal.seconds) : undefined,
      });
    }
    fail('Error sending recovery link:', error);
  },

  /** Blocks (no sign-in, no session refresh) or unblocks an account. */
  async setBlocked(userId: string, blocked: boolean): Promise<void> {
    const { error } = await supabase.rpc('admin_set_user_blocked', { p_user_id: userId, p_blocked: blocked });
    if (error) fail('Error changing the blocked flag:', error);
  },

  /** Every profile in ascending id order, read page by page so that the backend's row cap cuts nothing. */
  async listProfiles(): Promise<AdminProfile[]> {
    const rows: AdminProfile[] = [];
    for (;;) {
      const { data, error } = await supabase
        .from('profiles')
        .select('*')
        .order('id', { ascending: true })
        .range(rows.length, rows.length + PROFILE_PAGE - 1);
      if (error) fail('Error loading users:', error);
      rows.push(...((data ?? []) as AdminProfile[]));
      if (!data || data.length < PROFILE_PAGE) return rows;
    }
  },

  /** The newest profiles, newest first. */
  async recentProfiles(count: number): Promise<Pick<AdminProfile, 'id' | 'full_name' | 'created_at'>[]> {
    const { data, error } = await supabase.from('profiles').select('id, full_name, created_at').order('created_at', { ascending: false }).limit(count);
    if (error) fail('Error loading recent profiles:', error);
    return data ?? [];
  },

  async getProfile(userId: string): Promise<AdminProfile> {
    const { data, error } = await supabase.from('profiles').select('*').eq('id', userId).single();
    if (error) fail('Error loading user profile:', error);
    return data as AdminProfile;
  },
};
