// The saving-goal screens' figures and checks, on a phone at UTC+7 (the jest time zone).
import {
  amountFieldText,
  daysUntil,
  defaultTargetDate,
  formatNumberInput,
  formPerMonth,
  goalPercent,
  parseFormattedNumber,
  percentText,
  perMonth,
  priorityBadge,
  reminderText,
  validateGoalForm,
  viDate,
} from './savingGoalRules';

/**
 * The offset written in each text fixes the instant, whatever zone the tests run in.
 */
const at = (iso: string) => new Date(iso).getTime();

// At 08:00 local on 15 June it is 01:00 UTC, so 00:00 UTC of 16 June is 23 hours away and rounds
// up to 1. At 06:00 local it is still 23:00 UTC of 14 June, 25 hours away, which gives 2.
describe('days left, from 00:00 UTC of the target day', () => {
  // Names the cause at once when the zone is wrong; the viDate and defaultTargetDate cases depend
  // on the local calendar and would fail less clearly.
  it('runs under the Vietnamese time zone', () => {
    expect(new Date('2025-06-15T00:00:00Z').getHours()).toBe(7);
  });

  it.each([
    // The target day is 15 June: 00:00 UTC is 07:00 on the phone.
    ['target today, before 07:00 local', '2025-06-15', '2025-06-15T06:59:00+07:00', 1],
    ['target today, from 07:00 local', '2025-06-15', '2025-06-15T07:00:00+07:00', 0],
    ['target today, afternoon', '2025-06-15', '2025-06-15T15:00:00+07:00', 0],
    ['target tomorrow, before 07:00 local', '2025-06-16', '2025-06-15T06:00:00+07:00', 2],
    ['target tomorrow, after 07:00 local', '2025-06-16', '2025-06-15T08:00:00+07:00', 1],
    ['a date passed', '2025-06-01', '2025-06-15T08:00:00+07:00', -14],
    ['a stored timestamp keeps its day', '2025-06-16T00:00:00', '2025-06-15T08:00:00+07:00', 1],
    ['no date', '', '2025-06-15T08:00:00+07:00', 0],
    ['a text that names no day', '2025-13-45', '2025-06-15T08:00:00+07:00', 0],
  ])('%s', (_case, target, now, days) => {
    // toBe tells -0 from 0, so the afternoon row also covers the sign: 8 hours past is -0.33 days,
    // which rounds up to -0 before daysUntil adds 0.
    expect(daysUntil(target, at(now))).toBe(days);
  });
});

describe('the monthly figure', () => {
  // Months are days / 30 and the result rounds up: 1,000,000 over 365 / 30 months is 82,191.78,
  // hence 82,192. An overfunded goal keeps its sign: -3,000,000 over 10 months is -300,000.
  it.each([
    ['detail: 10,000,000 missing, 100 days', 10_000_000, 100, 3_000_000],
    ['detail: 1,000,000 missing, 365 days', 1_000_000, 365, 82_192],
    ['detail: 5,000,000 missing, 15 days', 5_000_000, 15, 10_000_000],
    ['create: 12,000,000, 365 days', 12_000_000, 365, 986_302],
    ['edit: 10,000,000 missing, 300 days', 10_000_000, 300, 1_000_000],
    ['no days left', 1_000_000, 0, 0],
    ['overdue', 1_000_000, -3, 0],
    ['overfunded', -3_000_000, 300, -300_000],
  ])('%s', (_case, missing, days, expected) => {
    expect(perMonth(missing, days)).toBe(expected);
  });

  it('gives nothing on the forms for a target of 0', () => {
    expect(formPerMonth(0, 0, 300)).toBe(0);
    // The saved part comes off first: 10,000,000 missing over 300 / 30 = 10 months.
    expect(formPerMonth(12_000_000, 2_000_000, 300)).toBe(1_000_000);
  });
});

