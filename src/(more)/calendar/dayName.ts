import { format } from 'date-fns';
import { enUS, vi } from 'date-fns/locale';

import type { Locale } from '@/shared/localization/translate';

import { kLabel } from './calendarRules';

type Translate = (key: string, values?: Record<string, string | number>) => string;

export type DayMarks = {
  isToday: boolean;
  /** The day's net, named as its label shows it; 0 has no label. */
  total: number;
  /** The lunar day as the cell shows it, when it shows one. */
  lunar?: string;
  twentieth?: boolean;
};

const DATE_LOCALES = { vi, en: enUS } as const;

/** A day cell's name: the date in words of the app's language, then what the cell shows on it. */
export function dayName(day: Date, marks: DayMarks, t: Translate, locale: Locale): string {
  const parts = [format(day, t('a11y.calendarDay'), { locale: DATE_LOCALES[locale] })];
  if (marks.isToday) parts.push(t('a11y.calendarToday'));
  if (marks.total !== 0) parts.push(kLabel(marks.total));
  if (marks.lunar) parts.push(t('a11y.calendarLunar', { day: marks.lunar }));
  if (marks.twentieth) parts.push(t('a11y.calendarTwentieth'));
  return parts.join(', ');
}
