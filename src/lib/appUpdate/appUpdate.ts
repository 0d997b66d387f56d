import Constants from 'expo-constants';
import { Linking } from 'react-native';

import { settings } from '@/shared/config/settings';
import { log } from '@/shared/log/log';

export type UpdateCheckResult = {
  hasUpdate: boolean;
  isRequired?: boolean;
  latestVersion?: string;
  releaseNotes?: string;
  updateUrl?: string;
};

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
    const response = await fetch(`${settings.APP_STORE_LOOKUP_URL}?id=${encodeURIComponent(settings.APP_STORE_ID)}`);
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
    return { hasUpdate: false, isRequired: false };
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
