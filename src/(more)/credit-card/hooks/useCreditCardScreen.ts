// The card overview: reloads everything each time it gains the focus; a failed load keeps what it held.
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';
import { creditCardKeys, useCreditCardOverview } from '@/state/queries/creditCards';
import { useRefreshOnFocus } from '@/state/useRefreshOnFocus';

export function useCreditCardScreen() {
  const router = useRouter();
  const overview = useCreditCardOverview();
  // Not stored: amounts are visible again whenever the screen mounts anew.
  const [hidden, setHidden] = useState(false);
  useRefreshOnFocus([creditCardKeys.overview()]);

  // The error's time is a dependency too, so a second failure is reported even if it carries the
  // same error object. A render without a new failure doesn't repeat the dialog.
  useEffect(() => {
    if (!overview.error) return;
    log.error('Error fetching credit cards:', overview.error);
    dialog.alert('Lỗi', 'Không thể tải dữ liệu thẻ tín dụng');
  }, [overview.error, overview.errorUpdatedAt]);

  // Loading follows isFetching, so it is true for refetches as well, while data still holds the
  // last result.
  return {
    loading: overview.isFetching,
    data: overview.data ?? null,
    hidden,
    toggleHideBalance: () => setHidden((value) => !value),
    back: () => router.back(),
    handleCreditCardPress: (walletId: string) => router.push(`/credit-card/${walletId}`),
    handlePayCreditCard: (walletId: string) => router.push(`/credit-card/pay/${walletId}`),
    handleAddCreditCard: () => router.push('/credit-card/add'),
  };
}
