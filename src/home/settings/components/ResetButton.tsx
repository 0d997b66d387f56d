/*
 * Draws the reset button in the theme's danger colours and passes a press to its parent. It
 * neither asks nor resets: on the home options screen the handler opens the confirmation first.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

export function ResetButton({ onPress }: { onPress: () => void }) {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  // There is no separate accessibility label, so the button takes its name from the text inside.
  // The screen's test finds it by that translated text, so changing the wording affects the test
  // too.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: themeColors.dangerBackground, borderColor: themeColors.dangerBorder }]}
    >
      <Ionicons name="refresh-outline" size={20} color={themeColors.danger} />
      <Text style={[styles.text, { color: themeColors.danger }]}>{t('settings.resetDefaults')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 14, borderRadius: 14, borderWidth: 1 },
  text: { fontSize: 16, fontWeight: '700' },
});
