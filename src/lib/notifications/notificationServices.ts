// The notification library and the app's services over it, in one module that callers load when they
// first need one: the library then loads once, after the first screen, never with the sign-in screens.
export { handleNotificationTap } from '@/lib/notifications/handleNotificationTap';
export { NotificationService } from '@/lib/notifications/notifications';
export { PushNotificationService } from '@/lib/notifications/pushNotificationService';
// The reminders screen schedules through the library itself.
export {
  cancelScheduledNotificationAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  SchedulableTriggerInputTypes,
  scheduleNotificationAsync,
} from 'expo-notifications';
