// What a mailed password-reset link brings back to the app, and where the mail's link returns to.
import * as Linking from 'expo-linking';

import { BANNED_CODE, RECOVERY_PATH } from '@/shared/backend/authNames';

export { BANNED_CODE, RECOVERY_PATH } from '@/shared/backend/authNames';

/** A link's parts as the route gives them: its fragment ("#" without the sign) and its query. */
export type RecoveryLink = { fragment?: string; tokenHash?: string; type?: string };

export type RecoveryGrant =
  | { kind: 'session'; accessToken: string; refreshToken: string }
  | { kind: 'tokenHash'; tokenHash: string }
  | { kind: 'refused'; reason: RecoveryRefusal };

/** Why a link grants nothing: the account is blocked, or the link is expired, used or broken. */
export type RecoveryRefusal = 'banned' | 'invalid';

/**
 * The recovery the link grants: the session the backend put in the fragment when it redirected
 * here, or a token hash in the query (a mail template that links here directly). A fragment with
 * an error (expired or used link, blocked account), another link type or nothing at all grants none.
 */
export function readRecoveryLink(link: RecoveryLink): RecoveryGrant {
  const fragment = new URLSearchParams(link.fragment ?? '');
  if (fragment.get('error') || fragment.get('error_code')) {
    return { kind: 'refused', reason: fragment.get('error_code') === BANNED_CODE ? 'banned' : 'invalid' };
  }
  const accessToken = fragment.get('access_token');
  const refreshToken = fragment.get('refresh_token');
  if (accessToken && refreshToken && fragment.get('type') === 'recovery') return { kind: 'session', accessToken, refreshToken };
  if (link.tokenHash && link.type === 'recovery') return { kind: 'tokenHash', tokenHash: link.tokenHash };
  return { kind: 'refused', reason: 'invalid' };
}

/** The link brought nothing at all: the screen was opened again (a reload) after the link was read. */
export function isEmptyLink(link: RecoveryLink): boolean {
  return !link.fragment && !link.tokenHash;
}

/** Where the reset mail's link returns to: the site's address on the web, the app's scheme on phones. */
export function passwordResetRedirect(): string {
  return Linking.createURL(RECOVERY_PATH.slice(1));
}
