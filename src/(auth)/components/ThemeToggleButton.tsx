/*
 * Draws the round top-right button that switches between the dark and light look; it keeps no
 * state and leaves the switch to `onPress`.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable } from 'react-native';

import { useLocalization } from '@/shared/localization/LocalizationContext';

import type { AuthPalette } from '../palette';
import { cornerButton } from './cornerButton';

/**
 * `top` comes from the caller because the shared corner style fixes only the side.
 */
type Props = { isDark: boolean; palette: AuthPalette; onPress: () => void; top: number };

/** A sun in the dark look, a moon in the light look; always enabled. */
export function ThemeToggleButton({ isDark, palette, onPress, top }: Props) {
  const { t } = useLocalization();
  // `hitSlop` widens the 44-point circle to a touch area of 60 points (44 + 8 + 8).
  return (
    <Pressable
      testID="theme-toggle"
      accessibilityRole="switch"
      accessibilityLabel={t('a11y.darkMode')}
      aria-checked={isDark}
      onPress={onPress}
      hitSlop={8}
      style={[cornerButton.button, cornerButton.right, { top, backgroundColor: palette.inputBackground, borderColor: palette.inputBorder }]}
    >
      <Ionicons name={isDark ? 'sunny' : 'moon'} size={22} color={isDark ? '#FFD60A' : palette.accent} />
    </Pressable>
  );
}
