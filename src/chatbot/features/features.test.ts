// The feature layer against the local backend: dispatch order and help, the confirmation
// exchange (at most once, typed answers, refusal words), hostile service replies and the learn feature.
import { waitFor } from '@testing-library/react-native';

import { AILearningModel } from '@/lib/models/aiLearning';
import { TransactionModel } from '@/lib/models/transaction';
import { WalletModel, type Wallet } from '@/lib/models/wallet';
import { supabase } from '@/shared/backend/supabase';

import { transferRequest } from '../../../test/kits/chat';
import { makeCategories, storedBalance, storedRows, storedWallets, wallet } from '../../../test/kits/ledger';
import { signInNewUser, type TestUser } from '../../../test/kits/users';
import { ALREADY_ANSWERED, answerPendingTransfer, readTransferAnswer } from './confirmation';
import { FeatureManager } from './FeatureManager';
import { getAllFeaturesHelp } from './index';
import type { AIResult, ChatMessage, FeatureContext, FeatureReply, PendingTransfer } from './types';

afterAll(() => supabase.auth.signOut({ scope: 'local' }));

/**
 * The formatted amounts hold a no-break space before the ₫ sign. A plain space looks the same in
 * the source but would fail the exact comparisons.
 */
const NBSP = '\u00A0';

/** A conversation as the screen keeps it: the bubbles and the waiting transfer. */
function conversation(userPronoun = 'Anh', botPronoun = 'Em') {
  // One object is shared by the setters and the test, so a test reads the current values through
  // state even after they were replaced.
  const state: { messages: ChatMessage[]; pending: PendingTransfer | null } = { messages: [], pending: null };
  const context: FeatureContext = {
    userPronoun,
    botPronoun,
    // Applies the update at once. A bubble is therefore visible to the next line of a test,
    // without waiting for a render.
    setMessages: (update) => {
      state.messages = update(state.messages);
    },
    setPendingTransfer: (transfer) => {
      state.pending = transfer;
    },
  };
  // Puts each bubble on one line: ">" for the user, "<" for the bot, and a trailing " …" while it
  // is loading. A running transfer thus reads "< ⏳ Đang xử lý chuyển tiền... …".
  const texts = () => state.messages.map((m) => `${m.isUser ? '>' : '<'} ${m.text}${m.isLoading ? ' …' : ''}`);
  return { state, context, texts };
}

/**
 * Goes through the manager and not a single feature, so the checks and lookups made before the
 * dispatch are tested too.
 */
const send = (action: string, data: Record<string, unknown>, context: FeatureContext) =>
  FeatureManager.processAIResult({ action, data, confidence: 0.9 } as AIResult, context);

/**
 * Waits for the action to finish but not for the delayed outcome, which a timer draws later. A
 * reply without the wanted button makes this do nothing, so the assertions after it must show that
 * something happened.
 */
const press = async (reply: FeatureReply, type: 'confirm' | 'cancel') => {
  const button = reply.buttons?.find((b) => b.type === type);
  await button?.onPress();
};

