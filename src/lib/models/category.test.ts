// Categories on the local backend: creation through insert_category, replacement of the
// whole set, deletion that leaves transactions without category, and the built-in name lists.
import { supabase } from '@/shared/backend/supabase';

import { CategoryModel, isExpenseCategory, isIncomeCategory, type NewCategory } from './category';
import { signInNewUser, type TestUser } from '../../../test/kits/users';
import { storedRows, wallet } from '../../../test/kits/ledger';
import { TransactionModel } from './transaction';
import { WalletModel } from './wallet';

// The local scope ends only this client's session.
afterAll(() => supabase.auth.signOut({ scope: 'local' }));

const entry = (name: string, type: NewCategory['type'] = 'expense'): NewCategory => ({ name, icon: 'pricetag-outline', color: '#e74c3c', type });
/**
 * Reads the stored rows of the given user, whoever is signed in. Sorting makes the comparisons
 * independent of the order the rows come back in.
 */
const names = async (user: TestUser) => (await storedRows('categories', user.user.id)).map((row) => row.name).sort();

describe('categories', () => {
  let user: TestUser;
  beforeEach(async () => {
    // Signing in switches the shared client, so the model calls that follow act for this new user,
    // who starts without categories.
    user = await signInNewUser();
  });

  it('creates through insert_category and reads back; orders by type, then name', async () => {
    const food = await CategoryModel.create(entry('Hóa đơn'));
    expect(food).toMatchObject({ user_id: user.user.id, name: 'Hóa đơn', type: 'expense', icon: 'pricetag-outline' });
    await CategoryModel.create(entry('Lương', 'income'));
    await CategoryModel.create(entry('Mua sắm'));
    await CategoryModel.create(entry('Di chuyển'));
    // Type sorts before name: the three expense names come first in order, and `Lương` follows as
    // income although L precedes M.
    expect((await CategoryModel.getAll()).map((row) => row.name)).toEqual(['Di chuyển', 'Hóa đơn', 'Mua sắm', 'Lương']);
    expect((await CategoryModel.getByType('income')).map((row) => row.name)).toEqual(['Lương']);
    expect(await CategoryModel.getById(food.id)).toMatchObject({ id: food.id });
    // A well-formed id that belongs to no row, so the query finds nothing rather than failing on
    // the id's format.
    expect(await CategoryModel.getById('00000000-0000-4000-8000-000000000000')).toBeNull();
  });

  // `create` checks nothing itself, so both messages come from the database function. The cast
  // lets a type through that TypeScript would refuse.
  it.each([
    ['an empty name', entry('  '), 'Tên danh mục không được để trống'],
    ['an unknown type', { ...entry('X'), type: 'transfer' as NewCategory['type'] }, 'Loại danh mục không hợp lệ'],
  ])('refuses %s and stores nothing', async (_case, category, message) => {
    await expect(CategoryModel.create(category)).rejects.toThrow(message);
    expect(await names(user)).toEqual([]);
  });

  it('updates by id, and an unknown id fails with the no-row error', async () => {
    const row = await CategoryModel.create(entry('Old'));
    expect(await CategoryModel.update(row.id, { name: 'New', color: '#000000' })).toMatchObject({ name: 'New', color: '#000000' });
    // `update` asks for exactly one row, so a missing id is an error here, while `getById` answers
    // null for the same id.
    await expect(CategoryModel.update('00000000-0000-4000-8000-000000000000', { name: 'x' })).rejects.toMatchObject({ code: 'not_found', backendCode: 'PGRST116' });
  });

  it('leaves transactions without category when their category is deleted', async () => {
    const row = await CategoryModel.create(entry('Gone'));
    const walletId = (await WalletModel.create(wallet('Cash'))).id;
    const tx = await TransactionModel.record({ wallet_id: walletId, category_id: row.id, amount: -1, type: 'expense', description: null, date: new Date().toISOString() });
    await CategoryModel.delete(row.id);
    // The transaction survives the deletion; both its category id and the joined category become
    // null.
    expect(await TransactionModel.getById(tx.id)).toMatchObject({ category_id: null, category: null });
  });

  it("counts each category's transactions through adds, moves and deletes, and sums the period's use", async () => {
    const food = await CategoryModel.create(entry('Ăn uống'));
    const trips = await CategoryModel.create(entry('Di chuyển'));
    const walletId = (await WalletModel.create(wallet('Cash'))).id;
    // Negative days lie ahead: `at(-1)` is this time tomorrow, which keeps transactions dated now
    // inside the period.
    const at = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();
    const made = [];
    // The 400 is 40 days old, outside the 30-day period but still part of the transaction count.
    for (const [category, amount, days] of [[food, -100, 0], [food, -200, 1], [food, -400, 40], [trips, -50, 0]] as const) {
      made.push(await TransactionModel.record({ wallet_id: walletId, category_id: category.id, amount, type: 'expense', description: null, date: at(days) }));
    }
    const usage = async () =>
      Object.fromEntries((await CategoryModel.getUsage(at(30), at(-1))).map((row) => [row.categoryId === food.id ? 'food' : 'trips', [row.usage, row.transactionCount]]));
    // Food uses 100 + 200 = 300 in the period but counts 3 transactions, because the count ignores
    // dates.
    expect(await usage()).toEqual({ food: [300, 3], trips: [50, 1] });

    // Moving the 200 makes trips 50 + 200 = 250 with 2 transactions. Deleting the 100 leaves food
    // only the old 400, so its use is 0 and its count 1.
    await TransactionModel.update(made[1].id, { category_id: trips.id });
    await TransactionModel.delete(made[0].id);
    expect(await usage()).toEqual({ food: [0, 1], trips: [250, 2] });
    await CategoryModel.delete(food.id);
    // The deleted category has no entry, and its remaining transaction is not reported under
    // another one.
    expect(await usage()).toEqual({ trips: [250, 2] });
  });

  it('deleteAll removes every category of the user and no one else', async () => {
    await CategoryModel.create(entry('Mine'));
    // From here the session belongs to the second user, so `Theirs` and `deleteAll` are theirs.
    // The first user's row must survive.
    const other = await signInNewUser();
    await CategoryModel.create(entry('Theirs'));
    await CategoryModel.deleteAll();
    expect(await names(other)).toEqual([]);
    expect(await names(user)).toEqual(['Mine']);
  });
});

