import type { User } from '@supabase/supabase-js';

import { supabase } from '@/shared/backend/supabase';
import { log } from '@/shared/log/log';

/** A row of `profiles`. */
export type Profile = {
  id: string;
  full_name: string | null;
  phone: string | null;
  avatar_url: string | null;
  points: number;
  is_blocked: boolean;
  created_at: string;
  updated_at: string;
};

/** The profile with the sign-in account's e-mail address. */
export type UserProfile = Profile & { email: string | undefined };

const NO_ROWS = 'PGRST116';

function nameFromMetadata(user: User): string {
  const metadata: Record<string, unknown> = user.user_metadata ?? {};
  for (const key of ['full_name', 'name']) {
    const value = metadata[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return 'User';
}

export const UserModel = {
  /** The signed-in user's profile, created on the first read; null when signed out or on failure. */
  async getCurrentProfile(): Promise<UserProfile | null> {
    try {
      const { data: auth, error: authError } = await supabase.auth.getUser();
      if (authError || !auth.user) return null;
      const user = auth.user;

      const { data, error } = await supabase.from('profiles').select('*').eq('id', user.id).single<Profile>();
      if (data) return { ...data, email: user.email };
      if (!error) return null;
      if (error.code !== NO_ROWS) throw error;

      log.info('No profile found, creating new profile for user', user.id);
      const { data: created, error: insertError } = await supabase
        .from('profiles')
        .insert({ id: user.id, full_name: nameFromMetadata(user) })
        .select('*')
        .single<Profile>();
      if (insertError) throw insertError;
      return { ...created, email: user.email };
    } catch (error) {
      log.error('Error getting current profile:', error);
      return null;
    }
  },
};
