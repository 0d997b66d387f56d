// Waits on screens whose state comes from the local backend. On a loaded machine one answer can take
// seconds, so a fixed timeout fails for the machine's sake; here only time with no request in
// flight counts towards giving up, and a wrong state still fails once the app has gone quiet.
import { waitFor } from '@testing-library/react-native';

type Traffic = { inFlight: number; lastActive: number };
const KEY = Symbol.for('quvela.test.requests');
const store = globalThis as { [KEY]?: Traffic };

function traffic(): Traffic {
  store[KEY] ??= { inFlight: 0, lastActive: Date.now() };
  return store[KEY];
}

/** Wraps a fetch so that every request counts as work in flight until its answer arrives. */
export function countRequests(fetch: typeof globalThis.fetch): typeof globalThis.fetch {
  return (...args) => {
    const now = traffic();
    now.inFlight += 1;
    return fetch(...args).finally(() => {
      now.inFlight -= 1;
      now.lastActive = Date.now();
    });
  };
}

/**
 * Resolves with `check`'s result once it passes. Fails with `check`'s error only after `quietMs`
 * in which no backend request was in flight, however long the requests themselves take.
 */
export async function whenBackendDone<T>(check: () => T, quietMs = 10_000): Promise<T> {
  for (;;) {
    try {
      return await waitFor(check, { timeout: 500 });
    } catch (error) {
      const now = traffic();
      if (now.inFlight === 0 && Date.now() - now.lastActive > quietMs) throw error;
    }
  }
}
