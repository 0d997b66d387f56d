// The calendar against the local backend: day sums in the grid, the selected day's rows and
// summary, a transfer's rows cancelling out, and the stored lunar-labels choice.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CategoryModel } from '@/lib/models/category';
import { TransactionModel } from '@/lib/models/transaction';
import { WalletModel } from '@/lib/models/wallet';
import { supabase } from '@/shared/backend/supabase';
import { LANGUAGE_KEY } from '@/shared/localization/LocalizationContext';

import { wallet } from '../../../test/kits/ledger';
import { renderScreen } from '../../../test/kits/renderScreen';
import { signInNewUser } from '../../../test/kits/users';
import { CalendarScreen } from './CalendarScreen';
import { LUNAR_KEY } from './hooks/useCalendar';

jest.mock('expo-router', () => jest.requireActual('../../../test/kits/router').routerStandIn);

// The local scope ends this session without touching other sessions of the same user.
afterAll(() => supabase.auth.signOut({ scope: 'local' }));

/**
 * Read once, so the seeded rows and the expected labels refer to the same day within a run.
 */
const today = new Date();
/**
 * Builds the hour in local time and converts afterwards, so the row falls on today's local date
 * whatever the UTC offset, even when the ISO string names the day before.
 */
const todayAt = (hour: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour).toISOString();
/**
 * Indexed by getDay(), which counts from Sunday as 0, so the order must not change.
 */
const WEEKDAYS = {
  vi: ['Chủ Nhật', 'Thứ Hai', 'Thứ Ba', 'Thứ Tư', 'Thứ Năm', 'Thứ Sáu', 'Thứ Bảy'],
  en: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
};
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/** A day in words, as a screen reader says it in each language. */
const inWords = {
  // getMonth() counts from 0, hence the 1 added. For 15 March 2025 getDay() is 6, which gives "Thứ
  // Bảy, ngày 15 tháng 3 năm 2025".
  vi: (d: Date) => `${WEEKDAYS.vi[d.getDay()]}, ngày ${d.getDate()} tháng ${d.getMonth() + 1} năm ${d.getFullYear()}`,
  en: (d: Date) => `${WEEKDAYS.en[d.getDay()]}, ${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`,
};
/** A day's button by its date, whatever marks follow. */
const label = (d: Date) => new RegExp(`^${inWords.vi(d)}(,|$)`);
/** Waits for the lunar labels' fade-in to run to its end. */
const fadeEnds = () => waitFor(() => expect(screen.getByText(/âm lịch$/)).toHaveStyle({ opacity: 1 }));

