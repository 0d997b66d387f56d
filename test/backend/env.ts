// What model and row-rule tests use: the shared test backend's address and keys, users, clients.
import fs from 'node:fs';
import crypto from 'node:crypto';
import { createClient, type SupabaseClient, type User } from '@supabase/supabase-js';

export type TestBackendInfo = { url: string; anonKey: string; serviceKey: string; adminEmail: string; fakeOpenAIUrl: string; fakePushUrl: string };

export function getTestBackend(): TestBackendInfo {
  let env: Record<string, string | undefined> = process.env;
  if (!env.EXPO_PUBLIC_BACKEND_URL && env.TEST_BACKEND_STATE_FILE && fs.existsSync(env.TEST_BACKEND_STATE_FILE)) {
    env = { ...env, ...(JSON.parse(fs.readFileSync(env.TEST_BACKEND_STATE_FILE, 'utf8')) as Record<string, string>) };
  }
  const { EXPO_PUBLIC_BACKEND_URL: url, EXPO_PUBLIC_BACKEND_PUBLIC_KEY: anonKey, TEST_BACKEND_SERVICE_KEY: serviceKey } = env;
  if (!url || !anonKey || !serviceKey) throw new Error('The test backend is not running (jest global setup of the app project starts it)');
  return { url, anonKey, serviceKey, adminEmail: env.EXPO_PUBLIC_ADMIN_EMAIL ?? 'admin@quvela.test', fakeOpenAIUrl: env.TEST_FAKE_OPENAI_URL ?? '', fakePushUrl: env.TEST_FAKE_PUSH_URL ?? '' };
}

// Realtime is never used by test clients; this keeps supabase-js from looking for a WebSocket.
class NoRealtime {
  constructor() {
    throw new Error('realtime is not available in tests');
  }
}

function client(key: string): SupabaseClient {
  return createClient(getTestBackend().url, key, {
    realtime: { transport: NoRealtime as never },
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
}

export const serviceClient = () => client(getTestBackend().serviceKey);
export const anonClient = () => client(getTestBackend().anonKey);

/** The administrator's account keeps one password so that every test file can sign in to it. */
const ADMIN_PASSWORD = 'admin-password-for-tests';

export type TestUser = { client: SupabaseClient; user: User; email: string; password: string };

/** A new user (signed up, auto-confirmed) signed in on a fresh client; for the administrator's address, create-or-sign-in. */
export async function createTestUser(opts: { email?: string; password?: string; fullName?: string } = {}): Promise<TestUser> {
  const { adminEmail } = getTestBackend();
  const isAdmin = opts.email?.toLowerCase() === adminEmail.toLowerCase();
  const email = opts.email ?? `user-${crypto.randomUUID()}@quvela.test`;
  const password = isAdmin ? ADMIN_PASSWORD : (opts.password ?? `pw-${crypto.randomBytes(8).toString('hex')}`);
  const c = anonClient();
  const data = opts.fullName ? { full_name: opts.fullName } : undefined;
  const signedUp = await c.auth.signUp({ email, password, options: { data } });
  if (signedUp.error && !(isAdmin && signedUp.error.code === 'user_already_exists')) {
    throw new Error(`createTestUser(${email}): ${signedUp.error.message}`);
  }
  if (signedUp.data.session && signedUp.data.user) return { client: c, user: signedUp.data.user, email, password };
  const signedIn = await c.auth.signInWithPassword({ email, password });
  if (signedIn.error || !signedIn.data.user) throw new Error(`sign-in of ${email} failed: ${signedIn.error?.message ?? 'no user'}`);
  return { client: c, user: signedIn.data.user, email, password };
}
