import type { User } from '@supabase/supabase-js';

import { AVATAR_BUCKET, avatarObjectFor, decodeBase64, jpegAvatarObject, type AvatarObject } from '@/lib/profile/avatarFile';
import { readImageFile } from '@/lib/profile/readImageFile';
import { supabase } from '@/shared/backend/supabase';
import { log } from '@/shared/log/log';

import { currentSessionUser } from './session';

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

/** The fields a user may change through `updateProfile`; everything else of the row is the backend's. */
export type ProfileChanges = { full_name?: string | null; phone?: string | null };

const NO_ROWS = 'PGRST116';
const EDITABLE_FIELDS = ['full_name', 'phone'] as const;

/** Only the name and the phone pass; any other field given (email, points, avatar_url...) is dropped. */
export function editableProfileFields(fields: Record<string, unknown>): ProfileChanges {
  const changes: ProfileChanges = {};
  for (const key of EDITABLE_FIELDS) {
    const value = fields[key];
    if (value === undefined) continue;
    if (value !== null && typeof value !== 'string') throw new Error(`${key} must be text`);
    changes[key] = value;
  }
  return changes;
}

async function currentUser(): Promise<User | null> {
  const { data, error } = await supabase.auth.getUser();
  return error || !data.user ? null : data.user;
}

/** Uploads the bytes under the object name, points the profile at the object's public address and gives it. */
async function storeAvatar(user: User, object: AvatarObject, bytes: Uint8Array): Promise<string> {
  const bucket = supabase.storage.from(AVATAR_BUCKET);
  const { error: uploadError } = await bucket.upload(object.name, bytes, { contentType: object.contentType, upsert: true });
  if (uploadError) throw uploadError;
  const publicUrl = bucket.getPublicUrl(object.name).data.publicUrl;
  if (!publicUrl) throw new Error('Failed to get public URL');
  const { error } = await supabase.from('profiles').update({ avatar_url: publicUrl }).eq('id', user.id);
  if (error) {
    log.error('Error updating avatar_url in profile:', error);
    throw error;
  }
  return publicUrl;
}

/** Removes the user's avatar pictures; a failure is logged and leaves them. */
async function removeAvatarFolder(userId: string): Promise<void> {
  try {
    const bucket = supabase.storage.from(AVATAR_BUCKET);
    const { data, error } = await bucket.list(userId, { limit: 1000 });
    if (error) throw error;
    const names = (data ?? []).filter((entry) => entry.id !== null).map((entry) => `${userId}/${entry.name}`);
    if (names.length === 0) return;
    const removal = await bucket.remove(names);
    if (removal.error) throw removal.error;
  } catch (error) {
    log.error('Error deleting avatar pictures:', error);
  }
}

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
      const user = await currentSessionUser();
      if (!user) return null;

      // A missing row is an answer, not an error (no 406 for the browser to report).
      const readRow = () => supabase.from('profiles').select('*').eq('id', user.id).maybeSingle<Profile>();
      const { data, error } = await readRow();
      if (error && error.code !== NO_ROWS) throw error;
      if (data) return { ...data, email: user.email };

      log.info('No profile found, creating new profile for user', user.id);
      // A read running at the same time may create the row first: then this insert does nothing.
      const { data: created, error: insertError } = await supabase
        .from('profiles')
        .upsert({ id: user.id, full_name: nameFromMetadata(user) }, { onConflict: 'id', ignoreDuplicates: true })
        .select('*')
        .maybeSingle<Profile>();
      if (insertError) throw insertError;
      if (created) return { ...created, email: user.email };
      const again = await readRow();
      if (again.error) throw again.error;
      return again.data ? { ...again.data, email: user.email } : null;
    } catch (error) {
      log.error('Error getting current profile:', error);
      return null;
    }
  },

  /** Changes the name and the phone of the signed-in user's row; null on failure. */
  async updateProfile(fields: Record<string, unknown>): Promise<UserProfile | null> {
    try {
      const user = await currentUser();
      if (!user) throw new Error('No authenticated user');
      const { data, error } = await supabase
        .from('profiles')
        .update(editableProfileFields(fields))
        .eq('id', user.id)
        .select('*')
        .single<Profile>();
      if (error) throw error;
      return { ...data, email: user.email };
    } catch (error) {
      log.error('Error updating profile:', error);
      return null;
    }
  },

  /** Uploads the image file at the local address as the new avatar; its public address, or null. */
  async uploadAvatar(address: string): Promise<string | null> {
    try {
      const user = await currentUser();
      if (!user) return null;
      const bytes = await readImageFile(address);
      const object = avatarObjectFor(user.id, address, Date.now());
      if (!object) throw new Error('Unsupported image type');
      return await storeAvatar(user, object, bytes);
    } catch (error) {
      log.error('Error uploading avatar:', error);
      return null;
    }
  },

  /** Uploads JPEG bytes given as base64 text as the new avatar; its public address, or null. */
  async uploadAvatarBase64(base64: string): Promise<string | null> {
    try {
      const user = await currentUser();
      if (!user) return null;
      return await storeAvatar(user, jpegAvatarObject(user.id, Date.now()), decodeBase64(base64));
    } catch (error) {
      log.error('Error uploading avatar from base64:', error);
      return null;
    }
  },

  /**
   * Deletes the signed-in account with everything it owns: the backend removes the account and its rows
   * in one operation. True only when that operation succeeded. Does not sign out.
   */
  async deleteAccount(): Promise<boolean> {
    try {
      const user = await currentUser();
      if (!user) return false;
      await removeAvatarFolder(user.id);
      const { error } = await supabase.rpc('delete_own_account');
      if (error) {
        log.error('Error deleting user account:', error);
        throw error;
      }
      return true;
    } catch (error) {
      log.error('Error deleting account:', error);
      return false;
    }
  },
};
