import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { log } from '@/shared/log/log';
import { useTransactionPages, type TransactionPages } from '@/state/queries/transactions';

import { filterTransactions, groupByDay, type SignFilter } from './transactionFilters';

/** The database is asked for a search once the typing has paused this long. */
export const SEARCH_PAUSE_MS = 300;

/** `search` once it has stayed the same for `SEARCH_PAUSE_MS`; a blank search at once. */
function useAskedSearch(search: string): string {
  const [asked, setAsked] = useState(search);
  useEffect(() => {
    const timer = setTimeout(() => setAsked(search), search.trim() === '' ? 0 : SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [search]);
  return search.trim() === '' ? search : asked;
}

/**
 * The list's rows, filter and search. The database pages, filters and searches (a search once the
 * typing pauses); the rows held are filtered on the phone as the user types, and while a new filter's
 * first page loads, the rows already shown that pass it stay. Each focus after the first reloads from
 * the newest rows.
 */
export function useTransactionList() {
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<SignFilter>('all');
  const asked = useAskedSearch(search);
  const placeholder = useCallback(
    (previous: TransactionPages): TransactionPages => ({
      pages: [{ rows: filterTransactions(previous.pages.flatMap((page) => page.rows), filter, asked), next: null }],
      pageParams: [null],
    }),
    [filter, asked],
  );
  const query = useTransactionPages({ sign: filter, search: asked }, { placeholder });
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

  // The database answered for the asked search; what has been typed since narrows those rows at once.
  const rows = useMemo(() => {
    const held = query.data?.pages.flatMap((page) => page.rows) ?? [];
    return asked === search ? held : filterTransactions(held, filter, search);
  }, [query.data, asked, search, filter]);
  // A day that goes on in the next page joins its group.
  const groups = useMemo(() => groupByDay(rows), [rows]);

  // While typed text waits to be asked for, the shorter list it leaves asks for no further page.
  const typing = asked !== search;
  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage && !isPlaceholderData && !typing) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, isPlaceholderData, typing, fetchNextPage]);

  return {
    groups,
    search,
    setSearch,
    filter,
    setFilter,
    // Until the database answers, an empty placeholder or a typed search no held row matches says nothing.
    loading: query.isPending || (rows.length === 0 && (isPlaceholderData || typing)),
    loadingMore: isFetchingNextPage,
    loadMore,
  };
}
