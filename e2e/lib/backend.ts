// The backend as a spec reaches it from Node: a supabase-js client of its own, outside the browser.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import type { E2EContext } from '../types';

/** A client of its own, signed in as nobody yet. */
export function outsideClient(backend: E2EContext['backend']): SupabaseClient {
  return createClient(backend.url, backend.anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
}

/** A client signed in with the given account's password. */
export async function signInOutside(backend: E2EContext['backend'], email: string, password: string): Promise<SupabaseClient> {
  const client = outsideClient(backend);
  const { error } = await client.auth.signInWithPassword({ email, password });
  if (error) throw new Error(`signing in ${email} outside the browser: ${error.message}`);
  return client;
}
