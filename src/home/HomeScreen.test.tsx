// The home tab against the local backend: a signed-in user's wallets, month figures and recent
// transactions, as the stored home options say, read again at each focus gain.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { subDays } from 'date-fns';
import React from 'react';

import { CategoryModel } from '@/lib/models/category';
import { TransactionModel } from '@/lib/models/transaction';
import { WalletModel } from '@/lib/models/wallet';
import { WalletPositionModel } from '@/lib/models/walletPosition';
import { SpendingLimitService } from '@/lib/spendingLimits/SpendingLimitService';
import { supabase } from '@/shared/backend/supabase';
import { AppError } from '@/shared/errors';
import { formatAmount } from '@/shared/money/money';

import { makeWallets, seedLedger, storedWallets, type Ledger } from '../../test/kits/ledger';
import { renderScreen } from '../../test/kits/renderScreen';
import { mockRouter, refocus } from '../../test/kits/router';
import { signInNewUser, type TestUser } from '../../test/kits/users';
import HomeScreen from './HomeScreen';

jest.mock('expo-router', () => jest.requireActual('../../test/kits/router').routerStandIn);

// The local scope ends only this client's session, leaving other sessions of the user alone.
afterAll(() => supabase.auth.signOut({ scope: 'local' }));

/**
 * Expected texts go through the app's own amount formatter, so these tests check which figure is
 * shown, not how its digits are grouped.
 */
const money = (amount: number) => `${formatAmount(amount)}₫`;
// A wallet tile is named by the wallet and its balance.
const WALLET_NAMES = /^(Tiền mặt|Vietcombank|Thẻ VIB): /;
/**
 * Gives the names in display order by cutting each label at the colon: "Vietcombank: 500₫" becomes
 * "Vietcombank". With no tile on screen it gives an empty array, which lets waitFor retry on a
 * plain comparison.
 */
const shownWalletNames = () => screen.queryAllByLabelText(WALLET_NAMES).map((card) => (card.props.accessibilityLabel as string).split(': ')[0]);
const shownRows = () => screen.queryAllByTestId(/^transaction-/);

/**
 * The wallet heading shows that the full-page spinner has gone. It does not mean that wallets or
 * rows have arrived, so tests wait for those separately.
 */
async function renderHome() {
  const result = await renderScreen(<HomeScreen />);
  await waitFor(() => expect(screen.getByText('Ví của tôi')).toBeTruthy());
  return result;
}

/**
 * The sign of the amount picks both the type and the category: -50,000 becomes an expense under
 * food, 2,000,000 an income under salary. The amount is stored with its sign, and each row goes to
 * the cash wallet.
 */
async function record(ledger: Ledger, amount: number, date: Date, description: string) {
  const income = amount > 0;
  return TransactionModel.record({
    wallet_id: ledger.cash.id,
    category_id: income ? ledger.salary.id : ledger.food.id,
    amount,
    type: income ? 'income' : 'expense',
    description,
    date: date.toISOString(),
  });
}

