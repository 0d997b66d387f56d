// The chat settings: every switch writes its key, the quick-prefix dialog, the limits with and
// without the chat's figures, the pattern memory's switch and clearing.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CHAT_INPUT_KEYS } from '@/chatbot/components/chatInputSettings';
import { DAILY_MESSAGE_USAGE_KEY } from '@/chatbot/utils/constants';
import { MemoryAI } from '@/lib/chat/memoryAI';
import { SystemSettingsModel } from '@/lib/models/systemSettings';
import { supabase } from '@/shared/backend/supabase';

import { clearDialogs, currentDialog, pressDialogButton } from '../../../test/kits/dialog';
import { renderScreen, takeAlerts } from '../../../test/kits/renderScreen';
import { signInNewUser } from '../../../test/kits/users';
import ChatSettings from './ChatSettings';

/**
 * Jest lifts jest.mock above the other code and lets its factory refer to outer variables only
 * when their names begin with "mock". The wrapper object lets a test swap the parameters without
 * replacing the mock.
 */
const mockParams: { current: Record<string, string> } = { current: {} };
jest.mock('expo-router', () => ({
  ...jest.requireActual('../../../test/kits/router').routerStandIn,
  // Read at call time, not when the factory runs, so it picks up what the test set before
  // rendering and does not touch the constant before it exists.
  useLocalSearchParams: () => mockParams.current,
}));

afterAll(() => supabase.auth.signOut({ scope: 'local' }));

// Emptying the storage first makes the switches start from their defaults and the day's count from
// zero, which the expected texts below rely on.
beforeEach(async () => {
  await AsyncStorage.clear();
  clearDialogs();
  mockParams.current = {};
  SystemSettingsModel.clearCache();
  // The screen shows 100 for this stored 20, which is why the tests without route parameters
  // expect "100/100" and "96/100".
  jest.spyOn(SystemSettingsModel, 'getChatbotDailyLimit').mockResolvedValue(20);
  jest.spyOn(SystemSettingsModel, 'getChatbotCharacterLimit').mockResolvedValue(200);
  await signInNewUser();
  await MemoryAI.initialize();
});

// Puts the real settings methods back, so the spies set before each test do not pile up.
afterEach(() => jest.restoreAllMocks());

/**
 * Looks the switch up anew on each call, so a second press acts on the current element and not on
 * one from an earlier render.
 */
const toggle = (name: string) => screen.getByRole('switch', { name });

it.each([
  ['Enter để gửi', CHAT_INPUT_KEYS.ENTER_TO_SEND, 'Nhấn Enter để xuống dòng'],
  ['Hiển thị mẫu tin nhắn', CHAT_INPUT_KEYS.TEMPLATE_ENABLED, 'Icon mẫu tin nhắn bị ẩn'],
  ['Quick Prefix', CHAT_INPUT_KEYS.QUICK_PREFIX_ENABLED, 'Nút nhanh +/- bị ẩn'],
])('the switch "%s" writes %s', async (name, key, offText) => {
  await renderScreen(<ChatSettings />);
  fireEvent.press(toggle(name));
  expect(await screen.findByText(offText)).toBeTruthy();
  // The text changes on screen before the write has to be finished, so the stored value is polled.
  await waitFor(async () => expect(await AsyncStorage.getItem(key)).toBe('false'));
  fireEvent.press(toggle(name));
  // Switching back on stores 'true' explicitly; the key is not removed.
  await waitFor(async () => expect(await AsyncStorage.getItem(key)).toBe('true'));
});

