// The broadcast of the system settings screen. Push tokens and the sending function are not part of
// this build yet: the broadcast says so and reports nothing as sent.
export type NotificationStats = { total: number; sent: number; failed: number; last7Days: number };
export type BroadcastResult = { success: boolean; error?: string };

export const EMPTY_NOTIFICATION_STATS: NotificationStats = { total: 0, sent: 0, failed: 0, last7Days: 0 };

const UNAVAILABLE = 'Gửi thông báo chưa khả dụng: ứng dụng chưa có đăng ký thiết bị nhận thông báo.';

export const broadcastService = {
  available: false,
  unavailableText: UNAVAILABLE,
  registeredDevices: async (): Promise<number> => 0,
  stats: async (): Promise<NotificationStats> => EMPTY_NOTIFICATION_STATS,
  sendToAll: async (_title: string, _message: string): Promise<BroadcastResult> => ({ success: false, error: UNAVAILABLE }),
  sendToUser: async (_userId: string, _title: string, _message: string): Promise<BroadcastResult> => ({ success: false, error: UNAVAILABLE }),
};
