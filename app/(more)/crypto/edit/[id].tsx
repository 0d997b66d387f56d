import { useLocalSearchParams } from 'expo-router';

import CryptoEditScreen from '@/(more)/crypto/edit/CryptoEditScreen';

export default function CryptoEditRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <CryptoEditScreen id={typeof id === 'string' ? id : ''} />;
}
