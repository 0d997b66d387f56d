// The statistics screen against the local backend: sums by sign per category, transfers left
// out, shares per entry, and the empty state of a new user.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CategoryModel } from '@/lib/models/category';
import { PeriodTotalsModel } from '@/lib/models/periodTotals';
import { TransactionModel } from '@/lib/models/transaction';
import { WalletModel } from '@/lib/models/wallet';
import { supabase } from '@/shared/backend/supabase';

import { wallet } from '../../test/kits/ledger';
import { renderScreen } from '../../test/kits/renderScreen';
import { signInNewUser } from '../../test/kits/users';
import { StatsScreen } from './StatsScreen';

jest.mock('expo-router', () => jest.requireActual('../../test/kits/router').routerStandIn);

// The local scope ends this client's session only.
afterAll(() => supabase.auth.signOut({ scope: 'local' }));

/**
 * Accepts a dot or a comma as the grouping mark, since toLocaleString depends on the locale:
 * 340000 becomes `^340[.,]000đ$`. The anchors stop 40,000 from matching inside 340,000, and 0 from
 * matching the end of a larger sum.
 */
const amountText = (n: number) => new RegExp(`^${n.toLocaleString().replace(/[.,]/g, '[.,]')}đ$`);

/**
 * The amount is stored with the sign given and the type is passed separately, so a test can make
 * the two disagree. Dated now, the row falls in the current week, month and year.
 */
async function expense(walletId: string, categoryId: string | null, amount: number, type: 'expense' | 'income' = 'expense') {
  await TransactionModel.record({ wallet_id: walletId, category_id: categoryId, amount, type, description: null, date: new Date().toISOString() });
}

