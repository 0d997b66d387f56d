/*
 * Opens the wallet edit screen for the id in the path.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/shared/components/lazyScreen';

/**
 * Kept outside the route function, so a re-render does not create a new component and lose its
 * state.
 */
const EditWalletScreen = lazyScreen(() => import('@/wallet/screens'), (m) => m.EditWalletScreen);

export default function EditWalletRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <EditWalletScreen id={typeof id === 'string' ? id : ''} />;
}
