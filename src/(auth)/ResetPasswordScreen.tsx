import { StatusBar } from 'expo-status-bar';
import { useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RecoveryLink } from '@/lib/auth/recoveryLink';
import { useLocalization } from '@/shared/localization/LocalizationContext';

import { AuthBackground } from './components/AuthBackground';
import { AuthCard } from './components/AuthCard';
import { AuthHeader } from './components/AuthHeader';
import { AuthScroll } from './components/AuthScroll';
import { FormField } from './components/FormField';
import { SubmitButton } from './components/SubmitButton';
import { ThemeToggleButton } from './components/ThemeToggleButton';
import { useAuthLook } from './hooks/useAuthLook';
import { useEntranceAnimation } from './hooks/useEntranceAnimation';
import { useResetPassword } from './hooks/useResetPassword';

/** Opened by the link of a password-reset mail: the new password twice, then the user is signed in. */
export function ResetPasswordScreen({ link }: { link: RecoveryLink }) {
  const { t } = useLocalization();
  const insets = useSafeAreaInsets();
  const { isDark, palette, toggleLook } = useAuthLook();
  const animation = useEntranceAnimation(false);
  const screen = useResetPassword(link);
  const { control, formState } = screen.form;
  const confirmRef = useRef<TextInput>(null);
  const common = { control, palette, submitted: formState.isSubmitted, readOnly: screen.locked };

  return (
    <AuthBackground palette={palette} isDark={isDark} plain>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <ThemeToggleButton isDark={isDark} palette={palette} onPress={toggleLook} top={insets.top + 12} />
      <AuthScroll>
        <AuthHeader palette={palette} subtitle={t('appSubtitle')} animation={animation} withTile={false} />
        <AuthCard palette={palette} animation={animation} title={t('auth.resetPassword')}>
          {screen.stage === 'checking' && (
            <>
              <ActivityIndicator color={palette.accent} style={styles.spinner} />
              <Text style={[styles.lead, { color: palette.secondaryText }]}>{t('auth.checkingResetLink')}</Text>
            </>
          )}
          {screen.stage === 'invalid' && (
            <>
              <Text style={[styles.lead, { color: palette.text }]}>{t('auth.resetLinkInvalid')}</Text>
              <SubmitButton label={t('auth.sendNewResetEmail')} palette={palette} onPress={screen.sendNewMail} busy={false} />
            </>
          )}
          {screen.stage === 'ready' && (
            <>
              <Text style={[styles.lead, { color: palette.secondaryText }]}>
                {t('auth.newPasswordFor')} <Text style={{ color: palette.text, fontWeight: '600' }}>{screen.email}</Text>
              </Text>
              <FormField
                {...common}
                name="password"
                label={t('auth.newPassword')}
                placeholder={t('auth.enterNewPassword')}
                icon="lock-closed-outline"
                secret
                eyeDisabled={screen.locked}
                inputProps={{ autoCapitalize: 'none', autoComplete: 'new-password', returnKeyType: 'next', onSubmitEditing: () => confirmRef.current?.focus() }}
              />
              <FormField
                {...common}
                name="confirmPassword"
                label={t('auth.confirmPassword')}
                placeholder={t('auth.enterConfirmPassword')}
                icon="lock-closed-outline"
                secret
                eyeDisabled={screen.locked}
                inputRef={confirmRef}
                inputProps={{ autoCapitalize: 'none', autoComplete: 'new-password', returnKeyType: 'done' }}
              />
              <SubmitButton label={t('auth.saveNewPassword')} palette={palette} onPress={screen.submit} busy={screen.busy} disabled={!screen.canSubmit} />
            </>
          )}
          <Pressable accessibilityRole="button" disabled={screen.locked} onPress={screen.goToLogin} style={styles.backToLogin}>
            <Text style={[styles.backText, { color: palette.accent, opacity: screen.locked ? 0.5 : 1 }]}>{t('auth.backToLogin')}</Text>
          </Pressable>
        </AuthCard>
      </AuthScroll>
    </AuthBackground>
  );
}

const styles = StyleSheet.create({
  spinner: { marginBottom: 12 },
  lead: { fontSize: 15, lineHeight: 21, marginTop: -8, marginBottom: 20 },
  backToLogin: { alignItems: 'center', marginTop: 18 },
  backText: { fontSize: 15, fontWeight: '600' },
});
