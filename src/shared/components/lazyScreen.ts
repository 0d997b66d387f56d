// A route's screen fetched with the rest of its feature the first time the route draws: the code of a
// feature's screens then loads with them, not before sign-in. Until the code is there the route draws
// nothing, and the app's loading indicator once the wait passes `SLOW_CODE_MS`. It does not suspend: React holds the content of a suspended boundary back until 300 ms after
// its fallback showed, which a first open would wait out after its code had come.
import { createElement, useEffect, useState, type ComponentType } from 'react';

import { LoadingState } from '@/shared/components/ScreenState';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { log } from '@/shared/log/log';

/** A first open whose code has not come after this long shows that something is coming. */
export const SLOW_CODE_MS = 300;

function CodeComing() {
  const { t } = useLocalization();
  return createElement(LoadingState, { text: t('common.loading') });
}

// Metro's import() promise carries the module once it is loaded (always on phones, where nothing is
// split): taking it then draws the screen in the same pass.
type MetroImport<M> = Promise<M> & { _result?: M | PromiseLike<M> };

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';

let shapeReported = false;

/**
 * The module Metro's import() promise already holds, or undefined while it loads. Under jest import()
 * is a deferred require without that field; in a Metro build its absence means the bundler changed.
 */
export function loadedModule<M>(pending: Promise<M>): M | undefined {
  if (!('_result' in pending)) {
    if (process.env.NODE_ENV !== 'test' && !shapeReported) {
      shapeReported = true;
      log.warn("Metro's import() no longer carries _result: loaded screens wait a frame before they draw");
    }
    return undefined;
  }
  const loaded = (pending as MetroImport<M>)._result;
  return loaded === undefined || isThenable(loaded) ? undefined : loaded;
}

/** A lazily loaded screen that can also fetch its feature's code ahead of its first draw. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload: () => Promise<unknown> };

export function lazyScreen<M, P extends object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): LazyScreen<P> {
  let picked: ComponentType<P> | undefined;
  let fetching: Promise<ComponentType<P>> | undefined;
  const take = (pending: Promise<M>): ComponentType<P> | undefined => {
    // A failed load is reported by the fetch the first draw starts.
    pending.catch(() => undefined);
    const loaded = loadedModule(pending);
    if (loaded !== undefined) picked = pick(loaded);
    return picked;
  };
  const fetchScreen = (): Promise<ComponentType<P>> => {
    if (picked) return Promise.resolve(picked);
    fetching ??= load().then(
      (module) => (picked = pick(module)),
      (error: unknown) => {
        fetching = undefined;
        throw error;
      },
    );
    return fetching;
  };
  const ready = (): ComponentType<P> | undefined => picked ?? take(load());

  function LazyScreen(props: P) {
    const [state, setState] = useState<{ Screen?: ComponentType<P>; error?: unknown }>(() => ({ Screen: ready() }));
    const [slow, setSlow] = useState(false);
    useEffect(() => {
      if (state.Screen || state.error) return;
      let live = true;
      fetchScreen().then(
        (Screen) => live && setState({ Screen }),
        (error: unknown) => live && setState({ error }),
      );
      const timer = setTimeout(() => live && setSlow(true), SLOW_CODE_MS);
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [state]);
    // A failed load reaches the error boundary, as a failed route load does.
    if (state.error) throw state.error;
    if (state.Screen) return createElement(state.Screen, props);
    return slow ? createElement(CodeComing) : null;
  }
  return Object.assign(LazyScreen, { preload: fetchScreen });
}

/** Fetches the feature code behind a route's screen, when the route's default export is a lazy screen. */
export function preloadRouteScreen(route: unknown): Promise<unknown> | undefined {
  const screen = (route as { default?: Partial<LazyScreen<object>> } | null)?.default;
  return typeof screen?.preload === 'function' ? screen.preload() : undefined;
}
