import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { USE_NATIVE_DRIVER } from './nativeDriver';

export type EntranceAnimation = {
  scale: Animated.Value;
  opacity: Animated.Value;
  translateY: Animated.Value;
};

/**
 * The header grows from 0.8 over 800 ms (when `grow` is set); the content fades in over 800 ms and
 * rises 50 points over 600 ms, 200 ms after the growth begins, or at once without it.
 */
export function useEntranceAnimation(grow: boolean): EntranceAnimation {
  const [values] = useState(() => ({
    scale: new Animated.Value(grow ? 0.8 : 1),
    opacity: new Animated.Value(0),
    translateY: new Animated.Value(50),
  }));

  useEffect(() => {
    const timing = (value: Animated.Value, toValue: number, duration: number) =>
      Animated.timing(value, { toValue, duration, useNativeDriver: USE_NATIVE_DRIVER });
    const fadeIn = Animated.parallel([timing(values.opacity, 1, 800), timing(values.translateY, 0, 600)]);
    const animation = grow
      ? Animated.parallel([timing(values.scale, 1, 800), Animated.sequence([Animated.delay(200), fadeIn])])
      : fadeIn;
    animation.start();
    return () => animation.stop();
  }, [grow, values]);

  return values;
}
