// Short labels of a transaction's moment: "7:05 - Hôm nay", "23:40 - Hôm qua", "9:00 - 5/3".
import { isSameDay, subDays } from 'date-fns';

import { translate, type Locale } from '@/shared/localization/translate';

// The formatter's own language, set by the screens that draw through it.
let formatterLocale: Locale = 'vi';

export function setDateFormatterLocale(locale: Locale): void {
  formatterLocale = locale;
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** Hour without a leading zero and two-digit minutes, e.g. 7:05. */
export function timeOfDay(date: Date): string {
  return `${date.getHours()}:${twoDigits(date.getMinutes())}`;
}

/** The label rule with the today/yesterday words supplied by the caller. */
export function formatMomentLabel(date: Date, words: { today: string; yesterday: string }, now: Date = new Date()): string {
  const time = timeOfDay(date);
  if (isSameDay(date, now)) return `${time} - ${words.today}`;
  if (isSameDay(date, subDays(now, 1))) return `${time} - ${words.yesterday}`;
  return `${time} - ${date.getDate()}/${date.getMonth() + 1}`;
}

export function formatDate(date: Date): string {
  return formatMomentLabel(date, {
    today: translate(formatterLocale, 'dateTime.today'),
    yesterday: translate(formatterLocale, 'dateTime.yesterday'),
  });
}

/** dd/mm/yyyy of the local calendar day. */
export function formatDateForInput(date: Date): string {
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}
