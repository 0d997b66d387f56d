/*
 * Opens the transaction edit screen for the id in the path.
 */
import { useLocalSearchParams } from 'expo-router';

import { singleParam } from '@/shared/routeParam';
import { lazyScreen } from '@/shared/components/lazyScreen';

const EditTransactionScreen = lazyScreen(() => import('@/transaction/screens'), (m) => m.EditTransactionScreen);

export default function EditTransactionRoute() {
  const { id } = useLocalSearchParams<{ id: string | string[] }>();
  // Going from transaction 1 to 2 changes the key, so the screen mounts afresh instead of keeping
  // the state of 1.
  return <EditTransactionScreen key={singleParam(id)} id={singleParam(id)} />;
}
