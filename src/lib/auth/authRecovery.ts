// The provider's password recovery: the session a mailed link grants, then the new password and
// the sign-in. While the recovery screen is open the provider moves nobody away from it. Until the
// new password is saved the link's session counts as nobody's sign-in, in this run and the next.
import { cleanupAuthListeners, supabase } from '@/shared/backend/supabase';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';

import type { AuthCore } from './authCore';
import { POST_SIGN_IN_DELAY_MS, errorMessage, isBanned, wait } from './authHelpers';
import { clearRecoveryPending, isRecoveryPending, markRecoveryPending } from './pendingRecovery';
import { isEmptyLink, readRecoveryLink, type RecoveryLink, type RecoveryRefusal } from './recoveryLink';

export type RecoveryOpening = { ok: true; email: string } | { ok: false; reason: RecoveryRefusal };

const INVALID: RecoveryOpening = { ok: false, reason: 'invalid' };

export function createAuthRecovery(core: AuthCore) {
  const { state } = core;
  const t = core.translate;

  /** The recovery screen opened or closed; closing it without a new password ends the link's session. */
  function setRecoveryOpen(open: boolean): void {
    core.setRecovering(open);
    if (open || state.phase !== 'recovery') return;
    void core.inTurn(core.endRecoverySession);
  }

  /**
   * Before the start-up check: a link's session that an earlier run left without a new password (the
   * tab was closed, the app ended) is taken back by the recovery screen when that is the one opening,
   * and ended anywhere else, so that nobody is signed in without choosing a password.
   */
  async function settleAtStart(): Promise<void> {
    if (!(await isRecoveryPending())) return;
    core.enter('recovery');
    if (state.recoveryScreen) {
      log.info('[Auth] Keeping the recovery session for the recovery screen');
      return;
    }
    log.warn('[Auth] Ending a recovery session left without a new password');
    await core.endRecoverySession();
  }

  /** The recovery screen opened again without its link (a reload): the link's session, if still held. */
  async function resumeRecovery(): Promise<RecoveryOpening> {
    if (state.phase !== 'recovery' && !(await isRecoveryPending())) return INVALID;
    const { data } = await supabase.auth.getSession();
    if (!data.session) return INVALID;
    core.enter('recovery');
    core.store(null);
    return { ok: true, email: data.session.user.email ?? '' };
  }

  function openRecovery(link: RecoveryLink): Promise<RecoveryOpening> {
    return core.inTurn(() => takeRecoveryLink(link));
  }

  async function takeRecoveryLink(link: RecoveryLink): Promise<RecoveryOpening> {
    cleanupAuthListeners();
    if (isEmptyLink(link)) return resumeRecovery();
    const grant = readRecoveryLink(link);
    if (grant.kind === 'refused') return { ok: false, reason: grant.reason };
    const heldBefore = state.phase === 'recovery';
    const refused = async (reason: RecoveryRefusal): Promise<RecoveryOpening> => {
      if (!heldBefore) await clearRecoveryPending();
      return { ok: false, reason };
    };
    try {
      // Marked before the session is stored: a run that ends in between leaves no sign-in behind.
      await markRecoveryPending();
      const { data, error } =
        grant.kind === 'session'
          ? await supabase.auth.setSession({ access_token: grant.accessToken, refresh_token: grant.refreshToken })
          : await supabase.auth.verifyOtp({ token_hash: grant.tokenHash, type: 'recovery' });
      if (error || !data.session) {
        log.warn('[Auth] Recovery link refused:', error);
        return refused(isBanned(error) ? 'banned' : 'invalid');
      }
      // The link's account replaces whoever was signed in; it counts as signed in once the password is set.
      core.enter('recovery');
      core.store(null);
      return { ok: true, email: data.session.user.email ?? '' };
    } catch (error) {
      log.error('[Auth] Error opening the recovery link:', error);
      return refused('invalid');
    }
  }

  /** Saves the new password of the link's account and signs that account in. Raises after alerting a failure. */
  function setNewPassword(password: string): Promise<void> {
    return core.inTurn(() => saveNewPassword(password));
  }

  async function saveNewPassword(password: string): Promise<void> {
    cleanupAuthListeners();
    const { data, error } = await supabase.auth.updateUser({ password });
    if (error || !data.user) {
      dialog.alert(t('common.error'), isBanned(error) ? t('auth.accountBlocked') : errorMessage(error) || t('auth.passwordUpdateError'));
      throw error ?? new Error('No user after the password change');
    }
    const { data: current } = await supabase.auth.getSession();
    await core.enterAfterRecovery('signedIn');
    setRecoveryOpen(false);
    core.store(current.session);
    log.info('[Auth] Password changed from a recovery link');
    dialog.alert(t('common.success'), t('auth.passwordUpdated'));
    await core.loadAvatar();
    await wait(POST_SIGN_IN_DELAY_MS);
    await core.checkAndNavigateAfterLogin(data.user.id);
  }

  return { setRecoveryOpen, settleAtStart, openRecovery, setNewPassword };
}
