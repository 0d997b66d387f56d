/*
 * Opens one saving goal, taking its id from the last path segment.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/shared/components/lazyScreen';

const SavingGoalDetailScreen = lazyScreen(() => import('@/(more)/saving-goal/screens'), (m) => m.SavingGoalDetailScreen);

export default function SavingGoalDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  // The screen's id is a string in every case; a missing or repeated parameter is turned into ''.
  return <SavingGoalDetailScreen id={typeof id === 'string' ? id : ''} />;
}
