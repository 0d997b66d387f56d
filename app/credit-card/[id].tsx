import { useLocalSearchParams } from 'expo-router';

import { CreditCardDetailScreen } from '@/credit-card/CreditCardDetailScreen';

export default function CreditCardDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <CreditCardDetailScreen id={typeof id === 'string' ? id : ''} />;
}
