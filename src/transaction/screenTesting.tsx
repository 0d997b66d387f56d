// Screen tests of the ledger screens: the app's providers with a fresh query cache per render.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactElement } from 'react';

import { renderWithProviders } from '@/Menu/Add/testing';

export { mockRouter, quietLogs, refocus, seedLedger, signInApp, takeAlerts, useFocusEffectStandIn, type Ledger } from '@/Menu/Add/testing';

export function renderScreen(ui: ReactElement) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } } });
  return renderWithProviders(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);
}
