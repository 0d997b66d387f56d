// Edits and deletions in one request: balances of every wallet involved, the two rows of a
// transfer kept together, and nothing written when any step fails.
import { supabase } from '@/shared/backend/supabase';

import { CategoryModel } from './category';
import { storedBalance, storedRows, wallet } from '../../../test/kits/ledger';
import { signInNewUser, type TestUser } from '../../../test/kits/users';
import { TransactionModel, type TransactionFields, type TransactionRecord } from './transaction';
import { WalletModel } from './wallet';

// The shared client would otherwise keep the last test's session; the local scope ends that one
// session and leaves others of the same account alone.
afterAll(() => supabase.auth.signOut({ scope: 'local' }));

/**
 * Months are given as 1 to 12 and lowered by one, since Date counts them from 0. at(2024, 3, 5) is
 * noon on 5 March in the machine's own time zone, written as UTC text.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).toISOString();
/**
 * Has the shape of a UUID, so a save can fail for want of a row rather than for a malformed id.
 */
const MISSING = '00000000-0000-4000-8000-000000000000';

/**
 * The user and the four ids are set anew before each test, so they are undefined while the
 * describe blocks are being collected and may be read only inside a running test.
 */
let user: TestUser;
let a: string;
let b: string;
let c: string;
let food: string;

/**
 * The order is A, B, C, and the expected arrays below rely on it. A fresh set reads [500, 300,
 * 1_000].
 */
const balances = async () => [await storedBalance(a), await storedBalance(b), await storedBalance(c)];
/**
 * An edit sends the full set of fields, so the stored row fills whatever a case does not name. The
 * spread comes last so that `extra` wins. The amount is the signed one of the row: an expense of
 * 100 is copied as -100.
 */
const fieldsOf = (row: TransactionRecord, extra: Partial<TransactionFields> = {}): TransactionFields => ({
  wallet_id: row.wallet_id,
  category_id: row.category_id,
  amount: row.amount,
  type: row.type,
  description: row.description,
  date: row.date,
  ...extra,
});

// Signing in comes first because the wallets and the category are created for whoever holds the
// session. A new user each time also means that a list of stored rows holds just what the test
// itself wrote.
beforeEach(async () => {
  user = await signInNewUser();
  a = (await WalletModel.create(wallet('A', { balance: 500 }))).id;
  b = (await WalletModel.create(wallet('B', { balance: 300 }))).id;
  c = (await WalletModel.create(wallet('C', { balance: 1_000 }))).id;
  food = (await CategoryModel.create({ name: 'Ăn uống', icon: 'restaurant-outline', color: '#FF9800', type: 'expense' })).id;
});

