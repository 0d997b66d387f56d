/*
 * Works the add transaction screen through its own controls and then checks what was left behind:
 * the stored rows and balances, the router calls and the alerts. Each test gets a fresh user with
 * a seeded ledger, opens the screen, types an amount, picks wallets and a category, and saves.
 * Results are read from the backend and not from the screen, so a display that is merely
 * optimistic cannot pass. Settings and language that must hold from the start are written to
 * storage before the render, and the lists have to be loaded before a save.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { ADD_TRANSACTION_SETTINGS_KEY } from '@/shared/contexts/AddTransactionSettingsContext';
import { LANGUAGE_KEY } from '@/shared/localization/LocalizationContext';

import type { TestUser } from '../../../test/kits/users';
import AddTransactionScreen from './AddTransactionScreen';
import { storedBalancesByName, type Ledger } from '../../../test/kits/ledger';
import { mockRouter, refocus } from '../../../test/kits/router';
import { currentSettings, renderScreen, newLedgerScreenUser, takeAlerts } from '../../../test/kits/renderScreen';

jest.mock('expo-router', () => jest.requireActual('../../../test/kits/router').routerStandIn);

let user: TestUser;
let ledger: Ledger;

// The parentheses turn the braces into an assignment, which fills the two variables above anew for
// each test.
beforeEach(async () => ({ user, ledger } = await newLedgerScreenUser()));

/**
 * Sorted by amount, so the negative side of a transfer comes before the positive one and tests can
 * rely on that order. Amounts pass through Number so that they compare as numbers even if the
 * column arrives as text.
 */
async function rows() {
  const { data, error } = await user.client.from('transactions').select('*').order('amount');
  if (error) throw error;
  return data.map((row) => ({ ...row, amount: Number(row.amount) }));
}

/**
 * The stored balances keyed by wallet name, which lets a test check the wallets it did not touch
 * as well.
 */
const balances = () => storedBalancesByName(user.user.id);

/**
 * The wallets and the categories arrive in the background, each on its own, and a save waits for
 * both: the pickers show each list once it is loaded.
 */
async function waitForLists({ close = 'Đóng', food = 'Ăn uống' } = {}) {
  // The heading carries a count, so it matches only when the picker lists one wallet under it; an
  // open but still empty picker does not end the wait. Nothing is chosen, and each picker is
  // closed before the next step.
  fireEvent.press(screen.getByTestId('wallet-selector'));
  await screen.findByText('Tài khoản ngân hàng (1)');
  fireEvent.press(screen.getByText(close));
  fireEvent.press(screen.getByTestId('category-selector'));
  await screen.findByText(food);
  fireEvent.press(screen.getByText(close));
}

/**
 * A test that needs its own settings must store them before calling this. The closing label and
 * the category name are the Vietnamese ones, so the English test does these steps itself.
 */
async function openScreen() {
  await renderScreen(<AddTransactionScreen />);
  await waitForLists();
}

/**
 * Limited to the keypad so that a button with the same name elsewhere on the screen is not hit or
 * counted as a second match.
 */
function key(label: string) {
  fireEvent.press(within(screen.getByTestId('keypad')).getByRole('button', { name: label }));
}

/**
 * Each string is one key press, and the keypad has a key for three zeros: 5, 0, 000 gives 50000.
 * The done key closes the keypad again.
 */
function typeAmount(digits: string[], done = 'Xong') {
  fireEvent.press(screen.getByTestId('amount-field'));
  digits.forEach(key);
  key(done);
}

/**
 * The lookup does not wait, so the wallets must be loaded already. Once the picker is open the
 * name has to be on the screen exactly once, since getByText throws on none or several.
 */
function pickWallet(selector: 'wallet-selector' | 'to-wallet-selector', name: string) {
  fireEvent.press(screen.getByTestId(selector));
  fireEvent.press(screen.getByText(name));
}

/**
 * Offers the categories of the current tab, so an income category can be picked only after
 * switching to income.
 */
function pickCategory(name: string) {
  fireEvent.press(screen.getByTestId('category-selector'));
  fireEvent.press(screen.getByText(name));
}

/**
 * The router call marks the end of a save, after which rows can be read. It is also satisfied by
 * an earlier save's call, so a test that saves twice must count the calls instead.
 */
