// The reminder store: overrides, loading, and the series of one-shot notifications with their cancel.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import {
  addToHistory,
  cancelNotification,
  checkPermissions,
  getDayName,
  getDefaultSettings,
  loadStorageData,
  saveSettings,
  scheduleCustomNotification,
  scheduleNotification,
  USER_NOTIFICATION_OVERRIDES_KEY,
  type CustomNotification,
  type NotificationSetting,
} from './reminderStore';

/**
 * Typed handles to the mocked library functions. The tests read their recorded calls and queue
 * one-time results on them.
 */
const schedule = jest.mocked(Notifications.scheduleNotificationAsync);
const cancel = jest.mocked(Notifications.cancelScheduledNotificationAsync);

type Scheduled = { identifier: string; date: Date; data: unknown };
/**
 * Flattens the recorded schedule requests in call order, so index 0 is the first notification
 * scheduled. The casts hold because scheduleEntries passes an identifier and a date trigger with
 * each request.
 */
function scheduled(): Scheduled[] {
  return schedule.mock.calls.map(([request]) => ({
    identifier: request.identifier as string,
    date: (request.trigger as { date: Date }).date,
    data: request.content.data,
  }));
}

/**
 * Builds on a fresh copy of a default, so changes in one test do not reach another. The id has to
 * be a built-in one, since the non-null assertion hides a failed find and the result would then
 * lack its fields.
 */
const setting = (id: string, changes: Partial<NotificationSetting> = {}) => ({ ...getDefaultSettings().find((s) => s.id === id)!, ...changes });
/**
 * A valid daily reminder by default. Its id leads to the base identifier custom_1700000000000 that
 * the weekly test looks for.
 */
const custom = (changes: Partial<CustomNotification> = {}): CustomNotification => ({
  id: '1700000000000',
  title: 'Quvela Thông Báo',
  message: 'Uống nước',
  time: '08:00',
  frequency: 'daily',
  enabled: true,
  createdAt: 1700000000000,
  soundId: 'default',
  ...changes,
});

beforeEach(async () => {
  // The clock is frozen so that dates and counts are exact. These three functions stay real so
  // that asynchronous work relying on them can still finish while fake time stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Wednesday 15 May 2024, 21:30 local time (Asia/Ho_Chi_Minh).
  jest.setSystemTime(new Date(2024, 4, 15, 21, 30));
  // Clearing drops the recorded calls but keeps the mock implementations, so call counts start
  // from zero in each test.
  schedule.mockClear();
  cancel.mockClear();
  await AsyncStorage.clear();
});

afterEach(() => jest.useRealTimers());

describe('the built-in settings', () => {
  it('load as the five defaults with nothing stored', async () => {
    const data = await loadStorageData();
    // Mapping to pairs checks the order of the defaults as well as which are switched on.
    expect(data.settings.map((s) => [s.id, s.enabled])).toEqual([
      ['daily_reminder', true],
      ['weekly_report', false],
      ['monthly_report', false],
      ['spending_warning', true],
      ['bill_reminder', false],
    ]);
    expect(data).toMatchObject({ history: [], customs: [], loadFailed: false });
  });

  it('store only the fields that differ from the defaults, as JSON', async () => {
    const read = async () => JSON.parse((await AsyncStorage.getItem(USER_NOTIFICATION_OVERRIDES_KEY))!);
    // Unchanged defaults still write an entry, an empty object, which is why read can parse it
    // without a null check.
    await saveSettings(getDefaultSettings());
    expect(await read()).toEqual({});

    const changed = getDefaultSettings().map((s) =>
      s.id === 'weekly_report' ? { ...s, enabled: true } : s.id === 'daily_reminder' ? { ...s, time: '07:15', days: [1] } : s,
    );
    // The extra setting has no default to compare with, so overridesOf skips it and it is missing
    // from the stored object below.
    await saveSettings([...changed, { id: 'unknown', title: '', description: '', enabled: true }]);
    expect(await read()).toEqual({ weekly_report: { enabled: true }, daily_reminder: { time: '07:15', days: [1] } });
    // The title is not among the stored fields. It comes back from the defaults in code, with the
    // stored time laid over it.
    expect((await loadStorageData()).settings.find((s) => s.id === 'daily_reminder')).toMatchObject({ time: '07:15', title: 'Nhắc ghi thu chi' });

    // Each save replaces the whole object, so going back to the defaults removes the earlier
    // overrides instead of merging with them.
    await saveSettings(getDefaultSettings());
    expect(await read()).toEqual({});
  });

  it('fall back to the defaults and report the failed load when the stored text is broken', async () => {
    // Only the custom list is broken, yet the whole load falls back: the three texts are parsed in
    // one try block.
    await AsyncStorage.setItem('@custom_notifications', '{broken');
    const data = await loadStorageData();
    expect(data).toMatchObject({ customs: [], loadFailed: true });
    expect(data.settings).toEqual(getDefaultSettings());
  });
});

