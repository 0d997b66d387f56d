/*
 * Holds the splash's animated values and the schedule that moves them. `splashTimeline` sets one
 * timer per step, and steps may start while earlier ones still run. The last step fades everything
 * out and reports the end when the backdrop is gone, 100 + 1400 + 600 = 2100 ms after the start.
 */
import { Animated, Easing } from 'react-native';

/** The animated values of the splash, created once per mount. */
export function createValues() {
  return {
    backdrop: new Animated.Value(0),
    logoOpacity: new Animated.Value(0),
    logoScale: new Animated.Value(0.3),
    logoOffset: new Animated.Value(50),
    logoRotation: new Animated.Value(-5),
    glowOpacity: new Animated.Value(0),
    glowScale: new Animated.Value(0.8),
    shimmer: new Animated.Value(0),
    particles: new Animated.Value(0),
  };
}

export type SplashValues = ReturnType<typeof createValues>;

const START_DELAY_MS = 100;
const outCubic = Easing.out(Easing.cubic);
const inCubic = Easing.in(Easing.cubic);

/**
 * The native driver stays off because the backdrop value also feeds a background colour, which
 * that driver cannot animate.
 */
function timing(value: Animated.Value, toValue: number, duration: number, easing?: (t: number) => number) {
  return Animated.timing(value, { toValue, duration, easing, useNativeDriver: false });
}

function spring(value: Animated.Value, toValue: number, damping: number, stiffness: number) {
  return Animated.spring(value, { toValue, damping, stiffness, useNativeDriver: false });
}

/**
 * Two rounds of 1600 ms would outlast the splash; the closing fade takes over the glow's opacity
 * before they end.
 */
function pulse(value: Animated.Value, high: number, low: number) {
  return Animated.loop(Animated.sequence([timing(value, high, 800), timing(value, low, 800)]), { iterations: 2 });
}

/** Plays the splash's steps at their moments; gives the function that cancels what has not started. */
export function splashTimeline(v: SplashValues, onComplete: () => void): () => void {
  let completed = false;
  // Times are milliseconds after `START_DELAY_MS`, so the logo's step at 300 runs at 400.
  const steps: [number, () => void][] = [
    [0, () => timing(v.backdrop, 1, 800, outCubic).start()],
    [
      300,
      () => {
        timing(v.logoOpacity, 1, 1000, outCubic).start();
        // The scale grows from 0.3 to 1.2, then springs back to 1.
        Animated.sequence([timing(v.logoScale, 1.2, 600, Easing.out(Easing.back(1.2))), spring(v.logoScale, 1, 12, 100)]).start();
        spring(v.logoOffset, 0, 15, 120).start();
        spring(v.logoRotation, 0, 20, 100).start();
      },
    ],
    [
      600,
      () => {
        Animated.sequence([timing(v.glowOpacity, 0.8, 600), pulse(v.glowOpacity, 1, 0.6)]).start();
        pulse(v.glowScale, 1.2, 1).start();
      },
    ],
    [800, () => Animated.loop(timing(v.shimmer, 1, 1500, Easing.inOut(Easing.cubic)), { iterations: 2 }).start()],
    [1200, () => timing(v.particles, 1, 800).start()],
    [
      1400,
      () => {
        // A new animation on a value stops the one running on it and goes on from the current
        // number: the particles, 200 ms into their 800 ms rise, turn back from there.
        timing(v.logoOpacity, 0, 600, inCubic).start();
        timing(v.glowOpacity, 0, 600).start();
        timing(v.particles, 0, 600).start();
        timing(v.backdrop, 0, 600).start(() => {
          // Keeps `onComplete` to one call per timeline.
          if (completed) return;
          completed = true;
          onComplete();
        });
      },
    ],
  ];
  const timers = steps.map(([at, run]) => setTimeout(run, START_DELAY_MS + at));
  return () => timers.forEach(clearTimeout);
}
