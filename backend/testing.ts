// Backends for the backend's own tests: in-memory PGlite, or a fresh database on the server
// given by DATABASE_URL (created per call, dropped at stop).
import crypto from 'node:crypto';
import path from 'node:path';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { Client } from 'pg';
import { type BackendOptions, type RunningBackend, startBackend } from './index';

export const FIXTURE_MIGRATIONS = path.join(__dirname, 'test-fixtures', 'migrations');

export type TestBackend = RunningBackend & {
  /** An access token of this backend for `sub` (role authenticated unless given). */
  tokenFor(sub: string, claims?: Record<string, unknown>): Promise<string>;
};

async function withAdmin<T>(databaseUrl: string, fn: (c: Client) => Promise<T>): Promise<T> {
  const client = new Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    return await fn(client);
  } finally {
    await client.end();
  }
}

export async function startTestBackend(opts: BackendOptions = {}): Promise<TestBackend> {
  const serverUrl = opts.databaseUrl ?? process.env.DATABASE_URL;
  let databaseUrl: string | undefined;
  let dbName: string | null = null;
  if (serverUrl) {
    dbName = `quvela_test_${crypto.randomBytes(6).toString('hex')}`;
    await withAdmin(serverUrl, (c) => c.query(`create database ${dbName}`));
    const u = new URL(serverUrl);
    u.pathname = `/${dbName}`;
    databaseUrl = u.toString();
  }
  let backend: RunningBackend;
  try {
    backend = await startBackend({
      port: 0,
      memory: true,
      migrationsDir: FIXTURE_MIGRATIONS,
      log: () => undefined,
      ...opts,
      databaseUrl,
    });
  } catch (e) {
    if (serverUrl && dbName) await withAdmin(serverUrl, (c) => c.query(`drop database if exists ${dbName} with (force)`));
    throw e;
  }
  return {
    ...backend,
    tokenFor: (sub, claims = {}) =>
      backend.context.signToken({ sub, role: 'authenticated', aud: 'authenticated', exp: Math.floor(Date.now() / 1000) + 3600, ...claims }),
    stop: async () => {
      await backend.stop();
      if (serverUrl && dbName) await withAdmin(serverUrl, (c) => c.query(`drop database if exists ${dbName} with (force)`));
    },
  };
}

// Node 20 has no WebSocket; realtime is never used by these clients.
class NoRealtime {
  constructor() {
    throw new Error('realtime is not available in tests');
  }
}

/** A supabase-js client of the backend, optionally acting with an access token. */
export function testClient(url: string, key: string, accessToken?: string): SupabaseClient {
  return createClient(url, key, {
    realtime: { transport: NoRealtime as never },
    auth: { persistSession: false, autoRefreshToken: false },
    global: accessToken ? { headers: { Authorization: `Bearer ${accessToken}` } } : undefined,
  });
}
