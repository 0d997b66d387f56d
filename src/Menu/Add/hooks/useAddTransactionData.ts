// The add tab's lists: wallets (in the user's order) and categories, read through the query
// cache so a save anywhere updates them. Each focus loads both in one wave of requests.
import { useQueryClient } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { CategoryModel } from '@/lib/models/category';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';
import { categoryKeys, useCategories } from '@/state/queries/categories';
import { loadOrderedWallets, useWallets, walletKeys } from '@/state/queries/wallets';

type Translate = (key: string) => string;

/** `t` gives the load-failure alert; `isDataReady` turns true with the first load that succeeded. */
export function useAddTransactionData(t: Translate) {
  const client = useQueryClient();
  const wallets = useWallets();
  const categories = useCategories();
  const [isDataReady, setIsDataReady] = useState(false);
  const latest = useRef(t);
  useEffect(() => {
    latest.current = t;
  });

  const loadData = useCallback(async () => {
    log.info('[Background Load] Starting background data load...');
    try {
      // staleTime 0: a focus always reads afresh; a read already under way is shared, not repeated.
      await Promise.all([
        client.fetchQuery({ queryKey: walletKeys.list(), queryFn: loadOrderedWallets, staleTime: 0 }),
        client.fetchQuery({ queryKey: categoryKeys.list(), queryFn: () => CategoryModel.getAll(), staleTime: 0 }),
      ]);
      setIsDataReady(true);
      log.info('[Background Load] Data loaded successfully');
    } catch (error) {
      log.error('Error loading data:', error);
      setTimeout(() => {
        const translate = latest.current;
        dialog.alert(translate('common.error'), translate('addTransaction.error.loadFailed'));
      }, 100);
    }
  }, [client]);

  useFocusEffect(
    useCallback(() => {
      log.info('[Focus Effect] Screen focused, loading data in background...');
      void loadData();
    }, [loadData]),
  );

  return { wallets: wallets.data ?? [], allCategories: categories.data ?? [], isDataReady };
}
