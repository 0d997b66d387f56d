// The points screens against the local backend as a new user meets them: the claim on the points
// screen, the code entry's input rules and refusals, and the history's filters, figures and rows.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { PointsModel } from '@/lib/models/points';
import { vietnamDay } from '@/shared/dates/days';
import { UserModel } from '@/lib/models/user';
import { supabase } from '@/shared/backend/supabase';

import { createTestUser, serviceClient } from '../../../test/backend/env';
import { clearDialogs, currentDialog, pressDialogButton } from '../../../test/kits/dialog';
import { renderScreen, takeAlerts } from '../../../test/kits/renderScreen';
import { mockRouter } from '../../../test/kits/router';
import { signInNewUser } from '../../../test/kits/users';
import EnterReferralScreen from './EnterReferralScreen';
import GemsHistoryScreen from './GemsHistoryScreen';
import GemsScreen from './GemsScreen';
import { ageText, calculateFilterStats, matchesFilter, pointsText, referralCodeInput, rowKind, type HistoryFilter } from './gemsRules';

jest.mock('expo-router', () => jest.requireActual('../../../test/kits/router').routerStandIn);
// Only writing is provided, so a screen that tried to read the clipboard would fail here. The
// clearAllMocks call before each case wipes the recorded calls but keeps this implementation.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// The local scope ends the session of this client only and leaves other sessions of the user
// alone.
afterAll(() => supabase.auth.signOut({ scope: 'local' }));
// A read a case holds back is let go and its spy removed, even when the case fails before it does so.
let release = () => {};
/**
 * Declared outside the case so that the cleanup can reach the spy even when an assertion stops the
 * case halfway.
 */
let heldRead: jest.SpyInstance | undefined;
// Releasing comes first, so a read still waiting can finish before its spy is removed. Resolving a
// promise twice has no effect, so it does no harm when the case has already released it, and the
// initial empty function serves the cases that hold nothing.
afterEach(() => {
  release();
  heldRead?.mockRestore();
  heldRead = undefined;
});
// Each case starts with an account of its own, which is why the expected sums can be exact: no
// earlier claim counts towards them. Sign-in is awaited before the profile is requested, because
// that request needs the new session.
beforeEach(async () => {
  clearDialogs();
  jest.clearAllMocks();
  await signInNewUser();
  await UserModel.getCurrentProfile();
});

