import { useLocalSearchParams } from 'expo-router';

import { MovingScreen } from '@/moving/MovingScreen';

export default function MovingRoute() {
  const { fromSetup } = useLocalSearchParams<{ fromSetup?: string }>();
  return <MovingScreen fromSetup={fromSetup === 'true'} />;
}
