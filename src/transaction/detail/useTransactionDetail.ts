/*
 * Reads one transaction and runs its deletion behind a confirmation. A load error is logged and
 * shown in a dialog; a confirmed deletion awaits the mutation, reports success and goes back one
 * screen. The `deleting` flag joins the query state in one loading value for the caller.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';

import { dialog } from '@/shared/dialog';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { translator } from '@/shared/localization/translate';
import { log } from '@/shared/log/log';
import { transactionKeys, useDeleteTransaction, useTransaction } from '@/state/queries/transactions';
import { useRefreshOnFocus } from '@/state/useRefreshOnFocus';

/** One transaction, read again at every focus, and its deletion with the balance correction. */
export function useTransactionDetail(id: string) {
  const { t } = useLocalization();
  const query = useTransaction(id);
  const remove = useDeleteTransaction();
  const [deleting, setDeleting] = useState(false);
  useRefreshOnFocus([transactionKeys.detail(id)]);

  const loadError = query.error;
  // Uses `translator` instead of `t`, so the effect depends on the error alone and a language
  // change does not repeat the dialog.
  useEffect(() => {
    if (!loadError) return;
    log.error('Error fetching transaction:', loadError);
    dialog.alert(translator.t('common.error'), translator.t('transactions.loadError'));
  }, [loadError]);

  const transaction = query.data ?? null;

  const confirmDelete = () => {
    if (!transaction) return;
    // A row with a `transfer_id` belongs to a transfer and gets its own question.
    const message = transaction.transfer_id ? t('transactions.deleteTransferConfirm') : t('transactions.deleteConfirm');
    dialog.alert(t('transactions.deleteTransaction'), message, [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.delete'), style: 'destructive', onPress: () => void runDelete(transaction.id) },
    ]);
  };

  const runDelete = async (transactionId: string) => {
    setDeleting(true);
    try {
      await remove.mutateAsync(transactionId);
      dialog.alert(t('common.success'), t('transactions.transactionDeleted'));
      router.back();
    } catch (error) {
      log.error('Error deleting transaction:', error);
      dialog.alert(t('common.error'), t('transactions.deleteError'));
      // Reset on failure only; after a success the loading view stays until the screen is left.
      setDeleting(false);
    }
  };

  // An empty id does not count as loading, so the caller can show its not-found state.
  return { transaction, loading: (id !== '' && query.isPending) || deleting, confirmDelete };
}