describe('the feature list', () => {
  // The order counts because update_wallet is claimed by two features and the first one found gets
  // it. No built-in feature claims "confirm", which the next test relies on.
  it('offers actions to the five features in order and joins their help', () => {
    expect(FeatureManager.getFeatureNames()).toEqual(['TransactionFeature', 'WalletFeature', 'WalletUpdateFeature', 'ReportFeature', 'LearnFeature']);
    expect(FeatureManager.findFeature('update_wallet')?.name).toBe('WalletFeature');
    expect(FeatureManager.findFeature('confirm')).toBeNull();
    const help = getAllFeaturesHelp();
    // Compares the opening word for word, including the two spaces that end the second example
    // line.
    expect(help.startsWith('📌 Hướng dẫn sử dụng chatbot Quvela:\n\nGIAO DỊCH:\n- "Ăn sáng 100k" (vào ví mặc định)\n- "Ăn sáng 100k vib" (vào ví được chỉ định)  \n')).toBe(true);
    // Splitting on blank lines and keeping each first line checks the order of the sections
    // without repeating the whole help.
    expect(help.split('\n\n').map((section) => section.split('\n')[0])).toEqual([
      '📌 Hướng dẫn sử dụng chatbot Quvela:',
      'GIAO DỊCH:',
      'MẪU TIN NHẮN:',
      'VÍ:',
      'CHUYỂN TIỀN:',
      'CẬP NHẬT VÍ:',
      'SỬA SỐ DƯ:',
      'XEM THÔNG TIN VÍ:',
      'Lưu ý: "em" sẽ hỏi xác nhận trước khi thực hiện thay đổi.',
      'BÁO CÁO:',
      'DANH MỤC:',
      'TRỢ GIÚP:',
      'HỌC PHÂN LOẠI:',
      '🆕 TỰ ĐỘNG TẠO DANH MỤC KHI HỌC:',
      '🆕 TẠO DANH MỤC MỚI:',
      'THỐNG KÊ HỌC:',
      '"em" sẽ nhớ và áp dụng cho các giao dịch tương tự!',
      'Lưu ý: Quvela sẽ hỏi xác nhận trước khi thực hiện các thay đổi quan trọng.',
    ]);
  });

  it('tries a feature added at run time after the five, and drops it by name', async () => {
    // Claims one action that is free and one that already has an answer, which shows both sides of
    // the order: "confirm" reaches it, while "help" still gives the built-in text.
    const Extra = { name: 'Extra', canHandle: (a: string) => a === 'confirm' || a === 'help', process: async () => ({ message: 'extra' }), getHelp: () => '' };
    FeatureManager.addFeature(Extra);
    try {
      const { context } = conversation();
      expect((await send('confirm', {}, context)).message).toBe('extra');
      expect((await send('help', {}, context)).message).toContain('- 20 tin nhắn mỗi ngày');
    } finally {
      // The feature list is shared by the whole file, so the extra one must go even when an
      // assertion fails, or later tests would meet it.
      FeatureManager.removeFeature('Extra');
    }
    expect(FeatureManager.getFeatureNames()).not.toContain('Extra');
  });

  // These replies need no stored data, and this group signs in no user. The two error rows show
  // that a message sent with the error replaces the default text.
  it.each([
    ['api_key_missing', { message: 'x' }, 'Chức năng AI chatbot chưa được kích hoạt. Vui lòng cấu hình OpenAI API key trong mã nguồn.'],
    ['error', {}, 'Đã xảy ra lỗi. Vui lòng thử lại.'],
    ['error', { message: 'Lỗi kết nối' }, 'Lỗi kết nối'],
    ['unknown', {}, 'Em không hiểu yêu cầu của Anh.\nNhấn nút ℹ️ trên cùng bên phải để xem hướng dẫn'],
    ['update_transaction', { id: 'x' }, 'Tính năng cập nhật giao dịch đang được phát triển. Anh vui lòng thử lại sau.'],
    ['delete_transaction', {}, 'Không tìm thấy ID giao dịch cần xóa.'],
  ])('answers %s %j with its fixed text', async (action, data, expected) => {
    const { context } = conversation();
    expect((await send(action, data, context)).message).toBe(expected);
  });

  // Uses other pronouns than the default pair, so a pronoun written into the text by hand would
  // show up.
  it('answers "confirm" with the seven commands', async () => {
    const { context } = conversation('Chú', 'Cháu');
    expect((await send('confirm', {}, context)).message).toBe(
      'Cháu chưa hiểu yêu cầu của Chú. Chú có thể thử các câu lệnh: \n- "Thêm giao dịch ăn trưa 150k"\n- "Xem ví của Cháu"\n- "Xem các giao dịch gần đây"\n- "5tr vpbank sang tech"\n- "Đổi tên vib thành vpbank"\n- "Sửa mbbank 10tr"\n- "ăn tối là ăn uống" (dạy AI)',
    );
  });
});