it('saves the quick-prefix layout and default together, and drops them on "Hủy"', async () => {
  await renderScreen(<ChatSettings />);
  // The summary appears twice while the prefix is enabled: under its switch and under the row that
  // opens the dialog.
  expect((await screen.findAllByText('3 nút • Mặc định: Auto')).length).toBe(2);
  fireEvent.press(screen.getByRole('button', { name: 'Cài đặt Quick Prefix' }));
  fireEvent.press(screen.getByRole('tab', { name: '2 Icon' }));
  // The two-icon layout has no Auto choice, so a draft that stood on Auto moves to the expense
  // sign.
  expect(screen.getByRole('radio', { name: 'Chi tiêu (-)', checked: true })).toBeTruthy();
  expect(screen.queryByRole('radio', { name: 'Auto' })).toBeNull();
  fireEvent.press(screen.getByRole('tab', { name: '3 Icon' }));
  // Returning to three icons does not bring Auto back: the draft keeps the choice the two-icon
  // layout forced.
  expect(screen.getByRole('radio', { name: 'Chi tiêu (-)', checked: true })).toBeTruthy();
  fireEvent.press(screen.getByText('Hủy'));
  // Null, not the old layout's name, shows that trying out the tabs wrote nothing to the storage.
  expect(await AsyncStorage.getItem(CHAT_INPUT_KEYS.QUICK_PREFIX_TAB_TYPE)).toBeNull();
  expect(screen.getAllByText('3 nút • Mặc định: Auto')).toHaveLength(2);

  fireEvent.press(screen.getByRole('button', { name: 'Cài đặt Quick Prefix' }));
  fireEvent.press(screen.getByRole('tab', { name: '2 Icon' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Thu nhập (+)' }));
  fireEvent.press(screen.getByText('Lưu'));
  expect(await screen.findAllByText('2 nút • Mặc định: Plus (+)')).toHaveLength(2);
  // multiGet returns its pairs in the order of the keys asked for, so one comparison covers both
  // values.
  expect(await AsyncStorage.multiGet([CHAT_INPUT_KEYS.QUICK_PREFIX_TAB_TYPE, CHAT_INPUT_KEYS.QUICK_PREFIX_DEFAULT])).toEqual([
    [CHAT_INPUT_KEYS.QUICK_PREFIX_TAB_TYPE, '2-icon'],
    [CHAT_INPUT_KEYS.QUICK_PREFIX_DEFAULT, 'plus'],
  ]);
});

// The rows cover an unused day, a normal one and an exceeded one. With 37 of 100 used, 63 remain.
// With 120 of 100, the remainder stops at 0 while the percentage goes on to 120%.
it.each([
  ['opened from the settings tab on a fresh day', {}, '100/100 lượt còn lại', '0%'],
  ['given 37 of 100', { currentDailyLimit: '100', dailyUsageToday: '37', currentCharacterLimit: '150' }, '63/100 lượt còn lại', '37%'],
  ['given 120 of 100', { currentDailyLimit: '100', dailyUsageToday: '120', currentCharacterLimit: '150' }, '0/100 lượt còn lại', '120%'],
])('shows the limits %s', async (_case, params, remaining, percent) => {
  mockParams.current = params;
  await renderScreen(<ChatSettings />);
  expect(await screen.findByText(remaining)).toBeTruthy();
  expect(screen.getByText(percent)).toBeTruthy();
  // The first row passes no parameters, so its 200 comes from the mocked setting; the others bring
  // their own 150.
  expect(screen.getByText(`${'currentCharacterLimit' in params ? 150 : 200} ký tự tối đa mỗi tin nhắn`)).toBeTruthy();
});

it("reads today's count from the phone without writing it", async () => {
  // The day is the first ten characters of the ISO time, which makes it a UTC date. A count of 4
  // against 100 leaves the expected 96.
  await AsyncStorage.setItem(DAILY_MESSAGE_USAGE_KEY, JSON.stringify({ date: new Date().toISOString().slice(0, 10), count: 4 }));
  await renderScreen(<ChatSettings />);
  expect(await screen.findByText('96/100 lượt còn lại')).toBeTruthy();
});

it('switches the memory, clears its patterns after a question, and only announces the chat clearing', async () => {
  // One pattern used three times gives the banner its "1 patterns, 3 lần sử dụng".
  await MemoryAI.addPattern({ keywords: ['phở'], action: 'create_transaction', confidence: 0.9, usageCount: 3 });
  await renderScreen(<ChatSettings />);
  expect(await screen.findByText('Memory AI: 1 patterns, 3 lần sử dụng')).toBeTruthy();
  fireEvent.press(toggle('Bật Memory AI'));
  await waitFor(() => expect(screen.getByRole('switch', { name: 'Bật Memory AI', checked: false })).toBeTruthy());
  expect(await MemoryAI.isMemoryEnabled()).toBe(false);
  // The colon in the expression keeps the section title "Memory AI" from matching. The banner goes
  // away with the switch although the pattern still exists, and the next press brings back the
  // same figures.
  expect(screen.queryByText(/^Memory AI: /)).toBeNull();
  fireEvent.press(toggle('Bật Memory AI'));
  expect(await screen.findByText('Memory AI: 1 patterns, 3 lần sử dụng')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Xóa Memory AI' }));
  pressDialogButton('Xóa');
  await waitFor(() => expect(takeAlerts()).toEqual(['Thành công: Đã xóa toàn bộ Memory AI patterns']));
  expect(await MemoryAI.getAllPatterns()).toEqual([]);
  // The clear row is drawn only while there are patterns, so its absence shows that the figures on
  // screen were updated too.
  expect(screen.queryByRole('button', { name: 'Xóa Memory AI' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Xóa lịch sử chat' }));
  expect(currentDialog()?.message).toBe('Anh có chắc chắn muốn xóa toàn bộ lịch sử trò chuyện không?');
  pressDialogButton('Xóa');
  // Confirming leads to a notice; no deletion of the chat is checked here.
  expect(takeAlerts()).toEqual(['Thông báo: Tính năng sẽ được thêm trong phiên bản tiếp theo']);

  expect(screen.getByText('"Anh"(AI xưng em)')).toBeTruthy();
  // The row's accessible name joins its title and its current value, hence the ", Anh" at the end.
  fireEvent.press(screen.getByRole('button', { name: 'Trợ lý sẽ gọi bạn là, Anh' }));
  // The current way of calling is the checked one of the radios.
  expect(screen.getByRole('radio', { name: 'Anh', checked: true })).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: 'Chị', checked: false }));
  expect(takeAlerts()).toEqual(['Thông báo: Đã chọn "Chị". Tính năng sẽ được cập nhật trong phiên bản tiếp theo.']);
  // Picking "Chị" raises the notice but leaves the displayed pronoun as it was.
  expect(screen.getByText('"Anh"(AI xưng em)')).toBeTruthy();
});
