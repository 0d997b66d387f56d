// The phone's reminders (five built-in, any number of custom ones) and their series of one-shot
// local notifications. Stored per phone; nothing clears them at sign-out.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking, Platform } from 'react-native';

import { log } from '@/shared/log/log';

// The notification library loads when a reminder is first scheduled or checked, not before.
const library = () => import('@/lib/notifications/notificationServices');

export type Frequency = 'daily' | 'weekly' | 'monthly';

/**
 * A built-in reminder. Its id serves both as the key of its stored overrides and as the base
 * identifier of its notifications, so renaming one detaches the data already on phones.
 */
export type NotificationSetting = {
  id: string;
  title: string;
  description: string;
  enabled: boolean;
  /**
   * Without a time the setting is never put on a schedule; scheduleNotification stops after its
   * cancel.
   */
  time?: string;
  /**
   * The intersection with an empty object type accepts any string while editors still suggest the
   * three known names. Stored values are not checked against those names, so readers have to cope
   * with others.
   */
  frequency?: Frequency | (string & {});
  /**
   * Day numbers as in Date.getDay, 0 for Sunday to 6 for Saturday. seriesEntries reads them for a
   * weekly frequency only.
   */
  days?: number[];
};

export type CustomNotification = {
  id: string;
  title: string;
  message: string;
  time: string;
  frequency: Frequency | (string & {});
  days?: number[];
  enabled: boolean;
  createdAt: number;
  soundId: string;
};

export type NotificationHistoryItem = { id: string; title: string; body: string; timestamp: number; type: string; read: boolean };

/**
 * Titles and descriptions are left out, so a change to those texts in DEFAULTS also reaches phones
 * with stored overrides.
 */
type OverrideFields = Partial<Pick<NotificationSetting, 'enabled' | 'time' | 'frequency' | 'days'>>;
export type NotificationOverrides = Record<string, OverrideFields>;

/**
 * These strings address data already on phones. Changing one makes the stored value unreachable,
 * and loading then quietly starts from the defaults or an empty list.
 */
export const USER_NOTIFICATION_OVERRIDES_KEY = '@user_notification_overrides';
export const CUSTOM_NOTIFICATIONS_KEY = '@custom_notifications';
export const NOTIFICATION_HISTORY_KEY = '@notification_history';
export const NOTIFICATION_SETTINGS_KEY = '@notification_settings';

/** Browsers cannot hold scheduled local notifications: on web nothing is scheduled or cancelled. */
export const SCHEDULING_AVAILABLE = Platform.OS !== 'web';

/**
 * The counts include the first entry of a series and are shared by seriesEntries and
 * seriesIdentifiers, so what is scheduled can also be cancelled. Lowering one would leave
 * notifications scheduled under the higher count beyond the reach of a cancel.
 */
const DAILY_ENTRIES = 30;
/**
 * This count applies per chosen weekday, so a weekly reminder on two days has up to 24 entries.
 */
const WEEKLY_ENTRIES = 12;
const MONTHLY_ENTRIES = 12;
const HISTORY_LIMIT = 100;
const DAY_NAMES = ['CN', 'T2', 'T3', 'T4', 'T5', 'T6', 'T7'];

/**
 * The reference that overridesOf compares with and loadStorageData builds on. Changing a value
 * here changes it for phones that have no override of that field.
 */
