import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RecoveryLink } from '@/lib/auth/recoveryLink';
import { useLocalization } from '@/shared/localization/LocalizationContext';

import { AuthBackground } from './components/AuthBackground';
import { AuthCard } from './components/AuthCard';
import { AuthHeader } from './components/AuthHeader';
import { AuthScroll } from './components/AuthScroll';
import { NewPasswordFields } from './components/NewPasswordFields';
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
          {screen.stage === 'banned' && <Text style={[styles.lead, { color: palette.text }]}>{t('auth.accountBlocked')}</Text>}
          {screen.stage === 'ready' && (
            <>
              <Text style={[styles.lead, { color: palette.secondaryText }]}>
                {t('auth.newPasswordFor')} <Text style={{ color: palette.text, fontWeight: '600' }}>{screen.email}</Text>
              </Text>
              <NewPasswordFields
                control={control}
                palette={palette}
                submitted={formState.isSubmitted}
                locked={screen.locked}
                labelKey="auth.newPassword"
                placeholderKey="auth.enterNewPassword"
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
