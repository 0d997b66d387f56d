// The authentication provider's behaviour, kept apart from React.
import { cleanupAuthListeners, safeAuthListener } from '@/shared/backend/supabase';

import { createAuthCore, type AuthStateSetters } from './authCore';
import { createAuthEvents } from './authEvents';
import { createAuthOperations } from './authOperations';

export type { AuthStateSetters } from './authCore';
export type AuthController = ReturnType<typeof createAuthController>;

export function createAuthController(state: AuthStateSetters) {
  const core = createAuthCore(state);
  const events = createAuthEvents(core);
  const operations = createAuthOperations(core);

  function mount(): void {
    core.stopRefreshTimer();
    cleanupAuthListeners();
    console.log('[Auth] Setting up auth state change listener');
    try {
      safeAuthListener(events.handleEvent);
    } catch (error) {
      console.error('[Auth] Error setting up auth listener:', error);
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
