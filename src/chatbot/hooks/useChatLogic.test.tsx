// The chat conversation against the local backend: limits, the day's count, placeholders of
// concurrent sends, the stored history per account and typed answers to a waiting transfer.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ALREADY_ANSWERED } from '@/chatbot/features';
import type { ChatMessage } from '@/chatbot/features/types';
import { DAILY_MESSAGE_USAGE_KEY, createInitialMessages } from '@/chatbot/utils/constants';
import { MemoryAI, type MemoryReply } from '@/lib/chat/memoryAI';
import { SystemSettingsModel } from '@/lib/models/systemSettings';
import { supabase } from '@/shared/backend/supabase';

import { clearDialogs } from '../../../test/kits/dialog';
import { makeCategories, makeWallets, storedBalance } from '../../../test/kits/ledger';
import { createTestQueryClient, makeProviders, takeAlerts } from '../../../test/kits/renderScreen';
import { signInNewUser, type TestUser } from '../../../test/kits/users';
import { historyKey } from './chatStorage';
import { useChatLogic } from './useChatLogic';

jest.mock('expo-router', () => jest.requireActual('../../../test/kits/router').routerStandIn);

// The local scope ends this client's session and leaves other sessions of the user alone.
afterAll(() => supabase.auth.signOut({ scope: 'local' }));

/**
 * Each call builds its own query client, so a chat reopened within a test shares no cached queries
 * with the one before it.
 */
function renderChat() {
  return renderHook(() => useChatLogic(), { wrapper: makeProviders(createTestQueryClient(), { waitForStored: false }) });
}

type Chat = ReturnType<typeof renderChat>;

/**
 * One line per bubble, with ">" for the user and "<" for the bot, so a single comparison checks
 * author, text and order.
 */
const texts = (view: Chat) => view.result.current.messages.map((m) => `${m.isUser ? '>' : '<'} ${m.text}`);
/**
 * A missing record is parsed as the text "null", which gives null instead of a parse error.
 */
const storedUsage = async () => JSON.parse((await AsyncStorage.getItem(DAILY_MESSAGE_USAGE_KEY)) ?? 'null') as { date: string; count: number } | null;

/**
 * A promise settled by hand, to hold a setting or an answer back. The executor runs at once, so
 * resolve is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Returns as soon as the list is exactly the welcome pair. The limits and the day's count may
 * still be loading then, so tests that depend on them wait for them separately.
 */
async function opened(): Promise<Chat> {
  const view = renderChat();
  await waitFor(() => expect(view.result.current.messages.map((m) => m.id)).toEqual(['1', '2']));
  return view;
}

/**
 * Typing and sending are separate acts: the first re-renders the hook, and the second reads
 * result.current again to get the handleSend that belongs to the typed text. `processed` is the
 * text to process when it differs from the one shown.
 */
async function send(view: Chat, text: string, processed?: string) {
  act(() => view.result.current.setInputText(text));
  await act(() => view.result.current.handleSend(processed));
}

let user: TestUser;
// A new user alone would not isolate the tests: the day's count is keyed per phone, not per
// account, so the storage has to be emptied as well.
beforeEach(async () => {
  await AsyncStorage.clear();
  clearDialogs();
  SystemSettingsModel.clearCache();
  user = await signInNewUser();
});

