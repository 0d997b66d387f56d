/*
 * Mounts the auth redirect in an in-memory expo-router tree and checks which screen the user ends
 * on. `renderApp` opens a start address under `Layout`, which feeds the auth context from its own
 * state in place of the real provider. `setAuth` merges a change into that state, and the
 * container's effect answers with a route change or leaves the screen alone. `Layout` connects
 * `setAuth` when it mounts, so a test has to render before it changes the user.
 */
import type { User } from '@supabase/supabase-js';
import { router, Slot } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { log } from '@/shared/log/log';

import { AuthNavigationContainer } from './AuthNavigationContainer';
import { AuthContext, authDefaults, type AuthContextValue } from './context';

const control = { setAuth: (_next: Partial<AuthContextValue>): void => {} };
const setAuth = (next: Partial<AuthContextValue>) => control.setAuth(next);

function user(id: string): User {
  return { id, email: `${id}@quvela.test`, app_metadata: {}, user_metadata: {}, aud: 'authenticated', created_at: '' } as User;
}

function Layout() {
  const [value, setValue] = useState(authDefaults);
  useEffect(() => {
    // Merges into the latest value, so fields set earlier stay: after `{ isLoading: false, user
    // }`, a later `{ user: null }` signs out without going back to loading.
    control.setAuth = (next) => setValue((current) => ({ ...current, ...next }));
  }, []);
  return (
    <AuthContext.Provider value={value}>
      <AuthNavigationContainer>
        <Slot />
      </AuthNavigationContainer>
    </AuthContext.Provider>
  );
}

function screenNamed(name: string) {
  function Named() {
    return <Text>{name}</Text>;
  }
  return Named;
}

// Counts how often the login screen was created: a second copy loses what was typed in the first.
const loginMounts = { count: 0 };
function Login() {
  useEffect(() => {
    loginMounts.count += 1;
  }, []);
  return <Text>login</Text>;
}

/**
 * The keys are route files. A group in parentheses does not show in the address, so `(tabs)/index`
 * is "/" and `(auth)/login` is "/login". The default start lies outside the sign-in stack.
 */
function renderApp(initialUrl = '/somewhere') {
  return renderRouter(
    {
      _layout: Layout,
      somewhere: screenNamed('somewhere'),
      'admin-panel/index': screenNamed('admin panel'),
      'admin-panel/more-menu': screenNamed('menu editor'),
      '(tabs)/index': screenNamed('tabs'),
      '(tabs)/more': screenNamed('more'),
      '(auth)/login': Login,
      '(auth)/reset-password': screenNamed('reset'),
      '(auth)/forgot-password': screenNamed('forgot'),
      '(auth)/register': screenNamed('register'),
    },
    { initialUrl },
  );
}

beforeEach(() => {
  loginMounts.count = 0;
});

afterEach(() => jest.restoreAllMocks());

