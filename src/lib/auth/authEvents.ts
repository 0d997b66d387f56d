// Auth-state events and the stored-session check at start.
import type { AuthChangeEvent, Session } from '@supabase/supabase-js';

import { supabase } from '@/shared/backend/supabase';

import { POST_SIGN_IN_DELAY_MS, REFRESH_THRESHOLD_SECONDS, secondsLeft } from './authHelpers';
import type { AuthCore } from './authCore';
import { isRecoveryPending } from './pendingRecovery';
import { log } from '@/shared/log/log';

/**
 * Turns auth-state events and the stored session read at start into the provider's phase, session,
 * avatar and route, all through the shared core. Events enter by `handleEvent`, which lets one
 * through at a time, while `checkUser` reads the session itself and does not take that flag. Both
 * hold back a session while the phase is 'recovery', and both leave a sign-up under way to set its
 * own phase and route.
 */
export function createAuthEvents(core: AuthCore) {
  const { state } = core;

  async function handleEvent(event: AuthChangeEvent, session: Session | null): Promise<void> {
    log.info('[Auth] Auth state changed:', event);
    // An event that arrives during another's awaits is dropped, not queued. Returning before the
    // `try` keeps the running event's flag from being cleared here.
    if (state.handlingEvent) {
      log.info('[Auth] Already processing an auth state change, skipping');
      return;
    }
    state.handlingEvent = true;
    try {
      await handleEventRow(event, session);
    } finally {
      state.handlingEvent = false;
      core.setters.setIsLoading(false);
    }
  }

  async function handleEventRow(event: AuthChangeEvent, session: Session | null): Promise<void> {
    // A null session skips this test, so SIGNED_OUT reaches the switch even during a recovery. The
    // stored mark is read only when the phase does not already answer.
    if (session && (state.phase === 'recovery' || (await isRecoveryPending()))) {
      // The recovery screen is taking a link's session; anywhere else a marked session (or one whose
      // mark cannot be read) was left without a new password, and it ends.
      if (state.phase === 'recovery' || state.recoveryScreen) {
        log.info('[Auth] Recovery session held until the new password is saved');
        return;
      }
      log.warn('[Auth] Ending a recovery session left without a new password');
      await core.endRecoverySession();
      return;
    }
    switch (event) {
      case 'INITIAL_SESSION':
        if (session) {
          log.info('[Auth] Phiên đăng nhập ban đầu hợp lệ');
          if (state.phase !== 'registering') core.enter('signedIn');
          core.store(session);
          await core.loadAvatar();
        } else {
          log.info('[Auth] Không có phiên đăng nhập ban đầu, chuyển hướng đến trang đăng nhập');
          toLoginUnlessRegistering();
        }
        return;
      case 'SIGNED_IN':
        log.info('[Auth] Đăng nhập thành công');
        if (session) {
          // Read before the awaits: the sign-up may enter 'signedIn' while the avatar loads, and a
          // later reading would add a second route change to its own.
          const registering = state.phase === 'registering';
          if (!registering) core.enter('signedIn');
          core.store(session);
          await core.loadAvatar();
          // Not awaited, so the handling flag is released before the 500 ms pass and the category
          // check runs.
          if (!registering) setTimeout(() => void core.checkAndNavigateAfterLogin(session.user.id), POST_SIGN_IN_DELAY_MS);
        }
        return;
      case 'SIGNED_OUT':
        log.info('[Auth] Đã đăng xuất');
        core.store(null);
        core.setters.setAvatar('');
        core.toLogin();
        return;
      case 'TOKEN_REFRESHED':
        log.info('[Auth] Token đã được làm mới');
        // A refresh changes neither phase nor profile, and an event without a session leaves the
        // stored one in place.
        if (session) core.store(session);
        return;
      case 'USER_UPDATED':
        log.info('[Auth] Thông tin người dùng đã được cập nhật');
        if (session) {
          core.store(session);
          await core.loadAvatar();
        }
        return;
      default:
        core.store(session);
        if (!session?.user && state.phase !== 'registering') {
          log.warn('[Auth] Phiên đăng nhập hết hạn. Chuyển hướng đến trang đăng nhập.');
          core.toLogin();
        }
    }
  }

  async function checkUser(): Promise<void> {
    try {
      log.info('[Auth] Checking current user session...');
      const { data, error } = await supabase.auth.getSession();
      if (error) throw error;
      const session = data.session;
      if (session?.user && state.phase === 'recovery') {
        log.info('[Auth] Recovery session held until the new password is saved');
      } else if (session?.user) {
        log.info('[Auth] Phiên đăng nhập hợp lệ được tìm thấy');
        core.enter('signedIn');
        const left = secondsLeft(session);
        log.info('[Auth] Token hết hạn sau', left, 'giây');
        // The threshold is one day: a session with 3600 seconds left is refreshed at once, one
        // with 90000 is stored as it is. A successful refresh stores the new session itself.
        if (left < REFRESH_THRESHOLD_SECONDS) {
          log.info('[Auth] Token sắp hết hạn, đang làm mới...');
          // A failed refresh keeps a session that is still valid.
          if (!(await core.refresh()) && left > 0 && state.phase !== 'recovery') core.store(session);
        } else {
          core.store(session);
        }
        await core.loadAvatar();
      } else {
        log.warn('[Auth] Không tìm thấy phiên đăng nhập hợp lệ. Chuyển hướng đến trang đăng nhập.');
        toLoginUnlessRegistering();
      }
    } catch (error) {
      log.error('[Auth] Lỗi khi kiểm tra trạng thái xác thực:', error);
      toLoginUnlessRegistering();
    } finally {
      core.setters.setIsLoading(false);
    }
  }

  function toLoginUnlessRegistering(): void {
    // `toLogin` would overwrite 'registering' with 'signedOut' in the middle of a sign-up.
    if (state.phase !== 'registering') core.toLogin();
  }

  return { handleEvent, checkUser };
}
