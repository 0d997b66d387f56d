import { StatusBar } from 'expo-status-bar';
import { useRef } from 'react';
import { Pressable, Text, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalization } from '@/shared/localization/LocalizationContext';

import { AuthBackground } from './components/AuthBackground';
import { AuthCard } from './components/AuthCard';
import { AuthHeader } from './components/AuthHeader';
import { AuthScroll } from './components/AuthScroll';
import { BackButton } from './components/BackButton';
import { EmailDomainChips } from './components/EmailDomainChips';
import { FormField } from './components/FormField';
import { NewPasswordFields } from './components/NewPasswordFields';
import { RegisterOverlay } from './components/RegisterOverlay';
import { SubmitButton } from './components/SubmitButton';
import { ThemeToggleButton } from './components/ThemeToggleButton';
import { useAuthLook } from './hooks/useAuthLook';
import { useEntranceAnimation } from './hooks/useEntranceAnimation';
import { useRegisterScreen } from './hooks/useRegisterScreen';
import { authStyles } from './styles';

export function RegisterScreen() {
  const { t } = useLocalization();
  const insets = useSafeAreaInsets();
  const { isDark, palette, toggleLook } = useAuthLook();
  const animation = useEntranceAnimation(true);
  const screen = useRegisterScreen();
  const { control, formState } = screen.form;
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const common = { control, palette, submitted: formState.isSubmitted, readOnly: screen.locked };

  return (
    <AuthBackground palette={palette} isDark={isDark} opacity={animation.opacity}>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      <BackButton palette={palette} onPress={screen.goBack} disabled={screen.locked} top={insets.top + 12} />
      <ThemeToggleButton isDark={isDark} palette={palette} onPress={toggleLook} top={insets.top + 12} />
      <AuthScroll>
        <AuthHeader palette={palette} subtitle={t('appSubtitle')} animation={animation} />
        <AuthCard palette={palette} animation={animation} title={t('auth.createNewAccount')}>
          <FormField
            {...common}
            name="name"
            label={t('auth.name')}
            placeholder={t('auth.enterName')}
            icon="person-outline"
            showValidTick
            inputProps={{ returnKeyType: 'next', onSubmitEditing: () => emailRef.current?.focus() }}
          />
          <FormField
            {...common}
            name="email"
            label={t('auth.email')}
            placeholder={t('auth.enterEmail')}
            icon="mail-outline"
            showValidTick
            inputRef={emailRef}
            inputProps={{
              keyboardType: 'email-address',
              autoCapitalize: 'none',
              returnKeyType: 'next',
              onSubmitEditing: () => passwordRef.current?.focus(),
            }}
          />
          <EmailDomainChips palette={palette} disabled={screen.locked} onPick={screen.pickDomain} />
          <NewPasswordFields
            control={control}
            palette={palette}
            submitted={formState.isSubmitted}
            locked={screen.locked}
            labelKey="auth.password"
            placeholderKey="auth.enterPassword"
            passwordRef={passwordRef}
          />
          <SubmitButton
            label={t('auth.register')}
            palette={palette}
            onPress={screen.submit}
            busy={screen.busy}
            disabled={!screen.canSubmit}
          />
        </AuthCard>
        <View style={authStyles.footer}>
          <Text style={[authStyles.footerText, { color: palette.secondaryText }]}>{t('auth.hasAccount')} </Text>
          <Pressable accessibilityRole="link" disabled={screen.locked} onPress={screen.goToLogin}>
            <Text style={[authStyles.footerLink, { color: palette.accent }]}>{t('auth.login')}</Text>
          </Pressable>
        </View>
      </AuthScroll>
      {screen.overlay && (
        <RegisterOverlay kind={screen.overlay} onClose={screen.closeOverlay} onSignIn={screen.signInInstead} />
      )}
    </AuthBackground>
  );
}
