// Event handling, route-request guard and refresh timer of the auth provider, under fake timers.
import type { AuthChangeEvent, Session } from '@supabase/supabase-js';
import { router } from 'expo-router';

import { UserModel } from '@/lib/models/user';
import { supabase } from '@/shared/backend/supabase';

import { createAuthController } from './authController';

// babel-jest hoists this call above the imports, so the controller's own import of the router also
// gets these two mocks and no real navigation runs.
jest.mock('expo-router', () => ({ router: { replace: jest.fn(), push: jest.fn() } }));

const replace = jest.mocked(router.replace);

/**
 * Builds a session whose `expires_at` is in whole seconds, like the token's own clock: 3600
 * seconds left means now in seconds plus 3600. The rows of the `it.each` tables call it while the
 * tests are being collected, before the fake clock is installed, so those expiry times come from
 * the real clock.
 */
function session(id = 'u1', secondsLeft = 3600): Session {
  const user = { id, email: `${id}@quvela.test`, app_metadata: {}, user_metadata: {}, aud: 'authenticated', created_at: '' };
  return { access_token: `token-${id}`, refresh_token: 'r', token_type: 'bearer', expires_in: secondsLeft, expires_at: Math.floor(Date.now() / 1000) + secondsLeft, user } as Session;
}

/**
 * Gives each test a controller of its own, so a pending route request or a running timer is not
 * shared. The setters only record their calls; no state is held, so tests assert on what was
 * passed to them.
 */
function setup() {
  const state = { setSession: jest.fn(), setUser: jest.fn(), setAvatar: jest.fn(), setIsLoading: jest.fn() };
  const controller = createAuthController(state);
  return { controller, state };
}

beforeEach(() => {
  // Undici's response bodies (a read the backend client keeps in answers at once) are read on the real ticks.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The router mock is created once for the whole file, so calls left by the previous test have to
  // be cleared here.
  replace.mockClear();
  // Keeps the output quiet and also makes the log lines assertable, which many tests below rely
  // on.
  for (const method of ['log', 'warn', 'error'] as const) jest.spyOn(console, method).mockImplementation(() => {});
  // The default is a user without a profile; tests that need another answer override it after
  // this.
  jest.spyOn(UserModel, 'getCurrentProfile').mockResolvedValue(null);
});

afterEach(() => {
  // Leaving the fake clock drops timers still waiting on it, so a delayed route request cannot
  // fire in a later test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('auth-state events', () => {
  it.each<[AuthChangeEvent, Session | null, string | null, string]>([
    ['INITIAL_SESSION', session(), 'u1', '[Auth] Phiên đăng nhập ban đầu hợp lệ'],
    ['INITIAL_SESSION', null, null, '[Auth] Không có phiên đăng nhập ban đầu, chuyển hướng đến trang đăng nhập'],
    ['SIGNED_OUT', null, null, '[Auth] Đã đăng xuất'],
    ['TOKEN_REFRESHED', session('u2'), 'u2', '[Auth] Token đã được làm mới'],
    ['USER_UPDATED', session('u3'), 'u3', '[Auth] Thông tin người dùng đã được cập nhật'],
  ])('%s stores the right user and logs its line', async (event, given, userId, line) => {
    const { controller, state } = setup();
    await controller.handleEvent(event, given);
    expect(console.log).toHaveBeenCalledWith(line);
    // The row with INITIAL_SESSION and no session skips this check; SIGNED_OUT must pass null
    // explicitly.
    if (given || event === 'SIGNED_OUT') expect(state.setUser).toHaveBeenLastCalledWith(userId ? expect.objectContaining({ id: userId }) : null);
    expect(state.setIsLoading).toHaveBeenLastCalledWith(false);
  });

  it.each<[string, AuthChangeEvent, Session | null, string[]]>([
    ['INITIAL_SESSION without a session', 'INITIAL_SESSION', null, ['/(auth)/login']],
    ['SIGNED_OUT', 'SIGNED_OUT', null, ['/(auth)/login']],
    ['another event without a user', 'PASSWORD_RECOVERY', null, ['/(auth)/login']],
    ['TOKEN_REFRESHED', 'TOKEN_REFRESHED', session(), []],
    ['INITIAL_SESSION with a session', 'INITIAL_SESSION', session(), []],
  ])('%s requests %p 200 ms later', async (_case, event, given, expected) => {
    const { controller } = setup();
    await controller.handleEvent(event, given);
    // 199 ms and then 1 ms pin the delay from both sides: a shorter delay fails the first check, a
    // longer one the second. Rows expecting an empty list must stay empty after both steps.
    jest.advanceTimersByTime(199);
    expect(replace).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(replace.mock.calls.map(([route]) => route)).toEqual(expected);
  });

  it('drops an event that arrives while one is being handled', async () => {
    const { controller, state } = setup();
    let finishProfile: () => void = () => {};
    // The profile read stays open until `finishProfile` is called, which holds the first event in
    // the middle of its handling.
    jest.mocked(UserModel.getCurrentProfile).mockReturnValue(new Promise((resolve) => (finishProfile = () => resolve(null))));
    const first = controller.handleEvent('USER_UPDATED', session('u1'));
    // This await can only finish because the second event is skipped; waiting for the open profile
    // here would hang the test.
    await controller.handleEvent('USER_UPDATED', session('u2'));
    expect(console.log).toHaveBeenCalledWith('[Auth] Already processing an auth state change, skipping');
    finishProfile();
    await first;
    expect(state.setUser).not.toHaveBeenCalledWith(expect.objectContaining({ id: 'u2' }));
  });

  it('takes the avatar from the profile, empty when it has none', async () => {
    const { controller, state } = setup();
    jest.mocked(UserModel.getCurrentProfile).mockResolvedValueOnce({ avatar_url: 'https://cdn.test/x.png' } as never);
    await controller.handleEvent('USER_UPDATED', session());
    jest.mocked(UserModel.getCurrentProfile).mockResolvedValueOnce({ avatar_url: null } as never);
    await controller.handleEvent('USER_UPDATED', session());
    // Comparing the whole call list proves one call per event, in order, with a null `avatar_url`
    // turned into an empty string.
    expect(state.setAvatar.mock.calls).toEqual([['https://cdn.test/x.png'], ['']]);
  });
});