describe('service replies that do not fit', () => {
  let user: TestUser;
  let other: { wallet: Wallet; transactionId: string };
  // Prepares a second user's wallet and row once, before the tested user signs in. The wallet
  // starts at 1000 and the expense of 100 leaves 900, the figure checked later.
  beforeAll(async () => {
    await signInNewUser();
    const foreign = await WalletModel.create(wallet('Của người khác', { balance: 1000 }));
    // Expenses are recorded with a negative amount, which is what lowers the balance.
    const row = await TransactionModel.record({ wallet_id: foreign.id, category_id: null, amount: -100, type: 'expense', description: 'x', date: new Date().toISOString() });
    other = { wallet: foreign, transactionId: row.id };
  });
  // A new user for each case makes an empty list of rows proof that the case itself wrote nothing.
  beforeEach(async () => {
    user = await signInNewUser();
  });

  // Covers wrong types and sizes: a number sent as text, finite values that are far too large,
  // infinity, and a description of 1001 characters. All get the same reply as an action that is
  // not understood.
  it.each([
    ['an unknown action', 'drop_everything', { all: true }],
    ['a text amount', 'create_transaction', { description: 'x', amount: '50000', type: 'expense' }],
    ['an amount of 10^20', 'create_transaction', { description: 'x', amount: 1e20, type: 'expense' }],
    ['an endless amount', 'create_transaction', { description: 'x', amount: Infinity, type: 'expense' }],
    ['a wallet balance of 10^20', 'create_wallet', { name: 'Giàu', balance: 1e20 }],
    ['an overlong description', 'create_transaction', { description: 'x'.repeat(1001), amount: 1, type: 'expense' }],
  ])('refuses %s and writes nothing', async (_case, action, data) => {
    const { context } = conversation();
    expect((await send(action, data, context)).message).toBe('Em không hiểu yêu cầu của Anh.\nNhấn nút ℹ️ trên cùng bên phải để xem hướng dẫn');
    // The reply alone would not prove a refusal, so both tables are read as well.
    expect(await storedRows('transactions', user.user.id)).toEqual([]);
    expect(await storedWallets(user.user.id)).toEqual([]);
  });

  it("never reaches another user's rows by their ids", async () => {
    const own = await WalletModel.create(wallet('Của tôi', { balance: 500 }));
    const { context } = conversation();
    // Another user's id gets the same text as a missing one, so the reply does not show that the
    // row exists.
    expect((await send('delete_transaction', { transactionId: other.transactionId }, context)).message).toBe('Không tìm thấy ID giao dịch cần xóa.');
    expect((await send('update_wallet', { wallet_id: other.wallet.id, balance: 0 }, context)).message).toBe('Không tìm thấy ví cần cập nhật.');
    // A foreign wallet id does not stop the expense; it is recorded in the user's own wallet
    // instead. That takes 500 to 400, while the other wallet stays at 900.
    const recorded = await send('create_transaction', { description: 'phở', amount: 100, type: 'expense', wallet_id: other.wallet.id }, context);
    expect(recorded.message).toContain('{{bold|Của tôi}}');
    expect(await storedBalance(own.id)).toBe(400);
    expect(await storedBalance(other.wallet.id)).toBe(900);
  });

  it('asks before a change by id and changes only the name and balance', async () => {
    const own = await WalletModel.create(wallet('Ví', { balance: 500 }));
    const { context } = conversation();
    // Holds back the timer that would draw the outcome, as this test looks only at the stored
    // wallet. The three functions left real let promises and backend calls go on while the clock
    // stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // Sends type, is_default and credit_limit along with the two permitted fields, to see that
      // they are dropped.
      const reply = await send('update_wallet', { wallet_id: own.id, name: 'Ví mới', balance: 700, type: 'credit_card', is_default: false, credit_limit: 5 }, context);
      expect(reply.requiresConfirmation).toBe(true);
      expect(reply.message).toBe(`Anh muốn cập nhật ví "{{bold|Ví}}": tên thành "{{bold|Ví mới}}", số dư thành {{color:#4CAF50|700${NBSP}₫}}?`);
      // Read between the question and the tap: the balance must still be 500 here, or the change
      // ran without an answer.
      expect(await storedBalance(own.id)).toBe(500);
      await press(reply, 'confirm');
    } finally {
      // In the finally block, so a failed assertion does not leave the next tests with a stopped
      // clock.
      jest.useRealTimers();
    }
    // The type is still cash and the wallet still the default, although the request said
    // otherwise; only the name and balance moved.
    expect(await storedWallets(user.user.id)).toEqual([expect.objectContaining({ name: 'Ví mới', balance: 700, type: 'cash', is_default: true })]);
  });

  // The expense of 100 takes the wallet from 500 to 400, and deleting it gives the 100 back. The
  // row is counted before the tap to show that the question alone removes nothing.
  it('asks before deleting a transaction of the user and restores its balance on confirm', async () => {
    const own = await WalletModel.create(wallet('Ví', { balance: 500 }));
    const row = await TransactionModel.record({ wallet_id: own.id, category_id: null, amount: -100, type: 'expense', description: 'Cơm', date: new Date().toISOString() });
    const { context, texts } = conversation();
    const reply = await send('delete_transaction', { transactionId: row.id }, context);
    expect(reply.message).toBe(`Anh muốn xóa giao dịch "Cơm" (100${NBSP}₫)?`);
    expect(await storedRows('transactions', user.user.id)).toHaveLength(1);
    await press(reply, 'confirm');
    // Real timers run here, so the outcome needs its 200 ms and is waited for.
    await waitFor(() => expect(texts().slice(-1)).toEqual(['< Em đã xóa giao dịch thành công.']));
    expect(await storedRows('transactions', user.user.id)).toEqual([]);
    expect(await storedBalance(own.id)).toBe(500);
  });
});

