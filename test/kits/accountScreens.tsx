// Rendering the settings, menu and account screens in tests: the app's providers, a fresh query client
// and an auth context over the shared client's real session (pair it with routerMock.ts).
import type { User } from '@supabase/supabase-js';
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthContext, type AuthContextValue } from '@/lib/auth/AuthContext';
import { createQueryClient } from '@/state/queryClient';
import { supabase } from '@/shared/backend/supabase';
import { CurrencyProvider } from '@/shared/currency/CurrencyContext';
import { LocalizationProvider, useLocalization } from '@/shared/localization/LocalizationContext';
import { ThemeProvider } from '@/shared/theme/ThemeContext';

import { resetRouter } from './routerMock';

export { mockRouter, refocus } from './routerMock';

export const mockSignOut = jest.fn(async () => {
  await supabase.auth.signOut({ scope: 'local' });
});

/** The avatar address last handed to `setAvatar`. */
export let shownAvatar = '';

function FakeAuth({ user, children }: { user: User | null; children: ReactElement }) {
  const [avatar, setAvatar] = useState('');
  const value = {
    user,
    session: null,
    isLoading: false,
    avatar,
    setAvatar: (next: string) => {
      shownAvatar = next;
      setAvatar(next);
    },
    signOut: mockSignOut,
  } as unknown as AuthContextValue;
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

function Ready({ children }: { children: ReactElement }) {
  return useLocalization().isLoading ? null : children;
}

export function resetAccountKit(): void {
  resetRouter();
  mockSignOut.mockClear();
  shownAvatar = '';
}

const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Renders the screen for the account the shared client is signed in to (or nobody). */
export async function renderAccountScreen(ui: ReactElement) {
  const { data } = await supabase.auth.getUser();
  const result = render(
    <SafeAreaProvider initialMetrics={PHONE}>
    <QueryClientProvider client={createQueryClient()}>
      <ThemeProvider>
        <CurrencyProvider>
          <LocalizationProvider>
            <FakeAuth user={data.user}>
              <Ready>{ui}</Ready>
            </FakeAuth>
          </LocalizationProvider>
        </CurrencyProvider>
      </ThemeProvider>
    </QueryClientProvider>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(screen.toJSON()).not.toBeNull());
  return result;
}
