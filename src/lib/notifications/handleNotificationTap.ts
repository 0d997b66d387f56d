import { router } from 'expo-router';

import type { NotificationData } from '@/lib/notifications/notifications';
import { log } from '@/shared/log/log';

export const TAP_ROUTE_DELAY_MS = 1000;

/** The screen a tapped notification opens, chosen by its data's `type`. */
export function routeForNotification(data: NotificationData | null | undefined): string {
  switch (data?.type) {
    case 'debt-reminder':
    case 'debt-overdue':
      return data.debtId ? `/debt/${data.debtId}` : '/debt';
    case 'upcoming-debts':
    case 'daily-summary':
      return '/debt';
    default:
      return '/(tabs)';
  }
}

/** Pushes the notification's screen one second after the tap. */
export function handleNotificationTap(data: NotificationData | null | undefined): void {
  if (data?.type === 'admin_notification') log.info('Admin notification tapped:', data.notification_id);
  const route = routeForNotification(data);
  setTimeout(() => {
    try {
      router.push(route);
    } catch (error) {
      log.error('Notification navigation error:', error);
    }
  }, TAP_ROUTE_DELAY_MS);
}
