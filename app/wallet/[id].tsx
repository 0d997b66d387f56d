import { useLocalSearchParams } from 'expo-router';

import WalletDetailScreen from '@/wallet/WalletDetailScreen';

export default function WalletDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <WalletDetailScreen id={typeof id === 'string' ? id : ''} />;
}
