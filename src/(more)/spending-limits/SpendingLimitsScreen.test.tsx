// The limits screen against the local backend: adding, checking, editing and deleting a limit,
// the overview's figures, the settings tab, and the limit bar's looks.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';

import { SpendingLimitService } from '@/lib/spendingLimits/SpendingLimitService';
import { usageOf, type SpendingLimitRecord } from '@/lib/spendingLimits/spendingLimitRules';
import { TransactionModel } from '@/lib/models/transaction';
import { supabase } from '@/shared/backend/supabase';
import { useRecordTransaction } from '@/state/queries/transactions';

import { clearDialogs, currentDialog, pressDialogButton } from '../../../test/kits/dialog';
import { seedLedger, type Ledger } from '../../../test/kits/ledger';
import { createTestQueryClient, makeProviders, renderScreen, takeAlerts } from '../../../test/kits/renderScreen';
import { signInNewUser } from '../../../test/kits/users';
import { LimitProgressBar } from './components/LimitProgressBar';
import SpendingLimitsScreen from './SpendingLimitsScreen';

jest.mock('expo-router', () => jest.requireActual('../../../test/kits/router').routerStandIn);

// The local scope ends this client's session only and leaves other sessions of the same user
// alone.
afterAll(() => supabase.auth.signOut({ scope: 'local' }));

