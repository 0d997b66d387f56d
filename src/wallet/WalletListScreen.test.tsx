import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { CategoryModel } from '@/lib/models/category';
import { TransactionModel } from '@/lib/models/transaction';
import { WalletPositionModel } from '@/lib/models/walletPosition';

import type { TestUser } from '../../test/kits/users';
import { pressDialogButton } from '../../test/kits/dialog';
import { mockRouter, refocus } from '../../test/kits/router';
import { renderScreen, newScreenUser } from '../../test/kits/renderScreen';
import { newWallet, storedCount, walletsByName, tileNames, walletTestClient } from './testing';
import { WalletListContent } from './WalletListScreen';
import { walletViewMode } from './walletViewMode';

// Jest lifts this call above the imports, so the factory cannot use the imported bindings and
// loads the kit itself with requireActual. The mockRouter imported above comes from that same kit.
jest.mock('expo-router', () => jest.requireActual('../../test/kits/router').routerStandIn);

const DANGER = '#F44336';
/**
 * Formats with the runtime's default locale, so the expected strings hold no fixed separator that
 * would tie the tests to one machine's settings.
 */
const group = (n: number) => n.toLocaleString();
let user: TestUser;

// Tests that switch to 'list' would otherwise leak that choice into the next one. The fresh user
// is kept in a variable because the row counts and the direct queries are made for that user.
beforeEach(async () => {
  walletViewMode.set('grid');
  user = await newScreenUser();
});

/**
 * Waits for the balance heading, which tells that the loading view has gone. Wallets have to be
 * created before this call to be part of the first load.
 */
async function openList() {
  const result = await renderScreen(<WalletListContent />, walletTestClient());
  await screen.findByText('Số dư của bạn');
  return result;
}

/**
 * A style prop may be an object or nested arrays. Wrapping and flattening it gives a plain list,
 * and Object.assign lets later entries win, the same precedence React Native applies.
 */
const colourOf = (label: string) => {
  const style = [screen.getByTestId(label).props.style].flat(3);
  return Object.assign({}, ...style).color as string;
};

describe('order and sections', () => {
  // B and A have saved positions 0 and 1, so they lead although they are the oldest. C and D have
  // none and follow by age, newest first, which gives B, A, D, C. Sort mode has to start from that
  // same order, or the first arrow press would move the wrong wallet.
  it('lists placed wallets in their saved order, then the rest newest first, in sort mode and in a section', async () => {
    const a = await newWallet('A');
    const b = await newWallet('B');
    await newWallet('C');
    await newWallet('D');
    await WalletPositionModel.savePositions([b.id, a.id]);
    await openList();
    expect(tileNames(['A', 'B', 'C', 'D'])).toEqual(['B', 'A', 'D', 'C']);
    expect(screen.getByText('Tiền mặt (4)')).toBeTruthy();
    fireEvent.press(screen.getByText('Sắp xếp'));
    expect(screen.getByText('Sắp xếp tất cả ví (4)')).toBeTruthy();
    expect(tileNames(['A', 'B', 'C', 'D'])).toEqual(['B', 'A', 'D', 'C']);
  });

  // 500 and -800 add up to -300, and the card's 804 stays out of that sum. Usage is 804 of 1000,
  // or 80.4%, shown as 80%. The last check shows that a type without wallets gets no section
  // heading.
  it('sums the normal wallets only, in the danger colour when negative, with the card debt apart', async () => {
    await newWallet('Ví', { balance: 500 });
    await newWallet('Ngân hàng âm', { type: 'bank', balance: -800 });
    await newWallet('Visa', { type: 'credit_card', balance: 804, credit_limit: 1000, icon: 'vib.png' });
    walletViewMode.set('list');
    await openList();
    expect(screen.getByTestId('wallet-total')).toHaveTextContent(`${group(-300)} đ`);
    expect(colourOf('wallet-total')).toBe(DANGER);
    expect(screen.getByTestId('card-debt')).toHaveTextContent(`${group(804)} đ`);
    expect(screen.getByText('80% đã sử dụng')).toBeTruthy();
    expect(screen.queryByText('Ví điện tử (0)')).toBeNull();
  });

  // The 500 is searched for as a tile writes it, without a space before the currency sign, whereas
  // the total has one. The card's "used / limit" pair must be masked on both sides, but its 80% is
  // a ratio and stays readable.
  it('hides every amount behind bullets while card usage stays', async () => {
    await newWallet('Ví', { balance: 500 });
    await newWallet('Visa', { type: 'credit_card', balance: 800, credit_limit: 1000, icon: 'vib.png' });
    walletViewMode.set('list');
    await openList();
    fireEvent.press(screen.getByTestId('toggle-amounts'));
    for (const label of ['wallet-total', 'card-debt', 'month-income', 'month-expense']) {
      expect(screen.getByTestId(label)).toHaveTextContent('•••••••');
    }
    expect(screen.queryByText(`${group(500)}đ`)).toBeNull();
    expect(screen.getByText('••••••• / •••••••')).toBeTruthy();
    expect(screen.getByText('80% đã sử dụng')).toBeTruthy();
  });
});

