// Period sums on the local backend: per category by sign with transfers left out, and per
// local day with a transfer's two rows cancelling out.
import { supabase } from '@/shared/backend/supabase';

import { serviceClient } from '../../../test/backend/env';
import { CategoryModel } from './category';
import { wallet } from '../../../test/kits/ledger';
import { signInNewUser, type TestUser } from '../../../test/kits/users';
import { PeriodTotalsModel } from './periodTotals';
import { TransactionModel } from './transaction';
import { WalletModel } from './wallet';


// Ends the session left in the shared client by the last sign-in.
afterAll(() => supabase.auth.signOut({ scope: 'local' }));

/**
 * Takes months from 1, while Date counts them from 0. The hour is in the machine's own zone and
 * defaults to noon: (2026, 3, 2) is 2 March, 12:00.
 */
const local = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);

describe('period totals', () => {
  let user: TestUser;
  let cash: string;
  let bank: string;
  let food: string;
  let fuel: string;
  let salary: string;

  beforeAll(async () => {
    // Signing in comes first, because the models below write as whoever holds the shared session.
    user = await signInNewUser();
    cash = (await WalletModel.create(wallet('Cash', { balance: 1_000_000 }))).id;
    bank = (await WalletModel.create(wallet('Bank', { balance: 1_000_000 }))).id;
    const category = async (name: string, type: 'expense' | 'income', color: string) =>
      (await CategoryModel.create({ name, icon: 'grid-outline', color, type })).id;
    food = await category('Ăn uống', 'expense', '#f00');
    fuel = await category('Xăng', 'expense', '#0f0');
    salary = await category('Lương', 'income', '#00f');
    // The type follows the sign of the amount unless one is passed, which lets a row be stored
    // with a type that disagrees with its sign.
    const rec = (category_id: string | null, amount: number, date: Date, type: 'expense' | 'income' = amount < 0 ? 'expense' : 'income') =>
      TransactionModel.record({ wallet_id: cash, category_id, amount, type, description: null, date: date.toISOString() });
    await rec(food, -30_000, local(2026, 3, 2));
    // In a UTC+7 zone 02:00 on 9 March is still 8 March in UTC, so grouping by UTC date would put
    // this row on the wrong day.
    await rec(food, -20_000, local(2026, 3, 9, 2));
    await rec(fuel, -50_000, local(2026, 3, 9, 20));
    await rec(salary, 500_000, local(2026, 3, 1));
    // Sign decides, not the row's type field.
    await rec(fuel, 7_000, local(2026, 3, 10), 'expense');
    // Lies before March: left out of the March sums, but counted in the range that starts in
    // February.
    await rec(food, -99_000, local(2026, 2, 27));
    // Stores two rows on 9 March, -100,000 and +100,000, which add to the day's count but not to
    // its total.
    await TransactionModel.recordTransfer({
      fromWalletId: cash,
      toWalletId: bank,
      amount: 100_000,
      fromDescription: 'Chuyển tiền',
      toDescription: 'Nhận tiền',
      date: local(2026, 3, 9, 9).toISOString(),
    });
  });

  it('sums expenses per category from the start of the period, largest first, without transfers', async () => {
    const rows = await PeriodTotalsModel.byCategory('expense', local(2026, 3, 1, 0));
    // Equal sums: the category met first in a newest-first list (fuel at 20:00) leads.
    expect(rows.map((r) => [r.category, r.amount])).toEqual([
      ['Xăng', 50_000],
      ['Ăn uống', 50_000],
    ]);
    expect(rows[1]).toMatchObject({ id: food, color: '#f00', icon: 'grid-outline' });
  });

  it('takes incomes by a positive amount and honours the end of the period', async () => {
    // The 7,000 row appears here although its type says expense, because the amount is positive.
    const rows = await PeriodTotalsModel.byCategory('income', local(2026, 3, 1, 0));
    expect(rows.map((r) => [r.id, r.amount])).toEqual([
      [salary, 500_000],
      [fuel, 7_000],
    ]);
    const early = await PeriodTotalsModel.byCategory('expense', local(2026, 2, 1, 0), local(2026, 3, 5, 0));
    // 99,000 from 27 February plus 30,000 from 2 March; the rows of 9 March fall after the end.
    expect(early.map((r) => [r.id, r.amount])).toEqual([[food, 129_000]]);
  });

  it('sums every row per local day, a transfer cancelling out, a 02:00 row on its local day', async () => {
    // The zone is passed in, so the grouping does not depend on the device's default.
    const days = await PeriodTotalsModel.byDay(local(2026, 3, 1, 0), local(2026, 4, 1, 0), 'Asia/Ho_Chi_Minh');
    expect(days).toEqual([
      { day: '2026-03-01', total: 500_000, count: 1 },
      { day: '2026-03-02', total: -30_000, count: 1 },
      { day: '2026-03-09', total: -70_000, count: 4 },
      { day: '2026-03-10', total: 7_000, count: 1 },
    ]);
  });

  it('refuses an unknown kind and shows nothing of another user', async () => {
    // The cast gets a wrong kind past the type checker, so that the refusal at run time is tested.
    await expect(PeriodTotalsModel.byCategory('transfer' as 'expense', local(2026, 1, 1))).rejects.toMatchObject({
      message: 'Loại giao dịch không hợp lệ',
    });
    // The new user's session replaces the first one in the shared client, so the calls below run
    // as someone without transactions.
    await signInNewUser();
    expect(await PeriodTotalsModel.byCategory('expense', local(2000, 1, 1))).toEqual([]);
    expect(await PeriodTotalsModel.byDay(local(2000, 1, 1), local(2100, 1, 1))).toEqual([]);
    const { count } = await serviceClient().from('transactions').select('id', { count: 'exact', head: true }).eq('user_id', user.user.id);
    // Six single records and the transfer's two rows still exist for the first user, so the empty
    // results above come from the change of user.
    expect(count).toBe(8);
  });
});
