// Income and expense of one calendar month.
import { useQuery } from '@tanstack/react-query';

import { TransactionModel } from '@/lib/models/transaction';

export const monthStatsKeys = {
  all: ['monthStats'] as const,
  /** `month` 1–12. */
  month: (year: number, month: number) => [...monthStatsKeys.all, year, month] as const,
  /** The key of the month a moment falls in, in local time. */
  ofDate: (isoDate: string) => {
    const day = new Date(isoDate);
    return monthStatsKeys.month(day.getFullYear(), day.getMonth() + 1);
  },
};

export function useMonthStats(year: number, month: number) {
  return useQuery({
    queryKey: monthStatsKeys.month(year, month),
    queryFn: () => TransactionModel.getMonthlyStats(month, year),
  });
}
