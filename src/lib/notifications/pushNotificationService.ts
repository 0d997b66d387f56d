/*
 * Obtains this phone's Expo push token, sends a message to a token over HTTP, and wraps the
 * library's badge, scheduling and listener calls. Registration runs from the device check through
 * permission to the token, and a failed step ends in null. The token is not kept here: the caller
 * holds it and passes it to the send methods. Failures of the asynchronous calls are logged and
 * become a plain result, so callers have to look at what they get back instead of catching. The
 * one piece of shared state is the flag that limits the missing-device warning.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { settings } from '@/shared/config/settings';
import { log } from '@/shared/log/log';

import type { NotificationData } from './notifications';
import { isPhysicalDevice } from './physicalDevice';

export const PUSH_SEND_PATH = '/--/api/v2/push/send';
const PUSH_HEADERS = { Accept: 'application/json', 'Accept-encoding': 'gzip, deflate', 'Content-Type': 'application/json' };

// Said once per run: without a phone every sign-in and session refresh would say it again.
let toldNoDevice = false;

/**
 * Test `success` first: the compiler allows reading `error` only on the failed variant.
 */
export type PushSendResult = { success: true } | { success: false; error: string };

/** The phone's side of the push service: its token, its channel, its own test push and listeners. Tokens are never logged. */
export const PushNotificationService = {
  /** The phone's push token, or null on an emulator, without permission or on a failure. */
  async registerForPushNotifications(): Promise<string | null> {
    try {
      if (!isPhysicalDevice()) {
        if (!toldNoDevice) log.warn('Push notifications only work on physical devices');
        toldNoDevice = true;
        return null;
      }
      let { status } = await Notifications.getPermissionsAsync();
      // Asks the user only when permission is not granted yet. The parentheses are required, as a
      // statement that starts with a brace would be parsed as a block.
      if (status !== 'granted') ({ status } = await Notifications.requestPermissionsAsync());
      if (status !== 'granted') {
        log.warn('Failed to get push token for push notification!');
        return null;
      }
      // An empty project id setting is passed as undefined, that is, as an option left out.
      const { data: token } = await Notifications.getExpoPushTokenAsync({ projectId: settings.PUSH_PROJECT_ID || undefined });
      log.info('Push token received');
      // Notification channels exist on Android alone.
      if (Platform.OS === 'android') {
        await Notifications.setNotificationChannelAsync('default', {
          name: 'Default',
          importance: Notifications.AndroidImportance.MAX,
          vibrationPattern: [0, 250, 250, 250],
          lightColor: '#FF231F7C',
          sound: 'default',
        });
      }
      return token;
    } catch (error) {
      log.error('Error registering for push notifications:', error);
      return null;
    }
  },

  /** Sends one message to one token (this phone's own, for the test push). */
  async sendToSingle(token: string, title: string, body: string, data: NotificationData = {}): Promise<PushSendResult> {
    try {
      // Trailing slashes of the configured URL are cut because the path brings its own leading
      // slash; otherwise the two would double up.
      const response = await fetch(`${settings.PUSH_SEND_URL.replace(/\/+$/, '')}${PUSH_SEND_PATH}`, {
        method: 'POST',
        headers: PUSH_HEADERS,
        body: JSON.stringify({ to: token, title, body, data, sound: 'default', priority: 'high' }),
      });
      // The outcome is read from the body, not from the HTTP status. A body that is not JSON makes
      // this line throw and ends in the catch below.
      const answer = (await response.json()) as { data?: { status?: string; message?: string }; errors?: { message?: string }[] };
      if (answer.data?.status === 'ok') return { success: true };
      // The message's own error wins over the first error of the whole request. `||` also skips
      // empty texts, so the caller never gets a blank reason.
      return { success: false, error: answer.data?.message || answer.errors?.[0]?.message || 'Unknown error' };
    } catch (error) {
      log.error('Error sending push notification:', error);
      return { success: false, error: (error instanceof Error && error.message) || 'Network error' };
    }
  },

  // Reduces the result to a boolean; a caller that wants to show the reason needs sendToSingle.
  // The 'test' type is what the tap listener below recognises.
  async sendTestNotification(token: string): Promise<boolean> {
    const result = await PushNotificationService.sendToSingle(token, 'Test Notification', 'Đây là thông báo test từ Quvela!', { type: 'test' });
    return result.success;
  },

  /** Installs the push listeners; gives the remover of both. */
  setupNotificationListeners(): () => void {
    // Both listeners only log; neither opens a screen.
    const received = Notifications.addNotificationReceivedListener(() => log.info('Notification received in foreground:'));
    const tapped = Notifications.addNotificationResponseReceivedListener((response) => {
      log.info('Notification response:');
      const data = response.notification.request.content.data as NotificationData | null;
      if (data?.type === 'admin_notification') log.info('Admin notification clicked:', data.notification_id);
      else if (data?.type === 'test') log.info('Test notification clicked');
    });
    // Call the remover before installing the listeners again, or each event will be logged once
    // per installed pair.
    return () => {
      received.remove();
      tapped.remove();
    };
  },

  // Reaches every notification the app has scheduled through the library, including the debt
  // reminders and overdue notices of NotificationService, not just those scheduled here.
  async cancelAllScheduledNotifications(): Promise<void> {
    try {
      await Notifications.cancelAllScheduledNotificationsAsync();
      log.info('All scheduled notifications cancelled');
    } catch (error) {
      log.error('Error cancelling notifications:', error);
    }
  },

  async getBadgeCount(): Promise<number> {
    try {
      return await Notifications.getBadgeCountAsync();
    } catch (error) {
      log.error('Error getting badge count:', error);
      // A failure also reads as 0, so 0 does not prove that the badge is empty.
      return 0;
    }
  },

  async setBadgeCount(count: number): Promise<void> {
    try {
      await Notifications.setBadgeCountAsync(count);
    } catch (error) {
      log.error('Error setting badge count:', error);
    }
  },

  async clearBadge(): Promise<void> {
    try {
      await Notifications.setBadgeCountAsync(0);
    } catch (error) {
      log.error('Error clearing badge:', error);
    }
  },

  // The delay counts from the call, and the notification fires once because no repeat is
  // requested. The returned id is what a later cancellation needs; null means that nothing was
  // scheduled.
  async scheduleLocalNotification(title: string, body: string, seconds: number, data: NotificationData = {}): Promise<string | null> {
    try {
      const id = await Notifications.scheduleNotificationAsync({
        content: { title, body, data, sound: 'default' },
        trigger: { type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL, seconds },
      });
      log.info('Local notification scheduled with ID:', id);
      return id;
    } catch (error) {
      log.error('Error scheduling local notification:', error);
      return null;
    }
  },
};
