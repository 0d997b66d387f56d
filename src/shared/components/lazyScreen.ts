// A route's screen fetched with the rest of its feature the first time the route draws: the code of a
// feature's screens then loads with them, not before sign-in. The router wraps every route in a Suspense
// boundary that shows nothing meanwhile, as it does while the route itself loads.
import { createElement, lazy, type ComponentType } from 'react';

// Metro's import() promise carries the module once it is loaded (always on phones, where nothing is
// split): taking it then draws the screen in the same pass instead of a frame later.
type MetroImport<M> = Promise<M> & { _result?: M | PromiseLike<M> };

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';

/** A lazily loaded screen that can also fetch its feature's code ahead of its first draw. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload: () => Promise<unknown> };

export function lazyScreen<M, P extends object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): LazyScreen<P> {
  const Screen = lazy(() => {
    const pending: MetroImport<M> = load();
    const loaded = pending._result;
    if (loaded === undefined || isThenable(loaded)) return pending.then((module) => ({ default: pick(module) }));
    const ready = { default: pick(loaded) };
    // React takes a thenable that settles inside then() as already loaded and does not suspend.
    const settled = { then: (resolve: (value: typeof ready) => void) => resolve(ready) };
    return settled as unknown as Promise<typeof ready>;
  });
  // A plain component around the lazy one: on the web the router loads each route lazily itself, and
  // React cannot take a lazy component as what another lazy one resolves to.
  function LazyScreen(props: P) {
    return createElement(Screen as ComponentType<P>, props);
  }
  // Metro keeps a loaded module, so a preload spares the first draw its fetch.
  return Object.assign(LazyScreen, { preload: () => load() });
}

/** Fetches the feature code behind a route's screen, when the route's default export is a lazy screen. */
export function preloadRouteScreen(route: unknown): Promise<unknown> | undefined {
  const screen = (route as { default?: Partial<LazyScreen<object>> } | null)?.default;
  return typeof screen?.preload === 'function' ? screen.preload() : undefined;
}
