// The wallet detail: one wallet and its newest transactions, made default or deleted from here.
import { useRouter } from 'expo-router';
import { log } from '@/shared/log/log';
import { useEffect } from 'react';

import { useWalletTransactions } from '@/state/queries/transactions';
import { useDeleteWallet, useSetDefaultWallet } from '@/state/queries/walletWrites';
import { useWallet } from '@/state/queries/wallets';
import { dialog } from '@/shared/dialog';
import { useLocalization } from '@/shared/localization/LocalizationContext';

import { useSuccessBanner } from '../components/SuccessBanner';
import { confirmWalletDelete, makeWalletDefault } from './walletActions';

export const RECENT_COUNT = 5;

export function useWalletDetailScreen(id: string) {
  const { t } = useLocalization();
  const router = useRouter();
  // Wallet and transactions are read together: one wave.
  const walletQuery = useWallet(id);
  const wallet = walletQuery.data ?? null;
  const transactionsQuery = useWalletTransactions(id);
  const setDefault = useSetDefaultWallet();
  const remove = useDeleteWallet();
  const { banner, show } = useSuccessBanner();

  // A transaction read for a wallet that is not there fails too; only a found wallet's failure counts.
  const loadError = walletQuery.error ?? (wallet ? transactionsQuery.error : null);
  useEffect(() => {
    if (!loadError) return;
    log.error('Error fetching wallet data:', loadError);
    dialog.alert(t('common.error'), t('wallets.loadError'));
    // Once per failed read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [walletQuery.errorUpdatedAt, transactionsQuery.errorUpdatedAt]);

  const makeDefault = async () => {
    if (!wallet) return;
    await makeWalletDefault(t, setDefault.mutateAsync, wallet.id, show);
  };

  const confirmDelete = () => {
    if (!wallet) return;
    // The wallet's transactions go with it, so the question says so.
    confirmWalletDelete({
      t,
      title: t('wallets.deleteWallet'),
      message: t('wallets.deleteConfirm'),
      remove: remove.mutateAsync,
      walletId: wallet.id,
      onDeleted: () => router.back(),
    });
  };

  return {
    t,
    banner,
    loading: walletQuery.isPending || setDefault.isPending || remove.isPending || remove.isSuccess,
    wallet,
    transactions: transactionsQuery.data ?? [],
    makeDefault: () => void makeDefault(),
    confirmDelete,
    back: () => router.back(),
    open: (route: string) => router.push(route),
  };
}