describe('sort mode', () => {
  // The spy leaves the real savePositions running, so the two checks complement each other: no
  // call was made, and no position row exists for the user.
  it('ending it without a move writes nothing and shows no toast', async () => {
    await newWallet('A');
    await newWallet('B');
    const save = jest.spyOn(WalletPositionModel, 'savePositions');
    await openList();
    fireEvent.press(screen.getByText('Sắp xếp'));
    fireEvent.press(screen.getByText('Xong'));
    expect(save).not.toHaveBeenCalled();
    expect(screen.queryByText('Đã lưu thứ tự ví')).toBeNull();
    expect(await storedCount('wallet_positions', user.user.id)).toBe(0);
    expect(walletViewMode.get()).toBe('grid');
  });

  // With no positions stored the list opens newest first as C, B, A. Moving C down one place gives
  // B, C, A, and leaving sort mode writes that as positions 0, 1 and 2.
  it('saves a moved order as positions from 0 and keeps it on the next load', async () => {
    await newWallet('A');
    await newWallet('B');
    await newWallet('C');
    await openList();
    fireEvent.press(screen.getByText('Sắp xếp'));
    expect(tileNames(['A', 'B', 'C'])).toEqual(['C', 'B', 'A']);
    fireEvent.press(screen.getByLabelText('Xuống: C'));
    fireEvent.press(screen.getByText('Xong'));
    await screen.findByText('Đã lưu thứ tự ví');
    // Reads the table directly instead of the screen, so the test proves what was stored. Ordering
    // by position makes the expected rows independent of insertion order.
    const { data } = await user.client.from('wallet_positions').select('position, wallets(name)').order('position');
    expect(data?.map((row) => [row.position, (row.wallets as unknown as { name: string }).name])).toEqual([
      [0, 'B'],
      [1, 'C'],
      [2, 'A'],
    ]);
    // The focus event makes the screen load again, so the order seen afterwards comes from the
    // saved positions.
    act(() => refocus());
    await waitFor(() => expect(tileNames(['A', 'B', 'C'])).toEqual(['B', 'C', 'A']));
  });

  // Covers both modes in turn. For sort mode the list starts as B, A, and moving A up shows A, B.
  // The refocus must bring back B, A with nothing written, since only ending the mode through its
  // button saves a move.
  it('focus turns edit and sort mode off, drops unsaved moves and restores the layout', async () => {
    await newWallet('A');
    await newWallet('B');
    await openList();
    fireEvent.press(screen.getByText('Sửa'));
    expect(screen.getByLabelText('Xóa: A')).toBeTruthy();
    act(() => refocus());
    await waitFor(() => expect(screen.queryByLabelText('Xóa: A')).toBeNull());
    expect(screen.getByText('Sửa')).toBeTruthy();

    fireEvent.press(screen.getByText('Sắp xếp'));
    fireEvent.press(screen.getByLabelText('Lên: A'));
    expect(tileNames(['A', 'B'])).toEqual(['A', 'B']);
    act(() => refocus());
    await waitFor(() => expect(screen.queryByText('Sắp xếp tất cả ví (2)')).toBeNull());
    expect(tileNames(['A', 'B'])).toEqual(['B', 'A']);
    expect(screen.getByTestId('toggle-layout')).toBeTruthy();
    expect(walletViewMode.get()).toBe('grid');
    expect(await storedCount('wallet_positions', user.user.id)).toBe(0);
  });
});

