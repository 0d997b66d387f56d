// The authentication provider's behaviour, kept apart from React.
import { cleanupAuthListeners, safeAuthListener } from '@/shared/backend/supabase';

import { createAuthCore, type AuthStateSetters } from './authCore';
import { createAuthEvents } from './authEvents';
import { createAuthOperations } from './authOperations';
import { log } from '@/shared/log/log';

export type { AuthStateSetters } from './authCore';
export type AuthController = ReturnType<typeof createAuthController>;

export function createAuthController(state: AuthStateSetters) {
  const core = createAuthCore(state);
  const events = createAuthEvents(core);
  const operations = createAuthOperations(core);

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
    void events.checkUser();
  }

  function unmount(): void {
    core.stopRefreshTimer();
    cleanupAuthListeners();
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
  };
}