describe('a user with wallets and transactions', () => {
  let user: TestUser;
  let ledger: Ledger;
  const now = new Date();
  // Five past midnight local time, so subtracting whole days lands on earlier calendar days. The
  // "today" and "yesterday" headings depend on that.
  const thisMorning = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 5);

  // Runs once, so the tests in this block share one user and four rows. A test that adds a row has
  // to remove it again, or the row counts in the others break.
  beforeAll(async () => {
    user = await signInNewUser();
    ledger = await seedLedger();
    // Vietcombank first, Tiền mặt second; the card has no place.
    await WalletPositionModel.savePositions([ledger.bank.id, ledger.cash.id]);
    await record(ledger, -50_000, thisMorning, 'Phở');
    await record(ledger, 2_000_000, thisMorning, 'Lương tháng');
    await record(ledger, -30_000, subDays(thisMorning, 1), 'Cà phê');
    await record(ledger, -70_000, subDays(thisMorning, 3), 'Xăng');
  });

  beforeEach(async () => {
    // Without stored options each test starts from the defaults. Clearing the mocks drops recorded
    // router calls, so a push from one test cannot satisfy the next.
    await AsyncStorage.clear();
    jest.clearAllMocks();
  });

  it('shows the total of every wallet (the card debt counted), the month figures, the wallets in their order and the rows by day', async () => {
    await renderHome();
    // The expected total is summed from the stored balances instead of being written out, so it
    // follows whatever the ledger kit seeds.
    const balances = (await storedWallets(user.user.id)).map((row) => row.balance);
    // Guards the test itself: without a negative balance in the seed, the total would not prove
    // that debt is counted.
    expect(balances).toContain(-200_000);
    const total = balances.reduce((sum, balance) => sum + balance, 0);
    await waitFor(() => expect(screen.getByText(money(total))).toBeTruthy());

    // Early in a month some rows belong to the previous one and must drop out. On the 2nd, the row
    // from three days ago is excluded and the expense is 50,000 + 30,000 = 80,000; on the 15th it
    // is 150,000.
    const monthRows = [-50_000, 2_000_000, -30_000, -70_000]
      .map((amount, i) => ({ amount, date: [thisMorning, thisMorning, subDays(thisMorning, 1), subDays(thisMorning, 3)][i] }))
      .filter((row) => row.date.getMonth() === now.getMonth());
    const income = monthRows.filter((row) => row.amount > 0).reduce((sum, row) => sum + row.amount, 0);
    // Subtracting the negative amounts gives a positive sum; the minus in the expected text is
    // added by the assertion.
    const expense = monthRows.filter((row) => row.amount < 0).reduce((sum, row) => sum - row.amount, 0);
    // The search is limited to the month tile because the salary row can show the same
    // "+2,000,000" text. For the same reason the later check on that text accepts several matches.
    await waitFor(() => expect(within(screen.getByTestId('month-income')).getByText(`+${money(income)}`)).toBeTruthy());
    expect(within(screen.getByTestId('month-expense')).getByText(`-${money(expense)}`)).toBeTruthy();

    await waitFor(() => expect(shownRows()).toHaveLength(4));
    await waitFor(() => expect(shownWalletNames()).toEqual(['Vietcombank', 'Tiền mặt', 'Thẻ VIB']));
    expect(screen.getByText('Hôm nay')).toBeTruthy();
    expect(screen.getByText('Hôm qua')).toBeTruthy();
    expect(shownRows()).toHaveLength(4);
    // An expense shows without a sign, an income with "+".
    expect(screen.getByText(money(50_000))).toBeTruthy();
    expect(screen.getAllByText(`+${money(2_000_000)}`).length).toBeGreaterThan(0);
    expect(screen.queryByText('Bạn chưa có danh mục nào')).toBeNull();

    // The pattern accepts only digits and separators before the currency sign, so a masked balance
    // would not match.
    fireEvent.press(screen.getByRole('button', { name: /^Vietcombank: [\d.,]+₫$/ }));
    expect(mockRouter.push).toHaveBeenCalledWith(`/wallet/${ledger.bank.id}`);
    // The balance button says what the figure is, not the figure alone.
    fireEvent.press(screen.getByRole('button', { name: `Số dư của bạn: ${money(total)}` }));
    expect(mockRouter.push).toHaveBeenCalledWith('/wallet');
  });

  it('hides every amount behind seven bullets and shows them again', async () => {
    await renderHome();
    // The wallets and the rows arrive apart: both are waited for before the amounts are hidden.
    await waitFor(() => expect(shownWalletNames()).toHaveLength(3));
    await waitFor(() => expect(shownRows()).toHaveLength(4));
    fireEvent.press(screen.getByTestId('hide-amounts'));
    // The total, both month figures and the three wallet balances; the rows keep their amounts.
    expect(screen.getAllByText('•••••••')).toHaveLength(6);
    expect(screen.getByRole('button', { name: 'Vietcombank: •••••••' })).toBeTruthy();
    expect(screen.getByText('Vietcombank')).toBeTruthy();
    expect(shownRows()).toHaveLength(4);
    // The toggle has a different test id in each state, so finding this one also shows that hiding
    // took effect.
    fireEvent.press(screen.getByTestId('show-amounts'));
    expect(screen.queryAllByText('•••••••')).toHaveLength(0);
  });

  it('shows as many wallets and rows as the options say, with the "Đang hiển thị" lines', async () => {
    // Stored before the render because the options are read while the screen loads.
    await AsyncStorage.multiSet([
      ['home_max_wallets', '2'],
      ['home_max_transactions', '3'],
    ]);
    await renderHome();
    await waitFor(() => expect(shownRows()).toHaveLength(3));
    // The limit applies after the ordering: the two wallets with a saved place stay, and the card,
    // which has none, is the one left out of the three.
    await waitFor(() => expect(shownWalletNames()).toEqual(['Vietcombank', 'Tiền mặt']));
    expect(screen.getByText('Đang hiển thị 2/3 ví')).toBeTruthy();
    expect(screen.getByText('Đang hiển thị 3 giao dịch gần nhất')).toBeTruthy();
  });

  // The last two cases store valid counts of 1 and 3 next to a flag that cannot be parsed. Still,
  // three wallets and four rows are expected, so one bad flag makes the counts fall back as well.
  it.each<[string, [string, string][]]>([
    ['a wallet count of "0"', [['home_max_wallets', '0']]],
    ['an empty wallet count', [['home_max_wallets', '']]],
    ['a wallet count that is no number', [['home_max_wallets', 'x']]],
    ['a limits flag that is no JSON', [['home_max_wallets', '1'], ['home_max_transactions', '3'], ['show_spending_limits_on_home', 'yes']]],
    ['a coin flag that is no JSON', [['home_max_wallets', '1'], ['home_max_transactions', '3'], ['show_crypto_section_on_home', '{']]],
  ])('%s: all wallets and the ten newest rows', async (_case, stored) => {
    await AsyncStorage.multiSet(stored);
    await renderHome();
    await waitFor(() => expect(shownRows()).toHaveLength(4));
    await waitFor(() => expect(shownWalletNames()).toHaveLength(3));
    // This line appears when a list is cut by an option, so its absence shows that no limit was
    // taken from the stored values.
    expect(screen.queryByText(/^Đang hiển thị/)).toBeNull();
  });

  it.each<[string, string | null, boolean]>([
    ['nothing stored: no limits section', null, false],
    ['the limits option on: the section with the food limit', 'true', true],
  ])('%s', async (_case, flag, shown) => {
    // Saved in both cases, so when the section is missing the reason is the option and not a lack
    // of limits.
    await SpendingLimitService.saveLimit({
      categoryId: ledger.food.id,
      categoryName: 'Ăn uống',
      categoryColor: '#e74c3c',
      categoryIcon: 'restaurant-outline',
      limit: 1_000_000,
      period: 'monthly',
      notifications: { warning: true, danger: true },
    });
    if (flag) await AsyncStorage.setItem('show_spending_limits_on_home', flag);
    await renderHome();
    await waitFor(() => expect(shownRows()).toHaveLength(4));
    if (shown) await waitFor(() => expect(screen.getByText('Giới hạn tháng')).toBeTruthy());
    // The rows have already arrived here, so in the first case the absence is checked on a loaded
    // page and not on one still filling up.
    expect(screen.queryByText('Giới hạn chi tiêu') !== null).toBe(shown);
  });

  it('reads everything again on return: a new row and a changed count show', async () => {
    await renderHome();
    await waitFor(() => expect(shownRows()).toHaveLength(4));
    // Dated now, hence newer than the seeded rows. It leads the list and survives the cut from
    // five rows to three.
    const added = await record(ledger, -12_000, new Date(), 'Bánh mì');
    await AsyncStorage.setItem('home_max_transactions', '3');
    act(() => refocus());
    await waitFor(() => expect(shownRows()).toHaveLength(3));
    expect(screen.getByTestId(`transaction-${added.id}`)).toBeTruthy();
    expect(screen.getByText('Đang hiển thị 3 giao dịch gần nhất')).toBeTruthy();
    // Puts the shared user back to the four rows that the other tests count.
    await TransactionModel.deleteWithBalance(added.id);
  });
});

