/*
 * Holds the form's state and carries out the save for the screen. The checks are recomputed from
 * the typed values on every render, so they need no state of their own. A save passes the local
 * rules first, then the mutation, and ends in a success dialog or an inline error.
 */
import { router } from 'expo-router';
import { useState } from 'react';

import { passwordChecks, saveRefusal } from '@/lib/account/passwordRules';
import { useChangePasswordMutation } from '@/state/queries/profile';
import { dialog } from '@/shared/dialog';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { log } from '@/shared/log/log';

export type PasswordField = 'current' | 'next' | 'confirmation';

const AUTH_FAILED = 'Không thể xác thực. Vui lòng đăng nhập lại và thử lại.';
const OTHER_FAILURE = 'Đã xảy ra lỗi. Vui lòng thử lại sau.';

/** The change-password form: three fields, the rules shown while typing, and the save. */
export function useChangePassword() {
  const { t } = useLocalization();
  const change = useChangePasswordMutation();
  const [values, setValues] = useState<Record<PasswordField, string>>({ current: '', next: '', confirmation: '' });
  const [shown, setShown] = useState<Record<PasswordField, boolean>>({ current: false, next: false, confirmation: false });
  const [busy, setBusy] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const checks = passwordChecks(values);

  const setValue = (field: PasswordField, text: string) => setValues((current) => ({ ...current, [field]: text }));
  const toggleShown = (field: PasswordField) => {
    // The eye buttons do nothing during a save, just as the inputs are locked then.
    if (!busy) setShown((current) => ({ ...current, [field]: !current[field] }));
  };

  const handleSave = async () => {
    // Checks the rules again here, so the handler does not depend on the buttons being disabled.
    const refusal = saveRefusal(values);
    if (refusal) {
      dialog.alert(t('common.error'), t(refusal));
      return;
    }
    setBusy(true);
    setErrorMessage(null);
    try {
      // The confirmation is compared locally and is not sent.
      const outcome = await change.mutateAsync({ current: values.current, next: values.next });
      if (outcome === 'wrong-password') {
        log.error('Lỗi khi đổi mật khẩu:', new Error('Invalid login credentials'));
        setErrorMessage(t('auth.invalidCredentials'));
        // The finally block still runs after this return and ends the busy state.
        return;
      }
      dialog.alert(t('common.success'), t('profile.passwordUpdateSuccess'), [{ text: t('common.confirm'), onPress: () => router.back() }]);
    } catch (error) {
      log.error('Lỗi khi đổi mật khẩu:', error);
      const message = error instanceof Error ? error.message : String(error);
      // The match is case-sensitive: 'auth expired' gives AUTH_FAILED, 'Auth expired' gives
      // OTHER_FAILURE.
      setErrorMessage(message.includes('auth') ? AUTH_FAILED : OTHER_FAILURE);
    } finally {
      setBusy(false);
    }
  };

  return { values, shown, busy, errorMessage, checks, setValue, toggleShown, handleSave };
}