describe('a series', () => {
  it('daily after its time of day: 29 entries, the first tomorrow under "_day_1"', async () => {
    // At 21:30 the 20:00 moment of today has passed, so the entry for k = 0 is filtered out and 29
    // of the 30 remain.
    await scheduleNotification(setting('daily_reminder', { time: '20:00' }), 'granted');
    const entries = scheduled();
    expect(entries).toHaveLength(29);
    expect(entries[0]).toEqual({ identifier: 'daily_reminder_day_1', date: new Date(2024, 4, 16, 20, 0), data: { id: 'daily_reminder' } });
    // Day 15 + 29 is 44 May, which Date rolls over to 13 June.
    expect(entries[28]).toMatchObject({ identifier: 'daily_reminder_day_29', date: new Date(2024, 5, 13, 20, 0) });
    // Identifiers are given before past entries are dropped, so the rest keep their suffix and
    // none moves up to the base id.
    expect(entries.some((e) => e.identifier === 'daily_reminder')).toBe(false);
    expect(schedule.mock.calls[0][0].content).toMatchObject({ title: 'Nhắc ghi thu chi', body: 'Hôm nay bạn đã ghi chi tiêu chưa ?', sound: 'default' });
  });

  it('daily before its time: 30 entries, the first today under the base id', async () => {
    // 22:00 is still ahead of 21:30, so today's entry survives and the series has its full length.
    await scheduleNotification(setting('daily_reminder', { time: '22:00' }), 'granted');
    expect(scheduled()).toHaveLength(30);
    expect(scheduled()[0]).toMatchObject({ identifier: 'daily_reminder', date: new Date(2024, 4, 15, 22, 0) });
  });

  it('weekly on today\'s weekday after its time: 11 entries from a week later; other days get 12', async () => {
    // Today is Wednesday, day 3, and 09:00 has passed. Its offset is (3 - 3 + 7) % 7 = 0, so week
    // 0 is dropped and the first is 22 May. Sunday has offset (0 - 3 + 7) % 7 = 4, giving 19 May
    // and all 12 weeks.
    await scheduleCustomNotification(custom({ frequency: 'weekly', days: [3, 0], time: '09:00' }), 'granted');
    const entries = scheduled();
    const wednesday = entries.filter((e) => e.identifier.startsWith('custom_1700000000000_3'));
    expect(wednesday).toHaveLength(11);
    expect(wednesday[0]).toMatchObject({ identifier: 'custom_1700000000000_3_week_1', date: new Date(2024, 4, 22, 9, 0) });
    const sunday = entries.filter((e) => e.identifier.startsWith('custom_1700000000000_0'));
    expect(sunday).toHaveLength(12);
    expect(sunday[0]).toMatchObject({ identifier: 'custom_1700000000000_0', date: new Date(2024, 4, 19, 9, 0), data: { customId: '1700000000000' } });
  });

  it('weekly without days schedules nothing', async () => {
    await scheduleCustomNotification(custom({ frequency: 'weekly', days: [] }), 'granted');
    expect(schedule).not.toHaveBeenCalled();
  });

  it('monthly starts on the first of next month, even on the first before its time', async () => {
    // The clock moves to 06:00 on 1 May, before the 10:00 of the report. The series still begins
    // on 1 June because seriesEntries counts from the month after the current one.
    jest.setSystemTime(new Date(2024, 4, 1, 6, 0));
    await scheduleNotification(setting('monthly_report'), 'granted');
    const entries = scheduled();
    expect(entries).toHaveLength(12);
    expect(entries[0]).toMatchObject({ identifier: 'monthly_report', date: new Date(2024, 5, 1, 10, 0) });
    expect(entries[11]).toMatchObject({ identifier: 'monthly_report_month_11', date: new Date(2025, 4, 1, 10, 0) });
  });

  it.each(['denied', 'undetermined'])('with permission "%s" nothing is scheduled or cancelled', async (status) => {
    await scheduleNotification(setting('daily_reminder'), status);
    await scheduleCustomNotification(custom(), status);
    expect(schedule).not.toHaveBeenCalled();
    // The permission check comes before the cancel, so notifications already scheduled are left
    // alone when permission is missing.
    expect(cancel).not.toHaveBeenCalled();
  });

  // This default has no time, so scheduleNotification returns right after its cancel.
  it('of "spending_warning" cancels its base id and schedules nothing', async () => {
    await scheduleNotification(setting('spending_warning'), 'granted');
    expect(cancel.mock.calls).toEqual([['spending_warning']]);
    expect(schedule).not.toHaveBeenCalled();
  });

  it('of an unknown frequency: a built-in one gets the next occurrence, a custom one nothing after its full cancel', async () => {
    // The type accepts any string as a frequency. For a built-in setting the fallback yields a
    // single entry: 20:00 has passed at 21:30, so it lands on 16 May under the base id.
    await scheduleNotification(setting('daily_reminder', { frequency: 'yearly', time: '20:00' }), 'granted');
    expect(scheduled()).toEqual([{ identifier: 'daily_reminder', date: new Date(2024, 4, 16, 20, 0), data: { id: 'daily_reminder' } }]);
    schedule.mockClear();
    cancel.mockClear();
    // With the fallback "none" the entry list stays empty, but cancelNotification has already gone
    // through all 125 identifiers.
    await scheduleCustomNotification(custom({ frequency: 'yearly' }), 'granted');
    expect(cancel).toHaveBeenCalledTimes(125);
    expect(schedule).not.toHaveBeenCalled();
  });

  it('stops at the first failing call and keeps what was scheduled before', async () => {
    // The first call succeeds and the second rejects. The error ends the loop, and
    // scheduleNotification logs it and resolves, so the third entry is never tried.
    schedule.mockResolvedValueOnce('a').mockRejectedValueOnce(new Error('full'));
    await expect(scheduleNotification(setting('daily_reminder', { time: '22:00' }), 'granted')).resolves.toBeUndefined();
    expect(schedule).toHaveBeenCalledTimes(2);
  });
});