const DEFAULTS: readonly NotificationSetting[] = [
  { id: 'daily_reminder', title: 'Nhắc ghi thu chi', description: 'Hôm nay bạn đã ghi chi tiêu chưa ?', enabled: true, time: '20:00', frequency: 'daily' },
  {
    id: 'weekly_report',
    title: 'Báo cáo tuần',
    description: 'Tổng kết chi tiêu và thu nhập trong tuần, giúp anh đánh giá tình hình tài chính',
    enabled: false,
    time: '09:00',
    frequency: 'weekly',
    days: [0],
  },
  {
    id: 'monthly_report',
    title: 'Báo cáo tháng',
    description: 'Phân tích chi tiết thu chi hàng tháng, so sánh với mục tiêu đã đặt ra',
    enabled: false,
    time: '10:00',
    frequency: 'monthly',
  },
  { id: 'spending_warning', title: 'Cảnh báo chi tiêu', description: 'Thông báo ngay khi chi tiêu vượt quá hạn mức, giúp kiểm soát ngân sách', enabled: true },
  {
    id: 'bill_reminder',
    title: 'Nhắc đóng hóa đơn',
    description: 'Nhắc nhở thanh toán hóa đơn định kỳ và thẻ tín dụng đúng hạn để tránh phí phạt',
    enabled: false,
    time: '18:00',
    frequency: 'monthly',
  },
];

export function getDefaultSettings(): NotificationSetting[] {
  // The days array is copied too. A plain spread would share it with DEFAULTS, and a caller
  // changing its list would alter the defaults themselves.
  return DEFAULTS.map((setting) => ({ ...setting, ...(setting.days ? { days: [...setting.days] } : {}) }));
}

export type StorageData = {
  settings: NotificationSetting[];
  history: NotificationHistoryItem[];
  customs: CustomNotification[];
  /** The stored lists could not be read: the values above are the defaults, not what is stored. */
  loadFailed: boolean;
};

/**
 * Reads the three texts together and resolves even when something fails. A missing key is normal
 * and gives defaults or empty lists with loadFailed false; a read error, broken JSON or a wrong
 * shape gives the same values with loadFailed true. Callers need that flag to avoid saving the
 * defaults over data that could not be read.
 */
export async function loadStorageData(): Promise<StorageData> {
  try {
    const [overridesText, historyText, customsText] = await Promise.all([
      AsyncStorage.getItem(USER_NOTIFICATION_OVERRIDES_KEY),
      AsyncStorage.getItem(NOTIFICATION_HISTORY_KEY),
      AsyncStorage.getItem(CUSTOM_NOTIFICATIONS_KEY),
    ]);
    const overrides = (overridesText ? JSON.parse(overridesText) : {}) as NotificationOverrides;
    // Stored fields win over the defaults, and going through the defaults fixes the set and order
    // of settings. An override whose id is no longer built in is ignored.
    const settings = getDefaultSettings().map((setting) => ({ ...setting, ...(overrides[setting.id] ?? {}) }));
    const history = (historyText ? JSON.parse(historyText) : []) as NotificationHistoryItem[];
    const customs = (customsText ? JSON.parse(customsText) : []) as CustomNotification[];
    // Valid JSON can still have the wrong shape, such as an object where a list belongs. Throwing
    // here sends that case down the same path as broken text.
    if (!Array.isArray(history) || !Array.isArray(customs) || typeof overrides !== 'object' || overrides === null) throw new Error('unexpected stored shape');
    log.info('✅ Loaded settings from code with user overrides');
    return { settings, history, customs, loadFailed: false };
  } catch (error) {
    log.error('❌ Error loading notification data:', error);
    return { settings: getDefaultSettings(), history: [], customs: [], loadFailed: true };
  }
}

/** The fields of each built-in setting that differ from its default. */
export function overridesOf(settings: NotificationSetting[]): NotificationOverrides {
  const overrides: NotificationOverrides = {};
  for (const setting of settings) {
    const base = DEFAULTS.find((d) => d.id === setting.id);
    // A setting without a default has nothing to differ from, so it is not stored.
    if (!base) continue;
    const changed: OverrideFields = {};
    if (setting.enabled !== base.enabled) changed.enabled = setting.enabled;
    if (setting.time !== base.time) changed.time = setting.time;
    if (setting.frequency !== base.frequency) changed.frequency = setting.frequency;
    // Arrays are compared by their JSON text, so order counts: [1, 3] and [3, 1] differ. Two
    // missing lists both give undefined and count as equal.
    if (JSON.stringify(setting.days) !== JSON.stringify(base.days)) changed.days = setting.days;
    // A setting equal to its default gets no key at all, so all defaults together are stored as an
    // empty object.
    if (Object.keys(changed).length > 0) overrides[setting.id] = changed;
  }
  return overrides;
}

