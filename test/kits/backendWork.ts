// Waits on screens whose state comes from the local backend. On a loaded machine one answer can take
// seconds, so a fixed timeout fails for the machine's sake. The app's requests are counted, and a
// wait (waitFor, findBy…) gives up only after a whole timeout in which no request was on its way:
// a wrong state still fails once the app has gone quiet, and a slow answer is waited for.
type Traffic = { inFlight: number; lastActive: number };
const KEY = Symbol.for('quvela.test.requests');
const store = globalThis as { [KEY]?: Traffic };
// The real clock, also under a test's fake timers.
const now = Date.now;

function traffic(): Traffic {
  store[KEY] ??= { inFlight: 0, lastActive: now() };
  return store[KEY];
}

/** Wraps a fetch so that every request counts as work in flight until its answer arrives. */
export function countRequests(fetch: typeof globalThis.fetch): typeof globalThis.fetch {
  return (...args) => {
    const counted = traffic();
    counted.inFlight += 1;
    return fetch(...args).finally(() => {
      counted.inFlight -= 1;
      counted.lastActive = now();
    });
  };
}

/** Runs a timed wait again while a request was on its way during it; its failure stands once none was. */
export async function untilQuiet<T>(wait: () => Promise<T>): Promise<T> {
  for (;;) {
    const started = now();
    try {
      return await wait();
    } catch (error) {
      const { inFlight, lastActive } = traffic();
      if (inFlight === 0 && lastActive < started) throw error;
    }
  }
}

type Library = typeof import('@testing-library/react-native');

/** The testing library with its waits (waitFor and every findBy… query) run through untilQuiet. */
export function quietWaits(library: Library): Library {
  const withQuietFinds = <Q extends object>(queries: Q): Q =>
    new Proxy(queries, {
      get(target, name, receiver) {
        const value: unknown = Reflect.get(target, name, receiver);
        if (typeof name !== 'string' || !name.startsWith('find') || typeof value !== 'function') return value;
        return (...args: unknown[]) => untilQuiet(() => (value as (...a: unknown[]) => Promise<unknown>).apply(target, args));
      },
    });
  const quiet = {
    ...library,
    render: ((...args: Parameters<Library['render']>) => withQuietFinds(library.render(...args))) as Library['render'],
    within: ((...args: Parameters<Library['within']>) => withQuietFinds(library.within(...args))) as Library['within'],
    waitFor: ((...args: Parameters<Library['waitFor']>) => untilQuiet(() => library.waitFor(...args))) as Library['waitFor'],
  };
  // `screen` changes with every render: imports read it through a getter, as from the library itself
  // (a getter in the literal above would be read once by the spread).
  return Object.defineProperties(quiet, {
    __esModule: { value: true },
    screen: { enumerable: true, get: () => withQuietFinds(library.screen) },
  });
}
