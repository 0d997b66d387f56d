import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

/**
 * A progress for a passing notice: 0 to 1 in 300 ms, held for `holdMs`, back to 0 in 300 ms.
 * `onHidden` is called once the run has ended (not when it is stopped by unmounting).
 */
export function useFlashProgress(holdMs: number, onHidden: () => void): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.sequence([
      Animated.timing(progress, { toValue: 1, duration: 300, useNativeDriver: false }),
      Animated.delay(holdMs),
      Animated.timing(progress, { toValue: 0, duration: 300, useNativeDriver: false }),
    ]);
    animation.start(({ finished }) => {
      if (finished) onHidden();
    });
    return () => animation.stop();
  }, [progress, holdMs, onHidden]);

  return progress;
}
