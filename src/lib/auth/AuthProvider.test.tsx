// The authentication provider against the local backend, through the app's shared client.
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { AuthApiError } from '@supabase/supabase-js';
import { act, render } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useEffect } from 'react';

import { SESSION_STORAGE_KEY, supabase } from '@/shared/backend/supabase';
import { sessionStorage } from '@/shared/backend/sessionStorage';
import { LocalizationProvider } from '@/shared/localization/LocalizationContext';

import { anonClient, createTestUser, getTestBackend, serviceClient, type TestUser } from '../../../test/backend/env';
import { clearDialogs, currentDialog } from '../../../test/kits/dialog';

import { AuthProvider, useAuth, type AuthContextValue } from './AuthContext';
import { RECOVERY_PENDING_KEY } from './pendingRecovery';
import { passwordResetRedirect, RECOVERY_PATH } from './recoveryLink';

// A screen of the signed-in app, so that the provider's route changes all show.
const SIGNED_IN_PATH = '/wallet';
/**
 * Jest lets a lifted mock factory refer to outer variables whose names start with "mock". The path
 * is read at each `usePathname` call, so a test changes it here and the next render sees it.
 */
const mockRoute = { pathname: SIGNED_IN_PATH };
jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), push: jest.fn() },
  useRootNavigationState: () => ({ key: 'root' }),
  usePathname: () => mockRoute.pathname,
}));

// The phone's deep link of a standalone build: the app's scheme from app.json and the path.
jest.mock('expo-linking', () => ({ createURL: (path: string) => `${jest.requireActual('../../../app.json').expo.scheme}://${path}` }));

/**
 * The mocked `replace` records a request but moves nothing: the path stays as `mockRoute` has it
 * until a test changes it.
 */
const replace = jest.mocked(router.replace);
// The provider's latest value, as the screens below it see it.
const seen: { value: AuthContextValue | null } = { value: null };

/**
 * The effect has no dependency list, so it runs after each render of the probe and `seen` follows
 * every change of the context value.
 */
function Probe() {
  const value = useAuth();
  useEffect(() => {
    seen.value = value;
  });
  return null;
}

// The app's own delays run on a fake clock; the backend's answers come over real I/O meanwhile.
// The real clock's functions, taken before the fake one is installed: a step of the fake clock waits a
// real millisecond, so it runs at most ten times ahead of the real one while the backend answers.
const realSetTimeout = setTimeout;
const realNow = Date.now;
const realTurn = () => new Promise((resolve) => realSetTimeout(resolve, 1));

/** Lets `ms` of the app's timers pass. */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Runs `work` to its end while the fake clock moves on in small steps, as the app's delays need. */
async function during<T>(work: Promise<T>): Promise<T> {
  let done = false;
  // Both outcomes set `done`, so a rejected `work` ends the loop too. The rejection itself still
  // reaches the caller through the returned promise, which is what the `rejects` assertions read.
  work.then(
    () => (done = true),
    () => (done = true),
  );
  await act(async () => {
    // Each round gives the backend one real millisecond and the app ten fake ones. A delay of 1000
    // ms in the app thus takes about 100 rounds.
    while (!done) {
      await realTurn();
      await jest.advanceTimersByTimeAsync(10);
    }
  });
  return work;
}

/** Waits until `check` passes, letting the backend answer and the clock move on between tries. */
async function waitFor(check: () => unknown): Promise<void> {
  let failure: unknown;
  // Measured on the real clock, since the fake one moves inside the loop. Ten real seconds allow
  // at most about 100 fake seconds, well short of the ten-minute session refresh, so waiting here
  // does not set that timer off.
  const deadline = realNow() + 10_000;
  while (realNow() < deadline) {
    try {
      await check();
      return;
    } catch (error) {
      failure = error;
    }
    await act(async () => {
      await realTurn();
      await jest.advanceTimersByTimeAsync(10);
    });
  }
  // Throws the last assertion error rather than a general timeout, so the report shows which value
  // was still wrong.
  throw failure;
}

