/*
 * Opens one wallet, taking its id from the last path segment.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/shared/components/lazyScreen';

const WalletDetailScreen = lazyScreen(() => import('@/wallet/screens'), (m) => m.WalletDetailScreen);

export default function WalletDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  // A missing or array id becomes '', so the screen can rely on getting a string.
  return <WalletDetailScreen id={typeof id === 'string' ? id : ''} />;
}