/**
 * Replaces all stored overrides, so it needs the full list: a setting left out of it loses its
 * override. A failed write is logged and the promise still resolves, so the caller cannot tell
 * from the result.
 */
export async function saveSettings(settings: NotificationSetting[]): Promise<void> {
  try {
    const overrides = overridesOf(settings);
    await AsyncStorage.setItem(USER_NOTIFICATION_OVERRIDES_KEY, JSON.stringify(overrides));
    log.info('✅ Saved user overrides:', Object.keys(overrides));
  } catch (error) {
    log.error('❌ Error saving settings:', error);
  }
}

export async function saveCustomNotifications(customs: CustomNotification[]): Promise<void> {
  try {
    await AsyncStorage.setItem(CUSTOM_NOTIFICATIONS_KEY, JSON.stringify(customs));
  } catch (error) {
    log.error('Error saving custom notifications:', error);
  }
}

/**
 * Stores the list as given. The limit of 100 is applied by addToHistory, not here.
 */
export async function saveHistory(history: NotificationHistoryItem[]): Promise<void> {
  try {
    await AsyncStorage.setItem(NOTIFICATION_HISTORY_KEY, JSON.stringify(history));
  } catch (error) {
    log.error('Error saving history:', error);
  }
}

/** "granted" when granted, else what a request gives; "undetermined" on failure; "denied" on web. */
export async function checkPermissions(): Promise<string> {
  if (!SCHEDULING_AVAILABLE) return 'denied';
  try {
    const Notifications = await library();
    const { status } = await Notifications.getPermissionsAsync();
    // Returning early keeps the system prompt from being requested when permission is already
    // there.
    if (status === 'granted') return status;
    return (await Notifications.requestPermissionsAsync()).status;
  } catch (error) {
    log.error('Error checking permissions:', error);
    return 'undetermined';
  }
}

type Entry = { identifier: string; at: Date };

/**
 * "07:15" gives [7, 15]. A part that is not a number becomes NaN and a missing minute is
 * undefined, despite the declared type, so parseTime checks both before use.
 */
function splitTime(time: string): [number, number] {
  const [hour, minute] = time.split(':').map((part) => Number.parseInt(part, 10));
  return [hour, minute];
}

/** The moments and identifiers of a series, in scheduling order; `other` handles an unknown frequency. */
export function seriesEntries(
  baseId: string,
  time: string,
  frequency: string | undefined,
  days: number[] | undefined,
  now: Date,
  other: 'next-occurrence' | 'none',
): Entry[] {
  const [hour, minute] = splitTime(time);
  // Builds a local wall-clock moment and relies on Date to carry overflow: day 32 of May becomes 1
  // June and month 12 becomes January of the next year. Adding calendar days instead of 24-hour
  // spans keeps the time of day across clock changes.
  const at = (year: number, month: number, day: number) => new Date(year, month, day, hour, minute, 0, 0);
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  const entries: Entry[] = [];
  if (frequency === 'daily') {
    // The first entry uses the plain base id and later ones a numbered suffix. seriesIdentifiers
    // rebuilds these names, so the two must change together.
    for (let k = 0; k < DAILY_ENTRIES; k++) entries.push({ identifier: k === 0 ? baseId : `${baseId}_day_${k}`, at: at(y, m, d + k) });
  } else if (frequency === 'weekly') {
    for (const day of days ?? []) {
      // Days from today to the wanted weekday, 0 to 6. Adding 7 keeps the remainder from going
      // negative: from Wednesday (3) to Sunday (0) it is (0 - 3 + 7) % 7 = 4.
      const offset = (day - now.getDay() + 7) % 7;
      for (let w = 0; w < WEEKLY_ENTRIES; w++) {
        // The day number is part of the identifier even for the first week, because several
        // weekdays share one base id and would otherwise collide.
        entries.push({ identifier: w === 0 ? `${baseId}_${day}` : `${baseId}_${day}_week_${w}`, at: at(y, m, d + offset + 7 * w) });
      }
    }
  } else if (frequency === 'monthly') {
    // The + 1 starts the series in the following month, so a reminder set on 1 May begins on 1
    // June. The day is fixed at the first, which exists in every month.
    for (let k = 0; k < MONTHLY_ENTRIES; k++) entries.push({ identifier: k === 0 ? baseId : `${baseId}_month_${k}`, at: at(y, m + k + 1, 1) });
  } else if (other === 'next-occurrence') {
    const today = at(y, m, d);
    // A single entry: today if the time is still ahead, otherwise tomorrow. A time equal to now
    // counts as passed.
    return [{ identifier: baseId, at: today.getTime() > now.getTime() ? today : at(y, m, d + 1) }];
  }
  // Drops moments that are not after now, which for daily and weekly can be today's entry. Nothing
  // is added at the end to replace it. An invalid date is dropped as well, since a comparison with
  // NaN is false.
  return entries.filter((entry) => entry.at.getTime() > now.getTime());
}