/**
 * `AuthProvider` reads its texts from the localization context, so that provider has to be the
 * outer one. The helper returns once the start-up check has ended loading; route requests may
 * still be pending then.
 */
async function mountProvider() {
  const view = render(
    <LocalizationProvider>
      <AuthProvider>
        <Probe />
      </AuthProvider>
    </LocalizationProvider>,
  );
  await waitFor(() => expect(auth.isLoading).toBe(false));
  return view;
}

/**
 * Looks the property up in the latest context value at each access, so `auth.user` read after an
 * await is current. Copying a field into a variable would keep the old value. Before the first
 * render every field reads as undefined.
 */
const auth = new Proxy({} as AuthContextValue, { get: (_target, key: keyof AuthContextValue) => seen.value?.[key] });

const routes = () => replace.mock.calls.map(([route]) => route);

/** Lets the start-up's own route request land and its guard pass, as when a user fills a form. */
async function afterStartRoute() {
  // Fits only a start without a session on a screen of the signed-in app. The list must hold
  // exactly this one route, so a start that asks for none or for another one fails here.
  await waitFor(() => expect(routes()).toEqual(['/(auth)/login']));
  await advance(1100);
  replace.mockClear();
}

/** Stores a signed-in session for `email` whose expiry is moved to `secondsFromNow`. */
async function storeSession(email: string, password: string, secondsFromNow: number) {
  // Signs in through the shared client so that the client writes the stored session itself. Only
  // `expires_at` is then rewritten; the tokens stay genuine, and the backend goes on accepting
  // them for their own lifetime.
  const { error } = await supabase.auth.signInWithPassword({ email, password });
  if (error) throw error;
  const stored = JSON.parse((await sessionStorage.getItem(SESSION_STORAGE_KEY)) ?? '{}');
  // `expires_at` is in seconds and `Date.now()` in milliseconds. The fake clock is already
  // installed here, so the app measures the remaining time on the same clock.
  stored.expires_at = Math.floor(Date.now() / 1000) + secondsFromNow;
  await sessionStorage.setItem(SESSION_STORAGE_KEY, JSON.stringify(stored));
  return stored as { access_token: string; expires_at: number };
}

/** The stored session as it is once its access token has run out. */
async function expireStoredAccessToken() {
  const stored = JSON.parse((await sessionStorage.getItem(SESSION_STORAGE_KEY)) ?? '{}');
  stored.expires_at = Math.floor(Date.now() / 1000) - 10;
  await sessionStorage.setItem(SESSION_STORAGE_KEY, JSON.stringify(stored));
}

async function mailsTo(address: string): Promise<{ subject: string; link: string }[]> {
  const response = await fetch(`${getTestBackend().url}/_local/mail?to=${encodeURIComponent(address)}`);
  return response.json();
}

