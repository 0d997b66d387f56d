import NetInfo from '@react-native-community/netinfo';
import { onlineManager, QueryClientProvider, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useRef, type ReactNode } from 'react';

import { useAuth } from '@/lib/auth/AuthContext';

import { queryClient as appQueryClient } from './queryClient';

// Queries pause while the phone is offline and resume when it is back.
onlineManager.setEventListener((setOnline) => NetInfo.addEventListener((state) => setOnline(state.isConnected !== false)));

export function QueryProvider({ client = appQueryClient, children }: { client?: QueryClient; children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/** Drops every cached record when the signed-in user changes, so no screen shows another account's data. */
export function ClearQueriesOnUserChange() {
  const client = useQueryClient();
  const userId = useAuth().user?.id ?? null;
  const previous = useRef(userId);
  useEffect(() => {
    if (previous.current !== userId) client.clear();
    previous.current = userId;
  }, [client, userId]);
  return null;
}
