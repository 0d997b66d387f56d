// The home tab's state: every read of a load starts together (one wave of requests), and all of them
// run again at each focus gain, since the screens that change the ledger tell the home tab nothing.
// The ledger lists are filled by the home's own load (homeLoad.ts), which applies them in order.
import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { HOME_OPTIONS_FALLBACK } from '@/lib/home/homeOptions';
import { TransactionModel, type MonthlyStats, type Transaction } from '@/lib/models/transaction';
import type { Wallet } from '@/lib/models/wallet';
import { log } from '@/shared/log/log';
import { useExpenseCategories, useHomeOptions } from '@/state/queries/home';
import { monthStatsKeys } from '@/state/queries/monthStats';
import { useProfile } from '@/state/queries/profile';
import { transactionKeys } from '@/state/queries/transactions';
import { loadOrderedWallets, walletKeys } from '@/state/queries/wallets';

import { totalBalance } from '../homeRules';
import { loadHomeLedger, recentLimit, startHomeFocusReads, thisMonth } from './homeLoad';

/** A part held in the cache, which the home's load fills (the read is given for other screens' refetches). */
function useHeld<T>(queryKey: readonly unknown[], queryFn: () => Promise<T>) {
  return useQuery<T>({ queryKey, queryFn, enabled: false, placeholderData: keepPreviousData });
}

export function useHome() {
  const client = useQueryClient();
  const [month, setMonth] = useState(thisMonth);
  const [refreshing, setRefreshing] = useState(false);
  const [hideBalance, setHideBalance] = useState(false);
  const [selectedWallet, setSelectedWallet] = useState<string | null>(null);

  const options = useHomeOptions();
  const limit = options.data?.maxTransactionsDisplay ?? HOME_OPTIONS_FALLBACK.maxTransactionsDisplay;
  const wallets = useHeld<Wallet[]>(walletKeys.list(), loadOrderedWallets);
  const transactions = useHeld<Transaction[]>(transactionKeys.recent(limit), () => TransactionModel.getRecent(limit));
  const monthStats = useHeld<MonthlyStats>(monthStatsKeys.month(month.year, month.month), () => TransactionModel.getMonthlyStats(month.month, month.year));
  const profile = useProfile();
  const categories = useExpenseCategories();

  const walletList = wallets.data ?? [];
  const transactionList = transactions.data ?? [];
  const bothEmpty = walletList.length === 0 && transactionList.length === 0;
  // Set by a load that began while both lists were empty (and no pull was running); any load's end clears it.
  const [spinner, setSpinner] = useState(bothEmpty);

  useEffect(() => {
    if (categories.error) log.error('Error loading categories:', categories.error);
  }, [categories.error]);

  const isEmpty = useCallback(
    () => !client.getQueryData<Wallet[]>(walletKeys.list())?.length && !client.getQueryData<Transaction[]>(transactionKeys.recent(recentLimit(client)))?.length,
    [client],
  );
  const settle = useCallback(
    async (load: Promise<void>, pulled: boolean) => {
      if (!pulled && isEmpty()) setSpinner(true);
      try {
        await load;
      } finally {
        setSpinner(false);
        setRefreshing(false);
      }
    },
    [isEmpty],
  );

  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      const now = thisMonth();
      setMonth((held) => (held.year === now.year && held.month === now.month ? held : now));
      void settle(startHomeFocusReads(client), false);
      return () => {
        focused.current = false;
      };
    }, [client, settle]),
  );

  // A changed transaction count while the screen has the focus loads the ledger again with it.
  const loadedLimit = useRef(limit);
  useEffect(() => {
    if (loadedLimit.current === limit) return;
    loadedLimit.current = limit;
    if (focused.current) void settle(loadHomeLedger(client, { limit, ...thisMonth() }), false);
  }, [client, limit, settle]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await settle(loadHomeLedger(client, { limit: recentLimit(client), ...thisMonth() }), true);
  }, [client, settle]);

  const homeOptions = options.data ?? HOME_OPTIONS_FALLBACK;
  return {
    loading: spinner && bothEmpty && !refreshing,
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
