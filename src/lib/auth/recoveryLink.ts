// What a mailed password-reset link brings back to the app, and where the mail's link returns to.
import * as Linking from 'expo-linking';

/** The route of the screen that sets a new password from a mailed link. */
export const RECOVERY_PATH = '/reset-password';

/** A link's parts as the route gives them: its fragment ("#" without the sign) and its query. */
export type RecoveryLink = { fragment?: string; tokenHash?: string; type?: string };

export type RecoveryGrant =
  | { kind: 'session'; accessToken: string; refreshToken: string }
  | { kind: 'tokenHash'; tokenHash: string }
  | { kind: 'refused' };

/**
 * The recovery the link grants: the session the backend put in the fragment when it redirected
 * here, or a token hash in the query (a mail template that links here directly). A fragment with
 * an error (expired or used link), another link type or nothing at all grants none.
 */
export function readRecoveryLink(link: RecoveryLink): RecoveryGrant {
  const fragment = new URLSearchParams(link.fragment ?? '');
  if (fragment.get('error') || fragment.get('error_code')) return { kind: 'refused' };
  const accessToken = fragment.get('access_token');
  const refreshToken = fragment.get('refresh_token');
  if (accessToken && refreshToken && fragment.get('type') === 'recovery') return { kind: 'session', accessToken, refreshToken };
  if (link.tokenHash && link.type === 'recovery') return { kind: 'tokenHash', tokenHash: link.tokenHash };
  return { kind: 'refused' };
}

/** Where the reset mail's link returns to: the site's address on the web, the app's scheme on phones. */
export function passwordResetRedirect(): string {
  return Linking.createURL(RECOVERY_PATH.slice(1));
}
