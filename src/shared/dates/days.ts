// Calendar days as "YYYY-MM-DD". A user's "today" is the Vietnam day (UTC+7 all year, no daylight
// saving); the UTC day only where a count is kept per UTC day (the phone's daily quotas, the points
// rules' windows) or a date-only value is stored as a UTC midnight (debt due dates).

const VIETNAM_OFFSET_MS = 7 * 3_600_000;

/** The UTC calendar day of a moment (a date or milliseconds since 1970). */
export function utcDay(moment: Date | number = Date.now()): string {
  return new Date(moment).toISOString().slice(0, 10);
}

/** The calendar day in Vietnam of a moment (a date or milliseconds since 1970). */
export function vietnamDay(moment: Date | number = Date.now()): string {
  return utcDay(new Date(moment).getTime() + VIETNAM_OFFSET_MS);
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The Vietnam day of a moment as a date whose year, month and day (read in this machine's zone) are
 * that day's: for calendar arithmetic such as "the 20th of this month" or "the month shown".
 */
export function vietnamCalendarDate(moment: Date | number = Date.now()): Date {
  const [year, month, day] = vietnamDay(moment).split('-').map(Number);
  return new Date(year, month - 1, day);
}

/**
 * The moment `hours` o'clock (fractions allowed) of a Vietnam day: given as "YYYY-MM-DD" or as a
 * calendar date (its year, month and day in this machine's zone); today's by default.
 */
export function vietnamMoment(hours: number, day: string | Date = vietnamDay()): Date {
  const text = typeof day === 'string' ? day : `${day.getFullYear()}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())}`;
  return new Date(Date.parse(`${text}T00:00:00Z`) - VIETNAM_OFFSET_MS + hours * 3_600_000);
}
