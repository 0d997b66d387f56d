/*
 * Draws the dark-mode and language rows straight from the two contexts, with no local state. A
 * change goes out through the context's function and comes back as a new `isDark` or `locale`,
 * from which icon, texts and controls are derived. Neither row gets an onPress, so only the
 * control at its right reacts to a tap.
 */
import { Pressable, StyleSheet, Switch, Text } from 'react-native';

import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { SettingsRow, SettingsSection } from './SettingsRow';

/**
 * Fixed text, shown in English whichever language is active.
 */
const ENGLISH_NOTICE =
  "* We haven't optimized for English language yet, we sincerely apologize for this inconvenience, we will try our best as soon as possible.";

/** Dark mode and language; both are applied and stored by their providers. */
export function InterfaceSection() {
  const { t, locale, setLocale } = useLocalization();
  const { isDark, toggleTheme, themeColors } = useTheme();
  // 'vi' leads to 'en', and any other locale leads to 'vi'.
  const toggleLanguage = () => void setLocale(locale === 'vi' ? 'en' : 'vi');

  // The language button shows its target: with 'vi' active the description says Tiếng Việt and the
  // button EN. Its spoken label tests the same locale, and the two must stay in step or it would
  // announce the wrong direction.
  return (
    <SettingsSection title={t('settings.interface')}>
      <SettingsRow
        icon={isDark ? 'moon' : 'sunny'}
        title={t('settings.darkMode')}
        description={isDark ? t('settings.on') : t('settings.off')}
        right={
          <Switch
            accessibilityLabel={t('settings.darkMode')}
            value={isDark}
            onValueChange={toggleTheme}
            trackColor={{ true: themeColors.primary, false: '#ccc' }}
          />
        }
      />
      <SettingsRow
        icon="language"
        title={t('settings.language')}
        description={locale === 'vi' ? 'Tiếng Việt' : 'English'}
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t(locale === 'vi' ? 'a11y.switchToEnglish' : 'a11y.switchToVietnamese')}
            onPress={toggleLanguage} style={[styles.language, { borderColor: themeColors.primary }]}>
            <Text style={[styles.languageText, { color: themeColors.primary }]}>{locale === 'vi' ? 'EN' : 'VI'}</Text>
          </Pressable>
        }
      />
      <Text style={[styles.notice, { color: themeColors.secondaryText }]}>{ENGLISH_NOTICE}</Text>
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  language: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 4 },
  languageText: { fontWeight: 'bold', fontSize: 13 },
  notice: { fontSize: 11, fontStyle: 'italic', paddingHorizontal: 14, paddingBottom: 10 },
});
