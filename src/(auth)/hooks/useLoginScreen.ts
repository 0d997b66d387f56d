import AsyncStorage from '@react-native-async-storage/async-storage';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';

import { useAuth } from '@/lib/auth/AuthContext';

import { loginResolver, type LoginValues } from '../schemas';
import { log } from '@/shared/log/log';

export const REMEMBERED_EMAIL_KEY = '@quvela:remembered_email';
export const REMEMBER_ME_KEY = '@quvela:remember_me';

const emptyForm: LoginValues = { email: '', password: '', rememberMe: false };

/** The address to start with: only when one is stored and the flag is exactly "true". */
async function readRememberedEmail(): Promise<string | null> {
  const email = await AsyncStorage.getItem(REMEMBERED_EMAIL_KEY);
  const flag = await AsyncStorage.getItem(REMEMBER_ME_KEY);
  return email && flag === 'true' ? email : null;
}

// Written (or removed) before the sign-in request, whatever its outcome. No password is ever stored.
async function storeRememberMe({ email, rememberMe }: LoginValues): Promise<void> {
  if (rememberMe) {
    await AsyncStorage.setItem(REMEMBERED_EMAIL_KEY, email);
    await AsyncStorage.setItem(REMEMBER_ME_KEY, 'true');
  } else {
    await AsyncStorage.removeItem(REMEMBERED_EMAIL_KEY);
    await AsyncStorage.removeItem(REMEMBER_ME_KEY);
  }
}

export function useLoginScreen() {
  const { signIn } = useAuth();
  const router = useRouter();
  const [ready, setReady] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const form = useForm<LoginValues>({ resolver: loginResolver, mode: 'all', defaultValues: emptyForm });
  const { reset } = form;

  useEffect(() => {
    let active = true;
    readRememberedEmail()
      .then((email) => {
        if (active && email) reset({ email, password: '', rememberMe: true });
      })
      .catch((error: unknown) => log.info('Error loading remembered email:', error))
      .finally(() => {
        if (active) setReady(true);
      });
    return () => {
      active = false;
    };
  }, [reset]);

  const handleLogin = async (values: LoginValues) => {
    // A second press while a sign-in runs would send a second request and a second alert.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await storeRememberMe(values);
      await signIn(values.email, values.password);
    } catch (error) {
      // The provider has already shown its alert for a failed sign-in.
      log.info('Login error:', error);
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  // Built at press time, so the form reads its values then.
  const submit = () => {
    void form.handleSubmit(handleLogin)();
  };

  // The reset screen starts with the address typed so far, exactly as typed.
  const openForgotPassword = () => {
    const email = form.getValues('email');
    router.push({ pathname: '/(auth)/forgot-password', params: email ? { email } : {} });
  };

  return { form, ready, busy, submit, openForgotPassword };
}
