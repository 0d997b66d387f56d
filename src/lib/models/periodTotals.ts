// Sums of the signed-in user's transactions over a period, computed by the database:
// per category (transfers left out) and per local calendar day (transfers kept).
import { supabase } from '@/shared/backend/supabase';

import { fail, requireUserId, toAmount } from './session';
import type { MonthlyStats, TransactionType } from './transaction';

export type CategoryTotal = { id: string; category: string; color: string | null; icon: string | null; amount: number };
export type DailyTotal = { day: string; total: number; count: number };

const NOT_SIGNED_IN = 'User not logged in';

/** The phone's IANA time zone, in which a transaction's local day is reckoned. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'Asia/Ho_Chi_Minh';
}

export const PeriodTotalsModel = {
  /** Absolute sums per category of the rows of one sign from `from` on (to `to` when given), largest first. */
  async byCategory(kind: TransactionType, from: Date, to: Date | null = null): Promise<CategoryTotal[]> {
    await requireUserId(NOT_SIGNED_IN);
    const { data, error } = await supabase.rpc('category_totals', {
      p_kind: kind,
      p_from: from.toISOString(),
      p_to: to ? to.toISOString() : null,
    });
    if (error) fail('Error fetching category totals:', error);
    const rows = (data ?? []) as { category_id: string; name: string; color: string | null; icon: string | null; amount: unknown }[];
    return rows.map((r) => ({ id: r.category_id, category: r.name, color: r.color, icon: r.icon, amount: toAmount(r.amount) }));
  },

  /** Incomes and expenses from `from` on, by the month sums' rule (row type, transfers left out). */
  async sums(from: Date): Promise<MonthlyStats> {
    await requireUserId(NOT_SIGNED_IN);
    const { data, error } = await supabase.rpc('monthly_stats', { p_from: from.toISOString(), p_to: 'infinity' });
    if (error) fail('Error fetching period sums:', error);
    const sums = data as { income: unknown; expense: unknown };
    return { income: toAmount(sums.income), expense: toAmount(sums.expense) };
  },

  /** Signed sums per local day ("yyyy-MM-dd") of the rows in [from, to). */
  async byDay(from: Date, to: Date, timeZone = deviceTimeZone()): Promise<DailyTotal[]> {
    await requireUserId(NOT_SIGNED_IN);
    const { data, error } = await supabase.rpc('daily_totals', {
      p_from: from.toISOString(),
      p_to: to.toISOString(),
      p_time_zone: timeZone,
    });
    if (error) fail('Error fetching daily totals:', error);
    const rows = (data ?? []) as { day: string; total: unknown; count: number }[];
    return rows.map((r) => ({ day: r.day, total: toAmount(r.total), count: Number(r.count) }));
  },
};
