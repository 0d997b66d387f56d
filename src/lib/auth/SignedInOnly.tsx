import type { ReactElement } from 'react';

import { useAuth } from './context';

// The root routes a signed-out user may be on: the sign-in stack, and the start route that leads to it.
const SIGNED_OUT_ROUTES: ReadonlySet<string> = new Set(['(auth)', 'index']);

/**
 * Holds back a root route of the signed-in app while nobody is signed in (loading counts as nobody
 * yet): reached by the browser's Back, a typed address or a stale tab, none of its screens mounts or
 * reads, and the auth redirect replaces it with the login screen.
 */
export function SignedInOnly({ routeName, children }: { routeName: string; children: ReactElement }) {
  const { user } = useAuth();
  // A group without a layout of its own names its screens by path ("(auth)/login").
  if (!user && !SIGNED_OUT_ROUTES.has(routeName.split('/')[0])) return null;
  return children;
}
