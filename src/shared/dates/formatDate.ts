// Dates as the user sees them: a transaction's moment as the lists show it ("9:05 - Hôm nay",
// "21:30 - Hôm qua", "7:00 - 3/12") and the phone's calendar day.
// The two day words follow the formatter's own language, set by the screens that call
// setDateFormatterLocale, not the app's current language.
import { isSameDay, subDays } from 'date-fns';

import { en } from '@/shared/localization/en';
import { vi } from '@/shared/localization/vi';

type FormatterLocale = 'vi' | 'en';

let formatterLocale: FormatterLocale = 'vi';

export function setDateFormatterLocale(locale: FormatterLocale): void {
  formatterLocale = locale;
}

export function formatDate(value: string | Date, now: Date = new Date()): string {
  const date = typeof value === 'string' ? new Date(value) : value;
  if (Number.isNaN(date.getTime())) return '';
  const words = formatterLocale === 'en' ? en.dateTime : vi.dateTime;
  const time = `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
  if (isSameDay(date, now)) return `${time} - ${words.today}`;
  if (isSameDay(date, subDays(now, 1))) return `${time} - ${words.yesterday}`;
  return `${time} - ${date.getDate()}/${date.getMonth() + 1}`;
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** The phone's calendar day of a moment as "YYYY-MM-DD" (a user's "today" is `localDay(new Date())`). */
export function localDay(moment: Date): string {
  return `${moment.getFullYear()}-${twoDigits(moment.getMonth() + 1)}-${twoDigits(moment.getDate())}`;
}

/** The phone's local time of `date` as "HH:mm". */
export function hoursAndMinutes(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}
