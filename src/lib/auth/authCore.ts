// Shared state of the authentication provider's behaviour. It lives in this closure so that the one
// auth-state subscription and every operation always see its current value.
import { isAuthRefreshDiscardedError, type Session, type User } from '@supabase/supabase-js';

import { UserModel, type UserProfile } from '@/lib/models/user';
import { checkNetworkStatus, cleanupAuthListeners, supabase } from '@/shared/backend/supabase';

import {
  NAVIGATION_DELAY_MS,
  REFRESH_INTERVAL_MS,
  readOneCategoryId,
  secondsLeft,
} from './authHelpers';
import { log } from '@/shared/log/log';
import { clearRecoveryPending } from './pendingRecovery';
import { LOGIN_ROUTE, replaceRoute, showsRoute } from './authRoutes';
import { isSignedOutPath } from './signInPaths';

export type AuthStateSetters = {
  setSession: (session: Session | null) => void;
  setUser: (user: User | null) => void;
  setAvatar: (avatar: string) => void;
  setIsLoading: (loading: boolean) => void;
  /** Whether the screen that sets a new password from a mailed link is open. */
  setRecovering?: (recovering: boolean) => void;
  /** Reads the signed-in user's profile; the app passes one that keeps it in the query cache. */
  loadProfile?: () => Promise<UserProfile | null>;
};

/**
 * Where the provider stands, as one value:
 * - `starting`: the stored session is still being read;
 * - `signedOut` / `signedIn`;
 * - `registering`: a sign-up is under way;
 * - `recovery`: the client holds a mailed link's session whose new password is not yet saved; it
 *   counts as nobody's sign-in.
 */
export type AuthPhase = 'starting' | 'signedOut' | 'signedIn' | 'registering' | 'recovery';

export type AuthState = {
  phase: AuthPhase;
  /** An auth-state event is being handled; others arriving meanwhile are dropped. */
  handlingEvent: boolean;
  /** The route in view. */
  pathname: string;
  /** The recovery screen is open and its password not yet saved: the provider moves nobody away from it. */
  recoveryScreen: boolean;
};

export type AuthCore = ReturnType<typeof createAuthCore>;

