import { checkForUpdates, openAppStore } from '@/lib/appUpdate/appUpdate';
import type { NotificationData } from '@/lib/notifications/notifications';
import { isPhysicalDevice } from '@/lib/notifications/physicalDevice';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';

/** Initialises local notifications and routes their taps; never throws. */
export async function setUpNotifications(): Promise<void> {
  try {
    // Off a phone (in the browser) the service declines at once: its library is not loaded for that.
    if (!isPhysicalDevice()) {
      log.info('Notifications chỉ hoạt động trên thiết bị thật');
      log.warn('⚠️ Không thể khởi tạo notification service');
      return;
    }
    // The notification library loads here, after the first screen, not with the start-up code.
    const { NotificationService, handleNotificationTap } = await import('@/lib/notifications/notificationServices');
    const ready = await NotificationService.initialize();
    if (!ready) {
      log.warn('⚠️ Không thể khởi tạo notification service');
      return;
    }
    log.info('✅ Notification service đã khởi tạo thành công');
    NotificationService.setupNotificationListeners(
      (notification) => log.info('📩 Nhận notification:', notification),
      (response) => {
        log.info('👆 User tap notification:', response);
        handleNotificationTap(response.notification.request.content.data as NotificationData | null);
      },
    );
  } catch (error) {
    log.error('❌ Lỗi khởi tạo notifications:', error);
  }
}

/** Offers the store page when a newer version is published; never throws. */
export async function runUpdateCheck(): Promise<void> {
  try {
    const result = await checkForUpdates();
    if (!result.hasUpdate) return;
    dialog.alert(
      'Đã có phiên bản mới',
      `Phiên bản ${result.latestVersion} đã có sẵn trên App Store.\n\n${result.releaseNotes}`,
      [
        { text: 'Để sau', style: 'cancel' },
        { text: 'Cập nhật ngay', onPress: () => void openAppStore() },
      ],
    );
  } catch (error) {
    log.error('Lỗi khi kiểm tra cập nhật:', error);
  }
}
