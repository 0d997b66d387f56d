import { useLocalSearchParams } from 'expo-router';

import SavingGoalEditScreen from '@/(more)/saving-goal/edit/SavingGoalEditScreen';

export default function SavingGoalEditRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <SavingGoalEditScreen id={typeof id === 'string' ? id : ''} />;
}