describe('a typed answer to a waiting transfer', () => {
  // The first two rows hold "chuyển" or "ok" beside a refusal and must still cancel. "Hủy" and
  // "huỷ" are two spellings that differ in where the tone mark sits. "OK!" shows that case and
  // punctuation are ignored, while "book" and "chuyểnn" contain a confirm word only as a part and
  // so are no answer.
  it.each([
    ['không chuyển nữa', 'cancel'],
    ['ok thôi, đừng chuyển', 'cancel'],
    ['Hủy', 'cancel'],
    ['huỷ đi', 'cancel'],
    ['Đồng ý', 'confirm'],
    ['xác nhận nhé', 'confirm'],
    ['OK!', 'confirm'],
    ['book', null],
    ['chuyểnn', null],
    ['ăn sáng 50k', null],
  ])('reads "%s" as %s', (text, expected) => {
    expect(readTransferAnswer(text)).toBe(expected);
  });

});

describe('the confirmation exchange', () => {
  let user: TestUser;
  let a: Wallet;
  let b: Wallet;
  // The fake timers come last, so signing in and creating the wallets run on the real clock.
  // Wallet a is the source with 8,000,000 and b the destination with 1,000,000.
  beforeEach(async () => {
    user = await signInNewUser();
    a = await WalletModel.create(wallet('VPBank', { balance: 8_000_000 }));
    b = await WalletModel.create(wallet('Tech', { balance: 1_000_000 }));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Reads the stored values, source first. Their sum stays 9,000,000 through a correct transfer,
  // as in 3,000,000 and 6,000,000.
  const balances = async () => [await storedBalance(a.id), await storedBalance(b.id)];
  // Asks the question and leaves it open. The waiting transfer is then in state.pending and the
  // buttons are in reply, so a test can answer by either way.
  const askTransfer = async (amount = 5_000_000) => {
    const chat = conversation();
    const reply = await send('transfer', transferRequest(a, b, amount), chat.context);
    return { ...chat, reply };
  };

  it('asks, holds the transfer, and shows the outcome 200 ms after it ran', async () => {
    const { reply, state, texts } = await askTransfer();
    // The names are in lower case as typed, while the outcome further down uses the stored names
    // "VPBank" and "Tech".
    expect(reply.message).toBe(`Anh muốn chuyển 5.000.000${NBSP}₫ từ ví "vpbank" sang ví "tech"?`);
    expect(reply.buttons?.map((button) => [button.text, button.type])).toEqual([['Đồng ý', 'confirm'], ['Hủy', 'cancel']]);
    expect(state.pending).toMatchObject({ sourceWalletId: a.id, destWalletId: b.id, amount: 5_000_000 });
    // Sending returns the question without adding it to the list, so the test places the bubble
    // itself. Otherwise there would be no buttons for the tap to draw inactive.
    state.messages = [{ id: 'q', text: reply.message, isUser: false, timestamp: new Date(), buttons: reply.buttons }];

    await press(reply, 'confirm');
    // The waiting transfer is dropped as soon as the action is done, before the outcome is shown.
    expect(state.pending).toBeNull();
    expect(texts()).toEqual([`< ${reply.message}`, '> Đồng ý', '< ⏳ Đang xử lý chuyển tiền... …']);
    expect(state.messages[0].buttons?.every((button) => button.disabled)).toBe(true);
    // One millisecond short of the delay the progress bubble must still stand; the next
    // millisecond replaces its text. Together the two steps pin the delay at exactly 200 ms.
    await jest.advanceTimersByTimeAsync(199);
    expect(texts().at(-1)).toBe('< ⏳ Đang xử lý chuyển tiền... …');
    await jest.advanceTimersByTimeAsync(1);
    expect(texts().at(-1)).toBe(`< Em đã chuyển 5.000.000${NBSP}₫ từ ví "VPBank" sang ví "Tech" thành công!`);
    expect(await balances()).toEqual([3_000_000, 6_000_000]);
  });

  it('runs a transfer once when confirmed twice', async () => {
    const { reply, texts } = await askTransfer();
    // The first press settles the question before its first await, so the second finds it gone
    // even though the transfer is still running. Settling after the await would let both through.
    await Promise.all([press(reply, 'confirm'), press(reply, 'confirm')]);
    await press(reply, 'cancel');
    await jest.advanceTimersByTimeAsync(200);
    // Of three presses one runs the transfer and two, the second confirm and the cancel, are told
    // that it was answered.
    expect(texts().filter((text) => text === `< ${ALREADY_ANSWERED}`)).toHaveLength(2);
    expect(await balances()).toEqual([3_000_000, 6_000_000]);
    // One transfer leaves two rows, so a second run would show here as four.
    expect(await storedRows('transactions', user.user.id)).toHaveLength(2);
  });

  it('runs a typed confirmation once, and answers the button after it that it is done', async () => {
    const { reply, state, context, texts } = await askTransfer();
    // A typed answer comes back as the returned text and adds no bubble, so the list checked below
    // holds only what the later button press adds.
    expect(await answerPendingTransfer('ok', state.pending as PendingTransfer, context)).toBe(
      `Em đã chuyển 5.000.000${NBSP}₫ từ ví "VPBank" sang ví "Tech" thành công!`,
    );
    expect(state.pending).toBeNull();
    // The typed answer settled the question through its confirmationId, so the button has nothing
    // left to run and the balances move once.
    await press(reply, 'confirm');
    expect(texts()).toEqual(['> Đồng ý', `< ${ALREADY_ANSWERED}`]);
    expect(await balances()).toEqual([3_000_000, 6_000_000]);
  });

  it('cancels on a refusal word even beside a confirm word, and the button is then done', async () => {
    const { reply, state, context } = await askTransfer();
    // The message holds "chuyển" and "ok", yet "không" decides, because refusals are looked for
    // first.
    expect(await answerPendingTransfer('không chuyển nữa, ok', state.pending as PendingTransfer, context)).toBe('Em đã hủy yêu cầu chuyển tiền.');
    expect(state.pending).toBeNull();
    await press(reply, 'confirm');
    // Moves past the outcome delay so a late change would have had its chance before the balances
    // are read.
    await jest.advanceTimersByTimeAsync(200);
    expect(await balances()).toEqual([8_000_000, 1_000_000]);
  });

  it('leaves a message that is no answer to the usual road', async () => {
    const { state, context } = await askTransfer();
    // "book" is no answer, so null comes back and the transfer keeps waiting. A user may thus
    // write something else and still confirm afterwards.
    expect(await answerPendingTransfer('book', state.pending as PendingTransfer, context)).toBeNull();
    expect(state.pending).not.toBeNull();
  });

  // A cancel draws its text at once, so no timer is moved before the bubbles are compared.
  it('cancels by the button: "Hủy", the cancel text, nothing written, nothing held', async () => {
    const { reply, state, texts } = await askTransfer();
    await press(reply, 'cancel');
    expect(texts()).toEqual(['> Hủy', '< Em đã hủy yêu cầu chuyển tiền.']);
    expect(state.pending).toBeNull();
    expect(await balances()).toEqual([8_000_000, 1_000_000]);
  });

  it('shows a refusal for a low balance as the outcome and still drops the transfer', async () => {
    // One unit more than the 8,000,000 in the source wallet, the smallest amount that must be
    // refused.
    const { reply, state, texts } = await askTransfer(8_000_001);
    await press(reply, 'confirm');
    expect(state.pending).toBeNull();
    // The refusal is a text the action returns and not an error, so it appears after the usual
    // delay in place of failureText. The waiting transfer was cleared already.
    await jest.advanceTimersByTimeAsync(200);
    expect(texts().at(-1)).toBe(`< Ví "VPBank" không đủ số dư để chuyển 8.000.001${NBSP}₫.`);
  });

  // The requests are functions because the wallets do not exist yet when the table is built; a and
  // b are filled in before each case. The rows take three different exits: equal ids in a complete
  // request, a missing source reported ahead of the missing destination, and an incomplete request
  // with both ids that gives its own message.
  it.each([
    ['the same wallet twice', () => ({ ...transferRequest(a, b, 1), destWalletId: a.id }), 'Không thể chuyển tiền đến cùng một ví. Vui lòng chọn hai ví khác nhau.'],
    ['no source', () => ({ ...transferRequest(a, b, 1), isComplete: false, sourceWalletId: null, destWalletId: null }), 'Em không tìm thấy ví "vpbank". Vui lòng kiểm tra lại tên ví hoặc tạo ví mới.'],
    ['both ids of one wallet', () => ({ ...transferRequest(a, b, 1), isComplete: false, destWalletId: a.id, message: 'Không thể chuyển tiền cho cùng một ví' }), 'Em không thể thực hiện yêu cầu chuyển tiền. Không thể chuyển tiền cho cùng một ví'],
  ])('asks nothing for %s', async (_case, request, expected) => {
    const { context, state } = conversation();
    const reply = await send('transfer', request(), context);
    // Compares the whole reply, so buttons or a confirmation flag beside the message would fail
    // it.
    expect(reply).toEqual({ message: expected });
    expect(state.pending).toBeNull();
  });

  it('asks before a rename and a balance change, naming the wallets as typed', async () => {
    const { context, texts } = conversation();
    // The id sent is that of the other wallet, b, while the name means a. The question carries a's
    // id, so the wallet is looked up by its name and the id from the reply is not followed.
    const rename = await send('update_wallet_name', { oldName: 'vpbank', newName: 'vpbank', walletId: b.id }, context);
    expect(rename.message).toBe('Anh muốn đổi tên ví "{{bold|vpbank}}" thành "{{bold|vpbank}}"?');
    expect(rename.data).toMatchObject({ walletId: a.id });
    await press(rename, 'confirm');
    await jest.advanceTimersByTimeAsync(200);
    // The outcome shows the stored name "VPBank" as the old one. It also shows that a rename which
    // changes nothing but the case goes through.
    expect(texts().at(-1)).toBe('< Em đã đổi tên ví "{{bold|VPBank}}" thành "{{bold|vpbank}}" thành công!');

    // Sent without an id or a current balance. The question shows 1,000,000 as the old value, so
    // both were found from the name.
    const balance = await send('update_wallet', { name: 'tech', balance: 2_000_000 }, context);
    expect(balance.message).toBe(`Anh muốn sửa số dư ví "{{bold|tech}}" từ {{color:#2196F3|1.000.000${NBSP}₫}} thành {{color:#4CAF50|2.000.000${NBSP}₫}}?`);
    await press(balance, 'cancel');
    expect(texts().at(-1)).toBe('< Em đã hủy việc cập nhật số dư ví.');
    expect(await balances()).toEqual([8_000_000, 1_000_000]);
    // A balance sent as text is not read as a balance change. The request ends at the update by
    // id, which finds no wallet id in it.
    expect((await send('update_wallet', { name: 'tech', balance: '2tr' }, context)).message).toBe('Không tìm thấy ví cần cập nhật.');
    expect((await send('update_wallet_balance', { walletName: 'nope', newBalance: 1 }, context)).message).toBe('Em không tìm thấy ví "nope". Vui lòng kiểm tra lại tên ví.');
  });
});

describe('the learn feature', () => {
  let user: TestUser;
  // A new user starts with no categories and no learned pairs, which the counts below depend on.
  beforeEach(async () => {
    user = await signInNewUser();
  });

  // Reduces each learned row to its description and category name, so ids and times do not enter
  // the comparison.
  const pairs = async () => (await AILearningModel.getAll()).map((row) => [row.description, row.correct_category_name]);

  it('teaches a pair under an existing category found either way round', async () => {
    await makeCategories([['Ăn uống', 'expense'], ['Di chuyển', 'expense']]);
    const { context } = conversation();
    // The typed "ăn" is a part of "Ăn uống", and in the next line "di chuyển xa" contains "Di
    // chuyển"; either direction is a match. The reply repeats the description with its blanks and
    // capital, while the stored pair holds "ăn tối".
    expect((await send('learn_category', { description: ' Ăn tối ', categoryName: 'ăn' }, context)).message).toBe('Đã học: "{{bold| Ăn tối }}" thuộc danh mục "{{color:#4CAF50|Ăn uống}}"');
    expect((await send('learn_category', { description: 'grab', categoryName: 'di chuyển xa' }, context)).message).toContain('Di chuyển');
    expect((await send('learn_category', { description: '', categoryName: 'x' }, context)).message).toBe('Em cần thông tin mô tả và tên danh mục để học. Ví dụ: "ăn tối là ăn uống"');
    // The order of the learned rows does not matter here, only that both pairs are present.
    expect(await pairs()).toEqual(expect.arrayContaining([['ăn tối', 'Ăn uống'], ['grab', 'Di chuyển']]));
    // Only the heading and the two counts are compared. The total of 2 also shows that the request
    // with an empty description stored nothing.
    expect((await send('view_learning_stats', {}, context)).message.split('\n').slice(0, 3)).toEqual([
      '{{bold|Thống kê học:}}',
      '• {{color:#2196F3|2}} mẫu dữ liệu đã học',
      '• {{color:#4CAF50|2}} danh mục được dạy',
    ]);
  });

  it('offers to create a missing category and learns the pair on "Tạo & Học"', async () => {
    await makeCategories([['Ăn uống', 'expense']]);
    const { context, texts } = conversation();
    // Asked before anything is learned, so it gets an invitation to teach instead of counts.
    expect((await send('view_learning_stats', {}, context)).message).toBe('Anh chưa dạy Em điều gì. Hãy thử: "ăn tối là ăn uống"');
    // This name gets the list of existing categories and no offer, unlike "Spa" in the next
    // request.
    expect((await send('learn_category', { description: 'vé', categoryName: 'Xổ số 2' }, context)).message).toBe('Em không tìm thấy danh mục "Xổ số 2". Các danh mục có sẵn: Ăn uống');
    const reply = await send('learn_category', { description: 'massage', categoryName: 'Spa' }, context);
    expect(reply.message).toBe('Không tìm thấy danh mục "{{bold|Spa}}". \n\nTạo danh mục mới "{{color:#4CAF50|Spa}}" và dạy: "{{bold|massage}}" thuộc "{{color:#4CAF50|Spa}}"?');
    expect(reply.buttons?.map((button) => button.text)).toEqual(['Tạo & Học', 'Hủy']);
    // One tap does both steps: it creates the category and stores the pair under it, and both are
    // read back below.
    await press(reply, 'confirm');
    await waitFor(() => expect(texts().at(-1)).toBe('< Đã tạo danh mục "{{color:#4CAF50|Spa}}" và học: "{{bold|massage}}" thuộc "{{color:#4CAF50|Spa}}"'));
    const categories = await storedRows('categories', user.user.id);
    expect(categories.find((c) => c.name === 'Spa')).toMatchObject({ type: 'expense', icon: 'flower-outline', color: '#E91E63' });
    expect(await pairs()).toEqual([['massage', 'Spa']]);
  });

  it('creates a category only after its question, refusing a name the type already has', async () => {
    await makeCategories([['Thưởng', 'income']]);
    const { context, texts } = conversation();
    // The existing name differs only in case and has the same type, so it is refused. The same
    // name as an expense is accepted further down, which shows that names are compared within one
    // type.
    expect((await send('create_category_only', { categoryName: 'thưởng', categoryType: 'income' }, context)).message).toBe('Danh mục "{{color:#FF9800|thưởng}}" đã tồn tại rồi.');
    expect((await send('create_category_only', { categoryName: 'a1' }, context)).message).toBe('Tên danh mục "a1" không hợp lệ. Vui lòng thử tên khác.');
    const reply = await send('create_category_only', { categoryName: 'Thưởng', categoryType: 'expense' }, context);
    expect(reply.message).toBe('Tạo danh mục mới "{{color:#4CAF50|Thưởng}}" loại {{bold|Chi tiêu}}?\n\n🎨 Icon: pricetag-outline\n🌈 Màu: Tự động chọn màu phù hợp');
    // Still the single category made at the start, so the question itself created nothing.
    expect((await storedRows('categories', user.user.id)).length).toBe(1);
    await press(reply, 'confirm');
    // The colour is not fixed in advance, so the pattern takes any six hex digits after the #
    // sign. The braces and bars of the markup are escaped because they have a meaning of their own
    // in a pattern.
    await waitFor(() => expect(texts().at(-1)).toMatch(/^< Đã tạo danh mục "\{\{color:#4CAF50\|Thưởng\}\}" thành công!\n\n🎨 Icon: pricetag-outline\n🌈 Màu: #[0-9A-F]{6}\n📝 Loại: Chi tiêu$/));
  });
});
