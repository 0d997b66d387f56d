// The saving screens against the local backend: the list's sections and summary, the detail's
// deposit card and withdrawal prompt with their refusals, delete, and the create and edit forms.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SavingGoalModel, SavingTransactionModel, type SavingGoalFields } from '@/lib/models/savingGoal';
import SavingsScreen from '@/(more)/savings/SavingsScreen';
import { supabase } from '@/shared/backend/supabase';
import { formatAmount } from '@/shared/money/money';

import { serviceClient } from '../../../test/backend/env';
import { clearDialogs, currentDialog, pressDialogButton, submitPrompt } from '../../../test/kits/dialog';
import { mockRouter, refocus } from '../../../test/kits/router';
import { renderScreen, takeAlerts } from '../../../test/kits/renderScreen';
import { signInNewUser } from '../../../test/kits/users';
import SavingGoalCreateScreen from './create/SavingGoalCreateScreen';
import SavingGoalEditScreen from './edit/SavingGoalEditScreen';
import SavingGoalDetailScreen from './SavingGoalDetailScreen';

jest.mock('expo-router', () => jest.requireActual('../../../test/kits/router').routerStandIn);

// The local scope ends this session only.
afterAll(() => supabase.auth.signOut({ scope: 'local' }));
// A test that fails while it holds a fetch spy leaves none behind for the next one.
afterEach(() => {
  const fetch: unknown = globalThis.fetch;
  if (jest.isMockFunction(fetch)) fetch.mockRestore();
});

// A new user for each test means no goals at the start, which the zero summary, the exact section
// counts and the reads of all goals rely on. clearAllMocks drops recorded calls, so a router call
// from an earlier test cannot satisfy a later expectation.
beforeEach(async () => {
  clearDialogs();
  jest.clearAllMocks();
  await signInNewUser();
});

/**
 * Built like goalMoney, number then symbol with no space, so the expected texts follow the number
 * style of the machine running the tests.
 */
const money = (n: number) => `${formatAmount(n, 'local')}₫`;
/**
 * A UTC calendar day, to match daysUntil. With part of today already gone, the distance to 00:00
 * UTC of that day is a little under the given number and rounds up to it, so inDays(100) counts as
 * 100 days at any hour.
 */
const inDays = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);

/**
 * Stores a goal directly through the model. A saved amount goes in as a deposit rather than as a
 * field, so such a goal starts with one row in its history; the detail tests count on that.
 */
async function goal(name: string, target: number, saved = 0, fields: Partial<SavingGoalFields> = {}) {
  const made = await SavingGoalModel.create({
    name,
    target_amount: target,
    target_date: inDays(100),
    description: '',
    color: '#2196F3',
    icon: 'car-sport',
    priority: 'medium',
    reminder_enabled: false,
    reminder_frequency: 'weekly',
    ...fields,
  });
  return saved > 0 ? SavingGoalModel.addMoney(made.id, saved) : made;
}