describe('createMany', () => {
  let user: TestUser;
  beforeEach(async () => {
    user = await signInNewUser();
    // Gives each test an old set, so a replaced set can be told from an untouched one.
    await CategoryModel.create(entry('Existing'));
  });

  it('of an empty list leaves the existing categories untouched', async () => {
    // An empty list returns before the database is called; passed on as a replacement, it would
    // ask for the old set to be swapped for nothing.
    expect(await CategoryModel.createMany([])).toEqual([]);
    expect(await names(user)).toEqual(['Existing']);
  });

  it('replaces the set; an entry that cannot be stored is skipped, the rest kept in list order', async () => {
    const created = await CategoryModel.createMany([entry('First'), entry(''), entry('Third', 'income')]);
    // The blank name is dropped without failing the call, and the two others keep their places in
    // the list.
    expect(created.map((row) => row.name)).toEqual(['First', 'Third']);
    expect(await names(user)).toEqual(['First', 'Third']);
  });

  it('keeps the old set when the list itself is refused', async () => {
    // The string has a length of 4, so it passes the empty check and then fails at `.map`, before
    // anything is sent to the database.
    await expect(CategoryModel.createMany('nope' as unknown as NewCategory[])).rejects.toBeTruthy();
    expect(await names(user)).toEqual(['Existing']);
  });
});

describe('built-in name lists', () => {
  // Names match exactly, case included, so `ăn uống` is in neither list. `Khác` is in both, so the
  // two checks do not exclude each other.
  it.each([
    ['Khác', true, true],
    ['Ăn uống', true, false],
    ['ăn uống', false, false],
    ['Lương', false, true],
    ['Công việc', false, false],
  ])('%s: expense %s, income %s', (name, expense, income) => {
    expect([isExpenseCategory(name), isIncomeCategory(name)]).toEqual([expense, income]);
  });
});