describe('statistics screen', () => {
  it('shows a new user a total of 0, the no-data text and no details', async () => {
    await signInNewUser();
    await renderScreen(<StatsScreen />);
    // Waiting for this text lets the load finish, so the immediate checks below see the settled
    // screen.
    expect(await screen.findByText('Không có dữ liệu chi tiêu')).toBeTruthy();
    expect(screen.getByText(amountText(0))).toBeTruthy();
    expect(screen.queryByText('Chi tiết theo danh mục')).toBeNull();
  });

  it('splits the month’s expenses by category, by sign, without transfers, and follows the type tab', async () => {
    await signInNewUser();
    const cash = (await WalletModel.create(wallet('Cash', { balance: 1_000_000 }))).id;
    const bank = (await WalletModel.create(wallet('Bank', { balance: 0 }))).id;
    const food = (await CategoryModel.create({ name: 'Ăn uống', icon: 'restaurant-outline', color: '#e74c3c', type: 'expense' })).id;
    const fuel = (await CategoryModel.create({ name: 'Xăng', icon: 'car-outline', color: '#3498db', type: 'expense' })).id;
    await expense(cash, food, -100_000);
    await expense(cash, food, -100_000);
    await expense(cash, fuel, -100_000);
    // A positive amount counts as income whatever its type field says.
    await expense(cash, fuel, 40_000, 'expense');
    // Were the 500,000 leaving Cash counted as spending, the food share below would drop from 67%
    // to 25%.
    await TransactionModel.recordTransfer({ fromWalletId: cash, toWalletId: bank, amount: 500_000, fromDescription: 'a', toDescription: 'b', date: new Date().toISOString() });

    await renderScreen(<StatsScreen />);
    // Food is 200,000 of 300,000 and fuel 100,000 of 300,000. The positive 40,000 is not netted
    // against fuel, which would give 60,000 of 260,000, or 23%.
    expect(await screen.findByText('Ăn uống (67%)')).toBeTruthy();
    expect(screen.getByText('Xăng (33%)')).toBeTruthy();
    expect(screen.getByText('Chi tiết theo danh mục')).toBeTruthy();
    // The month's total by the month sums (row type): 300,000 spent, the mistyped 40,000 included.
    expect(screen.getByText(amountText(340_000))).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Thu nhập' }));
    // The 40,000 row is the only positive amount outside the transfer, so fuel holds the whole
    // income side.
    expect(await screen.findByText('Xăng (100%)')).toBeTruthy();
    expect(screen.queryByText(/Ăn uống/)).toBeNull();
  });

  it('counts from this week’s Sunday for the week range', async () => {
    await signInNewUser();
    const cash = (await WalletModel.create(wallet('Cash', { balance: 0 }))).id;
    const food = (await CategoryModel.create({ name: 'Ăn uống', icon: 'restaurant-outline', color: '#e74c3c', type: 'expense' })).id;
    const now = new Date();
    // Going back getDay() days gives this week's Sunday, and one more the Saturday before: from
    // Wednesday the 15th, 15 - 3 - 1 = 11. A result of 0 or less rolls into the previous month,
    // and noon keeps the row clear of midnight.
    const lastSaturday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay() - 1, 12);
    await TransactionModel.record({ wallet_id: cash, category_id: food, amount: -70_000, type: 'expense', description: null, date: lastSaturday.toISOString() });
    await expense(cash, food, -30_000);

    await renderScreen(<StatsScreen />);
    fireEvent.press(await screen.findByRole('tab', { name: 'Tuần' }));
    // The amount proves the cut-off: with Saturday's row it would be 100,000, while the share
    // below is 100% either way because both rows are food. Several matches are accepted, as the
    // sum may stand both as the total and on the category's row.
    await waitFor(() => expect(screen.getAllByText(amountText(30_000)).length).toBeGreaterThan(0));
    expect(screen.getByText('Ăn uống (100%)')).toBeTruthy();
  });

  it('keeps its named tabs drawn, the chosen one selected, while the chosen range loads', async () => {
    await signInNewUser();
    await renderScreen(<StatsScreen />);
    // The first range must finish loading before the spy is set, so that only the read for the
    // year is held back.
    await screen.findByText('Không có dữ liệu chi tiêu');
    // The promise's executor runs at once, so `release` is assigned before it is called; the `!`
    // tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy replaces the method; otherwise the mock would call itself.
    const read = PeriodTotalsModel.byCategory;
    const spy = jest.spyOn(PeriodTotalsModel, 'byCategory').mockImplementation(async (...args) => {
      await held;
      return read.apply(PeriodTotalsModel, args);
    });
    const year = screen.getByRole('tab', { name: 'Năm' });
    fireEvent.press(year);
    expect(await screen.findByText('Đang tải...')).toBeTruthy();
    // The very tab pressed stays, so the keyboard's focus on it does too.
    expect(screen.getByRole('tab', { name: 'Năm', selected: true })).toBe(year);
    for (const name of ['Khoảng thời gian', 'Loại giao dịch']) expect(screen.getByLabelText(name).props.accessibilityRole).toBe('tablist');
    // Lets the held call go on to the real read, so the screen leaves its loading state with the
    // backend's answer.
    release();
    expect(await screen.findByText('Không có dữ liệu chi tiêu')).toBeTruthy();
    spy.mockRestore();
  });

  // Each row gives the label for the test's title and the method to fail; `as const` keeps the
  // method names literal, as spyOn's typing needs.
  it.each([
    ['the per-category sums', 'byCategory'],
    ['the period total', 'sums'],
  ] as const)('shows a failed read of %s as an error with a retry, never as a total of 0', async (_label, method) => {
    await signInNewUser();
    const cash = (await WalletModel.create(wallet('Cash', { balance: 1_000_000 }))).id;
    await expense(cash, null, -250_000);
    // Only the next call rejects; later ones reach the real method, which is what lets the retry
    // succeed. The spy is set before rendering so that the month's first category read is already
    // caught.
    const spy = jest.spyOn(PeriodTotalsModel, method).mockRejectedValueOnce(new Error('network down'));
    await renderScreen(<StatsScreen />);
    // The period total is read for the week and the year, not for the month.
    if (method === 'sums') fireEvent.press(await screen.findByRole('tab', { name: 'Năm' }));
    expect(await screen.findByText('Không tải được thống kê. Vui lòng thử lại.')).toBeTruthy();
    // The user has spent 250,000, so a 0 or the no-data text here would pass a failed read off as
    // an empty period.
    expect(screen.queryByText(amountText(0))).toBeNull();
    expect(screen.queryByText('Không có dữ liệu chi tiêu')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    // The expense is dated now, so the same amount is expected whether the month or the year is
    // shown.
    expect(await screen.findByText(amountText(250_000))).toBeTruthy();
    spy.mockRestore();
  });
});
