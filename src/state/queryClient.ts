// The app's server-state cache. Screens read through the query hooks in ./queries and write
// through their mutation hooks, which invalidate exactly the keys a write changes.
import { QueryClient, type DefaultOptions } from '@tanstack/react-query';

import { isAppError } from '@/shared/errors';

const DEFAULTS: DefaultOptions = {
  queries: {
    // Screens that reload on focus say so with useRefreshOnFocus; a phone has no window focus.
    refetchOnWindowFocus: false,
    staleTime: 30_000,
    // A refusal or a missing session will not change by asking again; a network failure may.
    retry: (failures, error) => failures < 2 && !(isAppError(error) && error.code !== 'network' && error.code !== 'unknown'),
  },
  mutations: { retry: false },
};

export function createQueryClient(overrides: DefaultOptions = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { ...DEFAULTS.queries, ...overrides.queries },
      mutations: { ...DEFAULTS.mutations, ...overrides.mutations },
    },
  });
}

export const queryClient = createQueryClient();
