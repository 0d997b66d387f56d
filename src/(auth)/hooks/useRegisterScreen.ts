/*
 * Runs the registration screen: form state, the sign-up request, the overlay after a failure and
 * the ways out. A submit passes the form's rules, then the lock, then `signUp`; success marks the
 * screen completed, an error picks an overlay, and both end in a cool-down before `busy` clears.
 * The lock ref and the `busy` and `completed` states change together: the ref guards the handlers,
 * the states drive the drawing.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { BackHandler } from 'react-native';

import { useAuth } from '@/lib/auth/AuthContext';
import { isAlreadyRegistered } from '@/lib/auth/authHelpers';
import { cleanupAuthListeners } from '@/shared/backend/supabase';

import type { OverlayKind } from '../components/RegisterOverlay';
import { useConfirmationFollowsPassword } from './useConfirmationFollowsPassword';
import { registerErrors, registerResolver, withDomain, type RegisterValues } from '../schemas';
import { log } from '@/shared/log/log';

/** How long the screen stays busy after the registration step ends. */
export const REGISTER_COOL_DOWN_MS = 1000;

const emptyForm: RegisterValues = { name: '', email: '', password: '', confirmPassword: '' };

export function useRegisterScreen() {
  const { signUp } = useAuth();
  const router = useRouter();
  const [busy, setBusy] = useState(false);
  const [completed, setCompleted] = useState(false);
  const [overlay, setOverlay] = useState<OverlayKind | null>(null);
  // Read by the system back handler and the step itself, which must see the latest state at once.
  const lock = useRef({ busy: false, completed: false });
  // Kept so that leaving the screen can cancel a cool-down still running.
  const coolDown = useRef<ReturnType<typeof setTimeout> | null>(null);

  const form = useForm<RegisterValues>({ resolver: registerResolver, mode: 'all', defaultValues: emptyForm });
  const values = useWatch({ control: form.control });
  const { getValues, setValue } = form;
  useConfirmationFollowsPassword(form);

  useEffect(() => {
    cleanupAuthListeners();
    return () => {
      if (coolDown.current) clearTimeout(coolDown.current);
      cleanupAuthListeners();
    };
  }, []);

  const goBack = useCallback(() => {
    cleanupAuthListeners();
    router.back();
  }, [router]);

  useFocusEffect(
    useCallback(() => {
      // Returning true marks the press as handled, so during a running step the system back button
      // does nothing at all.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (!lock.current.busy) goBack();
        return true;
      });
      return () => subscription.remove();
    }, [goBack]),
  );

  const handleRegister = async ({ email, password, name }: RegisterValues) => {
    // `completed` is never reset, so after a successful sign-up this screen sends no second one.
    if (lock.current.busy || lock.current.completed) return;
    lock.current.busy = true;
    setBusy(true);
    cleanupAuthListeners();
    try {
      await signUp(email, password, name);
      lock.current.completed = true;
      setCompleted(true);
    } catch (error) {
      log.info('Register error:', error);
      setOverlay(isAlreadyRegistered(error) ? 'emailTaken' : 'failure');
    } finally {
      // Runs after success and failure alike: an overlay can already be open while the form
      // beneath stays locked for another second.
      coolDown.current = setTimeout(() => {
        lock.current.busy = false;
        setBusy(false);
      }, REGISTER_COOL_DOWN_MS);
    }
  };

  const locked = busy || completed;
  // Tested first in `canSubmit`, so `registerErrors` reads the length of real strings only, never
  // of a value still undefined.
  const filled = [values.name, values.email, values.password, values.confirmPassword].every((value) => !!value);

  return {
    form,
    busy,
    locked,
    overlay,
    canSubmit: filled && Object.keys(registerErrors({ ...emptyForm, ...values })).length === 0 && !locked,
    submit: () => {
      cleanupAuthListeners();
      void form.handleSubmit(handleRegister)();
    },
    pickDomain: (domain: string) => setValue('email', withDomain(getValues('email'), domain), { shouldValidate: true }),
    goBack,
    goToLogin: () => {
      cleanupAuthListeners();
      router.navigate('/(auth)/login');
    },
    closeOverlay: () => setOverlay(null),
    // Unlike `goToLogin`, this replaces the registration screen, so going back does not return to
    // it.
    signInInstead: () => {
      setOverlay(null);
      cleanupAuthListeners();
      router.replace('/(auth)/login');
    },
  };
}