/**
 * Schedules one entry after another. A failure ends the loop and goes up to the caller, which logs
 * it; entries already scheduled stay in place.
 */
async function scheduleEntries(entries: Entry[], title: string, body: string, data: Record<string, unknown>): Promise<void> {
  const Notifications = await library();
  for (const entry of entries) {
    // The current moment is checked again as each entry's turn comes.
    if (entry.at.getTime() <= Date.now()) continue;
    await Notifications.scheduleNotificationAsync({
      identifier: entry.identifier,
      content: { title, body, sound: 'default', data },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: entry.at },
    });
  }
}

/**
 * Failures are logged and not passed on. The enabled field is not read here, so whether a
 * switched-off setting gets here is the caller's decision.
 */
export async function scheduleNotification(setting: NotificationSetting, permissionStatus: string): Promise<void> {
  if (permissionStatus !== 'granted' || !SCHEDULING_AVAILABLE) return;
  try {
    await (await library()).cancelScheduledNotificationAsync(setting.id);
    if (!setting.time) return;
    // A built-in setting with an unknown frequency still gets one notification, at the next
    // occurrence of its time.
    const entries = seriesEntries(setting.id, setting.time, setting.frequency, setting.days, new Date(), 'next-occurrence');
    // The description is what the user reads as the notification's body. The data carries id here
    // and customId for custom reminders, which keeps the two kinds apart.
    await scheduleEntries(entries, setting.title, setting.description, { id: setting.id });
    log.info('Scheduled notification', setting.id, setting.frequency);
  } catch (error) {
    log.error('Error scheduling notification:', error);
  }
}

export async function scheduleCustomNotification(custom: CustomNotification, permissionStatus: string): Promise<void> {
  if (permissionStatus !== 'granted' || !SCHEDULING_AVAILABLE) return;
  // The prefix keeps custom reminders apart from the built-in ids, and the same base id has to be
  // passed to cancelNotification to remove the series.
  const baseId = `custom_${custom.id}`;
  try {
    // Clears every name the series could have under any frequency, so a change from daily to
    // weekly leaves no old daily entries behind. It has to finish before scheduling, because the
    // new series reuses the same identifiers.
    await cancelNotification(baseId);
    const entries = seriesEntries(baseId, custom.time, custom.frequency, custom.days, new Date(), 'none');
    await scheduleEntries(entries, custom.title, custom.message, { customId: custom.id });
    log.info('Scheduled custom notification', baseId, custom.frequency);
  } catch (error) {
    log.error('Error scheduling custom notification:', error);
  }
}

