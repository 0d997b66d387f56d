// What the signed-in user spent per category, each over its own period, summed by the database.
import { supabase } from '@/shared/backend/supabase';

import { fail, requireUserId, toAmount } from './session';

export type SpendingRange = { categoryId: string; periodStart: Date; periodEnd: Date };

export const CategorySpendingModel = {
  /** Absolute sum of the expense rows of each category within its period (bounds included); 0 when none. */
  async spentByCategory(ranges: SpendingRange[]): Promise<Map<string, number>> {
    await requireUserId('User not logged in');
    if (ranges.length === 0) return new Map();
    const { data, error } = await supabase.rpc('category_spending', {
      p_ranges: ranges.map((r) => ({
        category_id: r.categoryId,
        period_start: r.periodStart.toISOString(),
        period_end: r.periodEnd.toISOString(),
      })),
    });
    if (error) fail('Error fetching category spending:', error);
    return new Map(((data ?? []) as { category_id: string; spent: unknown }[]).map((r) => [r.category_id, toAmount(r.spent)]));
  },
};
