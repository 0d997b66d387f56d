/*
 * Reads, creates, deletes and counts the administrator's broadcasts. The two readers log and throw
 * a converted error, while creating, deleting and counting catch their failures and answer with a
 * result object, `false` or zeros, so callers of those must look at the answer. Creating goes
 * through the `push-broadcast` function, which hands back the notification row; the rest works on
 * the table `admin_notifications` directly.
 */
import { FunctionsFetchError, FunctionsHttpError, FunctionsRelayError } from '@supabase/supabase-js';

import { supabase } from '@/shared/backend/supabase';
import { toAppError } from '@/shared/errors';
import { log } from '@/shared/log/log';

import type { Database } from '@/shared/backend/database.types';
import { isNoRows } from './session';

export type AdminNotification = Database['public']['Tables']['admin_notifications']['Row'];

export type BroadcastRequest = { title: string; message: string; target_type: string; target_users?: string[] };
/**
 * The failed form may still carry a notification: when the function answers with a row but without
 * success, the caller gets both the error text and the row.
 */
export type BroadcastResult = { success: true; notification: AdminNotification } | { success: false; error: string; notification?: AdminNotification };
export type NotificationStats = { total: number; sent: number; failed: number; partial: number; last7Days: number };

const SEVEN_DAYS_MS = 604_800_000;
const ZERO_STATS: NotificationStats = { total: 0, sent: 0, failed: 0, partial: 0, last7Days: 0 };
const FALLBACK_ERROR = 'Có lỗi xảy ra khi tạo thông báo';

type FunctionAnswer = { success?: boolean; error?: string; notification?: AdminNotification };

/**
 * Reads the function's own JSON refusal out of a failed call: supabase-js keeps the raw response
 * in `context` for HTTP and relay errors. Other errors, and a body that is no JSON, give null,
 * which the caller treats as no answer. The body can be read only once.
 */
async function answerOf(error: unknown): Promise<FunctionAnswer | null> {
  if (!(error instanceof FunctionsHttpError || error instanceof FunctionsRelayError)) return null;
  try {
    return (await (error.context as Response).json()) as FunctionAnswer;
  } catch {
    return null;
  }
}

/** The administrator's broadcasts; the sending itself runs in the backend's `push-broadcast` function. */
export class NotificationModel {
  static async getAllAdminNotifications(): Promise<AdminNotification[]> {
    const { data, error } = await supabase.from('admin_notifications').select('*').order('sent_at', { ascending: false });
    if (error) {
      log.error('Error fetching admin notifications:', error);
      throw toAppError(error);
    }
    return data ?? [];
  }

  static async getNotificationById(id: string): Promise<AdminNotification | null> {
    const { data, error } = await supabase.from('admin_notifications').select('*').eq('id', id).single();
    if (error) {
      // `single()` reports a missing row as an error, so this case has to be told apart before the
      // logging.
      if (isNoRows(error)) return null;
      log.error('Error fetching notification:', error);
      throw toAppError(error);
    }
    return data;
  }

  /** Stores the broadcast and sends it to the phones; success only when the push service accepted at least one message. */
  static async createAndSendNotification(request: BroadcastRequest): Promise<BroadcastResult> {
    try {
      const { data: session } = await supabase.auth.getSession();
      if (!session.session) return { success: false, error: 'Người dùng chưa đăng nhập' };
      const { data, error } = await supabase.functions.invoke('push-broadcast', { body: request });
      const answer = error ? await answerOf(error) : (data as FunctionAnswer | null);
      // Only a failure without a readable answer ends here; a refusal with a JSON body goes on to
      // the last return, which passes on its own error text.
      if (error && !answer) {
        log.error('Error creating notification:', error);
        return { success: false, error: error instanceof FunctionsFetchError ? 'Network request failed' : FALLBACK_ERROR };
      }
      // Both parts are needed: a success without a row is reported as a failure with the fallback
      // text.
      if (answer?.success && answer.notification) return { success: true, notification: answer.notification };
      return { success: false, error: answer?.error || FALLBACK_ERROR, ...(answer?.notification ? { notification: answer.notification } : {}) };
    } catch (error) {
      log.error('Error creating notification:', error);
      return { success: false, error: (error instanceof Error && error.message) || FALLBACK_ERROR };
    }
  }

  static async deleteNotification(id: string): Promise<boolean> {
    try {
      const { error } = await supabase.from('admin_notifications').delete().eq('id', id);
      // supabase-js returns errors instead of throwing them; the throw sends this one through the
      // same catch as a real exception.
      if (error) throw error;
      return true;
    } catch (error) {
      log.error('Error deleting notification:', error);
      return false;
    }
  }

  static async getNotificationStats(): Promise<NotificationStats> {
    try {
      const since = new Date(Date.now() - SEVEN_DAYS_MS).toISOString();
      // Counted by the backend: a list of statuses would stop at the response row cap.
      const counted = () => supabase.from('admin_notifications').select('id', { count: 'exact', head: true });
      // Each call of `counted()` starts a new query, so the filters do not add up. The order here
      // must match the destructuring below.
      const answers = await Promise.all([
        counted(),
        counted().eq('status', 'sent'),
        counted().eq('status', 'failed'),
        counted().eq('status', 'partial'),
        counted().gte('sent_at', since),
      ]);
      const failed = answers.find((answer) => answer.error);
      // One failed count discards all five, so the figures are never a mix of real counts and
      // zeros.
      if (failed?.error) throw failed.error;
      const [total, sent, failedCount, partial, last7Days] = answers.map((answer) => answer.count ?? 0);
      return { total, sent, failed: failedCount, partial, last7Days };
    } catch (error) {
      log.error('Error getting notification stats:', error);
      // A copy, so that a caller changing its result does not change the shared constant.
      return { ...ZERO_STATS };
    }
  }
}
