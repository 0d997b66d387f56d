/*
 * Runs the add-transaction hook against a signed-in test user and a seeded ledger, covering the
 * checks before a save and the amount keypad. User and ledger are made once and shared, so the
 * save tests compare the row count before and after instead of expecting a fixed number. Each hook
 * gets a fresh query cache, and device storage is cleared before each test, so stored defaults do
 * not carry over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { supabase } from '@/shared/backend/supabase';
import { ADD_TRANSACTION_SETTINGS_KEY } from '@/shared/contexts/AddTransactionSettingsContext';

import { signInNewUser, type TestUser } from '../../../../test/kits/users';
import { seedLedger, type Ledger } from '../../../../test/kits/ledger';
import { createTestQueryClient, makeProviders, takeAlerts } from '../../../../test/kits/renderScreen';
import type { KeypadKey, TransactionFormData } from '../types/transaction.types';
import { useAddTransaction } from './useAddTransaction';

jest.mock('expo-router', () => jest.requireActual('../../../../test/kits/router').routerStandIn);

// A fresh cache for each rendered hook.
const newWrapper = () => makeProviders(createTestQueryClient(), { waitForStored: false });

let user: TestUser;
let ledger: Ledger;

beforeAll(async () => {
  user = await signInNewUser();
  ledger = await seedLedger();
});


// Default wallets and categories are read from storage, so one test's settings would otherwise
// prefill the next form. The result of takeAlerts is dropped here because the tests compare its
// whole list.
beforeEach(async () => {
  await AsyncStorage.clear();
  takeAlerts();
});

/**
 * Throws on a failed query, so an error cannot pass for an unchanged count.
 */
async function rowCount(): Promise<number> {
  const { data, error } = await user.client.from('transactions').select('id');
  if (error) throw error;
  return data.length;
}

/**
 * Waits for the first load, since a save before it is refused with a loading message that would
 * hide the check under test.
 */
async function renderLoaded() {
  const view = renderHook(() => useAddTransaction(), { wrapper: newWrapper() });
  await waitFor(() => expect(view.result.current.isDataReady).toBe(true));
  return view;
}

describe('the save checks, in their order', () => {
  // A function, because the ledger is filled in beforeAll, after this describe body has already
  // run. The table rows below are functions for the same reason.
  const filled = (): Partial<TransactionFormData> => ({
    amount: '50000',
    selectedWallet: ledger.cash.id,
    selectedCategory: ledger.food.id,
  });

  // The order is amount, category, wallet, target wallet, then same wallet. Rows that lack several
  // things show which check speaks first: with category and wallet both missing, the category text
  // appears. A transfer skips the category check.
  it.each<[string, () => Partial<TransactionFormData>, string]>([
    ['no amount (before anything else is missing)', () => ({ amount: '', selectedWallet: null, selectedCategory: null }), 'Vui lòng nhập số tiền hợp lệ'],
    ['an amount of blanks', () => ({ ...filled(), amount: '  ' }), 'Vui lòng nhập số tiền hợp lệ'],
    ['no category (before the missing wallet)', () => ({ ...filled(), selectedCategory: null, selectedWallet: null }), 'Vui lòng chọn danh mục'],
    ['no wallet', () => ({ ...filled(), selectedWallet: null }), 'Vui lòng chọn ví'],
    ['a transfer without a wallet needs no category', () => ({ ...filled(), transactionType: 'transfer', selectedCategory: null, selectedWallet: null }), 'Vui lòng chọn ví'],
    ['a transfer without a target', () => ({ ...filled(), transactionType: 'transfer', selectedToWallet: null }), 'Vui lòng chọn ví đích'],
    ['a transfer to the same wallet', () => ({ ...filled(), transactionType: 'transfer', selectedToWallet: ledger.cash.id }), 'Không thể chuyển tiền đến cùng một ví'],
  ])('%s: alerts its text and writes nothing', async (_case, entry, text) => {
    const before = await rowCount();
    const { result } = await renderLoaded();
    act(() => result.current.setFormData(entry()));
    // A separate act from the one that fills the form, so result.current is read again and the
    // save sees the new data.
    await act(() => result.current.handleSave());
    expect(takeAlerts()).toEqual([`Đã xảy ra lỗi: ${text}`]);
    expect(await rowCount()).toBe(before);
    expect(result.current.showToast).toBe(false);
  });

  it('stops a save pressed before the first load has finished', async () => {
    await AsyncStorage.setItem(
      ADD_TRANSACTION_SETTINGS_KEY,
      JSON.stringify({ defaultWalletId: ledger.cash.id, defaultExpenseCategoryId: ledger.food.id }),
    );
    const before = await rowCount();
    // Rendered without renderLoaded, so the save comes while the data is still loading. The form
    // is complete, which leaves loading as the only reason to refuse.
    const { result } = renderHook(() => useAddTransaction(), { wrapper: newWrapper() });
    act(() => result.current.setFormData({ ...filled() }));
    await act(() => result.current.handleSave());
    expect(takeAlerts()).toEqual(['Đã xảy ra lỗi: Đang tải dữ liệu, vui lòng thử lại sau ít giây']);
    // Counting after the load has ended also shows that the refused save is not carried out later.
    await waitFor(() => expect(result.current.isDataReady).toBe(true));
    expect(await rowCount()).toBe(before);
  });

  it('asks for a sign-in when the client holds no session, after every other check', async () => {
    const before = await rowCount();
    const { result } = await renderLoaded();
    // The form passes the other checks, so the missing session is what stops the save. The session
    // is replaced for a single call, and only once loading is done, so that the load cannot use it
    // up.
    act(() => result.current.setFormData(filled()));
    // The session is read at the moment of the save; here it has just ended.
    const session = jest.spyOn(supabase.auth, 'getSession').mockResolvedValueOnce({ data: { session: null }, error: null });
    await act(() => result.current.handleSave());
    // Puts the real getSession back for the tests that follow.
    session.mockRestore();
    expect(takeAlerts()).toEqual(['Đã xảy ra lỗi: Bạn cần đăng nhập để thực hiện thao tác này']);
    expect(await rowCount()).toBe(before);
  });
});

