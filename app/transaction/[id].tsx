/*
 * Opens one transaction, taking its id from the last path segment.
 */
import { useLocalSearchParams } from 'expo-router';

import { singleParam } from '@/shared/routeParam';
import { lazyScreen } from '@/shared/components/lazyScreen';

const TransactionDetailScreen = lazyScreen(() => import('@/transaction/screens'), (m) => m.TransactionDetailScreen);

export default function TransactionDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string | string[] }>();
  // singleParam stands between the router's string-or-array value and the screen, which takes a
  // single id.
  return <TransactionDetailScreen id={singleParam(id)} />;
}
