import { useLocalSearchParams } from 'expo-router';

import CryptoDetailScreen from '@/(more)/crypto/CryptoDetailScreen';

export default function CryptoDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <CryptoDetailScreen id={typeof id === 'string' ? id : ''} />;
}
