/*
 * Opens the moving screen, telling it whether setup led here.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/shared/components/lazyScreen';

const MovingScreen = lazyScreen(() => import('@/moving/screens'), (m) => m.MovingScreen);

export default function MovingRoute() {
  const { fromSetup } = useLocalSearchParams<{ fromSetup?: string }>();
  // Only ?fromSetup=true gives true; '1' or a missing parameter gives false.
  return <MovingScreen fromSetup={fromSetup === 'true'} />;
}
