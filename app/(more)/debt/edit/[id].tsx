import { useLocalSearchParams } from 'expo-router';

import EditDebtScreen from '@/(more)/debt/edit/EditDebtScreen';

export default function EditDebtRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <EditDebtScreen id={typeof id === 'string' ? id : ''} />;
}
