/*
 * Fills the screen behind an auth screen's content, either with one flat colour or with a gradient
 * that gains two faint circles in dark mode.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { AuthPalette } from '../palette';

type Props = {
  palette: AuthPalette;
  isDark: boolean;
  /** Plain background without gradient and circles. */
  plain?: boolean;
  /**
   * Fades the circles alone; the gradient and the children are not affected by it.
   */
  opacity?: Animated.Value;
  children: ReactNode;
};

export function AuthBackground({ palette, isDark, plain = false, opacity, children }: Props) {
  // Returns before the gradient, so `isDark` and `opacity` have no effect on a plain background.
  if (plain) return <View style={[styles.fill, { backgroundColor: palette.background }]}>{children}</View>;
  return (
    <LinearGradient colors={palette.gradient} style={styles.fill}>
      {isDark && (
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity }]}>
          <View style={[styles.circle, styles.circleTop, { backgroundColor: palette.circle }]} />
          <View style={[styles.circle, styles.circleBottom, { backgroundColor: palette.circle }]} />
        </Animated.View>
      )}
      {children}
    </LinearGradient>
  );
}

/**
 * Negative offsets push the circles partly off screen: the top one shows 230 of its 320 units in
 * height and 210 in width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  circle: { position: 'absolute', width: 320, height: 320, borderRadius: 160 },
  circleTop: { top: -90, right: -110 },
  circleBottom: { bottom: -120, left: -120 },
});
