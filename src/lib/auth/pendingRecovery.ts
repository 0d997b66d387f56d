// A mark kept on the phone while the stored session is a recovery link's whose new password is not
// yet saved, so that a later start (a reload, a restart) does not take it for a sign-in.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/shared/log/log';

export const RECOVERY_PENDING_KEY = '@quvela:recovery_pending';

export async function markRecoveryPending(): Promise<void> {
  await AsyncStorage.setItem(RECOVERY_PENDING_KEY, 'true');
}

export async function clearRecoveryPending(): Promise<void> {
  try {
    await AsyncStorage.removeItem(RECOVERY_PENDING_KEY);
  } catch (error) {
    log.error('[Auth] Error clearing the recovery mark:', error);
  }
}

/** A failed read counts as no mark: nothing else can be told of the stored session then. */
export async function isRecoveryPending(): Promise<boolean> {
  try {
    return (await AsyncStorage.getItem(RECOVERY_PENDING_KEY)) === 'true';
  } catch (error) {
    log.error('[Auth] Error reading the recovery mark:', error);
    return false;
  }
}