describe('progress and labels', () => {
  // The target of 0 takes the guard in goalPercent; dividing 500 by 0 would print "Infinity%".
  it.each([
    [15_000_000, 10_000_000, '150.0%'],
    [4_550, 10_000, '45.5%'],
    [500, 0, '0.0%'],
  ])('%p of %p is %s, uncapped', (current, target, text) => {
    expect(percentText(goalPercent({ current_amount: current, target_amount: target }))).toBe(text);
  });

  // Every row passes the same text colour, so the three known priorities also prove that they
  // ignore it.
  it.each([
    ['high', 'Ưu tiên cao', '#F44336'],
    ['medium', 'Ưu tiên trung bình', '#FF9800'],
    ['low', 'Ưu tiên thấp', '#9E9E9E'],
    ['urgent', 'Ưu tiên thấp', '#333333'],
  ])('priority %s reads %s', (priority, text, color) => {
    expect(priorityBadge(priority, '#333333')).toEqual({ text, color });
  });

  // The first row has a frequency set and still reads as off, because the flag is checked before
  // the frequency. "as const" keeps the literal types that reminderText accepts.
  it.each([
    [false, 'daily', 'Tắt'],
    [true, 'daily', 'Hàng ngày'],
    [true, 'weekly', 'Hàng tuần'],
    [true, 'monthly', 'Hàng tháng'],
  ] as const)('reminder %p %s reads %s', (enabled, frequency, text) => {
    expect(reminderText({ reminder_enabled: enabled, reminder_frequency: frequency })).toBe(text);
  });

  it('writes dates as day/month/year', () => {
    expect(viDate('2025-06-15')).toBe('15/6/2025');
    // 18:30 UTC on the 14th is 01:30 on the 15th at UTC+7, so the local day is shown.
    expect(viDate('2025-06-14T18:30:00Z')).toBe('15/6/2025');
  });
});

describe('amount text', () => {
  // Dots go first as group marks, then reading stops at the first character that cannot continue a
  // number, so a comma cuts off the rest.
  it.each([
    ['1.500.000', 1_500_000],
    ['12,5', 12],
    ['abc', 0],
    ['', 0],
    ['-1500', -1500],
    ['1.000.000', 1_000_000],
    ['1,5', 1],
  ])('%p reads as %p', (text, value) => {
    expect(parseFormattedNumber(text)).toBe(value);
  });

  it('groups typed digits and drops everything else', () => {
    expect(formatNumberInput('1500000')).toBe('1.500.000');
    // The digits left are 1500; unlike parseFormattedNumber, the comma does not end the number
    // here. The minus sign below is dropped in the same way.
    expect(formatNumberInput('1a5.0,0')).toBe('1.500');
    expect(amountFieldText(0)).toBe('');
    expect(amountFieldText(-1500)).toBe('1.500');
  });
});

describe('the goal form', () => {
  const today = new Date('2025-06-15T10:00:00+07:00');
  // The date is one day after today, the earliest that passes, so each row below breaks just the
  // field it changes.
  const form = { name: 'Mua xe', target_amount: 1_000, target_date: '2025-06-16' };

  // The half-typed date fails the pattern. 30 February fits the pattern but fails the round trip
  // through Date, which cannot give the same text back.
  it.each([
    ['a valid form', {}, {}],
    ['a name of spaces', { name: '   ' }, { name: 'Tên mục tiêu không được để trống' }],
    ['an amount of 0', { target_amount: 0 }, { target_amount: 'Số tiền mục tiêu phải lớn hơn 0' }],
    ['a negative amount', { target_amount: -5 }, { target_amount: 'Số tiền mục tiêu phải lớn hơn 0' }],
    ['no date', { target_date: '' }, { target_date: 'Ngày đạt mục tiêu không được để trống' }],
    ['today', { target_date: '2025-06-15' }, { target_date: 'Ngày đạt mục tiêu phải sau ngày hôm nay' }],
    ['a half-typed date', { target_date: '2025-6-1' }, { target_date: 'Ngày đạt mục tiêu không hợp lệ (YYYY-MM-DD)' }],
    ['a day that does not exist', { target_date: '2025-02-30' }, { target_date: 'Ngày đạt mục tiêu không hợp lệ (YYYY-MM-DD)' }],
  ])('%s', (_case, change, errors) => {
    expect(validateGoalForm({ ...form, ...change }, today)).toEqual(errors);
  });

  it("starts a year ahead, on the phone's calendar", () => {
    expect(defaultTargetDate(new Date('2025-06-15T10:00:00+07:00'))).toBe('2026-06-15');
    // Before 07:00 local the UTC date is still the day before; the phone's day is not.
    expect(defaultTargetDate(new Date('2025-06-15T06:00:00+07:00'))).toBe('2026-06-15');
    expect(defaultTargetDate(new Date('2025-06-15T00:00:00+07:00'))).toBe('2026-06-15');
    expect(defaultTargetDate(new Date('2024-02-29T12:00:00+07:00'))).toBe('2025-03-01');
  });
});
