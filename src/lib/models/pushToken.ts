import { Platform } from 'react-native';

import { supabase } from '@/shared/backend/supabase';
import { log } from '@/shared/log/log';

import type { Database } from '@/shared/backend/database.types';

export type PushTokenRow = Database['public']['Tables']['user_push_tokens']['Row'];

/** "ios" when the operating-system name contains "ios" in any letter case, else "android". */
export function deviceTypeOf(osName: string): 'ios' | 'android' {
  return osName.toLowerCase().includes('ios') ? 'ios' : 'android';
}

// The token this phone stored in this run, so that sign-out removes this phone's row and no other's.
let phoneToken: string | null = null;

/** The users' push tokens, one row per user; tokens are never logged. */
export class PushTokenModel {
  /** Stores the phone's token in the signed-in user's row; false when nobody is signed in or the write fails. */
  static async saveUserPushToken(token: string): Promise<boolean> {
    try {
      const { data } = await supabase.auth.getSession();
      const userId = data.session?.user.id;
      if (!userId) {
        log.warn('No user session found, cannot save push token');
        return false;
      }
      const { error } = await supabase
        .from('user_push_tokens')
        .upsert({ user_id: userId, push_token: token, device_type: deviceTypeOf(Platform.OS), updated_at: new Date().toISOString() }, { onConflict: 'user_id' });
      if (error) {
        log.error('Error saving push token:', error);
        return false;
      }
      phoneToken = token;
      log.info('Push token saved successfully');
      return true;
    } catch (error) {
      log.error('Error in saveUserPushToken:', error);
      return false;
    }
  }

  /**
   * Removes this phone's token from the signed-in user's row. True when deleted, when nobody is
   * signed in, or when this phone stored no token in this run (the row then belongs to another phone).
   */
  static async removeUserPushToken(): Promise<boolean> {
    try {
      const { data } = await supabase.auth.getSession();
      const userId = data.session?.user.id;
      if (!userId || !phoneToken) return true;
      const { error } = await supabase.from('user_push_tokens').delete().eq('user_id', userId).eq('push_token', phoneToken);
      if (error) {
        log.error('Error removing push token:', error);
        return false;
      }
      phoneToken = null;
      return true;
    } catch (error) {
      log.error('Error in removeUserPushToken:', error);
      return false;
    }
  }

  /** Every row the backend lets the caller read (the administrator: all), newest first; empty on failure. */
  static async getAllPushTokens(): Promise<PushTokenRow[]> {
    try {
      const { data, error } = await supabase.from('user_push_tokens').select('*').order('updated_at', { ascending: false });
      if (error) throw error;
      return data ?? [];
    } catch (error) {
      log.error('Error getting all push tokens:', error);
      return [];
    }
  }

  /** The exact number of rows the caller may read, counted by the backend; 0 on failure. */
  static async getRegisteredDevicesCount(): Promise<number> {
    try {
      const { count, error } = await supabase.from('user_push_tokens').select('id', { count: 'exact', head: true });
      if (error) throw error;
      return count ?? 0;
    } catch (error) {
      log.error('Error getting registered devices count:', error);
      return 0;
    }
  }
}
