// The provider's password recovery: the session a mailed link grants, then the new password and
// the sign-in. While the recovery screen is open the provider moves nobody away from it.
import { cleanupAuthListeners, supabase } from '@/shared/backend/supabase';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';

import type { AuthCore } from './authCore';
import { POST_SIGN_IN_DELAY_MS, errorMessage, wait } from './authHelpers';
import { readRecoveryLink, type RecoveryLink } from './recoveryLink';

export type RecoveryOpening = { ok: true; email: string } | { ok: false };

export function createAuthRecovery(core: AuthCore) {
  const { flags } = core;
  const t = core.translate;

  /** The recovery screen opened or closed; closing it without a new password ends the link's session. */
  function setRecoveryOpen(open: boolean): void {
    core.setRecovering(open);
    if (open || !flags.recoverySession) return;
    flags.recoverySession = false;
    void supabase.auth.signOut({ scope: 'local' }).catch((error: unknown) => log.error('[Auth] Error ending the recovery session:', error));
  }

  async function openRecovery(link: RecoveryLink): Promise<RecoveryOpening> {
    cleanupAuthListeners();
    const grant = readRecoveryLink(link);
    if (grant.kind === 'refused') return { ok: false };
    try {
      const { data, error } =
        grant.kind === 'session'
          ? await supabase.auth.setSession({ access_token: grant.accessToken, refresh_token: grant.refreshToken })
          : await supabase.auth.verifyOtp({ token_hash: grant.tokenHash, type: 'recovery' });
      if (error || !data.session) {
        log.warn('[Auth] Recovery link refused:', error);
        return { ok: false };
      }
      // The link's account replaces whoever was signed in; it counts as signed in once the password is set.
      flags.recoverySession = true;
      core.store(null);
      return { ok: true, email: data.session.user.email ?? '' };
    } catch (error) {
      log.error('[Auth] Error opening the recovery link:', error);
      return { ok: false };
    }
  }

  /** Saves the new password of the link's account and signs that account in. Raises after alerting a failure. */
  async function setNewPassword(password: string): Promise<void> {
    cleanupAuthListeners();
    const { data, error } = await supabase.auth.updateUser({ password });
    if (error || !data.user) {
      dialog.alert(t('common.error'), errorMessage(error) || t('auth.passwordUpdateError'));
      throw error ?? new Error('No user after the password change');
    }
    const { data: current } = await supabase.auth.getSession();
    flags.recoverySession = false;
    setRecoveryOpen(false);
    core.store(current.session);
    log.info('[Auth] Password changed from a recovery link');
    dialog.alert(t('common.success'), t('auth.passwordUpdated'));
    await core.loadAvatar();
    await wait(POST_SIGN_IN_DELAY_MS);
    await core.checkAndNavigateAfterLogin(data.user.id);
  }

  return { setRecoveryOpen, openRecovery, setNewPassword };
}
