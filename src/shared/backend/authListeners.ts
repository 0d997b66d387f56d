import type { AuthChangeEvent, Session, Subscription } from '@supabase/supabase-js';

import { supabase } from './client';
import { log } from '@/shared/log/log';

let activeAuthListeners: Subscription[] = [];

/** Ends every auth-state subscription made through `safeAuthListener`. */
export function cleanupAuthListeners(): void {
  for (const subscription of activeAuthListeners) {
    try {
      subscription.unsubscribe?.();
    } catch (error) {
      log.error('[Supabase] Error unsubscribing listener:', error);
    }
  }
  activeAuthListeners = [];
}

/**
 * Subscribes `callback` as the app's only auth-state listener. The callback runs after the client has
 * released its session lock, so it may await client calls without deadlocking.
 */
export function safeAuthListener(
  callback: (event: AuthChangeEvent, session: Session | null) => void | Promise<void>,
): Subscription {
  cleanupAuthListeners();
  const { data } = supabase.auth.onAuthStateChange((event, session) => {
    setTimeout(() => {
      void callback(event, session);
    }, 0);
  });
  activeAuthListeners.push(data.subscription);
  return data.subscription;
}

/**
 * Reports the end of the session (the client's sign-out event: a refresh token the backend refused, a
 * sign-out in another tab) while no listener made through `safeAuthListener` is live. It is kept out of
 * the registry, so `cleanupAuthListeners` leaves it; the caller unsubscribes it.
 */
export function watchSessionEnd(callback: () => void | Promise<void>): Subscription {
  const { data } = supabase.auth.onAuthStateChange((event) => {
    if (event !== 'SIGNED_OUT' || activeAuthListeners.length > 0) return;
    setTimeout(() => {
      void callback();
    }, 0);
  });
  return data.subscription;
}
