/*
 * Opens one crypto entry, taking its id from the last path segment.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/shared/components/lazyScreen';

const CryptoDetailScreen = lazyScreen(() => import('@/(more)/crypto/screens'), (m) => m.CryptoDetailScreen);

export default function CryptoDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // A parameter that is missing or repeated is not a string, so the screen gets ''.
  return <CryptoDetailScreen id={typeof id === 'string' ? id : ''} />;
}
