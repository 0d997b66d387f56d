// The backend client and its helpers, one import path for the whole app.
export { supabase, SESSION_STORAGE_KEY, initSessionAutoRefresh, keepSessionApartFromOtherTabs, closeSessionDoor, openSessionDoor } from './client';
export { safeAuthListener, cleanupAuthListeners, watchSessionEnd } from './authListeners';
export { initNetworkListener, checkNetworkStatus, watchNetwork } from './network';
export { refreshSession } from './refreshSession';
export { executeSupabaseQuery, type QueryAnswer, type QueryError, type QueryOptions } from './executeSupabaseQuery';
