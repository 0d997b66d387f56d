/*
 * Drives the add-wallet screen from the first press to the stored rows, once through the templates
 * and once through the form filled in by hand. Each test renders the screen for a fresh user,
 * presses and types as a person would, waits for the closing dialog, and only then reads wallets
 * and card records back from the backend. The dialog is the signal that writing has ended, so
 * reading earlier could miss rows. The `fromSetup` flag decides where confirming leads: on to the
 * category step, or back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { serviceClient } from '../../test/backend/env';
import type { TestUser } from '../../test/kits/users';
import { currentDialog, pressDialogButton } from '../../test/kits/dialog';
import AddWalletScreen from './AddWalletScreen';
import { mockRouter } from '../../test/kits/router';
import { renderScreen, newScreenUser, takeAlerts } from '../../test/kits/renderScreen';
import { walletsByName, walletTestClient } from './testing';

jest.mock('expo-router', () => jest.requireActual('../../test/kits/router').routerStandIn);

let user: TestUser;

beforeEach(async () => {
  user = await newScreenUser();
});

/**
 * Reads the card records of the current user directly. A failed query throws, so it cannot pass
 * for a user without cards.
 */
async function cards() {
  const { data, error } = await serviceClient().from('credit_cards').select('*').eq('user_id', user.user.id);
  if (error) throw error;
  return data ?? [];
}

// Picks are kept while the tab and the search change: one is made under the opening tab with a
// search, the other under cash, and the button counts both.
it('adds wallets picked under two tabs, with their amounts, and leads on after the confirmation', async () => {
  await renderScreen(<AddWalletScreen fromSetup />, walletTestClient());
  fireEvent.press(screen.getByText('Chọn ví mẫu'));
  fireEvent.changeText(screen.getByPlaceholderText('Tìm kiếm ví mẫu...'), 'momo');
  fireEvent.press(screen.getByLabelText('Ví MoMo'));
  fireEvent.press(screen.getByText('Tiền mặt'));
  // Emptied because 'momo' would filter out the cash template as well.
  fireEvent.changeText(screen.getByPlaceholderText('Tìm kiếm ví mẫu...'), '');
  fireEvent.press(screen.getByLabelText('Tiền mặt tại nhà'));
  fireEvent.press(screen.getByText('Thêm 2 ví'));
  // Template amounts may be typed with grouping dots; '5.000.000' stays so in the field and is
  // stored as 5,000,000. The second entry's amount is left alone and becomes 0.
  fireEvent.changeText(screen.getByTestId('entry-amount-momo'), '5.000.000');
  expect(screen.getByTestId('entry-amount-momo').props.value).toBe('5.000.000');
  fireEvent.press(screen.getByText('Lưu 2 ví đã chọn'));
  await waitFor(() => expect(currentDialog()).toMatchObject({ title: 'Thành công', message: 'Đã thêm thành công 2 ví mới!', buttons: ['Xác nhận'] }));
  const stored = await walletsByName(user.user.id);
  // The first wallet added becomes the default one, and the second does not.
  expect(stored['Ví MoMo']).toMatchObject({ type: 'ewallet', balance: 5_000_000, icon: 'momo.png', is_default: true });
  expect(stored['Tiền mặt tại nhà']).toMatchObject({ type: 'cash', balance: 0, icon: 'home-outline', color: '#4CAF50', is_default: false });
  pressDialogButton('Xác nhận');
  expect(mockRouter.push).toHaveBeenCalledWith('/home/new-users/category');
});

it('a card template writes the card wallet and its card record; a blank entry is skipped', async () => {
  await renderScreen(<AddWalletScreen fromSetup={false} />, walletTestClient());
  fireEvent.press(screen.getByText('Chọn ví mẫu'));
  fireEvent.press(screen.getByText('Thẻ tín dụng'));
  fireEvent.press(screen.getByLabelText('MB Bank Visa Classic'));
  fireEvent.press(screen.getByText('Tiền mặt'));
  fireEvent.press(screen.getByLabelText('Tiền trong ví'));
  fireEvent.press(screen.getByText('Thêm 2 ví'));
  // The amount typed for a card is a debt, so 300000 is stored as −300000 in both the wallet and
  // the card record.
  fireEvent.changeText(screen.getByTestId('entry-amount-mbbank_visa_classic'), '300000');
  // A name of spaces alone counts as blank. The save button still says two wallets, but one is
  // written and the message says one.
  fireEvent.changeText(screen.getByTestId('entry-name-cash_wallet'), '  ');
  fireEvent.press(screen.getByText('Lưu 2 ví đã chọn'));
  await waitFor(() => expect(currentDialog()?.message).toBe('Đã thêm thành công 1 ví mới!'));
  const stored = await walletsByName(user.user.id);
  expect(Object.keys(stored)).toEqual(['MB Bank Visa Classic']);
  // Although it is the user's only wallet, the card is not made the default.
  expect(stored['MB Bank Visa Classic']).toMatchObject({ type: 'credit_card', balance: -300000, icon: 'mbbank.png', is_default: false });
  // No limit was typed. Number lets the comparison hold whether the column arrives as text or as a
  // number.
  expect(Number(stored['MB Bank Visa Classic'].credit_limit)).toBe(10_000_000);
  const [card] = await cards();
  // The last four digits are filled with '0000' because the template path never asks for them, and
  // wallet_id ties the record to the wallet just written.
  expect(card).toMatchObject({ bank_name: 'MB', card_type: 'visa', card_tier: 'classic', card_number_last4: '0000', wallet_id: stored['MB Bank Visa Classic'].id });
  expect(Number(card.current_balance)).toBe(-300000);
  pressDialogButton('Xác nhận');
  expect(mockRouter.back).toHaveBeenCalled();
});

