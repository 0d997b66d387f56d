import { onlineManager, QueryClientProvider, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useRef, type ReactNode } from 'react';

import { useAuth } from '@/lib/auth/AuthContext';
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
 * nothing of an account, and clearing it would cancel the reads the sign-in has just started.
 */
export function ClearQueriesOnUserChange() {
  const client = useQueryClient();
  const userId = useAuth().user?.id ?? null;
  const previous = useRef(userId);
  useEffect(() => {
    if (previous.current !== null && previous.current !== userId) client.clear();
    previous.current = userId;
  }, [client, userId]);
  return null;
}
