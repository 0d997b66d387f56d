// The chat handlers against the local backend: what a recording, a transfer or a wallet change
// leaves in the database, and the texts they answer.
import { AILearningService } from '@/lib/chat/ai-learning-service';
import { CategoryModel } from '@/lib/models/category';
import { TransactionModel } from '@/lib/models/transaction';
import { WalletModel } from '@/lib/models/wallet';
import { supabase } from '@/shared/backend/supabase';

import { transferRequest } from '../../../../test/kits/chat';
import { makeCategories, storedBalance, storedRows, storedWallets, wallet } from '../../../../test/kits/ledger';
import { signInNewUser, type TestUser } from '../../../../test/kits/users';
import {
  handleCreateTransaction,
  handleDeleteTransaction,
  handleTransferMoney,
  handleUpdateWalletBalance,
  handleUpdateWalletName,
  handleViewWalletInfo,
  handleViewTransactions,
  handleViewMonthlyStats,
  handleViewCategories,
  handleCreateWallet,
  handleViewWallets,
} from './index';

// The local scope ends this client's own session only.
afterAll(() => supabase.auth.signOut({ scope: 'local' }));

/**
 * The expected amounts have a no-break space before the currency sign. It looks like a plain space
 * in a failure message, but a plain space would not match.
 */
const NBSP = '\u00A0';
/**
 * Takes digits already grouped with dots. Some it.each tables call it while the tests are still
 * being declared, so it has to be defined above them.
 */
const money = (digits: string) => `${digits}${NBSP}₫`;

/**
 * Flattens each category to one text and sorts them, so that a comparison does not depend on the
 * order in which the rows come back.
 */
const categoriesOf = async (user: TestUser) =>
  (await storedRows('categories', user.user.id))
    .map((c) => `${c.type}:${c.name}:${c.icon}:${c.color}`)
    .sort();

