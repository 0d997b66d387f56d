import { LOGIN_ROUTE, pathOfRoute } from './authRoutes';
import { RECOVERY_PATH } from './recoveryLink';

// The sign-in stack's screens besides the login screen. A signed-out user may stay on them: the
// redirects that send a signed-out user to the login screen leave these be.
const SIGNED_OUT_PATHS: ReadonlySet<string> = new Set(['/register', '/forgot-password', RECOVERY_PATH]);

export function isSignedOutPath(pathname: string): boolean {
  return SIGNED_OUT_PATHS.has(pathname);
}

/** Whether `pathname` is a screen of the sign-in stack, the login screen among them. */
export function isSignInPath(pathname: string): boolean {
  return pathname === pathOfRoute(LOGIN_ROUTE) || isSignedOutPath(pathname);
}
