// The one screen renderer: the app's providers (safe area, theme, server state, currency,
// language, add-tab settings) around the screen, shown once the stored language and settings
// are applied. Each render gets its own query cache with retries off.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { render, waitFor } from '@testing-library/react-native';
import React, { useEffect, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  AddTransactionSettingsProvider,
  useAddTransactionSettings,
  type AddTransactionSettingsContextValue,
} from '@/shared/contexts/AddTransactionSettingsContext';
import { CurrencyProvider } from '@/shared/currency/CurrencyContext';
import { dialogStore } from '@/shared/dialog/dialogStore';
import { LocalizationProvider, useLocalization } from '@/shared/localization/LocalizationContext';
import { ThemeProvider } from '@/shared/theme/ThemeContext';
import { createQueryClient } from '@/state/queryClient';
import { QueryProvider } from '@/state/QueryProvider';

import { seedLedger, type Ledger } from './ledger';
import { signInNewUser, type TestUser } from './users';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function createTestQueryClient(): QueryClient {
  // No clean-up timers: a cache lives as long as its test, and a timer would outlive it.
  return createQueryClient({ queries: { retry: false, gcTime: Infinity }, mutations: { gcTime: Infinity } });
}

let settingsHandle: AddTransactionSettingsContextValue | null = null;

/** The live settings context of the rendered tree, for tests that change settings elsewhere. */
export function currentSettings(): AddTransactionSettingsContextValue {
  if (!settingsHandle) throw new Error('no screen rendered');
  return settingsHandle;
}

function Ready({ children, onShown }: { children: ReactElement; onShown?: () => void }) {
  const localization = useLocalization();
  const settings = useAddTransactionSettings();
  const loading = localization.isLoading || settings.isLoading;
  useEffect(() => {
    settingsHandle = settings;
  });
  useEffect(() => {
    if (!loading) onShown?.();
  }, [loading, onShown]);
  return loading ? null : children;
}

/**
 * The providers alone, for renderHook's wrapper or a tree of several screens. `waitForStored`
 * off renders the children at once, before the stored language and settings are read.
 */
export function makeProviders(queryClient: QueryClient = createTestQueryClient(), { waitForStored = true, onShown }: { waitForStored?: boolean; onShown?: () => void } = {}) {
  return function Providers({ children }: { children: ReactElement }) {
    return (
      <SafeAreaProvider initialMetrics={METRICS}>
        <ThemeProvider>
          <QueryProvider client={queryClient}>
            <CurrencyProvider>
              <LocalizationProvider>
                <AddTransactionSettingsProvider>
                  {waitForStored ? <Ready onShown={onShown}>{children}</Ready> : children}
                </AddTransactionSettingsProvider>
              </LocalizationProvider>
            </CurrencyProvider>
          </QueryProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    );
  };
}

/**
 * Renders a screen (or several) inside the app's providers; resolves once it shows, that is once the
 * stored language and settings are applied (the providers' own views are there from the start).
 */
export async function renderScreen(ui: ReactElement, queryClient: QueryClient = createTestQueryClient()) {
  let shown = false;
  const Providers = makeProviders(queryClient, { onShown: () => (shown = true) });
  const result = render(<Providers>{ui}</Providers>);
  await waitFor(() => expect(shown).toBe(true));
  return { ...result, queryClient };
}

/** Texts of the alerts shown so far, oldest first, as "title: message"; answered alerts are cleared. */
export function takeAlerts(): string[] {
  const texts: string[] = [];
  for (let dialog = dialogStore.current(); dialog; dialog = dialogStore.current()) {
    texts.push(`${dialog.title}: ${dialog.message ?? ''}`);
    dialogStore.remove(dialog.id);
  }
  return texts;
}

/** A new signed-in account for a screen test, with no alert or mock call left over from the test before. */
export async function newScreenUser(): Promise<TestUser> {
  takeAlerts();
  jest.clearAllMocks();
  return signInNewUser();
}

/** A screen test's start with the ledger: nothing stored on the device, a new account, its wallets and categories. */
export async function newLedgerScreenUser(): Promise<{ user: TestUser; ledger: Ledger }> {
  await AsyncStorage.clear();
  const user = await newScreenUser();
  return { user, ledger: await seedLedger() };
}