describe('route requests', () => {
  it('a request made before the previous one was carried out takes its place', async () => {
    const { controller } = setup();
    jest.spyOn(supabase.auth, 'signOut').mockResolvedValue({ error: null });
    jest.spyOn(supabase.auth, 'getSession').mockResolvedValue({ data: { session: null }, error: null });
    controller.setPathname('/');
    await controller.handleEvent('INITIAL_SESSION', null);
    // The first request is due at 200 ms. Signing out at 100 ms moves the due time to 300 ms, so
    // nothing may happen at 299 ms and exactly one replace at 300 ms. Had the first timer
    // survived, it would have fired at 200 ms.
    jest.advanceTimersByTime(100);
    await controller.signOut();
    jest.advanceTimersByTime(199);
    expect(replace).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(replace.mock.calls).toEqual([['/(auth)/login']]);
    expect(console.log).not.toHaveBeenCalledWith(expect.stringContaining('skipping to'), expect.anything());
  });

  it('leaves the sign-in stack\'s other screen that the user opened while the move to the login screen was waiting', async () => {
    const { controller } = setup();
    jest.spyOn(supabase.auth, 'signOut').mockResolvedValue({ error: null });
    controller.setPathname('/settings');
    await controller.signOut();
    jest.advanceTimersByTime(100);
    // The path changes 100 ms into the wait, and the next 200 ms carry the clock past the moment
    // the request was due, so the missing replace is a decision and not a timer still pending.
    controller.setPathname('/forgot-password');
    jest.advanceTimersByTime(200);
    expect(replace).not.toHaveBeenCalled();
  });

  it('each request of a sign-in and a sign-out right after it is carried out, the last one last', async () => {
    const { controller } = setup();
    jest.spyOn(supabase.auth, 'signOut').mockResolvedValue({ error: null });
    controller.setPathname('/login');
    await controller.handleEvent('SIGNED_IN', session());
    // The async variant also lets promise callbacks run between timers, which plain advancing does
    // not, so awaited work can schedule further timers.
    await jest.advanceTimersByTimeAsync(500);
    // The category check asks for a route; it is carried out, and so is the sign-out's 300 ms later.
    await jest.advanceTimersByTimeAsync(400);
    controller.setPathname('/');
    await controller.signOut();
    await jest.advanceTimersByTimeAsync(200);
    // Only the final route is checked, so the number of earlier replaces is left open.
    expect(replace.mock.calls.at(-1)).toEqual(['/(auth)/login']);
    expect(console.log).toHaveBeenLastCalledWith('[Auth] Navigating to:', '/(auth)/login');
  });
});

describe('the refresh timer', () => {
  it('refreshes every ten minutes while it runs, and not after it is stopped', async () => {
    const { controller } = setup();
    const refresh = jest.spyOn(supabase.auth, 'refreshSession').mockResolvedValue({ data: { session: session(), user: session().user }, error: null });
    jest.spyOn(supabase.auth, 'getSession').mockResolvedValue({ data: { session: session() }, error: null });
    controller.startRefreshTimer();
    // Stops 1 ms short of ten minutes (600000 ms), so the next step shows the exact moment of the
    // first refresh.
    await jest.advanceTimersByTimeAsync(599999);
    expect(refresh).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('Attempting to refresh session...');
    await jest.advanceTimersByTimeAsync(600000);
    expect(refresh).toHaveBeenCalledTimes(2);
    controller.stopRefreshTimer();
    // Two full periods pass after the stop, so a timer still running would have raised the count
    // to 4.
    await jest.advanceTimersByTimeAsync(1200000);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('a failed refresh keeps the stored session and user', async () => {
    const { controller, state } = setup();
    jest.spyOn(supabase.auth, 'getSession').mockResolvedValue({ data: { session: session() }, error: null });
    // The failure comes back as an `error` value with a null session, not as a rejected promise.
    jest.spyOn(supabase.auth, 'refreshSession').mockResolvedValue({ data: { session: null, user: null }, error: new Error('offline') } as never);
    await expect(controller.refresh()).resolves.toBe(false);
    // Neither setter may be called at all, not even with null, since that would sign the user out
    // over a lost connection.
    expect(state.setSession).not.toHaveBeenCalled();
    expect(state.setUser).not.toHaveBeenCalled();
  });
});