beforeEach(async () => {
  // Node's network code depends on these three. With them faked, the requests to the local backend
  // would stall while the test waits for their answers.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await AsyncStorage.setItem('@zelvora_language', 'vi');
  mockRoute.pathname = SIGNED_IN_PATH;
  // The client and its storage are shared by the tests of the file, so the previous test's session
  // is ended first. The recovery mark goes too: left behind, it would make the next start end a
  // stored session instead of using it.
  await supabase.auth.signOut({ scope: 'local' });
  await sessionStorage.removeItem(RECOVERY_PENDING_KEY);
  replace.mockClear();
  clearDialogs();
  for (const method of ['log', 'warn', 'error'] as const) jest.spyOn(console, method).mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up with a stored session', () => {
  // Together with the 23 hours of the next test, this places the refresh limit between 23 and 30
  // hours left.
  it('uses a session with 30 hours left without refreshing it', async () => {
    const { email, password } = await createTestUser();
    const stored = await storeSession(email, password, 30 * 3600);
    const refresh = jest.spyOn(supabase.auth, 'refreshSession');
    await mountProvider();
    expect(refresh).not.toHaveBeenCalled();
    expect(auth.user?.email).toBe(email);
    expect(auth.session?.access_token).toBe(stored.access_token);
  });

  it.each([
    ['23 hours left', 23 * 3600],
    ['an expired session', -60],
  ])('refreshes first with %s and keeps the new session', async (_case, secondsLeft) => {
    const { email, password } = await createTestUser();
    const stored = await storeSession(email, password, secondsLeft);
    const refresh = jest.spyOn(supabase.auth, 'refreshSession');
    await mountProvider();
    expect(refresh).toHaveBeenCalled();
    // The backend's new session lasts an hour, unlike the stored one's altered expiry.
    await waitFor(() => expect(auth.session?.expires_at).not.toBe(stored.expires_at));
    // The fake clock has moved on while the test waited, so the remaining time is somewhat below
    // the full hour. Ten minutes is a loose lower bound that still rules out the stored expiries'
    // leftovers of an expired session.
    expect(auth.session!.expires_at! - Date.now() / 1000).toBeGreaterThan(600);
    expect(auth.user?.email).toBe(email);
  });

  it('keeps a still-valid session when offline at start, and the initial-session event is still handled', async () => {
    const { email, password } = await createTestUser();
    const stored = await storeSession(email, password, 3600);
    // An hour left would normally bring on a refresh, as the 23-hour case shows, so being offline
    // is what holds it back here. The fake answer serves one call; later ones get the usual mock.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: false } as Awaited<ReturnType<typeof NetInfo.fetch>>);
    const refresh = jest.spyOn(supabase.auth, 'refreshSession');
    await mountProvider();
    expect(refresh).not.toHaveBeenCalled();
    expect(auth.session?.access_token).toBe(stored.access_token);
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('[Auth] Phiên đăng nhập ban đầu hợp lệ'));
  });

  it('loads the avatar of the stored user', async () => {
    const { email, password, client, user } = await createTestUser({ fullName: 'Lan' });
    await client.from('profiles').insert({ id: user.id, full_name: 'Lan', avatar_url: 'https://cdn.test/lan.png' });
    await storeSession(email, password, 30 * 3600);
    await mountProvider();
    // The avatar may arrive after loading has ended, so it is waited for instead of read at once.
    await waitFor(() => expect(auth.avatar).toBe('https://cdn.test/lan.png'));
  });

  it('sends a start without a session to the sign-in screen once', async () => {
    await mountProvider();
    await waitFor(() => expect(routes()).toEqual(['/(auth)/login']));
    expect(auth.user).toBeNull();
  });

  it('asks for no second login screen when the start is already on it', async () => {
    mockRoute.pathname = '/login';
    await mountProvider();
    // An absent route cannot be waited for, so the clock is moved past the delay of a route change
    // first. The log line then shows that the request was made and dropped, not that none came.
    await advance(1300);
    expect(routes()).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('[Auth] Already on:', '/(auth)/login');
  });

  it.each(['/forgot-password', '/register'])('leaves a start without a session on %s', async (pathname) => {
    mockRoute.pathname = pathname;
    await mountProvider();
    await advance(1300);
    expect(routes()).toEqual([]);
    expect(auth.user).toBeNull();
  });
});

