// A backend of one test file's own (in memory), for tests that change the shared settings rows or
// need an empty table without disturbing other test files. The file points the app's shared client
// at it with: jest.mock('@/shared/backend/supabase', () => ({ get supabase() { return freshClient.current; } }))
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
