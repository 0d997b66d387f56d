// The debt screens against the local backend: list filters and actions, the detail's payment
// and borrow dialogs with the history, and the add and edit forms.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DebtModel, type Debt } from '@/lib/models/debt';
import { supabase } from '@/shared/backend/supabase';

import { clearDialogs, currentDialog, pressDialogButton } from '../../../test/kits/dialog';
import { mockRouter, refocus } from '../../../test/kits/router';
import { renderScreen, takeAlerts } from '../../../test/kits/renderScreen';
import { signInNewUser } from '../../../test/kits/users';
import AddDebtScreen from './AddDebtScreen';
import DebtDetailScreen from './DebtDetailScreen';
import DebtScreen from './DebtScreen';
import EditDebtScreen from './edit/EditDebtScreen';

// Jest lifts this call above the imports, so the factory cannot rely on an imported kit and loads
// it itself when expo-router is first required.
jest.mock('expo-router', () => jest.requireActual('../../../test/kits/router').routerStandIn);

// The local scope ends only this client's session.
afterAll(() => supabase.auth.signOut({ scope: 'local' }));

// A new user per test means each list starts empty; the exact totals, row counts and empty-list
// texts below depend on that.
beforeEach(async () => {
  clearDialogs();
  // Resets recorded calls but keeps mock implementations, so a back() call from one test cannot
  // satisfy the next.
  jest.clearAllMocks();
  await signInNewUser();
});

/**
 * Creates a debt through the model, then applies the remaining fields with an update, since create
 * is given only name, amount and type.
 */
async function debt(name: string, amount: number, fields: Partial<Debt> = {}): Promise<Debt> {
  const made = await DebtModel.create({ name, amount, type: fields.type ?? 'payable' });
  if (!made) throw new Error('create failed');
  // The type was already used by create, so it is taken out; if nothing else is left, the update
  // is skipped.
  const { type: _type, ...rest } = fields;
  return Object.keys(rest).length ? ((await DebtModel.update(made.id, rest)) as Debt) : made;
}

// Reads of the backend while a screen shows go through act(): the screen's own updates (a list's
// next cells) land during them.

const yesterday = () => new Date(Date.now() - 2 * 86_400_000).toISOString().slice(0, 10);

