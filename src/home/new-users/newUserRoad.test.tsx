// The new user's road against the local backend: the wallet choice, then the one-tap default categories.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { makeCategories } from '../../../test/kits/ledger';
import { currentDialog, pressDialogButton } from '../../../test/kits/dialog';
import { renderScreen, newScreenUser } from '../../../test/kits/renderScreen';
import { mockRouter } from '../../../test/kits/router';
import type { TestUser } from '../../../test/kits/users';
import { NewUserCategoryScreen } from './NewUserCategoryScreen';
import { NewUserWalletScreen } from './NewUserWalletScreen';

// Jest lifts this call above the imports, so the factory loads the router kit itself instead of
// using an imported name. The tests below read mockRouter from the same kit.
jest.mock('expo-router', () => jest.requireActual('../../../test/kits/router').routerStandIn);

let user: TestUser;

beforeEach(async () => {
  await AsyncStorage.clear();
  user = await newScreenUser();
});

/**
 * Reads the table through the user's own client, past the screen. The client reports failures in
 * `error` instead of throwing, so the rethrow keeps a failed query from passing as an empty list.
 */
async function categories() {
  const { data, error } = await user.client.from('categories').select('id, name, type').order('name');
  if (error) throw error;
  return data;
}

describe('the wallet choice', () => {
  it.each([
    ['Sử dụng AI 🤖', '/moving?fromSetup=true'],
    ['Tạo thủ công ✋', '/wallet/add?fromSetup=true'],
  ])('the card %s opens %s after its press animation', async (card, route) => {
    await renderScreen(<NewUserWalletScreen />);
    fireEvent.press(screen.getByRole('button', { name: card }));
    // The push follows the press animation, so an immediate check would run too early.
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledWith(route));
  });

  it('skipping pushes the tabs at once', async () => {
    await renderScreen(<NewUserWalletScreen />);
    fireEvent.press(screen.getByText('Bỏ qua, tôi sẽ tạo sau'));
    // Without waitFor, this passes only if the press handler itself makes the push.
    expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)');
  });
});

describe('the default categories', () => {
  it('a user without categories gets the 9 expense and 4 income defaults, then the tabs', async () => {
    await renderScreen(<NewUserCategoryScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Tạo tất cả danh mục' }));
    // Waiting for the success dialog comes before the read, so the query does not run while the
    // defaults are still being created.
    await waitFor(() => expect(currentDialog()?.title).toBe('Thành công! 🎉'));
    const rows = await categories();
    expect(rows.filter((row) => row.type === 'expense')).toHaveLength(9);
    // The names come back in the database's sort order, which here puts "Đ" after "T", as code
    // points do. A Vietnamese collation would move "Đầu tư" to the front.
    expect(rows.filter((row) => row.type === 'income').map((row) => row.name)).toEqual(['Khác', 'Lương', 'Thưởng', 'Đầu tư']);
    pressDialogButton('Hoàn tất');
    expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)');
  });

  it('asks before replacing existing categories; a kept default keeps its id, the others go', async () => {
    // One name matches a default and the other does not, so a single replacement shows both
    // outcomes.
    const own = await makeCategories([['Ăn uống', 'expense'], ['Cà phê', 'expense']]);
    await renderScreen(<NewUserCategoryScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Tạo tất cả danh mục' }));
    await waitFor(() => expect(currentDialog()?.title).toBe('Thay thế danh mục hiện có?'));
    pressDialogButton('Hủy');
    expect(await categories()).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Tạo tất cả danh mục' }));
    await waitFor(() => expect(currentDialog()?.title).toBe('Thay thế danh mục hiện có?'));
    pressDialogButton('Thay thế');
    await waitFor(() => expect(currentDialog()?.title).toBe('Thành công! 🎉'));
    const rows = await categories();
    // 9 expense and 4 income defaults make 13. The kept "Ăn uống" is one of them, so it was not
    // added a second time.
    expect(rows).toHaveLength(13);
    expect(rows.find((row) => row.name === 'Ăn uống')?.id).toBe(own['Ăn uống'].id);
    expect(rows.some((row) => row.name === 'Cà phê')).toBe(false);
  });
});