describe('sign-in', () => {
  it('sends a user without categories to the new-user wallet screen', async () => {
    const { email, password } = await createTestUser();
    await mountProvider();
    await afterStartRoute();
    // The sign-in contains delays of the app, which stand still on the fake clock. Awaiting it
    // without `during` would not finish.
    await during(auth.signIn(email, password));
    expect(auth.user?.email).toBe(email);
    await waitFor(() => expect(routes()).toEqual(['/home/new-users/wallet']));
  });

  it('sends a user with a category to the tabs', async () => {
    const { email, password, client } = await createTestUser();
    const { error } = await client.from('categories').insert({ name: 'Ăn uống', type: 'expense', icon: 'restaurant', color: '#FF0000' });
    expect(error).toBeNull();
    await mountProvider();
    await afterStartRoute();
    await during(auth.signIn(email, password));
    await waitFor(() => expect(routes()).toEqual(['/(tabs)']));
  });

  it('creates the profile row on the first sign-in and loads its avatar', async () => {
    const { email, password, client, user } = await createTestUser({ fullName: 'Minh' });
    await mountProvider();
    await during(auth.signIn(email, password));
    // `single()` gives data for exactly one row and an error otherwise, so this also fails if the
    // sign-in created the profile twice.
    const { data } = await client.from('profiles').select('full_name, points').eq('id', user.id).single();
    expect(data).toEqual({ full_name: 'Minh', points: 0 });
    expect(auth.avatar).toBe('');
  });

  it('says that a blocked account is blocked', async () => {
    const { email, password, user } = await createTestUser();
    // The account is blocked after its creation, so the address and password are right and the ban
    // is the sole reason for the refusal.
    expect((await serviceClient().auth.admin.updateUserById(user.id, { ban_duration: '24h' })).error).toBeNull();
    await mountProvider();
    await expect(during(auth.signIn(email, password))).rejects.toMatchObject({ code: 'user_banned' });
    expect(currentDialog()).toMatchObject({ title: 'Đăng nhập thất bại', message: 'Tài khoản của bạn đã bị khóa. Vui lòng liên hệ bộ phận hỗ trợ.' });
    expect(auth.user).toBeNull();
  });

  it('alerts wrong credentials and hands the error to the caller', async () => {
    const { email } = await createTestUser();
    await mountProvider();
    // The failure has to go both ways: the dialog tells the user, and the rejected promise lets
    // the calling form react.
    await expect(during(auth.signIn(email, 'wrong-password'))).rejects.toMatchObject({ message: 'Invalid login credentials' });
    expect(currentDialog()).toEqual({ title: 'Đăng nhập thất bại', message: 'Email hoặc mật khẩu không hợp lệ.', buttons: ['OK'] });
    expect(auth.user).toBeNull();
  });
});

describe('sign-up', () => {
  it('signs a new user in and routes to the new-user wallet screen after a second, without the categories check', async () => {
    // The time makes the address new on each run; a fixed one would be refused as taken on a
    // second run against the same backend.
    const email = `new-${Date.now()}@quvela.test`;
    await mountProvider();
    await afterStartRoute();
    let outcome: string | undefined;
    outcome = await during(auth.signUp(email, 'secret-123', 'Hoa'));
    expect(outcome).toBe('signed_in');
    expect(auth.user?.user_metadata.full_name).toBe('Hoa');
    await waitFor(() => expect(routes()).toEqual(['/home/new-users/wallet']));
    // A sign-in without categories leads to the same screen, so the route alone proves little. The
    // missing log line shows that the categories check was not what chose it.
    expect(console.log).not.toHaveBeenCalledWith('Chưa có categories, chuyển đến trang tạo wallet');
  });

  it('refuses a registered address with the e-mail-taken alert, sends no mail, and remembers it', async () => {
    const { email } = await createTestUser();
    await mountProvider();
    await expect(during(auth.signUp(email, 'another-123', 'Lan'))).rejects.toMatchObject({ code: 'user_already_exists' });
    expect(currentDialog()).toEqual({
      title: 'Đã xảy ra lỗi',
      message: 'Email này đã được sử dụng. Vui lòng sử dụng email khác.',
      buttons: ['OK'],
    });
    await expect(auth.checkEmailExists(email)).resolves.toBe(true);
    expect(await mailsTo(email)).toEqual([]);
  });
});

describe('the e-mail check for an address the run has not seen', () => {
  // The addresses are functions because the table is built while the file loads. The registered
  // user is then created inside the test, after the hooks have prepared the clock and the shared
  // client.
  it.each([
    ['an unknown address', () => Promise.resolve(`nobody-${Date.now()}@quvela.test`), false],
    ['a registered one', async () => (await createTestUser()).email, true],
  ])('answers %s', async (_case, address, expected) => {
    const email = await address();
    await mountProvider();
    await expect(auth.checkEmailExists(email)).resolves.toBe(expected);
  });
});

