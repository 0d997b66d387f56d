/*
 * Checks the UTC and Vietnam day of a moment, and the way back from a Vietnam day and hour to a
 * moment, mostly around midnight, where the two days differ.
 */
import { utcDay, vietnamCalendarDate, vietnamDay, vietnamMoment } from './days';

describe('calendar days', () => {
  it.each<[string, string, string, string]>([
    // moment (UTC), its UTC day, its Vietnam day
    ['late evening in UTC is the next morning in Vietnam', '2026-03-31T17:00:00Z', '2026-03-31', '2026-04-01'],
    ['just before seven in UTC is still the same Vietnam day', '2026-03-31T16:59:59.999Z', '2026-03-31', '2026-03-31'],
    ['the last moment of a year in UTC is New Year in Vietnam', '2026-12-31T23:59:59Z', '2026-12-31', '2027-01-01'],
  ])('%s', (_case, moment, utc, vietnam) => {
    expect(utcDay(new Date(moment))).toBe(utc);
    expect(utcDay(Date.parse(moment))).toBe(utc);
    expect(vietnamDay(new Date(moment))).toBe(vietnam);
  });

  it('gives the moment of an hour of a Vietnam day, whatever the zone of this machine', () => {
    // Vietnam midnight is seven hours earlier in UTC, so it falls on the previous UTC day.
    // Likewise 9.5 means 9:30, which gives 02:30 UTC.
    expect(vietnamMoment(0, '2026-04-01').toISOString()).toBe('2026-03-31T17:00:00.000Z');
    expect(vietnamMoment(9.5, '2026-04-01').toISOString()).toBe('2026-04-01T02:30:00.000Z');
    expect(vietnamMoment(12, new Date(2026, 3, 1)).toISOString()).toBe('2026-04-01T05:00:00.000Z');
    expect(vietnamDay(vietnamMoment(23))).toBe(vietnamDay());
  });

  it("gives the Vietnam day as a calendar date of this machine's zone", () => {
    // 18:00 UTC plus seven hours is 01:00 on 1 January 2027, so day, month and year all roll over.
    const date = vietnamCalendarDate(Date.parse('2026-12-31T18:00:00Z'));
    expect([date.getFullYear(), date.getMonth() + 1, date.getDate()]).toEqual([2027, 1, 1]);
  });
});
