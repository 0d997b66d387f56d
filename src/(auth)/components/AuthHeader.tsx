/*
 * Draws the top of an auth screen: an optional logo tile, the name and a subtitle, all moved as
 * one block by the shared entrance animation.
 */
import { Ionicons } from '@expo/vector-icons';
import { Animated, StyleSheet, Text, View } from 'react-native';

import type { EntranceAnimation } from '../hooks/useEntranceAnimation';
import type { AuthPalette } from '../palette';

/**
 * `withTile` defaults to true; `AuthFrame` turns it off for plain screens.
 */
type Props = { palette: AuthPalette; subtitle: string; animation: EntranceAnimation; withTile?: boolean };

/** The app's name (the same in both languages) over its subtitle. */
export function AuthHeader({ palette, subtitle, animation, withTile = true }: Props) {
  // The order of the transforms matters: with scale listed first, the vertical shift is scaled
  // too, so at scale 0.5 a shift of 20 moves the header by 10.
  return (
    <Animated.View
      style={[
        styles.header,
        { opacity: animation.opacity, transform: [{ scale: animation.scale }, { translateY: animation.translateY }] },
      ]}
    >
      {withTile && (
        <View style={[styles.tile, { backgroundColor: palette.accent }]}>
          <Ionicons name="wallet" size={36} color="#FFFFFF" />
        </View>
      )}
      <Text style={[styles.title, { color: palette.title }]}>Quvela</Text>
      <Text style={[styles.subtitle, { color: palette.secondaryText }]}>{subtitle}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', marginBottom: 28 },
  tile: {
    width: 72,
    height: 72,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontSize: 34, fontWeight: '800', letterSpacing: 0.5 },
  subtitle: { fontSize: 15, marginTop: 6, textAlign: 'center' },
});
