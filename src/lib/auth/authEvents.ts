// Auth-state events and the stored-session check at start.
import type { AuthChangeEvent, Session } from '@supabase/supabase-js';

import { supabase } from '@/shared/backend/supabase';

import { POST_SIGN_IN_DELAY_MS, REFRESH_THRESHOLD_SECONDS, secondsLeft } from './authHelpers';
import type { AuthCore } from './authCore';
import { isRecoveryPending } from './pendingRecovery';
import { log } from '@/shared/log/log';

export function createAuthEvents(core: AuthCore) {
  const { flags } = core;

  async function handleEvent(event: AuthChangeEvent, session: Session | null): Promise<void> {
    log.info('[Auth] Auth state changed:', event);
    if (flags.processing) {
      log.info('[Auth] Already processing an auth state change, skipping');
      return;
    }
    flags.processing = true;
    try {
      await handleEventRow(event, session);
    } finally {
      flags.processing = false;
      core.state.setIsLoading(false);
    }
  }

  async function handleEventRow(event: AuthChangeEvent, session: Session | null): Promise<void> {
    // Also when another tab of the browser opened the link: its session reaches this tab as an event.
    if (session && (flags.recoverySession || (await isRecoveryPending()))) {
      log.info('[Auth] Recovery session held until the new password is saved');
      return;
    }
    switch (event) {
      case 'INITIAL_SESSION':
        if (session) {
          log.info('[Auth] Phiên đăng nhập ban đầu hợp lệ');
          core.store(session);
          await core.loadAvatar();
        } else {
          log.info('[Auth] Không có phiên đăng nhập ban đầu, chuyển hướng đến trang đăng nhập');
          if (!flags.navigating && !flags.registering) core.toLogin();
        }
        return;
      case 'SIGNED_IN':
        log.info('[Auth] Đăng nhập thành công');
        if (session) {
          core.store(session);
          await core.loadAvatar();
          if (!flags.registering) setTimeout(() => void core.checkAndNavigateAfterLogin(session.user.id), POST_SIGN_IN_DELAY_MS);
        }
        return;
      case 'SIGNED_OUT':
        log.info('[Auth] Đã đăng xuất');
        core.store(null);
        core.state.setAvatar('');
        flags.registering = false;
        if (!flags.navigating) core.toLogin();
        return;
      case 'TOKEN_REFRESHED':
        log.info('[Auth] Token đã được làm mới');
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
        if (!session?.user && !flags.navigating && !flags.registering) {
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
      if (session?.user && flags.recoverySession) {
        log.info('[Auth] Recovery session held until the new password is saved');
      } else if (session?.user) {
        log.info('[Auth] Phiên đăng nhập hợp lệ được tìm thấy');
        const left = secondsLeft(session);
        log.info('[Auth] Token hết hạn sau', left, 'giây');
        if (left < REFRESH_THRESHOLD_SECONDS) {
          log.info('[Auth] Token sắp hết hạn, đang làm mới...');
          // A failed refresh keeps a session that is still valid.
          if (!(await core.refresh()) && left > 0) core.store(session);
        } else {
          core.store(session);
        }
        await core.loadAvatar();
      } else {
        log.warn('[Auth] Không tìm thấy phiên đăng nhập hợp lệ. Chuyển hướng đến trang đăng nhập.');
        if (!flags.registering) core.toLogin();
      }
    } catch (error) {
      log.error('[Auth] Lỗi khi kiểm tra trạng thái xác thực:', error);
      if (!flags.registering) core.toLogin();
    } finally {
      core.state.setIsLoading(false);
    }
  }

  return { handleEvent, checkUser };
}
