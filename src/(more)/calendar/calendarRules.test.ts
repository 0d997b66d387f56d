/*
 * Checks the calendar's grid, week strip, month steps, local-day matching and amount texts. Most
 * dates are built from local parts and don't depend on the machine's time zone; the test with a
 * fixed UTC moment needs a zone at least five hours ahead of UTC, such as UTC+7.
 */
import { daySummary, generateCalendarDays, groupDigits, isSameDay, kLabel, rowAmount, shiftMonth, weekDays } from './calendarRules';

const on = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe('grid and strip', () => {
  // One case for each possible height. February 2026 has 0 leading days + 28 = 28, August 2024 has
  // 4 + 31 = 35, and March 2025 has 6 + 31 = 37, which rounds up to 42.
  it.each([
    ['February 2026 starts on a Sunday', on(2026, 2, 14), 28, on(2026, 2, 1), on(2026, 2, 28)],
    ['August 2024', on(2024, 8, 1), 35, on(2024, 7, 28), on(2024, 8, 31)],
    ['March 2025', on(2025, 3, 31), 42, on(2025, 2, 23), on(2025, 4, 5)],
  ])('%s has %i cells', (_case, month, cells, first, last) => {
    const days = generateCalendarDays(month);
    expect(days).toHaveLength(cells);
    expect(days[0]).toEqual(first);
    expect(days[days.length - 1]).toEqual(last);
    expect(days.every((d) => d.getHours() === 0)).toBe(true);
  });

  it('the strip runs Sunday to Saturday around the selected day', () => {
    expect(weekDays(on(2026, 1, 1, 15)).map((d) => d.getDate())).toEqual([28, 29, 30, 31, 1, 2, 3]);
  });

  it('month arrows move by whole months from the 31st', () => {
    // Keeping day 31 would overflow February into March; `shiftMonth` goes to day 1, so two steps
    // give months 1 and 2.
    const feb = shiftMonth(on(2026, 1, 31), 1);
    expect([feb.getMonth(), shiftMonth(feb, 1).getMonth()]).toEqual([1, 2]);
    expect(shiftMonth(on(2026, 3, 31), -1).getMonth()).toBe(1);
  });

  it('a 02:00 local moment belongs to its local day although its UTC text names the day before', () => {
    const moment = new Date('2026-03-08T19:00:00.000Z');
    expect(isSameDay(moment, on(2026, 3, 9))).toBe(true);
  });
});

describe('number texts', () => {
  it.each([
    [50_000, '+50K'],
    [-1_500, '-1.5K'],
    [500, '+0.5K'],
    [-1_234_567, '-1,234.567K'],
  ])('day label of %i is %s', (total, label) => {
    expect(kLabel(total)).toBe(label);
  });

  it('groups whole digits only', () => {
    expect(groupDigits(1234567)).toBe('1,234,567');
    expect(groupDigits(1234.5678)).toBe('1,234.5678');
    expect(rowAmount(-45_000)).toBe('-45,000 đ');
    expect(rowAmount(0)).toBe('-0 đ');
  });

  it('a transfer’s two rows give a difference of +0đ', () => {
    expect(daySummary([-100_000, 100_000])).toEqual({ income: '+100,000đ', expense: '-100,000đ', difference: '+0đ', total: 0 });
    expect(daySummary([-30_000, 250_000]).difference).toBe('+220,000đ');
  });
});
