// The start of the app through the real root layout, entry redirect and not-found screen.
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';

import RootLayout from '../../../app/_layout';
import NotFoundScreen from '../../../app/+not-found';
import Index from '../../../app/index';
import { supabase } from '@/shared/backend/supabase';

// Answers the update check at once with "no update", so the start does not depend on a store or
// the network.
jest.mock('@/lib/appUpdate/appUpdate', () => ({ checkForUpdates: jest.fn(async () => ({ hasUpdate: false })), openAppStore: jest.fn() }));

function stub(name: string) {
  function Stub() {
    return <Text>{name}</Text>;
  }
  return Stub;
}

/**
 * The layout, entry redirect and not-found screen are the real ones; the two destinations are
 * stubs that draw only a name, so finding that text proves where the redirect led.
 */
function renderApp(initialUrl = '/') {
  return renderRouter(
    {
      _layout: RootLayout,
      index: Index,
      '+not-found': NotFoundScreen,
      '(auth)/login': stub('Màn hình đăng nhập'),
      '(tabs)/index': stub('Tổng quan'),
    },
    { initialUrl },
  );
}

beforeEach(async () => {
  // Faked before anything renders, so the splash timers set on mount are under the test's control.
  jest.useFakeTimers();
  for (const method of ['log', 'warn', 'error'] as const) jest.spyOn(console, method).mockImplementation(() => {});
  jest.spyOn(supabase.auth, 'getSession').mockResolvedValue({ data: { session: null }, error: null });
  // Drops calls left from an earlier test, which would break the check that the native splash is
  // still up.
  jest.mocked(SplashScreen.hideAsync).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a cold start without a session', () => {
  it('plays the splash for about 2.1 s, then shows the sign-in screen', async () => {
    const app = renderApp();
    expect(screen.getByText('Qu')).toBeTruthy();
    expect(screen.queryByText('Màn hình đăng nhập')).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    // The first step passes the splash of about 2.1 s; the second gives the timers and promises
    // that follow it time to run. The async form lets promises settle between timers, which the
    // session lookup needs.
    await act(() => jest.advanceTimersByTimeAsync(2200));
    await act(() => jest.advanceTimersByTimeAsync(1500));
    expect(screen.queryByText('Qu')).toBeNull();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect(screen.getByText('Màn hình đăng nhập')).toBeTruthy();
    // A group in parentheses is not part of the address, so (auth)/login is /login.
    expect(app.getPathname()).toBe('/login');
  });
});

describe('an unknown address', () => {
  it('is replaced by the sign-in screen while nobody is signed in', async () => {
    const app = renderApp('/no-such-screen');
    await act(() => jest.advanceTimersByTimeAsync(2200));
    // Let the start-up redirect run, then open the unknown address again.
    await act(() => jest.advanceTimersByTimeAsync(1500));
    // Pushed only after the start-up redirect has finished; otherwise that redirect alone could
    // explain the sign-in screen, and the test would prove nothing about unknown addresses.
    await act(async () => router.push('/no-such-screen'));
    expect(screen.queryByText('This screen does not exist.')).toBeNull();
    expect(screen.getByText('Màn hình đăng nhập')).toBeTruthy();
    expect(app.getPathname()).toBe('/login');
  });
});
