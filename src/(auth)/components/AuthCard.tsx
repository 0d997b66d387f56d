/*
 * Frames a form under a heading, taking colours from the palette and motion from the caller's
 * animation. The card starts no animation itself, so it moves in step with whatever else shares
 * those values.
 */
import type { ReactNode } from 'react';
import { Animated, Text } from 'react-native';

import type { EntranceAnimation } from '../hooks/useEntranceAnimation';
import type { AuthPalette } from '../palette';
import { authStyles } from '../styles';

type Props = { palette: AuthPalette; animation: EntranceAnimation; title: string; children: ReactNode };

/** The card that holds an auth screen's form, fading and rising in with the entrance animation. */
export function AuthCard({ palette, animation, title, children }: Props) {
  // `Animated.View` is required because `opacity` and `translateY` are animated values, not plain
  // numbers.
  return (
    <Animated.View
      style={[
        authStyles.card,
        { backgroundColor: palette.card, borderColor: palette.cardBorder },
        { opacity: animation.opacity, transform: [{ translateY: animation.translateY }] },
      ]}
    >
      <Text accessibilityRole="header" style={[authStyles.cardTitle, { color: palette.title }]}>{title}</Text>
      {children}
    </Animated.View>
  );
}