describe('recording an expense or income from the chat', () => {
  let user: TestUser;
  // A new user for each test: no wallets, categories or rows are left over from the one before.
  beforeEach(async () => {
    user = await signInNewUser();
  });

  it('gives a new user the cash wallet and the default categories with the first row, in one request', async () => {
    // No wallet is made beforehand, so the recording itself has to bring the wallet and the
    // categories.
    const result = await handleCreateTransaction({ description: 'Ăn sáng', amount: 50000, type: 'expense', botPronoun: 'Em' });

    const wallets = await storedWallets(user.user.id);
    // The cash wallet starts with 1,000,000, and the expense of 50,000 is already taken off:
    // 950,000.
    expect(wallets).toEqual([expect.objectContaining({ name: 'Ví tiền mặt', balance: 950000, type: 'cash', is_default: true })]);
    expect(await categoriesOf(user)).toEqual(
      [
        'expense:Y tế:medical-outline:#9b59b6',
        'expense:Sinh hoạt:home-outline:#f39c12',
        'expense:Mua sắm:bag-outline:#16a085',
        'expense:Di chuyển:car-outline:#3498db',
        'expense:Ăn uống:restaurant-outline:#e74c3c',
        'expense:Giáo dục:school-outline:#27ae60',
        'expense:Giải trí:game-controller-outline:#8e44ad',
        'expense:Chi tiêu khác:cart-outline:#607d8b',
        'income:Lương:cash-outline:#2ecc71',
        'income:Thu nhập khác:cash-outline:#3498db',
      ].sort(),
    );
    const [row] = await storedRows('transactions', user.user.id);
    const food = (await CategoryModel.getByType('expense')).find((c) => c.name === 'Ăn uống');
    // An expense is asked for as a positive 50,000 but stored as a negative amount, linked to the
    // food category and the new wallet.
    expect(row).toMatchObject({ amount: -50000, type: 'expense', description: 'Ăn sáng', category_id: food?.id, wallet_id: wallets[0].id });
    // Compares the whole answer: the pronoun passed in opens the text, and the id must be that of
    // the stored row, since a later delete relies on it.
    expect(result).toEqual({
      message: `{{bold|Em}} đã {{color:#F44336|trừ}} ví {{bold|Ví tiền mặt}} {{bold|${money('50.000')}}} với nội dung: {{bold|Ăn sáng}} vào danh mục {{bold|Ăn uống}}`,
      transactionId: row.id,
    });
  });

  it('stores an income positive whatever its sign and says "cộng"', async () => {
    const bank = await WalletModel.create(wallet('Bank', { balance: 100 }));
    // The type decides the direction, not the sign: -10,000,000 sent as income still adds to the
    // balance. No pronoun is passed, which is why the text below says "tôi".
    const result = await handleCreateTransaction({ description: 'Nhận lương', amount: -10_000_000, type: 'income' });
    // The opening 100 plus 10,000,000.
    expect(await storedBalance(bank.id)).toBe(10_000_100);
    expect(result.message).toContain('{{bold|tôi}} đã {{color:#4CAF50|cộng}} ví {{bold|Bank}}');
    const [row] = await storedRows('transactions', user.user.id);
    // Number() lets the check hold whether the amount comes back as a number or as text.
    expect(Number(row.amount)).toBe(10_000_000);
  });

  // Each case is decided at a different step of the choice. "mua vé số" also contains the shopping
  // keyword "mua", so only the taught pair can explain "Vé số"; "đi grab về nhà" contains both
  // "grab" and "nhà", and the transport group is tried first.
  it.each([
    ['a taught pair', 'mua vé số', 'Vé số'],
    ['a keyword group', 'đi grab về nhà', 'Di chuyển'],
    ['the food words', 'Cơm trưa', 'Ăn uống'],
    ['no word at all: "Chi tiêu khác"', 'quà linh tinh', 'Chi tiêu khác'],
  ])('chooses the category from %s', async (_case, description, expected) => {
    await WalletModel.create(wallet('Bank', { balance: 1_000_000 }));
    // The only category the test makes itself; the other three expected names must be there by the
    // time the recording chooses.
    const { 'Vé số': lottery } = await makeCategories([['Vé số', 'expense']]);
    // Taught in all four cases, so the last three also show that the pair does not draw unrelated
    // descriptions to itself.
    await AILearningService.addLearningData('mua vé số', lottery.id);
    const result = await handleCreateTransaction({ description, amount: 1000, type: 'expense' });
    expect(result.message).toContain(`vào danh mục {{bold|${expected}}}`);
  });

  it('keeps a category the pattern memory chose, and ignores one that is not the user\'s', async () => {
    await WalletModel.create(wallet('Bank', { balance: 1_000_000 }));
    const { Gym: gym } = await makeCategories([['Gym', 'expense']]);
    // By its words "cơm" would go to "Ăn uống", so "Gym" in the answer proves that the given id
    // was used.
    expect((await handleCreateTransaction({ description: 'cơm', amount: 1, type: 'expense', category_id: gym.id })).message).toContain('{{bold|Gym}}');

    const other = await signInNewUser();
    // Made while the second user is signed in, so it belongs to that account and is foreign to the
    // user who signs in next.
    const { Lạ: foreign } = await makeCategories([['Lạ', 'expense']]);
    await supabase.auth.signOut({ scope: 'local' });
    await signInNewUser();
    await WalletModel.create(wallet('Mine', { balance: 10 }));
    // The foreign id is dropped without an error, and the choice falls back to the description,
    // whose food word gives "Ăn uống".
    const result = await handleCreateTransaction({ description: 'cơm', amount: 1, type: 'expense', category_id: foreign.id });
    expect(result.message).toContain('{{bold|Ăn uống}}');
    // Still just the one category made above: the recording added nothing to the other account.
    expect(await storedRows('categories', other.user.id)).toHaveLength(1);
  });

  it('goes to the wallet named in the message, else the default, never to another user\'s wallet', async () => {
    const other = await signInNewUser();
    const foreign = await WalletModel.create(wallet('VIB', { balance: 500 }));
    // Replaces the user from beforeEach, because the wallet "VIB" had to be made under another
    // account first.
    user = await signInNewUser();
    const main = await WalletModel.create(wallet('Chính', { balance: 1000 }));
    const momo = await WalletModel.create(wallet('Momo', { balance: 1000 }));

    // The keyword is in lower case and the wallet is "Momo", so the name must match whatever its
    // case.
    await handleCreateTransaction({ description: 'a', amount: 100, type: 'expense', wallet_keyword: 'momo' });
    // Both the keyword and the id point at the other user's wallet. Neither may work, so the
    // expense goes to the default wallet: 1,000 - 100 = 900.
    await handleCreateTransaction({ description: 'b', amount: 100, type: 'expense', wallet_keyword: 'vib', wallet_id: foreign.id });
    expect(await storedBalance(momo.id)).toBe(900);
    expect(await storedBalance(main.id)).toBe(900);
    expect(await storedBalance(foreign.id)).toBe(500);
    expect(await storedRows('transactions', other.user.id)).toEqual([]);
  });

  // Amounts that must not reach the ledger: one of the wrong type, one far too large, one missing
  // and one that would change nothing.
  it.each([
    ['a text amount', '50000'],
    ['an amount of 10^20', 1e20],
    ['no amount', undefined],
    ['a zero amount', 0],
  ])('refuses %s and writes nothing', async (_case, amount) => {
    // With a wallet in place, a refusal can only come from the amount.
    const bank = await WalletModel.create(wallet('Bank', { balance: 1000 }));
    const result = await handleCreateTransaction({ description: 'x', amount, type: 'expense' });
    // The same text for all four cases, with a null id, so that the caller has no transaction to
    // refer to.
    expect(result).toEqual({ message: 'Không thể thêm giao dịch. Vui lòng thử lại sau.', transactionId: null });
    expect(await storedBalance(bank.id)).toBe(1000);
    expect(await storedRows('transactions', user.user.id)).toEqual([]);
  });

  it('leaves no row when the balance write fails', async () => {
    // The balance would leave the ledger's range, so its write is refused inside the recording.
    const bank = await WalletModel.create(wallet('Bank', { balance: -999_000_000_000_000 }));
    // The amount alone is below 10^15, so it is not what gets refused. The new balance would be
    // -999,000,000,000,000 - 900,000,000,000,000 = -1,899,000,000,000,000.
    const result = await handleCreateTransaction({ description: 'x', amount: 900_000_000_000_000, type: 'expense' });
    expect(result.transactionId).toBeNull();
    expect(result.message).toBe('Không thể thêm giao dịch. Vui lòng thử lại sau.');
    // No row without its balance change: the two are written together or not at all.
    expect(await storedRows('transactions', user.user.id)).toEqual([]);
    expect(await storedBalance(bank.id)).toBe(-999_000_000_000_000);
  });

  it('deletes a chat transaction and restores the balance together', async () => {
    const bank = await WalletModel.create(wallet('Bank', { balance: 1000 }));
    const { transactionId } = await handleCreateTransaction({ description: 'x', amount: 400, type: 'expense' });
    expect(await storedBalance(bank.id)).toBe(600);
    // The delete gives the 400 back, from 600 to 1,000. A second delete of the same id answers
    // false, so the amount cannot be returned twice.
    expect(await handleDeleteTransaction(transactionId as string)).toBe(true);
    expect(await storedBalance(bank.id)).toBe(1000);
    expect(await handleDeleteTransaction(transactionId as string)).toBe(false);
  });
});

