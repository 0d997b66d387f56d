import { useLocalSearchParams } from 'expo-router';

import SavingGoalDetailScreen from '@/(more)/saving-goal/SavingGoalDetailScreen';

export default function SavingGoalDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <SavingGoalDetailScreen id={typeof id === 'string' ? id : ''} />;
}
