import { useLocalSearchParams } from 'expo-router';

import { CreditCardPaymentScreen } from '@/credit-card/CreditCardPaymentScreen';

export default function CreditCardPaymentRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <CreditCardPaymentScreen id={typeof id === 'string' ? id : ''} />;
}
