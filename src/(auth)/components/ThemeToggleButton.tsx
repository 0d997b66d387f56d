import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';

import type { AuthPalette } from '../palette';

type Props = { isDark: boolean; palette: AuthPalette; onPress: () => void; top: number };

/** A sun in the dark look, a moon in the light look; always enabled. */
export function ThemeToggleButton({ isDark, palette, onPress, top }: Props) {
  return (
    <Pressable
      testID="theme-toggle"
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={8}
      style={[styles.button, { top, backgroundColor: palette.inputBackground, borderColor: palette.inputBorder }]}
    >
      <Ionicons name={isDark ? 'sunny' : 'moon'} size={22} color={isDark ? '#FFD60A' : palette.accent} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 20,
    zIndex: 10,
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
