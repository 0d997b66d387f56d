/*
 * Pins down the pure rules behind the points administration screens, without a backend or
 * rendering. Inputs go straight to the functions, and a fixed time is passed wherever a result
 * depends on the clock. The expected texts are the exact Vietnamese wording shown to the
 * administrator, so rewording a message means changing it here too.
 */
import { adjustmentDoneText, boundAll, boundRule, deviceStats, formatGrowth, growth, ledgerFigures, ledgerRowShown, parseAdjustment, relativeTime, RULE_ROWS, ruleFromStored, type LedgerRow } from './gemsRules';

describe('adjusting points', () => {
  it.each([
    ['', 'lý do', { problem: 'Vui lòng nhập đầy đủ thông tin' }],
    ['30', '', { problem: 'Vui lòng nhập đầy đủ thông tin' }],
    ['', '', { problem: 'Vui lòng nhập đầy đủ thông tin' }],
    ['0', 'lý do', { problem: 'Số điểm không hợp lệ' }],
    ['abc', 'lý do', { problem: 'Số điểm không hợp lệ' }],
    ['+30', 'thưởng', { amount: 30 }],
    ['-30', 'phạt', { amount: -30 }],
    ['12.9', 'x', { amount: 12 }],
    ['5', '   ', { amount: 5 }],
  ])('%p with reason %p', (amount, reason, expected) => {
    // Each row gives the amount text, the reason and the expected result. "12.9" is cut to 12 and
    // not rounded, and a reason made only of spaces is accepted.
    expect(parseAdjustment(amount, reason)).toEqual(expected);
  });

  it('words the result without the sign', () => {
    expect(adjustmentDoneText(30, 'An')).toBe('Đã cộng 30 điểm cho An');
    // The sign picks the verb and the number is printed without it, so -30 reads as 30 deducted.
    expect(adjustmentDoneText(-30, 'An')).toBe('Đã trừ 30 điểm cho An');
  });
});

it('writes how long ago in hours and days', () => {
  const now = Date.parse('2027-01-10T12:00:00Z');
  // Turns hours before the fixed time into an ISO string; a negative number gives a time in the
  // future.
  const ago = (h: number) => new Date(now - h * 3_600_000).toISOString();
  // Covers both sides of each boundary: 23.9 hours still reads as 23h, 24 to 47 hours read as
  // yesterday, and 48 starts the day count.
  expect([ago(-1), ago(0.5), ago(1), ago(23.9), ago(24), ago(47), ago(48)].map((t) => relativeTime(t, now))).toEqual([
    'Vừa xong', 'Vừa xong', '1h trước', '23h trước', 'Hôm qua', 'Hôm qua', '2 ngày trước',
  ]);
});

describe('points rules', () => {
  const row = (key: string) => RULE_ROWS.find((r) => r.key === key)!;
  it('bounds numbers to their row when editing ends', () => {
    expect(boundRule(row('gems_daily_max_streak'), 5000)).toBe(365);
    expect(boundRule(row('gems_daily_reward_points'), 0)).toBe(1);
    // The bonus row has a minimum of 0, so 0 must survive, while the row above raises it to 1.
    expect(boundRule(row('gems_daily_streak_bonus'), 0)).toBe(0);
    expect(boundRule(row('referral_device_limit'), -4)).toBe(1);
  });

  it('a save writes every value within its range', () => {
    // Starts from every row's initial value and overrides two: a number above its maximum and a
    // flag, which must come through unchanged.
    const all = boundAll({ ...Object.fromEntries(RULE_ROWS.map((r) => [r.key, r.initial])), gems_daily_max_streak: 9999, referral_enabled: false });
    expect(all.gems_daily_max_streak).toBe(365);
    expect(all.referral_enabled).toBe(false);
  });

  it('reads flags only from exactly "true"', () => {
    // Upper case and "1" count as off, so only one of the four texts turns the flag on.
    expect(['true', 'TRUE', '1', 'false'].map((t) => ruleFromStored('referral_enabled', t))).toEqual([true, false, false, false]);
    expect(ruleFromStored('gems_daily_reward_points', '12abc')).toBe(12);
  });
});

describe('points ledger', () => {
  // Builds a valid row from which each case overrides just the fields it is about.
  const row = (over: Partial<LedgerRow>): LedgerRow => ({ id: '1', user_id: 'u', user_name: 'Trần An', transaction_type: 'daily_reward', points_amount: 10, description: 'Daily reward', created_at: '2027-01-10T01:00:00Z', ...over });
  it('filters by text, type chip and additions only', () => {
    expect(ledgerRowShown(row({}), 'TRẦN', 'all', false)).toBe(true);
    expect(ledgerRowShown(row({ transaction_type: 'referral_reward' }), '', 'referral', false)).toBe(true);
    // A type that no chip knows is left out under a specific chip.
    expect(ledgerRowShown(row({ transaction_type: 'odd' }), '', 'admin', false)).toBe(false);
    expect(ledgerRowShown(row({ points_amount: 0 }), '', 'all', true)).toBe(false);
    expect(ledgerRowShown(row({ user_name: 'Unknown' }), 'unknown', 'all', false)).toBe(true);
  });

  it('sums additions and deductions apart and counts the UTC day', () => {
    // The zero row adds to neither sum but does count as a transaction. Its time falls on the
    // previous UTC day, so three rows give two for today.
    const rows = [row({ points_amount: 10 }), row({ points_amount: -4 }), row({ points_amount: 0, created_at: '2027-01-09T23:00:00Z' })];
    expect(ledgerFigures(rows, new Date('2027-01-10T05:00:00Z'))).toEqual({ totalPointsIssued: 10, totalPointsSpent: 4, totalTransactions: 3, todayTransactions: 2 });
  });
});

it('counts devices and growth as the screens show them', () => {
  // Null and the empty text are dropped, leaving a, a, b: two distinct devices and one repeat.
  expect(deviceStats(['a', 'a', '', null, 'b'])).toEqual({ uniqueDevices: 2, multipleUse: 1 });
  expect([growth(5, 0), growth(15, 10), growth(5, 10)].map(formatGrowth)).toEqual(['+0.0%', '+50.0%', '-50.0%']);
});
