import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';

import { useAuth } from '@/lib/auth/AuthContext';
import type { RecoveryLink } from '@/lib/auth/recoveryLink';
import { log } from '@/shared/log/log';

import { useConfirmationFollowsPassword } from './useConfirmationFollowsPassword';
import { newPasswordErrors, newPasswordResolver, type NewPasswordValues } from '../schemas';

/** The link is being read; it opened the form; it was expired, used or broken; its account is blocked. */
export type ResetStage = 'checking' | 'ready' | 'invalid' | 'banned';

const emptyForm: NewPasswordValues = { password: '', confirmPassword: '' };

/** The link's recovery session first, then the new password twice; an expired or used link offers a new mail. */
export function useResetPassword(link: RecoveryLink) {
  const { openRecovery, setNewPassword } = useAuth();
  const router = useRouter();
  const [stage, setStage] = useState<ResetStage>('checking');
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const [saved, setSaved] = useState(false);
  // The link is spent on first use: open it once, with the parts the route had when the screen opened.
  const opening = useRef<RecoveryLink | null>(link);

  const form = useForm<NewPasswordValues>({ resolver: newPasswordResolver, mode: 'all', defaultValues: emptyForm });
  const values = useWatch({ control: form.control });
  useConfirmationFollowsPassword(form);

  useEffect(() => {
    const pending = opening.current;
    if (!pending) return;
    opening.current = null;
    let live = true;
    void openRecovery(pending).then((opened) => {
      // The fragment holds the link's tokens: off the address bar and the history once read.
      if (pending.fragment) router.setParams({ '#': '' });
      if (!live) return;
      if (opened.ok) setEmail(opened.email);
      setStage(opened.ok ? 'ready' : opened.reason);
    });
    return () => {
      live = false;
    };
  }, [openRecovery, router]);

  const save = async ({ password }: NewPasswordValues) => {
    if (busy || saved) return;
    setBusy(true);
    try {
      await setNewPassword(password);
      setSaved(true);
    } catch (error) {
      // The provider's own alert has told the user.
      log.info('Set new password error:', error);
    } finally {
      setBusy(false);
    }
  };

  const locked = busy || saved;
  const filled = !!values.password && !!values.confirmPassword;

  return {
    stage,
    email,
    form,
    busy,
    locked,
    canSubmit: filled && Object.keys(newPasswordErrors({ password: values.password ?? '', confirmPassword: values.confirmPassword ?? '' })).length === 0 && !locked,
    submit: () => void form.handleSubmit(save)(),
    goToLogin: () => router.replace('/(auth)/login'),
    // The login screen stays beneath, so the reset screen's way back leads there.
    sendNewMail: () => {
      router.replace('/(auth)/login');
      router.push({ pathname: '/(auth)/forgot-password', params: email ? { email } : {} });
    },
  };
}
