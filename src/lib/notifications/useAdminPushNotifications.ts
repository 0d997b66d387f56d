import type { SupabaseClient } from '@supabase/supabase-js';
import * as Notifications from 'expo-notifications';
import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { supabase } from '@/shared/backend/supabase';
import { useAuth } from '@/lib/auth/context';
import { settings } from '@/shared/config/settings';

import { isPhysicalDevice } from './physicalDevice';
import { log } from '@/shared/log/log';

async function registerForPushToken(): Promise<string | null> {
  if (!isPhysicalDevice()) {
    log.warn('Push notifications only work on physical devices');
    return null;
  }
  let { status } = await Notifications.getPermissionsAsync();
  if (status !== 'granted') ({ status } = await Notifications.requestPermissionsAsync());
  if (status !== 'granted') {
    log.warn('Failed to get push token for push notification!');
    return null;
  }
  const { data: token } = await Notifications.getExpoPushTokenAsync({ projectId: settings.PUSH_PROJECT_ID || undefined });
  log.info('Push token:', token);
  return token;
}

// No migration creates user_push_tokens yet, so the typed client does not know the table.
const untypedClient = supabase as unknown as SupabaseClient;

async function saveToken(userId: string, token: string): Promise<boolean> {
  const { error } = await untypedClient.from('user_push_tokens').upsert(
    { user_id: userId, push_token: token, device_type: Platform.OS === 'ios' ? 'ios' : 'android', updated_at: new Date().toISOString() },
    { onConflict: 'user_id' },
  );
  if (error) log.error('Error saving push token:', error);
  return !error;
}

async function sendTestPush(token: string): Promise<boolean> {
  const response = await fetch(`${settings.PUSH_SEND_URL}/--/api/v2/push/send`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Accept-encoding': 'gzip, deflate', 'Content-Type': 'application/json' },
    body: JSON.stringify({
      to: token,
      title: 'Test Notification',
      body: 'Đây là thông báo test từ Quvela!',
      data: { type: 'test' },
      sound: 'default',
      priority: 'high',
    }),
  });
  const answer: { data?: { status?: string } } = await response.json();
  return answer.data?.status === 'ok';
}

/** Registers this phone for push messages whenever a user record arrives; failures are only logged. */
export function useAdminPushNotifications(): { sendTestNotification: () => Promise<boolean> } {
  const { user } = useAuth();
  const removeListeners = useRef<(() => void) | null>(null);

  useEffect(() => {
    if (!user) {
      if (removeListeners.current) {
        removeListeners.current();
        removeListeners.current = null;
        log.info('Admin push notification listeners cleaned up');
      }
      return;
    }
    let current = true;
    (async () => {
      try {
        log.info('Setting up admin push notifications for user:', user.id);
        const token = await registerForPushToken();
        if (!current) return;
        if (!token) {
          log.warn('Failed to get admin push token');
          return;
        }
        if (await saveToken(user.id, token)) log.info('Admin push token saved successfully');
        else log.warn('Failed to save admin push token');
        if (!removeListeners.current) {
          const received = Notifications.addNotificationReceivedListener((notification) => log.info('Push received:', notification));
          const tapped = Notifications.addNotificationResponseReceivedListener((response) => log.info('Push tapped:', response));
          removeListeners.current = () => {
            received.remove();
            tapped.remove();
          };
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

  useEffect(() => () => removeListeners.current?.(), []);

  const sendTestNotification = useCallback(async () => {
    try {
      if (!user) {
        log.warn('No user logged in');
        return false;
      }
      const token = await registerForPushToken();
      if (!token) {
        log.warn('No push token available');
        return false;
      }
      return await sendTestPush(token);
    } catch (error) {
      log.error('Error sending test notification:', error);
      return false;
    }
  }, [user]);

  return { sendTestNotification };
}
