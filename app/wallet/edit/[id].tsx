import { useLocalSearchParams } from 'expo-router';

import EditWalletScreen from '@/wallet/edit/EditWalletScreen';

export default function EditWalletRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <EditWalletScreen id={typeof id === 'string' ? id : ''} />;
}
