import { useNavigationContainerRef, usePathname, useRootNavigationState } from 'expo-router';
import { useEffect, useRef, type ReactNode } from 'react';

import { useAdminPushNotifications } from '@/lib/notifications/useAdminPushNotifications';

import { LOGIN_ROUTE, replaceRoute, setNavigationRef, showsRoute } from './authRoutes';
import { useAuth } from './context';
import { isSignInPath, isSignedOutPath } from './signInPaths';
import { log } from '@/shared/log/log';

// Not yet redirected; afterwards the user id (or null) the last redirect was made for.
const NOT_YET = Symbol('not-yet');

/**
 * Sends the user to the tabs or the sign-in screen when loading ends and whenever the signed-in
 * user appears, goes or changes. A fresh record of the same user (a token refresh) moves nobody,
 * and neither does anything while the password-recovery screen is open: it counts as the place
 * of whoever is signed in then. A signed-out user stays on the sign-in stack's other screens, and
 * is taken to the login screen from any other (the browser's Back, a typed address, a stale tab).
 */
export function AuthNavigationContainer({ children }: { children: ReactNode }) {
  useAdminPushNotifications();
  const { user, isLoading, recovering } = useAuth();
  const navigation = useNavigationContainerRef();
  const navigationReady = !!useRootNavigationState()?.key;
  const pathname = usePathname();
  const redirectedFor = useRef<string | null | typeof NOT_YET>(NOT_YET);
  const userId = user?.id ?? null;
  const stayPut = !userId && isSignedOutPath(pathname);
  // Nobody signed in on a screen of the signed-in app: Back, a typed address, a stale tab.
  const strayed = !userId && !isSignInPath(pathname);

  useEffect(() => {
    setNavigationRef(navigation);
    return () => setNavigationRef(null);
  }, [navigation]);

  useEffect(() => {
    if (isLoading || !navigationReady) return;
    if (recovering || stayPut) {
      redirectedFor.current = userId;
      return;
    }
    if (redirectedFor.current === userId && !strayed) return;
    redirectedFor.current = userId;
    log.info('user', userId);
    const route = userId ? '/(tabs)' : LOGIN_ROUTE;
    // The login form already in view is kept: a second copy would lose what was typed in it.
    if (!showsRoute(route, pathname)) replaceRoute(route);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a route change alone redirects nobody
  }, [isLoading, navigationReady, user, userId, recovering, stayPut, strayed]);

  return <>{children}</>;
}
