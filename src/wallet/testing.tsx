// Helpers for the wallet screen tests: the app's providers with a fresh query client, and the
// ledger of the signed-in user as the database holds it.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { WalletModel, type NewWallet, type Wallet } from '@/lib/models/wallet';
import { CurrencyProvider } from '@/shared/currency/CurrencyContext';
import { LocalizationProvider, useLocalization } from '@/shared/localization/LocalizationContext';
import { ThemeProvider } from '@/shared/theme/ThemeContext';

import { serviceClient } from '../../test/backend/env';

export { mockRouter, quietLogs, refocus, signInApp, takeAlerts, useFocusEffectStandIn } from '@/Menu/Add/testing';

function Ready({ children }: { children: ReactElement }) {
  return useLocalization().isLoading ? null : children;
}

/** Renders a wallet screen inside the app's providers, each test with its own query cache. */
export async function renderWalletScreen(ui: ReactElement) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } } });
  const result = render(
    <QueryClientProvider client={client}>
      <ThemeProvider>
        <CurrencyProvider>
          <LocalizationProvider>
            <Ready>{ui}</Ready>
          </LocalizationProvider>
        </CurrencyProvider>
      </ThemeProvider>
    </QueryClientProvider>,
  );
  await waitFor(() => expect(screen.toJSON()).not.toBeNull());
  return { ...result, client };
}

const defaults = { type: 'cash', icon: 'cash-outline', color: '#4CAF50', balance: 0 } as const;

export const newWallet = (name: string, fields: Partial<NewWallet> = {}): Promise<Wallet> =>
  WalletModel.create({ ...defaults, name, ...fields });

/** The user's wallets as stored, by name. */
export async function storedWallets(userId: string) {
  const { data, error } = await serviceClient().from('wallets').select('*').eq('user_id', userId);
  if (error) throw error;
  return Object.fromEntries((data ?? []).map((row) => [row.name as string, { ...row, balance: Number(row.balance) }]));
}

export async function storedCount(table: string, userId: string): Promise<number> {
  const { count, error } = await serviceClient().from(table).select('*', { count: 'exact', head: true }).eq('user_id', userId);
  if (error) throw error;
  return count ?? 0;
}

/** Names of the wallet tiles in the order they are drawn. */
export function tileNames(names: string[]): string[] {
  const labels = screen.queryAllByRole('button').map((node) => node.props.accessibilityLabel as string | undefined);
  return labels.filter((label): label is string => !!label && names.includes(label));
}
