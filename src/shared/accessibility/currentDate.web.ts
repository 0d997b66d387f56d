/** Today among a row of days, as browsers tell it. */
export function currentDate(isToday: boolean): { 'aria-current'?: 'date' } {
  return isToday ? { 'aria-current': 'date' } : {};
}
