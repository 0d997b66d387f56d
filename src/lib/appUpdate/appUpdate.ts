import Constants from 'expo-constants';
import { Linking } from 'react-native';

import { settings } from '@/shared/config/settings';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';

export type UpdateCheckResult = {
  hasUpdate: boolean;
  isRequired?: boolean;
  latestVersion?: string;
  releaseNotes?: string;
  updateUrl?: string;
  /** Set when the lookup itself failed (no network, an unreadable answer): nothing is known about updates. */
  failed?: true;
};

/** What the manual check gives back: the check's result, or the failure of the check itself. */
export type ManualCheckResult = UpdateCheckResult | { hasUpdate: false; error: string };

type LookupAnswer = { results?: { version?: unknown; releaseNotes?: unknown }[] };

const NO_NOTES = 'Không có thông tin cập nhật';

/** The installed version from the build configuration, "1.0.0" when it gives none. */
export function getCurrentVersion(): string {
  const version = Constants.expoConfig?.version;
  return version ? version : '1.0.0';
}

function versionPart(part: string | undefined): number {
  if (part === undefined || !/^\d+$/.test(part.trim())) return 0;
  return Number(part.trim());
}

/** 1 when `a` is newer, -1 when older, 0 when equal; parts are dot-separated numbers, missing or unreadable ones count as 0. */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.');
  const right = b.split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const x = versionPart(left[i]);
    const y = versionPart(right[i]);
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

/** Asks the app-store lookup for the newest published version; never throws. */
export async function checkForUpdates(): Promise<UpdateCheckResult> {
  try {
    const installed = getCurrentVersion();
    const base = settings.APP_STORE_LOOKUP_URL.replace(/\/+$/, '');
    const response = await fetch(`${base}/lookup?id=${encodeURIComponent(settings.APP_STORE_ID)}`);
    const answer: LookupAnswer = await response.json();
    const entry = answer.results?.[0];
    if (!entry) {
      log.info('Không tìm thấy thông tin ứng dụng trên App Store');
      return { hasUpdate: false };
    }
    if (typeof entry.version !== 'string') throw new Error('App Store entry has no version');
    const notes = typeof entry.releaseNotes === 'string' && entry.releaseNotes !== '' ? entry.releaseNotes : NO_NOTES;
    return {
      hasUpdate: compareVersions(installed, entry.version) === -1,
      isRequired: false,
      latestVersion: entry.version,
      releaseNotes: notes,
      updateUrl: settings.APP_STORE_URL,
    };
  } catch (error) {
    log.info('Lỗi khi kiểm tra cập nhật:', error);
    return { hasUpdate: false, isRequired: false, failed: true };
  }
}

/** Opens the app's store page; false when the phone cannot open it. */
export async function openAppStore(): Promise<boolean> {
  try {
    await Linking.openURL(settings.APP_STORE_URL);
    return true;
  } catch (error) {
    log.info('Lỗi khi mở App Store:', error);
    return false;
  }
}

/** Opens the maker's page of apps in the store; false when the phone cannot open it. */
export async function openDeveloperApps(): Promise<boolean> {
  try {
    await Linking.openURL(settings.DEVELOPER_APPS_URL);
    return true;
  } catch (error) {
    log.info('Lỗi khi mở trang nhà phát triển:', error);
    return false;
  }
}

const CHECK_FAILED = 'Không thể kiểm tra cập nhật. Vui lòng thử lại sau.';

/** The check the user asked for, told in an alert; a lookup that failed says so instead of "up to date". */
export async function handleCheckUpdate(setBusy?: (busy: boolean) => void): Promise<ManualCheckResult> {
  try {
    setBusy?.(true);
    const result = await checkForUpdates();
    setBusy?.(false);
    if (result.failed) {
      dialog.alert('Lỗi', CHECK_FAILED, [{ text: 'OK' }]);
    } else if (result.hasUpdate) {
      dialog.alert(
        'Phiên bản mới',
        `Đã có phiên bản mới ${result.latestVersion}.\n\nThông tin cập nhật:\n${result.releaseNotes}`,
        [
          { text: 'Để sau', style: 'cancel' },
          { text: 'Cập nhật ngay', onPress: () => void openAppStore() },
        ],
      );
    } else {
      dialog.alert('Kiểm tra cập nhật', 'Bạn đang sử dụng phiên bản mới nhất.', [{ text: 'OK' }]);
    }
    return result;
  } catch (error) {
    setBusy?.(false);
    log.info('Lỗi khi kiểm tra cập nhật:', error);
    dialog.alert('Lỗi', CHECK_FAILED, [{ text: 'OK' }]);
    return { hasUpdate: false, error: error instanceof Error ? error.message : String(error) };
  }
}