describe('debt list', () => {
  it('shows active debts first, filters without touching the totals, and warns of overdue ones', async () => {
    await debt('Nợ xe', 900);
    await debt('Cho Minh vay', 500, { type: 'receivable' });
    await debt('Đã trả xong', 300, { status: 'paid' });
    for (const name of ['Trễ một', 'Trễ hai']) {
      const late = await debt(name, 100);
      // Despite its name, yesterday() goes two days back in UTC, which puts the date before today
      // in any time zone.
      await supabase.from('debt_debts').update({ due_date: yesterday() }).eq('id', late.id);
    }
    await renderScreen(<DebtScreen />);
    // Waits for the first load; the checks after it can then be synchronous.
    expect(await screen.findByText('Nợ xe')).toBeTruthy();
    // The list opens on the active status, so the paid debt is absent until the filter changes.
    expect(screen.queryByText('Đã trả xong')).toBeNull();
    expect(screen.getByText('2 khoản nợ đã quá hạn')).toBeTruthy();
    // Open payable total: 900 plus 100 for each of the two late debts. The paid 300 is not part of
    // it.
    expect(screen.getByText('1.100 ₫')).toBeTruthy();
    // The text occurs more than once, so getByText would throw here.
    expect(screen.getAllByText('500 ₫')).toHaveLength(3);

    // More than one tab may answer to this name; the first one narrows the list by type.
    fireEvent.press(screen.getAllByRole('tab', { name: 'Cho vay' })[0]);
    expect(screen.queryByText('Nợ xe')).toBeNull();
    expect(screen.getByText('Cho Minh vay')).toBeTruthy();
    // Type and status filters combine: no receivable debt is paid, so the list is empty, while the
    // payable total still reads 1.100 because it ignores the filters.
    fireEvent.press(screen.getByRole('tab', { name: 'Đã trả' }));
    expect(screen.getByText('Chưa có khoản nợ nào')).toBeTruthy();
    expect(screen.getByText('1.100 ₫')).toBeTruthy();

    // Lifting the type filter leaves the status on paid, which is why the paid debt now appears.
    fireEvent.press(screen.getByRole('tab', { name: 'Tất cả loại nợ' }));
    expect(screen.getByText('Đã trả xong')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Tất cả trạng thái' }));
    // Search lower-cases both sides, so upper-case "TRỄ" matches "Trễ một".
    fireEvent.changeText(screen.getByPlaceholderText('Tìm kiếm...'), 'TRỄ');
    expect(screen.queryByText('Đã trả xong')).toBeNull();
    expect(screen.getByText('Trễ một')).toBeTruthy();
  });

  it('marks a debt paid without asking, and deletes only after the confirmation', async () => {
    const car = await debt('Nợ xe', 900);
    await renderScreen(<DebtScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Đánh dấu đã trả Nợ xe' }));
    await waitFor(() => expect(takeAlerts()).toEqual(['Thành công: Đã đánh dấu hoàn thành']));
    // Once paid, the debt no longer passes the default active filter and its row goes away.
    await waitFor(() => expect(screen.queryByText('Nợ xe')).toBeNull());
    // Reads the stored record as well, since the vanished row alone would not prove which status
    // was saved.
    expect((await act(() => DebtModel.getById(car.id)))?.status).toBe('paid');

    // The debt is paid by now, so its row and delete button are reachable only with all statuses
    // shown.
    fireEvent.press(screen.getByRole('tab', { name: 'Tất cả trạng thái' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Xóa Nợ xe' }));
    expect(currentDialog()).toEqual({ title: 'Xác nhận xóa', message: 'Bạn có chắc muốn xóa khoản nợ "Nợ xe"?', buttons: ['Hủy', 'Xóa'] });
    // Cancelling must leave the row in place; the second round then confirms for real.
    pressDialogButton('Hủy');
    expect(screen.getByText('Nợ xe')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Xóa Nợ xe' }));
    pressDialogButton('Xóa');
    await waitFor(() => expect(takeAlerts()).toEqual(['Thành công: Đã xóa khoản nợ']));
    expect(await screen.findByText('Chưa có khoản nợ nào')).toBeTruthy();
    expect(await act(() => DebtModel.getAll())).toEqual([]);
  });

  it('reloads when it gets the focus again', async () => {
    await renderScreen(<DebtScreen />);
    expect(await screen.findByText('Chưa có khoản nợ nào')).toBeTruthy();
    // Adds the debt through the model instead of the screen, so the refocus that follows is what
    // should bring it into the list.
    await act(() => debt('Mới thêm', 100));
    refocus();
    expect(await screen.findByText('Mới thêm')).toBeTruthy();
  });
});

describe('debt detail', () => {
  it('refuses a payment over what is open, accepts exactly it, and the debt turns paid', async () => {
    const car = await debt('Nợ xe', 900);
    await renderScreen(<DebtDetailScreen id={car.id} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Thanh toán' }));

    // This handle serves while the dialog stays open; after closing and reopening the input is
    // looked up again, as it may have been mounted anew.
    const amount = screen.getByLabelText('Số tiền thanh toán *');
    // An empty amount and a typed "0" are refused with different messages: the first has no text,
    // the second has text that reads as 0.
    fireEvent.press(screen.getByTestId('movement-submit'));
    expect(takeAlerts()).toEqual(['Lỗi: Vui lòng nhập số tiền thanh toán']);
    fireEvent.changeText(amount, '0');
    fireEvent.press(screen.getByTestId('movement-submit'));
    expect(takeAlerts()).toEqual(['Lỗi: Số tiền không hợp lệ']);
    // The letter is stripped while typing, leaving 901, one more than the 900 open.
    fireEvent.changeText(amount, '9a01');
    expect(amount.props.value).toBe('901');
    fireEvent.press(screen.getByTestId('movement-submit'));
    expect(takeAlerts()).toEqual(['Lỗi: Số tiền thanh toán không được vượt quá số tiền còn lại']);
    // None of the three refused submissions may have left a movement behind.
    expect(await act(() => DebtModel.getTransactions(car.id))).toEqual([]);

    // Closing keeps what was typed.
    fireEvent.press(screen.getByRole('button', { name: 'Đóng Thanh toán' }));
    fireEvent.press(screen.getByRole('button', { name: 'Thanh toán' }));
    expect(screen.getByLabelText('Số tiền thanh toán *').props.value).toBe('901');

    // The limit is inclusive: 900 against 900 open is accepted where 901 was not.
    fireEvent.changeText(screen.getByLabelText('Số tiền thanh toán *'), '900');
    fireEvent.press(screen.getByTestId('movement-submit'));
    await waitFor(() => expect(takeAlerts()).toEqual(['Thành công: Đã ghi nhận thanh toán']));
    // With nothing open, (900 - 0) / 900 gives 100.0%.
    expect(await screen.findByText('100.0%')).toBeTruthy();
    expect(screen.getByText('Đã trả')).toBeTruthy();
    // A paid debt no longer offers further borrowing.
    expect(screen.queryByRole('button', { name: 'Vay thêm' })).toBeNull();
    expect(screen.getByText('+900 ₫')).toBeTruthy();
  });

  it('records further borrowing above the amount and deleting that row brings it back', async () => {
    const car = await debt('Nợ xe', 900);
    await renderScreen(<DebtDetailScreen id={car.id} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Vay thêm' }));
    fireEvent.changeText(screen.getByLabelText('Số tiền vay thêm *'), '500');
    // The spaces around the note are trimmed on submission, so the history shows it without them.
    fireEvent.changeText(screen.getByLabelText('Ghi chú'), '  Sửa xe  ');
    fireEvent.press(screen.getByTestId('movement-submit'));
    await waitFor(() => expect(takeAlerts()).toEqual(['Thành công: Đã ghi nhận vay thêm']));
    // Borrowing raises the open part to 900 + 500 = 1400 while the amount stays 900, so progress
    // is (900 - 1400) / 900, or -55.6%.
    expect(await screen.findByText('-55.6%')).toBeTruthy();
    expect(screen.getByText('1.400 ₫')).toBeTruthy();
    // Borrowing is stored as a negative payment, hence the minus; the payment in the test before
    // shows a plus.
    expect(screen.getByText('-500 ₫')).toBeTruthy();
    expect(screen.getAllByText('Vay thêm').length).toBeGreaterThan(0);
    expect(screen.getByText('Sửa xe')).toBeTruthy();
    expect(screen.getByText('1 giao dịch')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Xóa giao dịch' }));
    expect(currentDialog()?.message).toBe('Bạn có chắc muốn xóa giao dịch này?');
    pressDialogButton('Xóa');
    await waitFor(() => expect(takeAlerts()).toEqual(['Thành công: Đã xóa giao dịch']));
    expect(await screen.findByText('Chưa có giao dịch thanh toán nào')).toBeTruthy();
    // Deleting the movement undoes its effect on the open amount: 1400 goes back to 900.
    expect((await act(() => DebtModel.getById(car.id)))?.remaining).toBe(900);
  });

  it('deletes the debt after the confirmation and goes back on OK', async () => {
    const car = await debt('Nợ xe', 900);
    await renderScreen(<DebtDetailScreen id={car.id} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Xóa khoản nợ' }));
    expect(currentDialog()?.message).toBe('Bạn có chắc muốn xóa khoản nợ "Nợ xe"? Thao tác này không thể hoàn tác.');
    pressDialogButton('Xóa');
    // Leaving the screen hangs on this dialog's OK button, so the dialog is kept open and pressed,
    // not just read.
    await waitFor(() => expect(currentDialog()?.message).toBe('Đã xóa khoản nợ'));
    pressDialogButton('OK');
    expect(mockRouter.back).toHaveBeenCalled();
  });
});

describe('debt forms', () => {
  it('checks the name before the amount and stores a trimmed debt without a blank note', async () => {
    await renderScreen(<AddDebtScreen />);
    // Both fields are empty here, yet just the name is reported: validation stops at the first
    // problem.
    fireEvent.press(screen.getByRole('button', { name: 'Lưu' }));
    expect(takeAlerts()).toEqual(['Lỗi: Vui lòng nhập tên khoản nợ']);
    // A name of spaces counts as missing, and it still comes before the amount, although "000" is
    // invalid too.
    fireEvent.changeText(screen.getByLabelText('Tên khoản nợ'), '   ');
    fireEvent.changeText(screen.getByLabelText('Số tiền'), '000');
    fireEvent.press(screen.getByRole('button', { name: 'Lưu' }));
    expect(takeAlerts()).toEqual(['Lỗi: Vui lòng nhập tên khoản nợ']);
    // With a usable name the check reaches the amount, where "000" reads as 0 and is refused.
    fireEvent.changeText(screen.getByLabelText('Tên khoản nợ'), '  Cho Minh vay  ');
    fireEvent.press(screen.getByRole('button', { name: 'Lưu' }));
    expect(takeAlerts()).toEqual(['Lỗi: Vui lòng nhập số tiền hợp lệ']);

    expect(screen.getByPlaceholderText('VD: Nợ tiền mua xe')).toBeTruthy();
    // The pattern lets the button's accessible name hold more than the type label.
    fireEvent.press(screen.getByRole('button', { name: /Cho vay/ }));
    // Switching the type leaves the name as typed, outer spaces included; trimming happens on
    // save.
    expect(screen.getByLabelText('Tên khoản nợ').props.value).toBe('  Cho Minh vay  ');
    fireEvent.changeText(screen.getByLabelText('Số tiền'), '1a2b3c4');
    expect(screen.getByLabelText('Số tiền').props.value).toBe('1.234');
    fireEvent.press(screen.getByRole('button', { name: 'Lưu' }));
    await waitFor(() => expect(currentDialog()?.message).toBe('Đã thêm khoản nợ mới'));
    pressDialogButton('OK');
    expect(mockRouter.back).toHaveBeenCalled();
    const [stored] = await act(() => DebtModel.getAll());
    // 1a2b3c4 became "1.234" and is stored as the number 1234, all of it open; the untouched note
    // is stored as null, not as empty text.
    expect(stored).toMatchObject({ name: 'Cho Minh vay', amount: 1234, remaining: 1234, type: 'receivable', description: null, status: 'active' });
  });

  it('carries what was settled over a new amount, clears a note and keeps a status change apart', async () => {
    const car = await debt('Nợ xe', 1_000_000, { description: 'ghi chú' });
    // Settles 600,000 and leaves 400,000 open, the starting point for the carry-over below.
    await DebtModel.makePayment(car.id, 600_000);
    await renderScreen(<EditDebtScreen id={car.id} />);
    const amount = await screen.findByLabelText('Số tiền');
    expect(amount.props.value).toBe('1.000.000');
    fireEvent.changeText(amount, '2000000');
    // Emptying the field must clear the stored note, so the record is expected to hold null.
    fireEvent.changeText(screen.getByLabelText('Ghi chú'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Đã hủy' }));
    fireEvent.press(screen.getByRole('button', { name: 'Lưu' }));
    await waitFor(() => expect(takeAlerts()).toEqual(['Thành công: Đã cập nhật khoản nợ']));
    // The 600,000 settled is kept: 2,000,000 - 600,000 leaves 1,400,000 open, and canceling in the
    // same save does not alter that.
    expect(await act(() => DebtModel.getById(car.id))).toMatchObject({ amount: 2_000_000, remaining: 1_400_000, description: null, status: 'canceled' });
  });
});