// With every entry skipped nothing is written, and that is reported as a failure rather than as
// zero wallets added.
it('only blank entries end in the failure alert', async () => {
  await renderScreen(<AddWalletScreen fromSetup={false} />, walletTestClient());
  fireEvent.press(screen.getByText('Chọn ví mẫu'));
  fireEvent.press(screen.getByLabelText('ACB'));
  fireEvent.press(screen.getByText('Thêm 1 ví'));
  fireEvent.changeText(screen.getByTestId('entry-name-acb'), '');
  fireEvent.press(screen.getByText('Lưu 1 ví đã chọn'));
  await waitFor(() => expect(currentDialog()).toMatchObject({ title: 'Đã xảy ra lỗi', message: 'Không thể thêm ví. Vui lòng thử lại.' }));
});

describe('by hand', () => {
  // The screen opens on the templates, so the form has to be chosen first.
  async function openForm() {
    await renderScreen(<AddWalletScreen fromSetup={false} />, walletTestClient());
    fireEvent.press(screen.getByText('Tùy chỉnh'));
  }

  // Unlike the template amounts, this field takes no grouping: '1,000' is refused. Spaces around
  // the number are trimmed and the minus sign is kept, so ' -200 ' is stored as −200. The type was
  // never touched and stays cash.
  it('refuses a grouped amount and writes a typed negative one', async () => {
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Tên ví'), 'Ví tay');
    fireEvent.changeText(screen.getByLabelText('Số dư ban đầu'), '1,000');
    fireEvent.press(screen.getByRole('button', { name: 'Thêm ví' }));
    // Read straight after the press, since the check runs before any request.
    expect(takeAlerts()).toEqual(['Đã xảy ra lỗi: Vui lòng nhập số dư hợp lệ']);
    fireEvent.changeText(screen.getByLabelText('Số dư ban đầu'), ' -200 ');
    fireEvent.press(screen.getByRole('button', { name: 'Thêm ví' }));
    await waitFor(() => expect(currentDialog()?.message).toBe('Đã thêm ví thành công'));
    expect((await walletsByName(user.user.id))['Ví tay']).toMatchObject({ balance: -200, type: 'cash', icon: 'cash-outline' });
  });

  it('a card needs its card fields; the header save stays off until they pass, the bottom button says why', async () => {
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Tên ví'), 'Thẻ ACB');
    fireEvent.press(screen.getByText('Thẻ tín dụng'));
    fireEvent.changeText(screen.getByLabelText('Số nợ hiện tại'), '200');
    // Name and debt are filled in but the limit is missing, so the header save is off. The bottom
    // button remains pressable and names the missing field.
    expect(screen.getByTestId('header-save')).toBeDisabled();
    fireEvent.press(screen.getByText('Thêm thẻ tín dụng'));
    expect(takeAlerts()).toEqual(['Đã xảy ra lỗi: Vui lòng nhập hạn mức tín dụng hợp lệ']);
    fireEvent.changeText(screen.getByLabelText('Hạn mức tín dụng'), '5000000');
    fireEvent.changeText(screen.getByLabelText('Tên ngân hàng'), 'ACB');
    fireEvent.changeText(screen.getByLabelText('4 số cuối thẻ'), '1234');
    fireEvent.press(screen.getByText('Gold'));
    expect(screen.getByTestId('header-save')).toBeEnabled();
    // Saving is asynchronous, so the press is wrapped in act to let the updates it starts settle
    // before the dialog is awaited.
    await act(async () => fireEvent.press(screen.getByTestId('header-save')));
    await waitFor(() => expect(currentDialog()?.message).toBe('Đã thêm ví thành công'));
    const wallet = (await walletsByName(user.user.id))['Thẻ ACB'];
    expect(wallet).toMatchObject({ type: 'credit_card', balance: -200, icon: 'card' });
    const [card] = await cards();
    // Due day, statement day and the rate of 1.5 were not entered; they are the form's starting
    // values. The debt of 200 was stored above as −200.
    expect(card).toMatchObject({ wallet_id: wallet.id, bank_name: 'ACB', card_number_last4: '1234', card_tier: 'gold', due_date: '15', statement_date: '20' });
    expect(Number(card.interest_rate)).toBe(1.5);
  });
});
