/*
 * Opens the payment screen for the credit card whose id is in the path.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/shared/components/lazyScreen';

const CreditCardPaymentScreen = lazyScreen(() => import('@/wallet/screens'), (m) => m.CreditCardPaymentScreen);

export default function CreditCardPaymentRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  // Only a single string is accepted as the card's id; other shapes become ''.
  return <CreditCardPaymentScreen id={typeof id === 'string' ? id : ''} />;
}