describe('calendar screen', () => {
  let cash: string;
  let bank: string;

  // Seeds once for the whole suite. The wallets and the category come first because the
  // transactions need their ids. Today then holds three rows: an expense of 45,000 and the two
  // sides of a 200,000 transfer.
  beforeAll(async () => {
    await signInNewUser();
    cash = (await WalletModel.create(wallet('Cash', { balance: 1_000_000 }))).id;
    bank = (await WalletModel.create(wallet('Bank', { balance: 0 }))).id;
    const food = (await CategoryModel.create({ name: 'Ăn uống', icon: 'restaurant-outline', color: '#e74c3c', type: 'expense' })).id;
    await TransactionModel.record({ wallet_id: cash, category_id: food, amount: -45_000, type: 'expense', description: 'Phở', date: todayAt(1) });
    await TransactionModel.recordTransfer({ fromWalletId: cash, toWalletId: bank, amount: 200_000, fromDescription: '', toDescription: 'Nhận', date: todayAt(2) });
  });

  // Removes the stored lunar and language choices, so a test that needs one must set it before
  // rendering.
  beforeEach(() => AsyncStorage.clear());
  // Puts the real getBetween back; otherwise the delayed version would stay in place for the tests
  // that follow.
  afterEach(() => jest.restoreAllMocks());

  it('labels today with its signed total and lists its rows, a transfer under "Danh mục"', async () => {
    await renderScreen(<CalendarScreen />);
    // -45,000 - 200,000 + 200,000 = -45,000: the transfer's two sides cancel out in the grid.
    expect(await screen.findByText('-45K')).toBeTruthy();
    expect(await screen.findByText('Phở')).toBeTruthy();
    expect(screen.getByText('-45,000 đ')).toBeTruthy();
    expect(screen.getByText('+200,000 đ')).toBeTruthy();
    // The transfer's expense row has no description: its name stands in.
    expect(screen.getAllByText('Danh mục').length).toBeGreaterThanOrEqual(2);
    // The summary writes its amounts without a space before "đ", unlike the rows, so the exact
    // texts do not collide. Income is 200,000, expenses are 45,000 + 200,000 = 245,000, and the
    // net is -45,000.
    expect(screen.getByText('+200,000đ')).toBeTruthy();
    expect(screen.getByText('-245,000đ')).toBeTruthy();
    expect(screen.getByText('-45,000đ')).toBeTruthy();
  });

  it('shows the empty state for a day without rows', async () => {
    await renderScreen(<CalendarScreen />);
    await screen.findByText('Phở');
    // Picks the 15th, or the 16th when today is the 15th. Both days exist in each month, and
    // neither has rows because the seed touches today alone.
    const other = new Date(today.getFullYear(), today.getMonth(), today.getDate() === 15 ? 16 : 15);
    fireEvent.press(screen.getByRole('button', { name: label(other) }));
    expect(await screen.findByText('Không có giao dịch nào vào ngày này')).toBeTruthy();
  });

  it("shows the loading state, not the empty one, until a tapped day's rows arrive", async () => {
    await renderScreen(<CalendarScreen />);
    await screen.findByText('Phở');
    // The promise executor runs synchronously, so `release` is assigned before anything can call
    // it; the `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Keeps the real method before the spy replaces it. Calling TransactionModel.getBetween inside
    // the mock would call the mock again, and `read.call` preserves `this`.
    const read = TransactionModel.getBetween;
    // Installed after "Phở" has appeared, so the first load runs normally and the reads started by
    // the tap are the ones held back.
    jest.spyOn(TransactionModel, 'getBetween').mockImplementation(async (from, to) => {
      await held;
      return read.call(TransactionModel, from, to);
    });
    const other = new Date(today.getFullYear(), today.getMonth(), today.getDate() === 15 ? 16 : 15);
    fireEvent.press(screen.getByRole('button', { name: label(other) }));
    expect(await screen.findByText('Đang tải...')).toBeTruthy();
    expect(screen.queryByText('Không có giao dịch nào vào ngày này')).toBeNull();
    release();
    expect(await screen.findByText('Không có giao dịch nào vào ngày này')).toBeTruthy();
    expect(screen.queryByText('Đang tải...')).toBeNull();
  });

  it.each([
    // [year, month, first day of the leap month, its mark, the day before it]
    [2023, 3, 22, '1/2 nhuận', '30/2'],
    [2025, 7, 25, '1/6 nhuận', '30/6'],
  ])('marks the leap month of %i in the grid, the week strip and the details', async (year, month, leapStart, mark, dayBefore) => {
    // Must be stored before rendering, because the choice is read when the screen opens.
    await AsyncStorage.setItem(LUNAR_KEY, 'true');
    await renderScreen(<CalendarScreen />);
    await screen.findByText('Phở');
    await fadeEnds();
    // Whole months between the target and today. From January 2026 back to March 2023 this is 3 *
    // 12 + 0 + 1 - 3 = 34 presses. Today must not lie before the target month, or the loop would
    // not run at all.
    const back = (today.getFullYear() - year) * 12 + today.getMonth() + 1 - month;
    for (let i = 0; i < back; i += 1) fireEvent.press(screen.getByRole('button', { name: 'Tháng trước' }));
    expect(screen.getByText(`Tháng ${month}`)).toBeTruthy();
    expect(screen.getByText(String(year))).toBeTruthy();
    // The grid names the month on its first day.
    expect(screen.getByText(mark)).toBeTruthy();

    const first = new Date(year, month - 1, leapStart);
    fireEvent.press(screen.getByRole('button', { name: `${inWords.vi(first)}, âm lịch ${mark}` }));
    expect(await screen.findByText(`${mark} âm lịch`)).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Tuần' }));
    // Both start days fall midweek, a Wednesday and a Friday, so the strip also contains the days
    // on either side. The following day's mark is built by cutting "1/" off: "1/2 nhuận" becomes
    // "2 nhuận", then "2/2 nhuận".
    expect(screen.getByText(mark)).toBeTruthy();
    expect(screen.getByText(dayBefore)).toBeTruthy();
    expect(screen.getByText(`2/${mark.slice(2)}`)).toBeTruthy();
  });

  it.each([
    ['vi', 'hôm nay', 'mốc ngày 20'],
    ['en', 'today', '20th-day mark'],
  ] as const)('names the days in words of %s with their net, their marks and today', async (locale, todayWord, twentiethWord) => {
    await AsyncStorage.setItem(LANGUAGE_KEY, locale);
    await renderScreen(<CalendarScreen />);
    await screen.findByText('Phở');
    const twentieth = new Date(today.getFullYear(), today.getMonth(), 20);
    // The name is matched as one exact string, so the order counts: today's word, the net, then
    // the 20th-day mark. On the 20th a single button carries all three, which is why the separate
    // check below is skipped that day.
    const todayMarks = [todayWord, '-45K', ...(today.getDate() === 20 ? [twentiethWord] : [])];
    expect(screen.getByRole('button', { name: [inWords[locale](today), ...todayMarks].join(', ') })).toBeTruthy();
    if (today.getDate() !== 20) expect(screen.getByRole('button', { name: `${inWords[locale](twentieth)}, ${twentiethWord}` })).toBeTruthy();
    // A day of the next month at the grid's end carries no marks, in the language in use too.
    const later = new Date(today.getFullYear(), today.getMonth() + 1, 1);
    // In December the month overflows into January of the next year, which Date handles. When the
    // 1st is a Sunday, a grid with Sunday-first weeks ends exactly with the month and shows no
    // such day, so the check is skipped.
    if (later.getDay() !== 0) expect(screen.getByRole('button', { name: inWords[locale](later) })).toBeTruthy();
  });

  it('stores the lunar switch and reads it back at the next opening', async () => {
    const first = await renderScreen(<CalendarScreen />);
    await screen.findByText('Phở');
    expect(screen.queryByText(/âm lịch$/)).toBeNull();
    fireEvent(screen.getByLabelText('Lịch âm'), 'valueChange', true);
    expect(await screen.findByText(/âm lịch$/)).toBeTruthy();
    await fadeEnds();
    // The write is asynchronous, so it has to be seen in storage before unmounting; the second
    // rendering could otherwise read the old value.
    await waitFor(async () => expect(await AsyncStorage.getItem(LUNAR_KEY)).toBe('true'));
    first.unmount();

    await renderScreen(<CalendarScreen />);
    expect(await screen.findByText(/âm lịch$/)).toBeTruthy();
    await fadeEnds();
  });

  it('leaves the labels off for a stored value other than "true"', async () => {
    await AsyncStorage.setItem(LUNAR_KEY, 'yes');
    await renderScreen(<CalendarScreen />);
    // Waiting for a row first makes the absence below meaningful, since the label would also be
    // missing before the screen has loaded.
    await screen.findByText('Phở');
    expect(screen.queryByText(/âm lịch$/)).toBeNull();
  });
});
