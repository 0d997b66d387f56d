/*
 * Opens one credit card, taking its id from the last path segment.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/shared/components/lazyScreen';

const CreditCardDetailScreen = lazyScreen(() => import('@/wallet/screens'), (m) => m.CreditCardDetailScreen);

export default function CreditCardDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  // The screen never gets undefined or an array: both are turned into an empty id.
  return <CreditCardDetailScreen id={typeof id === 'string' ? id : ''} />;
}
