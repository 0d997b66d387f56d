import { useLocalSearchParams } from 'expo-router';

import { CreditCardEditScreen } from '@/credit-card/CreditCardEditScreen';

export default function CreditCardEditRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <CreditCardEditScreen id={typeof id === 'string' ? id : ''} />;
}
