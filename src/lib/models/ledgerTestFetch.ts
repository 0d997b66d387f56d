// jest-expo's `performance` has no markResourceTiming, which undici's fetch calls on answers
// without a body (204); undici reads it when loaded, so load a fetch that sees a stand-in.
// Import this before the backend client in the ledger tests.
const perf = globalThis.performance as unknown as Record<string, unknown>;

if (typeof perf.markResourceTiming !== 'function') {
  perf.markResourceTiming = () => undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const undici = require('undici') as typeof import('undici');
    Object.assign(globalThis, { fetch: undici.fetch, Headers: undici.Headers, Request: undici.Request, Response: undici.Response });
  });
}

export {};