async function saveAndWait() {
  fireEvent.press(screen.getByRole('button', { name: 'Lưu' }));
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)'));
}

describe('recording', () => {
  it('an expense: one negative row in its category, the wallet balance down, the toast, then the tabs', async () => {
    await openScreen();
    typeAmount(['5', '0', '000']);
    // Formatted by the same runtime as the screen, so the check holds whatever the machine's
    // locale is.
    expect(screen.getByText((50000).toLocaleString())).toBeTruthy();
    pickWallet('wallet-selector', 'Tiền mặt');
    pickCategory('Ăn uống');
    await saveAndWait();
    expect(await screen.findByText('Đã tạo giao dịch mới thành công')).toBeTruthy();
    expect(await rows()).toMatchObject([
      { wallet_id: ledger.cash.id, category_id: ledger.food.id, amount: -50000, type: 'expense', description: '', transfer_id: null },
    ]);
    // 1,000,000 − 50,000 = 950,000 for the wallet used, while the other one stays at its seeded
    // amount.
    expect(await balances()).toMatchObject({ 'Tiền mặt': 950_000, Vietcombank: 5_000_000 });
    // autoClearForm is on by default: the entry starts again.
    expect(within(screen.getByTestId('amount-field')).getByText('0')).toBeTruthy();
  });

  it('an income: one positive row and the balance up', async () => {
    await openScreen();
    // The tab is switched before the category is picked, because Lương is an income category.
    fireEvent.press(screen.getByRole('tab', { name: 'Thu nhập' }));
    typeAmount(['2', '000', '000']);
    pickWallet('wallet-selector', 'Vietcombank');
    pickCategory('Lương');
    await saveAndWait();
    expect(await rows()).toMatchObject([{ wallet_id: ledger.bank.id, category_id: ledger.salary.id, amount: 2_000_000, type: 'income' }]);
    // 5,000,000 + 2,000,000 = 7,000,000.
    expect((await balances()).Vietcombank).toBe(7_000_000);
  });

  it('a transfer: two rows without category sharing one transfer id, both balances moved once', async () => {
    await openScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Chuyển tiền' }));
    // The second save button changes its name with the tab, and the amount loses its sign because
    // a transfer is neither income nor expense.
    expect(screen.getByRole('button', { name: 'Tạo chuyển tiền' })).toBeTruthy();
    expect(screen.queryByTestId('amount-sign')).toBeNull();
    typeAmount(['3', '000', '000']);
    pickWallet('wallet-selector', 'Vietcombank');
    pickWallet('to-wallet-selector', 'Tiền mặt');
    await saveAndWait();
    // The rows come sorted by amount, so −3,000,000 is first and 3,000,000 second.
    const [expense, income] = await rows();
    // Each side's description names the wallet at the other end.
    expect(expense).toMatchObject({ wallet_id: ledger.bank.id, amount: -3_000_000, type: 'expense', category_id: null, description: 'Chuyển đến Tiền mặt' });
    expect(income).toMatchObject({ wallet_id: ledger.cash.id, amount: 3_000_000, type: 'income', category_id: null, description: 'Chuyển từ Vietcombank' });
    expect(expense.transfer_id).toBeTruthy();
    expect(income.transfer_id).toBe(expense.transfer_id);
    // Vietcombank goes from 5,000,000 to 2,000,000 and Tiền mặt from 1,000,000 to 4,000,000. A
    // change applied twice on either side would miss these totals.
    expect(await balances()).toMatchObject({ 'Tiền mặt': 4_000_000, Vietcombank: 2_000_000 });
  });

  it('an expense on a credit card makes its debt larger', async () => {
    await openScreen();
    typeAmount(['1', '000', '000']);
    pickWallet('wallet-selector', 'Thẻ VIB');
    pickCategory('Mua sắm');
    await saveAndWait();
    // Debt is held as a negative balance: the card starts at −200,000, and spending 1,000,000
    // takes it to −1,200,000.
    expect((await balances())['Thẻ VIB']).toBe(-1_200_000);
  });

  // Zero is a valid expense, unlike a transfer of zero, which is refused further down.
  it('an amount of 0 is written and leaves the balance as it was', async () => {
    await openScreen();
    typeAmount(['0']);
    pickWallet('wallet-selector', 'Tiền mặt');
    pickCategory('Ăn uống');
    await saveAndWait();
    expect(await rows()).toMatchObject([{ amount: 0, type: 'expense' }]);
    expect((await balances())['Tiền mặt']).toBe(1_000_000);
  });

  it('a double tap on save records once', async () => {
    await openScreen();
    typeAmount(['1', '000']);
    pickWallet('wallet-selector', 'Tiền mặt');
    pickCategory('Ăn uống');
    const save = screen.getByRole('button', { name: 'Lưu' });
    // Three presses follow with no wait between them, two on one save button and one on the other,
    // so both must share a single guard against a save already under way.
    fireEvent.press(save);
    fireEvent.press(save);
    fireEvent.press(screen.getByRole('button', { name: 'Tạo giao dịch' }));
    // Exactly one navigation, one row and one deduction (1,000,000 − 1,000 = 999,000) show that
    // the extra presses had no effect.
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledTimes(1));
    expect(await rows()).toHaveLength(1);
    expect((await balances())['Tiền mặt']).toBe(999_000);
  });
});

