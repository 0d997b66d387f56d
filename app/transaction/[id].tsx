import { useLocalSearchParams } from 'expo-router';

import TransactionDetailScreen from '@/transaction/detail/TransactionDetailScreen';
import { singleParam } from '@/shared/routeParam';

export default function TransactionDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string | string[] }>();
  return <TransactionDetailScreen id={singleParam(id)} />;
}
