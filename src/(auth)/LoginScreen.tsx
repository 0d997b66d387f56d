/*
 * Renders the sign-in form once useLoginScreen reports that it is ready, and a spinner before
 * that. The hook supplies the form object, the submit action and the busy flag; the two text
 * fields and the remember-me box all bind to the same form control. Submission starts from the
 * button or from the password keyboard's done key, and both call the same submit. While busy, the
 * fields, the eye, the box and both links are locked, whereas the frame is not given the flag.
 */
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useRef } from 'react';
import { useController } from 'react-hook-form';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { useLocalization } from '@/shared/localization/LocalizationContext';

import { AuthCard } from './components/AuthCard';
import { AuthFrame, useAuthFrame } from './components/AuthFrame';
import { FooterLink } from './components/FooterLink';
import { FormField } from './components/FormField';
import { SubmitButton } from './components/SubmitButton';
import { useLoginScreen } from './hooks/useLoginScreen';
import { authStyles } from './styles';

export function LoginScreen() {
  const { t } = useLocalization();
  const router = useRouter();
  // The look is needed even before the form is ready, since the spinner's background, status bar
  // and colour come from it.
  const look = useAuthFrame(true);
  const { isDark, palette, animation } = look;
  const { form, ready, busy, submit, openForgotPassword } = useLoginScreen();
  // The box is not a text field, so it is bound to the form by hand: its value drives the tick,
  // and a press writes the opposite value back.
  const { field: rememberMe } = useController({ control: form.control, name: 'rememberMe' });
  // Passed to the password field so that the next key on the address keyboard can move the focus
  // there.
  const passwordRef = useRef<TextInput>(null);
  // React Hook Form tracks which parts of formState are read during render. Reading this one here,
  // above the early return, subscribes the screen from its first render, and both fields then
  // receive it.
  const submitted = form.formState.isSubmitted;

  // This return has to stay below all the hooks, because React needs them to run in the same order
  // on every render. Holding the form back until ready also avoids showing an empty address that
  // is then replaced by the remembered one.
  if (!ready) {
    return (
      <View style={[authStyles.loading, { backgroundColor: palette.background }]}>
        <StatusBar style={isDark ? 'light' : 'dark'} />
        <ActivityIndicator testID="login-loading" size="large" color={palette.accent} />
      </View>
    );
  }

  return (
    <AuthFrame look={look}>
      <AuthCard palette={palette} animation={animation} title={t('auth.login')}>
        <FormField
          control={form.control}
          name="email"
          label={t('auth.email')}
          placeholder={t('auth.enterEmail')}
          icon="mail-outline"
          palette={palette}
          submitted={submitted}
          readOnly={busy}
          showValidTick
          inputProps={{
            keyboardType: 'email-address',
            autoCapitalize: 'none',
            returnKeyType: 'next',
            // The optional call makes this do nothing when the password input is not mounted.
            onSubmitEditing: () => passwordRef.current?.focus(),
          }}
        />
        <FormField
          control={form.control}
          name="password"
          label={t('auth.password')}
          placeholder={t('auth.enterPassword')}
          icon="lock-closed-outline"
          palette={palette}
          submitted={submitted}
          readOnly={busy}
          secret
          eyeDisabled={busy}
          inputRef={passwordRef}
          inputProps={{ autoCapitalize: 'none', returnKeyType: 'done', onSubmitEditing: submit }}
        />
        <Pressable accessibilityRole="link" disabled={busy} onPress={openForgotPassword} style={styles.forgotLink} hitSlop={8}>
          <Text style={[styles.forgotText, { color: palette.accent, opacity: busy ? 0.5 : 1 }]}>{t('auth.forgotPassword')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="checkbox"
          aria-checked={rememberMe.value}
          aria-disabled={busy}
          disabled={busy}
          onPress={() => rememberMe.onChange(!rememberMe.value)}
          style={styles.rememberRow}
        >
          <View
            style={[
              styles.box,
              { borderColor: palette.accent },
              rememberMe.value && { backgroundColor: palette.accent },
            ]}
          >
            {rememberMe.value && <Ionicons name="checkmark" size={14} color="#FFFFFF" />}
          </View>
          <Text style={[styles.rememberText, { color: palette.secondaryText }]}>{t('auth.rememberMe')}</Text>
        </Pressable>
        <SubmitButton label={t('auth.login')} palette={palette} onPress={submit} busy={busy} />
      </AuthCard>
      <FooterLink palette={palette} text={t('auth.noAccount')} link={t('auth.signup')} disabled={busy} onPress={() => router.push('/(auth)/register')} />
    </AuthFrame>
  );
}

/**
 * The negative top margin moves the forgot-password link closer to the password field, and
 * flex-start keeps the checkbox row only as wide as its content, so blank space beside it does not
 * toggle the box.
 */
const styles = StyleSheet.create({
  forgotLink: { alignSelf: 'flex-end', marginTop: -6, marginBottom: 14 },
  forgotText: { fontSize: 14, fontWeight: '600' },
  rememberRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, alignSelf: 'flex-start' },
  box: {
    width: 20,
    height: 20,
    borderRadius: 5,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  rememberText: { fontSize: 14 },
});