describe('a new user', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // A fresh user for each test, so wallets or categories made in one are not there in the next.
    await signInNewUser();
  });

  it('with nothing sees the spinner, then the empty wallet and transaction states and the categories prompt', async () => {
    await renderScreen(<HomeScreen />);
    await waitFor(() => expect(screen.getByText('Bạn chưa có ví nào')).toBeTruthy());
    expect(screen.getByText('Chưa có giao dịch nào. Thêm giao dịch đầu tiên của bạn.')).toBeTruthy();
    expect(screen.queryByText('Xem thêm')).toBeNull();
    expect(screen.getByText('Bạn chưa có danh mục nào')).toBeTruthy();
    expect(screen.getByText('+0₫')).toBeTruthy();
    expect(screen.getByText('-0₫')).toBeTruthy();

    // At each focus gain the full-page spinner covers the load of a user who still has nothing.
    act(() => refocus());
    // Checked at once, without waiting, because the spinner goes away as soon as the load ends.
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Bạn chưa có ví nào')).toBeTruthy());
    fireEvent.press(screen.getByText('Tạo danh mục'));
    expect(mockRouter.push).toHaveBeenCalledWith('/home/new-users/category');
  });

  it('with wallets of no saved place sees them newest first', async () => {
    // No positions are saved for these, so creation order alone decides: A, B, C is shown as C, B,
    // A.
    await makeWallets(['Ví A', 'Ví B', 'Ví C']);
    await renderHome();
    await waitFor(() => expect(screen.getByLabelText(/^Ví A: /)).toBeTruthy());
    expect(screen.getAllByLabelText(/^Ví [ABC]: /).map((card) => (card.props.accessibilityLabel as string).split(': ')[0])).toEqual(['Ví C', 'Ví B', 'Ví A']);
  });

  it.each<[string, ('expense' | 'income')[], boolean]>([
    ['with only income categories is shown the categories prompt', ['income'], true],
    ['with an expense category is not', ['income', 'expense'], false],
  ])('%s', async (_case, types, prompted) => {
    // The prompt depends on expense categories only. A user with just an income category still
    // gets it, while one with both types does not.
    for (const type of types) await CategoryModel.create({ name: `Danh mục ${type}`, icon: 'pricetag-outline', color: '#607d8b', type });
    await renderHome();
    // This user has no wallets, so the empty state marks the point where the wallet load is done.
    await waitFor(() => expect(screen.getByText('Bạn chưa có ví nào')).toBeTruthy());
    if (prompted) expect(screen.getByText('Bạn chưa có danh mục nào')).toBeTruthy();
    else await waitFor(() => expect(screen.queryByText('Bạn chưa có danh mục nào')).toBeNull());
  });
});

