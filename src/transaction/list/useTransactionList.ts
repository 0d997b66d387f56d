import { useEffect, useMemo, useState } from 'react';

import { log } from '@/shared/log/log';
import { transactionKeys, useTransactions } from '@/state/queries/transactions';
import { useRefreshOnFocus } from '@/state/useRefreshOnFocus';

import { filterTransactions, groupByDay, type SignFilter } from './transactionFilters';

/** The list's rows, filter and search; rows are read again each time the screen gets the focus. */
export function useTransactionList() {
  const query = useTransactions();
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<SignFilter>('all');
  useRefreshOnFocus([transactionKeys.list()]);

  const loadError = query.error;
  useEffect(() => {
    if (loadError) log.error('Error fetching transactions:', loadError);
  }, [loadError]);

  const groups = useMemo(() => groupByDay(filterTransactions(query.data ?? [], filter, search)), [query.data, filter, search]);

  return { groups, search, setSearch, filter, setFilter, loading: query.isPending };
}
