// The notifications screen over the real reminder store, with the phone's notifications replaced.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { renderScreen } from '../../../test/kits/renderScreen';
import { clearDialogs, currentDialog, pressDialogButton } from '../../../test/kits/dialog';

import { NotificationsContent } from './NotificationsScreen';
import { CUSTOM_NOTIFICATIONS_KEY, USER_NOTIFICATION_OVERRIDES_KEY } from './reminderStore';

// Jest lifts this call above the imports, so the factory has to fetch React itself. useFocusEffect
// becomes an ordinary effect that runs on mount and whenever its callback changes, which lets the
// content render without a navigator.
jest.mock('expo-router', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useEffect } = require('react') as typeof import('react');
  return { router: { back: jest.fn(), push: jest.fn() }, useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

/**
 * jest.mocked only adds the mock types; it does not replace the function itself.
 */
const schedule = jest.mocked(Notifications.scheduleNotificationAsync);
const cancel = jest.mocked(Notifications.cancelScheduledNotificationAsync);
/**
 * A missing key is parsed from the text 'null', so it comes back as null instead of making
 * JSON.parse fail.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

/**
 * Waits for the first built-in reminder to appear; the empty act then lets updates from promises
 * that are still pending settle before a test goes on.
 */
async function open() {
  await renderScreen(<NotificationsContent />);
  await screen.findByText('Nhắc ghi thu chi');
  await act(async () => {});
}

// mockClear forgets recorded calls but keeps the implementations. With storage emptied as well,
// each test starts as a first visit.
beforeEach(async () => {
  clearDialogs();
  schedule.mockClear();
  cancel.mockClear();
  await AsyncStorage.clear();
});

describe('the notifications screen', () => {
  it('lists the five built-in reminders and an empty custom tab on a first visit', async () => {
    await open();
    for (const title of ['Nhắc ghi thu chi', 'Báo cáo tuần', 'Báo cáo tháng', 'Cảnh báo chi tiêu', 'Nhắc đóng hóa đơn']) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByLabelText('Nhắc ghi thu chi').props.value).toBe(true);
    expect(screen.getByLabelText('Báo cáo tuần').props.value).toBe(false);
    // The spending alert offers no button for changing its time, unlike the daily reminder retimed
    // further down.
    expect(screen.queryByLabelText('Đổi giờ Cảnh báo chi tiêu')).toBeNull();
    fireEvent.press(screen.getByText('Tùy chỉnh'));
    expect(screen.getByText('Thông báo tùy chỉnh (0)')).toBeTruthy();
    expect(screen.getByText('Chưa có thông báo tùy chỉnh')).toBeTruthy();
  });

  it('stores a switched built-in reminder and schedules its series', async () => {
    await open();
    await act(async () => fireEvent(screen.getByLabelText('Báo cáo tuần'), 'valueChange', true));
    // This wait also gives the last check its meaning, since every() is true for an empty list of
    // calls.
    await waitFor(() => expect(schedule).toHaveBeenCalled());
    // Only the changed field is stored: switching writes enabled and no time, just as the retiming
    // test expects a time and no enabled.
    expect(await stored(USER_NOTIFICATION_OVERRIDES_KEY)).toEqual({ weekly_report: { enabled: true } });
    expect(schedule.mock.calls.every(([request]) => String(request.identifier).startsWith('weekly_report_0'))).toBe(true);
  });

  it('retimes a built-in reminder as "09:00" with its leading zero', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Đổi giờ Nhắc ghi thu chi'));
    // An offset of 9 * 40 = 360 stands for the hour 9. The minute wheel is left alone, and the
    // saved time is "09:00".
    fireEvent(screen.getByTestId('wheel-Giờ'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { y: 9 * 40 } } });
    await act(async () => fireEvent.press(screen.getByText('Xong')));
    expect(await stored(USER_NOTIFICATION_OVERRIDES_KEY)).toEqual({ daily_reminder: { time: '09:00' } });
    expect(screen.getByText('09:00 • Hàng ngày')).toBeTruthy();
    expect(screen.queryByText('Xong')).toBeNull();
  });

  it('creates a custom reminder, lists it, and keeps it on "Hủy" of the delete question', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Tạo thông báo mới'));
    fireEvent.changeText(screen.getByTestId('reminder-message'), 'Tưới cây');
    await act(async () => fireEvent.press(screen.getByText('Lưu')));
    await waitFor(async () => expect(await stored(CUSTOM_NOTIFICATIONS_KEY)).toHaveLength(1));
    const [custom] = await stored(CUSTOM_NOTIFICATIONS_KEY);
    expect(custom).toMatchObject({ title: 'Quvela Thông Báo', message: 'Tưới cây', time: '20:00', frequency: 'daily', enabled: true, soundId: 'default' });
    // The id is the creation time as text, so both have to come from the same reading of the
    // clock.
    expect(custom.createdAt).toBe(Number(custom.id));
    // An exact count: a change in how many identifiers are cancelled on saving a reminder fails
    // here.
    expect(cancel).toHaveBeenCalledTimes(125);

    fireEvent.press(screen.getByText('Tùy chỉnh'));
    expect(screen.getByText('Thông báo tùy chỉnh (1)')).toBeTruthy();
    fireEvent.press(screen.getByText('Xóa'));
    expect(currentDialog()).toEqual({ title: 'Xóa thông báo', message: 'Anh có chắc muốn xóa thông báo này?', buttons: ['Hủy', 'Xóa'] });
    pressDialogButton('Hủy');
    expect(await stored(CUSTOM_NOTIFICATIONS_KEY)).toHaveLength(1);
  });

  it('after a failed load refuses changes that would overwrite the stored reminders', async () => {
    // The closing bracket is absent, so the text is not valid JSON and loading the custom
    // reminders fails.
    await AsyncStorage.setItem(CUSTOM_NOTIFICATIONS_KEY, '[{"id":"1","message":"Giữ tôi"');
    await open();
    await act(async () => fireEvent(screen.getByLabelText('Báo cáo tuần'), 'valueChange', true));
    expect(currentDialog()?.title).toBe('Lỗi');
    expect(await AsyncStorage.getItem(USER_NOTIFICATION_OVERRIDES_KEY)).toBeNull();
    // Read raw, because the stored helper would throw on this text. It must be unchanged to the
    // last character, and the refused switch must neither store an override nor schedule anything.
    expect(await AsyncStorage.getItem(CUSTOM_NOTIFICATIONS_KEY)).toBe('[{"id":"1","message":"Giữ tôi"');
    expect(schedule).not.toHaveBeenCalled();
  });

  it('alerts when the test notification fails', async () => {
    // Only the next call is rejected, so it reaches the test notification only as long as opening
    // the screen schedules nothing itself.
    schedule.mockRejectedValueOnce(new Error('no'));
    await open();
    await act(async () => fireEvent.press(screen.getByText('Thử nghiệm')));
    expect(currentDialog()).toEqual({ title: 'Lỗi', message: 'Không thể gửi thông báo thử nghiệm', buttons: ['OK'] });
  });
});
