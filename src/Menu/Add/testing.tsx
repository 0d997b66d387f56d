// Helpers for the add-tab screen tests: the app's providers, a fake router with a focus trigger, ledger seeding.
import { render, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect, type ReactElement } from 'react';

import { CategoryModel, type Category } from '@/lib/models/category';
import { supabase } from '@/shared/backend/supabase';
import { WalletModel, type NewWallet, type Wallet } from '@/lib/models/wallet';
import {
  AddTransactionSettingsProvider,
  useAddTransactionSettings,
  type AddTransactionSettingsContextValue,
} from '@/shared/contexts/AddTransactionSettingsContext';
import { CurrencyProvider } from '@/shared/currency/CurrencyContext';
import { dialogStore } from '@/shared/dialog/dialogStore';
import { LocalizationProvider, useLocalization } from '@/shared/localization/LocalizationContext';
import { ThemeProvider } from '@/shared/theme/ThemeContext';

export const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), navigate: jest.fn() };

type FocusCallback = () => void | (() => void);
const focusCallbacks = new Set<FocusCallback>();

/** Stand-in for the router's focus effect: runs on mount, and again on `refocus()`. */
export function useFocusEffectStandIn(callback: FocusCallback): void {
  useEffect(() => {
    focusCallbacks.add(callback);
    const cleanup = callback();
    return () => {
      focusCallbacks.delete(callback);
      if (typeof cleanup === 'function') cleanup();
    };
  }, [callback]);
}

/** The screen gains the focus again (the user came back to the tab). */
export function refocus(): void {
  focusCallbacks.forEach((callback) => callback());
}

let settingsHandle: AddTransactionSettingsContextValue | null = null;

/** The live settings context of the rendered tree, for tests that change settings elsewhere. */
export function currentSettings(): AddTransactionSettingsContextValue {
  if (!settingsHandle) throw new Error('no screen rendered');
  return settingsHandle;
}

function Ready({ children }: { children: ReactElement }) {
  const localization = useLocalization();
  const settings = useAddTransactionSettings();
  useEffect(() => {
    settingsHandle = settings;
  });
  return localization.isLoading || settings.isLoading ? null : children;
}

/** Renders a screen inside the app's providers once the stored language and settings are applied. */
export async function renderWithProviders(ui: ReactElement) {
  const result = render(
    <ThemeProvider>
      <CurrencyProvider>
        <LocalizationProvider>
          <AddTransactionSettingsProvider>
            <Ready>{ui}</Ready>
          </AddTransactionSettingsProvider>
        </LocalizationProvider>
      </CurrencyProvider>
    </ThemeProvider>,
  );
  await waitFor(() => expect(screen.toJSON()).not.toBeNull());
  return result;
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

export type Ledger = {
  cash: Wallet;
  bank: Wallet;
  card: Wallet;
  food: Category;
  shopping: Category;
  salary: Category;
};

const wallet = (fields: NewWallet) => WalletModel.create(fields);

/** Wallets and categories of the signed-in user (onboarding is another screen's job). */
export async function seedLedger(): Promise<Ledger> {
  const cash = await wallet({ name: 'Tiền mặt', type: 'cash', icon: 'cash-outline', color: '#4CAF50', balance: 1_000_000 });
  const bank = await wallet({ name: 'Vietcombank', type: 'bank', icon: 'vietcombank.png', color: '#007B49', balance: 5_000_000 });
  const card = await wallet({ name: 'Thẻ VIB', type: 'credit_card', icon: 'vib.png', color: '#412F8A', balance: 200_000, credit_limit: 10_000_000 });
  const food = await CategoryModel.create({ name: 'Ăn uống', icon: 'restaurant-outline', color: '#e74c3c', type: 'expense' });
  const shopping = await CategoryModel.create({ name: 'Mua sắm', icon: 'cart-outline', color: '#9b59b6', type: 'expense' });
  const salary = await CategoryModel.create({ name: 'Lương', icon: 'cash-outline', color: '#27ae60', type: 'income' });
  return { cash, bank, card, food, shopping, salary };
}

/** Signs the app's shared client in as the given user. */
export async function signInApp(email: string, password: string): Promise<void> {
  const { error } = await supabase.auth.signInWithPassword({ email, password });
  if (error) throw new Error(`sign-in of ${email} failed: ${error.message}`);
}

/** Silences the screen's log lines for one test; returns the restore function. */
export function quietLogs(): () => void {
  const spies = [jest.spyOn(console, 'log').mockImplementation(() => {}), jest.spyOn(console, 'error').mockImplementation(() => {})];
  return () => spies.forEach((spy) => spy.mockRestore());
}
