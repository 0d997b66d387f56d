/**
 * `dayFormat` is a date pattern, day before month; English swaps them.
 */
export const dateTime = {
  today: 'Hôm nay',
  yesterday: 'Hôm qua',
  dayFormat: 'dddd, D MMMM, YYYY',
} as const;
