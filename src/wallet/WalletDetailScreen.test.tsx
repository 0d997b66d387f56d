/*
 * Checks the wallet detail view against stored data: the short list of transactions, hiding
 * amounts, the default wallet and deletion. Each test starts from a fresh user, creates its wallet
 * and transactions through the models, and then renders the view by wallet id. Because loading is
 * asynchronous, a test first waits for a text from the loaded data before it presses anything or
 * checks that something is absent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { CategoryModel } from '@/lib/models/category';
import { TransactionModel } from '@/lib/models/transaction';

import type { TestUser } from '../../test/kits/users';
import { currentDialog, pressDialogButton } from '../../test/kits/dialog';
import { mockRouter } from '../../test/kits/router';
import { renderScreen, newScreenUser, takeAlerts } from '../../test/kits/renderScreen';
import { newWallet, storedCount, walletTestClient } from './testing';
import { WalletDetailContent } from './WalletDetailScreen';

jest.mock('expo-router', () => jest.requireActual('../../test/kits/router').routerStandIn);

let user: TestUser;

beforeEach(async () => {
  user = await newScreenUser();
});

/**
 * Months count from 0, so 10 is November. Fixed days at eight local time give the rows a known
 * order: a higher n is newer.
 */
const day = (n: number) => new Date(2026, 10, n, 8, 0).toISOString();

it('shows the five newest transactions and links to all of them', async () => {
  const wallet = await newWallet('Ví chính', { balance: 1_000_000 });
  const food = await CategoryModel.create({ name: 'Ăn uống', icon: 'restaurant-outline', color: '#e74c3c', type: 'expense' });
  for (let n = 1; n <= 7; n += 1) {
    await TransactionModel.record({ wallet_id: wallet.id, category_id: food.id, amount: -n * 1000, type: 'expense', description: `Mục ${n}`, date: day(n) });
  }
  // The eighth and newest row has no description, so the list shows its category name instead.
  // With items 7 to 4 it fills the five places, and item 3 is the first left out.
  await TransactionModel.record({ wallet_id: wallet.id, category_id: food.id, amount: -500, type: 'expense', description: '', date: day(8) });
  await renderScreen(<WalletDetailContent id={wallet.id} />, walletTestClient());
  await screen.findByText('Ví chính');
  await screen.findByText('Ăn uống');
  expect(['Mục 7', 'Mục 6', 'Mục 5', 'Mục 4'].map((text) => screen.queryByText(text) !== null)).toEqual([true, true, true, true]);
  expect(screen.queryByText('Mục 3')).toBeNull();
  expect(screen.getByText('Đây là ví mặc định')).toBeTruthy();
  fireEvent.press(screen.getByText('Xem tất cả'));
  expect(mockRouter.push).toHaveBeenLastCalledWith('/transaction/list');

  fireEvent.press(screen.getByTestId('toggle-amounts'));
  expect(screen.getByTestId('wallet-balance')).toHaveTextContent('•••••••');
  // Six masks: the wallet balance and the five listed amounts.
  expect(screen.getAllByText('•••••••')).toHaveLength(6);
});

// An unknown id leads to a message in the view itself, not to an alert.
it('says so when no wallet has the id', async () => {
  await renderScreen(<WalletDetailContent id="00000000-0000-4000-8000-000000000000" />, walletTestClient());
  expect(await screen.findByText('Không tìm thấy ví')).toBeTruthy();
  expect(takeAlerts()).toEqual([]);
});

it('an empty wallet offers the add tab, and a card wallet cannot become the default', async () => {
  const card = await newWallet('Visa', { type: 'credit_card', balance: 300, credit_limit: 1000, icon: 'vib.png' });
  await renderScreen(<WalletDetailContent id={card.id} />, walletTestClient());
  await screen.findByText('Thẻ tín dụng');
  expect(screen.queryByText('Xem tất cả')).toBeNull();
  fireEvent.press(screen.getByText('Thêm giao dịch'));
  expect(mockRouter.push).toHaveBeenLastCalledWith('/(tabs)/add');
  // The button can be pressed for a card as well; the refusal comes back as an alert after the
  // attempt.
  fireEvent.press(screen.getByText('Đặt làm mặc định'));
  await waitFor(() => expect(currentDialog()?.message).toBe('Không thể đặt ví mặc định. Vui lòng thử lại sau.'));
});

it('deletes the wallet with its transactions after asking, then goes back', async () => {
  const wallet = await newWallet('Ví phụ', { balance: 100 });
  // Without a transaction of its own, the wallet could not show that deleting it removes its rows
  // too.
  await TransactionModel.record({ wallet_id: wallet.id, category_id: null, amount: 50, type: 'income', description: 'Quà', date: day(1) });
  await renderScreen(<WalletDetailContent id={wallet.id} />, walletTestClient());
  await screen.findByText('Quà');
  fireEvent.press(screen.getByLabelText('Xóa ví'));
  // Nothing is deleted until the question is answered, so the test checks both choices before it
  // confirms.
  expect(currentDialog()).toMatchObject({ title: 'Xóa ví', buttons: ['Hủy', 'Xóa'] });
  pressDialogButton('Xóa');
  // Going back comes after the deletion, so the rows are counted only once this call is seen.
  await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
  expect(await storedCount('wallets', user.user.id)).toBe(0);
  expect(await storedCount('transactions', user.user.id)).toBe(0);
});
