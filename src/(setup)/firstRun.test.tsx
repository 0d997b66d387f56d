// The first-run group against the local backend: welcome, wallet list, category choice, congratulations.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { InteractionManager } from 'react-native';

import { makeCategories } from '../../test/kits/ledger';
import { currentDialog, pressDialogButton } from '../../test/kits/dialog';
import { renderScreen, newScreenUser } from '../../test/kits/renderScreen';
import { mockRouter } from '../../test/kits/router';
import type { TestUser } from '../../test/kits/users';
import { CongratulationsScreen } from './CongratulationsScreen';
import { CreateCategoriesScreen } from './CreateCategoriesScreen';
import { CreateWalletScreen } from './CreateWalletScreen';
import { READY_CEILING_MS, WelcomeScreen } from './WelcomeScreen';

jest.mock('expo-router', () => jest.requireActual('../../test/kits/router').routerStandIn);

let user: TestUser;

// Storage is emptied before the user is made; clearing it afterwards would also remove anything
// newScreenUser had stored.
beforeEach(async () => {
  await AsyncStorage.clear();
  user = await newScreenUser();
});

/**
 * Reads through the signed-in test user's own client, oldest row first, so a list compared with
 * toEqual also proves the order of creation. A query error is thrown, otherwise it would surface
 * later as null data. The cast is needed because the column list is a plain string, from which no
 * row type can be inferred.
 */
async function rows(table: 'wallets' | 'categories', columns: string) {
  const { data, error } = await user.client.from(table).select(columns).order('created_at');
  if (error) throw error;
  return data as unknown as Record<string, unknown>[];
}

describe('welcome and congratulations', () => {
  // Both cards must lead to the same route. The card is awaited because the page first shows its
  // loading text.
  it.each(['Đã có ứng dụng khác', 'Tôi là người mới'])('the card %s ends on the wallet list', async (card) => {
    await renderScreen(<WelcomeScreen />);
    fireEvent.press(await screen.findByText(card));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(setup)/create-wallet'));
  });

  it('shows after its ceiling when the interaction wait never ends', async () => {
    // The web's wait counts every open interaction handle in the app; one left open never reports.
    const never = jest.spyOn(InteractionManager, 'runAfterInteractions').mockReturnValue({ cancel: jest.fn() } as never);
    // The mocked wait drops the callback it is given, so only the ceiling can bring the cards up.
    // The restore sits in finally so that a failed expectation does not leave the mock in place
    // for later tests.
    try {
      await renderScreen(<WelcomeScreen />);
      expect(screen.getByText('Đang tải...')).toBeTruthy();
      expect(screen.queryByText('Tôi là người mới')).toBeNull();
      // The search has to outlast the ceiling itself; the extra 2000 ms leaves room for the render
      // that follows.
      expect(await screen.findByText('Tôi là người mới', {}, { timeout: READY_CEILING_MS + 2000 })).toBeTruthy();
    } finally {
      never.mockRestore();
    }
  });

  it('the closing page replaces itself with the tabs', async () => {
    await renderScreen(<CongratulationsScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Bắt đầu sử dụng' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)');
  });
});

