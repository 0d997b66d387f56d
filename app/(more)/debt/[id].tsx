import { useLocalSearchParams } from 'expo-router';

import DebtDetailScreen from '@/(more)/debt/DebtDetailScreen';

export default function DebtDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <DebtDetailScreen id={typeof id === 'string' ? id : ''} />;
}