describe('points screen', () => {
  // Follows one user through a single render: loading, claim, masking, copying, then the way to
  // the code entry. The steps build on each other; the masking checks, for example, look for the
  // 15 points the claim has just paid.
  it('claims the daily reward once, shows the points and streak, masks figures and copies the code', async () => {
    // The figures' read is held: the loading text shows until it answers.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy is installed, since afterwards the same property would lead back to the
    // spy. Binding keeps "this" intact, because the function is later called on its own by then().
    const read = PointsModel.getPointsStats.bind(PointsModel);
    // Only the first call waits for the release. Later calls, such as a reload after the claim,
    // fall through to the real method.
    heldRead = jest.spyOn(PointsModel, 'getPointsStats').mockImplementationOnce(() => held.then(read));
    await renderScreen(<GemsScreen />);
    // The loading view alone: no figures, no referral card (whose code placeholder reads the same).
    expect(screen.getByText('Đang tải...')).toBeTruthy();
    // The query form returns null for a missing element where getBy would throw, which makes
    // absence testable. These checks must run before release(), as the card is expected as soon as
    // the read has answered.
    expect(screen.queryByTestId('my-referral-code')).toBeNull();
    expect(screen.queryByText('Giới thiệu bạn bè')).toBeNull();
    expect(screen.queryByText('Nhận thưởng hàng ngày')).toBeNull();
    release();
    expect(await screen.findByText('Nhận thưởng hàng ngày')).toBeTruthy();
    expect(screen.queryByText('Đang tải...')).toBeNull();
    expect(screen.getByText('Nhận thưởng')).toBeTruthy();
    expect(screen.getByText('Mới')).toBeTruthy();
    expect(screen.getByText('10 điểm cơ bản + 0 điểm bonus')).toBeTruthy();
    // Retries until the text consists of six digits and then returns it, so the copy step can
    // compare against the real code and not against a placeholder.
    const code = await waitFor(() => {
      const text = String(screen.getByTestId('my-referral-code').props.children);
      expect(text).toMatch(/^\d{6}$/);
      return text;
    });

    fireEvent.press(screen.getByRole('button', { name: 'Nhận' }));
    // The claim makes a round trip to the backend, so the dialog is polled for. Comparing the
    // whole object also pins the number of buttons to one.
    await waitFor(() =>
      expect(currentDialog()).toEqual({ title: 'Nhận thưởng thành công! 🎉', message: 'Bạn nhận được 15 điểm\nStreak hiện tại: 1 ngày', buttons: ['Tuyệt vời!'] }),
    );
    pressDialogButton('Tuyệt vời!');
    expect(await screen.findByText('Đã nhận hôm nay')).toBeTruthy();
    expect(screen.getByText('Streak 1 ngày!')).toBeTruthy();
    // The amount may stand in more than one place, and getByText would throw on several matches,
    // so at least one is asked for.
    expect(screen.getAllByText('15').length).toBeGreaterThan(0);
    expect(screen.queryByText('Nhận thưởng hàng ngày')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Ẩn điểm' }));
    expect(screen.queryByText('15')).toBeNull();
    // One of the three is the referral card's earned points, which GemsContent draws itself; the
    // other two come from the points card. The referred-by amount adds none, as this user has
    // entered no code.
    expect(screen.getAllByText('+•••••').length).toBe(3);
    // A bare 1 is still readable after masking, which shows that only amounts of points are
    // hidden.
    expect(screen.getByText('1')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Sao chép mã' }));
    await waitFor(() => expect(takeAlerts()).toEqual([`Đã sao chép!: Mã giới thiệu ${code} đã được sao chép`]));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(code);
    fireEvent.press(screen.getByText('Nhập mã giới thiệu'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(more)/Gems/enter-referral');
  });

  // Today's figure has to follow the Vietnamese calendar day. For 10 March, that day starts at
  // 17:00 UTC on 9 March, so a claim at 05:00 local time is stored as 22:00 UTC on the 9th, and
  // grouping by UTC day would put it under yesterday.
  it("counts a claim made at 05:00 Vietnam time in today's figure, while the UTC day is still the day before", async () => {
    const { data } = await supabase.auth.getSession();
    const userId = data.session!.user.id;
    const todayStart = Date.parse(`${vietnamDay()}T00:00:00+07:00`);
    // 05:00 in Vietnam is 22:00 UTC of the day before; before 05:00 the claim is put a minute ago, but never before midnight.
    const at = Math.min(todayStart + 5 * 3_600_000, Math.max(todayStart, Date.now() - 60_000));
    // The second row lies one hour before Vietnamese midnight, so it belongs to the total but not
    // to today. That separates the figures: 7 for today, 7 + 4 = 11 overall.
    const rows = [
      { user_id: userId, transaction_type: 'daily_reward', points_amount: 7, description: 'Daily reward (Day 1) + 0 bonus', created_at: new Date(at).toISOString() },
      { user_id: userId, transaction_type: 'admin_adjust', points_amount: 4, description: 'Admin adjust: test', created_at: new Date(todayStart - 3_600_000).toISOString() },
    ];
    const { error } = await serviceClient().from('points_transactions').insert(rows);
    // Checked before rendering, so a refused insert fails here and not later as a puzzling missing
    // figure.
    expect(error).toBeNull();
    await renderScreen(<GemsScreen />);
    expect(await screen.findByText('+7')).toBeTruthy();
    expect(screen.getByText('+11')).toBeTruthy();
  });

  // The order creates the conflict: the screen loads while the reward is still open, the claim is
  // then made behind its back, and the button on screen is out of date when pressed. Claiming
  // before the render would leave no button to press.
  it('tells the user a claim of the same day was already made', async () => {
    await renderScreen(<GemsScreen />);
    const button = await screen.findByRole('button', { name: 'Nhận' });
    await supabase.rpc('claim_daily_reward');
    fireEvent.press(button);
    await waitFor(() => expect(takeAlerts()).toEqual(['Thông báo: Bạn đã nhận thưởng hôm nay rồi!']));
  });
});

describe('referral code entry', () => {
  // changeText calls the handler directly and bypasses the native maxLength, so the cut from
  // '1234567' to '123456' is shown to happen in the code itself.
  it('keeps digits only, at most six, and checks the length on the done key', async () => {
    await renderScreen(<EnterReferralScreen />);
    const field = await screen.findByTestId('referral-code');
    expect(screen.getByText('Thiết bị này: 0/2 lần đã sử dụng')).toBeTruthy();
    expect(screen.getByText('Nhận 50 điểm sau 3 ngày hoạt động')).toBeTruthy();
    fireEvent.changeText(field, '12a3');
    expect(screen.getByTestId('referral-code').props.value).toBe('123');
    expect(screen.getByText('3/6 số')).toBeTruthy();
    fireEvent.changeText(field, '12345');
    expect(screen.getByRole('button', { name: 'Xác nhận mã giới thiệu' })).toBeDisabled();
    // The done key works although the button is disabled at five digits, so this reaches the
    // handler's own length check.
    fireEvent(field, 'submitEditing');
    expect(takeAlerts()).toEqual(['Lỗi: Mã giới thiệu phải có đúng 6 số']);
    fireEvent.changeText(field, '1234567');
    expect(screen.getByTestId('referral-code').props.value).toBe('123456');
    expect(screen.getByRole('button', { name: 'Xác nhận mã giới thiệu' })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'Xóa mã' }));
    expect(screen.getByText('0/6 số')).toBeTruthy();
    fireEvent.press(screen.getByText('Dán từ clipboard'));
    // The paste button only asks for manual entry, and the field stays empty.
    expect(takeAlerts()).toEqual(['Thông báo: Vui lòng nhập mã giới thiệu thủ công']);
  });

  it('shows the refusals as the backend words them', async () => {
    // The friend has a client of their own, so creating their code leaves the shared client signed
    // in as the user who enters it.
    const friend = await createTestUser();
    const friendCode = (await friend.client.rpc('get_or_create_my_referral').single<{ referral_code: string }>()).data?.referral_code ?? '';
    const own = (await supabase.rpc('get_or_create_my_referral').single<{ referral_code: string }>()).data?.referral_code ?? '';
    await renderScreen(<EnterReferralScreen />);
    const field = await screen.findByTestId('referral-code');
    fireEvent.changeText(field, own);
    fireEvent.press(screen.getByRole('button', { name: 'Xác nhận mã giới thiệu' }));
    // takeAlerts also empties the list, so the next check sees the second refusal alone. The
    // user's own code is refused as such even though the feature is locked here, so the backend
    // tests for that before the lock.
    await waitFor(() => expect(takeAlerts()).toEqual(['Thông báo: Không thể sử dụng mã giới thiệu của chính mình']));
    // The shared test backend holds no referral_enabled row: the form shows, the entry is refused.
    fireEvent.changeText(field, friendCode);
    fireEvent.press(screen.getByRole('button', { name: 'Xác nhận mã giới thiệu' }));
    await waitFor(() => expect(takeAlerts()).toEqual(['Thông báo: Tính năng giới thiệu đang tạm khóa']));
    // A refusal leaves the code in the field, so the user need not type it again.
    expect(screen.getByTestId('referral-code').props.value).toBe(friendCode);
  });
});

describe('points history', () => {
  it('lists the claim, filters by kind with counts and sums, and masks the figures', async () => {
    // The claim comes before the render so that the first load already contains its row.
    await supabase.rpc('claim_daily_reward');
    await renderScreen(<GemsHistoryScreen />);
    expect(await screen.findByText('Nhận thưởng hàng ngày')).toBeTruthy();
    expect(screen.getByText('Daily reward (Day 1) + 5 bonus')).toBeTruthy();
    expect(screen.getByText('Vừa xong')).toBeTruthy();
    expect(screen.getByText('1 giao dịch')).toBeTruthy();
    // Once as the sum earned and once on the row itself. The current balance is also 15 but
    // carries no plus sign, so it does not match.
    expect(screen.getAllByText('+15').length).toBe(2);

    // The button is found by the chip's accessibility label, which leaves out the count badge, so
    // the name stays the same whatever the count.
    fireEvent.press(screen.getByRole('button', { name: 'Sử dụng' }));
    expect(await screen.findByText('Chưa có giao dịch sử dụng')).toBeTruthy();
    expect(screen.getByText('Thử chọn bộ lọc khác để xem giao dịch')).toBeTruthy();
    expect(screen.getByText('0 giao dịch')).toBeTruthy();
    expect(screen.getByText('+0')).toBeTruthy();

    // Masked while the spending filter is still on: with no rows in the list, each of the three
    // strings can occur once only, and getByText accepts a single match.
    fireEvent.press(screen.getByRole('button', { name: 'Ẩn điểm' }));
    expect(screen.getByText('+•••••')).toBeTruthy();
    expect(screen.getByText('-•••••')).toBeTruthy();
    expect(screen.getByText('•••••')).toBeTruthy();
  });

  it('shows the empty state to a user without movements', async () => {
    await renderScreen(<GemsHistoryScreen />);
    expect(await screen.findByText('Chưa có giao dịch nào')).toBeTruthy();
    expect(screen.getByText('Hãy nhận thưởng hàng ngày để có giao dịch đầu tiên')).toBeTruthy();
    expect(screen.getByText('0 giao dịch')).toBeTruthy();
  });
});

// Tests the rules as plain functions without a backend. The current time is passed in as a fixed
// value, so the ages do not depend on when the tests run.
describe('history rules', () => {
  const HOUR = 3_600_000;
  const now = Date.parse('2027-03-10T12:00:00Z');
  // The pairs sit on either side of the limits: 59 minutes against 1 hour, 23 against 24 hours,
  // and 47 as the last full hour of "Hôm qua". Age is counted in hours elapsed, not calendar days.
  // A time five minutes ahead, as a fast server clock may give, reads as just now.
  it.each([
    [-5 * 60_000, 'Vừa xong'],
    [59 * 60_000, 'Vừa xong'],
    [HOUR, '1 giờ trước'],
    [23 * HOUR, '23 giờ trước'],
    [24 * HOUR, 'Hôm qua'],
    [47 * HOUR, 'Hôm qua'],
  ])('a row %i ms old reads %s', (age, text) => {
    expect(ageText(new Date(now - age).toISOString(), now)).toBe(text);
  });

  it('from 48 hours on shows the date and time', () => {
    // 54 hours and 53 minutes before the fixed time, so past the limit. The next check accepts any
    // hour but requires minute 07, which leaves room for the time zone used in formatting.
    expect(ageText('2027-03-08T05:07:00Z', now)).toMatch(/08\/03\/2027/);
    expect(ageText('2027-03-08T05:07:00Z', now)).toMatch(/\d{2}:07/);
  });

  // Six kinds, of which the three narrower filters together keep four: 1 + 2 + 1. The admin
  // adjustment and the unknown bonus_event appear under "all" only.
  const rows = ['daily_reward', 'referral_bonus', 'referral_reward', 'admin_adjust', 'spending', 'bonus_event'].map((transaction_type) => ({ transaction_type }));
  it.each([
    ['all', 6],
    ['daily_reward', 1],
    ['referral', 2],
    ['spending', 1],
  ] as [HistoryFilter, number][])('filter %s keeps %i rows', (filter, count) => {
    expect(rows.filter((row) => matchesFilter(row, filter))).toHaveLength(count);
  });

  it('sums earned and spent, counting 0 in neither', () => {
    // Spent points add up to a positive number, 20 + 5 = 25. The row with 0 changes neither sum
    // but is still counted, which gives 4.
    expect(calculateFilterStats([{ points_amount: 15 }, { points_amount: 0 }, { points_amount: -20 }, { points_amount: -5 }])).toEqual({ totalEarned: 15, totalSpent: 25, count: 4 });
  });

  // The grouped figure is computed with toLocaleString so that it matches whatever locale the
  // tests run under. Zero has no sign, and masking removes the sign too, so a hidden row does not
  // reveal whether points came in or went out.
  it.each([
    [20, false, '+20'],
    [-20, false, '-20'],
    [0, false, '0'],
    [1500, false, `+${(1500).toLocaleString()}`],
    [-20, true, '•••••'],
  ])('points %i (masked %s) read %s', (amount, hidden, text) => {
    expect(pointsText(amount, hidden)).toBe(text);
  });

  it('names every kind and falls back for an unknown one', () => {
    expect(rowKind('admin_adjust')).toEqual({ icon: 'settings', color: '#FF9800', title: 'Điều chỉnh từ admin' });
    // An unknown kind gets a neutral title and a null colour, so code that uses the colour has to
    // handle null.
    expect(rowKind('bonus_event')).toEqual({ icon: 'diamond', color: null, title: 'Giao dịch điểm' });
  });

  // Filtering comes before cutting: ' 9-8.7 ' is nine-eight-seven with separators and gives '987'.
  // Only the digits 0 to 9 count, so Arabic-Indic numerals are dropped and leave nothing.
  it.each([
    ['12a3', '123'],
    ['1234567', '123456'],
    [' 9-8.7 ', '987'],
    ['١٢٣', ''],
  ])('code input %j keeps %j', (typed, kept) => {
    expect(referralCodeInput(typed)).toBe(kept);
  });
});
