// The home tab's state: every read starts together (one wave of requests), and all of them run
// again at each focus gain, since the screens that change the ledger tell the home tab nothing.
import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { HOME_OPTIONS_FALLBACK } from '@/lib/home/homeOptions';
import { log } from '@/shared/log/log';
import { expenseCategoriesKey, homeOptionsKeys, useExpenseCategories, useHomeOptions, useHomeRecentTransactions } from '@/state/queries/home';
import { monthStatsKeys, useMonthStats } from '@/state/queries/monthStats';
import { profileKeys, useProfile } from '@/state/queries/profile';
import { transactionKeys } from '@/state/queries/transactions';
import { walletKeys, useWallets } from '@/state/queries/wallets';

import { totalBalance } from '../homeRules';

const thisMonth = (now = new Date()) => ({ year: now.getFullYear(), month: now.getMonth() + 1 });

export function useHome() {
  const client = useQueryClient();
  const [month, setMonth] = useState(thisMonth);
  const [refreshing, setRefreshing] = useState(false);
  const [hideBalance, setHideBalance] = useState(false);
  const [selectedWallet, setSelectedWallet] = useState<string | null>(null);

  const options = useHomeOptions();
  const wallets = useWallets();
  const transactions = useHomeRecentTransactions(options.data?.maxTransactionsDisplay);
  const monthStats = useMonthStats(month.year, month.month);
  const profile = useProfile();
  const categories = useExpenseCategories();

  const walletList = wallets.data ?? [];
  const transactionList = transactions.data ?? [];
  const bothEmpty = walletList.length === 0 && transactionList.length === 0;
  const loading = bothEmpty && !refreshing && (options.isPending || wallets.isFetching || transactions.isFetching);

  const homeError = wallets.error ?? transactions.error ?? monthStats.error;
  useEffect(() => {
    if (homeError) log.error('Error fetching home data:', homeError);
  }, [homeError]);
  useEffect(() => {
    if (categories.error) log.error('Error loading categories:', categories.error);
  }, [categories.error]);

  // Active queries only; a read already running is joined, not restarted.
  const refetch = useCallback(
    (keys: QueryKey[]) => Promise.all(keys.map((queryKey) => client.refetchQueries({ queryKey, type: 'active' }, { cancelRefetch: false }))),
    [client],
  );

  const recentKey = useRef<QueryKey>(transactionKeys.recent(0));
  const limit = options.data?.maxTransactionsDisplay ?? 0;
  useEffect(() => {
    recentKey.current = transactionKeys.recent(limit);
  }, [limit]);

  const firstFocus = useRef(true);
  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      const now = thisMonth();
      setMonth((held) => (held.year === now.year && held.month === now.month ? held : now));
      void refetch([
        homeOptionsKeys.all,
        profileKeys.current(),
        expenseCategoriesKey,
        walletKeys.list(),
        recentKey.current,
        monthStatsKeys.month(now.year, now.month),
      ]);
    }, [refetch]),
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refetch([walletKeys.list(), recentKey.current, monthStatsKeys.month(month.year, month.month)]);
    } finally {
      setRefreshing(false);
    }
  }, [refetch, month]);

  const homeOptions = options.data ?? HOME_OPTIONS_FALLBACK;
  return {
    loading,
    refreshing,
    onRefresh,
    profile: profile.data ?? null,
    wallets: walletList,
    transactions: transactionList,
    totalBalance: totalBalance(walletList),
    monthlyStats: monthStats.data ?? { income: 0, expense: 0 },
    hideBalance,
    toggleHideBalance: useCallback(() => setHideBalance((hidden) => !hidden), []),
    selectedWallet,
    setSelectedWallet,
    options: homeOptions,
    // A failed read keeps the list held before (empty at first, so the prompt shows).
    noExpenseCategories: (categories.data ?? []).length === 0,
  };
}
