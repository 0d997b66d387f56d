import { useLocalSearchParams } from 'expo-router';

import CryptoOrderScreen from '@/(more)/crypto/order/CryptoOrderScreen';

export default function CryptoOrderRoute() {
  const { cryptoData } = useLocalSearchParams<{ cryptoData?: string }>();
  return <CryptoOrderScreen cryptoData={cryptoData} />;
}
