// The router's route modules as the web build loads them, and the start of a signed-in app: loaded
// with the page (the root layout uses it), so it stays small.
import { ctx } from 'expo-router/_ctx';

import { SESSION_STORAGE_KEY } from '@/shared/backend/client';
import { loadedModule, preloadRouteScreen } from '@/shared/components/lazyScreen';
import { log } from '@/shared/log/log';

type RouteContext = { (key: string): unknown; keys(): string[] };

/** The router's map of route modules, when it still has the shape this module reads; else says so. */
export function routeContext(): RouteContext | null {
  const routes: unknown = ctx;
  if (typeof routes === 'function' && typeof (routes as Partial<RouteContext>).keys === 'function') return routes as RouteContext;
  log.warn('expo-router/_ctx has changed shape: screens are not fetched ahead');
  return null;
}

/** A route module, loaded (or joining its load); its import promise is checked for the field lazyScreen reads. */
export function loadRoute(routes: RouteContext, key: string): Promise<unknown> {
  const pending = routes(key) as Promise<unknown>;
  if (typeof (pending as { then?: unknown } | null)?.then !== 'function') return Promise.resolve(pending);
  loadedModule(pending);
  return pending;
}

export const failed = (what: string) => (error: unknown) => log.warn('Prefetching a screen failed:', what, error);

/** The routes a signed-in start draws first. */
export const SIGNED_IN_START = ['./(tabs)/_layout.tsx', './(tabs)/index.tsx'] as const;

/**
 * A start with a stored session: the tabs' frame and the home's code are fetched while the splash plays,
 * so the home draws, and sends its reads, as soon as the session is restored after it.
 */
export function preloadSignedInStart(): void {
  if (typeof window === 'undefined' || !window.localStorage?.getItem(SESSION_STORAGE_KEY)) return;
  const routes = routeContext();
  if (!routes) return;
  // The map answers undefined for a key it does not hold, so a renamed route would lose its preload unseen.
  const known = new Set(routes.keys());
  for (const key of SIGNED_IN_START) {
    if (!known.has(key)) {
      log.warn('expo-router/_ctx has no route', key, ': it is not fetched ahead');
      continue;
    }
    void loadRoute(routes, key)
      .then(preloadRouteScreen)
      .catch(failed(key));
  }
}
