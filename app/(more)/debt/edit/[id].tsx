/*
 * Opens the debt edit screen for the id in the path.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/shared/components/lazyScreen';

const EditDebtScreen = lazyScreen(() => import('@/(more)/debt/screens'), (m) => m.EditDebtScreen);

export default function EditDebtRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  // For debt/edit/42 the screen gets '42'; an array or a missing id gives ''.
  return <EditDebtScreen id={typeof id === 'string' ? id : ''} />;
}
