// The transaction screens against the local backend: list, detail and edit, with the balances they leave.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TransactionModel } from '@/lib/models/transaction';
import { WalletModel } from '@/lib/models/wallet';
import { dialogStore } from '@/shared/dialog/dialogStore';

import { storedBalancesByName, type Ledger } from '../../test/kits/ledger';
import { renderScreen, newLedgerScreenUser, takeAlerts } from '../../test/kits/renderScreen';
import { mockRouter } from '../../test/kits/router';
import type { TestUser } from '../../test/kits/users';
import TransactionDetailScreen from './detail/TransactionDetailScreen';
import EditTransactionScreen from './edit/EditTransactionScreen';
import TransactionsList from './list/TransactionsList';

jest.mock('expo-router', () => jest.requireActual('../../test/kits/router').routerStandIn);

let user: TestUser;
let ledger: Ledger;

// Each test gets its own user and ledger. The tests below count on the cash wallet starting at
// 1,000,000 and the bank at 5,000,000. The parentheses make this a destructuring assignment to the
// two outer variables; without them the brace would open a block.
beforeEach(async () => ({ user, ledger } = await newLedgerScreenUser()));

// Amounts are grouped in the phone's own number style.
const grouped = (value: number) => value.toLocaleString();

/**
 * A function rather than a value, because `user` is replaced before each test and the balances
 * have to be read after the screen has written.
 */
const balances = () => storedBalancesByName(user.user.id);

/**
 * The hour is set in local time and the same instant is then written in UTC, so the row belongs to
 * the phone's current day and the list can head it with 'Hôm nay'.
 */
const today = (h: number, m = 0) => {
  const date = new Date();
  date.setHours(h, m, 0, 0);
  return date.toISOString();
};

/**
 * The type follows the sign of the amount: 2,000,000 is recorded as income, −50,000 as an expense,
 * and 0 as an expense too, since only amounts above 0 count as income. `extra` is spread last, so
 * a test can replace the wallet, the category or any other field.
 */
const expense = (amount: number, description: string | null, extra: Partial<Parameters<typeof TransactionModel.record>[0]> = {}) =>
  TransactionModel.record({ wallet_id: ledger.cash.id, category_id: ledger.food.id, amount, type: amount > 0 ? 'income' : 'expense', description, date: today(8), ...extra });

