/*
 * Renders the settings screen for a signed-in user with a seeded ledger and checks both what it
 * shows and what AsyncStorage holds. User and ledger are made once and shared by the tests, while
 * storage is cleared before each one. A test that needs stored settings writes them before
 * openScreen, which renders the screen and waits for its categories.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { CategoryModel } from '@/lib/models/category';
import { ADD_TRANSACTION_SETTINGS_KEY, DEFAULT_ADD_TRANSACTION_SETTINGS } from '@/shared/contexts/AddTransactionSettingsContext';
import { dialogStore } from '@/shared/dialog/dialogStore';

import { signInNewUser } from '../../../../test/kits/users';
import { seedLedger, type Ledger } from '../../../../test/kits/ledger';
import { currentSettings, renderScreen, takeAlerts } from '../../../../test/kits/renderScreen';
import AddTransactionSettingsScreen from './AddTransactionSettingsScreen';

jest.mock('expo-router', () => jest.requireActual('../../../../test/kits/router').routerStandIn);

let ledger: Ledger;

beforeAll(async () => {
  await signInNewUser();
  ledger = await seedLedger();
});

// Without the clearing, a default stored by one test would be loaded by the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  takeAlerts();
});

/**
 * A key that was never written gives null, which then fails the comparison as a plain mismatch.
 */
async function stored(): Promise<Record<string, unknown>> {
  return JSON.parse((await AsyncStorage.getItem(ADD_TRANSACTION_SETTINGS_KEY)) ?? 'null') as Record<string, unknown>;
}

async function openScreen() {
  // The spy still calls the real method. It has to be in place before the render, or the first
  // call would go unrecorded.
  const categories = jest.spyOn(CategoryModel, 'getAll');
  await renderScreen(<AddTransactionSettingsScreen />);
  // The screen reads its wallets, then its categories: each step starts once both have arrived.
  await waitFor(() => expect(categories).toHaveBeenCalled());
  // Awaiting the recorded promise inside act lets the state updates that follow it settle before
  // the test looks at the screen.
  await act(async () => {
    await categories.mock.results[0]?.value;
  });
  categories.mockRestore();
}

it('a switch stores its one field at once and its subtitle follows', async () => {
  await openScreen();
  expect(screen.getByText("Ẩn và dùng nút 'Thêm tùy chọn'")).toBeTruthy();
  await act(async () => fireEvent(screen.getByLabelText('Ghi chú và ngày giao dịch'), 'valueChange', true));
  expect(screen.getByText('Hiển thị ghi chú và ngày giao dịch')).toBeTruthy();
  expect(screen.getByText('Hiển thị luôn ghi chú và ngày giao dịch')).toBeTruthy();
  // Comparing the whole object shows that the other fields kept their defaults.
  expect(await stored()).toEqual({ ...DEFAULT_ADD_TRANSACTION_SETTINGS, showNoteField: true });
});

it('the wallet picker lists normal wallets only, stores the choice and closes; the preview names it', async () => {
  await openScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Ví mặc định: Chọn ví' }));
  // Waiting for a wallet that is listed comes first; otherwise the card could be absent merely
  // because nothing had loaded yet.
  await screen.findByText('Vietcombank');
  expect(screen.queryByText('Thẻ VIB')).toBeNull();
  await act(async () => fireEvent.press(screen.getByText('Vietcombank')));
  expect(screen.queryByText('Chọn ví mặc định')).toBeNull();
  expect(screen.getByText('Tự động chọn ví: Vietcombank')).toBeTruthy();
  expect(await stored()).toMatchObject({ defaultWalletId: ledger.bank.id });
});

it('a default that names nothing loaded shows as not chosen, and in the picker nothing is marked', async () => {
  // Both ids exist in the ledger but do not fit their field. The card is not among the wallets
  // offered, so the wallet row reads as not chosen. The category name is looked up among all
  // categories, so the salary name still appears, while the expense picker has no such entry to
  // mark.
  await AsyncStorage.setItem(
    ADD_TRANSACTION_SETTINGS_KEY,
    JSON.stringify({ defaultWalletId: ledger.card.id, defaultExpenseCategoryId: ledger.salary.id }),
  );
  await openScreen();
  await screen.findByText('Chi tiêu: Lương');
  expect(screen.getByText('Chưa chọn ví mặc định')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Danh mục chi tiêu mặc định: Thay đổi' }));
  expect(screen.getByText('Chọn danh mục chi tiêu mặc định')).toBeTruthy();
  expect(screen.getByText('Ăn uống')).toBeTruthy();
  expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
});

it('a reset asks first, then puts back the defaults and says so', async () => {
  await AsyncStorage.setItem(ADD_TRANSACTION_SETTINGS_KEY, JSON.stringify({ autoFocusAmount: true, defaultWalletId: ledger.cash.id }));
  await openScreen();
  // The stored settings load asynchronously; the reset must start from changed values, or it would
  // prove nothing.
  await waitFor(() => expect(currentSettings().settings.autoFocusAmount).toBe(true));
  fireEvent.press(screen.getByRole('button', { name: 'Khôi phục' }));
  const confirm = dialogStore.current();
  expect(confirm).toMatchObject({ title: 'Đặt lại cài đặt', message: 'Anh có chắc muốn đặt lại tất cả cài đặt về mặc định không?' });
  // Narrows the type so that the buttons can be read, and stops the test if no alert is open.
  if (confirm?.kind !== 'alert') throw new Error('no confirmation');
  expect(confirm.buttons.map((button) => [button.text, button.style])).toEqual([['Hủy', 'cancel'], ['Đặt lại', 'destructive']]);
  // Index 1 is the destructive button, as the line above has just established. Its handler does
  // not return the reset's promise, so the success alert has to be waited for.
  await act(async () => dialogStore.press(confirm.id, confirm.buttons[1]));
  await waitFor(() => expect(takeAlerts()).toEqual(['Thành công: Đã đặt lại cài đặt về mặc định']));
  expect(await stored()).toEqual(DEFAULT_ADD_TRANSACTION_SETTINGS);
  expect(screen.getByText('Chưa chọn ví mặc định')).toBeTruthy();
});
