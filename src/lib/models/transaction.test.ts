// Transactions on the local backend: recording with the balance change, transfers,
// edits and deletions that correct balances, and the month's sums.
import { supabase } from '@/shared/backend/supabase';

import { CategoryModel } from './category';
import { signInNewUser, type TestUser } from '../../../test/kits/users';
import { storedBalance, storedRows, wallet } from '../../../test/kits/ledger';
import { monthBounds, TransactionModel, type TransactionFields } from './transaction';
import { WalletModel } from './wallet';

// The 'local' scope ends only this client's session and leaves other sessions of the user alone.
afterAll(() => supabase.auth.signOut({ scope: 'local' }));

/**
 * Takes the month from 1 to 12, builds the moment in the machine's local zone and returns it as
 * UTC text. Noon is the default hour, which keeps a plain date well away from the edges of its
 * day.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms).toISOString();

describe('recording', () => {
  let user: TestUser;
  let walletId: string;
  let categoryId: string;
  // A function and not a constant, because walletId and categoryId are set only in beforeEach. The
  // amount is signed: an expense is negative, and that sign decides which way the balance moves.
  const entry = (extra: Partial<TransactionFields> = {}): TransactionFields => ({
    wallet_id: walletId,
    category_id: categoryId,
    amount: -50_000,
    type: 'expense',
    description: 'Ăn sáng',
    date: at(2024, 3, 5, 9, 15),
    ...extra,
  });

  // A new user for each test means that the transaction rows start empty, so the checks for
  // "nothing written" can compare with an empty list.
  beforeEach(async () => {
    user = await signInNewUser();
    walletId = (await WalletModel.create(wallet('Cash', { balance: 300_000 }))).id;
    categoryId = (await CategoryModel.create({ name: 'Ăn uống', icon: 'restaurant-outline', color: '#e74c3c', type: 'expense' })).id;
  });

  it('stores the row and moves the wallet balance by its signed amount', async () => {
    const row = await TransactionModel.record(entry());
    expect(row).toMatchObject({ user_id: user.user.id, amount: -50_000, type: 'expense', transfer_id: null });
    // Compares moments and not texts, since the backend may format the same time differently.
    expect(Date.parse(row.date)).toBe(Date.parse(entry().date));
    await TransactionModel.record(entry({ amount: 200_000, type: 'income', category_id: null }));
    // 300,000 - 50,000 + 200,000 = 450,000.
    expect(await storedBalance(walletId)).toBe(450_000);
    expect(await TransactionModel.getById(row.id)).toMatchObject({
      category: { name: 'Ăn uống', color: '#e74c3c', icon: 'restaurant-outline' },
      wallet: { name: 'Cash' },
    });
  });

  it('writes nothing when the balance change fails', async () => {
    // The wallet is raised so far that adding 500,000,000,000,000 would give
    // 1,499,999,000,000,000, a balance the backend refuses. The row belonging to it must then be
    // gone as well.
    await WalletModel.update(walletId, { balance: 999_999_000_000_000 });
    await expect(TransactionModel.record(entry({ amount: 500_000_000_000_000, type: 'income' }))).rejects.toBeTruthy();
    expect(await storedRows('transactions', user.user.id)).toEqual([]);
    expect(await storedBalance(walletId)).toBe(999_999_000_000_000);
  });

  // The fields come from functions so that each case builds its own override when it runs. Each
  // one spoils a single field of an otherwise valid entry, which ties the message to that field.
  it.each<[string, () => Partial<TransactionFields>, string]>([
    ['an amount that is no number', () => ({ amount: Number.NaN }), 'Số tiền không hợp lệ'],
    ['an infinite amount', () => ({ amount: Number.NEGATIVE_INFINITY }), 'Số tiền không hợp lệ'],
    ['an unknown type', () => ({ type: 'transfer' as TransactionFields['type'] }), 'Loại giao dịch không hợp lệ'],
    ['an unknown wallet', () => ({ wallet_id: '00000000-0000-4000-8000-000000000000' }), 'Không tìm thấy ví'],
    ['an unknown category', () => ({ category_id: '00000000-0000-4000-8000-000000000000' }), 'Không tìm thấy danh mục'],
  ])('refuses %s and writes nothing', async (_case, fields, message) => {
    await expect(TransactionModel.record(entry(fields()))).rejects.toThrow(message);
    expect(await storedRows('transactions', user.user.id)).toEqual([]);
    expect(await storedBalance(walletId)).toBe(300_000);
  });

  it("refuses another user's wallet and category, also on a plain insert", async () => {
    const mine = { walletId, categoryId };
    // Signing in a second user replaces the session of the shared client, so from here on the
    // calls act as that user while walletId and categoryId still belong to the first.
    const other = await signInNewUser();
    const theirWallet = (await WalletModel.create(wallet('Theirs'))).id;
    // The wallet is the caller's own and only the category is foreign; the next line turns this
    // round. Both get the same message as an id that does not exist.
    await expect(TransactionModel.record(entry({ wallet_id: theirWallet, category_id: mine.categoryId }))).rejects.toThrow('Không tìm thấy danh mục');
    await expect(TransactionModel.record(entry({ wallet_id: mine.walletId, category_id: null }))).rejects.toThrow('Không tìm thấy ví');
    // create is tried separately because it does not go through record; the foreign wallet and the
    // foreign category must be refused on this way too.
    await expect(TransactionModel.create(entry({ wallet_id: mine.walletId, category_id: null }))).rejects.toBeTruthy();
    await expect(TransactionModel.create(entry({ wallet_id: theirWallet, category_id: mine.categoryId }))).rejects.toBeTruthy();
    // Looks under both users, so a row written for either of them would be noticed.
    expect(await storedRows('transactions', other.user.id)).toEqual([]);
    expect(await storedRows('transactions', user.user.id)).toEqual([]);
  });

  it('edits a row and moves both balances', async () => {
    const other = (await WalletModel.create(wallet('Bank', { balance: 300 }))).id;
    await WalletModel.update(walletId, { balance: 500 });
    const row = await TransactionModel.record(entry({ amount: -100 }));
    expect(await storedBalance(walletId)).toBe(400);
    // An edit takes back the old amount and applies the new one: 400 + 100 - 150 = 350.
    await TransactionModel.updateWithBalance(row.id, entry({ amount: -150 }));
    expect(await storedBalance(walletId)).toBe(350);
    // The type changes along with the sign: 350 + 150 + 100 = 600.
    await TransactionModel.updateWithBalance(row.id, entry({ amount: 100, type: 'income' }));
    expect(await storedBalance(walletId)).toBe(600);
    // Moving the row to another wallet corrects both: the first loses the 100 income and returns
    // to 500, and the second goes from 300 to 180.
    await TransactionModel.updateWithBalance(row.id, entry({ amount: -120, wallet_id: other }));
    expect([await storedBalance(walletId), await storedBalance(other)]).toEqual([500, 180]);
    // Deleting gives the 120 back to the wallet the row belongs to now, 180 + 120 = 300, and not
    // to the one it was recorded in.
    await TransactionModel.deleteWithBalance(row.id);
    expect(await storedBalance(other)).toBe(300);
    expect(await TransactionModel.getById(row.id)).toBeNull();
  });

  it.each([
    ['an edit', 'edit'],
    ['a deletion', 'delete'],
  ])('keeps row and balances when the balance write of %s fails', async (_case, action) => {
    const row = await TransactionModel.record(entry({ amount: -10_000_000_000_000 }));
    // Sets the balance so high that undoing the expense overflows it: the deletion would lead to
    // 1,005,000,000,000,000 and the edit to 1,015,000,000,000,000. The expense must be recorded
    // first, while the balance still has room.
    await WalletModel.update(walletId, { balance: 995_000_000_000_000 });
    const attempt =
      action === 'edit'
        ? TransactionModel.updateWithBalance(row.id, entry({ amount: 10_000_000_000_000, type: 'income' }))
        : TransactionModel.deleteWithBalance(row.id);
    await expect(attempt).rejects.toBeTruthy();
    // The row must keep its old amount and type, which shows that the edit or deletion was undone
    // together with the refused balance change.
    expect(await TransactionModel.getById(row.id)).toMatchObject({ amount: -10_000_000_000_000, type: 'expense' });
    expect(await storedBalance(walletId)).toBe(995_000_000_000_000);
  });

  it('create without a session fails before any request', async () => {
    // Drops the session that beforeEach opened. Later tests are not affected, because their own
    // setup signs in a new user.
    await supabase.auth.signOut({ scope: 'local' });
    await expect(TransactionModel.create(entry())).rejects.toThrow('User not logged in');
  });
});

describe('transfers', () => {
  let user: TestUser;
  let fromId: string;
  let toId: string;
  // Reads the wallet ids when called, after beforeEach has set them. The amount is given as a
  // positive number; recordTransfer puts the minus on the source side.
  const transfer = (amount: number) => ({
    fromWalletId: fromId,
    toWalletId: toId,
    amount,
    fromDescription: 'Chuyển đến Bank',
    toDescription: 'Chuyển từ Cash',
    date: at(2024, 3, 5),
  });

  beforeEach(async () => {
    user = await signInNewUser();
    fromId = (await WalletModel.create(wallet('Cash', { balance: 1_000_000 }))).id;
    toId = (await WalletModel.create(wallet('Bank', { balance: 0 }))).id;
  });

  it('writes an expense and an income under one transfer id and moves both balances', async () => {
    const { expense, income } = await TransactionModel.recordTransfer(transfer(250_000));
    // Both halves have no category; the shared transfer_id is what ties them together and marks
    // them as a transfer.
    expect(expense).toMatchObject({ wallet_id: fromId, amount: -250_000, type: 'expense', category_id: null, description: 'Chuyển đến Bank' });
    expect(income).toMatchObject({ wallet_id: toId, amount: 250_000, type: 'income', category_id: null, description: 'Chuyển từ Cash' });
    expect(expense.transfer_id).toBeTruthy();
    expect(income.transfer_id).toBe(expense.transfer_id);
    // 1,000,000 - 250,000 = 750,000 on the source, and the same 250,000 on the target, so the
    // total is unchanged.
    expect([await storedBalance(fromId), await storedBalance(toId)]).toEqual([750_000, 250_000]);
  });

  // NaN is listed beside zero and negative amounts because it must be refused with the same
  // message. The inputs are functions, as the wallet ids do not exist yet when the table is built.
  it.each<[string, () => ReturnType<typeof transfer>, string]>([
    ['to the same wallet', () => ({ ...transfer(10), toWalletId: fromId }), 'Ví nguồn và ví đích phải khác nhau'],
    ['of zero', () => transfer(0), 'Số tiền chuyển phải lớn hơn 0'],
    ['of a negative amount', () => transfer(-5), 'Số tiền chuyển phải lớn hơn 0'],
    ['of no number', () => transfer(Number.NaN), 'Số tiền chuyển phải lớn hơn 0'],
    ['to an unknown wallet', () => ({ ...transfer(10), toWalletId: '00000000-0000-4000-8000-000000000000' }), 'Không tìm thấy ví'],
  ])('refuses a transfer %s and writes nothing', async (_case, input, message) => {
    await expect(TransactionModel.recordTransfer(input())).rejects.toThrow(message);
    expect(await storedRows('transactions', user.user.id)).toEqual([]);
    expect([await storedBalance(fromId), await storedBalance(toId)]).toEqual([1_000_000, 0]);
  });

  it('leaves nothing when the second balance write fails', async () => {
    // Leaves the target room for less than the transfer: 999,999,999,999,000 + 5,000 passes
    // 1,000,000,000,000,000 and is refused. The source could pay, so its balance shows whether its
    // part was taken back.
    await WalletModel.update(toId, { balance: 999_999_999_999_000 });
    await expect(TransactionModel.recordTransfer(transfer(5_000))).rejects.toBeTruthy();
    expect(await storedRows('transactions', user.user.id)).toEqual([]);
    expect([await storedBalance(fromId), await storedBalance(toId)]).toEqual([1_000_000, 999_999_999_999_000]);
  });

  it('loses no update when transfers from one wallet run at the same time', async () => {
    const third = (await WalletModel.create(wallet('Third', { balance: 0 }))).id;
    // Starts eight transfers from one wallet without waiting in between. Odd indexes go to toId
    // and even ones to third, four each.
    await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        TransactionModel.recordTransfer({ ...transfer(10_000), toWalletId: i % 2 ? toId : third }),
      ),
    );
    // The source pays 8 × 10,000 and ends at 920,000; each target receives 40,000. If two
    // transfers worked from the same old balance, one change would be lost and the source would
    // end higher.
    expect([await storedBalance(fromId), await storedBalance(toId), await storedBalance(third)]).toEqual([920_000, 40_000, 40_000]);
    // Two rows for each of the eight transfers.
    expect(await storedRows('transactions', user.user.id)).toHaveLength(16);
  });
});

describe('monthly stats', () => {
  let walletId: string;
  let otherWalletId: string;
  // Derives the type from the sign, so a test gives just an amount and a date; extra comes last
  // and can override any field.
  const record = (amount: number, date: string, extra: Partial<TransactionFields> = {}) =>
    TransactionModel.record({
      wallet_id: walletId,
      category_id: null,
      amount,
      type: amount < 0 ? 'expense' : 'income',
      description: null,
      date,
      ...extra,
    });

  // One user serves the whole block, so the tests share their rows. They stay apart because each
  // asks for a different month: January 2020, March 2024 and June 2025.
  beforeAll(async () => {
    await signInNewUser();
    walletId = (await WalletModel.create(wallet('Cash'))).id;
    otherWalletId = (await WalletModel.create(wallet('Bank'))).id;
  });

  it('computes local month bounds as UTC texts', () => {
    // The expected texts hold for a local zone of UTC+7: midnight on 1 February is 17:00 UTC on 31
    // January. The upper bound is the last millisecond of the month, here on the leap day.
    expect(monthBounds(2, 2024)).toEqual({ from: '2024-01-31T17:00:00.000Z', to: '2024-02-29T16:59:59.999Z' });
    expect(monthBounds(12, 2023)).toEqual({ from: '2023-11-30T17:00:00.000Z', to: '2023-12-31T16:59:59.999Z' });
    // Date would silently roll month 13 over into the next January, so the refusal has to be
    // explicit.
    expect(() => monthBounds(13, 2024)).toThrow('Tháng không hợp lệ');
  });

  it('gives zeros for a month without rows', async () => {
    expect(await TransactionModel.getMonthlyStats(1, 2020)).toEqual({ income: 0, expense: 0 });
  });

  it('sums absolute amounts within the local month and leaves out transfers only', async () => {
    const transport = await CategoryModel.create({ name: 'Di chuyển', icon: 'car-outline', color: '#3498db', type: 'expense' });
    await record(-50_000, at(2024, 3, 5));
    await record(200_000, at(2024, 3, 6));
    // Late on the last local day, so it still belongs to March. Its category and description
    // contain "chuyển", the word used in the transfer texts above, yet it must be counted: wording
    // does not make a row a transfer.
    await record(-30_000, at(2024, 3, 31, 23, 30), { category_id: transport.id, description: 'Chuyển nhà' });
    // The first moment of April lies just outside the month, so 999 must be missing from the sum.
    await record(-999, at(2024, 4, 1, 0, 0, 0, 0));
    // The first moment of March lies inside, so the lower bound is inclusive and 777 is counted.
    await record(-777, at(2024, 3, 1, 0, 0, 0, 0));
    // The opposite of the row above: a real transfer whose description says nothing about moving
    // money. Neither its expense nor its income may appear in the sums.
    await TransactionModel.recordTransfer({
      fromWalletId: walletId,
      toWalletId: otherWalletId,
      amount: 1_000_000,
      fromDescription: 'quỹ',
      toDescription: 'quỹ',
      date: at(2024, 3, 10),
    });
    // The expense is 50,000 + 30,000 + 777 = 80,777, given as a positive number; the income is the
    // single 200,000.
    expect(await TransactionModel.getMonthlyStats(3, 2024)).toEqual({ income: 200_000, expense: 80_777 });
  });

  it('sums a 3,000,000,000 income exactly', async () => {
    // Each amount is beyond the 32-bit integer limit of 2,147,483,647, and the later 0.5 checks
    // that fractions are not rounded away.
    await record(3_000_000_000, at(2025, 6, 15));
    await record(3_000_000_000, at(2025, 6, 16));
    await record(0.5, at(2025, 6, 17));
    expect(await TransactionModel.getMonthlyStats(6, 2025)).toEqual({ income: 6_000_000_000.5, expense: 0 });
  });
});

describe('reads', () => {
  it('give newest first, at most 5 recent, filter by wallet and category, and null for an unknown id', async () => {
    await signInNewUser();
    const a = (await WalletModel.create(wallet('A'))).id;
    const b = (await WalletModel.create(wallet('B'))).id;
    const cat = (await CategoryModel.create({ name: 'Lương', icon: 'cash', color: '#000', type: 'income' })).id;
    // Odd days go to wallet a and even days to b, and only day 6 has a category. The rows are
    // recorded oldest first, so the newest-first results cannot simply be the order of insertion.
    for (let day = 1; day <= 6; day++) {
      await TransactionModel.record({ wallet_id: day % 2 ? a : b, category_id: day === 6 ? cat : null, amount: day, type: 'income', description: `d${day}`, date: at(2024, 5, day) });
    }
    expect((await TransactionModel.getAll()).map((row) => row.description)).toEqual(['d6', 'd5', 'd4', 'd3', 'd2', 'd1']);
    // Six rows exist, so five shows the default limit at work; the next line passes its own limit
    // of 2.
    expect(await TransactionModel.getRecent()).toHaveLength(5);
    expect((await TransactionModel.getRecent(2)).map((row) => row.amount)).toEqual([6, 5]);
    expect((await TransactionModel.getByWallet(a)).map((row) => row.description)).toEqual(['d5', 'd3', 'd1']);
    expect((await TransactionModel.getByCategory(cat)).map((row) => row.category?.name)).toEqual(['Lương']);
    // Index 1 is d5, which has no category: the row is still listed, with null in place of the
    // joined category.
    expect((await TransactionModel.getAll())[1].category).toBeNull();
    // An id that matches nothing gives null and does not reject, which the deletion test above
    // also relies on.
    expect(await TransactionModel.getById('00000000-0000-4000-8000-000000000000')).toBeNull();
  });
});
