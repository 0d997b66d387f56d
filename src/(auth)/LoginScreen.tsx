import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useRef } from 'react';
import { useController } from 'react-hook-form';
import {
  ActivityIndicator,
  Animated,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalization } from '@/shared/localization/LocalizationContext';

import { AuthBackground } from './components/AuthBackground';
import { AuthHeader } from './components/AuthHeader';
import { FormField } from './components/FormField';
import { SubmitButton } from './components/SubmitButton';
import { ThemeToggleButton } from './components/ThemeToggleButton';
import { useAuthLook } from './hooks/useAuthLook';
import { useEntranceAnimation } from './hooks/useEntranceAnimation';
import { useLoginScreen } from './hooks/useLoginScreen';
import { keyboardBehavior } from './keyboardBehavior';
import { authStyles } from './styles';

export function LoginScreen() {
  const { t } = useLocalization();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { isDark, palette, toggleLook } = useAuthLook();
  const animation = useEntranceAnimation(true);
  const { form, ready, busy, submit, openForgotPassword } = useLoginScreen();
  const { field: rememberMe } = useController({ control: form.control, name: 'rememberMe' });
  const passwordRef = useRef<TextInput>(null);
  const submitted = form.formState.isSubmitted;

  if (!ready) {
    return (
      <View style={[authStyles.loading, { backgroundColor: palette.background }]}>
        <StatusBar style={isDark ? 'light' : 'dark'} />
        <ActivityIndicator testID="login-loading" size="large" color={palette.accent} />
      </View>
    );
  }

  return (
    <AuthBackground palette={palette} isDark={isDark} opacity={animation.opacity}>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <ThemeToggleButton isDark={isDark} palette={palette} onPress={toggleLook} top={insets.top + 12} />
      <KeyboardAvoidingView style={authStyles.flex} behavior={keyboardBehavior}>
        <ScrollView
          contentContainerStyle={[authStyles.content, { paddingTop: insets.top + 72, paddingBottom: insets.bottom + 24 }]}
          keyboardShouldPersistTaps="handled"
        >
          <AuthHeader palette={palette} subtitle={t('appSubtitle')} animation={animation} />
          <Animated.View
            style={[
              authStyles.card,
              { backgroundColor: palette.card, borderColor: palette.cardBorder },
              { opacity: animation.opacity, transform: [{ translateY: animation.translateY }] },
            ]}
          >
            <Text style={[authStyles.cardTitle, { color: palette.title }]}>{t('auth.login')}</Text>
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
          </Animated.View>
          <View style={authStyles.footer}>
            <Text style={[authStyles.footerText, { color: palette.secondaryText }]}>{t('auth.noAccount')} </Text>
            <Pressable accessibilityRole="link" disabled={busy} onPress={() => router.push('/(auth)/register')}>
              <Text style={[authStyles.footerLink, { color: palette.accent }]}>{t('auth.signup')}</Text>
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </AuthBackground>
  );
}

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
