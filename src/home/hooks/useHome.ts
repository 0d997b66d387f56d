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
  heldLedgerLoad,
  homeLedgerKeys,
  homeLedgerQuery,
  homeOptionsQuery,
  ledgerLoad,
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
  // The ledger waits for the options, so its first read already asks for the stored count; the reads
  // themselves are the focus gain's and the pull's (a just-read ledger is not read again on a key change).
  const ledger = useQuery({
    ...homeLedgerQuery(client, ledgerLoad(options.data ?? HOME_OPTIONS_FALLBACK, month)),
    enabled: options.data !== undefined,
    staleTime: Infinity,
  });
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
    const load = heldLedgerLoad(client);
    const held = load && client.getQueryData<HomeLedger>(homeLedgerKeys.load(load));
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
    const load = heldLedgerLoad(client);
    await settle(load ? client.prefetchQuery({ ...homeLedgerQuery(client, load), staleTime: 0 }) : startHomeReads(client), true);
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
