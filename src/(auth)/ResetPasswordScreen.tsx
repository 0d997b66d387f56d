/*
 * Shows one of four card contents according to the `stage` that `useResetPassword` derives from
 * the link: a spinner while checking, an offer of a new mail for an invalid link, a notice for a
 * blocked account, or the password form when ready. The link back to login stays below all of them
 * and is disabled only while the form is locked. The frame gets no `back` handler here, so it
 * draws no back button and that link is the screen's own way out.
 */
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import type { RecoveryLink } from '@/lib/auth/recoveryLink';
import { useLocalization } from '@/shared/localization/LocalizationContext';

import { AuthCard } from './components/AuthCard';
import { AuthFrame, useAuthFrame } from './components/AuthFrame';
import { BackToLoginLink } from './components/BackToLoginLink';
import { NewPasswordFields } from './components/NewPasswordFields';
import { SubmitButton } from './components/SubmitButton';
import { useResetPassword } from './hooks/useResetPassword';

/** Opened by the link of a password-reset mail: the new password twice, then the user is signed in. */
export function ResetPasswordScreen({ link }: { link: RecoveryLink }) {
  const { t } = useLocalization();
  // `false` is the `grow` flag for the entrance animation, where the register screen passes
  // `true`.
  const look = useAuthFrame(false);
  const { palette, animation } = look;
  // Holds the whole flow; the stages exclude each other, so at most one block of the card is
  // drawn.
  const screen = useResetPassword(link);

  return (
    <AuthFrame look={look} plain>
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
            <NewPasswordFields form={screen.form} palette={palette} locked={screen.locked} labelKey="auth.newPassword" placeholderKey="auth.enterNewPassword" />
            <SubmitButton label={t('auth.saveNewPassword')} palette={palette} onPress={screen.submit} busy={screen.busy} disabled={!screen.canSubmit} />
          </>
        )}
        <BackToLoginLink palette={palette} disabled={screen.locked} onPress={screen.goToLogin} />
      </AuthCard>
    </AuthFrame>
  );
}

/**
 * The negative top margin of `lead` pulls the text 8 units closer to the card's title.
 */
const styles = StyleSheet.create({
  spinner: { marginBottom: 12 },
  lead: { fontSize: 15, lineHeight: 21, marginTop: -8, marginBottom: 20 },
});