describe('the keypad', () => {
  // The amount is kept as typed, leading zeros included, and only the shown text goes through a
  // number: '0' then '5' is stored as '05' and shown as 5.
  it.each<[KeypadKey[], string, string]>([
    [['5', '0', '0', '0', '0'], '50000', '50,000'],
    [['000'], '000', '0'],
    [['0', '5'], '05', '5'],
    [['000', 'backspace'], '00', '0'],
    [['C'], '', ''],
    [['backspace'], '', ''],
    [['1', '2', 'C', '7'], '7', '7'],
    [['9', '000', '000'], '9000000', '9,000,000'],
  ])('keys %p give the amount %p, shown as %p', async (keys, amount, shown) => {
    const { result } = await renderLoaded();
    // One act per key, so each press uses the handler from the render after the previous one.
    for (const key of keys) act(() => result.current.handleKeypadInput(key));
    expect(result.current.formData.amount).toBe(amount);
    // Formatted here again because digit grouping depends on the machine's locale. The table's
    // shown text only tells an empty amount from a filled one.
    expect(result.current.formattedAmount).toBe(shown === '' ? '' : Number(amount).toLocaleString());
  });

  it('keeps a keyed amount below fifteen digits so it stays exact', async () => {
    const { result } = await renderLoaded();
    // Six presses would make 18 digits, but the amount stops at 15, so the sixth adds nothing. Any
    // 15-digit whole number lies below 2^53 and is exact as a JavaScript number.
    for (let i = 0; i < 6; i += 1) act(() => result.current.handleKeypadInput('000'));
    expect(result.current.formData.amount).toBe('000000000000000');
    act(() => result.current.handleKeypadInput('1'));
    expect(result.current.formData.amount).toHaveLength(15);
  });

  it('+ and − switch the type and bring back its default category; during a transfer they do nothing', async () => {
    await AsyncStorage.setItem(
      ADD_TRANSACTION_SETTINGS_KEY,
      JSON.stringify({ defaultExpenseCategoryId: ledger.food.id, defaultIncomeCategoryId: ledger.salary.id }),
    );
    const { result } = await renderLoaded();
    // The stored default is awaited separately, so that it cannot arrive late and overwrite the
    // category set next.
    await waitFor(() => expect(result.current.formData.selectedCategory).toBe(ledger.food.id));
    act(() => result.current.setFormData({ selectedCategory: ledger.shopping.id }));
    // The type is already expense, yet pressing its sign still replaces the shopping category with
    // the default one.
    act(() => result.current.handleKeypadToggleType('expense'));
    expect(result.current.formData).toMatchObject({ transactionType: 'expense', selectedCategory: ledger.food.id });
    act(() => result.current.handleKeypadToggleType('income'));
    expect(result.current.formData).toMatchObject({ transactionType: 'income', selectedCategory: ledger.salary.id });

    // Changing to a transfer clears the category, and the two sign presses below must leave it
    // null and keep both wallets.
    act(() => result.current.handleTransactionTypeChange('transfer'));
    act(() => result.current.setFormData({ selectedWallet: ledger.cash.id, selectedToWallet: ledger.bank.id }));
    act(() => result.current.handleKeypadToggleType('income'));
    act(() => result.current.handleKeypadToggleType('expense'));
    expect(result.current.formData).toMatchObject({
      transactionType: 'transfer',
      selectedCategory: null,
      selectedWallet: ledger.cash.id,
      selectedToWallet: ledger.bank.id,
    });
  });

  it('done closes the keypad and keeps the amount', async () => {
    const { result } = await renderLoaded();
    // Both flags start as true, so the check after done proves that each of them was cleared.
    act(() => result.current.setModalState({ showCustomKeypad: true, isAmountFocused: true }));
    act(() => result.current.handleKeypadInput('7'));
    act(() => result.current.handleKeypadDone());
    expect(result.current.modalState).toMatchObject({ showCustomKeypad: false, isAmountFocused: false });
    expect(result.current.formData.amount).toBe('7');
  });
});
