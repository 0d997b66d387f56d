// The administrator's counts and sums against a backend of this file's own: nothing else adds or
// deletes rows meanwhile, so every figure is the exact one for the rows made here.
import { freshBackendForFile, freshClient, type FreshUser } from '../../../test/kits/freshBackend';
import { AdminModel } from './admin';

// Jest hoists this call above the imports, so AdminModel loads with the replaced client module.
// The factory requires the kit itself because a hoisted factory may not use imported names.
jest.mock('@/shared/backend/supabase', () => jest.requireActual('../../../test/kits/freshBackend').sharedClientModule);

/**
 * Used both to set up the backend and to create the administrator below, so the two must stay the
 * same.
 */
const ADMIN_EMAIL = 'admin@fresh.quvela.test';
const backend = freshBackendForFile(ADMIN_EMAIL);

async function withProfile(user: FreshUser): Promise<FreshUser> {
  // With ignoreDuplicates an existing profile is left as it is, so this works whether or not the
  // row is already there.
  const { error } = await user.client.from('profiles').upsert({ id: user.user.id, full_name: 'Người dùng' }, { ignoreDuplicates: true });
  if (error) throw error;
  return user;
}

async function wallet(user: FreshUser, name: string, balance: number, type: 'cash' | 'bank'): Promise<string> {
  const { data, error } = await user.client.rpc('create_wallet', {
    p_name: name, p_balance: balance, p_type: type, p_icon: 'cash-outline', p_color: '#4CAF50', p_is_default: null, p_credit_limit: null,
  });
  if (error) throw error;
  // Accepts either a bare id or a row holding one as the function's result.
  return typeof data === 'string' ? data : (data as { id: string }).id;
}

async function category(user: FreshUser, name: string, type: 'expense' | 'income'): Promise<string> {
  const { data, error } = await user.client.from('categories').insert({ name, type }).select('id').single();
  if (error) throw error;
  return data.id;
}

/**
 * Callers pass expenses as negative amounts and income as positive ones; a null category is
 * allowed.
 */
async function record(user: FreshUser, walletId: string, categoryId: string | null, amount: number, type: 'expense' | 'income'): Promise<void> {
  const { error } = await user.client.rpc('record_transaction', {
    p_wallet_id: walletId, p_category_id: categoryId, p_amount: amount, p_type: type, p_description: null, p_date: new Date().toISOString(),
  });
  if (error) throw error;
}

it('counts and sums exactly the rows of every user', async () => {
  // The administrator gets a profile but no wallet or transaction, which is why 3 users are
  // expected but just 2 active ones.
  const admin = await withProfile(await backend.newUser(ADMIN_EMAIL));
  const [an, binh] = [await withProfile(await backend.newUser()), await withProfile(await backend.newUser())];
  const anCash = await wallet(an, 'Tiền mặt', 100_000, 'cash');
  const anBank = await wallet(an, 'VCB', 2_000_000, 'bank');
  const binhCash = await wallet(binh, 'Ví', 50_000, 'cash');
  const food = await category(an, 'Ăn uống', 'expense');
  const salary = await category(binh, 'Lương', 'income');
  // Expenses are 30,000 + 20,000 = 50,000 and income is 500,000 + 1,000,000 = 1,500,000; the row
  // without a category is expected under Khác.
  await record(an, anCash, food, -30_000, 'expense');
  await record(an, anCash, food, -20_000, 'expense');
  await record(an, anBank, null, 500_000, 'income');
  await record(binh, binhCash, salary, 1_000_000, 'income');

  // Must come before the first AdminModel call, which is to run as the administrator and not as
  // one of the users above.
  freshClient.current = admin.client;
  // The epoch as the start of each period takes in all the rows, so the figures do not depend on
  // the time of day.
  const longAgo = new Date(0);
  expect(await AdminModel.overviewStats(longAgo, longAgo)).toEqual({
    totalUsers: 3,
    newUsersToday: 3,
    activeUsers: 2,
    totalRevenue: 1_500_000,
    transactionsToday: 4,
  });
  // A start one day ahead leaves the period figures at 0, while totalUsers has no period and stays
  // 3.
  const future = new Date(Date.now() + 86_400_000);
  expect(await AdminModel.overviewStats(future, future)).toMatchObject({ totalUsers: 3, newUsersToday: 0, activeUsers: 0, transactionsToday: 0 });
  expect(await AdminModel.tableCounts()).toEqual({ profiles: 3, wallets: 3, transactions: 4, categories: 2 });
  // Both top lists are compared in order: cash comes before bank with 2 wallets against 1,
  // although its balance of 1,100,000 is the smaller.
  expect(await AdminModel.detailedStats(longAgo, longAgo, longAgo)).toEqual({
    totalUsers: 3,
    newUsersLast7Days: 3,
    newUsersLast30Days: 3,
    activeUsersLast30Days: 2,
    totalTransactions: 4,
    totalIncome: 1_500_000,
    totalExpense: 50_000,
    // 100,000 − 50,000 in cash, 2,000,000 + 500,000 in the bank, 50,000 + 1,000,000 in the other cash wallet.
    totalBalance: 3_600_000,
    topCategories: [
      { name: 'Ăn uống', count: 2, total_amount: 50_000 },
      { name: 'Khác', count: 1, total_amount: 500_000 },
      { name: 'Lương', count: 1, total_amount: 1_000_000 },
    ],
    topWalletTypes: [
      { type: 'cash', count: 2, total_balance: 1_100_000 },
      { type: 'bank', count: 1, total_balance: 2_500_000 },
    ],
  });
});
