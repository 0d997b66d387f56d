// Rendering the settings, menu and account screens in tests: the app's providers (renderScreen.tsx)
// and an auth context over the shared client's real session. Pair it with router.ts.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { User } from '@supabase/supabase-js';
import { render, screen, waitFor } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';

import { AuthContext, type AuthContextValue } from '@/lib/auth/AuthContext';
import { supabase } from '@/shared/backend/supabase';
import { LANGUAGE_KEY } from '@/shared/localization/LocalizationContext';

import { clearDialogs } from './dialog';
import { createTestQueryClient, makeProviders } from './renderScreen';
import { mockRouter } from './router';

export { mockRouter, refocus } from './router';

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

export function resetAccountKit(): void {
  Object.values(mockRouter).forEach((fn) => fn.mockReset());
  mockSignOut.mockClear();
  shownAvatar = '';
}

/** A clean start for an account screen in Vietnamese: empty storage, no router call or dialog left over. */
export async function startAccountTest(): Promise<void> {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(LANGUAGE_KEY, 'vi');
  resetAccountKit();
  clearDialogs();
}

/** Renders the screen for the account the shared client is signed in to (or nobody). */
export async function renderAccountScreen(ui: ReactElement) {
  const { data } = await supabase.auth.getUser();
  const Providers = makeProviders(createTestQueryClient());
  const result = render(
    <Providers>
      <FakeAuth user={data.user}>{ui}</FakeAuth>
    </Providers>,
  );
  await waitFor(() => expect(screen.toJSON()).not.toBeNull());
  return result;
}
