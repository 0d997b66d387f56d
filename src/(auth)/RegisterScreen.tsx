/*
 * Draws the sign-up form: name, e-mail with domain chips, and a new password, inside the shared
 * auth frame and card. State and actions come from `useRegisterScreen`, and this component only
 * wires them to the fields. While `screen.locked` is set, the back button, chips, inputs and
 * footer link are all disabled together. The submit button follows `canSubmit` and `busy` instead.
 * A truthy `screen.overlay` both mounts the dialog over the screen and picks its kind.
 */
import { useRef } from 'react';
import type { TextInput } from 'react-native';

import { useLocalization } from '@/shared/localization/LocalizationContext';

import { AuthCard } from './components/AuthCard';
import { AuthFrame, useAuthFrame } from './components/AuthFrame';
import { EmailDomainChips } from './components/EmailDomainChips';
import { FooterLink } from './components/FooterLink';
import { FormField } from './components/FormField';
import { NewPasswordFields } from './components/NewPasswordFields';
import { RegisterOverlay } from './components/RegisterOverlay';
import { SubmitButton } from './components/SubmitButton';
import { useRegisterScreen } from './hooks/useRegisterScreen';

export function RegisterScreen() {
  const { t } = useLocalization();
  // Called once here and handed to both the frame and the card, so that header, background and
  // card move on the same animation values.
  const look = useAuthFrame(true);
  const { palette, animation } = look;
  const screen = useRegisterScreen();
  const { control, formState } = screen.form;
  // These refs chain the keyboard's "next" key: name moves to e-mail, e-mail to password.
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  // Spread into both plain fields so they lock and reveal their messages together. `submitted`
  // makes untouched fields show their errors after a submit attempt.
  const common = { control, palette, submitted: formState.isSubmitted, readOnly: screen.locked };

  return (
    <AuthFrame
      look={look}
      back={{ onPress: screen.goBack, disabled: screen.locked }}
      overlay={screen.overlay && <RegisterOverlay kind={screen.overlay} onClose={screen.closeOverlay} onSignIn={screen.signInInstead} />}
    >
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
            // The input sits inside `NewPasswordFields`, so this works only while `passwordRef` is
            // passed on to it; with a null ref the key press does nothing.
            onSubmitEditing: () => passwordRef.current?.focus(),
          }}
        />
        <EmailDomainChips palette={palette} disabled={screen.locked} onPick={screen.pickDomain} />
        <NewPasswordFields form={screen.form} palette={palette} locked={screen.locked} labelKey="auth.password" placeholderKey="auth.enterPassword" passwordRef={passwordRef} />
        <SubmitButton
          label={t('auth.register')}
          palette={palette}
          onPress={screen.submit}
          busy={screen.busy}
          disabled={!screen.canSubmit}
        />
      </AuthCard>
      <FooterLink palette={palette} text={t('auth.hasAccount')} link={t('auth.login')} disabled={screen.locked} onPress={screen.goToLogin} />
    </AuthFrame>
  );
}
