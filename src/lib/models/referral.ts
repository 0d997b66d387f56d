// Referral codes and referrals of the signed-in user. The backend makes the code, checks and records
// an entry, and completes a referral (paying both users) in one database function each.
import * as Device from 'expo-device';

import { supabase } from '@/shared/backend/supabase';
import type { Tables } from '@/shared/backend/database.types';
import { log } from '@/shared/log/log';

import { leadingInteger } from './points';
import { currentUserId } from './session';

export type ReferralStatus = 'pending' | 'completed' | 'cancelled';
export type UserReferral = Tables<'user_referrals'>;
export type ReferralTransaction = Tables<'referral_transactions'>;

export type DeviceLimitStatus = { canUse: boolean; usedCount: number; limit: number };
export type ReferralStats = {
  myReferralCode: string;
  totalReferred: number;
  totalPointsEarned: number;
  pendingRewards: number;
  completedRewards: number;
  referredByCode?: string;
  myReferralReward: number;
};
export type ReferralCodeResult = { success: boolean; message: string };
export type ReferralSettings = { enabled: boolean; referrerPoints: number; referredPoints: number; minDaysActive: number };
export type ReferralReward = { id: string; referred_user_name: string; points_earned: number; status: ReferralStatus; date: string };

export const REFERRAL_SETTING_KEYS = [
  'referral_enabled',
  'referral_points_referrer',
  'referral_points_referred',
  'referral_min_days_active',
  'referral_device_limit',
  'referral_max_per_user',
];
const FAILED_ENTRY = 'Có lỗi xảy ra, vui lòng thử lại';
const EMPTY_STATS: ReferralStats = { myReferralCode: '', totalReferred: 0, totalPointsEarned: 0, pendingRewards: 0, completedRewards: 0, myReferralReward: 0 };
const DEFAULT_SETTINGS: ReferralSettings = { enabled: true, referrerPoints: 100, referredPoints: 50, minDaysActive: 3 };
/** Refusals of the entry function, shown to the user as they come. */
const ENTRY_REFUSALS = new Set([
  'referral_device_limit',
  'referral_code_invalid',
  'referral_own_code',
  'referral_already_used',
  'referral_already_referred',
  'referral_disabled',
]);

/** Java-style string hash (31 × h + code unit, wrapped to 32 bits), its absolute value in base 36. */
export function fingerprintOf(text: string): string {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return Math.abs(h).toString(36);
}

const fact = (value: string | null | undefined) => (value ? value : 'unknown');
const joined = (separator: string) => [Device.osName, Device.osVersion].filter(Boolean).join(separator) || 'unknown';

/** The signed-in user as the session on the phone holds it: no request; the backend checks the token. */
const signedInUserId = currentUserId;

export class ReferralModel {
  static getDeviceFingerprint(): string {
    try {
      const facts = JSON.stringify({ deviceId: fact(Device.osInternalBuildId), model: fact(Device.modelName), os: joined('_'), brand: fact(Device.brand) });
      return fingerprintOf(facts);
    } catch (error) {
      log.error('Error creating device fingerprint:', error);
      return `fallback_${Date.now()}`;
    }
  }

  static getDeviceInfo(): string {
    return JSON.stringify({ model: fact(Device.modelName), os: joined(' '), brand: fact(Device.brand) });
  }

  static async checkDeviceLimit(): Promise<DeviceLimitStatus> {
    try {
      const fingerprint = ReferralModel.getDeviceFingerprint();
      const [setting, used] = await Promise.all([
        supabase.from('admin_settings').select('setting_value').eq('setting_key', 'referral_device_limit').limit(1),
        supabase.rpc('count_device_referrals', { p_fingerprint: fingerprint }),
      ]);
      if (used.error) throw used.error;
      const limit = leadingInteger(setting.data?.[0]?.setting_value, 2);
      const usedCount = used.data ?? 0;
      return { canUse: usedCount < limit, usedCount, limit };
    } catch (error) {
      log.error('Error checking device limit:', error);
      return { canUse: true, usedCount: 0, limit: 2 };
    }
  }

  static getCurrentUserReferral(): Promise<UserReferral | null> {
    return ReferralModel.ownReferral('Error getting user referral:');
  }

  /** The backend draws the code and keeps it unique. */
  static createUserReferral(): Promise<UserReferral | null> {
    return ReferralModel.ownReferral('Error creating user referral:');
  }

  /** One request whether or not the row exists yet: the backend gives it, making it on first use. */
  private static async ownReferral(logLine: string): Promise<UserReferral | null> {
    try {
      const userId = await signedInUserId();
      if (!userId) return null;
      const { data, error } = await supabase.rpc('get_or_create_my_referral').single();
      if (error) throw error;
      return data;
    } catch (error) {
      log.error(logLine, error);
      return null;
    }
  }