describe('edit mode', () => {
  // Both rows are read back, because setting B alone is not enough: A must lose the flag in the
  // same action. On screen the star button of the current default is disabled and the other one is
  // enabled.
  it('makes a wallet the default and moves the star', async () => {
    await newWallet('A');
    await newWallet('B');
    await openList();
    fireEvent.press(screen.getByText('Sửa'));
    fireEvent.press(screen.getByLabelText('Đặt làm mặc định: B'));
    await screen.findByText('Đã đặt ví mặc định thành công');
    const stored = await walletsByName(user.user.id);
    expect([stored.A.is_default, stored.B.is_default]).toEqual([false, true]);
    expect(screen.getByLabelText('Đặt làm mặc định: B')).toBeDisabled();
    expect(screen.getByLabelText('Đặt làm mặc định: A')).toBeEnabled();
  });

  // A starts at 1000 and the recorded expense of 200 takes it to 800, so with B's 300 the total is
  // 1100. Deleting A leaves 300, and its transaction goes too, which brings the month's expense
  // back to 0.
  it('asks before deleting the default wallet, then deletes it with its transactions and the totals follow', async () => {
    const a = await newWallet('A', { balance: 1000 });
    await newWallet('B', { balance: 300 });
    const food = await CategoryModel.create({ name: 'Ăn uống', icon: 'restaurant-outline', color: '#e74c3c', type: 'expense' });
    await TransactionModel.record({ wallet_id: a.id, category_id: food.id, amount: -200, type: 'expense', description: 'Ăn sáng', date: new Date().toISOString() });
    await openList();
    expect(screen.getByTestId('wallet-total')).toHaveTextContent(`${group(1100)} đ`);
    // The month figures are waited for separately, as openList only guarantees that the balance
    // heading is there.
    await waitFor(() => expect(screen.getByTestId('month-expense')).toHaveTextContent(`${group(200)}đ`));
    fireEvent.press(screen.getByText('Sửa'));
    fireEvent.press(screen.getByLabelText('Xóa: A'));
    // The message is read without closing the dialog, because the next line still has to press its
    // delete button.
    expect(takeAlertsKeep()).toContain('Bạn có chắc chắn muốn xóa ví mặc định này không?');
    pressDialogButton('Xóa');
    await screen.findByText('Đã xóa ví thành công');
    await waitFor(() => expect(screen.getByTestId('wallet-total')).toHaveTextContent(`${group(300)} đ`));
    await waitFor(() => expect(screen.getByTestId('month-expense')).toHaveTextContent('0đ'));
    expect(await storedCount('transactions', user.user.id)).toBe(0);
    expect(Object.keys(await walletsByName(user.user.id))).toEqual(['B']);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  // The pushed paths are compared as one list, so the order of the presses matters: two opens
  // outside edit mode, then two edits inside it, with the card first. The final check shows that a
  // credit card tile offers no make-default button.
  it('opens a card wallet in the card screens and a normal one in the wallet screens', async () => {
    const cash = await newWallet('Ví');
    const card = await newWallet('Visa', { type: 'credit_card', balance: 0, credit_limit: 1000, icon: 'vib.png' });
    await openList();
    fireEvent.press(screen.getByLabelText('Ví'));
    fireEvent.press(screen.getByLabelText('Visa'));
    fireEvent.press(screen.getByText('Sửa'));
    fireEvent.press(screen.getByLabelText('Sửa: Visa'));
    fireEvent.press(screen.getByLabelText('Sửa: Ví'));
    expect(mockRouter.push.mock.calls.map((call: unknown[]) => call[0])).toEqual([
      `/wallet/${cash.id}`,
      `/credit-card/${card.id}`,
      `/credit-card/edit/${card.id}`,
      `/wallet/edit/${cash.id}`,
    ]);
    expect(within(screen.getByLabelText('Visa')).queryByLabelText('Đặt làm mặc định: Visa')).toBeNull();
  });
});

/** The waiting confirmation's message, leaving it open. */
function takeAlertsKeep(): string {
  // Yields an empty string when no dialog is open, so a caller's toContain fails as an ordinary
  // mismatch instead of throwing on a missing object.
  const { dialogStore } = jest.requireActual('@/shared/dialog/dialogStore') as typeof import('@/shared/dialog/dialogStore');
  return dialogStore.current()?.message ?? '';
}

// A user without wallets gets a total of 0 and no debt line, since there is no card. The empty
// text has to survive the switch to edit mode, and adding a wallet must still work from there.
it('an empty list shows the empty state in every mode', async () => {
  await openList();
  expect(screen.getByText('Chưa có ví nào')).toBeTruthy();
  expect(screen.getByTestId('wallet-total')).toHaveTextContent('0 đ');
  expect(screen.queryByTestId('card-debt')).toBeNull();
  fireEvent.press(screen.getByText('Sửa'));
  expect(screen.getByText('Chưa có ví nào')).toBeTruthy();
  fireEvent.press(screen.getByText('Thêm ví'));
  expect(mockRouter.push).toHaveBeenCalledWith('/wallet/add');
});
