/*
 * Opens the screen for adding a wallet, telling it whether setup led here.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/shared/components/lazyScreen';

const AddWalletScreen = lazyScreen(() => import('@/wallet/screens'), (m) => m.AddWalletScreen);

export default function AddWalletRoute() {
  const { fromSetup } = useLocalSearchParams<{ fromSetup?: string | string[] }>();
  // The comparison turns text into a boolean; an array, a missing value or 'TRUE' gives false.
  return <AddWalletScreen fromSetup={fromSetup === 'true'} />;
}
