/*
 * Checks the lunar calendar against fixed dates: new-year days, the change of time zone in 1968,
 * leap months, and counting from Tết. A final sweep needs no table, since it derives each expected
 * day from the day before. Expected values go through two small builders, and the same day is
 * often reached by two routes, by converting a date and by computing the new-year day, which must
 * agree.
 */
import {
  calculateLunarDateAfter,
  calculateLunarDateBefore,
  convertToLunarDate,
  dayNumber,
  getMonthDays,
  lunarDateOfDay,
  lunarNewYearDay,
} from './lunarCalendar';

/**
 * Takes a month from 1 to 12 and builds a local time. A day of 0 rolls back to the last day of the
 * month before.
 */
const on = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * The order is day, month, year, the reverse of `on`. With isLeap false by default, an exact match
 * also proves that an ordinary month is not marked as leap.
 */
const lunar = (day: number, month: number, year: number, isLeap = false) => ({ day, month, year, isLeap });

describe('Tết', () => {
  it.each([
    [2020, 1, 25],
    [2021, 2, 12],
    [2022, 2, 1],
    [2023, 1, 22],
    [2024, 2, 10],
    [2025, 1, 29],
    [2026, 2, 17],
    [2027, 2, 6],
    [2028, 1, 26],
    [2029, 2, 13],
    // Years where the new moon falls before midnight at UTC+7 but after it at UTC+8, so Tết in
    // Vietnam is a day (1985: a month) before China's.
    [2030, 2, 2],
    [1985, 1, 21],
    [2007, 2, 17],
    [1900, 1, 31],
  ])('Tết %i falls on %i/%i and the day before ends the old year', (y, m, d) => {
    expect(convertToLunarDate(on(y, m, d))).toEqual(lunar(1, 1, y));
    // For 2022 this asks for 0 February, which the Date constructor turns into 31 January.
    const eve = convertToLunarDate(on(y, m, d - 1));
    expect(eve).toMatchObject({ month: 12, year: y - 1, isLeap: false });
    // The last month has no fixed length, so either 29 or 30 is accepted here.
    expect([29, 30]).toContain(eve.day);
    expect(lunarNewYearDay(y)).toBe(dayNumber(y, m, d));
  });
});

// The zone is chosen for each day, so neighbouring days on either side of 1 January 1968 are
// computed from different month starts. Month 12 begins on 31 December 1967 in both zones, which
// is why 1 January continues as day 2.
describe('days before 1968 at UTC+8, from 1968 at UTC+7', () => {
  it.each([
    // The new moon of 1 February 1965 fell at 23:35 UTC+7, 00:35 UTC+8 on the 2nd.
    ['1 Feb 1965 ends the year 1964', on(1965, 2, 1), lunar(30, 12, 1964)],
    ['2 Feb 1965 is Tết', on(1965, 2, 2), lunar(1, 1, 1965)],
    // The new moon of 14 May 1961 fell at 23:54 UTC+7, 00:54 UTC+8 on the 15th.
    ['14 May 1961 ends month 3', on(1961, 5, 14), lunar(30, 3, 1961)],
    ['15 May 1961 begins month 4', on(1961, 5, 15), lunar(1, 4, 1961)],
    // Month 11 of 1967 began on 2 December at UTC+8 (1 December at UTC+7).
    ['30 Dec 1967', on(1967, 12, 30), lunar(29, 11, 1967)],
    ['31 Dec 1967 begins month 12', on(1967, 12, 31), lunar(1, 12, 1967)],
    ['1 Jan 1968 goes on at UTC+7', on(1968, 1, 1), lunar(2, 12, 1967)],
    // The new moon of 29 January 1968 fell at 23:29 UTC+7.
    ['29 Jan 1968 is Tết', on(1968, 1, 29), lunar(1, 1, 1968)],
  ])('%s', (_case, date, expected) => {
    expect(convertToLunarDate(date)).toEqual(expected);
  });

  it('counts lunar year 1964 to the Tết of 1965 reckoned at UTC+8', () => {
    expect(lunarNewYearDay(1965)).toBe(dayNumber(1965, 2, 2));
    // The lengths add up to the distance between the two new-year days only if the last month ends
    // exactly at the next Tết.
    expect(getMonthDays(1964).reduce((a, b) => a + b, 0)).toBe(dayNumber(1965, 2, 2) - lunarNewYearDay(1964));
  });
});

