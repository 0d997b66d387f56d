import { useCallback, useEffect, useRef } from 'react';

import { useAuth } from '@/lib/auth/context';
import { PushTokenModel } from '@/lib/models/pushToken';
import { log } from '@/shared/log/log';

import { isPhysicalDevice } from './physicalDevice';

// The push library loads once a user is signed in, not with the sign-in screen.
const pushService = () => import('@/lib/notifications/notificationServices').then((m) => m.PushNotificationService);

/**
 * Registers this phone for push messages each time the authentication context hands out a user
 * record, stores the token for that user and installs the push listeners once per signed-in period.
 */
export function useAdminPushNotifications(): { sendTestNotification: () => Promise<boolean> } {
  const { user } = useAuth();
  const removeListeners = useRef<(() => void) | null>(null);

  useEffect(() => {
    if (!user) {
      if (removeListeners.current) {
        removeListeners.current();
        removeListeners.current = null;
        log.info('Admin push notification listeners cleaned up');
        // Sign-out has already removed the token before the session ended; this finds nothing left.
        void PushTokenModel.removeUserPushToken();
      }
      return;
    }
    let current = true;
    (async () => {
      try {
        log.info('Setting up admin push notifications for user:', user.id);
        const PushNotificationService = await pushService();
        const token = await PushNotificationService.registerForPushNotifications();
        // A newer user record has arrived meanwhile: that run stores its own token.
        if (!current) return;
        if (token) {
          if (await PushTokenModel.saveUserPushToken(token)) log.info('Admin push token saved successfully');
          else log.warn('Failed to save admin push token');
        } else if (isPhysicalDevice()) {
          // Without a phone the push service has said so once already.
          log.warn('Failed to get admin push token');
        }
        if (!removeListeners.current) {
          removeListeners.current = PushNotificationService.setupNotificationListeners();
          log.info('Admin push notification listeners set up');
        }
      } catch (error) {
        log.error('Error setting up admin push notifications:', error);
      }
    })();
    return () => {
      current = false;
    };
  }, [user]);

  useEffect(
    () => () => {
      removeListeners.current?.();
      removeListeners.current = null;
    },
    [],
  );

  const sendTestNotification = useCallback(async () => {
    try {
      if (!user) {
        log.warn('No user logged in');
        return false;
      }
      const PushNotificationService = await pushService();
      const token = await PushNotificationService.registerForPushNotifications();
      if (!token) {
        log.warn('No push token available');
        return false;
      }
      return await PushNotificationService.sendTestNotification(token);
    } catch (error) {
      log.error('Error sending test notification:', error);
      return false;
    }
  }, [user]);

  return { sendTestNotification };
}