  static async getReferralStats(): Promise<ReferralStats> {
    try {
      const userId = await signedInUserId();
      if (!userId) return { ...EMPTY_STATS };
      // Every read goes out together: the user's own referrals and, for a user who entered a friend's
      // code, that code and its reward (which give nothing for a user who did not).
      const [mine, { data, error }, code, reward] = await Promise.all([
        ReferralModel.getCurrentUserReferral(),
        supabase.from('referral_transactions').select('status, referrer_points').eq('referrer_id', userId),
        supabase.rpc('my_referrer_code'),
        supabase.from('referral_transactions').select('referred_points').eq('referred_id', userId).eq('status', 'completed').limit(1),
      ]);
      if (!mine) return { ...EMPTY_STATS };
      if (error) throw error;
      const rows = data ?? [];
      const completed = rows.filter((row) => row.status === 'completed');
      const totalReferred = completed.length;
      const totalPointsEarned = completed.reduce((sum, row) => sum + row.referrer_points, 0);
      if (mine.total_referred !== totalReferred || mine.total_points_earned !== totalPointsEarned) {
        await ReferralModel.updateUserReferralStats(userId, totalReferred, totalPointsEarned);
      }
      const stats: ReferralStats = {
        myReferralCode: mine.referral_code,
        totalReferred,
        totalPointsEarned,
        pendingRewards: rows.filter((row) => row.status === 'pending').length,
        completedRewards: totalReferred,
        myReferralReward: 0,
      };
      if (mine.referred_by) {
        stats.referredByCode = code.data ?? '';
        stats.myReferralReward = reward.data?.[0]?.referred_points ?? 0;
      }
      return stats;
    } catch (error) {
      log.error('Error getting referral stats:', error);
      return { ...EMPTY_STATS };
    }
  }

  /** The backend keeps the totals in step with the referrals; it refuses a write from the app. */
  static async updateUserReferralStats(userId: string, totalReferred: number, totalPointsEarned: number): Promise<void> {
    try {
      const { error } = await supabase
        .from('user_referrals')
        .update({ total_referred: totalReferred, total_points_earned: totalPointsEarned, updated_at: new Date().toISOString() })
        .eq('user_id', userId);
      if (error) throw error;
    } catch (error) {
      log.error('Error updating user referral stats:', error);
    }
  }

  static async getReferralRewards(): Promise<ReferralReward[]> {
    try {
      const userId = await signedInUserId();
      if (!userId) return [];
      const { data, error } = await supabase
        .from('referral_transactions')
        .select('id, referrer_points, status, created_at, referred:profiles!referral_transactions_referred_id_fkey(full_name)')
        .eq('referrer_id', userId)
        .order('created_at', { ascending: false });
      if (error) throw error;
      return (data ?? []).map((row) => ({
        id: row.id,
        referred_user_name: row.referred?.full_name || 'Unknown',
        points_earned: row.referrer_points,
        status: row.status as ReferralStatus,
        date: row.created_at,
      }));
    } catch (error) {
      log.error('Error getting referral rewards:', error);
      return [];
    }
  }

  static async useReferralCode(code: string): Promise<ReferralCodeResult> {
    try {
      const userId = await signedInUserId();
      if (!userId) return { success: false, message: 'No authenticated user' };
      const { error } = await supabase.rpc('use_referral_code', {
        p_code: code,
        p_fingerprint: ReferralModel.getDeviceFingerprint(),
        p_device_info: ReferralModel.getDeviceInfo(),
      });
      if (error) {
        if (error.hint && ENTRY_REFUSALS.has(error.hint)) return { success: false, message: error.message };
        throw error;
      }
      return { success: true, message: 'Sử dụng mã giới thiệu thành công!' };
    } catch (error) {
      log.error('Error using referral code:', error);
      return { success: false, message: FAILED_ENTRY };
    }
  }

  /** Completes the user's pending referral when the account is old enough; true when it did now. */
  static async checkAndCompleteReferral(): Promise<boolean> {
    try {
      const userId = await signedInUserId();
      if (!userId) return false;
      const { data, error } = await supabase.rpc('complete_my_referral');
      if (error) throw error;
      return data === true;
    } catch (error) {
      log.error('Error completing referral:', error);
      return false;
    }
  }

  /** A code of six digits; the backend draws the kept code itself and keeps it unique. */
  static async generateUniqueReferralCode(): Promise<string> {
    return String(Math.floor(100000 + Math.random() * 900000));
  }

  /** The six referral keys as stored, for the code-entry screen's rules. */
  static async readReferralSettingRows(): Promise<{ rows: { setting_key: string; setting_value: string }[]; error: unknown }> {
    const { data, error } = await supabase.from('admin_settings').select('setting_key, setting_value').in('setting_key', REFERRAL_SETTING_KEYS);
    return { rows: data ?? [], error };
  }

  static async getReferralSettings(): Promise<ReferralSettings> {
    try {
      const { data, error } = await supabase
        .from('admin_settings')
        .select('setting_key, setting_value')
        .in('setting_key', ['referral_enabled', 'referral_points_referrer', 'referral_points_referred', 'referral_min_days_active']);
      if (error) throw error;
      const text = new Map((data ?? []).map((row) => [row.setting_key, row.setting_value]));
      return {
        enabled: text.get('referral_enabled') === 'true',
        referrerPoints: leadingInteger(text.get('referral_points_referrer'), 100),
        referredPoints: leadingInteger(text.get('referral_points_referred'), 50),
        minDaysActive: leadingInteger(text.get('referral_min_days_active'), 3),
      };
    } catch (error) {
      log.error('Error getting referral settings:', error);
      return { ...DEFAULT_SETTINGS };
    }
  }
}
