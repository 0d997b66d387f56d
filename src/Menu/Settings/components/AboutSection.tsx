/*
 * Builds the about card, whose rows lead to in-app screens, out to the store, or to the update
 * check. The store actions stand outside the component because they need no state, while the
 * update check sits inside it because it drives the busy flag owned by the parent. Failed rating
 * and update attempts are logged and end in a dialog.
 */
import { router } from 'expo-router';
import { ActivityIndicator, Linking, Platform } from 'react-native';

import { getCurrentVersion, handleCheckUpdate, openDeveloperApps } from '@/lib/appUpdate/appUpdate';
import { settings } from '@/shared/config/settings';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';
import { useTheme } from '@/shared/theme/ThemeContext';

import { SettingsRow, SettingsSection } from './SettingsRow';

type Props = { checkingUpdate: boolean; setCheckingUpdate: (busy: boolean) => void };

/** The store's review page: on the phone the store app's, in a browser (which drops `itms-apps:`) the web page's. */
export async function handleRateApp(): Promise<void> {
  try {
    if (Platform.OS === 'web') {
      await Linking.openURL(`${settings.APP_STORE_URL}?action=write-review`);
      return;
    }
    // The review address is opened only if the device says it can handle it; with false the plain
    // store page opens instead, so the tap still leads to the store.
    const canReview = await Linking.canOpenURL(settings.APP_STORE_REVIEW_URL);
    await Linking.openURL(canReview ? settings.APP_STORE_REVIEW_URL : settings.APP_STORE_URL);
  } catch (error) {
    log.error('Lỗi khi mở trang đánh giá:', error);
    dialog.alert('Lỗi', 'Không thể mở trang đánh giá. Vui lòng thử lại sau.', [{ text: 'OK' }]);
  }
}

/**
 * Failure is read from the boolean result here, unlike the rating action, which catches an error.
 */
export async function handleOpenOtherApps(): Promise<void> {
  if (!(await openDeveloperApps())) dialog.alert('Lỗi', 'Không thể mở trang App Store. Vui lòng thử lại sau.', [{ text: 'OK' }]);
}

/** Contact, sharing, rating, the maker's other apps and the update check. */
export function AboutSection({ checkingUpdate, setCheckingUpdate }: Props) {
  const { themeColors } = useTheme();

  const handleCheckForUpdate = async () => {
    try {
      // The setter is handed over so that the check itself can report when it is busy.
      await handleCheckUpdate(setCheckingUpdate);
    } catch (error) {
      log.error('Lỗi khi kiểm tra cập nhật:', error);
      // A check that throws may not have lowered the flag, and the spinner would then keep
      // turning. Lowering a flag that is already false changes nothing.
      setCheckingUpdate(false);
      dialog.alert('Lỗi', 'Không thể kiểm tra cập nhật. Vui lòng thử lại sau.', [{ text: 'OK' }]);
    }
  };

  // While the flag is up the spinner takes the chevron's place; passing undefined brings the
  // chevron back, since the row falls back to it.
  return (
    <SettingsSection title="Về chúng tôi">
      <SettingsRow icon="call-outline" title="Liên hệ - Góp ý" description="Thông tin liên hệ và gửi góp ý" onPress={() => router.push('/(app)/contact-feedback')} />
      <SettingsRow icon="share-social-outline" title="Chia sẻ ứng dụng" description="Giới thiệu Quvela với bạn bè" onPress={() => router.push('/(app)/share-app')} />
      <SettingsRow icon="star-outline" title="Đánh giá ứng dụng" description="Đánh giá Quvela trên App Store" onPress={() => void handleRateApp()} />
      <SettingsRow icon="apps-outline" title="App khác" description="Xem các ứng dụng khác từ Kestrow" onPress={() => void handleOpenOtherApps()} />
      <SettingsRow
        icon="refresh-outline"
        title="Kiểm tra cập nhật"
        description={`Phiên bản hiện tại: ${getCurrentVersion()}`}
        onPress={() => void handleCheckForUpdate()}
        right={checkingUpdate ? <ActivityIndicator size="small" color={themeColors.primary} /> : undefined}
      />
    </SettingsSection>
  );
}
