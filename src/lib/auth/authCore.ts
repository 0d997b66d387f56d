// Shared state of the authentication provider's behaviour. Flags live in this closure so that the
// one auth-state subscription always sees their current values.
import type { Session, User } from '@supabase/supabase-js';
import { router } from 'expo-router';

import { UserModel, type UserProfile } from '@/lib/models/user';
import { checkNetworkStatus, cleanupAuthListeners, supabase } from '@/shared/backend/supabase';

import {
  NAVIGATION_DELAY_MS,
  NAVIGATION_RELEASE_MS,
  REFRESH_INTERVAL_MS,
  readOneCategoryId,
  secondsLeft,
} from './authHelpers';
import { log } from '@/shared/log/log';
import { clearRecoveryPending } from './pendingRecovery';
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

export type AuthFlags = {
  /** An auth-state event is being handled. */
  processing: boolean;
  /** A route change was requested and is not yet released. */
  navigating: boolean;
  /** A sign-up is under way (or ended with a session). */
  registering: boolean;
  /** The recovery screen is open: the provider's own route changes wait until it closes. */
  recovering: boolean;
  /** The client holds the session of a recovery link whose new password is not yet saved. */
  recoverySession: boolean;
  /** The route in view is a sign-in screen a signed-out user may stay on (not the login screen itself). */
  onSignedOutScreen: boolean;
};

export type AuthCore = ReturnType<typeof createAuthCore>;

export function createAuthCore(state: AuthStateSetters) {
  const flags: AuthFlags = { processing: false, navigating: false, registering: false, recovering: false, recoverySession: false, onSignedOutScreen: false };
  let refreshTimer: ReturnType<typeof setInterval> | null = null;
  let translator: (key: string) => string = (key) => key;

  /** The text of a text-table key in the current language. */
  function translate(key: string): string {
    return translator(key);
  }

  function setTranslate(next: (key: string) => string): void {
    translator = next;
  }

  function store(session: Session | null): void {
    state.setSession(session);
    state.setUser(session?.user ?? null);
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
    flags.recovering = recovering;
    state.setRecovering?.(recovering);
  }

  function setPathname(pathname: string): void {
    flags.onSignedOutScreen = isSignedOutPath(pathname);
  }

  /** Sends a signed-out user to the login screen, unless another screen of the sign-in stack is in view. */
  function toLogin(): void {
    if (flags.onSignedOutScreen) {
      log.info('[Auth] Signed out on a sign-in screen, staying');
      return;
    }
    navigateToScreen('/(auth)/login');
  }

  /** A sign-in, a registration or a sign-out replaces whatever recovery session was held. */
  async function forgetRecovery(): Promise<void> {
    flags.recoverySession = false;
    await clearRecoveryPending();
  }

  function navigateToScreen(route: string): void {
    if (flags.recovering) {
      log.info('[Auth] Password recovery open, staying instead of going to:', route);
      return;
    }
    if (flags.navigating) {
      log.info('[Auth] Already navigating, skipping to:', route);
      return;
    }
    flags.navigating = true;
    setTimeout(() => {
      log.info('[Auth] Navigating to:', route);
      try {
        router.replace(route);
      } catch (error) {
        log.error('[Auth] Navigation error:', error);
      }
      setTimeout(() => {
        flags.navigating = false;
      }, NAVIGATION_RELEASE_MS);
    }, NAVIGATION_DELAY_MS);
  }

  async function loadAvatar(): Promise<void> {
    try {
      const profile = await (state.loadProfile ?? UserModel.getCurrentProfile)();
      if (profile) state.setAvatar(profile.avatar_url || '');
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
    state,
    flags,
    translate,
    setTranslate,
    store,
    stopRefreshTimer,
    startRefreshTimer,
    setRecovering,
    setPathname,
    toLogin,
    forgetRecovery,
    navigateToScreen,
    loadAvatar,
    checkAndNavigateAfterLogin,
    refresh,
  };
}
