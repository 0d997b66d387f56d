// State and data of the statistics screen: the chosen type and range, the month's figures and
// the per-category sums of the range, both loaded together and again on every focus.
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';

import { PeriodTotalsModel, type CategoryTotal } from '@/lib/models/periodTotals';
import { log } from '@/shared/log/log';
import { monthStatsKeys, useMonthStats } from '@/state/queries/monthStats';
import { periodTotalKeys, useCategoryTotals } from '@/state/queries/periodTotals';
import { useRefreshOnFocus } from '@/state/useRefreshOnFocus';

import { periodLine, rangeStart, type StatsRange, type StatsType } from '../statsRules';

export type StatsState = {
  type: StatsType;
  range: StatsRange;
  setType: (type: StatsType) => void;
  setRange: (range: StatsRange) => void;
  loading: boolean;
  /** A read the figures need failed and nothing was read before: no figure can be shown. */
  failed: boolean;
  retry: () => void;
  total: number;
  periodLine: string;
  entries: CategoryTotal[];
  listTotal: number;
};

/** The period's total of a type by the month-sums rule (row type, transfers left out), with no upper bound. */
function usePeriodTotal(type: StatsType, from: Date, enabled: boolean) {
  const fromIso = from.toISOString();
  return useQuery({
    queryKey: [...periodTotalKeys.all, 'sum', fromIso] as const,
    queryFn: () => PeriodTotalsModel.sums(new Date(fromIso)),
    enabled,
    select: (sums) => sums[type],
  });
}

export function useStats(now: Date = new Date()): StatsState {
  const [type, setType] = useState<StatsType>('expense');
  const [range, setRange] = useState<StatsRange>('month');
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  const day = now.getDate();
  const start = useMemo(() => rangeStart(range, new Date(year, month - 1, day)), [range, year, month, day]);

  const monthStats = useMonthStats(year, month);
  const totals = useCategoryTotals(type, start);
  const periodTotal = usePeriodTotal(type, start, range !== 'month');
  useRefreshOnFocus([monthStatsKeys.month(year, month), periodTotalKeys.all]);

  const error = monthStats.error ?? totals.error ?? periodTotal.error;
  useEffect(() => {
    if (error) log.error('Error fetching stats data:', error);
  }, [error]);

  const totalRead = range === 'month' ? monthStats : periodTotal;
  const failed = (totals.isError && totals.data === undefined) || (totalRead.isError && totalRead.data === undefined);
  const retry = () => {
    for (const read of [monthStats, totals, periodTotal]) if (read.isError) void read.refetch();
  };

  const entries = totals.data ?? [];
  const total = range === 'month' ? (monthStats.data?.[type] ?? 0) : (periodTotal.data ?? 0);
  return {
    type,
    range,
    setType,
    setRange,
    loading: monthStats.isFetching || totals.isFetching || periodTotal.isFetching,
    failed,
    retry,
    total,
    periodLine: periodLine(range, now),
    entries,
    listTotal: entries.reduce((sum, e) => sum + e.amount, 0),
  };
}
