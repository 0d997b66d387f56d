import { useLocalSearchParams } from 'expo-router';

import AddWalletScreen from '@/wallet/AddWalletScreen';

export default function AddWalletRoute() {
  const { fromSetup } = useLocalSearchParams<{ fromSetup?: string | string[] }>();
  return <AddWalletScreen fromSetup={fromSetup === 'true'} />;
}
