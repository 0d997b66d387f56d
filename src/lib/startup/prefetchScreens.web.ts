// The web build loads each screen's code when it is first opened. Once the signed-in app is on show,
// the code of the screens this user can open is fetched in the background, so a first open costs what
// a later one does: first every route module (small: most only name their feature's screen), a few at
// a time, then the features' screens, one per idle moment. A tap or a key pauses the queue for a
// moment, so the screen it opens loads alone. Nothing is fetched ahead when the browser asks to save
// data or reports a 2g connection. The modules are loaded, not rendered: no screen reads.
import { preloadRouteScreen } from '@/shared/components/lazyScreen';

import { failed, loadRoute, routeContext } from './routeModules.web';

/** Already loaded with the page, or never shown to a signed-in user. */
const SKIPPED = /^\.\/(_layout|index|\+not-found|\+html)\.[tj]sx?$|^\.\/\(auth\)\//;
/** The administrator's panel. */
const ADMIN_ONLY = /^\.\/admin-panel\//;

export type Reader = { admin: boolean };

/** The routes this user can open: the tabs first, then the screens they lead to, shallow before deep. */
export function prefetchOrder(keys: readonly string[], { admin }: Reader): string[] {
  const rank = (key: string) => (key.startsWith('./(tabs)/') ? 0 : 1) * 100 + key.split('/').length;
  return keys
    .filter((key) => !SKIPPED.test(key) && (admin || !ADMIN_ONLY.test(key)))
    .sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));
}

type Connection = { saveData?: boolean; effectiveType?: string };

/** The browser asks to save data, or its connection is 2g or slower. */
export function savesData(connection: Connection | undefined): boolean {
  return connection?.saveData === true || connection?.effectiveType === '2g' || connection?.effectiveType === 'slow-2g';
}

/** Route modules asked for at once. */
const ROUTES_AT_ONCE = 4;
/** How long a tap or a key holds the queue back. */
const PAUSE_AFTER_INPUT_MS = 1_000;

type IdleWindow = Window & {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/** Starts the background load for this user; gives the function that stops what is still to come. */
export function prefetchScreensWhenIdle(reader: Reader): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const browser = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { connection?: Connection });
  if (savesData(browser?.connection)) return () => undefined;
  const routes = routeContext();
  if (!routes) return () => undefined;
  const idle = window as IdleWindow;
  const routeKeys = prefetchOrder(routes.keys(), reader);
  const features: unknown[] = [];
  let stopped = false;
  let pausedUntil = 0;
  let handle: ReturnType<typeof setTimeout> | number | undefined;
  let idleHandle = false;

  const cancel = () => {
    if (handle === undefined) return;
    if (idleHandle && idle.cancelIdleCallback) idle.cancelIdleCallback(handle as number);
    else clearTimeout(handle as ReturnType<typeof setTimeout>);
    handle = undefined;
  };
  const later = (run: () => void) => {
    cancel();
    const wait = pausedUntil - performance.now();
    if (wait > 0) {
      idleHandle = false;
      handle = setTimeout(() => later(run), wait);
    } else if (idle.requestIdleCallback) {
      idleHandle = true;
      handle = idle.requestIdleCallback(run, { timeout: 2_000 });
    } else {
      idleHandle = false;
      handle = setTimeout(run, 50);
    }
  };
  const next = () => {
    handle = undefined;
    if (stopped) return;
    if (performance.now() < pausedUntil) return later(next);
    const batch = routeKeys.splice(0, ROUTES_AT_ONCE);
    if (batch.length) {
      // A route that draws a lazy screen brings its feature's code later.
      const loads = batch.map((key) => loadRoute(routes, key).then((route) => void features.push(route), failed(key)));
      void Promise.all(loads).finally(() => later(next));
      return;
    }
    const route = features.shift();
    if (route === undefined) return;
    void Promise.resolve(preloadRouteScreen(route))
      .catch(failed('a feature'))
      .finally(() => later(next));
  };
  const onInput = () => {
    pausedUntil = performance.now() + PAUSE_AFTER_INPUT_MS;
  };
  document.addEventListener('pointerdown', onInput, true);
  document.addEventListener('keydown', onInput, true);
  later(next);
  return () => {
    stopped = true;
    cancel();
    document.removeEventListener('pointerdown', onInput, true);
    document.removeEventListener('keydown', onInput, true);
  };
}
