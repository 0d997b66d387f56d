/*
 * Opens the screen for adding a credit card, telling it whether setup led here.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/shared/components/lazyScreen';

const AddCreditCardScreen = lazyScreen(() => import('@/wallet/screens'), (m) => m.AddCreditCardScreen);

export default function AddCreditCardRoute() {
  const { fromSetup } = useLocalSearchParams<{ fromSetup?: string | string[] }>();
  // Parameters arrive as text, so only the exact word 'true' counts; a missing one gives false.
  return <AddCreditCardScreen fromSetup={fromSetup === 'true'} />;
}
