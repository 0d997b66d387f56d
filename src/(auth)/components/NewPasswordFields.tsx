import { useRef, type Ref } from 'react';
import type { FieldValues, Path, UseFormReturn } from 'react-hook-form';
import type { TextInput } from 'react-native';

import { useLocalization } from '@/shared/localization/LocalizationContext';

import type { AuthPalette } from '../palette';
import { FormField } from './FormField';

type Props<T extends FieldValues> = {
  /** The screen's form: its fields' rules and whether it was sent. */
  form: UseFormReturn<T>;
  palette: AuthPalette;
  locked: boolean;
  /** The password field's label and placeholder keys; the confirmation's are the same on every screen. */
  labelKey: string;
  placeholderKey: string;
  /** The password field, for the field above it to hand the focus on. */
  passwordRef?: Ref<TextInput>;
};

/** A password chosen by the user and its confirmation, bound to the form's "password" and "confirmPassword". */
export function NewPasswordFields<T extends FieldValues & { password: string; confirmPassword: string }>({
  form,
  palette,
  locked,
  labelKey,
  placeholderKey,
  passwordRef,
}: Props<T>) {
  const { t } = useLocalization();
  const confirmRef = useRef<TextInput>(null);
  const common = { control: form.control, palette, submitted: form.formState.isSubmitted, readOnly: locked, secret: true, eyeDisabled: locked, icon: 'lock-closed-outline' as const };

  return (
    <>
      <FormField
        {...common}
        name={'password' as Path<T>}
        label={t(labelKey)}
        placeholder={t(placeholderKey)}
        inputRef={passwordRef}
        inputProps={{ autoCapitalize: 'none', autoComplete: 'new-password', returnKeyType: 'next', onSubmitEditing: () => confirmRef.current?.focus() }}
      />
      <FormField
        {...common}
        name={'confirmPassword' as Path<T>}
        label={t('auth.confirmPassword')}
        placeholder={t('auth.enterConfirmPassword')}
        eyeNames={{ show: t('a11y.showConfirmPassword'), hide: t('a11y.hideConfirmPassword') }}
        inputRef={confirmRef}
        inputProps={{ autoCapitalize: 'none', autoComplete: 'new-password', returnKeyType: 'done' }}
      />
    </>
  );
}
