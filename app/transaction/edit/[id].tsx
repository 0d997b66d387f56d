import { useLocalSearchParams } from 'expo-router';

import EditTransactionScreen from '@/transaction/edit/EditTransactionScreen';
import { singleParam } from '@/shared/routeParam';

export default function EditTransactionRoute() {
  const { id } = useLocalSearchParams<{ id: string | string[] }>();
  return <EditTransactionScreen key={singleParam(id)} id={singleParam(id)} />;
}
