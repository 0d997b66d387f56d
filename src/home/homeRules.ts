// What the home tab's sections show, as plain functions of what the screen holds.
import { isSameDay, subDays } from 'date-fns';

import type { Transaction } from '@/lib/models/transaction';
import type { Wallet } from '@/lib/models/wallet';
import { hoursAndMinutes, localDay } from '@/shared/dates/formatDate';
import { formatAmount } from '@/shared/money/money';

export const HIDDEN_AMOUNT = '•••••••';

/** The sum of every wallet's balance, card debts counted negative, however many wallets are shown. */
export function totalBalance(wallets: readonly Pick<Wallet, 'balance'>[]): number {
  return wallets.reduce((sum, wallet) => sum + wallet.balance, 0);
}

/** An amount in the phone's number format followed by the symbol; seven bullets while hidden. */
export function amountText(amount: number, symbol: string, hidden: boolean): string {
  return hidden ? HIDDEN_AMOUNT : `${formatAmount(amount)}${symbol}`;
}

/** The wallets the section shows: the first `max` when above 0, else all. */
export function shownWallets<T>(wallets: readonly T[], max: number | null): readonly T[] {
  return max !== null && max > 0 ? wallets.slice(0, max) : wallets;
}

/** The counts line under the wallet title, when wallets are left out. */
export function walletCountLine(total: number, max: number | null): { x: number; y: number } | null {
  return max !== null && max > 0 && total > max ? { x: max, y: total } : null;
}

/** "Đang hiển thị N giao dịch gần nhất", when fewer than 10 are asked for and exactly that many came. */
export function transactionCountLine(count: number, max: number | null): string | null {
  return max !== null && max < 10 && count === max ? `Đang hiển thị ${max} giao dịch gần nhất` : null;
}

export type DayGroup = { day: string; date: Date; transactions: Transaction[] };

/** Transactions grouped by their local calendar day, newest day first, each group in list order. */
export function groupByDay(transactions: readonly Transaction[]): DayGroup[] {
  const groups = new Map<string, DayGroup>();
  for (const transaction of transactions) {
    const date = new Date(transaction.date);
    const day = localDay(date);
    const group = groups.get(day) ?? { day, date, transactions: [] };
    group.transactions.push(transaction);
    groups.set(day, group);
  }
  return [...groups.values()].sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : 0));
}

/** A group's heading: today, yesterday, else the day written out in the language's style. */
export function dayHeading(date: Date, locale: string, texts: { today: string; yesterday: string }, now = new Date()): string {
  if (isSameDay(date, now)) return texts.today;
  if (isSameDay(date, subDays(now, 1))) return texts.yesterday;
  const style = locale === 'vi' ? 'vi-VN' : 'en-US';
  return new Intl.DateTimeFormat(style, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }).format(date);
}

/** The local time of a moment on the 24-hour clock, "HH:mm". */
export function timeOfDay(date: Date): string {
  return hoursAndMinutes(date);
}
