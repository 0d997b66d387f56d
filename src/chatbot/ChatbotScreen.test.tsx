// The chat tab against the local backend and the scripted chat-completion fake: a recorded expense
// with its delete button, the header and help window, the quick prefix and the template picker.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { CHAT_INPUT_KEYS } from '@/chatbot/components/chatInputSettings';
import { DAILY_MESSAGE_USAGE_KEY } from '@/chatbot/utils/constants';
import { MemoryAI } from '@/lib/chat/memoryAI';
import { TransactionTemplateModel } from '@/lib/models/transactionTemplate';
import { SystemSettingsModel } from '@/lib/models/systemSettings';
import { supabase } from '@/shared/backend/supabase';

import { getTestBackend } from '../../test/backend/env';
import { completion, fakeOpenAIControl } from '../../test/fakes/openai';
import { clearDialogs, currentDialog, pressDialogButton } from '../../test/kits/dialog';
import { seedLedger, storedBalance, type Ledger } from '../../test/kits/ledger';
import { renderScreen, takeAlerts } from '../../test/kits/renderScreen';
import { mockRouter } from '../../test/kits/router';
import { signInNewUser } from '../../test/kits/users';
import ChatbotScreen from './ChatbotScreen';

jest.mock('expo-router', () => jest.requireActual('../../test/kits/router').routerStandIn);

const fake = fakeOpenAIControl(getTestBackend().fakeOpenAIUrl);
/**
 * The day in UTC, as YYYY-MM-DD. Tests store it with a message count so that the screen takes the
 * count as today's.
 */
const today = () => new Date().toISOString().slice(0, 10);
let seq = 0;
/**
 * A text that differs by process, time and sequence number. Placed in a message, it ties a
 * scripted reply to that one message.
 */
const marker = () => `zq${process.pid}x${Date.now()}x${++seq}`;

afterAll(() => supabase.auth.signOut({ scope: 'local' }));

let ledger: Ledger;
// Storage is emptied before signing in, so the clearing cannot remove anything the sign-in saves.
// The ledger is seeded last, once the new user is signed in. The settings cache is cleared so that
// the two mocked limits are asked for; the tests then expect a daily figure of 100 and a character
// limit of 200.
beforeEach(async () => {
  await AsyncStorage.clear();
  clearDialogs();
  SystemSettingsModel.clearCache();
  jest.spyOn(SystemSettingsModel, 'getChatbotDailyLimit').mockResolvedValue(20);
  jest.spyOn(SystemSettingsModel, 'getChatbotCharacterLimit').mockResolvedValue(200);
  mockRouter.push.mockClear();
  await signInNewUser();
  ledger = await seedLedger();
});

// Puts the spied methods back; beforeEach sets the limits again for the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The placeholder changes when the daily messages run out, so the pattern accepts both wordings.
 */
const field = () => screen.getByPlaceholderText(/Nhập tin nhắn|Đã hết lượt chat/);

async function type(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent.press(screen.getByRole('button', { name: 'Gửi' }));
}

/**
 * Waiting for the full count makes sure the usage and limits have loaded before a test types or
 * presses anything.
 */
async function openChat() {
  await renderScreen(<ChatbotScreen />);
  await screen.findByText('100/100');
}

