// The calendar's days and number texts: the month grid, the week strip, local-day matching,
// the "K" labels and the lunar labels.
import type { LunarDate } from '@/lib/lunar/lunarCalendar';

export const WEEKDAY_LABELS = ['CN', 'T2', 'T3', 'T4', 'T5', 'T6', 'T7'] as const;

const midnight = (y: number, m: number, d: number) => new Date(y, m, d);

/** Days of the month grid of `month`'s month: whole weeks from Sunday, 28, 35 or 42 days. */
export function generateCalendarDays(month: Date): Date[] {
  const y = month.getFullYear();
  const m = month.getMonth();
  const lead = midnight(y, m, 1).getDay();
  const length = new Date(y, m + 1, 0).getDate();
  const count = Math.ceil((lead + length) / 7) * 7;
  return Array.from({ length: count }, (_, i) => midnight(y, m, 1 - lead + i));
}

/** The seven days from the Sunday on or before `day` to the Saturday after it. */
export function weekDays(day: Date): Date[] {
  const start = day.getDate() - day.getDay();
  return Array.from({ length: 7 }, (_, i) => midnight(day.getFullYear(), day.getMonth(), start + i));
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getDate() === b.getDate() && a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear();
}

/** The local day of a moment as "yyyy-MM-dd", the key the day sums are held under. */
export function dayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The month `step` months from `month` (its first day), whatever day `month` holds. */
export function shiftMonth(month: Date, step: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + step, 1);
}

/** Shortest decimal text with the whole part grouped in threes by commas: 1234567.5 → "1,234,567.5". */
export function groupDigits(value: number): string {
  const [whole, fraction] = String(Math.abs(value)).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${value < 0 ? '-' : ''}${grouped}${fraction ? `.${fraction}` : ''}`;
}

/** A day's total in thousands: 50,000 → "+50K", −1,500 → "-1.5K", 500 → "+0.5K". */
export function kLabel(total: number): string {
  return `${total > 0 ? '+' : '-'}${groupDigits(Math.abs(total) / 1000)}K`;
}

/** A row's amount in the day list: "-45,000 đ" (0 shows as "-0 đ"). */
export function rowAmount(amount: number): string {
  return `${amount > 0 ? '+' : '-'}${groupDigits(Math.abs(amount))} đ`;
}

/** The day's income, expense and difference as the summary shows them. */
export function daySummary(amounts: number[]): { income: string; expense: string; difference: string; total: number } {
  const income = amounts.filter((a) => a > 0).reduce((s, a) => s + a, 0);
  const expense = amounts.filter((a) => a < 0).reduce((s, a) => s - a, 0);
  const total = amounts.reduce((s, a) => s + a, 0);
  return {
    income: `+${groupDigits(income)}đ`,
    expense: `-${groupDigits(expense)}đ`,
    difference: `${total >= 0 ? '+' : '-'}${groupDigits(Math.abs(total))}đ`,
    total,
  };
}

/** A lunar month's number, with "nhuận" when it is the year's leap month: "6", "6 nhuận". */
export function lunarMonthText({ month, isLeap }: LunarDate): string {
  return isLeap ? `${month} nhuận` : String(month);
}

/** Day and month as the strip and the details show them: "15/8", "1/6 nhuận". */
export function lunarDayMonthText(lunar: LunarDate): string {
  return `${lunar.day}/${lunarMonthText(lunar)}`;
}

/** The grid's lunar label: the day, and on the first day of a lunar month its month as well. */
export function lunarGridText(lunar: LunarDate): string {
  return lunar.day === 1 ? lunarDayMonthText(lunar) : String(lunar.day);
}
