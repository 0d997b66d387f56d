/*
 * Runs the edit screen against a test client and checks both what the user sees and what is stored
 * afterwards. A typical test creates a wallet, opens the screen with its id, changes fields, saves
 * through the real button and reads the wallets back by name. Dialogs and navigation go through
 * test kits, so questions, alerts and route calls can be inspected and answered. A fresh user is
 * made before each test, and the stored wallets are read for that user.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { TestUser } from '../../../test/kits/users';
import { currentDialog, pressDialogButton } from '../../../test/kits/dialog';
import { mockRouter } from '../../../test/kits/router';
import { renderScreen, newScreenUser, takeAlerts } from '../../../test/kits/renderScreen';
import { newWallet, walletsByName, walletTestClient } from '../testing';
import EditWalletScreen from './EditWalletScreen';

// Jest hoists this call above the imports, so the factory loads the kit itself with
// `requireActual` instead of using an imported name.
jest.mock('expo-router', () => {
  const kit = jest.requireActual('../../../test/kits/router');
  // dismissTo goes back to the list; the kit's router records it as navigate.
  return { ...kit.routerStandIn, useRouter: () => ({ ...kit.mockRouter, dismissTo: kit.mockRouter.navigate }) };
});

let user: TestUser;

beforeEach(async () => {
  user = await newScreenUser();
});

/**
 * The name field is rendered only once the wallet has been read and found, so waiting for its
 * label keeps the tests from touching a screen that is still loading.
 */
async function openEdit(id: string) {
  await renderScreen(<EditWalletScreen id={id} />, walletTestClient());
  await screen.findByLabelText('Tên ví');
}

/**
 * The success dialog appears only after the update has resolved, so waiting for it before reading
 * avoids seeing the old values. Pressing OK is what triggers the step back that the first test
 * checks. The lookup is by name, so pass the name the wallet has after saving.
 */
async function saveAndRead(name: string) {
  fireEvent.press(screen.getByText('Lưu'));
  await waitFor(() => expect(currentDialog()?.message).toBe('Đã cập nhật ví thành công'));
  pressDialogButton('OK');
  return (await walletsByName(user.user.id))[name];
}

it('loads a negative balance as the minus sign and its magnitude, and writes it back unchanged', async () => {
  const wallet = await newWallet('Ví âm', { balance: -250 });
  await openEdit(wallet.id);
  expect(screen.getByTestId('balance-sign')).toHaveTextContent('-');
  expect(screen.getByLabelText('Số dư').props.value).toBe('250');
  expect(screen.getByTestId('preview-balance')).toHaveTextContent(`${(-250).toLocaleString()}đ`);
  expect((await saveAndRead('Ví âm')).balance).toBe(-250);
  expect(mockRouter.back).toHaveBeenCalled();
});

// The row '-500' with '-' is the telling one: a typed minus and the minus button do not cancel
// out, and the result stays -500. The wallet starts at 10, so the button begins on '+' and a
// single press gives '-'.
it.each([
  ['1e3', '+', 1000],
  [' 500 ', '+', 500],
  ['-500', '+', -500],
  ['-500', '-', -500],
  ['500', '-', -500],
])('a balance typed %j with the sign %s is stored as %d', async (typed, sign, stored) => {
  const wallet = await newWallet('Ví', { balance: 10 });
  await openEdit(wallet.id);
  if (sign === '-') fireEvent.press(screen.getByTestId('balance-sign'));
  fireEvent.changeText(screen.getByLabelText('Số dư'), typed);
  expect((await saveAndRead('Ví')).balance).toBe(stored);
});

// The balance is still invalid when the name is blanked, so getting only the name message proves
// that the name is checked first. Two spaces count as empty because the name is trimmed. The last
// line confirms that neither refused save changed the stored 10.
it.each(['1.000.000', '1,5', ''])('refuses the balance %j and an empty name comes first', async (typed) => {
  const wallet = await newWallet('Ví', { balance: 10 });
  await openEdit(wallet.id);
  fireEvent.changeText(screen.getByLabelText('Số dư'), typed);
  fireEvent.press(screen.getByText('Lưu'));
  expect(takeAlerts()).toEqual(['Đã xảy ra lỗi: Vui lòng nhập số dư hợp lệ']);
  fireEvent.changeText(screen.getByLabelText('Tên ví'), '  ');
  fireEvent.press(screen.getByText('Lưu'));
  expect(takeAlerts()).toEqual(['Đã xảy ra lỗi: Vui lòng nhập tên ví']);
  expect((await walletsByName(user.user.id))['Ví'].balance).toBe(10);
});

// The picker opens on the cash tab for this wallet, so the bank tab has to be pressed before
// searching. After the choice, "Techcombank" is the caption beside the icon.
it('a bank template sets icon, type and colour; a normal wallet is never offered the card type', async () => {
  const wallet = await newWallet('Tiền', { balance: 10, icon: '' });
  await openEdit(wallet.id);
  expect(screen.queryByText('Thẻ tín dụng')).toBeNull();
  expect(screen.getByText('Biểu tượng mặc định')).toBeTruthy();
  fireEvent.press(screen.getByText('Chọn biểu tượng'));
  expect(screen.getByText('Tiền mặt tại nhà')).toBeTruthy();
  fireEvent.press(screen.getByText('Ngân hàng / Ví điện tử'));
  fireEvent.changeText(screen.getByPlaceholderText('Tìm kiếm biểu tượng...'), 'bank');
  expect(screen.queryByText('ACB')).toBeNull();
  fireEvent.press(screen.getByLabelText('Techcombank'));
  expect(screen.getByText('Techcombank')).toBeTruthy();
  expect(await saveAndRead('Tiền')).toMatchObject({ icon: 'techcombank.png', type: 'bank', color: '#E4032E' });
});

// The card is created with 400 but is expected to open on the minus sign and save as -400. A card
// opens the picker on the cash tab, where another wallet would be given the type 'cash', so this
// covers the branch that keeps 'credit_card'.
it('a card wallet keeps its type whatever template is chosen', async () => {
  const card = await newWallet('Visa', { type: 'credit_card', balance: 400, credit_limit: 1000, icon: 'vib.png' });
  await openEdit(card.id);
  expect(screen.getByTestId('balance-sign')).toHaveTextContent('-');
  fireEvent.press(screen.getByText('Chọn biểu tượng'));
  fireEvent.press(screen.getByLabelText('Tiền tiết kiệm'));
  expect(await saveAndRead('Visa')).toMatchObject({ type: 'credit_card', balance: -400, icon: 'save-outline' });
});

// The success alert is raised before the navigation, so once `navigate` has been seen the alert is
// already there to be read.
it('deletes after asking and returns to the wallet list', async () => {
  const wallet = await newWallet('Ví xóa');
  await openEdit(wallet.id);
  fireEvent.press(screen.getByLabelText('Xóa'));
  expect(currentDialog()).toMatchObject({ title: 'Xóa', buttons: ['Hủy', 'Xóa'] });
  pressDialogButton('Xóa');
  await waitFor(() => expect(mockRouter.navigate).toHaveBeenCalledWith('/wallet'));
  expect(takeAlerts()).toEqual(['Thành công: Đã xóa ví thành công']);
  expect(await walletsByName(user.user.id)).toEqual({});
});

it('says so when no wallet has the id', async () => {
  await renderScreen(<EditWalletScreen id="00000000-0000-4000-8000-000000000000" />, walletTestClient());
  expect(await screen.findByText('Không tìm thấy ví')).toBeTruthy();
});
