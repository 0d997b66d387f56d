/*
 * Renders a centred text button that hands its press to the caller, which does the navigating.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useLocalization } from '@/shared/localization/LocalizationContext';

import type { AuthPalette } from '../palette';

/** The password screens' way back to the login screen, at the card's foot. */
export function BackToLoginLink({ palette, disabled, onPress }: { palette: AuthPalette; disabled: boolean; onPress: () => void }) {
  const { t } = useLocalization();
  // `disabled` both blocks the press and halves the text's opacity, so a locked form shows that
  // leaving is not possible for now.
  return (
    <Pressable accessibilityRole="button" disabled={disabled} onPress={onPress} style={styles.link}>
      <Text style={[styles.text, { color: palette.accent, opacity: disabled ? 0.5 : 1 }]}>{t('auth.backToLogin')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { alignItems: 'center', marginTop: 18 },
  text: { fontSize: 15, fontWeight: '600' },
});
