/*
 * Declares the four sign-in screens, with login first, and ties the clean-up of the auth listeners
 * to the life of the stack.
 */
import { Stack } from 'expo-router';
import { useEffect } from 'react';

import { cleanupAuthListeners } from '@/shared/backend/supabase';
import { log } from '@/shared/log/log';
import { inertWhenHidden } from '@/shared/accessibility/screenLayout';

/** The sign-in stack: no header, no swipe back, screens slide in from the right. */
export function AuthLayout() {
  // Nothing happens on mount: the effect only returns its clean-up. The empty dependency list
  // keeps re-renders from running it.
  useEffect(
    () => () => {
      log.info('[Auth Layout] Cleaning up auth listeners on unmount');
      cleanupAuthListeners();
    },
    [],
  );

  return (
    <Stack initialRouteName="login" screenLayout={inertWhenHidden} screenOptions={{ headerShown: false, gestureEnabled: false, animation: 'slide_from_right' }}>
      <Stack.Screen name="login" />
      <Stack.Screen name="register" />
      <Stack.Screen name="forgot-password" />
      <Stack.Screen name="reset-password" />
    </Stack>
  );
}
