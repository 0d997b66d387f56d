// The authentication provider's behaviour, kept apart from React.
import type { Subscription } from '@supabase/supabase-js';

import { cleanupAuthListeners, safeAuthListener, watchSessionEnd } from '@/shared/backend/supabase';

import { createAuthCore, type AuthStateSetters } from './authCore';
import { createAuthEvents } from './authEvents';
import { createAuthOperations } from './authOperations';
import { createAuthRecovery } from './authRecovery';
import { log } from '@/shared/log/log';

export type { AuthStateSetters } from './authCore';
export type AuthController = ReturnType<typeof createAuthController>;

export function createAuthController(state: AuthStateSetters) {
  const core = createAuthCore(state);
  const events = createAuthEvents(core);
  const operations = createAuthOperations(core);
  const recovery = createAuthRecovery(core);
  // Lives as long as the provider: after the operations have ended the listener above, a session
  // that ends on the backend or in another tab still returns the user to the sign-in screen.
  let sessionEnd: Subscription | null = null;

  function mount(): void {
    core.stopRefreshTimer();
    cleanupAuthListeners();
    log.info('[Auth] Setting up auth state change listener');
    try {
      safeAuthListener(events.handleEvent);
    } catch (error) {
      log.error('[Auth] Error setting up auth listener:', error);
      state.setIsLoading(false);
    }
    sessionEnd = watchSessionEnd(() => events.handleEvent('SIGNED_OUT', null));
    void events.checkUser();
  }

  function unmount(): void {
    core.stopRefreshTimer();
    cleanupAuthListeners();
    sessionEnd?.unsubscribe();
    sessionEnd = null;
  }

  return {
    mount,
    unmount,
    setTranslate: core.setTranslate,
    startRefreshTimer: core.startRefreshTimer,
    stopRefreshTimer: core.stopRefreshTimer,
    handleEvent: events.handleEvent,
    refresh: core.refresh,
    ...operations,
    ...recovery,
  };
}
