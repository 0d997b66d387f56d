// A backend of one test file's own (in memory), for tests that change the shared settings rows or
// need an empty table without disturbing other test files. The file starts it with
// `const backend = freshBackendForFile()` and points the app's shared client at `freshClient` with
//   jest.mock('@/shared/backend/supabase', () => jest.requireActual('<path>/test/kits/freshBackend').sharedClientModule);
// That line stays in the test file: jest hoists a test file's own jest.mock above its imports, while
// one made here would only hold for modules loaded after this kit, whatever the import order makes of it.
import { type ChildProcess, spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createClient, type SupabaseClient, type User } from '@supabase/supabase-js';

import type { Database } from '@/shared/backend/database.types';

export type FreshUser = { client: SupabaseClient<Database>; user: User; email: string };
export type FreshBackend = {
  url: string;
  service: SupabaseClient<Database>;
  /** A visitor: the public key and no session. */
  anon: SupabaseClient<Database>;
  /** Signs up a new user (a given e-mail address, e.g. the administrator's, or a random one). */
  newUser(email?: string): Promise<FreshUser>;
  /** A new client with no session: the public key, or the key given (a wrong one is refused). */
  client(key?: string): SupabaseClient<Database>;
  /** Ends the backend's process; resolves once it has gone (its handle would keep the test worker open). */
  stop(): Promise<void>;
};

class NoRealtime {
  constructor() {
    throw new Error('realtime is not used in tests');
  }
}

export async function startFreshBackend(adminEmail = 'admin@fresh.quvela.test'): Promise<FreshBackend> {
  const readyFile = path.join(os.tmpdir(), `fresh-backend-${process.pid}-${crypto.randomUUID()}.json`);
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'backend/main.ts', '--memory', '--port', '0', '--ready-file', readyFile], {
    cwd: path.resolve(__dirname, '..', '..'),
    env: { ...process.env, DATABASE_URL: '', ADMIN_EMAIL: adminEmail },
    stdio: 'ignore',
  });
  for (let i = 0; i < 1800 && !(fs.existsSync(readyFile) && fs.readFileSync(readyFile, 'utf8')); i++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const { url, anonKey, serviceKey } = JSON.parse(fs.readFileSync(readyFile, 'utf8')) as Record<string, string>;
  fs.rmSync(readyFile, { force: true });
  const clientOf = (key: string) =>
    createClient<Database>(url, key, { realtime: { transport: NoRealtime as never }, auth: { persistSession: false, autoRefreshToken: false } });
  return {
    url,
    service: clientOf(serviceKey),
    anon: clientOf(anonKey),
    async newUser(email = `user-${crypto.randomUUID()}@fresh.quvela.test`) {
      const client = clientOf(anonKey);
      const { data, error } = await client.auth.signUp({ email, password: `pw-${crypto.randomUUID()}` });
      if (error || !data.user) throw new Error(`sign-up of ${email}: ${error?.message}`);
      return { client, user: data.user, email };
    },
    client: (key = anonKey) => clientOf(key),
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** The client the mocked shared backend module hands out; a test sets it to the acting user's. */
export const freshClient: { current: SupabaseClient<Database> | null } = { current: null };

/** The shared backend module as the fresh-backend test files mock it: the client is `freshClient.current`. */
export const sharedClientModule = {
  get supabase() {
    return freshClient.current;
  },
};

/** A fresh backend started before the calling file's tests and stopped after them; usable inside tests and hooks. */
export function freshBackendForFile(adminEmail?: string): FreshBackend {
  let started: FreshBackend | null = null;
  beforeAll(async () => {
    started = await startFreshBackend(adminEmail);
  }, 90_000);
  afterAll(() => started?.stop());
  const get = (): FreshBackend => {
    if (!started) throw new Error('the fresh backend is not started yet: use it inside a test or a hook');
    return started;
  };
  return {
    get url() {
      return get().url;
    },
    get service() {
      return get().service;
    },
    get anon() {
      return get().anon;
    },
    newUser: (email) => get().newUser(email),
    client: (key) => get().client(key),
    stop: () => get().stop(),
  };
}