// Done here rather than inside the tests, so that spies and the fixed clock are also undone after
// a failed expectation.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('limits and the day count', () => {
  it('allows 20 messages until the setting arrives, then the setting times 5', async () => {
    const daily = deferred<number>();
    jest.spyOn(SystemSettingsModel, 'getChatbotDailyLimit').mockReturnValue(daily.promise);
    jest.spyOn(SystemSettingsModel, 'getChatbotCharacterLimit').mockResolvedValue(150);
    const view = await opened();
    expect(view.result.current.currentDailyLimit).toBe(20);
    // The character limit's mock does not hang on the deferred promise, yet the default of 200 is
    // expected for as long as the daily limit is outstanding.
    expect(view.result.current.currentCharacterLimit).toBe(200);
    await act(async () => daily.resolve(20));
    // The setting of 20 times 5 gives 100, while adminDailyLimit keeps the plain 20. The 20
    // expected earlier is the default, which is not multiplied.
    expect(view.result.current.currentDailyLimit).toBe(100);
    expect(view.result.current.adminDailyLimit).toBe(20);
    expect(view.result.current.currentCharacterLimit).toBe(150);
    // Nothing was sent yet: the welcome pair shows the figures the header shows.
    expect(view.result.current.messages[1].text).toContain(' 100 tin nhắn/ngày');
    expect(view.result.current.messages[1].text).toContain(' Tối đa 150 ký tự/tin nhắn.');
  });

  // Both rows deliver the setting late and differ in what happened before it. The leading space in
  // the expected text keeps the number whole, so " 20" can't match the end of a longer figure.
  it.each([
    ['a message sent before the setting arrives keeps the pair as it was shown', 'send', ' 20 tin nhắn/ngày'],
    ['a stored history of the welcome pair alone is rebuilt', 'stored welcome', ' 100 tin nhắn/ngày'],
  ])('%s', async (_case, before, expected) => {
    const daily = deferred<number>();
    jest.spyOn(SystemSettingsModel, 'getChatbotDailyLimit').mockReturnValue(daily.promise);
    jest.spyOn(SystemSettingsModel, 'getChatbotCharacterLimit').mockResolvedValue(200);
    // An "error" record is answered with its own message, so the reply text is known without any
    // wallet or category.
    jest.spyOn(MemoryAI, 'smartProcess').mockResolvedValue({ source: 'gpt', speed: '🔄', confidence: 0, result: { action: 'error', data: { message: 'trả lời' }, confidence: 0 } });
    // Stored before the chat opens, with the default figures 20 and 200, so a text that says 100
    // afterwards must have been rebuilt.
    if (before === 'stored welcome') await AsyncStorage.setItem(historyKey(user.user.id), JSON.stringify(createInitialMessages('Em', 20, 200)));
    const view = await opened();
    if (before === 'send') await send(view, 'xin chào');
    await act(async () => daily.resolve(20));
    expect(view.result.current.currentDailyLimit).toBe(100);
    expect(view.result.current.messages[1].text).toContain(expected);
    expect(texts(view).slice(2)).toEqual(before === 'send' ? ['> xin chào', '< trả lời'] : []);
  });

  it('refuses at the limit and over the character limit, counting nothing', async () => {
    // The date is cut from the ISO string because the count is kept by UTC day; a local date could
    // differ and restart the count. 100 equals the limit of 20 times 5.
    await AsyncStorage.setItem(DAILY_MESSAGE_USAGE_KEY, JSON.stringify({ date: new Date().toISOString().slice(0, 10), count: 100 }));
    jest.spyOn(SystemSettingsModel, 'getChatbotDailyLimit').mockResolvedValue(20);
    jest.spyOn(SystemSettingsModel, 'getChatbotCharacterLimit').mockResolvedValue(10);
    const view = await opened();
    // Sending before the stored count has loaded would not meet the limit yet.
    await waitFor(() => expect(view.result.current.isDailyLimitReached).toBe(true));
    await send(view, 'Ăn sáng 100k');
    // The text has 12 characters and is over the limit of 10 too, but one alert is expected: the
    // daily limit comes first.
    expect(takeAlerts()).toEqual(['Đã hết lượt chat: Anh đã sử dụng hết 100 tin nhắn trong ngày hôm nay. Vui lòng quay lại vào ngày mai.']);

    // Written before the second chat mounts, because a mounted chat goes on from the count it
    // holds.
    await AsyncStorage.setItem(DAILY_MESSAGE_USAGE_KEY, JSON.stringify({ date: new Date().toISOString().slice(0, 10), count: 3 }));
    view.unmount();
    const fresh = await opened();
    await waitFor(() => expect(fresh.result.current.dailyUsageToday).toBe(3));
    await waitFor(() => expect(fresh.result.current.currentCharacterLimit).toBe(10));
    // With its blanks the input has 16 characters; the alert reports 12, so the trimmed text is
    // what gets measured.
    await send(fresh, '  Ăn sáng 100k  ');
    expect(takeAlerts()).toEqual(['Tin nhắn quá dài: Tin nhắn không được vượt quá 10 ký tự. Hiện tại: 12 ký tự.']);
    // Blanks alone are dropped silently: no alert, no bubble and no change to the count of 3.
    await send(fresh, '   ');
    expect(takeAlerts()).toEqual([]);
    expect(texts(fresh)).toHaveLength(2);
    expect((await storedUsage())?.count).toBe(3);
  });

  it('starts the day at 0 after the UTC date changed, and goes on from the held count across midnight', async () => {
    // The timers and queues listed stay real so that waiting and backend calls go on, while the
    // date follows setSystemTime.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask', 'performance', 'hrtime'] });
    // 06:59 in Vietnam is 23:59 UTC of the day before.
    jest.setSystemTime(new Date('2026-03-10T23:59:00Z'));
    await AsyncStorage.setItem(DAILY_MESSAGE_USAGE_KEY, JSON.stringify({ date: '2026-03-09', count: 7 }));
    const view = await opened();
    await waitFor(() => expect(view.result.current.dailyUsageToday).toBe(0));
    // The record of 9 March doesn't match 10 March, so loading replaces its 7 with 0 and writes
    // that before anything is sent.
    expect(await storedUsage()).toEqual({ date: '2026-03-10', count: 0 });
    await send(view, 'xin chào');
    expect(await storedUsage()).toEqual({ date: '2026-03-10', count: 1 });

    jest.setSystemTime(new Date('2026-03-11T00:01:00Z'));
    await send(view, 'xin chào');
    // The open chat doesn't reload at midnight: its held 1 becomes 2 and is stored under the new
    // date.
    expect(await storedUsage()).toEqual({ date: '2026-03-11', count: 2 });
    view.unmount();
    const reopened = await opened();
    // The stored date now equals today, so a new chat takes over the 2 instead of starting at 0.
    await waitFor(() => expect(reopened.result.current.dailyUsageToday).toBe(2));
  });
});

