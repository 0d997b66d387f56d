// Money and dates as the assistant writes them in its replies.
import { differenceInCalendarDays } from 'date-fns';
import { formatAmount } from '@/shared/money/money';

type Moment = Date | string | number;

/** "1.500.000 ₫": whole đồng, dot-grouped, a non-breaking blank and "₫". */
export function formatCurrency(amount: number): string {
  return `${formatAmount(amount, 'dots')}\u00A0₫`;
}

/** The local calendar date in Vietnamese long form, e.g. "15 tháng 8, 2023". */
export function formatDate(moment: Moment): string {
  return new Date(moment).toLocaleDateString('vi-VN', { day: 'numeric', month: 'long', year: 'numeric' });
}

/** "Hôm nay", "Hôm qua", "Hôm kia", "N ngày trước" up to six days back, else the long date. */
export function getRelativeDate(moment: Moment, now: Date = new Date()): string {
  const days = differenceInCalendarDays(now, new Date(moment));
  if (days === 0) return 'Hôm nay';
  if (days === 1) return 'Hôm qua';
  if (days === 2) return 'Hôm kia';
  if (days >= 3 && days <= 6) return `${days} ngày trước`;
  return formatDate(moment);
}

/** The present moment as ISO 8601 text in UTC. */
export function getFullDateTime(): string {
  return new Date().toISOString();
}

/** The part of an ISO text before its "T". */
export function getDateFromISOString(iso: string): string {
  return String(iso ?? '').split('T')[0];
}
