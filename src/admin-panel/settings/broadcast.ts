// The broadcasts of the administrator panel: to every registered phone (system settings) or to one
// user's phones (user detail), through the notification model and the backend's sending function.
import { NotificationModel } from '@/lib/models/adminNotification';
import { PushTokenModel } from '@/lib/models/pushToken';

export type NotificationStats = { total: number; sent: number; failed: number; last7Days: number };
export type BroadcastResult = { success: boolean; error?: string };

export const EMPTY_NOTIFICATION_STATS: NotificationStats = { total: 0, sent: 0, failed: 0, last7Days: 0 };

export const broadcastService = {
  available: true,
  unavailableText: '',
  registeredDevices: (): Promise<number> => PushTokenModel.getRegisteredDevicesCount(),
  stats: async (): Promise<NotificationStats> => {
    const { total, sent, failed, last7Days } = await NotificationModel.getNotificationStats();
    return { total, sent, failed, last7Days };
  },
  sendToAll: (title: string, message: string): Promise<BroadcastResult> =>
    NotificationModel.createAndSendNotification({ title, message, target_type: 'all' }),
  sendToUser: (userId: string, title: string, message: string): Promise<BroadcastResult> =>
    NotificationModel.createAndSendNotification({ title, message, target_type: 'users', target_users: [userId] }),
};