describe('a plain row', () => {
  // Takes 100 from A, so each edit below starts from [400, 300, 1_000], not from the balances of
  // beforeEach.
  const expense = () =>
    TransactionModel.record({ wallet_id: a, category_id: food, amount: -100, type: 'expense', description: 'Phở', date: at(2024, 3, 5) });

  // An edit gives back the old amount and applies the new one. With A at 400: -150 gives 400 + 100
  // - 150 = 350; the flip to income gives 400 + 100 + 100 = 600; the move returns A to 500 and
  // leaves B at 300 - 120 = 180. The unsigned 150 is still an expense and ends at 350 like -150.
  it.each<[string, (row: TransactionRecord) => Partial<TransactionFields>, number[]]>([
    ['a new amount on the same wallet', () => ({ amount: -150 }), [350, 300, 1_000]],
    ['the type flipped on one wallet moves it by twice the amount', () => ({ amount: 100, type: 'income' }), [600, 300, 1_000]],
    ['moved to another wallet with a new amount', () => ({ amount: -120, wallet_id: b }), [500, 180, 1_000]],
    ['an expense amount given unsigned keeps the sign of its type', () => ({ amount: 150 }), [350, 300, 1_000]],
    ['only the moment changed', () => ({ date: at(2024, 2, 1, 8) }), [400, 300, 1_000]],
  ])('edited: %s', async (_case, change, expected) => {
    const row = await expense();
    await TransactionModel.updateWithBalance(row.id, fieldsOf(row, change(row)));
    expect(await balances()).toEqual(expected);
  });

  it.each<[string, Partial<TransactionFields>, string]>([
    ['a wallet that does not exist', { wallet_id: MISSING }, 'Không tìm thấy thông tin ví'],
    ['a category that does not exist', { category_id: MISSING }, 'Không tìm thấy danh mục'],
  ])('saving with %s fails and writes nothing', async (_case, change, message) => {
    const row = await expense();
    // The amount -999 travels with the bad id, so an edit applied in part would show in the stored
    // row or in a balance.
    await expect(TransactionModel.updateWithBalance(row.id, fieldsOf(row, { amount: -999, ...change }))).rejects.toThrow(message);
    expect(await TransactionModel.getById(row.id)).toMatchObject({ amount: -100, wallet_id: a, category_id: food });
    expect(await balances()).toEqual([400, 300, 1_000]);
  });

  it("refuses another user's wallet as the new wallet", async () => {
    const row = await expense();
    const mine = user;
    // This switches the shared client to a second user, so the next wallet belongs to them. The
    // first user must be signed in again before the edit, or the edit would run as the wallet's
    // owner.
    await signInNewUser();
    const theirs = (await WalletModel.create(wallet('Theirs', { balance: 0 }))).id;
    await supabase.auth.signInWithPassword({ email: mine.email, password: mine.password });
    // The message is the same as for a wallet that does not exist.
    await expect(TransactionModel.updateWithBalance(row.id, fieldsOf(row, { wallet_id: theirs }))).rejects.toThrow('Không tìm thấy thông tin ví');
    expect(await storedBalance(theirs)).toBe(0);
    expect(await balances()).toEqual([400, 300, 1_000]);
  });

  it('a failing second balance write leaves the row and both balances as they were', async () => {
    const row = await expense();
    // B sits at the edge of the balance range: the first write (A) passes, the second (B) cannot.
    await WalletModel.update(b, { balance: -999_999_999_999_950 });
    // Taking 120 from B would give -1_000_000_000_000_070, one digit longer than the balance it
    // has. By then A has had its 100 back, so A reading 400 and not 500 shows that the first write
    // was undone too.
    await expect(TransactionModel.updateWithBalance(row.id, fieldsOf(row, { amount: -120, wallet_id: b }))).rejects.toBeTruthy();
    expect(await TransactionModel.getById(row.id)).toMatchObject({ amount: -100, wallet_id: a });
    expect([await storedBalance(a), await storedBalance(b)]).toEqual([400, -999_999_999_999_950]);
  });

  it('deleting gives the wallet its amount back', async () => {
    const row = await expense();
    await TransactionModel.deleteWithBalance(row.id);
    expect(await balances()).toEqual([500, 300, 1_000]);
    expect(await storedRows('transactions', user.user.id)).toEqual([]);
  });
});

describe('the two rows of a transfer', () => {
  // The amount is given unsigned. The expense row takes 200 from A and the income row adds 200 to
  // B, which makes [300, 500, 1_000] the starting point of the tests below.
  const transfer = () =>
    TransactionModel.recordTransfer({ fromWalletId: a, toWalletId: b, amount: 200, fromDescription: 'Chuyển đến B', toDescription: 'Chuyển từ A', date: at(2024, 3, 5) });

  // `as const` keeps the two literal types, so that `side` can index the pair.
  it.each(['expense', 'income'] as const)('deleting the %s row deletes both and restores both wallets', async (side) => {
    const pair = await transfer();
    expect(await balances()).toEqual([300, 500, 1_000]);
    await TransactionModel.deleteWithBalance(pair[side].id);
    expect(await storedRows('transactions', user.user.id)).toEqual([]);
    expect(await balances()).toEqual([500, 300, 1_000]);
  });

  it.each(['expense', 'income'] as const)('a new amount on the %s row changes both rows and both wallets', async (side) => {
    const pair = await transfer();
    // The sign has to fit the side being edited; the partner row gets the opposite one. From the
    // opening balances A ends at 500 - 250 = 250 and B at 300 + 250 = 550. The new date must reach
    // both rows as well.
    await TransactionModel.updateWithBalance(pair[side].id, fieldsOf(pair[side], { amount: side === 'expense' ? -250 : 250, date: at(2024, 3, 6) }));
    expect(await balances()).toEqual([250, 550, 1_000]);
    const rows = await storedRows('transactions', user.user.id);
    // The order of the stored rows is not part of the rule, so both lists are sorted the same way.
    // Amounts and dates are compared as numbers, which makes the text form the backend uses for
    // them irrelevant.
    expect(rows.map((row) => [row.wallet_id, Number(row.amount), Date.parse(row.date)]).sort()).toEqual(
      [
        [a, -250, Date.parse(at(2024, 3, 6))],
        [b, 250, Date.parse(at(2024, 3, 6))],
      ].sort(),
    );
  });

  it('moving one row to a third wallet leaves the other side where it was', async () => {
    const pair = await transfer();
    // Only the income row changes wallet: B gives its 200 back and returns to 300, C rises to
    // 1_200, and A stays at 300.
    await TransactionModel.updateWithBalance(pair.income.id, fieldsOf(pair.income, { wallet_id: c }));
    expect(await balances()).toEqual([300, 300, 1_200]);
  });

  // This table is built before beforeEach has set the ids, so two cases carry the words 'food' and
  // 'b', and the test body swaps in the real ids.
  it.each<[string, Partial<TransactionFields>, string]>([
    ['its type', { type: 'income', amount: 200 }, 'Không thể đổi loại hoặc danh mục của giao dịch chuyển tiền'],
    ['a category', { category_id: 'food' }, 'Không thể đổi loại hoặc danh mục của giao dịch chuyển tiền'],
    ['the amount 0', { amount: 0 }, 'Số tiền chuyển phải lớn hơn 0'],
    ["the other side's wallet", { wallet_id: 'b' }, 'Ví nguồn và ví đích phải khác nhau'],
  ])('refuses %s for a transfer row and writes nothing', async (_case, change, message) => {
    const pair = await transfer();
    // The swap works on a copy, so the object in the table keeps its words.
    const patch = { ...change };
    if (patch.category_id === 'food') patch.category_id = food;
    if (patch.wallet_id === 'b') patch.wallet_id = b;
    // The edited row is the one on A, so giving it wallet B would make B both source and target.
    await expect(TransactionModel.updateWithBalance(pair.expense.id, fieldsOf(pair.expense, patch))).rejects.toThrow(message);
    expect(await balances()).toEqual([300, 500, 1_000]);
    // Without a compare function sort() goes by text, and "-200" comes before "200".
    expect((await storedRows('transactions', user.user.id)).map((row) => Number(row.amount)).sort()).toEqual([-200, 200]);
  });

  it('a transfer row whose partner is gone is edited and deleted as a plain row', async () => {
    const pair = await transfer();
    // This plain delete removes one row and leaves the balances alone, so B keeps its 500 from
    // here on.
    await TransactionModel.delete(pair.income.id);
    // With no partner left, just A moves: 300 + 200 - 50 = 450. Deleting the row then returns the
    // last 50.
    await TransactionModel.updateWithBalance(pair.expense.id, fieldsOf(pair.expense, { amount: -50 }));
    expect(await balances()).toEqual([450, 500, 1_000]);
    await TransactionModel.deleteWithBalance(pair.expense.id);
    expect(await balances()).toEqual([500, 500, 1_000]);
  });
});