describe('transfers from the chat', () => {
  let user: TestUser;
  beforeEach(async () => {
    user = await signInNewUser();
  });

  it('allows exactly the balance and refuses one đồng more, writing nothing', async () => {
    const a = await WalletModel.create(wallet('A', { balance: 8_000_000 }));
    const b = await WalletModel.create(wallet('B', { balance: 1_000_000 }));
    // Asks for 8,000,001 from a wallet that holds 8,000,000. This comes before the valid transfer,
    // so that the empty table shows the refusal wrote nothing.
    expect(await handleTransferMoney(transferRequest(a, b, 8_000_001), 'Em')).toBe(`Ví "A" không đủ số dư để chuyển ${money('8.000.001')}.`);
    expect(await storedRows('transactions', user.user.id)).toEqual([]);

    expect(await handleTransferMoney(transferRequest(a, b, 8_000_000), 'Em')).toBe(`Em đã chuyển ${money('8.000.000')} từ ví "A" sang ví "B" thành công!`);
    // The source may be emptied to exactly 0, and the target gets the full amount: 1,000,000 +
    // 8,000,000 = 9,000,000.
    expect([await storedBalance(a.id), await storedBalance(b.id)]).toEqual([0, 9_000_000]);
    const rows = await storedRows('transactions', user.user.id);
    // A transfer is two rows without a category, one for each wallet. The default sort compares
    // the rows as text, and "-" comes before "8", so the expense is first.
    expect(rows.map((r) => [Number(r.amount), r.type, r.category_id]).sort()).toEqual([[-8_000_000, 'expense', null], [8_000_000, 'income', null]]);
    // A set of one value: both rows carry the very same date.
    expect(new Set(rows.map((r) => r.date)).size).toBe(1);
  });

  it('refuses a card wallet as source', async () => {
    // Neither the 100 given as its balance nor the limit of 1,000 counts as money to transfer:
    // even 50 is refused, with the text used for a short balance.
    const card = await WalletModel.create(wallet('Thẻ', { type: 'credit_card', balance: 100, credit_limit: 1000 }));
    const cash = await WalletModel.create(wallet('Cash', { balance: 0 }));
    expect(await handleTransferMoney(transferRequest(card, cash, 50))).toBe(`Ví "Thẻ" không đủ số dư để chuyển ${money('50')}.`);
    expect(await storedRows('transactions', user.user.id)).toEqual([]);
  });

  it('refuses a transfer the database finds short, though the balance read allowed it', async () => {
    const a = await WalletModel.create(wallet('A', { balance: 100 }));
    const b = await WalletModel.create(wallet('B', { balance: 0 }));
    // Kept before the spy takes its place; a mock that called WalletModel.getById would call
    // itself without end.
    const read = WalletModel.getById;
    const spy = jest.spyOn(WalletModel, 'getById').mockImplementation(async (id) => {
      const found = await read(id);
      // Only the source is misreported, as 1,000 instead of 100. The 500 passes the check on the
      // balance read and must then be stopped by the database, as when the balance drops between
      // the two steps.
      return found && id === a.id ? { ...found, balance: 1_000 } : found;
    });
    try {
      expect(await handleTransferMoney(transferRequest(a, b, 500))).toBe(`Ví "A" không đủ số dư để chuyển ${money('500')}.`);
    } finally {
      // Runs even when the expectation fails; otherwise the false balance would leak into the
      // tests that follow.
      spy.mockRestore();
    }
    expect(await storedBalance(a.id)).toBe(100);
  });

  it('names a wallet that is gone', async () => {
    const a = await WalletModel.create(wallet('A', { balance: 100 }));
    // A well-formed id that belongs to no wallet. The name is a capital X, but the answers below
    // show it in lower case.
    const gone = { id: '7d0c1a5e-0000-4000-8000-000000000000', name: 'X' };
    expect(await handleTransferMoney(transferRequest(a, gone, 1))).toBe('Không tìm thấy ví đích "x".');
    // The same two wallets the other way round, so the missing one is now the source and the text
    // must say so.
    expect(await handleTransferMoney(transferRequest(gone, a, 1))).toBe('Không tìm thấy ví nguồn "x".');
  });
});

