import { Ionicons } from '@expo/vector-icons';
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalization } from '@/shared/localization/LocalizationContext';

import { AuthBackground } from './components/AuthBackground';
import { AuthCard } from './components/AuthCard';
import { AuthHeader } from './components/AuthHeader';
import { AuthScroll } from './components/AuthScroll';
import { BackButton } from './components/BackButton';
import { fieldStyles } from './components/FormField';
import { SubmitButton } from './components/SubmitButton';
import { ThemeToggleButton } from './components/ThemeToggleButton';
import { useAuthLook } from './hooks/useAuthLook';
import { useEntranceAnimation } from './hooks/useEntranceAnimation';
import { useForgotPassword } from './hooks/useForgotPassword';

export function ForgotPasswordScreen({ email: initialEmail }: { email?: string }) {
  const { t } = useLocalization();
  const insets = useSafeAreaInsets();
  const { isDark, palette, toggleLook } = useAuthLook();
  const animation = useEntranceAnimation(false);
  const { email, setEmail, busy, canSubmit, handleResetPassword, goBack } = useForgotPassword(initialEmail);

  return (
    <AuthBackground palette={palette} isDark={isDark} plain>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <BackButton palette={palette} onPress={goBack} top={insets.top + 12} />
      <ThemeToggleButton isDark={isDark} palette={palette} onPress={toggleLook} top={insets.top + 12} />
      <AuthScroll>
        <AuthHeader palette={palette} subtitle={t('appSubtitle')} animation={animation} withTile={false} />
        <AuthCard palette={palette} animation={animation} title={t('auth.resetPassword')}>
          <Text style={[styles.instructions, { color: palette.secondaryText }]}>
            {t('auth.passwordResetInstructions')}
          </Text>
          <Text style={[fieldStyles.label, { color: palette.text }]}>{t('auth.email')}</Text>
          <View style={[fieldStyles.box, styles.boxGap, { backgroundColor: palette.inputBackground, borderColor: palette.inputBorder }]}>
            <Ionicons name="mail-outline" size={20} color={palette.icon} style={fieldStyles.icon} />
            <TextInput
              accessibilityLabel={t('auth.email')}
              style={[fieldStyles.input, { color: palette.text }]}
              value={email}
              onChangeText={setEmail}
              placeholder={t('auth.enterEmail')}
              placeholderTextColor={palette.placeholder}
              editable={!busy}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="done"
            />
          </View>
          <SubmitButton
            label={t('auth.resetPassword')}
            palette={palette}
            onPress={handleResetPassword}
            busy={busy}
            faded={!canSubmit}
          />
          <Pressable accessibilityRole="button" disabled={busy} onPress={goBack} style={styles.backToLogin}>
            <Text style={[styles.backText, { color: palette.accent, opacity: busy ? 0.5 : 1 }]}>
              {t('auth.backToLogin')}
            </Text>
          </Pressable>
        </AuthCard>
      </AuthScroll>
    </AuthBackground>
  );
}

const styles = StyleSheet.create({
  instructions: { fontSize: 15, lineHeight: 21, marginTop: -8, marginBottom: 20 },
  boxGap: { marginBottom: 16 },
  backToLogin: { alignItems: 'center', marginTop: 18 },
  backText: { fontSize: 15, fontWeight: '600' },
});
