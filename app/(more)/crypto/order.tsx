/*
 * Opens the crypto order screen with the data carried in the address.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/shared/components/lazyScreen';

const CryptoOrderScreen = lazyScreen(() => import('@/(more)/crypto/screens'), (m) => m.CryptoOrderScreen);

export default function CryptoOrderRoute() {
  const { cryptoData } = useLocalSearchParams<{ cryptoData?: string }>();
  // The text is passed on unparsed, and it is undefined when the address carries no cryptoData.
  return <CryptoOrderScreen cryptoData={cryptoData} />;
}