describe('wallet changes and views from the chat', () => {
  beforeEach(async () => {
    await signInNewUser();
  });

  it('renames a wallet to its own name in another case, and refuses another wallet\'s name', async () => {
    const vib = await WalletModel.create(wallet('VIB'));
    await WalletModel.create(wallet('Tech'));
    // " tech " counts as "Tech": case and outer spaces do not make a name different. The answer
    // repeats the text just as it was typed, spaces included.
    expect(await handleUpdateWalletName(vib.id, ' tech ')).toBe('Đã tồn tại ví có tên " tech ". Vui lòng chọn tên khác.');
    // The wallet's own name must not count as taken, or a change of case alone could never be
    // made.
    expect(await handleUpdateWalletName(vib.id, 'vib')).toBe('Em đã đổi tên ví "{{bold|VIB}}" thành "{{bold|vib}}" thành công!');
    expect((await WalletModel.getById(vib.id))?.name).toBe('vib');
    expect(await handleUpdateWalletName(vib.id, '  ')).toBe('Tên ví mới không được để trống.');
  });

  // All start from a balance of 1,000: 2,000 shows +1.000 in green, 500 shows -500 in red, and an
  // unchanged balance shows no brackets at all.
  it.each([
    [2000, ` (${'{{color:#4CAF50|+'}${money('1.000')}}})`],
    [1000, ''],
    [500, ` ({{color:#F44336|-${money('500')}}})`],
  ])('sets a balance of %d with its difference', async (next, part) => {
    const w = await WalletModel.create(wallet('Ví', { balance: 1000 }));
    expect(await handleUpdateWalletBalance(w.id, next, 'Em')).toBe(`Em đã cập nhật số dư ví "{{bold|Ví}}" thành {{bold|${money(formatted(next))}}}${part} thành công!`);
    expect(await storedBalance(w.id)).toBe(next);
  });

  // A card's debt is a negative balance, measured against a limit of 10,000,000: 9,000,000 /
  // 10,000,000 = 90.0 %. The first two cases sit exactly on 90 and 70, so each note must already
  // appear at its mark.
  it.each([
    [-9_000_000, '90.0', '⚠️ {{color:#F44336|Cảnh báo: Đã sử dụng hơn 90% hạn mức}}'],
    [-7_000_000, '70.0', '⚠️ {{color:#FF9800|Lưu ý: Đã sử dụng hơn 70% hạn mức}}'],
    [-1_000_000, '10.0', null],
  ])('shows a card with balance %d as %s %% used', async (balance, share, note) => {
    await WalletModel.create(wallet('Thẻ VIB', { type: 'credit_card', balance, credit_limit: 10_000_000 }));
    // Asked for in lower case, while the wallet is named "Thẻ VIB".
    const text = await handleViewWalletInfo('thẻ vib');
    // The sign is turned, so the amount used reads as a positive figure.
    expect(text).toContain(`{{bold|Đã sử dụng:}} ${money(formatted(-balance))} (${share}%)`);
    expect(text).toContain('{{bold|Loại:}} Thẻ tín dụng');
    // A note is the last line of the text; below 70 % the warning sign must not appear anywhere.
    if (note) expect(text.split('\n').at(-1)).toBe(note);
    else expect(text).not.toContain('⚠️');
  });

  it('creates a wallet, refuses a card, and lists them with the total', async () => {
    expect(await handleCreateWallet({ name: 'MB Bank', balance: 500_000 }, 'Em')).toBe(`Em đã tạo ví "MB Bank" với số dư ${money('500.000')}.`);
    // Asking for a card answers with the general failure text, and the list below shows that no
    // such wallet was made.
    expect(await handleCreateWallet({ name: 'Thẻ', balance: 1, type: 'credit_card' })).toBe('Không thể tạo ví. Vui lòng thử lại sau.');
    // The card for the list is made through the model, since the chat handler refuses one.
    await WalletModel.create(wallet('Thẻ X', { type: 'credit_card', balance: 100_000, credit_limit: 1_000_000 }));
    expect(await handleViewWallets('Anh')).toBe(
      `Các ví của Anh:\n\n1. Thẻ X: ${money('-100.000')}\n2. MB Bank: ${money('500.000')} (Mặc định)\n\nTổng số dư: ${money('400.000')}`,
    );
  });

  it('lists recent transactions, a month\'s report and the categories', async () => {
    // The texts for a user without data have to be checked before the wallet, category and row
    // below exist.
    expect(await handleViewCategories(null, 'Anh')).toBe('Không tìm thấy danh mục nào.');
    expect(await handleViewTransactions(5, 'Anh')).toBe('Anh chưa có giao dịch nào.');
    const w = await WalletModel.create(wallet('Ví', { balance: 0 }));
    const { Lương: salary } = await makeCategories([['Lương', 'income']]);
    // With no description the list falls back to the category's name, "Lương", and the current
    // time makes it read "Hôm nay".
    await TransactionModel.record({ wallet_id: w.id, category_id: salary.id, amount: 300, type: 'income', description: null, date: new Date().toISOString() });
    expect(await handleViewTransactions(5, 'Anh')).toBe(`1 giao dịch gần nhất của Anh:\n\n1. Lương: +${money('300')} - Hôm nay\n`);
    expect(await handleViewCategories('income', 'Anh')).toBe('Danh mục thu nhập của Anh:\n\n1. Lương (Thu nhập)');
    const now = new Date();
    // getMonth counts from 0 and the handler from 1, hence the + 1; January is passed as 1 further
    // down.
    const report = await handleViewMonthlyStats(now.getMonth() + 1, now.getFullYear(), 'Anh');
    expect(report).toContain(`📈 Tổng thu: ${money('300')}`);
    expect(report.split('\n').at(-1)).toBe(`✅ Tài chính tháng này dương (tiết kiệm được ${money('300')})`);
    // A month without rows still gives a full report with zeros. Equal income and spending get
    // their own closing line instead of the one for a surplus.
    expect((await handleViewMonthlyStats(1, 2001, 'Anh')).split('\n')).toEqual([
      '📊 Báo cáo thu chi Tháng 1 2001 của Anh:',
      '',
      `📈 Tổng thu: ${money('0')}`,
      `📉 Tổng chi: ${money('0')}`,
      `🔎 Chênh lệch: ${money('0')}`,
      '',
      '🟰 Tài chính tháng này cân bằng (thu chi bằng nhau)',
    ]);
  });
});

/**
 * Groups digits in threes with dots, so 9000000 becomes "9.000.000"; \B keeps a dot from landing
 * before the first digit, as in "500.000". The minus is put in front afterwards, so the grouping
 * sees digits only. It builds the expected texts apart from the code under test.
 */
function formatted(n: number): string {
  return String(Math.abs(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '.').replace(/^/, n < 0 ? '-' : '');
}