describe('sign-out and password reset', () => {
  it('clears the user and returns to the sign-in screen', async () => {
    const { email, password } = await createTestUser();
    await storeSession(email, password, 30 * 3600);
    await mountProvider();
    // Lets the start-up's own route requests finish and forgets them, so that the list checked
    // below holds what the sign-out asked for.
    await advance(1300);
    replace.mockClear();
    await during(auth.signOut());
    expect(auth.user).toBeNull();
    expect(auth.session).toBeNull();
    expect(auth.avatar).toBe('');
    await waitFor(() => expect(routes()).toEqual(['/(auth)/login']));
    // The stored copy must be gone as well as the state on screen, or the next start would sign
    // the user in again.
    expect(await sessionStorage.getItem(SESSION_STORAGE_KEY)).toBeNull();
  });

  it('mails a reset link returning to the app and says so', async () => {
    const { email } = await createTestUser();
    await mountProvider();
    await during(auth.forgotPassword(email));
    expect(currentDialog()).toEqual({
      title: 'Thành công',
      message: 'Hướng dẫn đặt lại mật khẩu đã được gửi đến email của bạn.',
      buttons: ['OK'],
    });
    const [mail] = await mailsTo(email);
    // The first comparison ties the mailed link to the address the app computes. The second pins
    // that address: without it, both sides could change together and the test would still pass.
    expect(new URL(mail.link).searchParams.get('redirect_to')).toBe(passwordResetRedirect());
    expect(passwordResetRedirect()).toBe('zelvora://reset-password');
  });
});

describe('requests that overlap', () => {
  it('a sign-out while the sign-in is moving to the tabs ends signed out on the sign-in screen', async () => {
    const { email, password, client } = await createTestUser();
    // With a category the sign-in heads for the tabs, so a move that survived the sign-out would
    // show up as `/(tabs)` in the routes.
    expect((await client.from('categories').insert({ name: 'Ăn uống', type: 'expense', icon: 'restaurant', color: '#FF0000' })).error).toBeNull();
    await mountProvider();
    await afterStartRoute();
    // The sign-in has asked for the tabs; the move is still to come when the user signs out.
    await during(auth.signIn(email, password));
    // The clock stands still while the sign-out runs, so the move to the tabs is still pending.
    await act(() => auth.signOut());
    await advance(1400);
    expect(auth.user).toBeNull();
    expect(routes()).toEqual(['/(auth)/login']);
  });

  it('a sign-in made while a sign-out is under way signs the new account in and keeps it', async () => {
    const first = await createTestUser();
    const second = await createTestUser();
    await storeSession(first.email, first.password, 30 * 3600);
    await mountProvider();
    await waitFor(() => expect(auth.user?.email).toBe(first.email));
    await advance(1300);
    replace.mockClear();
    // Not awaited: the sign-in below starts while this request is still open. Awaiting it here
    // would turn the overlap into two steps one after the other.
    const signingOut = auth.signOut();
    await during(Promise.all([signingOut, auth.signIn(second.email, second.password)]));
    await advance(1400);
    expect(auth.user?.email).toBe(second.email);
    // Asks the client besides the provider, because a late end of the sign-out could clear the new
    // session while the screen still shows the second user. For the routes just the last one
    // counts, as the sign-out may ask for the login screen on the way.
    expect((await supabase.auth.getSession()).data.session?.user.email).toBe(second.email);
    expect(routes().at(-1)).toBe('/home/new-users/wallet');
  });
});

describe('a reset mail asked for again too soon', () => {
  it('says to wait instead of the backend\'s words', async () => {
    const { email } = await createTestUser();
    await mountProvider();
    // A made-up refusal keeps the test independent of the backend's own waiting time. `toBe` below
    // also requires that the caller gets this very object and not a wrapped copy.
    const tooSoon = new AuthApiError('For security purposes, you can only request this after 60 seconds.', 429, 'over_email_send_rate_limit');
    jest.spyOn(supabase.auth, 'resetPasswordForEmail').mockResolvedValueOnce({ data: null, error: tooSoon });
    await expect(during(auth.forgotPassword(email))).rejects.toBe(tooSoon);
    expect(currentDialog()).toMatchObject({ title: 'Đã xảy ra lỗi', message: 'Bạn vừa yêu cầu email đặt lại mật khẩu. Vui lòng đợi một lát rồi thử lại.' });
  });
});

