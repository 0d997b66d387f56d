// Paying a card from a normal wallet: minimum, full or a typed amount, checked here and again by the ledger.
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';
import { useCardPayment, useCreditCardByWallet, usePaymentSources } from '@/state/queries/creditCards';
import { useWallet } from '@/state/queries/wallets';

import { amountTextFor, minimumPayment, readPaymentAmount, validatePayment, type PaymentType } from '../cardRules';

/**
 * `id` is the card wallet's id; the card record is looked up through it, and the payment itself
 * uses the record's own id.
 */
export function useCreditCardPaymentScreen(id: string) {
  const router = useRouter();
  const walletQuery = useWallet(id);
  const cardQuery = useCreditCardByWallet(id);
  const sourcesQuery = usePaymentSources();
  const pay = useCardPayment();
  const [amountText, setAmountText] = useState('');
  const [sourceId, setSourceId] = useState('');
  const [description, setDescription] = useState('');
  const [paymentType, setPaymentType] = useState<PaymentType>('custom');
  const [paying, setPaying] = useState(false);
  const [described, setDescribed] = useState(false);

  const wallet = walletQuery.data?.type === 'credit_card' ? walletQuery.data : null;
  const card = wallet ? (cardQuery.data ?? null) : null;
  const sources = sourcesQuery.data ?? [];

  // The description is prefilled once, as soon as the card wallet is there.
  if (!described && wallet) {
    // A separate flag marks the prefill as done, so a user who clears the description does not get
    // it back at the next render.
    setDescription(`Thanh toán thẻ tín dụng ${wallet.name}`);
    setDescribed(true);
  }

  const loadError = walletQuery.error ?? (wallet ? (cardQuery.error ?? sourcesQuery.error) : null);
  useEffect(() => {
    if (!loadError) return;
    log.error('Error fetching payment data:', loadError);
    dialog.alert('Lỗi', 'Không thể tải dữ liệu thanh toán');
    // Once per failed read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [walletQuery.errorUpdatedAt, cardQuery.errorUpdatedAt, sourcesQuery.errorUpdatedAt]);

  // The balance's sign is dropped: a card wallet at -500000 has a debt of 500000.
  const debt = wallet ? Math.abs(wallet.balance) : 0;
  // Looked up afresh at each render, so the check uses the latest balance of the chosen wallet. An
  // id that is not in the list gives null, passed on as a null balance.
  const source = sources.find((entry) => entry.id === sourceId) ?? null;
  const problem = validatePayment({ sourceId, amountText, debt, sourceBalance: source?.balance ?? null });

  // Fills the amount from the debt at the moment of choosing; a later refetch that changes the
  // debt does not rewrite the text.
  const handlePaymentTypeChange = (type: PaymentType) => {
    setPaymentType(type);
    setAmountText(amountTextFor(type, debt));
  };

  const handleSubmitPayment = async () => {
    if (paying) return;
    if (problem) {
      dialog.alert('Lỗi', problem);
      return;
    }
    if (!card) return;
    setPaying(true);
    try {
      const result = await pay.mutateAsync({ cardId: card.id, amount: readPaymentAmount(amountText) ?? 0, sourceId, description });
      // A payment can fail in two ways: a resolved result without success carries its own message,
      // while a thrown error is logged and gets the general text. Only success offers the way
      // back.
      if (result.success) dialog.alert('Thành công', result.message, [{ text: 'OK', onPress: () => router.back() }]);
      else dialog.alert('Lỗi', result.message);
    } catch (error) {
      log.error('Error making payment:', error);
      dialog.alert('Lỗi', 'Không thể thực hiện thanh toán');
    } finally {
      setPaying(false);
    }
  };

  // Card and source reads are waited for only when the wallet is a credit card.
  const loading =
    walletQuery.isPending || (walletQuery.data?.type === 'credit_card' && (cardQuery.isPending || sourcesQuery.isPending));
  return {
    loading,
    wallet,
    card,
    sources,
    debt,
    minimum: minimumPayment(debt),
    amountText,
    amount: readPaymentAmount(amountText),
    // Typing counts only for a custom amount; with the other types the filled-in amount stays
    // fixed.
    setAmountText: (text: string) => {
      if (paymentType === 'custom') setAmountText(text);
    },
    paymentType,
    handlePaymentTypeChange,
    sourceId,
    setSourceId,
    description,
    setDescription,
    canPay: problem === null && !paying,
    paying,
    handleSubmitPayment: () => void handleSubmitPayment(),
    back: () => router.back(),
    addWallet: () => router.push('/wallet/add'),
  };
}
