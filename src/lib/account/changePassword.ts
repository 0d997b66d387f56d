// Changing the password: the current one is checked on a client of its own that keeps no session,
// so the app's stored session is neither replaced nor seen as a new sign-in.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { supabase } from '@/shared/backend/supabase';
import { settings } from '@/shared/config/settings';

export type PasswordChangeOutcome = 'changed' | 'wrong-password';

let verifier: SupabaseClient | null = null;

function verifyingClient(): SupabaseClient {
  verifier ??= createClient(settings.BACKEND_URL, settings.BACKEND_PUBLIC_KEY || 'public-key-not-set', {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false, storageKey: 'quvela-password-check' },
  });
  return verifier;
}

/** Checks `current` for the signed-in user, then sets `next`; a refused current password changes nothing. */
export async function changePassword(current: string, next: string): Promise<PasswordChangeOutcome> {
  const { data } = await supabase.auth.getSession();
  const email = data.session?.user?.email;
  if (!data.session?.user || !email) throw new Error('Bạn chưa đăng nhập');

  const client = verifyingClient();
  const { error } = await client.auth.signInWithPassword({ email, password: current });
  if (error) {
    if (error.message.includes('Invalid login credentials')) return 'wrong-password';
    throw error;
  }
  // Ends only the checking session on the backend.
  await client.auth.signOut({ scope: 'local' });

  const { error: updateError } = await supabase.auth.updateUser({ password: next });
  if (updateError) throw updateError;
  return 'changed';
}