describe('savings list', () => {
  it('shows the zero summary and the empty state with no goals', async () => {
    await renderScreen(<SavingsScreen />);
    expect(await screen.findByText('Mục tiêu đang thực hiện (0)')).toBeTruthy();
    expect(screen.getByText('0 đang thực hiện')).toBeTruthy();
    expect(screen.getAllByText(money(0))).toHaveLength(2);
    expect(screen.getByText('0.0%')).toBeTruthy();
    expect(screen.getAllByText('Chưa có mục tiêu tiết kiệm nào')).toHaveLength(2);
    expect(screen.queryByText(/Đã hoàn thành \(/)).toBeNull();
    // Two buttons carry this name while the list is empty; the second one is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Tạo mục tiêu' })[1]);
    expect(mockRouter.push).toHaveBeenCalledWith('/(more)/saving-goal/create');
  });

  it('splits goals into in progress and reached, with uncapped percentages, and reloads on focus', async () => {
    await goal('Mua xe', 10_000_000, 15_000_000);
    // A target day three days back with money still missing is what makes the overdue label
    // appear.
    await goal('Du lịch', 4_000_000, 1_000_000, { target_date: inDays(-3) });
    await renderScreen(<SavingsScreen />);
    expect(await screen.findByText('Mục tiêu đang thực hiện (1)')).toBeTruthy();
    expect(screen.getByText('Đã hoàn thành (1)')).toBeTruthy();
    expect(screen.getByText('150.0%')).toBeTruthy();
    expect(screen.getByText('Quá hạn')).toBeTruthy();
    expect(screen.getByText('Đã hoàn thành')).toBeTruthy();
    // The summary divides the totals of both goals: 16,000,000 saved over 14,000,000 targeted is
    // 114.29%, shown with one decimal and not capped at 100.
    expect(screen.getByText('114.3%')).toBeTruthy();
    expect(screen.queryByText('Chưa có mục tiêu tiết kiệm nào')).toBeNull();

    await goal('Mới', 1_000);
    // The goal was stored behind the mounted list's back, so it takes a focus to make the list
    // read again.
    refocus();
    expect(await screen.findByText('Mục tiêu đang thực hiện (2)')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Mới' }));
    // The id is made when the goal is stored, so only its 36-character shape can be checked.
    expect(mockRouter.push).toHaveBeenCalledWith(expect.stringMatching(/^\/\(more\)\/saving-goal\/[0-9a-f-]{36}$/));
  });
});

describe('saving goal detail', () => {
  it('deposits through the card, refuses 0 and does nothing without digits', async () => {
    const car = await goal('Mua xe', 12_000_000, 2_000_000);
    await renderScreen(<SavingGoalDetailScreen id={car.id} />);
    expect(await screen.findByText('Ưu tiên trung bình')).toBeTruthy();
    // 10,000,000 is missing with 100 days left: 100 / 30 is 3.33 months, which gives 3,000,000 a
    // month.
    expect(screen.getByText(`Tiết kiệm ${money(3_000_000)}/tháng`)).toBeTruthy();
    expect(screen.getByText('Lịch sử giao dịch (1)')).toBeTruthy();
    expect(screen.getByText('Tắt')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Thêm tiền' }));
    const amount = screen.getByPlaceholderText('Nhập số tiền');
    // Text without digits leaves the field empty, and an empty field is submitted without any
    // message. A typed 0 is an amount, so it gets the refusal instead.
    fireEvent.changeText(amount, 'abc');
    expect(amount.props.value).toBe('');
    fireEvent.press(screen.getByTestId('deposit-submit'));
    expect(takeAlerts()).toEqual([]);
    fireEvent.changeText(amount, '0');
    fireEvent.press(screen.getByTestId('deposit-submit'));
    expect(takeAlerts()).toEqual(['Lỗi: Số tiền không hợp lệ']);

    fireEvent.changeText(amount, '500000');
    expect(screen.getByPlaceholderText('Nhập số tiền').props.value).toBe('500.000');
    fireEvent.press(screen.getByTestId('deposit-submit'));
    // The refusal taken above is not listed again: each takeAlerts call gives only what came since
    // the last one. The checks after this do not wait, so the closed card, the new row and the new
    // total must already be on screen when the success alert is seen.
    await waitFor(() => expect(takeAlerts()).toEqual([`Thành công: Đã thêm ${money(500_000)} vào mục tiêu`]));
    expect(screen.queryByPlaceholderText('Nhập số tiền')).toBeNull();
    expect(screen.getByText('Lịch sử giao dịch (2)')).toBeTruthy();
    expect(screen.getByText(`+${money(500_000)}`)).toBeTruthy();
    expect(screen.getByText(money(2_500_000))).toBeTruthy();
  });

  it('withdraws through the prompt, refusing more than is saved and changing nothing', async () => {
    const car = await goal('Mua xe', 10_000_000, 3_000_000);
    await renderScreen(<SavingGoalDetailScreen id={car.id} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Rút tiền' }));
    expect(currentDialog()).toMatchObject({ title: 'Rút tiền', message: `Số tiền hiện có: ${money(3_000_000)}` });
    // An empty prompt closes with neither a refusal nor a withdrawal.
    submitPrompt('');
    expect(currentDialog()).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Rút tiền' }));
    // One more than the 3,000,000 saved, the smallest whole amount that must be refused. The dots
    // are read as group marks.
    submitPrompt('3.000.001');
    await waitFor(() => expect(takeAlerts()).toEqual(['Lỗi: Không thể rút quá số tiền hiện có']));
    expect((await SavingGoalModel.getById(car.id))?.current_amount).toBe(3_000_000);

    fireEvent.press(screen.getByRole('button', { name: 'Rút tiền' }));
    submitPrompt('0');
    // No waiting here: 0 is refused at once, before any request could be under way.
    expect(takeAlerts()).toEqual(['Lỗi: Số tiền không hợp lệ']);

    fireEvent.press(screen.getByRole('button', { name: 'Rút tiền' }));
    // Reading stops at the comma, so 1 is withdrawn rather than 1.5 or 15.
    submitPrompt('1,5');
    await waitFor(() => expect(takeAlerts()).toEqual([`Thành công: Đã rút ${money(1)}`]));
    expect(await screen.findByText(`-${money(1)}`)).toBeTruthy();
    // Newest first, with withdrawals stored as negative amounts. Exactly two rows also proves that
    // the refused attempts left nothing in the history.
    expect((await SavingTransactionModel.getByGoal(car.id)).map((row) => row.amount)).toEqual([-1, 3_000_000]);

    // Taken out elsewhere meanwhile: the backend refuses against what is stored.
    await SavingGoalModel.withdrawMoney(car.id, 2_500_000);
    fireEvent.press(screen.getByRole('button', { name: 'Rút tiền' }));
    // Less than the 2,999,999 left after the withdrawal made on this screen, but more than the
    // 499,999 now stored, so a check against the earlier balance would let it through.
    submitPrompt('1000000');
    await waitFor(() => expect(takeAlerts()).toEqual(['Lỗi: Không thể rút quá số tiền hiện có']));
    expect((await SavingGoalModel.getById(car.id))?.current_amount).toBe(499_999);
  });

  it.each([
    {
      movement: 'withdrawal',
      // Called only after the screen is rendered and the fetch spy is in place, so the queries
      // find the mounted detail screen.
      act: () => {
        fireEvent.press(screen.getByRole('button', { name: 'Rút tiền' }));
        submitPrompt('1000000');
      },
      done: `Thành công: Đã rút ${money(1_000_000)}`,
      saved: 2_000_000,
      row: `-${money(1_000_000)}`,
    },
    {
      movement: 'deposit',
      act: () => {
        fireEvent.press(screen.getByRole('button', { name: 'Thêm tiền' }));
        fireEvent.changeText(screen.getByPlaceholderText('Nhập số tiền'), '1000000');
        fireEvent.press(screen.getByTestId('deposit-submit'));
      },
      done: `Thành công: Đã thêm ${money(1_000_000)} vào mục tiêu`,
      saved: 4_000_000,
      row: `+${money(1_000_000)}`,
    },
  ])('a stored $movement whose history read fails is reported done, and the next load shows it', async ({ act, done, saved, row }) => {
    const car = await goal('Mua xe', 10_000_000, 3_000_000);
    await renderScreen(<SavingGoalDetailScreen id={car.id} />);
    expect(await screen.findByText('Lịch sử giao dịch (1)')).toBeTruthy();
    // Reads of the goal's history fail on the network (retries too) until the spy goes.
    const realFetch = global.fetch;
    // Counts the reads that were really refused. Without the check on it below, the test would
    // also pass if no history request had matched the pattern.
    let failed = 0;
    const read = jest.spyOn(global, 'fetch').mockImplementation(async (...args) => {
      // fetch accepts a string, a URL or a Request; a Request has to be asked for its url, since
      // String() on it would not give the address.
      if (/saving_transactions|saving_history_page/.test(String(args[0] instanceof Request ? args[0].url : args[0]))) {
        failed += 1;
        throw new TypeError('Failed to fetch');
      }
      // Goes through the function saved before spying; calling global.fetch here would enter the
      // spy again without end.
      return realFetch(...args);
    });
    act();
    await waitFor(() => expect(takeAlerts()).toEqual([done]));
    expect(failed).toBeGreaterThan(0);
    // The new balance shows even though the history could not be read, so it does not depend on
    // the history rows.
    expect(screen.getByText(money(saved))).toBeTruthy();
    expect((await SavingGoalModel.getById(car.id))?.current_amount).toBe(saved);
    // Must come before the focus, or the reload would fail as well and the new row would never
    // show.
    read.mockRestore();

    refocus();
    expect(await screen.findByText(row)).toBeTruthy();
    expect(screen.getByText('Lịch sử giao dịch (2)')).toBeTruthy();
  });

  it('shows the newest page of a long history with the count of all of it, and the next page on scrolling down', async () => {
    const car = await goal('Mua xe', 10_000_000);
    const { data } = await supabase.auth.getSession();
    // Each row is an hour older than the one before, so number 0 is the newest and number 59 the
    // oldest. The rows name their owner from the session because they are inserted through a
    // different client.
    const rows = Array.from({ length: 60 }, (_, i) => ({
      user_id: data.session!.user.id,
      saving_goal_id: car.id,
      amount: 1_000 + i,
      description: `Góp lần ${i}`,
      date: new Date(Date.now() - (i + 1) * 3_600_000).toISOString(),
    }));
    expect((await serviceClient().from('saving_transactions').insert(rows)).error).toBeNull();
    await renderScreen(<SavingGoalDetailScreen id={car.id} />);
    expect(await screen.findByText('Lịch sử giao dịch (60)')).toBeTruthy();
    // Numbers 0 to 49 make up the first page of 50; number 50 would be the first row of the next.
    expect(screen.getByText('Góp lần 49')).toBeTruthy();
    expect(screen.queryByText('Góp lần 50')).toBeNull();
    // The test renderer does no layout, so the event brings its own sizes: 2,000 scrolled plus 700
    // visible is past the 2,600 of content, which counts as the end of the list. The event rises
    // from the row to the list's scroll handler.
    fireEvent.scroll(screen.getByText('Góp lần 0'), {
      nativeEvent: { contentOffset: { y: 2_000 }, contentSize: { height: 2_600 }, layoutMeasurement: { height: 700 } },
    });
    expect(await screen.findByText('Góp lần 59')).toBeTruthy();
    // The heading counts the stored rows, not the loaded ones: it reads 60 with one page and still
    // 60 with two.
    expect(screen.getByText('Lịch sử giao dịch (60)')).toBeTruthy();
  });

  it('deletes after the confirmation and shows the not-found alert for a missing goal', async () => {
    const car = await goal('Mua xe', 10_000_000, 1_000);
    await renderScreen(<SavingGoalDetailScreen id={car.id} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Tùy chọn' }));
    expect(currentDialog()).toEqual({ title: 'Tùy chọn', message: 'Chọn hành động', buttons: ['Hủy', 'Chỉnh sửa', 'Xóa'] });
    // The first press picks delete from the options and only opens the confirmation; the second
    // press, on a button of the same name, deletes.
    pressDialogButton('Xóa');
    expect(currentDialog()?.title).toBe('Xác nhận xóa');
    pressDialogButton('Xóa');
    await waitFor(() => expect(currentDialog()).toMatchObject({ title: 'Thành công', message: 'Đã xóa mục tiêu tiết kiệm' }));
    pressDialogButton('OK');
    expect(mockRouter.back).toHaveBeenCalled();
    expect(await SavingGoalModel.getAll()).toEqual([]);

    // Opens the deleted goal's id again, so the load succeeds but finds nothing, which is a
    // different path from a failed request.
    await renderScreen(<SavingGoalDetailScreen id={car.id} />);
    await waitFor(() => expect(currentDialog()).toMatchObject({ title: 'Lỗi', message: 'Không tìm thấy mục tiêu tiết kiệm này' }));
    expect(screen.getByText('Không tìm thấy mục tiêu tiết kiệm')).toBeTruthy();
  });
});

describe('goal forms', () => {
  it('checks the fields, previews the goal and stores it', async () => {
    await renderScreen(<SavingGoalCreateScreen />);
    expect(screen.queryByTestId('goal-preview')).toBeNull();
    // A new form already has a date a year ahead, so it must be emptied to bring up its own
    // message. All three messages then appear together, as validation does not stop at the first.
    fireEvent.changeText(screen.getByLabelText('Ngày đạt mục tiêu *'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Tạo' }));
    expect(screen.getByText('Tên mục tiêu không được để trống')).toBeTruthy();
    expect(screen.getByText('Số tiền mục tiêu phải lớn hơn 0')).toBeTruthy();
    expect(screen.getByText('Ngày đạt mục tiêu không được để trống')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Tên mục tiêu *'), 'Mua nhà');
    // Changing the name removes its own message only; the amount's stays until that field is
    // changed.
    expect(screen.queryByText('Tên mục tiêu không được để trống')).toBeNull();
    expect(screen.getByText('Số tiền mục tiêu phải lớn hơn 0')).toBeTruthy();
    expect(screen.queryByTestId('goal-preview')).toBeNull();
    // The field shows the parsed number, not the filtered text: "12,5" is read as 12, whereas
    // keeping just the digits would show 125.
    fireEvent.changeText(screen.getByLabelText('Số tiền mục tiêu *'), '12,5');
    expect(screen.getByLabelText('Số tiền mục tiêu *').props.value).toBe('12');
    fireEvent.changeText(screen.getByLabelText('Số tiền mục tiêu *'), '12000000');
    expect(screen.getByLabelText('Số tiền mục tiêu *').props.value).toBe('12.000.000');
    expect(screen.getByTestId('goal-preview')).toBeTruthy();
    // The date is still empty, so there are 0 days left and the monthly figure is 0; its line
    // appears once a valid future date is entered.
    expect(screen.queryByText('Tiết kiệm/tháng')).toBeNull();
    // Cuts the day to a single digit, such as 2025-06-16 to 2025-06-1, which fails the YYYY-MM-DD
    // pattern in any month.
    fireEvent.changeText(screen.getByLabelText('Ngày đạt mục tiêu *'), inDays(1).replace(/-\d\d$/, '-1'));
    fireEvent.press(screen.getByRole('button', { name: 'Tạo' }));
    expect(screen.getByText('Ngày đạt mục tiêu không hợp lệ (YYYY-MM-DD)')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Ngày đạt mục tiêu *'), inDays(365));
    expect(screen.getByText('Tiết kiệm/tháng')).toBeTruthy();

    // The preset's icon equals the form's starting icon, so the colour is what proves the press:
    // #3F51B5 is stored instead of the starting #4CAF50.
    fireEvent.press(screen.getByRole('button', { name: 'Tiết kiệm' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cao' }));
    // Reminders start switched on, so one press turns them off and hides the frequency. The
    // starting "weekly" is stored all the same.
    fireEvent.press(screen.getByRole('switch', { name: 'Bật nhắc nhở tiết kiệm' }));
    expect(screen.queryByText('Tần suất nhắc nhở')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tạo' }));
    await waitFor(() => expect(currentDialog()).toMatchObject({ title: 'Thành công', message: 'Đã tạo mục tiêu tiết kiệm mới' }));
    pressDialogButton('OK');
    expect(mockRouter.back).toHaveBeenCalled();
    const [stored] = await SavingGoalModel.getAll();
    expect(stored).toMatchObject({ name: 'Mua nhà', target_amount: 12_000_000, icon: 'wallet', color: '#3F51B5', priority: 'high', reminder_enabled: false, reminder_frequency: 'weekly', current_amount: 0 });
  });

  it("starts the target a year from the phone's day, also before 07:00 when the UTC day is still the day before", async () => {
    // 05:00 on 2 January at UTC+7 is 22:00 UTC on 1 January, so a date taken from UTC would come
    // out as 2028-01-01. The timers stay real because rendering and waiting need them to move on.
    jest.useFakeTimers({
      now: new Date(2027, 0, 2, 5, 0),
      doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'hrtime', 'performance'],
    });
    try {
      await renderScreen(<SavingGoalCreateScreen />);
      expect(screen.getByLabelText('Ngày đạt mục tiêu *').props.value).toBe('2028-01-02');
    } finally {
      // Restored even when the check fails; later tests work out their target days from the
      // current time.
      jest.useRealTimers();
    }
  });

  it('edits the nine fields and leaves the saved amount and the flag', async () => {
    const car = await goal('Mua xe', 10_000_000, 10_000_000);
    await renderScreen(<SavingGoalEditScreen id={car.id} />);
    // Waits for the stored goal to load. Before that the form holds a new goal's defaults and
    // saving does nothing.
    expect(await screen.findByText('Số tiền đã tiết kiệm (không thể chỉnh sửa)')).toBeTruthy();
    expect(screen.getByLabelText('Tên mục tiêu *').props.value).toBe('Mua xe');
    // The new target is below the 10,000,000 already saved, so the missing part is -5,000,000 and
    // the monthly figure shows with a minus sign.
    fireEvent.changeText(screen.getByLabelText('Số tiền mục tiêu *'), '5000000');
    expect(screen.getByText('Cần tiết kiệm/tháng')).toBeTruthy();
    expect(screen.getByText(/^-/)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Mô tả'), 'Xe điện');
    fireEvent.press(screen.getByRole('button', { name: 'Lưu' }));
    await waitFor(() => expect(currentDialog()).toMatchObject({ title: 'Thành công', message: 'Đã cập nhật mục tiêu tiết kiệm' }));
    // The update sends just the form's fields, so the saved amount and the completed flag keep
    // their stored values although the target was halved.
    expect(await SavingGoalModel.getById(car.id)).toMatchObject({ target_amount: 5_000_000, description: 'Xe điện', current_amount: 10_000_000, is_completed: true });
  });
});
