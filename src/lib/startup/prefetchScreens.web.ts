// The web build loads each screen's code when it is first opened. Once the signed-in app is on show,
// the screens' code is fetched in the background, one route at a time while the page is idle, so a
// first open costs what a later one does. The route modules and their features' screens are loaded,
// not rendered: no screen reads.
import { ctx } from 'expo-router/_ctx';

import { preloadRouteScreen } from '@/shared/components/lazyScreen';
import { log } from '@/shared/log/log';

/** Already loaded with the page, or never shown to a signed-in user. */
const SKIPPED = /^\.\/(_layout|index|\+not-found|\+html)\.[tj]sx?$|^\.\/\(auth\)\//;

/** The tabs first, then the screens they lead to, shallow routes before deep ones. */
export function prefetchOrder(keys: readonly string[]): string[] {
  const rank = (key: string) => (key.startsWith('./(tabs)/') ? 0 : 1) * 100 + key.split('/').length;
  return keys.filter((key) => !SKIPPED.test(key)).sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));
}

type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };

/** Starts the background load; gives the function that stops what is still to come. */
export function prefetchScreensWhenIdle(): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const idle = window as unknown as IdleWindow;
  const queue = prefetchOrder(ctx.keys());
  let stopped = false;
  let handle: number | undefined;
  const later = (run: () => void) => {
    handle = idle.requestIdleCallback ? idle.requestIdleCallback(run, { timeout: 2_000 }) : (setTimeout(run, 50) as unknown as number);
  };
  const next = () => {
    const key = queue.shift();
    if (stopped || key === undefined) return;
    // A route that draws a lazy screen brings its feature's code too.
    Promise.resolve(ctx(key))
      .then(preloadRouteScreen)
      .catch((error: unknown) => log.warn('Prefetching a screen failed:', key, error))
      .finally(() => later(next));
  };
  later(next);
  return () => {
    stopped = true;
    if (handle !== undefined) {
      if (idle.cancelIdleCallback) idle.cancelIdleCallback(handle);
      else clearTimeout(handle);
    }
  };
}