/** Opens the newest reset link mailed to `email` as a browser would, and gives the fragment it returns with. */
async function followResetLink(email: string): Promise<string> {
  // The list is in order of sending, so the last entry is the newest mail. `redirect: 'manual'`
  // keeps the redirect answer readable: its target uses the app's own scheme, which fetch cannot
  // follow. Requesting the link also uses it up.
  const mails = await mailsTo(email);
  const response = await fetch(mails[mails.length - 1].link, { redirect: 'manual' });
  await response.body?.cancel();
  const location = response.headers.get('location') ?? '';
  return location.slice(location.indexOf('#') + 1);
}

describe('a new password from a mailed link', () => {
  beforeEach(async () => {
    // The outer hook has already set the signed-in path; this one runs after it and puts the
    // recovery screen in view before a test mounts the provider.
    mockRoute.pathname = RECOVERY_PATH;
    // A route change the previous test's provider had asked for lands here first.
    await advance(300);
    replace.mockClear();
  });

  it('keeps the recovery screen at start, saves the password, signs the user in, and the link works once', async () => {
    const account = await createTestUser();
    await mountProvider();
    await during(auth.forgotPassword(account.email));
    const fragment = await followResetLink(account.email);
    clearDialogs();
    await advance(1300);
    // Neither the start-up check nor the reset request moved the user off the screen.
    expect(routes()).toEqual([]);

    expect(await during(auth.openRecovery({ fragment }))).toEqual({ ok: true, email: account.email });
    // The client holds the link's session by now, but the provider shows no user until the new
    // password is saved. Otherwise the link alone would count as a sign-in.
    expect(auth.user).toBeNull();
    await during(auth.setNewPassword('moi-mat-khau'));
    expect(currentDialog()).toMatchObject({ title: 'Thành công', message: 'Mật khẩu đã được đổi. Bạn đã đăng nhập.' });
    expect(auth.user?.email).toBe(account.email);
    expect(auth.recovering).toBe(false);
    await waitFor(() => expect(routes()).toEqual(['/home/new-users/wallet']));

    // Each attempt uses a client of its own, so trying the old and new passwords leaves the app's
    // session alone.
    const attempt = (password: string) => anonClient().auth.signInWithPassword({ email: account.email, password });
    expect((await attempt(account.password)).error).toMatchObject({ code: 'invalid_credentials' });
    expect((await attempt('moi-mat-khau')).error).toBeNull();

    // One reset mail was sent, so this requests the same link again. The backend answers with an
    // error in the fragment, which `openRecovery` reports as invalid.
    const spent = await followResetLink(account.email);
    expect(new URLSearchParams(spent).get('error_code')).toBe('otp_expired');
    expect(await during(auth.openRecovery({ fragment: spent }))).toEqual({ ok: false, reason: 'invalid' });
  });

  it.each([
    ['nothing', {}],
    ['an error from the backend', { fragment: 'error=access_denied&error_code=otp_expired&error_description=Email+link+is+invalid+or+has+expired' }],
    ['a session of another kind of link', { fragment: 'access_token=a&refresh_token=b&type=magiclink' }],
    ['a forged token', { fragment: 'access_token=not.a.jwt&refresh_token=nope&type=recovery' }],
    ['an unknown token hash', { tokenHash: 'f'.repeat(56), type: 'recovery' }],
  ])('refuses a link with %s and signs nobody in', async (_case, link) => {
    await mountProvider();
    expect(await during(auth.openRecovery(link))).toEqual({ ok: false, reason: 'invalid' });
    expect(auth.user).toBeNull();
    // The provider showing no user is not enough: a session left in the client would be picked up
    // by the next start.
    expect((await supabase.auth.getSession()).data.session).toBeNull();
  });

  it('refuses the link of a blocked account as blocked, and signs nobody in', async () => {
    await mountProvider();
    const link = { fragment: 'error=access_denied&error_code=user_banned&error_description=User+is+banned' };
    // `error` is `access_denied` here just as for an expired link, so the reason has to come from
    // `error_code`.
    expect(await during(auth.openRecovery(link))).toEqual({ ok: false, reason: 'banned' });
    expect((await supabase.auth.getSession()).data.session).toBeNull();
  });

  it('leaving the screen without a new password ends the link session', async () => {
    const account = await createTestUser();
    const view = await mountProvider();
    await during(auth.forgotPassword(account.email));
    expect(await during(auth.openRecovery({ fragment: await followResetLink(account.email) }))).toMatchObject({ ok: true });
    expect((await supabase.auth.getSession()).data.session?.user.email).toBe(account.email);
    // Changing the path has no effect until something renders. The rerender below makes
    // `usePathname` return the new one, and the provider's path effect then tells the controller
    // that the recovery screen is closed.
    mockRoute.pathname = SIGNED_IN_PATH;
    view.rerender(
      <LocalizationProvider>
        <AuthProvider>
          <Probe />
        </AuthProvider>
      </LocalizationProvider>,
    );
    await waitFor(async () => expect((await supabase.auth.getSession()).data.session).toBeNull());
    expect(auth.recovering).toBe(false);
  });
});

