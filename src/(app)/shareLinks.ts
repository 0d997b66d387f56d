// The share screen's links and actions. Every link is built from settings; nothing is built into the screen.
import * as Clipboard from 'expo-clipboard';
import * as Haptics from 'expo-haptics';
import { Linking } from 'react-native';

import { settings } from '@/shared/config/settings';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';

/**
 * Milliseconds. useShareApp hands this to setTimeout after a successful copy, so its copied flag
 * falls about three seconds later.
 */
export const COPIED_MS = 3000;

/**
 * The store address goes in unencoded, as readable text; zaloAddress does the escaping for its own
 * link.
 */
export function invitationText(): string {
  return `Khám phá Quvela - Ứng dụng quản lý tài chính cá nhân! Tải về tại: ${settings.APP_STORE_URL}`;
}

/**
 * The store address is itself a URL, so it is escaped to stay one query value: "://" becomes
 * "%3A%2F%2F", and a "?" or "&" inside it cannot end the u parameter early.
 */
export function facebookShareAddress(): string {
  return `${settings.FACEBOOK_SHARER_URL}?u=${encodeURIComponent(settings.APP_STORE_URL)}`;
}

export function facebookAppAddress(): string {
  return `fb://share?u=${encodeURIComponent(settings.APP_STORE_URL)}`;
}

export function zaloAddress(): string {
  return `zalo://forward?text=${encodeURIComponent(invitationText())}`;
}

/** Puts the text on the clipboard and confirms it; true when it was placed and confirmed. */
export async function copyText(text: string): Promise<boolean> {
  try {
    // Awaited so that a rejected write skips the vibration and the alert and ends in the catch,
    // which reports false.
    await Clipboard.setStringAsync(text);
    await Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success);
  } catch (error) {
    log.error('Lỗi khi sao chép:', error);
    return false;
  }
  dialog.alert('Đã sao chép!', 'Link ứng dụng đã được sao chép vào bộ nhớ tạm. Bạn có thể dán vào bất kỳ đâu để chia sẻ.', [{ text: 'OK' }]);
  return true;
}

export async function openStoreLink(): Promise<void> {
  try {
    // Asking first separates two outcomes: no app takes the address (the alert below), or the
    // question or the opening throws (the catch).
    if (await Linking.canOpenURL(settings.PLAY_STORE_URL)) await Linking.openURL(settings.PLAY_STORE_URL);
    else dialog.alert('Không thể mở', 'Không thể mở liên kết đến cửa hàng ứng dụng.', [{ text: 'OK' }]);
  } catch (error) {
    log.error('Lỗi khi mở link cửa hàng:', error);
    dialog.alert('Lỗi', 'Đã xảy ra lỗi khi cố gắng mở liên kết.', [{ text: 'OK' }]);
  }
}

/** The web sharer first, then the Facebook app; else the link is copied. `copy` confirms on its own. */
export async function shareViaFacebook(copy: (text: string) => Promise<boolean>): Promise<void> {
  try {
    // The order is the preference. The first address that opens returns from the function, so the
    // code after the loop runs only when neither can be opened.
    for (const address of [facebookShareAddress(), facebookAppAddress()]) {
      if (await Linking.canOpenURL(address)) {
        await Linking.openURL(address);
        return;
      }
    }
    void copy(settings.APP_STORE_URL);
    dialog.alert('Không tìm thấy Facebook', 'Không thể mở Facebook để chia sẻ. Đã sao chép link vào bộ nhớ tạm.', [{ text: 'OK' }]);
  } catch (error) {
    log.error('Lỗi khi chia sẻ qua Facebook:', error);
    void copy(settings.APP_STORE_URL);
  }
}

export async function shareViaZalo(copy: (text: string) => Promise<boolean>): Promise<void> {
  try {
    const address = zaloAddress();
    if (await Linking.canOpenURL(address)) {
      await Linking.openURL(address);
      return;
    }
    // Not awaited, so the share action can finish before the clipboard does. copyText turns a
    // clipboard rejection into false.
    void copy(settings.APP_STORE_URL);
    dialog.alert('Không tìm thấy Zalo', 'Không thể mở Zalo để chia sẻ. Đã sao chép link vào bộ nhớ tạm.', [{ text: 'OK' }]);
  } catch (error) {
    log.error('Lỗi khi chia sẻ qua Zalo:', error);
    void copy(settings.APP_STORE_URL);
  }
}
