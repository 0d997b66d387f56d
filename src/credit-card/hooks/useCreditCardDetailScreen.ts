// One card: its wallet, card record and transactions; deleted here with its wallet.
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import type { CreditCard } from '@/lib/models/creditCard';
import type { Transaction } from '@/lib/models/transaction';
import type { Wallet } from '@/lib/models/wallet';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';
import { useCreditCardByWallet } from '@/state/queries/creditCards';
import { useWalletTransactions } from '@/state/queries/transactions';
import { useDeleteWallet } from '@/state/queries/walletWrites';
import { useWallet } from '@/state/queries/wallets';

import { useSuccessBanner } from '@/wallet/components/SuccessBanner';

/**
 * Delay between a successful deletion and going back, during which the banner can be read.
 */
export const BACK_AFTER_DELETE_MS = 1000;

export function useCreditCardDetailScreen(id: string) {
  const router = useRouter();
  const walletQuery = useWallet(id);
  const cardQuery = useCreditCardByWallet(id);
  const transactionsQuery = useWalletTransactions(id);
  const remove = useDeleteWallet();
  const { banner, show } = useSuccessBanner();
  // After a deletion the screen keeps showing the card it had until it goes back.
  const [deleted, setDeleted] = useState<{ wallet: Wallet; card: CreditCard; transactions: Transaction[] } | null>(null);
  // Kept so that unmounting can cancel it. Without that, a user who leaves within the delay would
  // be sent back a second time from the next screen.
  const backTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (backTimer.current) clearTimeout(backTimer.current);
  }, []);

  const liveWallet = walletQuery.data ?? null;
  // The snapshot taken at deletion wins over live data, which may vanish once the wallet is gone.
  // A wallet of another type counts as not found.
  const wallet = deleted?.wallet ?? (liveWallet?.type === 'credit_card' ? liveWallet : null);
  const card = deleted?.card ?? cardQuery.data ?? null;

  // The wallet's error comes first; errors of the other two reads count only once the wallet is
  // known to be a card, since for another type they don't matter.
  const loadError = walletQuery.error ?? (liveWallet?.type === 'credit_card' ? (cardQuery.error ?? transactionsQuery.error) : null);
  useEffect(() => {
    // After a deletion, failed refetches of the removed records are expected and stay silent.
    if (!loadError || deleted) return;
    log.error('Error fetching credit card data:', loadError);
    dialog.alert('Lỗi', 'Không thể tải dữ liệu thẻ tín dụng');
    // Once per failed read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [walletQuery.errorUpdatedAt, cardQuery.errorUpdatedAt, transactionsQuery.errorUpdatedAt]);

  const transactions = deleted?.transactions ?? transactionsQuery.data ?? [];
  // Takes the records as they were when the dialog opened. The snapshot is set only after the
  // mutation succeeds, so a failure leaves the live data on screen.
  const deleteCard = async (shown: { wallet: Wallet; card: CreditCard; transactions: Transaction[] }) => {
    try {
      // The card record goes with its wallet.
      await remove.mutateAsync(shown.wallet.id);
      setDeleted(shown);
      show('Đã xóa thẻ tín dụng thành công');
      backTimer.current = setTimeout(() => router.back(), BACK_AFTER_DELETE_MS);
    } catch (error) {
      log.error('Error deleting credit card:', error);
      dialog.alert('Lỗi', 'Không thể xóa thẻ tín dụng');
    }
  };

  const handleDelete = () => {
    // Needs both records, and does nothing during the delay after a deletion.
    if (!wallet || !card || deleted) return;
    dialog.alert('Xác nhận xóa', 'Bạn có chắc chắn muốn xóa thẻ tín dụng này? Hành động này không thể hoàn tác.', [
      { text: 'Hủy', style: 'cancel' },
      { text: 'Xóa', style: 'destructive', onPress: () => void deleteCard({ wallet, card, transactions }) },
    ]);
  };

  // For a wallet of another type the card and transaction reads are not waited for, so the screen
  // can settle on "no card" as soon as the wallet is there.
  const loadingRecords = walletQuery.isPending || (liveWallet?.type === 'credit_card' && (cardQuery.isPending || transactionsQuery.isPending));
  return {
    banner,
    loading: !deleted && (loadingRecords || remove.isPending),
    wallet,
    card,
    transactions,
    handleDelete,
    // Without a wallet this does nothing.
    handleEdit: () => wallet && router.push(`/credit-card/edit/${wallet.id}`),
    handleQuickPayment: () => wallet && router.push(`/credit-card/pay/${wallet.id}`),
    back: () => router.back(),
    open: (route: string) => router.push(route),
  };
}
