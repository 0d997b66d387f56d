/*
 * Opens the crypto edit screen for the id in the path.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/shared/components/lazyScreen';

/**
 * Created once at module level, so re-rendering the route keeps the same component and its state.
 */
const CryptoEditScreen = lazyScreen(() => import('@/(more)/crypto/screens'), (m) => m.CryptoEditScreen);

export default function CryptoEditRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <CryptoEditScreen id={typeof id === 'string' ? id : ''} />;
}