describe('a cancel', () => {
  it('is exactly 125 calls, each identifier a series can have, once', async () => {
    await cancelNotification('custom_42');
    const ids = cancel.mock.calls.map(([id]) => id);
    expect(ids).toHaveLength(125);
    // Equal sizes of list and set show that no identifier occurs twice.
    expect(new Set(ids).size).toBe(125);
    expect(ids.slice(0, 3)).toEqual(['custom_42', 'custom_42_day_1', 'custom_42_day_2']);
    expect(ids).toEqual(expect.arrayContaining(['custom_42_day_29', 'custom_42_0', 'custom_42_6_week_11', 'custom_42_month_11']));
    // The daily suffixes run from 1 to 29, since the first of the 30 entries uses the base id.
    expect(ids).not.toContain('custom_42_day_30');
  });

  it('stops at the first failing call', async () => {
    // The rejection at the second identifier leaves the loop for the catch block, so the other 123
    // are not attempted and the caller sees no error.
    cancel.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('boom'));
    await expect(cancelNotification('x')).resolves.toBeUndefined();
    expect(cancel).toHaveBeenCalledTimes(2);
  });
});

describe('small helpers', () => {
  it('checks the permission, asking only when not granted', async () => {
    expect(await checkPermissions()).toBe('granted');
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    // A library failure turns into a status text rather than a rejection, so callers need no try
    // block of their own.
    jest.mocked(Notifications.getPermissionsAsync).mockRejectedValueOnce(new Error('no'));
    expect(await checkPermissions()).toBe('undetermined');
  });

  it('keeps the newest 100 history entries and names the weekdays', () => {
    // The history is already at its limit, so adding one entry pushes out the last, id "99", and
    // "98" becomes the final one. The id "x" passed in is replaced by the current time, which is
    // exact here because the clock is frozen.
    const old = Array.from({ length: 100 }, (_, i) => ({ id: String(i), title: '', body: '', timestamp: i, type: 'info', read: true }));
    const next = addToHistory({ id: 'x', title: 'new', body: '', timestamp: 0, type: 'reminder', read: false }, old);
    expect(next).toHaveLength(100);
    expect(next[0]).toMatchObject({ title: 'new', id: String(Date.now()) });
    expect(next[99].id).toBe('98');
    expect([getDayName(0), getDayName(6)]).toEqual(['CN', 'T7']);
  });
});
