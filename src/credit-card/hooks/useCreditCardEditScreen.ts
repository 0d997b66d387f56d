// Editing a card: the form filled from its wallet and card record, both saved together.
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';
import { useCreditCardByWallet, useUpdateCreditCard } from '@/state/queries/creditCards';
import { useWallet } from '@/state/queries/wallets';

import { editedRecords, formFromRecords, NEW_CARD_FORM, validateForm, type CardForm } from '../cardRules';
import type { SetCardField } from '../components/CardFormFields';

/**
 * Shown until the records arrive. The blanked fields keep a new card's defaults from looking like
 * this card's own values.
 */
const EMPTY_FORM: CardForm = {
  ...NEW_CARD_FORM,
  debt: '',
  interestRate: '',
  dueDate: '',
  statementDate: '',
  annualFee: '',
  cashbackRate: '',
};

export function useCreditCardEditScreen(id: string) {
  const router = useRouter();
  const walletQuery = useWallet(id);
  const cardQuery = useCreditCardByWallet(id);
  const update = useUpdateCreditCard();
  const [form, setForm] = useState<CardForm>(EMPTY_FORM);
  // The form as filled from the records; null until both are there.
  const [loaded, setLoaded] = useState<CardForm | null>(null);
  const [saving, setSaving] = useState(false);

  // A wallet of another type gives null, which also keeps `card` null and the form unfilled.
  const wallet = walletQuery.data?.type === 'credit_card' ? walletQuery.data : null;
  const card = wallet ? (cardQuery.data ?? null) : null;

  // Filled once per opening (while rendering, as soon as both records are there): later refetches
  // do not overwrite what the user typed.
  if (!loaded && wallet && card) {
    // Setting `loaded` in the same pass makes the condition false when React renders again;
    // without it the render would repeat endlessly. Both states start as the same object, but
    // `setField` copies the form, so `loaded` stays the untouched baseline for saving.
    const filled = formFromRecords(wallet, card);
    setForm(filled);
    setLoaded(filled);
  }

  // A failed card read matters only when the wallet is a credit card.
  const loadError = walletQuery.error ?? (wallet ? cardQuery.error : null);
  useEffect(() => {
    if (!loadError) return;
    log.error('Error fetching credit card data:', loadError);
    dialog.alert('Lỗi', 'Không thể tải dữ liệu thẻ tín dụng');
    // Once per failed read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [walletQuery.errorUpdatedAt, cardQuery.errorUpdatedAt]);

  const problem = validateForm(form);
  const setField: SetCardField = (key, value) => setForm((current) => ({ ...current, [key]: value }));

  const handleSave = async () => {
    if (saving) return;
    if (problem) {
      dialog.alert('Lỗi', problem);
      return;
    }
    // Nothing can be saved before the form has been filled from real records.
    if (!wallet || !card || !loaded) return;
    setSaving(true);
    try {
      // Passes the edited form together with the baseline and the wallet. The update is then
      // addressed by the card record's id, not by the wallet id the screen was opened with.
      const changes = editedRecords(form, loaded, wallet);
      await update.mutateAsync({ id: card.id, ...changes });
      // Leaves the screen on OK only; after an error the typed values remain for another try.
      dialog.alert('Thành công', 'Đã cập nhật thông tin thẻ tín dụng', [{ text: 'OK', onPress: () => router.back() }]);
    } catch (error) {
      log.error('Error updating credit card:', error);
      dialog.alert('Lỗi', 'Không thể cập nhật thẻ tín dụng');
    } finally {
      setSaving(false);
    }
  };

  return {
    loading: walletQuery.isPending || (walletQuery.data?.type === 'credit_card' && cardQuery.isPending),
    found: loaded !== null,
    wallet,
    form,
    setField,
    canSave: problem === null,
    saving,
    handleSave: () => void handleSave(),
    back: () => router.back(),
  };
}