it('writes the transfer descriptions in English when English is chosen', async () => {
  // Stored before the render so that the screen starts in English; the labels used from here on
  // are the English ones.
  await AsyncStorage.setItem(LANGUAGE_KEY, 'en');
  await renderScreen(<AddTransactionScreen />);
  await waitForLists({ close: 'Close', food: 'Food & Drink' });
  fireEvent.press(screen.getByRole('tab', { name: 'Transfer' }));
  typeAmount(['5', '000'], 'Done');
  pickWallet('wallet-selector', 'Tiền mặt');
  pickWallet('to-wallet-selector', 'Vietcombank');
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)'));
  // The outgoing row sorts first at −5000. The descriptions follow the chosen language, while the
  // wallet names are the user's own text and stay as they are.
  expect((await rows()).map((row) => row.description)).toEqual(['Transfer to Vietcombank', 'Transfer from Tiền mặt']);
});

describe('failures leave nothing behind', () => {
  it('a wallet deleted elsewhere after the load fails the save with its text', async () => {
    await openScreen();
    typeAmount(['5', '000']);
    pickWallet('wallet-selector', 'Tiền mặt');
    pickCategory('Ăn uống');
    // Deleting through the client goes round the screen's loaded list, so the wallet still looks
    // selected when save is pressed. The delete's own error is checked so that a failed setup is
    // not taken for the case under test.
    const { error } = await user.client.from('wallets').delete().eq('id', ledger.cash.id).select();
    expect(error).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Lưu' }));
    await waitFor(() => expect(takeAlerts()).toEqual(['Đã xảy ra lỗi: Không tìm thấy thông tin ví']));
    expect(await rows()).toEqual([]);
    // No navigation may happen on a failure, or the user would lose sight of the entry.
    expect(mockRouter.replace).not.toHaveBeenCalled();
    // The entry stays for a correction.
    expect(screen.getByText((5000).toLocaleString())).toBeTruthy();
  });

  it('a transfer the ledger refuses shows its message and moves no balance', async () => {
    await openScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Chuyển tiền' }));
    // An amount of 0 passes for an expense but not for a transfer, which makes it an easy way to
    // reach a refusal.
    typeAmount(['0']);
    pickWallet('wallet-selector', 'Tiền mặt');
    pickWallet('to-wallet-selector', 'Vietcombank');
    fireEvent.press(screen.getByRole('button', { name: 'Lưu' }));
    await waitFor(() => expect(takeAlerts()).toHaveLength(1));
    // Neither side may be written: one row alone would leave half a transfer, so rows and balances
    // are both compared with the untouched state.
    expect(await rows()).toEqual([]);
    expect(await balances()).toMatchObject({ 'Tiền mặt': 1_000_000, Vietcombank: 5_000_000 });
  });
});

