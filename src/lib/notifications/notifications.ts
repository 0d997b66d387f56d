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

/** A debt as the debt notices take it; every field travels in the notification's data. */
export type DebtNotificationRecord = { debtId: string; debtName: string; amount: number; [field: string]: unknown };

export type ReceivedListener = (notification: Notifications.Notification) => void;
export type TapListener = (response: Notifications.NotificationResponse) => void;

const DEBT_CHANNEL = 'debt-reminders';
const DEBT_PREFIX = 'debt_reminder_';

// App-wide: a notification arriving in the foreground is shown with its sound; the badge stays.
if (Platform.OS !== 'web') {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false }),
  });
}

const dateTrigger = (date: Date): Notifications.NotificationTriggerInput => ({
  type: Notifications.SchedulableTriggerInputTypes.DATE,
  date,
  channelId: DEBT_CHANNEL,
});

const vnd = new Intl.NumberFormat('vi-VN', { style: 'currency', currency: 'VND', maximumFractionDigits: 0 });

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

  /** A reminder of the debt at the given moment; null when the moment is not ahead or scheduling fails. */
  async scheduleDebtReminder(identifier: string, moment: Date, debt: DebtNotificationRecord): Promise<string | null> {
    try {
      if (moment.getTime() <= Date.now()) {
        log.info('Ngày nhắc nhở phải trong tương lai');
        return null;
      }
      const id = await Notifications.scheduleNotificationAsync({
        identifier,
        content: {
          title: '💰 Nhắc nhở thanh toán nợ',
          body: `${debt.debtName} - ${NotificationService.formatCurrency(debt.amount)} sắp đến hạn`,
          data: { type: 'debt-reminder', ...debt },
          sound: 'default',
          priority: Notifications.AndroidNotificationPriority.HIGH,
          categoryIdentifier: 'debt-reminder',
        },
        trigger: dateTrigger(moment),
      });
      log.info('Đã lên lịch thông báo: ', id, ' cho ', moment);
      return id;
    } catch (error) {
      log.error('Lỗi lên lịch thông báo:', error);
      return null;
    }
  },

  /** The overdue notice at 09:00 on the day after the due date; null when that moment has passed. */
  async scheduleOverdueNotification(baseIdentifier: string, dueDate: Date, debt: DebtNotificationRecord): Promise<string | null> {
    try {
      const moment = new Date(dueDate.getFullYear(), dueDate.getMonth(), dueDate.getDate() + 1, 9, 0, 0, 0);
      if (moment.getTime() <= Date.now()) return null;
      const id = await Notifications.scheduleNotificationAsync({
        identifier: `${baseIdentifier}_overdue`,
        content: {
          title: '⚠️ Khoản nợ đã quá hạn',
          body: `${debt.debtName} - ${NotificationService.formatCurrency(debt.amount)} đã quá hạn thanh toán`,
          data: { type: 'debt-overdue', ...debt },
          sound: 'default',
          priority: Notifications.AndroidNotificationPriority.HIGH,
          categoryIdentifier: 'debt-overdue',
        },
        trigger: dateTrigger(moment),
      });
      log.info('Đã lên lịch thông báo quá hạn: ', id);
      return id;
    } catch (error) {
      log.error('Lỗi lên lịch thông báo quá hạn:', error);
      return null;
    }
  },

  async cancelDebtNotifications(debtId: string): Promise<void> {
    try {
      await Notifications.cancelScheduledNotificationAsync(`${DEBT_PREFIX}${debtId}`);
      await Notifications.cancelScheduledNotificationAsync(`${DEBT_PREFIX}${debtId}_overdue`);
      log.info('Đã hủy thông báo cho nợ: ', debtId);
    } catch (error) {
      log.error('Lỗi hủy thông báo:', error);
    }
  },

  /** Cancels the debt's two notices, then schedules them anew for what is given. */
  async updateDebtNotifications(debtId: string, reminderMoment?: Date, dueDate?: Date, debt?: DebtNotificationRecord): Promise<void> {
    try {
      await NotificationService.cancelDebtNotifications(debtId);
      if (!debt) return;
      if (reminderMoment) await NotificationService.scheduleDebtReminder(`${DEBT_PREFIX}${debtId}`, reminderMoment, debt);
      if (dueDate) await NotificationService.scheduleOverdueNotification(`${DEBT_PREFIX}${debtId}`, dueDate, debt);
    } catch (error) {
      log.error('Lỗi cập nhật thông báo:', error);
    }
  },

  /** Shows a notification now and gives its id; a failure reaches the caller. */
  async sendImmediateNotification(title: string, body: string, data: NotificationData = {}): Promise<string> {
    try {
      return await Notifications.scheduleNotificationAsync({ content: { title, body, data, sound: 'default' }, trigger: null });
    } catch (error) {
      log.error('Lỗi gửi thông báo ngay:', error);
      throw error;
    }
  },

  async getScheduledNotifications(): Promise<Notifications.NotificationRequest[]> {
    try {
      return await Notifications.getAllScheduledNotificationsAsync();
    } catch (error) {
      log.error('Lỗi lấy danh sách thông báo:', error);
      return [];
    }
  },

  /** Scheduled notifications whose kind speaks of a debt, of one debt when an id is given. */
  async getDebtNotifications(debtId?: string): Promise<Notifications.NotificationRequest[]> {
    try {
      const all = await NotificationService.getScheduledNotifications();
      return all.filter((request) => {
        const data = (request.content.data ?? {}) as NotificationData;
        return typeof data.type === 'string' && data.type.includes('debt') && (debtId === undefined || data.debtId === debtId);
      });
    } catch (error) {
      log.error('Lỗi lấy thông báo nợ:', error);
      return [];
    }
  },

  /** Registers the given listeners with the phone's notification events; they stay for the app's run. */
  setupNotificationListeners(onReceived?: ReceivedListener, onTap?: TapListener): void {
    if (onReceived) Notifications.addNotificationReceivedListener(onReceived);
    if (onTap) Notifications.addNotificationResponseReceivedListener(onTap);
  },

  async clearAllNotifications(): Promise<void> {
    try {
      await Notifications.dismissAllNotificationsAsync();
    } catch (error) {
      log.error('Lỗi xóa thông báo:', error);
    }
  },

  async getNotificationPermissionStatus(): Promise<string> {
    try {
      const { status } = await Notifications.getPermissionsAsync();
      return status;
    } catch (error) {
      log.error('Lỗi kiểm tra quyền thông báo:', error);
      return 'undetermined';
    }
  },

  /** vi-VN currency style of VND: "1.500.000 ₫" with a no-break space. */
  formatCurrency(amount: number): string {
    return vnd.format(amount);
  },

  /** The day's summary of debts due, stating the count the caller found; nothing when there is none. */
  async sendDailySummaryNotification(dueCount: number): Promise<void> {
    try {
      if (!Number.isInteger(dueCount) || dueCount <= 0) return;
      await NotificationService.sendImmediateNotification(
        '📊 Tổng quan nợ hôm nay',
        `Bạn có ${dueCount} khoản nợ sắp đến hạn. Nhấn để xem chi tiết.`,
        { type: 'daily-summary' },
      );
    } catch (error) {
      log.error('Lỗi gửi thông báo tổng hợp:', error);
    }
  },
};
