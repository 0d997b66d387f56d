/*
 * Holds the form for editing one stored transaction and runs its save and its deletion. The row,
 * the wallets and the categories load side by side; the row fills the form once, and from then on
 * `change` is the way the form is altered. Saving checks the form, converts it to stored fields
 * and awaits the request; deletion asks first. Both end in `leave`, which shows a toast and then
 * replaces the screen with the tabs.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { dialog } from '@/shared/dialog';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { log } from '@/shared/log/log';
import { useCategories } from '@/state/queries/categories';
import { useDeleteTransaction, useEditTransaction, useTransaction } from '@/state/queries/transactions';
import { useWallets } from '@/state/queries/wallets';

import { checkForm, emptyForm, fieldsFromForm, formFromRow, type EditForm } from './editForm';

/**
 * Time in which the toast can be seen before the screen is replaced.
 */
const LEAVE_DELAY_MS = 500;

/** The edit screen: the form over one stored row, its save and its deletion, each one request. */
export function useEditTransactionScreen(id: string) {
  const { t } = useLocalization();
  const row = useTransaction(id);
  const wallets = useWallets();
  const categories = useCategories();
  const edit = useEditTransaction();
  const remove = useDeleteTransaction();
  const [form, setForm] = useState<EditForm>(emptyForm);
  const [filled, setFilled] = useState(false);
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [toast, setToast] = useState<string | null>(null);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clears a pending `leave` timer on unmount, so it can't navigate after the user has already
  // left.
  useEffect(() => () => void (leaveTimer.current && clearTimeout(leaveTimer.current)), []);

  // The form is filled once, from the row as it was when the screen opened.
  const loaded = row.data;
  // State set during render makes React render again at once; the `filled` guard ends that loop
  // and keeps a later refetch from overwriting typed input.
  if (loaded && !filled) {
    setFilled(true);
    setForm(formFromRow(loaded));
  }

  // A read that succeeds without a row counts as a failure too.
  const loadFailed = id === '' || row.isError || (row.isSuccess && !row.data) || wallets.isError || categories.isError;
  useEffect(() => {
    if (!loadFailed) return;
    const reason = id === '' ? 'Transaction ID is required' : (row.error ?? wallets.error ?? categories.error ?? 'Transaction not found');
    log.error('Error loading edit data:', reason);
    dialog.alert(t('common.error'), t('transactions.loadError'));
    router.back();
    // Reported once, when the load ends in a failure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadFailed]);

  // Merges into the latest state, so two changes made before a render both survive.
  const change = useCallback((changes: Partial<EditForm>) => setForm((current) => ({ ...current, ...changes })), []);

  const leave = (message: string) => {
    setToast(message);
    leaveTimer.current = setTimeout(() => router.replace('/(tabs)'), LEAVE_DELAY_MS);
  };

  const isTransfer = !!loaded?.transfer_id;

  const save = async () => {
    // The header button is not disabled while saving, so this check stops a second request.
    if (saving || deleting) return;
    const failure = checkForm(form, isTransfer);
    if (failure) {
      dialog.alert(t('common.error'), t(failure));
      return;
    }
    setSaving(true);
    try {
      await edit.mutateAsync({ id, fields: fieldsFromForm(form) });
      leave(t('transactions.transactionUpdated'));
    } catch (error) {
      log.error('Error updating transaction:', error);
      dialog.alert(t('common.error'), t('transactions.updateError'));
      // Reset on failure only; after a success the flag keeps blocking until the screen is left.
      setSaving(false);
    }
  };

  const runDelete = async () => {
    setDeleting(true);
    try {
      await remove.mutateAsync(id);
      leave(t('transactions.transactionDeleted'));
    } catch (error) {
      log.error('Lỗi khi xóa giao dịch:', error);
      dialog.alert(t('common.error'), t('transactions.deleteError'));
      setDeleting(false);
    }
  };

  const confirmDelete = () => {
    // Without a loaded row it is not known whether the transfer question applies.
    if (saving || deleting || !loaded) return;
    dialog.alert(t('common.delete'), isTransfer ? t('transactions.deleteTransferConfirm') : t('transactions.deleteConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.delete'), style: 'destructive', onPress: () => void runDelete() },
    ]);
  };

  return {
    form,
    change,
    wallets: wallets.data ?? [],
    categories: (categories.data ?? []).filter((category) => category.type === form.type),
    isTransfer,
    loading: !filled || wallets.isPending || categories.isPending || deleting,
    saving,
    toast,
    save,
    confirmDelete,
  };
}
