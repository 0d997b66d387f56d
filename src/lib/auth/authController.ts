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
  // Counts mounts, so that a start that outlives its mount (unmounted, or mounted again) does nothing.
  let mounts = 0;
  let mounted = false;

  function mount(): void {
    const run = ++mounts;
    mounted = true;
    core.stopRefreshTimer();
    cleanupAuthListeners();
    // A recovery session an earlier run left behind is settled before any start-up road sees it.
    void recovery.settleAtStart().finally(() => {
      if (mounted && run === mounts) listenAndCheck();
    });
  }

  function listenAndCheck(): void {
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
    mounted = false;
    core.stopRefreshTimer();
    core.cancelRoute();
    cleanupAuthListeners();
    sessionEnd?.unsubscribe();
    sessionEnd = null;
  }

  return {
    mount,
    unmount,
    setTranslate: core.setTranslate,
    setPathname: core.setPathname,
    startRefreshTimer: core.startRefreshTimer,
    stopRefreshTimer: core.stopRefreshTimer,
    handleEvent: events.handleEvent,
    refresh: core.refresh,
    ...operations,
    ...recovery,
  };
}
