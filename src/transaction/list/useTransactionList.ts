import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { log } from '@/shared/log/log';
import { useTransactionPages, type TransactionPages } from '@/state/queries/transactions';

import { filterTransactions, groupByDay, type SignFilter } from './transactionFilters';

/**
 * The list's rows, filter and search. The database pages, filters and searches; while a new
 * filter's first page loads, the rows already shown that pass it stay. Each focus after the
 * first reloads from the newest rows.
 */
export function useTransactionList() {
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<SignFilter>('all');
  const placeholder = useCallback(
    (previous: TransactionPages): TransactionPages => ({
      pages: [{ rows: filterTransactions(previous.pages.flatMap((page) => page.rows), filter, search), next: null }],
      pageParams: [null],
    }),
    [filter, search],
  );
  const query = useTransactionPages({ sign: filter, search }, { placeholder });
  const { reload, hasNextPage, isFetchingNextPage, isPlaceholderData, fetchNextPage } = query;

  const firstFocus = useRef(true);
  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      void reload();
    }, [reload]),
  );

  const loadError = query.error;
  useEffect(() => {
    if (loadError) log.error('Error fetching transactions:', loadError);
  }, [loadError]);

  const rows = useMemo(() => query.data?.pages.flatMap((page) => page.rows) ?? [], [query.data]);
  // A day that goes on in the next page joins its group.
  const groups = useMemo(() => groupByDay(rows), [rows]);

  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage && !isPlaceholderData) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, isPlaceholderData, fetchNextPage]);

  return {
    groups,
    search,
    setSearch,
    filter,
    setFilter,
    // Until the database answers, an empty placeholder says nothing.
    loading: query.isPending || (isPlaceholderData && rows.length === 0),
    loadingMore: isFetchingNextPage,
    loadMore,
  };
}
