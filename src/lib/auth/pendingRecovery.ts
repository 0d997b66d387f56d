// A mark kept beside the stored session while it is a recovery link's whose new password is not yet
// saved, so that a later start (a reload, a restart) does not take it for a sign-in. In a browser the
// mark and the link's session stay in the tab that opened the link.
import { keepSessionApartFromOtherTabs } from '@/shared/backend/supabase';
import { sessionStorage } from '@/shared/backend/sessionStorage';

import { log } from '@/shared/log/log';

export const RECOVERY_PENDING_KEY = '@quvela:recovery_pending';

export async function markRecoveryPending(): Promise<void> {
  keepSessionApartFromOtherTabs();
  await sessionStorage.setItem(RECOVERY_PENDING_KEY, 'true');
}

export async function clearRecoveryPending(): Promise<void> {
  try {
    await sessionStorage.removeItem(RECOVERY_PENDING_KEY);
  } catch (error) {
    log.error('[Auth] Error clearing the recovery mark:', error);
  }
}

/** A failed read counts as a mark: the stored session may be a link's, so it must not become a sign-in. */
export async function isRecoveryPending(): Promise<boolean> {
  try {
    return (await sessionStorage.getItem(RECOVERY_PENDING_KEY)) === 'true';
  } catch (error) {
    log.error('[Auth] Error reading the recovery mark:', error);
    return true;
  }
}
