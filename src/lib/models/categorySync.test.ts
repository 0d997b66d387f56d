// Setting the categories to a chosen set: kept rows keep their ids and transactions, unticked rows
// go, new entries are added, and a failing entry never costs the user what they had.
import { supabase } from '@/shared/backend/supabase';

import { CategoryModel, type NewCategory } from './category';
import { signInNewUser, type TestUser } from '../../../test/kits/users';
import { makeCategories, storedRows, wallet } from '../../../test/kits/ledger';
import { TransactionModel } from './transaction';
import { WalletModel } from './wallet';

// Local scope ends just this client's session; sessions the test users hold elsewhere are left as
// they are.
afterAll(() => supabase.auth.signOut({ scope: 'local' }));

/**
 * Name and type are all that tell entries apart in these tests. The name is passed through
 * unchecked, so a blank one reaches sync as it is.
 */
const entry = (name: string, type: NewCategory['type'] = 'expense'): NewCategory => ({ name, icon: 'pricetag-outline', color: '#e74c3c', type });
/**
 * Reads the rows back instead of relying on what sync returned. The default sort compares
 * character codes, so "Mua sắm" comes before "Ăn uống"; an expected list written by hand has to
 * follow that order or be sorted too.
 */
const stored = async (user: TestUser) =>
  (await storedRows('categories', user.user.id)).map((row) => `${row.type}:${row.name}`).sort();

describe('CategoryModel.sync', () => {
  let user: TestUser;
  beforeEach(async () => {
    // A new account starts with no categories, so the stored lists below can be compared in full
    // rather than searched.
    user = await signInNewUser();
  });

  it('keeps the ticked rows with their ids and transactions, deletes the unticked ones and adds the new', async () => {
    const own = await makeCategories([['Ăn uống', 'expense'], ['Cà phê', 'expense'], ['Lương', 'income']]);
    const walletId = (await WalletModel.create(wallet('Tiền mặt'))).id;
    // This transaction is the proof that a ticked row is kept in place: had sync deleted and
    // re-created "Ăn uống", the old category id checked at the end would no longer match.
    const tx = await TransactionModel.record({ wallet_id: walletId, category_id: own['Ăn uống'].id, amount: -5, type: 'expense', description: null, date: new Date().toISOString() });

    // "Cà phê" is in neither list and has to go: three rows, less one, plus two new ones, leaves
    // four.
    const result = await CategoryModel.sync([own['Ăn uống'].id, own['Lương'].id], [entry('Mua sắm'), entry('Thưởng', 'income')]);

    expect(result.kept.map((row) => row.id).sort()).toEqual([own['Ăn uống'].id, own['Lương'].id].sort());
    expect(result.created.map((row) => row.name)).toEqual(['Mua sắm', 'Thưởng']);
    expect(result.skipped).toEqual([]);
    expect(await stored(user)).toEqual(['expense:Mua sắm', 'expense:Ăn uống', 'income:Lương', 'income:Thưởng'].sort());
    expect(await TransactionModel.getById(tx.id)).toMatchObject({ category_id: own['Ăn uống'].id });
  });

  it('skips an entry that cannot be stored, names it, and keeps everything else', async () => {
    const own = await makeCategories([['Ăn uống', 'expense']]);
    // One good entry and two that fail for different reasons, a blank name and a type outside the
    // allowed set. The cast is needed to get "transfer" past the type checker.
    const result = await CategoryModel.sync([own['Ăn uống'].id], [entry('Mua sắm'), entry('   '), { ...entry('Lạ'), type: 'transfer' as NewCategory['type'] }]);
    expect(result.created.map((row) => row.name)).toEqual(['Mua sắm']);
    expect(result.skipped.map((row) => row.name)).toEqual(['   ', 'Lạ']);
    expect(await stored(user)).toEqual(['expense:Mua sắm', 'expense:Ăn uống']);
  });

  it('changes nothing when no category would be left: every insert failed and nothing was kept', async () => {
    await makeCategories([['Ăn uống', 'expense'], ['Lương', 'income']]);
    // Nothing is ticked and the sole entry is blank, so going ahead would empty the account. The
    // call rejects, and the two old rows survive although neither was ticked.
    await expect(CategoryModel.sync([], [entry(' ')])).rejects.toThrow('Không thể tạo danh mục nào');
    expect(await stored(user)).toEqual(['expense:Ăn uống', 'income:Lương']);
  });

  it('a retry with the rows already made as kept adds only what is missing', async () => {
    const first = await CategoryModel.sync([], [entry('Ăn uống'), entry('Lương', 'income')]);
    // The ids created by the first call come back as the ticked ones. Two kept plus one new gives
    // three rows, with no second copy of the first two.
    const again = await CategoryModel.sync(first.created.map((row) => row.id), [entry('Thưởng', 'income')]);
    expect(again.kept).toHaveLength(2);
    expect(await stored(user)).toEqual(['expense:Ăn uống', 'income:Lương', 'income:Thưởng']);
  });

  it("cannot keep or touch another user's categories", async () => {
    const theirs = await makeCategories([['Của họ', 'expense']]);
    // Signing in again switches the client to the new account, so the first user is held here to
    // read their rows afterwards.
    const other = user;
    const me = await signInNewUser();
    const result = await CategoryModel.sync([theirs['Của họ'].id], [entry('Của tôi')]);
    // A foreign id is left out of the kept rows without an error, and the new entry is still
    // stored.
    expect(result.kept).toEqual([]);
    expect(await stored(me)).toEqual(['expense:Của tôi']);
    expect(await stored(other)).toEqual(['expense:Của họ']);
  });
});
