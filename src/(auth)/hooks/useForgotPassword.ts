import { useRouter } from 'expo-router';
import { useState } from 'react';

import { useAuth } from '@/lib/auth/AuthContext';
import { dialog } from '@/shared/dialog';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { log } from '@/shared/log/log';

export function useForgotPassword(initialEmail: string | undefined) {
  const { forgotPassword } = useAuth();
  const { t } = useLocalization();
  const router = useRouter();
  const [email, setEmail] = useState(initialEmail ?? '');
  const [busy, setBusy] = useState(false);

  // The address is sent exactly as typed: not trimmed, not checked for its form.
  const handleResetPassword = async () => {
    setBusy(true);
    try {
      await forgotPassword(email);
      dialog.alert(t('common.success'), t('auth.passwordResetEmailSent'), [
        { text: t('common.confirm'), onPress: () => router.back() },
      ]);
    } catch (error) {
      // The provider's own alert has told the user.
      log.info('Reset password error:', error);
    } finally {
      setBusy(false);
    }
  };

  return { email, setEmail, busy, canSubmit: email !== '' && !busy, handleResetPassword, goBack: () => router.back() };
}