describe('the settings at work', () => {
  it('with autoClearForm off the entry stays after a save, and a second save records it again', async () => {
    // Has to be in storage before the screen opens, which is when the settings are read.
    await AsyncStorage.setItem(ADD_TRANSACTION_SETTINGS_KEY, JSON.stringify({ autoClearForm: false }));
    await openScreen();
    typeAmount(['7', '000']);
    pickWallet('wallet-selector', 'Tiền mặt');
    pickCategory('Ăn uống');
    await saveAndWait();
    expect(screen.getByText((7000).toLocaleString())).toBeTruthy();
    refocus();
    fireEvent.press(screen.getByRole('button', { name: 'Lưu' }));
    // The first save's router call is still recorded, so waiting for that route would end at once;
    // the second call is what shows that the second save finished.
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledTimes(2));
    const written = await rows();
    expect(written).toHaveLength(2);
    // Two rows with equal amounts have no fixed order, so the check uses values that both share.
    // Comparing the dates shows that the second save used the same entry, date included.
    expect(written[0]).toMatchObject({ amount: -7000, wallet_id: ledger.cash.id, category_id: ledger.food.id, date: written[1].date });
  });

  it('a default changed in the settings replaces the wallet and category of the entry', async () => {
    await openScreen();
    // The hand-picked wallet and category differ from the defaults set next, otherwise the
    // replacement could not be seen.
    pickWallet('wallet-selector', 'Vietcombank');
    pickCategory('Mua sắm');
    // Runs inside act so that the state updates caused by the settings change are applied before
    // the selectors are read.
    await act(() => currentSettings().updateSettings({ defaultWalletId: ledger.cash.id, defaultExpenseCategoryId: ledger.food.id }));
    const wallet = screen.getByTestId('wallet-selector');
    expect(within(wallet).getByText('Tiền mặt')).toBeTruthy();
    expect(within(screen.getByTestId('category-selector')).getByText('Ăn uống')).toBeTruthy();
    // With no defaults, switching the focus option clears them again.
    await act(() => currentSettings().updateSettings({ defaultWalletId: null, defaultExpenseCategoryId: null }));
    await act(() => currentSettings().updateSettings({ autoFocusAmount: true }));
    // Both selectors are back on their placeholder texts, so the former defaults are not left
    // behind as choices.
    expect(within(screen.getByTestId('wallet-selector')).getByText('Chọn ví nguồn')).toBeTruthy();
    expect(within(screen.getByTestId('category-selector')).getByText('Chọn danh mục')).toBeTruthy();
  });
});

it('+ and − on the keypad do nothing during a transfer', async () => {
  await openScreen();
  fireEvent.press(screen.getByRole('tab', { name: 'Chuyển tiền' }));
  fireEvent.press(screen.getByTestId('amount-field'));
  // A transfer has no sign to change, so these keys must not move the entry to the income or
  // expense tab.
  key('+');
  key('-');
  expect(screen.getByRole('tab', { name: 'Chuyển tiền', selected: true })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Tạo chuyển tiền' })).toBeTruthy();
  // The done key is still there, so the ignored keys did not close the keypad either.
  expect(screen.getByRole('button', { name: 'Xong' })).toBeTruthy();
});

describe('the screen as a web page', () => {
  // A button inside a button is invalid HTML: the browser re-nests the page and React warns on every load.
  function nestedButtons(): string[] {
    // A button without an accessibility label is reported as a question mark, so it still shows up
    // in the list.
    const name = (element: { props: { accessibilityLabel?: string } }) => element.props.accessibilityLabel ?? '?';
    // Looks inside each button for further ones and leaves out the outer button itself, in case
    // the inner search returns it. The pairs are returned as text, "inner in outer", so a failing
    // comparison names the two buttons involved.
    return screen
      .getAllByRole('button')
      .flatMap((outer) => within(outer).queryAllByRole('button').filter((inner) => inner !== outer).map((inner) => `${name(inner)} in ${name(outer)}`));
  }

  it('puts no button inside another, for an expense with the keypad open and for a transfer', async () => {
    await openScreen();
    // The open keypad adds buttons of its own, so it is checked in that state.
    fireEvent.press(screen.getByTestId('amount-field'));
    expect(nestedButtons()).toEqual([]);
    key('Xong');
    // A transfer shows a second wallet selector and renamed buttons, a layout that the expense
    // check does not cover.
    fireEvent.press(screen.getByRole('tab', { name: 'Chuyển tiền' }));
    expect(nestedButtons()).toEqual([]);
  });
});
