/*
 * Checks the day wording of the moment labels and the dd/mm/yyyy text. The label cases run against
 * a faked clock, and the language, which the module holds for all callers, goes back to Vietnamese
 * after each test.
 */
import { formatDate, formatDateForInput, setDateFormatterLocale } from './formatDate';

const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

afterEach(() => {
  jest.useRealTimers();
  setDateFormatterLocale('vi');
});

describe('formatDate', () => {
  // The calendar day decides, not the hours passed: 0:30 seen at 23:30 is still today, while 23:40
  // seen thirty minutes later is yesterday. Any other day, tomorrow included, falls through to
  // day/month without a year.
  it.each<[string, Date, Date, string]>([
    ['today at midnight', local(2024, 6, 15, 0, 0), local(2024, 6, 15, 10, 0), '0:00 - Hôm nay'],
    ['23 hours ago, still today', local(2024, 6, 15, 0, 30), local(2024, 6, 15, 23, 30), '0:30 - Hôm nay'],
    ['late yesterday', local(2024, 6, 14, 23, 40), local(2024, 6, 15, 0, 10), '23:40 - Hôm qua'],
    ['31 December seen on 1 January', local(2023, 12, 31, 7, 5), local(2024, 1, 1, 9, 0), '7:05 - Hôm qua'],
    ['the same day of an earlier year', local(2023, 6, 15, 14, 30), local(2024, 6, 15, 9, 0), '14:30 - 15/6'],
    ['tomorrow', local(2024, 3, 6, 9, 0), local(2024, 3, 5, 9, 0), '9:00 - 6/3'],
    ['two days ago', local(2024, 3, 3, 9, 0), local(2024, 3, 5, 9, 0), '9:00 - 3/3'],
  ])('%s', (_case, moment, now, label) => {
    // formatDate takes no `now`, so the clock itself has to be set before the call.
    jest.useFakeTimers({ now });
    expect(formatDate(moment)).toBe(label);
  });

  it('takes its words from the language it was last given', () => {
    jest.useFakeTimers({ now: local(2024, 6, 15, 12) });
    setDateFormatterLocale('en');
    expect(formatDate(local(2024, 6, 15, 7, 5))).toBe('7:05 - Today');
    expect(formatDate(local(2024, 6, 14, 7, 5))).toBe('7:05 - Yesterday');
    setDateFormatterLocale('vi');
    expect(formatDate(local(2024, 6, 15, 7, 5))).toBe('7:05 - Hôm nay');
  });
});

it('formats a day for a text field as dd/mm/yyyy', () => {
  expect(formatDateForInput(local(2024, 3, 5, 23, 59))).toBe('05/03/2024');
});
