// The administrator home's figures on a backend of this file's own, so that they are exactly what
// the test made: the revenue follows every write of an income row, today's rows and the week's users.
import { freshBackendForFile, freshClient } from '../../../test/kits/freshBackend';
import { AdminModel } from './admin';
import { TransactionModel } from './transaction';
import { WalletModel } from './wallet';

// Jest lifts this call above the imports, so the models load with the test kit's client module.
// Which user they act as then depends on `freshClient.current`.
jest.mock('@/shared/backend/supabase', () => jest.requireActual('../../../test/kits/freshBackend').sharedClientModule);

const ADMIN = 'admin@fresh.quvela.test';
const backend = freshBackendForFile(ADMIN);

it('keeps the revenue exact through adds, changes and deletes of income rows', async () => {
  const member = await backend.newUser();
  freshClient.current = member.client;
  const walletId = (await WalletModel.create({ name: 'Ví', balance: 0, type: 'cash', icon: 'cash-outline', color: '#4CAF50' } as never)).id;
  // Expenses carry a negative amount, incomes a positive one.
  const row = (amount: number, type: 'income' | 'expense') => ({ wallet_id: walletId, category_id: null, amount, type, description: null, date: new Date().toISOString() });
  const salary = await TransactionModel.create(row(1_000_000, 'income'));
  const gift = await TransactionModel.create(row(250_000, 'income'));
  await TransactionModel.create(row(-40_000, 'expense'));

  const admin = backend.anon;
  const signedUp = await admin.auth.signUp({ email: ADMIN, password: 'pw-admin-fresh-1' });
  expect(signedUp.error).toBeNull();
  // Reads the figures as the administrator, then puts the member's client back, because the
  // updates and deletes between the readings must run as the owner of the rows.
  const figures = async () => {
    freshClient.current = admin;
    const stats = await AdminModel.overviewStats(new Date(Date.now() - 3_600_000), new Date(Date.now() - 7 * 86_400_000));
    freshClient.current = member.client;
    return stats;
  };
  // 1,000,000 + 250,000 = 1,250,000: the expense adds nothing to the revenue but is the third
  // transaction.
  expect(await figures()).toMatchObject({ totalRevenue: 1_250_000, transactionsToday: 3, activeUsers: 1 });

  await TransactionModel.update(salary.id, { amount: 1_200_000 });
  await TransactionModel.delete(gift.id);
  // The raised salary alone is left as income, and 3 - 1 = 2 transactions remain.
  expect(await figures()).toMatchObject({ totalRevenue: 1_200_000, transactionsToday: 2 });
  // Changing the type takes the row out of the revenue altogether; it is not subtracted, so the
  // result is 0 and not negative.
  await TransactionModel.update(salary.id, { amount: -1_200_000, type: 'expense' });
  expect(await figures()).toMatchObject({ totalRevenue: 0 });
});