describe('a link session left without a new password (the tab closed, the app ended)', () => {
  /** Opens a new account's reset link on the recovery screen, then drops the provider as a closed tab does. */
  async function leaveOpenedLink(): Promise<TestUser> {
    mockRoute.pathname = RECOVERY_PATH;
    const account = await createTestUser();
    const view = await mountProvider();
    await during(auth.forgotPassword(account.email));
    expect(await during(auth.openRecovery({ fragment: await followResetLink(account.email) }))).toMatchObject({ ok: true });
    // Unmounted while the path is still the recovery screen, so the provider is not told that the
    // screen was left. The link's session therefore stays in storage, which is the state these
    // tests start from.
    view.unmount();
    // Forgets the old provider's last value. Its `isLoading` of false would otherwise satisfy the
    // wait in the next `mountProvider` too early.
    seen.value = null;
    await advance(1300);
    replace.mockClear();
    clearDialogs();
    return account;
  }

  it('is ended by a start anywhere else, which lands signed out on the sign-in screen', async () => {
    const account = await leaveOpenedLink();
    // Taken before the new start, which removes the session from storage; the refresh token is
    // needed afterwards to ask the backend whether it still works.
    const { data: left } = await supabase.auth.getSession();
    mockRoute.pathname = SIGNED_IN_PATH;
    await mountProvider();
    await advance(1300);
    expect(auth.user).toBeNull();
    expect(routes()).toEqual(['/(auth)/login']);
    expect((await supabase.auth.getSession()).data.session).toBeNull();
    // Ended on the backend too: its refresh token no longer works.
    expect((await anonClient().auth.refreshSession({ refresh_token: left.session!.refresh_token })).error).not.toBeNull();
    expect((await anonClient().auth.signInWithPassword({ email: account.email, password: account.password })).error).toBeNull();
  });

  it('ends a stored session whose recovery mark cannot be read, rather than sign it in', async () => {
    const { email, password } = await createTestUser();
    const stored = await storeSession(email, password, 30 * 3600);
    const { data: before } = await supabase.auth.getSession();
    // The original method is bound before the spy replaces it, or the fake would call itself. It
    // rejects for the recovery mark alone, so the session can still be read and the start has to
    // decide without knowing the mark.
    const read = sessionStorage.getItem.bind(sessionStorage);
    jest.spyOn(sessionStorage, 'getItem').mockImplementation((key) => (key === RECOVERY_PENDING_KEY ? Promise.reject(new Error('storage unavailable')) : read(key)));
    await mountProvider();
    await advance(1300);
    expect(auth.user).toBeNull();
    expect(auth.session?.access_token).not.toBe(stored.access_token);
    expect((await supabase.auth.getSession()).data.session).toBeNull();
    expect((await anonClient().auth.refreshSession({ refresh_token: before.session!.refresh_token })).error).not.toBeNull();
  });

  it('is taken back by the recovery screen opened again (a reload); the new password then signs the user in for good', async () => {
    const account = await leaveOpenedLink();
    const view = await mountProvider();
    expect(auth.user).toBeNull();
    // An empty link is refused when nothing is pending, as the table above shows. Here the mark
    // and the stored session of the earlier visit make it succeed.
    expect(await during(auth.openRecovery({}))).toEqual({ ok: true, email: account.email });
    expect(auth.user).toBeNull();
    await during(auth.setNewPassword('moi-mat-khau'));
    expect(auth.user?.email).toBe(account.email);
    view.unmount();
    seen.value = null;
    mockRoute.pathname = SIGNED_IN_PATH;
    // A start elsewhere ends a session still marked as a recovery. That the user stays signed in
    // here shows that saving the password removed the mark.
    await mountProvider();
    await waitFor(() => expect(auth.user?.email).toBe(account.email));
  });
});