export function createAuthCore(setters: AuthStateSetters) {
  const state: AuthState = { phase: 'starting', handlingEvent: false, pathname: '', recoveryScreen: false };
  let routeTimer: ReturnType<typeof setTimeout> | null = null;
  let refreshTimer: ReturnType<typeof setInterval> | null = null;
  let translator: (key: string) => string = (key) => key;
  // Sign-in, sign-up, sign-out and the recovery link's steps run one after another, in the order asked.
  let operations: Promise<unknown> = Promise.resolve();

  function enter(phase: AuthPhase): void {
    state.phase = phase;
  }

  /** Runs `operation` once the ones asked for before it have ended, whatever their outcome. */
  function inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const run = operations.then(operation, operation);
    operations = run.catch(() => undefined);
    return run;
  }

  /** The text of a text-table key in the current language. */
  function translate(key: string): string {
    return translator(key);
  }

  function setTranslate(next: (key: string) => string): void {
    translator = next;
  }

  function store(session: Session | null): void {
    setters.setSession(session);
    setters.setUser(session?.user ?? null);
  }

  function stopRefreshTimer(): void {
    if (refreshTimer !== null) clearInterval(refreshTimer);
    refreshTimer = null;
  }

  function startRefreshTimer(): void {
    stopRefreshTimer();
    refreshTimer = setInterval(() => {
      log.info('Attempting to refresh session...');
      void refresh();
    }, REFRESH_INTERVAL_MS);
  }

  function setRecovering(recovering: boolean): void {
    state.recoveryScreen = recovering;
    setters.setRecovering?.(recovering);
  }

  function setPathname(pathname: string): void {
    state.pathname = pathname;
  }

  /**
   * Enters `phase` once the recovery mark is cleared: the session in hand (or none) is no mailed link's.
   */
  async function enterAfterRecovery(phase: AuthPhase): Promise<void> {
    await clearRecoveryPending();
    enter(phase);
  }

  /** Marks the user signed out and sends them to the login screen, unless another screen of the sign-in stack is in view. */
  function toLogin(): void {
    enter('signedOut');
    if (isSignedOutPath(state.pathname)) {
      log.info('[Auth] Signed out on a sign-in screen, staying');
      return;
    }
    navigateToScreen(LOGIN_ROUTE);
  }

  /** Ends the link's session; until that succeeds it stays held back, and the next attempt tries again. */
  async function endRecoverySession(): Promise<void> {
    try {
      const { error } = await supabase.auth.signOut({ scope: 'local' });
      if (error) throw error;
      enter('signedOut');
      await clearRecoveryPending();
    } catch (error) {
      log.error('[Auth] Error ending the recovery session:', error);
    }
  }

  /** Asks for a route change 200 ms from now; a request made before then takes this one's place. */
  function navigateToScreen(route: string): void {
    if (state.recoveryScreen) {
      log.info('[Auth] Password recovery open, staying instead of going to:', route);
      return;
    }
    cancelRoute();
    routeTimer = setTimeout(() => {
      routeTimer = null;
      // Signed out, the user has gone on to another screen of the sign-in stack meanwhile: it stays.
      if (route === LOGIN_ROUTE && isSignedOutPath(state.pathname)) {
        log.info('[Auth] Signed out on a sign-in screen, staying');
        return;
      }
      // The tabs a sign-in asked for are already in view: a tab the user has opened since stays.
      if (showsRoute(route, state.pathname, true)) {
        log.info('[Auth] Already on:', route);
        return;
      }
      log.info('[Auth] Navigating to:', route);
      try {
        replaceRoute(route);
      } catch (error) {
        log.error('[Auth] Navigation error:', error);
      }
    }, NAVIGATION_DELAY_MS);
  }

  /** Drops a route change still to come (the provider goes). */
  function cancelRoute(): void {
    if (routeTimer !== null) clearTimeout(routeTimer);
    routeTimer = null;
  }

  async function loadAvatar(): Promise<void> {
    try {
      const profile = await (setters.loadProfile ?? UserModel.getCurrentProfile)();
      if (profile) setters.setAvatar(profile.avatar_url || '');
    } catch (error) {
      log.error('[Auth] Lỗi khi tải thông tin người dùng:', error);
    }
  }

  async function checkAndNavigateAfterLogin(userId: string): Promise<void> {
    try {
      const { data, error } = await readOneCategoryId(userId);
      if (error) {
        log.error('Lỗi khi kiểm tra categories:', error);
        navigateToScreen('/(tabs)');
      } else if (data && data.length > 0) {
        log.info('Đã có categories, chuyển đến trang chính');
        navigateToScreen('/(tabs)');
      } else {
        log.info('Chưa có categories, chuyển đến trang tạo wallet');
        navigateToScreen('/home/new-users/wallet');
      }
    } catch (error) {
      log.error('Lỗi khi kiểm tra và chuyển hướng:', error);
      navigateToScreen('/(tabs)');
    }
  }

  async function refresh(): Promise<boolean> {
    try {
      if (!(await checkNetworkStatus())) {
        log.warn('[Auth] Không thể làm mới phiên đăng nhập: Không có kết nối mạng');
        return false;
      }
      log.info('[Auth] Đang làm mới phiên đăng nhập...');
      const { data: current } = await supabase.auth.getSession();
      if (current.session) log.info('[Auth] Phiên hiện tại hết hạn sau', secondsLeft(current.session), 'giây');
      else log.info('[Auth] Không có phiên đăng nhập hiện tại');
      cleanupAuthListeners();
      const { data, error } = await supabase.auth.refreshSession();
      if (isAuthRefreshDiscardedError(error)) {
        // Another session was stored meanwhile (a recovery link's, a sign-out): nothing failed.
        log.info('[Auth] Refresh result discarded, the session changed meanwhile');
        return false;
      }
      if (error) {
        log.error('[Auth] Lỗi khi làm mới phiên đăng nhập:', error);
        return false;
      }
      if (!data.session) {
        log.info('[Auth] Không nhận được phiên đăng nhập mới');
        return false;
      }
      log.info('[Auth] Phiên đăng nhập đã được làm mới thành công, hết hạn sau', secondsLeft(data.session), 'giây');
      store(data.session);
      return true;
    } catch (error) {
      log.error('[Auth] Lỗi trong quá trình làm mới phiên đăng nhập:', error);
      return false;
    }
  }

  return {
    setters,
    state,
    enter,
    enterAfterRecovery,
    inTurn,
    translate,
    setTranslate,
    store,
    stopRefreshTimer,
    startRefreshTimer,
    setRecovering,
    setPathname,
    toLogin,
    endRecoverySession,
    navigateToScreen,
    cancelRoute,
    loadAvatar,
    checkAndNavigateAfterLogin,
    refresh,
  };
}
