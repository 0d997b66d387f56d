/*
 * Checks the pure rules with hand-worked numbers: a spent amount goes through usageOf to a
 * percentage and a status, and that usage then feeds the alert functions and the home ranking.
 * Records come from one factory with a limit of 1000 unless overridden, so 853 spent reads as 85.3
 * %. The period cases pass a fixed "now"; the others run on the current clock, which is harmless
 * because their assertions leave the period bounds out.
 */
import {
  alertAfterTransaction,
  alertInCheck,
  getPeriodRange,
  isNewCrossing,
  rankHomeUsages,
  statusOf,
  usageOf,
  type SpendingLimitRecord,
} from './spendingLimitRules';

/**
 * Takes the month as 1 to 12 and shifts it to the Date constructor's 0 to 11, so on(2026, 3, 8) is
 * 8 March in local time. Pass hour 0 for the start of a period.
 */
const on = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);
const end = (y: number, m: number, d: number) => new Date(y, m - 1, d, 23, 59, 59, 999);
/**
 * The overrides are spread last and only one level deep: overriding notifications replaces both
 * switches, so give both.
 */
const record = (extra: Partial<SpendingLimitRecord> = {}): SpendingLimitRecord => ({
  categoryId: 'c1',
  categoryName: 'Ăn uống',
  categoryColor: '#f00',
  categoryIcon: 'restaurant-outline',
  limit: 1000,
  period: 'monthly',
  notifications: { warning: true, danger: true },
  createdAt: '',
  updatedAt: '',
  ...extra,
});

describe('status', () => {
  // 799.9 is 79.99 % and still safe: the percentage is compared unrounded.
  it.each([
    [1000, 'danger'],
    [1001, 'exceeded'],
    [800, 'warning'],
    [799.9, 'safe'],
    [0, 'safe'],
  ])('spent %d of 1000 is %s', (spent, status) => {
    expect(usageOf(record(), spent).status).toBe(status);
  });

  it('a limit of 0 or less is 0 % and safe; over the limit nothing remains', () => {
    expect(usageOf(record({ limit: 0 }), 50)).toMatchObject({ percentage: 0, status: 'safe' });
    expect(usageOf(record(), 1500)).toMatchObject({ percentage: 150, remainingAmount: 0, status: 'exceeded' });
    expect(statusOf(100)).toBe('danger');
  });
});

describe('periods', () => {
  // Sunday 8 March 2026 has getDay() 0 and must go back six days to 2 March, not forward; Tuesday
  // 1 April 2025 goes back one day into March.
  it.each([
    ['a Sunday closes its Monday-to-Sunday week', 'weekly', on(2026, 3, 8), on(2026, 3, 2, 0), end(2026, 3, 8)],
    ['a Monday opens its week', 'weekly', on(2026, 3, 9), on(2026, 3, 9, 0), end(2026, 3, 15)],
    ['a week across two months', 'weekly', on(2025, 4, 1), on(2025, 3, 31, 0), end(2025, 4, 6)],
    ['February of a leap year', 'monthly', on(2024, 2, 10), on(2024, 2, 1, 0), end(2024, 2, 29)],
    ['an unknown period is a month', 'daily', on(2026, 1, 31), on(2026, 1, 1, 0), end(2026, 1, 31)],
    ['the year', 'yearly', on(2026, 6, 1), on(2026, 1, 1, 0), end(2026, 12, 31)],
  ])('%s', (_case, period, now, start, last) => {
    expect(getPeriodRange(period, now)).toEqual({ periodStart: start, periodEnd: last });
  });
});

describe('alerts', () => {
  it('at 120 % with danger off warns after an expense but gives nothing in the overall check', () => {
    // Both functions see the same 120 % usage. The first falls through to its warning branch when
    // danger is off; the second returns null before it reaches the warning.
    const r = record({ notifications: { warning: true, danger: false } });
    const usage = usageOf(r, 1200);
    expect(alertAfterTransaction(r, usage)).toMatchObject({ type: 'warning', message: 'Đã chi 120.0% giới hạn tháng này.' });
    expect(alertInCheck(r, usage)).toBeNull();
  });

  it.each([
    [1000, 'danger', 'Đã đạt 100% giới hạn tháng này!', 'Đạt 100% giới hạn!'],
    [1253, 'exceeded', 'Đã vượt 125.3% giới hạn tháng này!', 'Vượt 125.3% giới hạn!'],
    [853, 'warning', 'Đã chi 85.3% giới hạn tháng này.', 'Đã chi 85.3% giới hạn.'],
  ])('spent %d gives a %s alert', (spent, type, afterText, checkText) => {
    const usage = usageOf(record(), spent);
    expect(alertAfterTransaction(record(), usage)).toMatchObject({ type, message: afterText });
    expect(alertInCheck(record(), usage)).toMatchObject({ type, message: checkText });
  });

  it('a level already alerted in this period is no new crossing; a higher one or a new period is', () => {
    const start = on(2026, 3, 1, 0);
    const seen = { periodStart: start.toISOString(), type: 'warning' as const };
    expect(isNewCrossing(seen, start, 'warning')).toBe(false);
    expect(isNewCrossing(seen, start, 'exceeded')).toBe(true);
    expect(isNewCrossing(seen, on(2026, 4, 1, 0), 'warning')).toBe(true);
    expect(isNewCrossing(undefined, start, 'warning')).toBe(true);
  });
});

describe('the home ranking', () => {
  const usage = (id: string, spent: number) => usageOf(record({ categoryId: id }), spent);

  it('puts exceeded before warnings, higher first, and keeps the first `count`', () => {
    // b ranks first as exceeded; c and a are both warnings, so 95 % goes before 85 %, and the cut
    // to two drops a.
    const ranked = rankHomeUsages([usage('a', 850), usage('b', 1200), usage('c', 950)], [], 2);
    expect(ranked.map((u) => [u.categoryId, u.percentage])).toEqual([
      ['b', 120],
      ['c', 95],
    ]);
    expect(rankHomeUsages([usage('a', 850), usage('b', 1200), usage('c', 950)], [], 0)).toHaveLength(3);
  });

  it('names a usage after its current category, or grey without one', () => {
    // The destructuring relies on the sorting: 90 % is a warning and comes before the safe 10 %.
    const [named, orphan] = rankHomeUsages([usage('a', 900), usage('gone', 100)], [{ id: 'a', name: 'Xăng', color: '#00f', icon: 'car' }], 0);
    expect(named).toMatchObject({ categoryName: 'Xăng', categoryColor: '#00f', categoryIcon: 'car' });
    expect(orphan).toMatchObject({ categoryName: '', categoryColor: '#ccc', categoryIcon: 'pricetag-outline' });
  });
});
