// What the transaction list shows: rows kept by the sign filter and the search, grouped by local day.
// The database applies the same rules to every page; these keep the rows already shown meanwhile.
import { isSameDay, parseISO, subDays } from 'date-fns';

import type { Transaction } from '@/lib/models/transaction';
import { hoursAndMinutes, localDay } from '@/shared/dates/formatDate';

export type SignFilter = 'all' | 'income' | 'expense';

export type DayGroup<T> = { day: string; rows: T[] };

type Searchable = Pick<Transaction, 'amount' | 'description'> & {
  category?: { name: string } | null;
  wallet?: { name: string } | null;
};

/** The sign of the amount decides: above 0 is income, 0 or less is expense. */
export function passesSign(amount: number, filter: SignFilter): boolean {
  if (filter === 'income') return amount > 0;
  if (filter === 'expense') return amount <= 0;
  return true;
}

/** A blank search passes every row; otherwise the text as typed is looked for in description, category and wallet. */
export function matchesSearch(row: Searchable, search: string): boolean {
  if (search.trim() === '') return true;
  const needle = search.toLowerCase();
  return [row.description, row.category?.name, row.wallet?.name].some((field) => (field ?? '').toLowerCase().includes(needle));
}

export function filterTransactions<T extends Searchable>(rows: T[], filter: SignFilter, search: string): T[] {
  return rows.filter((row) => passesSign(row.amount, filter) && matchesSearch(row, search));
}

/** "YYYY-MM-DD" of a stored moment in the phone's time zone. */
export const dayKey = (date: string): string => localDay(parseISO(date));

/** Groups newest day first; rows keep their order inside a group. */
export function groupByDay<T extends { date: string }>(rows: T[]): DayGroup<T>[] {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const key = dayKey(row.date);
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  return [...groups.entries()].sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0)).map(([day, dayRows]) => ({ day, rows: dayRows }));
}

/** Today, yesterday, or the day in the long style of the app's language. */
export function dayLabel(day: string, locale: 'vi' | 'en', words: { today: string; yesterday: string }, now: Date = new Date()): string {
  const date = parseISO(day);
  if (isSameDay(date, now)) return words.today;
  if (isSameDay(date, subDays(now, 1))) return words.yesterday;
  return date.toLocaleDateString(locale === 'vi' ? 'vi-VN' : 'en-US', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
}

/** Two-digit hours and minutes of a stored moment, e.g. 07:05. */
export const clockTime = (date: string): string => hoursAndMinutes(parseISO(date));
