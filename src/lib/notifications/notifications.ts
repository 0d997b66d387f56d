import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { isPhysicalDevice } from './physicalDevice';
import { log } from '@/shared/log/log';

/** The kinds of notification the tap routing knows; other texts may arrive too. */
export type NotificationKind =
  | 'debt-reminder'
  | 'debt-overdue'
  | 'upcoming-debts'
  | 'daily-summary'
  | 'admin_notification'
  | 'test'
  | 'spending-limit'
  | 'daily-limit-summary';

/** The data every notification of the app carries. */
export type NotificationData = {
  type?: NotificationKind | (string & {});
  debtId?: string;
  notification_id?: string;
  [field: string]: unknown;
};

export type ReceivedListener = (notification: Notifications.Notification) => void;
export type TapListener = (response: Notifications.NotificationResponse) => void;

const DEBT_CHANNEL = 'debt-reminders';

export const NotificationService = {
  /** True once notifications may be shown on this phone; never throws. */
  async initialize(): Promise<boolean> {
    try {
      if (!isPhysicalDevice()) {
        log.info('Notifications chỉ hoạt động trên thiết bị thật');
        return false;
      }
      let { status } = await Notifications.getPermissionsAsync();
      if (status !== 'granted') ({ status } = await Notifications.requestPermissionsAsync());
      if (status !== 'granted') {
        log.info('Không được cấp quyền thông báo');
        return false;
      }
      if (Platform.OS === 'android') {
        await Notifications.setNotificationChannelAsync(DEBT_CHANNEL, {
          name: 'Nhắc nhở nợ',
          importance: Notifications.AndroidImportance.HIGH,
          vibrationPattern: [0, 250, 250, 250],
          lightColor: '#FF6B35',
          sound: 'default',
        });
      }
      log.info('Notification service đã được khởi tạo');
      return true;
    } catch (error) {
      log.error('Lỗi khởi tạo notification service:', error);
      return false;
    }
  },

  /** Registers the given listeners with the phone's notification events; they stay for the app's run. */
  setupNotificationListeners(onReceived?: ReceivedListener, onTap?: TapListener): void {
    if (onReceived) Notifications.addNotificationReceivedListener(onReceived);
    if (onTap) Notifications.addNotificationResponseReceivedListener(onTap);
  },

  /** Shows a notification now; false when it could not be shown (no permission, not a phone). */
  async sendImmediateNotification(title: string, body: string, data: NotificationData = {}): Promise<boolean> {
    try {
      const { status } = await Notifications.getPermissionsAsync();
      if (status !== 'granted') return false;
      await Notifications.scheduleNotificationAsync({ content: { title, body, data, sound: 'default' }, trigger: null });
      return true;
    } catch (error) {
      log.error('Lỗi gửi thông báo:', error);
      return false;
    }
  },
};
