// jest-expo's fetch is a polyfill over a mocked XMLHttpRequest: requests to a real server hang.
// Install Node's real fetch so supabase-js reaches the local backend.
// React Native's jest setup replaces `performance` with `{ now }`, and undici reads
// `performance.markResourceTiming` when it loads: give it one first, then load undici.
const timing = globalThis.performance as { markResourceTiming?: unknown };
if (typeof timing.markResourceTiming !== 'function') timing.markResourceTiming = () => {};

// jest-expo installs a web-streams polyfill as the global ReadableStream; undici builds response
// bodies on the global one, and over the polyfill a body longer than one socket chunk (about 16 KB)
// never finishes. Node's own streams serve.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const webStreams = require('node:stream/web') as typeof import('node:stream/web');
Object.assign(globalThis, {
  ReadableStream: webStreams.ReadableStream,
  WritableStream: webStreams.WritableStream,
  TransformStream: webStreams.TransformStream,
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fetch, Headers, Request, Response, FormData, WebSocket } = require('undici') as typeof import('undici');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { countRequests } = require('../kits/backendWork') as typeof import('../kits/backendWork');

// Node 20 has no global WebSocket; the backend client's realtime part needs one to be constructed.
// Requests are counted so that a screen test can wait for the backend's answers (test/kits/backendWork.ts).
Object.assign(globalThis, { fetch: countRequests(fetch as unknown as typeof globalThis.fetch), Headers, Request, Response, FormData });
if (typeof globalThis.WebSocket === 'undefined') Object.assign(globalThis, { WebSocket });
