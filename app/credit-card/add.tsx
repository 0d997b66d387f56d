import { useLocalSearchParams } from 'expo-router';

import { AddCreditCardScreen } from '@/credit-card/AddCreditCardScreen';

export default function AddCreditCardRoute() {
  const { fromSetup } = useLocalSearchParams<{ fromSetup?: string | string[] }>();
  return <AddCreditCardScreen fromSetup={fromSetup === 'true'} />;
}
