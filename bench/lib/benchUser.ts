// What the ledger benches share: an in-memory local backend, a freshly signed-up user's
// supabase-js client that counts its HTTP requests, and the warm-up + timed-runs loop.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { startBackend } from '../../backend/index';

export const RUNS = 100;
const WARM_UP = 10;

// Node 20 has no WebSocket; realtime is never used here.
class NoRealtime {
  constructor() {
    throw new Error('realtime is not available in the bench');
  }
}

export type BenchUser = { client: SupabaseClient; userId: string; requests: () => number };

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function must<T>(promise: PromiseLike<{ data: T | null; error: unknown }>): Promise<T> {
  const { data, error } = await promise;
  if (error) throw new Error(JSON.stringify(error));
  return data as T;
}

// Starts a backend, signs up a new user (e-mail `<emailPrefix>-<time>@quvela.test`), runs body, stops.
export async function withBenchUser(emailPrefix: string, body: (user: BenchUser) => Promise<void>): Promise<void> {
  const backend = await startBackend({ memory: true, port: 0, log: () => undefined });
  let requests = 0;
  const countingFetch: typeof fetch = (input, init) => {
    requests += 1;
    return fetch(input, init);
  };
  try {
    const client: SupabaseClient = createClient(backend.url, backend.anonKey, {
      auth: { persistSession: false, autoRefreshToken: false },
      realtime: { transport: NoRealtime as never },
      global: { fetch: countingFetch },
    });
    const { error } = await client.auth.signUp({ email: `${emailPrefix}-${Date.now()}@quvela.test`, password: 'bench-password-1' });
    if (error) throw new Error(`sign-up failed: ${error.message}`);
    const userId = (await client.auth.getSession()).data.session?.user.id;
    if (!userId) throw new Error('no session after sign-up');
    await body({ client, userId, requests: () => requests });
  } finally {
    await backend.stop();
  }
}

// Warms up, then times RUNS runs: HTTP requests per run and the median in ms.
export async function measure(user: BenchUser, run: () => Promise<unknown>): Promise<{ perRun: number; medianMs: number }> {
  for (let i = 0; i < WARM_UP; i++) await run();
  const before = user.requests();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return { perRun: (user.requests() - before) / RUNS, medianMs: median(times) };
}