describe('the auth redirect', () => {
  it('waits for loading to end', () => {
    const app = renderApp();
    expect(app.getPathname()).toBe('/somewhere');
  });

  it.each([
    ['a signed-out user to the sign-in screen', null, '/login', 'login'],
    ['a signed-in user to the tabs', user('u1'), '/', 'tabs'],
  ])('sends %s when loading ends', (_case, who, pathname, shown) => {
    const app = renderApp();
    act(() => setAuth({ isLoading: false, user: who }));
    expect(app.getPathname()).toBe(pathname);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each([
    ['/forgot-password', 'forgot'],
    ['/register', 'register'],
  ])('leaves a signed-out user on %s when loading ends', (pathname, shown) => {
    const app = renderApp(pathname);
    act(() => setAuth({ isLoading: false, user: null }));
    expect(app.getPathname()).toBe(pathname);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('sends a signed-in user on the sign-in stack to the tabs', () => {
    const app = renderApp('/forgot-password');
    act(() => setAuth({ isLoading: false, user: user('u1') }));
    expect(app.getPathname()).toBe('/');
  });

  it("logs the user's id at a redirect, never the record with its e-mail", () => {
    const info = jest.spyOn(log, 'info').mockImplementation(() => {});
    renderApp();
    act(() => setAuth({ isLoading: false, user: user('u1') }));
    expect(info).toHaveBeenCalledWith('user', 'u1');
    expect(JSON.stringify(info.mock.calls)).not.toContain('u1@quvela.test');
  });

  // The new record has another identity, so the effect runs again. It returns early because the
  // last redirect was already made for the id "u1".
  it('moves nobody when the same user comes back as a fresh record (a token refresh)', () => {
    const app = renderApp();
    act(() => setAuth({ isLoading: false, user: user('u1') }));
    act(() => router.push('/more'));
    expect(app.getPathname()).toBe('/more');
    act(() => setAuth({ user: user('u1') }));
    expect(app.getPathname()).toBe('/more');
  });

  // Signing out changes the remembered id from "u1" to null, and another user changes it to "u2".
  // Either difference causes a new redirect, even from a screen opened by hand.
  it.each([
    ['signs out', null, '/login'],
    ['is replaced by another user', user('u2'), '/'],
  ])('redirects again when the user %s', (_case, next, pathname) => {
    const app = renderApp();
    act(() => setAuth({ isLoading: false, user: user('u1') }));
    act(() => router.push('/more'));
    act(() => setAuth({ user: next }));
    expect(app.getPathname()).toBe(pathname);
  });
});

describe('a sign-out', () => {
  // Screens lower in a stack stay mounted but hidden, and ordinary queries skip them.
  // `includeHiddenElements` makes the test fail if the redirect replaces just the top screen and
  // leaves the admin screens beneath it.
  it('leaves none of the screens the user had opened to go back to', () => {
    const app = renderApp();
    act(() => setAuth({ isLoading: false, user: user('admin') }));
    act(() => router.push('/admin-panel'));
    act(() => router.push('/admin-panel/more-menu'));
    act(() => router.push('/more'));
    act(() => setAuth({ user: null }));
    expect(app.getPathname()).toBe('/login');
    expect(router.canGoBack()).toBe(false);
    expect(screen.queryByText('menu editor', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('admin panel', { includeHiddenElements: true })).toBeNull();
  });

  // The count goes up on mount, not on render, so 1 before and after means the same form instance
  // survived.
  it('keeps the login form already in view when loading ends', () => {
    const app = renderApp('/login');
    expect(loginMounts.count).toBe(1);
    act(() => setAuth({ isLoading: false, user: null }));
    expect(app.getPathname()).toBe('/login');
    expect(loginMounts.count).toBe(1);
  });
});

describe('the password-recovery screen', () => {
  it.each([
    ['signed out', null],
    ['signed in as someone', user('u1')],
  ])('stays open when loading ends %s', (_case, who) => {
    const app = renderApp('/reset-password');
    act(() => setAuth({ isLoading: false, recovering: true, user: who }));
    expect(app.getPathname()).toBe('/reset-password');
    expect(screen.getByText('reset')).toBeTruthy();
  });

  // While recovery is open the effect records the current id, here null, without moving anyone.
  // When recovery ends with user "u1", null and "u1" differ, and the redirect to the tabs follows.
  it('sends the user to the tabs once the new password has signed them in', () => {
    const app = renderApp('/reset-password');
    act(() => setAuth({ isLoading: false, recovering: true, user: null }));
    act(() => setAuth({ recovering: false, user: user('u1') }));
    expect(app.getPathname()).toBe('/');
  });

  it('lets a signed-out user go on to ask for a new mail', () => {
    const app = renderApp('/reset-password');
    act(() => setAuth({ isLoading: false, recovering: true, user: null }));
    act(() => router.replace('/forgot-password'));
    act(() => setAuth({ recovering: false }));
    expect(app.getPathname()).toBe('/forgot-password');
  });
});
