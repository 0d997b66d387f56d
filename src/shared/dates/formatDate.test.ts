/*
 * Checks the short text for a transaction's moment, and the local day and time, against fixed
 * dates.
 */
import { formatDate, hoursAndMinutes, localDay, setDateFormatterLocale } from './formatDate';

/**
 * Noon on New Year's Day puts "yesterday" in the previous year.
 */
const now = new Date(2027, 0, 1, 12, 0);

// The language is module state and would carry over into later tests.
afterEach(() => setDateFormatterLocale('vi'));

describe('a transaction moment', () => {
  it.each([
    [new Date(2027, 0, 1, 9, 5), '9:05 - Hôm nay'],
    [new Date(2026, 11, 31, 21, 30), '21:30 - Hôm qua'],
    [new Date(2026, 11, 3, 7, 0), '7:00 - 3/12'],
    [new Date(2026, 0, 1, 0, 9), '0:09 - 1/1'],
  ])('%s reads %j', (date, text) => {
    expect(formatDate(date.toISOString(), now)).toBe(text);
  });

  it('takes the day words from its own language setting', () => {
    setDateFormatterLocale('en');
    expect(formatDate(new Date(2027, 0, 1, 9, 5), now)).toBe('9:05 - Today');
    expect(formatDate('not a date', now)).toBe('');
  });
});

describe('the local day and time of a moment', () => {
  it.each([
    [new Date(2027, 0, 1, 0, 5), '2027-01-01', '00:05'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31', '23:59'],
    // 18:30 UTC is already the next day in Vietnam.
    [new Date('2026-03-09T18:30:00Z'), '2026-03-10', '01:30'],
  ])('%s is day %s at %s', (date, day, time) => {
    // The row given in UTC holds only when the tests run in a UTC+7 zone, since both functions
    // read local fields.
    expect(localDay(date)).toBe(day);
    expect(hoursAndMinutes(date)).toBe(time);
  });
});
