/*
 * Opens one debt, taking its id from the last path segment.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/shared/components/lazyScreen';

const DebtDetailScreen = lazyScreen(() => import('@/(more)/debt/screens'), (m) => m.DebtDetailScreen);

export default function DebtDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  // The id may be typed as an array, so only a plain string goes through; otherwise ''.
  return <DebtDetailScreen id={typeof id === 'string' ? id : ''} />;
}