describe('category usage', () => {
  it('sums rows of the category type in the window, leaves out transfers by their id, and counts every row', async () => {
    const salary = (await CategoryModel.create({ name: 'Lương', icon: 'cash-outline', color: '#4CAF50', type: 'income' })).id;
    const empty = (await CategoryModel.create({ name: 'Giải trí', icon: 'film-outline', color: '#673AB7', type: 'expense' })).id;
    // The type follows the sign of the amount, so a positive amount under `food` becomes an income
    // row in an expense category.
    const record = (amount: number, date: string, extra: Partial<TransactionFields> = {}) =>
      TransactionModel.record({ wallet_id: c, category_id: food, amount, type: amount > 0 ? 'income' : 'expense', description: null, date, ...extra });
    // Falls on the last millisecond of the window and must count. Its description, like that of
    // the -40 row, contains the word "chuyển" without being a transfer, so a match on the text
    // would drop it.
    await record(-100, new Date(2024, 2, 31, 23, 59, 59, 999).toISOString(), { description: 'Di chuyển về quê' });
    // One millisecond later than the row above, and already outside the window.
    await record(-30, new Date(2024, 3, 1, 0, 0, 0, 0).toISOString());
    await record(-40, at(2024, 3, 10), { description: 'chuyển khoản tiền nhà' });
    await record(70, at(2024, 3, 10));
    await record(1_000, at(2024, 3, 11), { category_id: salary });
    const transfer = await TransactionModel.recordTransfer({ fromWalletId: a, toWalletId: b, amount: 5, fromDescription: '', toDescription: '', date: at(2024, 3, 12) });
    // A transfer row filed under a category by a direct write still counts nowhere.
    await TransactionModel.update(transfer.expense.id, { category_id: food });
    // Both bounds are local times and both are inclusive; the -100 row sits exactly on the upper
    // one.
    const { from, to } = { from: new Date(2024, 2, 1).toISOString(), to: new Date(2024, 2, 31, 23, 59, 59, 999).toISOString() };
    const usage = Object.fromEntries((await CategoryModel.getUsage(from, to)).map((row) => [row.categoryId, [row.usage, row.transactionCount]]));
    // The sum for `food` is 100 + 40: the -30 lies in April, the 70 is income, and the transfer
    // row is left out. The count 5 takes in those three as well, so it follows neither the window
    // nor the type. A category without rows is still listed, with zeros.
    expect(usage).toEqual({ [food]: [140, 5], [salary]: [1_000, 1], [empty]: [0, 0] });
  });
});