describe('the list', () => {
  it('finds rows by search, lists amount 0 under expense only, and shows signs and currency', async () => {
    await expense(-50_000, 'Phở bò');
    await expense(0, 'Quà tặng', { category_id: null });
    await expense(2_000_000, 'Lương tháng', { category_id: ledger.salary.id, wallet_id: ledger.bank.id });
    await renderScreen(<TransactionsList />);
    // Waits for the loaded rows; the checks after it look only once and would fail on a list that
    // is still loading.
    expect(await screen.findByText('Phở bò')).toBeTruthy();
    expect(screen.getByText('Hôm nay')).toBeTruthy();
    // Income carries a plus sign, while an expense shows its bare amount. The text must match in
    // full, so '-50,000₫' would not satisfy the next check.
    expect(screen.getByText(`+${grouped(2_000_000)}₫`)).toBeTruthy();
    expect(screen.getByText(`${grouped(50_000)}₫`)).toBeTruthy();
    expect(screen.getByText('0₫')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Thu nhập' }));
    // The row with amount 0 is the boundary case: it is missing from the income tab and present
    // under expenses.
    expect(screen.queryByText('Quà tặng')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Chi tiêu' }));
    expect(screen.getByText('Quà tặng')).toBeTruthy();
    expect(screen.queryByText('Lương tháng')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Tất cả' }));
    // The word is in no description. It finds the salary row through the name of its wallet,
    // Vietcombank, and regardless of letter case, while the cash row drops out. The tab goes back
    // to all rows first so that only the search decides.
    fireEvent.changeText(screen.getByPlaceholderText('Tìm kiếm giao dịch...'), 'VIETCOMBANK');
    expect(screen.getByText('Lương tháng')).toBeTruthy();
    expect(screen.queryByText('Phở bò')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Tìm kiếm giao dịch...'), 'không có');
    // Nothing shown passes; the database's answer then says there is none.
    expect(await screen.findByText('Không có giao dịch nào')).toBeTruthy();
  });
});

/** 300,000 from the cash wallet to the bank at nine today. */
const cashToBank = () =>
  TransactionModel.recordTransfer({
    fromWalletId: ledger.cash.id,
    toWalletId: ledger.bank.id,
    amount: 300_000,
    fromDescription: 'Chuyển đến Vietcombank',
    toDescription: 'Nhận từ Tiền mặt',
    date: today(9),
  });

describe('the detail', () => {
  // Opened from the income side, so the deletion has to reach the expense row in the other wallet.
  // The transfer leaves 700,000 and 5,300,000; deleting it restores 1,000,000 and 5,000,000.
  it('deletes a transfer row with its other row and gives both wallets their money back', async () => {
    const pair = await cashToBank();
    await renderScreen(<TransactionDetailScreen id={pair.income.id} />);
    expect(await screen.findByText(`+${grouped(300_000)}đ`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Xóa giao dịch' }));
    // The alert has to stay in the store here, because pressAlertButton looks it up again to
    // answer it.
    const [question] = takeAlertsKeep();
    expect(question).toContain('giao dịch ở ví còn lại cũng sẽ bị xóa');
    await act(async () => pressAlertButton('Xóa'));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(await balances()).toMatchObject({ 'Tiền mặt': 1_000_000, Vietcombank: 5_000_000 });
    expect(await TransactionModel.getAll()).toEqual([]);
  });

  // A missing row is an ordinary outcome with its own view, so no alert may appear beside it.
  it('shows the not-found view for an id that matches no row', async () => {
    await renderScreen(<TransactionDetailScreen id="00000000-0000-4000-8000-000000000000" />);
    expect(await screen.findByText('Không tìm thấy giao dịch')).toBeTruthy();
    expect(takeAlerts()).toEqual([]);
  });
});

describe('the edit screen', () => {
  async function openEdit(id: string) {
    await renderScreen(<EditTransactionScreen id={id} />);
    // The button text marks the form as loaded. Without this wait the callers' immediate lookups
    // of fields would run too early.
    await screen.findByText('Cập nhật giao dịch');
  }

  it('moves −100 from wallet A at 500 to −120 on wallet B at 300, leaving A 600 and B 180', async () => {
    // Set before the row is recorded: the expense of 100 then brings the cash wallet from 600 to
    // the 500 in the title. Saving gives 100 back to cash (600) and takes 120 from the bank (300 −
    // 120 = 180).
    await WalletModel.update(ledger.cash.id, { balance: 600 });
    await WalletModel.update(ledger.bank.id, { balance: 300 });
    const row = await expense(-100, 'Cà phê');
    await openEdit(row.id);
    // The field holds the amount without its sign; the type carries the direction.
    expect(screen.getByDisplayValue('100')).toBeTruthy();
    // Everything but the digits is dropped, so '1a2,0' is saved as 120.
    fireEvent.changeText(screen.getByLabelText('Số tiền'), '1a2,0');
    fireEvent.press(screen.getByTestId('wallet-selector'));
    fireEvent.press(await screen.findByText('Vietcombank'));
    fireEvent.press(screen.getByText('Cập nhật giao dịch'));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)'));
    expect(await balances()).toMatchObject({ 'Tiền mặt': 600, Vietcombank: 180 });
    expect(await TransactionModel.getById(row.id)).toMatchObject({ amount: -120, wallet_id: ledger.bank.id, description: 'Cà phê' });
  });

  it('flipping the type on one wallet changes it by twice the amount', async () => {
    const row = await expense(-100, 'Hoàn tiền');
    await openEdit(row.id);
    // The sign button turns −100 into +100. Undoing the expense adds 100 and applying the income
    // adds another 100, so the wallet ends at 1,000,100.
    fireEvent.press(screen.getByRole('button', { name: '-' }));
    fireEvent.press(screen.getByTestId('category-selector'));
    fireEvent.press(await screen.findByText('Lương'));
    fireEvent.press(screen.getByRole('button', { name: 'Lưu' }));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)'));
    expect((await balances())['Tiền mặt']).toBe(1_000_000 - 100 + 200);
  });

  it('fails with the update error and writes nothing when the chosen wallet is gone', async () => {
    const row = await expense(-100, 'Bánh mì');
    const spare = await WalletModel.create({ name: 'Ví phụ', type: 'cash', icon: 'cash-outline', color: '#2196F3', balance: 50 });
    await openEdit(row.id);
    fireEvent.press(screen.getByTestId('wallet-selector'));
    fireEvent.press(await screen.findByText('Ví phụ'));
    // Deleted only after it was chosen, so the form still holds the id of a wallet that no longer
    // exists when it saves.
    await WalletModel.delete(spare.id);
    fireEvent.press(screen.getByText('Cập nhật giao dịch'));
    await waitFor(() => expect(takeAlerts()).toEqual(['Đã xảy ra lỗi: Không thể cập nhật giao dịch. Vui lòng thử lại sau.']));
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(await TransactionModel.getById(row.id)).toMatchObject({ amount: -100, wallet_id: ledger.cash.id });
    // 1,000,000 − 100: the old amount was not given back either, so the failed update left no
    // half-finished change.
    expect((await balances())['Tiền mặt']).toBe(999_900);
  });

  // The edit is made on the expense side only. Cash goes from 700,000 to 750,000 and the bank from
  // 5,300,000 to 5,250,000, which shows that the income row followed.
  it('keeps a transfer row without category and its type fixed, and moves both sides with a new amount', async () => {
    const pair = await cashToBank();
    await openEdit(pair.expense.id);
    expect(screen.getByText('Chuyển tiền (không có danh mục)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Thu nhập' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Số tiền'), '250000');
    fireEvent.press(screen.getByText('Cập nhật giao dịch'));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)'));
    expect(await balances()).toMatchObject({ 'Tiền mặt': 750_000, Vietcombank: 5_250_000 });
  });

  it('answers the header save of an emptied amount with its check and writes nothing', async () => {
    const row = await expense(-100, 'Trà');
    await openEdit(row.id);
    fireEvent.changeText(screen.getByLabelText('Số tiền'), '');
    expect(screen.getByText('Cập nhật giao dịch')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Lưu' }));
    // Read without waiting, because the amount check answers during the press, before anything is
    // sent.
    expect(takeAlerts()).toEqual(['Đã xảy ra lỗi: Vui lòng nhập số tiền hợp lệ']);
    expect(await TransactionModel.getById(row.id)).toMatchObject({ amount: -100 });
  });
});

// The dialog store keeps the open alert; these read it without answering, and answer it.

function takeAlertsKeep(): string[] {
  // Uses the 'title: message' form that takeAlerts also returns. With no dialog open the list is
  // empty, and the caller's check on its first entry fails.
  const current = dialogStore.current();
  return current ? [`${current.title}: ${current.message ?? ''}`] : [];
}

function pressAlertButton(text: string) {
  const current = dialogStore.current();
  if (!current || current.kind !== 'alert') throw new Error('no alert open');
  const button = current.buttons.find((candidate) => candidate.text === text);
  // The alert leaves the store before its handler runs, so a dialog opened by the handler does not
  // meet the old one. A button without a handler just closes the alert.
  dialogStore.remove(current.id);
  button?.onPress?.();
}
