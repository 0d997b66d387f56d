import { createClient } from '@supabase/supabase-js';

import { settings } from '@/shared/config/settings';
import { dialog } from '@/shared/dialog';
import { translator } from '@/shared/localization/translate';

import type { Database } from './database.types';

import { watchForegroundRefresh } from './autoRefresh';
import { isServerRender } from './serverRender';
import { keepSessionInThisTab, sessionKeptInThisTab, sessionStorage } from './sessionStorage';
import { watchSessions } from './sessionWatch';
import { log } from '@/shared/log/log';

/** Key of the client's session entry in the session storage. */
export const SESSION_STORAGE_KEY = 'quvela-auth-session';

if (!settings.BACKEND_PUBLIC_KEY) {
  log.warn('[Supabase] EXPO_PUBLIC_BACKEND_PUBLIC_KEY is not set; backend requests will be refused.');
}

// The web build's static rendering runs in Node, which may have no WebSocket. The app uses no realtime
// channels, so there the client gets a transport that refuses to connect.
class NoWebSocket {
  constructor() {
    throw new Error('WebSocket is not available here');
  }
}

const PUBLIC_KEY = settings.BACKEND_PUBLIC_KEY || 'public-key-not-set';

const door = watchSessions(
  {
    refresh: () => supabase.auth.refreshSession(),
    end: () => supabase.auth.signOut({ scope: 'local' }),
    blocked: () => dialog.alert(translator.t('common.error'), translator.t('auth.accountBlocked')),
  },
  { publicKey: PUBLIC_KEY },
);

/** A sign-out has begun: no data request leaves any more, until the next sign-in (or `openSessionDoor`). */
export const closeSessionDoor = door.close;
/** The sign-out failed: data requests leave with the session still held. */
export const openSessionDoor = door.open;

/** The app's one backend client. */
export const supabase = createClient<Database>(settings.BACKEND_URL, PUBLIC_KEY, {
  ...(typeof WebSocket === 'undefined' ? { realtime: { transport: NoWebSocket as never } } : {}),
  global: { fetch: door.fetch },
  auth: {
    storage: sessionStorage,
    storageKey: SESSION_STORAGE_KEY,
    // A page rendered on the server must not start the client's refresh ticker: it would keep every
    // rendered copy of the app alive in the dev server.
    autoRefreshToken: !isServerRender,
    persistSession: true,
    detectSessionInUrl: false,
  },
});

// A new sign-in (here, in another tab, or a mailed link's) opens the door a sign-out closed.
supabase.auth.onAuthStateChange((event) => {
  if (event === 'SIGNED_IN') door.open();
});

// The client tells the browser's other tabs of its sign-ins and sign-outs over a channel (and hears
// theirs). A tab that keeps its session to itself leaves it.
function leaveOtherTabs(): void {
  const auth = supabase.auth as unknown as { broadcastChannel: BroadcastChannel | null };
  auth.broadcastChannel?.close();
  auth.broadcastChannel = null;
}

if (sessionKeptInThisTab()) leaveOtherTabs();

/** From now on this tab's session is its own: the browser's other tabs neither see it nor hear of it. */
export function keepSessionApartFromOtherTabs(): void {
  keepSessionInThisTab();
  leaveOtherTabs();
}

/**
 * Keeps the client's token refresh running while the app is in the foreground, and asks the backend
 * whether the session still lives whenever the app comes back to the front (an answer that it has
 * ended takes the app to the login screen); gives the stop function.
 */
export function initSessionAutoRefresh(): () => void {
  return watchForegroundRefresh(supabase, () => void supabase.auth.getUser().catch(() => undefined));
}