describe('a session that ends after the start-up refresh has ended the auth listener', () => {
  it.each([
    ['revoked by a sign-out on every device', ({ client }: TestUser) => client.auth.signOut({ scope: 'global' })],
    ['of a deleted account', ({ user }: TestUser) => serviceClient().auth.admin.deleteUser(user.id)],
  ])('returns the user to the sign-in screen when the session was %s', async (_case, endSession) => {
    const account = await createTestUser();
    // An hour left is little enough for the start to refresh first, which brings about the
    // situation this group is named after.
    await storeSession(account.email, account.password, 3600);
    await mountProvider();
    await waitFor(() => expect(auth.user?.email).toBe(account.email));
    await advance(1300);
    replace.mockClear();
    // The session ends on the backend through another client, so the app's client hears nothing of
    // it until its next refresh is refused.
    const { error } = await endSession(account);
    expect(error).toBeNull();
    // Later, once the access token has expired, the next refresh (the ten-minute timer, the client's
    // own, or any request) is refused by the backend.
    await expireStoredAccessToken();
    await expect(during(auth.refreshSession())).resolves.toBe(false);
    await waitFor(() => expect(auth.user).toBeNull());
    expect(auth.session).toBeNull();
    await waitFor(() => expect(routes()).toEqual(['/(auth)/login']));
  });

  it('returns the user to the sign-in screen when another part of the app signs the client out', async () => {
    const { email, password } = await createTestUser();
    await storeSession(email, password, 3600);
    await mountProvider();
    await waitFor(() => expect(auth.user?.email).toBe(email));
    await advance(1300);
    replace.mockClear();
    // Goes straight to the shared client and past the provider's own `signOut`, so the provider
    // can learn of it only from the client's event.
    await during(supabase.auth.signOut({ scope: 'local' }));
    await waitFor(() => expect(auth.user).toBeNull());
    await waitFor(() => expect(routes()).toEqual(['/(auth)/login']));
  });

  it('stops listening when the provider goes', async () => {
    const { email, password } = await createTestUser();
    await storeSession(email, password, 3600);
    const view = await mountProvider();
    await waitFor(() => expect(auth.user?.email).toBe(email));
    await advance(1300);
    view.unmount();
    replace.mockClear();
    // Cleared after the unmount, so a sign-out line found below can come only from a listener that
    // outlived its provider. The 300 ms give such a listener time to act.
    jest.mocked(console.log).mockClear();
    await supabase.auth.signOut({ scope: 'local' });
    await advance(300);
    expect(console.log).not.toHaveBeenCalledWith('[Auth] Auth state changed:', 'SIGNED_OUT');
    expect(routes()).toEqual([]);
  });
});
