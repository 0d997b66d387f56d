/*
 * Draws the splash layer over the whole screen and lets touches pass through to what lies below.
 * The animated values are made once and handed to `splashTimeline`, which changes them over time,
 * while this component maps them to colours, offsets, angles and opacities. Unmounting runs the
 * timeline's cancel function.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/shared/theme/ThemeContext';

import { createValues, splashTimeline } from './splashTimeline';

type Props = { onAnimationComplete: () => void };

/** The product name over two lines. */
const WORD_MARK = ['Qu', 'vela'] as const;
/**
 * Eight indices at 45 degree steps make one full circle.
 */
const PARTICLES = [0, 1, 2, 3, 4, 5, 6, 7];
const PARTICLE_OPACITY = [0.3, 0.5, 0.7];

/** The word mark's entrance; reports its end about 2.1 s after it mounts. */
export function SplashAnimation({ onAnimationComplete }: Props) {
  const { isDark, themeColors } = useTheme();
  const [values] = useState(createValues);
  // The ref holds the latest callback, so a parent passing a new function on a re-render neither
  // restarts the timeline nor leaves it calling an old one.
  const complete = useRef(onAnimationComplete);
  useEffect(() => {
    complete.current = onAnimationComplete;
  });

  // `values` keeps its identity for the life of the mount, so the timeline starts once per mount.
  useEffect(() => splashTimeline(values, () => complete.current()), [values]);

  // The same value drives the backdrop's opacity, so its colour shifts while it fades in and
  // shifts back while it fades out.
  const backdropColor = values.backdrop.interpolate({
    inputRange: [0, 1],
    outputRange: [themeColors.background, isDark ? '#0A0A0A' : '#FAFAFA'],
  });
  // Turns the number into the string a rotate transform takes, one to one: -5 becomes '-5deg'.
  const rotate = values.logoRotation.interpolate({ inputRange: [-360, 360], outputRange: ['-360deg', '360deg'] });
  const shimmerX = values.shimmer.interpolate({ inputRange: [0, 1], outputRange: [-200, 200] });
  // The band is invisible at both ends, which hides its jump from 200 back to -200 when the sweep
  // repeats.
  const shimmerOpacity = values.shimmer.interpolate({ inputRange: [0, 0.3, 0.7, 1], outputRange: [0, 1, 1, 0] });
  const glow = { opacity: values.glowOpacity, transform: [{ scale: values.glowScale }] };
  // Two hex digits are appended to this colour as its alpha, so it has to be in the `#rrggbb`
  // form; '15' is 21 of 255, about 8 %.
  const primary = themeColors.primary;

  return (
    <View style={styles.layer} pointerEvents="none">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: values.backdrop, backgroundColor: backdropColor }]} />
      <Animated.View style={[styles.ring, ring(300, 1, `${primary}15`, `${primary}30`), glow]} />
      <Animated.View style={[styles.ring, ring(400, 0.5, `${primary}10`, `${primary}20`), glow]} />
      {PARTICLES.map((index) => {
        const angle = (index * 45 * Math.PI) / 180;
        // Even indices sit on the axes at 100, odd ones on the diagonals at 120: index 1 is at 45
        // degrees, about (85, 85) from the centre.
        const distance = index % 2 === 0 ? 100 : 120;
        return (
          <Animated.View
            key={index}
            style={[
              styles.particle,
              {
                backgroundColor: `${primary}${isDark ? 'AA' : '77'}`,
                opacity: Animated.multiply(values.particles, PARTICLE_OPACITY[index % 3]),
                transform: [
                  { translateX: Math.cos(angle) * distance },
                  { translateY: Math.sin(angle) * distance },
                  { scale: values.particles },
                ],
              },
            ]}
          />
        );
      })}
      <Animated.View
        style={[
          styles.logo,
          {
            opacity: values.logoOpacity,
            transform: [{ translateY: values.logoOffset }, { scale: values.logoScale }, { rotate }],
          },
        ]}
      >
        <Text style={[styles.wordTop, { color: primary }]}>{WORD_MARK[0]}</Text>
        <Text style={[styles.wordBottom, { color: themeColors.text }]}>{WORD_MARK[1]}</Text>
        <Animated.View
          style={[styles.shimmer, { opacity: shimmerOpacity, transform: [{ translateX: shimmerX }, { skewX: '-20deg' }] }]}
        />
      </Animated.View>
    </View>
  );
}

function wordShadow() {
  return { textShadowColor: 'rgba(0,0,0,0.12)', textShadowOffset: { width: 0, height: 2 }, textShadowRadius: 6 };
}

/**
 * Half the size as radius makes a circle: 300 gives 150.
 */
function ring(size: number, borderWidth: number, fill: string, border: string) {
  return { width: size, height: size, borderRadius: size / 2, borderWidth, backgroundColor: fill, borderColor: border };
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 9999, elevation: 9999, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute' },
  particle: { position: 'absolute', width: 6, height: 6, borderRadius: 3 },
  logo: { alignItems: 'center', overflow: 'hidden', paddingHorizontal: 16 },
  wordTop: { fontSize: 82, fontWeight: '900', letterSpacing: -3, ...wordShadow() },
  wordBottom: { fontSize: 32, fontWeight: 'bold', letterSpacing: 2, marginTop: 8, ...wordShadow() },
  shimmer: { position: 'absolute', top: 0, bottom: 0, width: 80, backgroundColor: 'rgba(255,255,255,0.4)' },
});