// A leap month takes the number of the month before it, and later months move back by one. In 2023
// the leap month is the fourth after month 11, so 11 + 4 - 1 = 14 wraps to month 2.
describe('leap months and month starts', () => {
  it.each([
    ['2020 leap 4: last day of month 4', on(2020, 5, 22), lunar(30, 4, 2020)],
    ['2020 leap 4 begins (new moon 00:39 at UTC+7)', on(2020, 5, 23), lunar(1, 4, 2020, true)],
    ['2020 month 5 after the leap month', on(2020, 6, 21), lunar(1, 5, 2020)],
    ['2023 leap 2: last day of month 2', on(2023, 3, 21), lunar(30, 2, 2023)],
    ['2023 leap 2 begins', on(2023, 3, 22), lunar(1, 2, 2023, true)],
    ['2023 month 3', on(2023, 4, 20), lunar(1, 3, 2023)],
    ['2025 leap 6: last day of month 6', on(2025, 7, 24), lunar(30, 6, 2025)],
    ['2025 leap 6 begins', on(2025, 7, 25), lunar(1, 6, 2025, true)],
    ['2025 month 7', on(2025, 8, 23), lunar(1, 7, 2025)],
    ['16 Feb 2026 is the 29th of the last month', on(2026, 2, 16), lunar(29, 12, 2025)],
    ['10 Mar 2024 begins month 2', on(2024, 3, 10), lunar(1, 2, 2024)],
    ['9 Mar 2024 ends month 1', on(2024, 3, 9), lunar(29, 1, 2024)],
  ])('%s', (_case, date, expected) => {
    expect(convertToLunarDate(date)).toEqual(expected);
  });

  it.each([
    [2020, 13],
    [2021, 12],
    [2023, 13],
    [2024, 12],
    [2025, 13],
  ])('lunar year %i has %i months', (year, months) => {
    const lengths = getMonthDays(year);
    expect(lengths).toHaveLength(months);
    // A leap month has its own entry: 2023 has 13 months and 384 days, from 22 January 2023 to 10
    // February 2024.
    expect(lengths.reduce((a, b) => a + b, 0)).toBe(lunarNewYearDay(year + 1) - lunarNewYearDay(year));
  });
});

describe('time of day and local days', () => {
  it('a moment late in the day keeps its local day', () => {
    expect(convertToLunarDate(on(2020, 1, 25, 23, 59))).toEqual(convertToLunarDate(on(2020, 1, 25)));
    // 15:00 is past noon, where an astronomical Julian day turns over, but only the local year,
    // month and date are used, so this is still the eve of Tết.
    expect(convertToLunarDate(on(2024, 2, 9, 15))).toEqual(lunar(30, 12, 2023));
  });
});

describe('counting from the new-year day', () => {
  it('day 1 is Tết and day n follows it', () => {
    expect(calculateLunarDateAfter(1, 2024)).toEqual(lunar(1, 1, 2024));
    expect(calculateLunarDateAfter(29, 2024)).toEqual(lunar(29, 1, 2024));
    // Month 1 of 2024 has 29 days, so day 30 is the first of month 2.
    expect(calculateLunarDateAfter(30, 2024)).toEqual(lunar(1, 2, 2024));
  });

  it('counting back lands in the year before', () => {
    expect(calculateLunarDateBefore(1, 2026)).toEqual(lunar(29, 12, 2025));
    // Counting back starts at 1 for the eve, so 29 reaches the first day of a 29-day month 12.
    expect(calculateLunarDateBefore(29, 2026)).toEqual(lunar(1, 12, 2025));
  });
});

describe('1900 to 2100', () => {
  // The sweep also crosses the zone change of 1968, so a day skipped or repeated there would show
  // up as a fault.
  it('every day follows the day before, months are 29 or 30 days and 7 of 19 years have a leap month', () => {
    const first = dayNumber(1900, 1, 1);
    const last = dayNumber(2100, 12, 31);
    let prev = lunarDateOfDay(first);
    let leapYears = 0;
    const faults: string[] = [];
    for (let day = first + 1; day <= last; day += 1) {
      const cur = lunarDateOfDay(day);
      // The expected date is built from the previous one. Within a month only the day rises; a
      // leap month repeats the month and year; otherwise the month advances, and 12 wraps to 1 of
      // the next year.
      const next =
        cur.day !== 1
          ? { ...prev, day: prev.day + 1 }
          : cur.isLeap
            ? { day: 1, month: prev.month, year: prev.year, isLeap: true }
            : { day: 1, month: (prev.month % 12) + 1, year: prev.month === 12 ? prev.year + 1 : prev.year, isLeap: false };
      if ((cur.day === 1 && prev.day < 29) || cur.day > 30) faults.push(`${day}: month of ${prev.day} days`);
      // Comparing as JSON depends on key order, so both objects must list day, month, year, isLeap
      // in that order.
      if (JSON.stringify(cur) !== JSON.stringify(next)) faults.push(`${day}: ${JSON.stringify(prev)} -> ${JSON.stringify(cur)}`);
      if (cur.day === 1 && cur.isLeap) leapYears += 1;
      prev = cur;
    }
    // Faults are collected rather than asserted day by day, so a failure lists every broken day at
    // once.
    expect(faults).toEqual([]);
    // 201 years hold 74 leap months at 7 per 19 years, give or take one.
    expect(Math.abs(leapYears - (201 * 7) / 19)).toBeLessThan(2);
  });

  it('Tết always falls between 21 January and 20 February', () => {
    for (let year = 1900; year <= 2100; year += 1) {
      // This call throws when a cycle has no first month, so the loop also proves that each of
      // these years has one.
      const tet = lunarNewYearDay(year);
      expect(tet).toBeGreaterThanOrEqual(dayNumber(year, 1, 21));
      expect(tet).toBeLessThanOrEqual(dayNumber(year, 2, 20));
    }
  });
});