describe('spending limits screen', () => {
  // Replaced before each test, so wallet and category ids must be read inside a test, not while
  // the suite is being described.
  let ledger: Ledger;

  // Stored values and open dialogs are dropped first, then a new user signs in, and the ledger is
  // seeded last so that it is created under that user.
  beforeEach(async () => {
    await AsyncStorage.clear();
    clearDialogs();
    await signInNewUser();
    ledger = await seedLedger();
  });

  it('checks the amount, adds a limit and shows its usage and the warning count', async () => {
    // Expenses are recorded as negative amounts. This 90.000 is measured against the 100.000 limit
    // added below, which gives 90.0%: past the 80% warning but not over the limit.
    await TransactionModel.record({ wallet_id: ledger.cash.id, category_id: ledger.food.id, amount: -90_000, type: 'expense', description: null, date: new Date().toISOString() });
    await renderScreen(<SpendingLimitsScreen />);
    expect(await screen.findByText('Chưa có giới hạn (2)')).toBeTruthy();

    // Saving with an empty field gives the missing-information message. Reading the alerts also
    // has to empty them, since later checks expect just the newest one.
    fireEvent.press(screen.getByRole('button', { name: 'Thêm giới hạn Ăn uống' }));
    fireEvent.press(screen.getByTestId('limit-save'));
    expect(takeAlerts()).toEqual(['Lỗi: Vui lòng nhập đầy đủ thông tin']);
    // Letters are dropped while typing, so "abc" leaves the field empty. "0" survives as a digit,
    // gets past the empty check and is stopped by the separate check on the value.
    fireEvent.changeText(screen.getByPlaceholderText('Nhập số tiền...'), 'abc');
    expect(screen.getByPlaceholderText('Nhập số tiền...').props.value).toBe('');
    fireEvent.changeText(screen.getByPlaceholderText('Nhập số tiền...'), '0');
    fireEvent.press(screen.getByTestId('limit-save'));
    expect(takeAlerts()).toEqual(['Lỗi: Số tiền không hợp lệ']);

    // The stray letter is removed and the digits are regrouped: "100a000" becomes "100.000". The
    // last assertion of this test confirms that the dots are display only and 100000 is what gets
    // stored.
    fireEvent.changeText(screen.getByPlaceholderText('Nhập số tiền...'), '100a000');
    expect(screen.getByPlaceholderText('Nhập số tiền...').props.value).toBe('100.000');
    fireEvent.press(screen.getByTestId('limit-save'));
    await waitFor(() => expect(takeAlerts()).toEqual(['Thành công: Đã thêm giới hạn mới']));
    // The category has left the group without limits, which started at two, and now heads the
    // group with one.
    expect(await screen.findByText('Danh mục có giới hạn (1)')).toBeTruthy();
    expect(screen.getByText('90.0%')).toBeTruthy();
    expect(screen.getByText('Gần đạt giới hạn. Theo dõi chi tiêu cẩn thận.')).toBeTruthy();
    expect(screen.getByText('Giới hạn tháng')).toBeTruthy();
    expect((await SpendingLimitService.getLimitByCategory(ledger.food.id))?.limit).toBe(100_000);
  });

  // Covers a limits page that is closed while an expense is recorded and must not come back with
  // its old figure.
  it('shows spending recorded elsewhere when it is opened again', async () => {
    await SpendingLimitService.saveLimit({
      categoryId: ledger.food.id, categoryName: 'Ăn uống', categoryColor: '#e74c3c', categoryIcon: 'restaurant-outline',
      limit: 100_000, period: 'monthly', notifications: { warning: true, danger: true },
    });
    // One client serves both visits and the save between them. With a client for each, the second
    // visit would start from an empty cache and prove nothing about outdated data.
    const client = createTestQueryClient();
    const first = await renderScreen(<SpendingLimitsScreen />, client);
    // Waiting for this figure makes sure the usage without spending is in the cache before the
    // expense is added.
    expect(await screen.findByText('0.0%')).toBeTruthy();
    // Closed before the save, so no mounted screen is there to pick up the change; the new figure
    // has to come from opening the page again.
    first.unmount();

    // The add tab's save, through the same cache.
    const add = renderHook(() => useRecordTransaction(), { wrapper: makeProviders(client, { waitForStored: false }) });
    await act(() =>
      add.result.current.mutateAsync({ wallet_id: ledger.cash.id, category_id: ledger.food.id, amount: -85_000, type: 'expense', description: null, date: new Date().toISOString() }),
    );
    add.unmount();

    await renderScreen(<SpendingLimitsScreen />, client);
    // 85.000 spent of 100.000 gives 85.0%, where the cached figure was 0.0%.
    expect(await screen.findByText('85.0%')).toBeTruthy();
  });

  it('opens an edit with the grouped amount and deletes after a confirmation', async () => {
    // Written through the service before rendering, so the edit sheet has to fill itself from a
    // stored record and not from something typed earlier.
    await SpendingLimitService.saveLimit({
      categoryId: ledger.food.id, categoryName: 'Ăn uống', categoryColor: '#e74c3c', categoryIcon: 'restaurant-outline',
      limit: 150_000, period: 'weekly', notifications: { warning: true, danger: false },
    });
    await renderScreen(<SpendingLimitsScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Sửa giới hạn Ăn uống' }));
    // The stored number 150000 is grouped when the sheet opens, in the same form that typing
    // produces.
    expect(screen.getByPlaceholderText('Nhập số tiền...').props.value).toBe('150.000');
    expect(screen.getByText('Sửa giới hạn')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Hủy' }));

    fireEvent.press(screen.getByRole('button', { name: 'Xóa giới hạn Ăn uống' }));
    // The dialog is checked before its button is pressed: tapping the bin only asks, and the
    // record goes once "Xóa" is confirmed.
    expect(currentDialog()).toEqual({ title: 'Xác nhận xóa', message: 'Bạn có chắc muốn xóa giới hạn cho "Ăn uống"?', buttons: ['Hủy', 'Xóa'] });
    pressDialogButton('Xóa');
    await waitFor(() => expect(takeAlerts()).toEqual(['Thành công: Đã xóa giới hạn']));
    expect(await SpendingLimitService.getAllLimits()).toEqual([]);
  });

  /** The screen's own tab, named apart from the tab bar's tab of the same word. */
  const ownTab = (name: string) => screen.findByRole('tab', { name: `${name} giới hạn chi tiêu` });

  it('saves a settings tap even when it repeats the current choice, and the next add takes that period', async () => {
    await renderScreen(<SpendingLimitsScreen />);
    fireEvent.press(await ownTab('Cài đặt'));
    // The month is already the current choice here, so the alert shows that a tap saves even
    // without a change.
    fireEvent.press(await screen.findByRole('radio', { name: 'Tháng' }));
    await waitFor(() => expect(takeAlerts()).toEqual(['Thành công: Đã lưu cài đặt']));
    fireEvent.press(screen.getByRole('radio', { name: 'Tuần' }));
    await waitFor(() => expect(takeAlerts()).toEqual(['Thành công: Đã lưu cài đặt']));
    // Read back from the service, which shows that the second tap replaced the first in storage
    // and not just on screen.
    expect((await SpendingLimitService.getSettings())?.defaultPeriod).toBe('weekly');

    fireEvent.press(await ownTab('Tổng quan'));
    fireEvent.press(await screen.findByRole('button', { name: 'Thêm giới hạn Ăn uống' }));
    // The new limit's sheet opens on the week chosen in settings, without a tap on a period.
    expect(screen.getByRole('radio', { name: 'Tuần', checked: true })).toBeTruthy();
  });
});

describe('limit bar', () => {
  // Holds just the two fields these cases depend on; the cast covers the rest of the record.
  const record = { limit: 1000, period: 'monthly' } as SpendingLimitRecord;

  // With a limit of 1000, spending exactly 1000 counts as reached with nothing left, while 1500
  // counts as exceeded by 500. A null in the last column means no advice may appear.
  it.each([
    [0, '0.0%', 'Còn lại: 1.000₫', null],
    [1000, '100.0%', 'Còn lại: 0₫', 'Đã đạt giới hạn! Hãy thận trọng khi chi tiêu.'],
    [1500, '150.0%', 'Vượt: 500₫', 'Đã vượt giới hạn! Hãy cân nhắc điều chỉnh chi tiêu.'],
  ])('spent %d shows %s, %s and its advice', async (spent, percent, line, advice) => {
    await renderScreen(<LimitProgressBar usage={usageOf(record, spent)} />);
    expect(screen.getByText(percent)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    // Dividing by 10 gives the percentage because the limit is 1000. Spending 1500 would be 150,
    // but the fill stops at 100% while the text still says 150.0%.
    expect(screen.getByTestId('limit-fill').props.style.width).toBe(`${Math.min(spent / 10, 100)}%`);
    // Both advice texts contain these words and the remaining-amount line does not, so their
    // absence shows that no advice was drawn.
    if (advice) expect(screen.getByText(advice)).toBeTruthy();
    else expect(screen.queryByText(/giới hạn/)).toBeNull();
  });

  // Each row varies language, period or spending. Only the rows at 1500 of 1000 end with the
  // over-limit words; 900 stays at 90.0% without them. The category name is passed in ready-made
  // and stays the same in both languages.
  it.each([
    ['vi', 1500, 'monthly', 'Ăn uống: đã dùng 150.0% giới hạn tháng 1.000₫, vượt giới hạn'],
    ['vi', 500, 'weekly', 'Ăn uống: đã dùng 50.0% giới hạn tuần 1.000₫'],
    ['en', 1500, 'monthly', 'Ăn uống: 150.0% of the monthly limit of 1.000₫ used, over the limit'],
    ['en', 900, 'yearly', 'Ăn uống: 90.0% of the yearly limit of 1.000₫ used'],
  ])('in %s a bar for a category spent %d of a %s limit is named "%s"', async (locale, spent, period, name) => {
    // Written before rendering, so the language is already in storage when the providers start.
    await AsyncStorage.setItem('@zelvora_language', locale);
    const usage = usageOf({ limit: 1000, period } as SpendingLimitRecord, spent);
    await renderScreen(<LimitProgressBar usage={usage} categoryName="Ăn uống" size="small" showDetails={false} onPress={() => undefined} />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  // Uses spending above the limit on purpose: at that level the full bar shows both an excess
  // amount and advice, so finding neither is down to the size and the details flag.
  it('draws no marks, no advice and no amounts at small size without details', async () => {
    await renderScreen(<LimitProgressBar usage={usageOf(record, 1500)} size="small" showDetails={false} />);
    expect(screen.queryAllByTestId('limit-mark')).toHaveLength(0);
    expect(screen.queryByText(/Vượt|Đã vượt/)).toBeNull();
  });
});