describe('the wallet list', () => {
  // Fills both fields and presses add without waiting, since listing a wallet is plain local state
  // and makes no backend call.
  function list(name: string, balance: string) {
    fireEvent.changeText(screen.getByPlaceholderText('Nhập tên ví'), name);
    fireEvent.changeText(screen.getByPlaceholderText('Nhập số dư'), balance);
    fireEvent.press(screen.getByRole('button', { name: 'Thêm vào danh sách' }));
  }

  it('refuses a blank name; keeps digits only; creates the listed wallets in order, the first as default', async () => {
    await renderScreen(<CreateWalletScreen />);
    // Three spaces trim to an empty name, and the name is checked before the balance, so the valid
    // 5 does not matter. A refusal leaves the fields as they are, which is why the next step
    // overwrites the balance.
    list('   ', '5');
    expect(currentDialog()).toMatchObject({ title: 'Lỗi', message: 'Vui lòng nhập tên ví' });
    pressDialogButton('OK');
    // The minus, the dot and the letter are dropped and the digits 1, 0, 0, 0 remain, shown
    // grouped as 1.000 VND.
    fireEvent.changeText(screen.getByPlaceholderText('Nhập số dư'), '-1.0a00');
    expect(screen.getByPlaceholderText('Nhập số dư').props.value).toBe('1000');
    expect(screen.getByText('1.000 VND')).toBeTruthy();
    // The name is stored trimmed, and the leading zeros vanish when the digits become the number
    // 1000000.
    list(' Tiền mặt ', '001000000');
    // A balance of 0 is accepted; only a blank one is refused.
    list('Techcombank', '0');
    expect(screen.getByText('Tiền mặt (Mặc định)')).toBeTruthy();
    expect(screen.getByText('1.000.000 VND')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tiếp tục' }));
    // The push comes after the last wallet is created, so waiting for it means both rows can be
    // read.
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/(setup)/create-categories'));
    expect(await rows('wallets', 'name, balance, is_default')).toEqual([
      { name: 'Tiền mặt', balance: 1000000, is_default: true },
      { name: 'Techcombank', balance: 0, is_default: false },
    ]);
  });
});

describe('the category choice', () => {
  it('offers the 8 and 4 defaults; an empty tab is refused and shown', async () => {
    await renderScreen(<CreateCategoriesScreen />);
    await screen.findByText('Danh mục chi tiêu');
    expect(screen.getAllByRole('checkbox')).toHaveLength(8);
    fireEvent.press(screen.getByRole('tab', { name: 'Thu nhập' }));
    // The four income defaults start ticked, so one press on each leaves that tab with nothing
    // chosen.
    for (const name of ['Lương', 'Thưởng', 'Đầu tư', 'Khác']) fireEvent.press(screen.getByRole('checkbox', { name }));
    // Going back to the expense tab first makes the later heading check meaningful: the refusal
    // itself has to switch to the income tab.
    fireEvent.press(screen.getByRole('tab', { name: 'Chi tiêu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Tiếp tục' }));
    expect(currentDialog()?.message).toBe('Vui lòng chọn ít nhất một danh mục thu nhập');
    expect(screen.getByText('Danh mục thu nhập')).toBeTruthy();
    // The refusal returns before a save begins, so no category row exists, not even for the ticked
    // expenses.
    expect(await rows('categories', 'name')).toEqual([]);
  });

  it('keeps the ticked stored categories with their ids, drops the unticked, adds ticked defaults', async () => {
    // Both stored categories are expenses, so the expense tab shows these two in place of its
    // defaults while the income tab keeps its four.
    const own = await makeCategories([['Ăn uống', 'expense'], ['Cà phê', 'expense']]);
    await renderScreen(<CreateCategoriesScreen />);
    await screen.findByText('Danh mục chi tiêu');
    // The default sort compares character codes, which puts C before Ă; hence this expected order.
    expect(screen.getAllByRole('checkbox').map((tile) => tile.props.accessibilityLabel).sort()).toEqual(['Cà phê', 'Ăn uống']);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Cà phê' }));
    fireEvent.press(screen.getByRole('button', { name: 'Tiếp tục' }));
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith('/(setup)/congratulations'));
    const stored = await rows('categories', 'id, name, type');
    // One kept expense and four ticked income defaults make five rows. Both sides are sorted so
    // that the order of insertion does not matter.
    expect(stored.map((row) => row.name).sort()).toEqual(['Khác', 'Lương', 'Thưởng', 'Ăn uống', 'Đầu tư'].sort());
    // An equal id shows that the row was kept and not deleted and added again under the same name.
    expect(stored.find((row) => row.name === 'Ăn uống')?.id).toBe(own['Ăn uống'].id);
  });
});