describe('a load with a failing read', () => {
  let user: TestUser;
  let ledger: Ledger;
  // A function, so each call works out the current day again. setHours returns a timestamp, which
  // the outer Date turns back into a date.
  const today = () => new Date(new Date().setHours(0, 5, 0, 0));

  // Each case adds a second expense, so each needs its own user to start again from a single
  // 50,000 row.
  beforeEach(async () => {
    await AsyncStorage.clear();
    user = await signInNewUser();
    ledger = await seedLedger();
    await record(ledger, -50_000, today(), 'Phở');
  });

  afterEach(() => jest.restoreAllMocks());

  // The parts are applied in the order wallets, transactions, month figures: the failing part and
  // the ones after it keep what the previous load showed; the ones before it show the new content.
  it.each<[string, () => jest.SpyInstance, { newTotal: boolean; newRow: boolean }]>([
    ['the wallet read', () => jest.spyOn(WalletModel, 'getAll'), { newTotal: false, newRow: false }],
    ['the transaction read', () => jest.spyOn(TransactionModel, 'getRecent'), { newTotal: true, newRow: false }],
    ['the month figures', () => jest.spyOn(TransactionModel, 'getMonthlyStats'), { newTotal: true, newRow: true }],
  ])('%s failing keeps it and the parts after it as the previous load showed them', async (_case, failing, shown) => {
    const total = (await storedWallets(user.user.id)).reduce((sum, row) => sum + row.balance, 0);
    await renderHome();
    await waitFor(() => expect(screen.getByText(money(total))).toBeTruthy());
    await waitFor(() => expect(within(screen.getByTestId('month-expense')).getByText(`-${money(50_000)}`)).toBeTruthy());
    expect(screen.getByText('Phở')).toBeTruthy();

    await record(ledger, -20_000, today(), 'Trà sữa');
    // The spy is created only now, so the first load used the real read. It rejects once, which
    // lets the second refocus below succeed.
    failing().mockRejectedValueOnce(new AppError('network', 'Network request failed'));
    // Keeps the expected error out of the test output and records it for the check below.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    act(() => refocus());
    // The logged error is the sign that the failing load is over. Without this wait, the checks
    // for old content could pass before the reload had done anything.
    await waitFor(() => expect(logged.mock.calls.some((call) => String(call[0]).includes('Error fetching home data:'))).toBe(true));

    // A wallet read that succeeded shows the new expense, so the total is 20,000 lower; a failed
    // one leaves the old total.
    await waitFor(() => expect(screen.queryByText(money(shown.newTotal ? total - 20_000 : total))).toBeTruthy());
    expect(screen.queryByText('Trà sữa') !== null).toBe(shown.newRow);
    expect(screen.getByText('Phở')).toBeTruthy();
    // The month figures come last, so they stay at 50,000 in all three cases, whichever read
    // fails.
    expect(within(screen.getByTestId('month-expense')).getByText(`-${money(50_000)}`)).toBeTruthy();

    // The next focus reads everything again.
    act(() => refocus());
    // 50,000 + 20,000: the new expense is counted once every read succeeds.
    await waitFor(() => expect(within(screen.getByTestId('month-expense')).getByText(`-${money(70_000)}`)).toBeTruthy());
    expect(screen.getByText('Trà sữa')).toBeTruthy();
  });
});
