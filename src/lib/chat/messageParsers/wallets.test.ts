// Wallet look-ups and the starting data over the signed-in user's rows on the local backend.

import { CategoryModel } from '@/lib/models/category';
import { WalletModel } from '@/lib/models/wallet';
import { supabase } from '@/shared/backend/supabase';

import { signInNewUser } from '../../../../test/kits/users';
import { makeCategories, makeWallets } from '../../../../test/kits/ledger';
import { createSampleData, ensureDefaultCategories } from './sampleData';
import { findWalletByName, parseTransferRequest, parseWalletFromMessage } from './wallets';

// The local scope ends this session only.
afterAll(() => supabase.auth.signOut({ scope: 'local' }));

describe('wallets named in messages', () => {
  let w: Awaited<ReturnType<typeof makeWallets>>;
  // One user and one set of wallets serve the whole block, since its tests only read.
  beforeAll(async () => {
    await signInNewUser();
    // Created oldest first, so the model lists MB Bank first.
    w = await makeWallets(['Momo', 'Ví tiền mặt', 'Vietcombank', 'MB Bank', 'VIB']);
  });

  // "vcb", "cash" and "ví momo" are in no wallet name and go through the nicknames. "techcombank"
  // contains "mb", so after the "tech" row finds no wallet, the "mb" row does. "Vietcombank"
  // contains "mb" as well, so the result depends on MB Bank being listed before it.
  it.each([
    ['vcb', 'Vietcombank'],
    ['cash', 'Ví tiền mặt'],
    ['tiền mặt', 'Ví tiền mặt'],
    ['ví momo', 'Momo'],
    ['techcombank', 'MB Bank'],
    ['zalo', null],
  ])('%j finds %s', async (name, wallet) => {
    expect(await findWalletByName(name)).toBe(wallet === null ? null : w[wallet].id);
  });

  // The last word of "ăn sáng 100k" holds a digit and is therefore no wallet word; the empty
  // message yields an empty word. Both give null without a name match.
  it.each([
    ['ăn sáng 100k vib', 'VIB'],
    ['- cafe 30k momo', 'Momo'],
    ['ăn sáng 100k', null],
    ['', null],
  ])("the last word of %j names %s", async (message, wallet) => {
    expect(await parseWalletFromMessage(message)).toBe(wallet === null ? null : w[wallet].id);
  });

  // The rows cover a plain separator, the "từ ... vào" form with names of several words, a unit
  // written after a blank, "chuyển" between the names, and grouped thousands.
  it.each([
    ['5tr vib sang vcb', 'VIB', 'Vietcombank', 5000000],
    ['500k từ ví tiền mặt vào mb bank', 'Ví tiền mặt', 'MB Bank', 500000],
    ['2 triệu vcb qua momo', 'Vietcombank', 'Momo', 2000000],
    ['100k vcb chuyển momo', 'Vietcombank', 'Momo', 100000],
    ['500.000 vcb sang momo', 'Vietcombank', 'Momo', 500000],
  ])('%j is a complete transfer', async (message, source, dest, amount) => {
    expect(await parseTransferRequest(message)).toMatchObject({
      isTransfer: true,
      isComplete: true,
      amount,
      sourceWalletId: w[source].id,
      destWalletId: w[dest].id,
    });
  });

  // In the first row only "momo" names a wallet. In the second, "vcb" reaches Vietcombank by
  // nickname and "vietcombank" by name, so both sides carry the same id.
  it.each([
    ['200k momo sang heo đất', { isComplete: false, message: 'Không tìm thấy ví', destWalletId: null }],
    ['200k vcb sang vietcombank', { isComplete: false, message: 'Không thể chuyển tiền cho cùng một ví' }],
  ])('%j is an incomplete transfer', async (message, expected) => {
    expect(await parseTransferRequest(message)).toMatchObject(expected);
  });

  // The first two rows do read as phrases, such as "mua quà" to "mẹ" with 200000, and become null
  // because neither side names a wallet. "chuyển tiền" has no amount, and the empty text has no
  // transfer word.
  it.each([['mua quà cho mẹ 200k'], ['ăn sáng 50k cho con'], ['chuyển tiền'], ['']])(
    '%j is no transfer',
    async (message) => {
      expect(await parseTransferRequest(message)).toBeNull();
    },
  );
});

describe('starting data', () => {
  // These tests create rows and count them, so each needs a user who starts with nothing.
  beforeEach(signInNewUser);

  it('gives a new user the cash wallet, six expense and two income categories', async () => {
    expect(await createSampleData()).toBe(true);
    expect(await WalletModel.getAll()).toMatchObject([{ name: 'Ví tiền mặt', type: 'cash', is_default: true }]);
    // Number() makes the comparison hold whether the balance arrives as a number or as numeric
    // text.
    expect(Number((await WalletModel.getAll())[0].balance)).toBe(1000000);
    expect((await CategoryModel.getByType('expense')).map((c) => c.name).sort()).toEqual(
      ['Ăn uống', 'Chi tiêu khác', 'Di chuyển', 'Mua sắm', 'Sinh hoạt', 'Y tế'].sort(),
    );
    // Unlike the expense names, these are compared unsorted, so the order in which the model lists
    // them is part of the expectation.
    expect((await CategoryModel.getByType('income')).map((c) => c.name)).toEqual(['Lương', 'Thu nhập khác']);
  });

  it('adds only "Chi tiêu khác" for a user whose expense categories have no "khác"', async () => {
    // The existing wallet keeps the cash wallet from being created, and "Lương" keeps the income
    // defaults out, which leaves the missing "khác" expense category as the only addition.
    await makeWallets(['Bank']);
    await makeCategories([
      ['Ăn uống', 'expense'],
      ['Lương', 'income'],
    ]);
    expect(await ensureDefaultCategories()).toBe(true);
    expect((await CategoryModel.getByType('expense')).map((c) => c.name).sort()).toEqual(['Chi tiêu khác', 'Ăn uống'].sort());
    expect((await CategoryModel.getByType('income')).map((c) => c.name)).toEqual(['Lương']);
    expect((await WalletModel.getAll()).map((x) => x.name)).toEqual(['Bank']);
  });
});
