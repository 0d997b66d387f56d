/*
 * Opens the credit card edit screen for the id in the path.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/shared/components/lazyScreen';

const CreditCardEditScreen = lazyScreen(() => import('@/wallet/screens'), (m) => m.CreditCardEditScreen);

export default function CreditCardEditRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  // For credit-card/edit/7 the screen gets '7', still as text; an array gives ''.
  return <CreditCardEditScreen id={typeof id === 'string' ? id : ''} />;
}
