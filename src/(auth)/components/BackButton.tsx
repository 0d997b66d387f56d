/*
 * Places a round-trip-free corner button at the left of the screen, at a height the caller
 * chooses, and dims it while disabled.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable } from 'react-native';

import { useLocalization } from '@/shared/localization/LocalizationContext';

import type { AuthPalette } from '../palette';
import { cornerButton } from './cornerButton';

/**
 * `top` must already include the safe-area inset; `AuthFrame` passes the inset plus 12, so an
 * inset of 40 gives 52.
 */
type Props = { palette: AuthPalette; onPress: () => void; disabled?: boolean; top: number };

export function BackButton({ palette, onPress, disabled = false, top }: Props) {
  const { t } = useLocalization();
  // The button holds only an icon, so the label is what a screen reader announces.
  return (
    <Pressable
      testID="back-button"
      accessibilityRole="button"
      accessibilityLabel={t('common.back')}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={[
        cornerButton.button,
        cornerButton.left,
        { top, opacity: disabled ? 0.5 : 1, backgroundColor: palette.inputBackground, borderColor: palette.inputBorder },
      ]}
    >
      <Ionicons name="arrow-back" size={22} color={palette.text} />
    </Pressable>
  );
}