describe('sending', () => {
  it('replaces only its own placeholder when two sends overlap', async () => {
    const answers = [deferred<MemoryReply>(), deferred<MemoryReply>()];
    let call = 0;
    // The first send waits on answers[0] and the second on answers[1], so the test decides which
    // finishes first.
    jest.spyOn(MemoryAI, 'smartProcess').mockImplementation(() => answers[call++].promise);
    const view = await opened();
    const reply = (message: string): MemoryReply => ({ source: 'gpt', speed: '🔄', confidence: 0, result: { action: 'error', data: { message }, confidence: 0 } });

    act(() => view.result.current.setInputText('một'));
    let first!: Promise<void>;
    // The send is started but not awaited, since its answer is still held back. The braces keep
    // the promise from being returned, which would turn this into an asynchronous act.
    act(() => {
      first = view.result.current.handleSend();
    });
    act(() => view.result.current.setInputText('hai'));
    let second!: Promise<void>;
    act(() => {
      second = view.result.current.handleSend();
    });
    await waitFor(() => expect(texts(view).slice(2)).toEqual(['> một', '< Đang xử lý...', '> hai', '< Đang xử lý...']));
    // The later send is answered first; code that replaced the first placeholder it found would
    // put this reply under the wrong question.
    await act(async () => {
      answers[1].resolve(reply('trả lời hai'));
      await second;
    });
    expect(texts(view).slice(2)).toEqual(['> một', '< Đang xử lý...', '> hai', '< trả lời hai']);
    await act(async () => {
      answers[0].resolve(reply('trả lời một'));
      await first;
    });
    expect(texts(view).slice(2)).toEqual(['> một', '< trả lời một', '> hai', '< trả lời hai']);
    expect(view.result.current.messages.every((m) => !m.isLoading)).toBe(true);
    // Both overlapping sends are counted; neither overwrites the other's increment.
    expect(view.result.current.dailyUsageToday).toBe(2);
  });

  it('shows the typed text and processes the prefixed one; a memory answer gets the speed mark', async () => {
    const { 'Ăn uống': food } = await makeCategories([['Ăn uống', 'expense']]);
    await makeWallets(['Tiền mặt']);
    await MemoryAI.initialize();
    // The pattern takes its keywords from the prefixed text, because that is the text the memory
    // gets to match.
    await MemoryAI.addPattern({ keywords: MemoryAI.extractKeywords('trừ Ăn sáng 100k'), action: 'create_transaction', categoryId: food.id, categoryName: 'Ăn uống', confidence: 0.9, usageCount: 1 });
    // A spy without a mock implementation calls through, so the real memory answers while the
    // arguments are recorded.
    const processed = jest.spyOn(MemoryAI, 'smartProcess');
    const view = await opened();
    await send(view, 'Ăn sáng 100k', 'trừ Ăn sáng 100k');
    expect(processed).toHaveBeenCalledWith('trừ Ăn sáng 100k', { userPronoun: 'Anh', botPronoun: 'Em' });
    const [bubble, reply] = view.result.current.messages.slice(2);
    expect(bubble.text).toBe('Ăn sáng 100k');
    expect(reply.text).toMatch(/^⚡ \{\{bold\|Em\}\} đã \{\{color:#F44336\|trừ\}\} ví \{\{bold\|Tiền mặt\}\}/);
    expect(reply.transaction_id).toEqual(expect.any(String));
    expect(reply.showDeleteButton).toBe(true);
  });

  it('carries out a waiting transfer on a typed "ok" once; its button then moves nothing', async () => {
    const wallets = await makeWallets(['VPBank', 'Techcombank']);
    // Known balances make the move checkable: 10,000,000 less 5tr (5,000,000) leaves 5,000,000,
    // and the other wallet goes from 0 to 5,000,000.
    await Promise.all([
      supabase.from('wallets').update({ balance: 10_000_000 }).eq('id', wallets.VPBank.id),
      supabase.from('wallets').update({ balance: 0 }).eq('id', wallets.Techcombank.id),
    ]);
    const view = await opened();
    await send(view, '5tr vpbank sang techcombank');
    const question = view.result.current.messages.at(-1) as ChatMessage;
    expect(question.buttons?.map((b) => b.type)).toEqual(['confirm', 'cancel']);

    await send(view, 'ok');
    await waitFor(() => expect(view.result.current.messages.at(-1)?.isLoading).toBe(false));
    expect(await storedBalance(wallets.VPBank.id)).toBe(5_000_000);
    expect(await storedBalance(wallets.Techcombank.id)).toBe(5_000_000);

    // Looked up again by id: `question` is a snapshot from before the answer, and its buttons
    // don't show the later disabled state.
    const confirm = view.result.current.messages.find((m) => m.id === question.id)?.buttons?.[0];
    expect(confirm?.disabled).toBe(true);
    // Calls the handler directly, because `disabled` only affects drawing. The handler itself has
    // to refuse; a second transfer would bring VPBank down to 0.
    await act(async () => confirm?.onPress());
    expect(texts(view).at(-1)).toBe(`< ${ALREADY_ANSWERED}`);
    expect(await storedBalance(wallets.VPBank.id)).toBe(5_000_000);
    // Without a waiting transfer "ok" takes the ordinary road.
    await send(view, 'hủy');
    // A refusal word cancels a waiting transfer, but answering cleared it, so the cancellation
    // text must not appear.
    expect(texts(view).at(-1)).not.toContain('đã hủy yêu cầu chuyển tiền');
  });
});

describe('stored history', () => {
  // Ids start at 1001, clear of the welcome pair's "1" and "2", and n shows in both text and
  // minute, so each bubble can be recognised.
  const bubble = (n: number): ChatMessage => ({ id: String(1000 + n), text: `tin ${n}`, isUser: n % 2 === 0, timestamp: new Date(2026, 0, 1, 8, n) });

  it('keeps the last 20 bubbles per account and restores them with their delete buttons', async () => {
    const view = await opened();
    const list = Array.from({ length: 21 }, (_, i) => bubble(i + 1));
    // Index 20 is the newest of 21 bubbles, so it survives the cut to 20 that drops "tin 1". Its
    // button carries a function, which JSON can't store.
    list[20] = { ...list[20], transaction_id: 'tx-1', showDeleteButton: true, buttons: [{ text: 'Đồng ý', type: 'confirm', onPress: () => undefined }] };
    act(() => view.result.current.setMessages(list));
    // Saving follows the state change asynchronously, so the test polls until the stored list has
    // 20 entries.
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem(historyKey(user.user.id))) ?? '[]')).toHaveLength(20));
    const stored = JSON.parse((await AsyncStorage.getItem(historyKey(user.user.id))) as string) as { text: string }[];
    expect(stored[0].text).toBe('tin 2');
    expect(stored[19].text).toBe('tin 21');
    view.unmount();

    // Uses renderChat directly because the list to wait for is the 20 restored bubbles, not the
    // welcome pair.
    const reopened = renderChat();
    await waitFor(() => expect(reopened.result.current.messages).toHaveLength(20));
    const last = reopened.result.current.messages[19];
    // Only a button's text and type are stored; loading adds disabled and an onPress that does
    // nothing.
    expect(last).toMatchObject({ transaction_id: 'tx-1', showDeleteButton: true, buttons: [{ text: 'Đồng ý', type: 'confirm', disabled: true }] });
    expect(last.timestamp).toEqual(new Date(2026, 0, 1, 8, 21));
    reopened.unmount();

    // Another account on the phone sees none of it.
    await signInNewUser();
    // The storage isn't cleared in between: the first account's bubbles are still there, under a
    // key that ends in its own user id.
    const other = await opened();
    expect(texts(other)[0]).toContain('Xin chào!');
    other.unmount();
  });

  it('clears the history back to the welcome pair', async () => {
    const view = await opened();
    act(() => view.result.current.setMessages([bubble(1), bubble(2), bubble(3)]));
    await act(() => view.result.current.clearChatHistory());
    expect(view.result.current.messages.map((m) => m.id)).toEqual(['1', '2']);
  });
});

describe('the pattern memory switch', () => {
  it('switches the memory and says so in a bubble', async () => {
    const view = await opened();
    await act(() => view.result.current.toggleMemoryAI(false));
    expect(texts(view).at(-1)).toBe('< Em đã tắt Memory AI. 🔄 Sẽ sử dụng GPT cho tất cả tin nhắn.');
    expect(view.result.current.isMemoryAIEnabled).toBe(false);
    // Asks MemoryAI itself, since the hook's flag alone would not show that the switch reached it.
    expect(await MemoryAI.isMemoryEnabled()).toBe(false);
    await act(() => view.result.current.toggleMemoryAI(true));
    expect(texts(view).at(-1)).toBe('< Em đã bật Memory AI. ⚡ Tốc độ phản hồi sẽ nhanh hơn cho các giao dịch quen thuộc!');
  });
});
