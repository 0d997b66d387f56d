// The home tab's state: every read of a load starts together (one wave of requests), and all of them
// run again at each focus gain, since the screens that change the ledger tell the home tab nothing.
// The reads and their keys are the query layer's (state/queries/home).
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { HOME_OPTIONS_FALLBACK } from '@/lib/home/homeOptions';
import { log } from '@/shared/log/log';
import {
  expenseCategoriesQuery,
  homeLedgerKeys,
  homeLedgerQuery,
  homeOptionsQuery,
  recentLimit,
  startHomeReads,
  thisMonth,
  type HomeLedger,
} from '@/state/queries/home';
import { useProfile } from '@/state/queries/profile';

import { totalBalance } from '../homeRules';

export function useHome() {
  const client = useQueryClient();
  const [month, setMonth] = useState(thisMonth);
  const [refreshing, setRefreshing] = useState(false);
  const [hideBalance, setHideBalance] = useState(false);
  const [selectedWallet, setSelectedWallet] = useState<string | null>(null);

  const options = useQuery(homeOptionsQuery(client));
  const limit = options.data?.maxTransactionsDisplay ?? HOME_OPTIONS_FALLBACK.maxTransactionsDisplay;
  const ledger = useQuery(homeLedgerQuery(client, { limit, ...month }));
  const profile = useProfile();
  const categories = useQuery(expenseCategoriesQuery());

  const walletList = ledger.data?.wallets ?? [];
  const transactionList = ledger.data?.recent ?? [];
  const bothEmpty = walletList.length === 0 && transactionList.length === 0;
  // Set by a load that began while both lists were empty (and no pull was running); any load's end clears it.
  const [spinner, setSpinner] = useState(bothEmpty);

  useEffect(() => {
    if (categories.error) log.error('Error loading categories:', categories.error);
  }, [categories.error]);

  const isEmpty = useCallback(() => {
    const held = client.getQueryData<HomeLedger>(homeLedgerKeys.load({ limit: recentLimit(client), ...thisMonth() }));
    return !held?.wallets?.length && !held?.recent?.length;
  }, [client]);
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

  useFocusEffect(
    useCallback(() => {
      const now = thisMonth();
      setMonth((held) => (held.year === now.year && held.month === now.month ? held : now));
      void settle(startHomeReads(client), false);
    }, [client, settle]),
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await settle(client.prefetchQuery({ ...homeLedgerQuery(client, { limit: recentLimit(client), ...thisMonth() }), staleTime: 0 }), true);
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
    monthlyStats: ledger.data?.stats ?? { income: 0, expense: 0 },
    hideBalance,
    toggleHideBalance: useCallback(() => setHideBalance((hidden) => !hidden), []),
    selectedWallet,
    setSelectedWallet,
    options: homeOptions,
    // A failed read keeps the list held before (empty at first, so the prompt shows).
    noExpenseCategories: (categories.data ?? []).length === 0,
  };
}