it('records an expense the service understood, shows it with its buttons and deletes it after a question', async () => {
  const mark = marker();
  // The script has to be in place before the message is sent. It matches on the marker, which the
  // typed text below contains.
  await fake.script({
    match: mark,
    status: 200,
    body: completion(JSON.stringify({ action: 'create_transaction', data: { description: 'Ăn sáng', amount: 100000, type: 'expense', category_keyword: 'ăn uống' }, confidence: 0.95 })),
  });
  await openChat();
  await type(`Ăn sáng ${mark} 100k`);
  expect(await screen.findByText(`Ăn sáng ${mark} 100k`)).toBeTruthy();
  await screen.findByRole('button', { name: 'Xóa giao dịch' });
  // The wallet is seeded with 1,000,000, so the expense of 100,000 must leave 900,000 in the
  // backend as well as being named in the bubble.
  expect(screen.getByText(/^Em đã trừ ví Tiền mặt 100\.000/)).toBeTruthy();
  expect(screen.getByText(/vào danh mục Ăn uống$/)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Sửa giao dịch' })).toBeTruthy();
  // Read inside act(): the screen's own refreshes (the memory figures) land during the read.
  expect(await act(() => storedBalance(ledger.cash.id))).toBe(900_000);
  // One message was sent, so 100 becomes 99.
  expect(screen.getByText('99/100')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Xóa giao dịch' }));
  // The press alone deletes nothing: it opens a question, and the delete follows from its second
  // button.
  expect(currentDialog()).toEqual({ title: 'Xác nhận xóa', message: 'Anh có chắc chắn muốn xóa giao dịch này không?', buttons: ['Hủy', 'Xóa'] });
  pressDialogButton('Xóa');
  expect(await screen.findByText('Em đã xóa giao dịch thành công.')).toBeTruthy();
  expect(await act(() => storedBalance(ledger.cash.id))).toBe(1_000_000);

  // The bubble keeps its buttons; a second delete finds nothing to delete.
  fireEvent.press(screen.getByRole('button', { name: 'Xóa giao dịch' }));
  // The failed second delete must not pay the amount back again: the balance stays at 1,000,000
  // and does not become 1,100,000.
  pressDialogButton('Xóa');
  await waitFor(() => expect(takeAlerts()).toEqual(['Lỗi: Không thể xóa giao dịch. Vui lòng thử lại sau.']));
  expect(await act(() => storedBalance(ledger.cash.id))).toBe(1_000_000);

  fireEvent.press(screen.getByRole('button', { name: 'Sửa giao dịch' }));
  expect(mockRouter.push).toHaveBeenCalledWith(expect.stringMatching(/^\/transaction\/edit\/.+/));
});

it('shows the remaining count, the help window and the limit banner, and opens the settings with the figures', async () => {
  // 37 messages used out of 100 leaves 63 in the header, while the help window shows the used
  // count, 37/100.
  await AsyncStorage.setItem(DAILY_MESSAGE_USAGE_KEY, JSON.stringify({ date: today(), count: 37 }));
  await renderScreen(<ChatbotScreen />);
  expect(await screen.findByText('63/100')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Hướng dẫn' }));
  expect(await screen.findByText('Hướng Dẫn Sử Dụng')).toBeTruthy();
  expect(screen.getByText('37/100')).toBeTruthy();
  expect(screen.getByText('"Xem tất cả ví của Em"')).toBeTruthy();
  // The help window takes the place of the input, which returns once the help is closed.
  expect(screen.queryByPlaceholderText('Nhập tin nhắn...')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Đóng hướng dẫn' }));
  expect(await screen.findByPlaceholderText('Nhập tin nhắn...')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Cài đặt chatbot' }));
  // Route parameters travel as text, so the numbers and the flag are expected as strings.
  expect(mockRouter.push).toHaveBeenCalledWith({
    pathname: '/chatbot/settings',
    params: expect.objectContaining({ currentDailyLimit: '100', dailyUsageToday: '37', currentCharacterLimit: '200', isMemoryAIEnabled: 'true' }),
  });
});

it('at the limit turns the badge red, shows the banner and sends nothing', async () => {
  // The stored count is above the limit: 100 - 120 would be -20, but the badge must stop at 0.
  await AsyncStorage.setItem(DAILY_MESSAGE_USAGE_KEY, JSON.stringify({ date: today(), count: 120 }));
  await renderScreen(<ChatbotScreen />);
  expect(await screen.findByText('0/100')).toBeTruthy();
  expect(screen.getByText('Đã hết 100 lượt chat hôm nay. Quay lại vào ngày mai nhé!')).toBeTruthy();
  expect(screen.getByPlaceholderText('Đã hết lượt chat hôm nay...')).toBeTruthy();
  // The attempt gives an alert and adds no bubble, so the text must not appear on the screen.
  await type('Ăn sáng 100k');
  expect(takeAlerts()).toEqual(['Đã hết lượt chat: Bạn đã sử dụng hết lượt chat trong ngày hôm nay. Vui lòng quay lại vào ngày mai!']);
  expect(screen.queryByText('Ăn sáng 100k')).toBeNull();
});

it('cycles the quick prefix, stores the mode, and sends a prefixed text while showing the typed one', async () => {
  // A spy without a replacement still runs the real method; it just records the text that was
  // passed on.
  const processed = jest.spyOn(MemoryAI, 'smartProcess');
  await openChat();
  const cycle = ['Chế độ: tự động', 'Chế độ: chi tiêu', 'Chế độ: thu nhập', 'Chế độ: tự động'];
  // Three presses go from automatic through expense and income back to automatic. The fourth,
  // after the loop, selects expense, which is stored as "minus".
  for (let i = 0; i < 3; i++) {
    fireEvent.press(screen.getByRole('button', { name: cycle[i] }));
    expect(await screen.findByRole('button', { name: cycle[i + 1] })).toBeTruthy();
  }
  fireEvent.press(screen.getByRole('button', { name: 'Chế độ: tự động' }));
  await waitFor(async () => expect(await AsyncStorage.getItem(CHAT_INPUT_KEYS.QUICK_PREFIX_MODE)).toBe('minus'));

  await type('xem tất cả ví');
  // Right after sending, the field holds the prefixed text for a moment; the last check waits
  // until it is empty. The processor gets the prefixed text, but the bubble shows what the user
  // typed.
  expect(field().props.value).toBe('trừ xem tất cả ví');
  await waitFor(() => expect(processed).toHaveBeenCalledWith('trừ xem tất cả ví', expect.anything()));
  // Searching inside the message list keeps text elsewhere on the screen from deciding these two
  // checks.
  const bubbles = within(screen.getByTestId('chat-messages'));
  expect(bubbles.getByText('xem tất cả ví')).toBeTruthy();
  expect(bubbles.queryByText('trừ xem tất cả ví')).toBeNull();
  await waitFor(() => expect(field().props.value).toBe(''));
});

it('inserts a template cut to the character limit, and hides the buttons the settings switched off', async () => {
  // 205 characters exceed the limit of 200 and the second template fits, so the picker marks
  // exactly one as cut. The picker shows 197 characters plus three dots, yet choosing the entry
  // inserts the first 200 characters without dots.
  await TransactionTemplateModel.create({ content: 'x'.repeat(205) });
  await TransactionTemplateModel.create({ content: 'Ăn trưa 50k' });
  await openChat();
  fireEvent.press(screen.getByRole('button', { name: 'Mẫu tin nhắn' }));
  expect(await screen.findByText('Chọn mẫu tin nhắn')).toBeTruthy();
  expect(screen.getAllByText('Sẽ bị cắt bớt')).toHaveLength(1);
  fireEvent.press(screen.getByText(`${'x'.repeat(197)}...`));
  expect(field().props.value).toBe('x'.repeat(200));
  expect(screen.queryByText('Chọn mẫu tin nhắn')).toBeNull();

  await AsyncStorage.multiSet([
    [CHAT_INPUT_KEYS.TEMPLATE_ENABLED, 'false'],
    [CHAT_INPUT_KEYS.QUICK_PREFIX_ENABLED, 'false'],
  ]);
  // The changed settings are written while the screen is open, so a return to it is simulated to
  // make it read them again. act() lets the resulting state updates finish.
  await act(async () => jest.requireActual('../../test/kits/router').refocus());
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Mẫu tin nhắn' })).toBeNull());
  expect(screen.queryByRole('button', { name: 'Chế độ: tự động' })).toBeNull();
});
