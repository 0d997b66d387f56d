// The history screen: its load on every focus and refresh, the filter and the masked figures.
import { useCallback, useEffect, useMemo, useState } from 'react';

import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';
import { pointsKeys, useNextPointsPage, usePointsHistory } from '@/state/queries/points';
import { useRefreshOnFocus } from '@/state/useRefreshOnFocus';

import { calculateFilterStats, FILTERS, matchesFilter, type HistoryFilter } from '../gemsRules';

/**
 * Loads the points history and derives from it what the list, the filter chips and the totals
 * show. One filter value selects the visible rows, and the totals are summed from those same rows,
 * while chip counts come from all loaded rows. Changing the filter therefore needs no request.
 */
export function useGemsHistory() {
  const query = usePointsHistory();
  useRefreshOnFocus([pointsKeys.history()]);
  const [filter, setFilter] = useState<HistoryFilter>('all');
  const [hideBalance, setHideBalance] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const { refetch } = query;
  const loadMore = useNextPointsPage();

  // Watching the error time as well reports each new failure, even with the same error object.
  useEffect(() => {
    if (!query.error) return;
    log.error('Error loading points history:', query.error);
    dialog.alert('Lỗi', 'Không thể tải lịch sử giao dịch. Vui lòng thử lại.');
  }, [query.error, query.errorUpdatedAt]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refetch();
    } finally {
      setRefreshing(false);
    }
  }, [refetch]);

  // Memoised so that the fallback empty array keeps its identity between renders; a fresh one
  // would recompute both memos below.
  const rows = useMemo(() => query.data?.rows ?? [], [query.data]);
  const filtered = useMemo(() => rows.filter((row) => matchesFilter(row, filter)), [rows, filter]);
  // Counts ignore the active filter, so choosing one chip leaves the other numbers unchanged.
  const chips = useMemo(() => FILTERS.map((chip) => ({ ...chip, count: rows.filter((row) => matchesFilter(row, chip.key)).length })), [rows]);

  return {
    loading: query.isPending && !refreshing,
    refreshing,
    onRefresh,
    filter,
    setFilter,
    activeChip: FILTERS.find((chip) => chip.key === filter) ?? FILTERS[0],
    chips,
    filtered,
    figures: calculateFilterStats(filtered),
    currentPoints: query.data?.points ?? 0,
    // Drops the promise so a list can call this as a plain callback.
    loadMore: () => void loadMore(),
    hideBalance,
    toggleHideBalance: () => setHideBalance((hidden) => !hidden),
  };
}
