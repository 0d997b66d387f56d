/*
 * English day labels, plus dayFormat, a date pattern whose tokens must stay untranslated.
 */
import type { Texts } from '../vi';

export const dateTime: Texts['dateTime'] = {
  today: 'Today',
  yesterday: 'Yesterday',
  dayFormat: 'dddd, MMMM D, YYYY',
};
