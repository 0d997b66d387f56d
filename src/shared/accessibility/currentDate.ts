/** Today among a row of days. Phones have no such state; the day's name says "today". */
export function currentDate(_isToday: boolean): object {
  return {};
}
