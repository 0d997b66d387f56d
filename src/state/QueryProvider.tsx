import { onlineManager, QueryClientProvider, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { usePathname } from 'expo-router';
import { useEffect, useRef, type ReactNode } from 'react';

import { useAuth } from '@/lib/auth/AuthContext';
import { isSignInPath } from '@/lib/auth/signInPaths';
import { watchNetwork } from '@/shared/backend/network';

import { queryClient as appQueryClient } from './queryClient';

// Queries pause while the phone is offline and resume when it is back. The state comes through the app's
// probe configuration (the library's own default, on the web, asks the page's server).
onlineManager.setEventListener((setOnline) => watchNetwork((state) => setOnline(state.isConnected !== false)));

export function QueryProvider({ client = appQueryClient, children }: { client?: QueryClient; children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * Drops every cached record when the signed-in user leaves (signs out or another account signs in), so
 * no screen shows another account's data. A sign-in after none is left alone: the cache then holds
 * nothing of an account, and clearing it would cancel the reads the sign-in has just started. After a
 * sign-out the reads under way are cancelled at once, and the records go once the sign-in screens are
 * in view: a screen of the signed-in app still drawn would read its emptied records again without a session.
 */
export function ClearQueriesOnUserChange() {
  const client = useQueryClient();
  const userId = useAuth().user?.id ?? null;
  const pathname = usePathname();
  const signInShown = isSignInPath(pathname);
  // The account whose records the cache holds.
  const held = useRef(userId);
  useEffect(() => {
    if (userId !== null) {
      if (held.current !== null && held.current !== userId) client.clear();
      held.current = userId;
      return;
    }
    if (held.current === null) return;
    void client.cancelQueries();
    if (!signInShown) return;
    client.clear();
    held.current = null;
  }, [client, userId, signInShown]);
  return null;
}