/** Every identifier a series under the base id can have: 125 of them. */
export function seriesIdentifiers(baseId: string): string[] {
  // The total adds up as 1 base id, 29 daily, 7 weekdays with 12 names each for 84, and 11
  // monthly. The base id is shared by the first daily and first monthly entry, so it is listed
  // once.
  const ids = [baseId];
  for (let k = 1; k < DAILY_ENTRIES; k++) ids.push(`${baseId}_day_${k}`);
  for (let day = 0; day <= 6; day++) {
    ids.push(`${baseId}_${day}`);
    for (let w = 1; w < WEEKLY_ENTRIES; w++) ids.push(`${baseId}_${day}_week_${w}`);
  }
  for (let k = 1; k < MONTHLY_ENTRIES; k++) ids.push(`${baseId}_month_${k}`);
  return ids;
}

export async function cancelNotification(baseId: string): Promise<void> {
  if (!SCHEDULING_AVAILABLE) return;
  try {
    const Notifications = await library();
    // Goes through the names without asking which are scheduled, one call at a time. The first
    // failure ends the loop and is logged, not thrown.
    for (const id of seriesIdentifiers(baseId)) await Notifications.cancelScheduledNotificationAsync(id);
    log.info('Cancelled all notifications for', baseId);
  } catch (error) {
    log.error('Error canceling notification:', error);
  }
}

/**
 * Unlike the other scheduling functions this one rethrows after logging, so the caller can tell
 * the user that the test failed.
 */
export async function sendTestNotification(): Promise<NotificationHistoryItem> {
  try {
    // Thrown inside the try block so that the browser case is logged and rethrown like any other
    // failure.
    if (!SCHEDULING_AVAILABLE) throw new Error('Local notifications are not available in the browser');
    const Notifications = await library();
    await Notifications.scheduleNotificationAsync({
      content: { title: 'Thông báo thử nghiệm 📱', body: 'Đây là thông báo thử nghiệm từ Zelvora!', sound: 'default' },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL, seconds: 1 },
    });
    const now = Date.now();
    // The history item is only returned; adding it to the list and saving it is left to the
    // caller.
    return { id: String(now), title: 'Thông báo thử nghiệm', body: 'Đã gửi thông báo thử nghiệm', timestamp: now, type: 'info', read: false };
  } catch (error) {
    log.error('Error sending test notification:', error);
    throw error;
  }
}

export function openSystemSettings(): void {
  if (!SCHEDULING_AVAILABLE) return;
  // The promise is not awaited, so the catch is needed to keep a failure from becoming an
  // unhandled rejection.
  void Linking.openSettings().catch((error: unknown) => log.warn('Could not open the system settings:', error));
}

/**
 * Unknown types, including the "info" of the test notification, get the general bell icon.
 */
export function getNotificationIcon(type: string): string {
  if (type === 'reminder') return 'time-outline';
  if (type === 'warning') return 'warning-outline';
  if (type === 'report') return 'stats-chart-outline';
  return 'notifications-outline';
}

export function formatTime(timestamp: number): string {
  return new Date(timestamp).toLocaleString('vi-VN', { day: '2-digit', month: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit' });
}

export function getDayName(day: number): string {
  // A number outside 0 to 6 gives an empty text instead of undefined.
  return DAY_NAMES[day] ?? '';
}

export function addToHistory(item: NotificationHistoryItem, history: NotificationHistoryItem[]): NotificationHistoryItem[] {
  // Puts the new item first and cuts from the end, so with a newest-first list the oldest item
  // goes. The item's own id is replaced by the current time in milliseconds, and the input list is
  // not changed.
  return [{ ...item, id: String(Date.now()) }, ...history].slice(0, HISTORY_LIMIT);
}

/** Two-digit hour, ":" and two-digit minute. */
export function timeText(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

export function parseTime(time: string): { hour: number; minute: number } {
  const [hour, minute] = splitTime(time);
  // Fills in each part on its own: an unreadable hour becomes 20 and an unreadable or missing
  // minute 0, so "8" gives 8:00 and "abc" gives 20:00. Only unreadable parts are replaced; a
  // number such as 99 passes through.
  return { hour: Number.isFinite(hour) ? hour : 20, minute: Number.isFinite(minute) ? minute : 0 };
}
