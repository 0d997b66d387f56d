/*
 * Opens the saving goal edit screen for the id in the path.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/shared/components/lazyScreen';

const SavingGoalEditScreen = lazyScreen(() => import('@/(more)/saving-goal/screens'), (m) => m.SavingGoalEditScreen);

export default function SavingGoalEditRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  // Narrowing with typeof keeps a string array from reaching the screen, which then gets ''
  // instead.
  return <SavingGoalEditScreen id={typeof id === 'string' ? id : ''} />;
}
