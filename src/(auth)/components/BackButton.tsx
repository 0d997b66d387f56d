import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';

import type { AuthPalette } from '../palette';

type Props = { palette: AuthPalette; onPress: () => void; disabled?: boolean; top: number };

export function BackButton({ palette, onPress, disabled = false, top }: Props) {
  return (
    <Pressable
      testID="back-button"
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={[
        styles.button,
        { top, opacity: disabled ? 0.5 : 1, backgroundColor: palette.inputBackground, borderColor: palette.inputBorder },
      ]}
    >
      <Ionicons name="arrow-back" size={22} color={palette.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    left: 20,
    zIndex: 10,
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
