/*
 * Checks the date, share and arc rules on fixed inputs, without a clock or a screen. Period lines
 * are compared as whole strings, so a change of wording fails here.
 */
import { describeArc, percentOf, periodLine, rangeStart, wedgeAngles } from './statsRules';

/**
 * Takes months from 1, so on(2025, 5, 4) is 4 May, at local midnight unless an hour is given.
 */
const on = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe('ranges', () => {
  it.each([
    ['a Sunday starts its own week', 'week', on(2025, 5, 4, 15), on(2025, 5, 4), 'Tuần 4/5 - 4/5'],
    ['a Thursday goes back to Sunday', 'week', on(2025, 5, 8, 9), on(2025, 5, 4), 'Tuần 4/5 - 8/5'],
    ['a week across a month end', 'week', on(2025, 6, 2), on(2025, 6, 1), 'Tuần 1/6 - 2/6'],
    ['a week across a year end', 'week', on(2026, 1, 1), on(2025, 12, 28), 'Tuần 28/12 - 1/1'],
    ['the month', 'month', on(2025, 5, 31, 23), on(2025, 5, 1), 'Tháng 5/2025'],
    ['the year', 'year', on(2025, 5, 8), on(2025, 1, 1), 'Năm 2025'],
  ] as const)('%s', (_case, range, now, start, line) => {
    expect(rangeStart(range, now)).toEqual(start);
    expect(periodLine(range, now)).toBe(line);
  });
});

describe('shares and the donut', () => {
  it('rounds each share on its own, so they may not add up to 100', () => {
    expect([1, 1, 1].map((a) => percentOf(a, 3))).toEqual([33, 33, 33]);
    // 1 of 8 is 12.5%, which Math.round lifts to 13.
    expect([1, 1].map((a) => percentOf(a, 8))).toEqual([13, 13]);
    expect(percentOf(5, 0)).toBe(0);
  });

  it('lays wedges end to end from 12 o’clock around the whole circle', () => {
    expect(wedgeAngles([300, 100])).toEqual([
      { start: 0, end: 270 },
      { start: 270, end: 360 },
    ]);
  });

  it('draws a wedge from its end back to its start with the large-arc flag past 180°', () => {
    // The .* absorbs the tiny remainder that sin leaves at 270°, where y is not exactly 50.
    expect(describeArc(50, 0, 270)).toMatch(/^M 0 50.* A 50 50 0 1 0 50 0 L 50 50 Z$/);
    expect(describeArc(50, 0, 90)).toContain(' A 50 50 0 0 0 50 0 ');
  });
});
