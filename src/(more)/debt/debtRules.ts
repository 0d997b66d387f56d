// What the debt screens compute: typed amounts, looks per type and status, filters and totals.
import { isOverdue, type Debt, type DebtStatus, type DebtType } from '@/lib/models/debt';
import { groupDigitsWithDots } from '@/shared/money/money';

export type TypeFilter = 'all' | DebtType;
export type StatusFilter = 'all' | 'active' | 'paid';

/** Digits only, dot-grouped in threes: "1a2b3c4" gives "1.234"; leading zeros stay. */
export function formatNumber(text: string): string {
  return groupDigitsWithDots(text.replace(/\./g, '').replace(/\D/g, ''));
}

/** The number a grouped text stands for; the empty text is 0. */
export function parseFormattedNumber(text: string): number {
  const digits = text.replace(/\./g, '');
  return digits === '' ? 0 : Number(digits);
}

export const TYPE_LOOK = {
  payable: { label: 'Phải trả', color: '#F44336', tint: '#FFEBEE', icon: 'arrow-up' },
  receivable: { label: 'Cho vay', color: '#4CAF50', tint: '#E8F5E8', icon: 'arrow-down' },
} as const;

/** Anything but "payable" shows as receivable. */
export const typeLook = (type: string) => (type === 'payable' ? TYPE_LOOK.payable : TYPE_LOOK.receivable);

export function statusLook(status: string, primary: string): { label: string; color: string } {
  if (status === 'active') return { label: 'Đang nợ', color: primary };
  if (status === 'paid') return { label: 'Đã trả', color: '#4CAF50' };
  return { label: 'Đã hủy', color: '#757575' };
}

export const STATUS_CHOICES: { status: DebtStatus; label: string; fill: 'primary' | string }[] = [
  { status: 'active', label: 'Đang nợ', fill: 'primary' },
  { status: 'paid', label: 'Đã trả', fill: '#4CAF50' },
  { status: 'canceled', label: 'Đã hủy', fill: '#757575' },
];

export function filterDebts(debts: Debt[], search: string, type: TypeFilter, status: StatusFilter): Debt[] {
  const needle = search.toLowerCase();
  return debts.filter(
    (d) =>
      (type === 'all' || d.type === type) &&
      (status === 'all' || d.status === status) &&
      (needle === '' || [d.name, d.description, d.contact_info].some((field) => !!field && field.toLowerCase().includes(needle))),
  );
}

/** Open totals of active debts and the overdue count, always over the whole list. */
export function debtFigures(debts: Debt[], now = new Date()) {
  const open = (type: DebtType) => debts.filter((d) => d.type === type && d.status === 'active').reduce((sum, d) => sum + d.remaining, 0);
  return { payable: open('payable'), receivable: open('receivable'), overdue: debts.filter((d) => isOverdue(d, now)).length };
}

/** Share of the amount settled, to one decimal with "." ("33.3%"); 0 for an amount of 0. */
export function progressText(debt: Pick<Debt, 'amount' | 'remaining'>): { percent: number; text: string } {
  const percent = debt.amount > 0 ? ((debt.amount - debt.remaining) / debt.amount) * 100 : 0;
  return { percent, text: `${percent.toFixed(1)}%` };
}

/** Day/month/year as Vietnamese dates are written. */
export const viDate = (moment: string) => new Date(moment).toLocaleDateString('vi-VN');

/** Open amount after an edit of the amount: what was settled stays settled. */
export function remainingAfterEdit(old: Pick<Debt, 'amount' | 'remaining'>, newAmount: number): number {
  return Math.max(0, newAmount - (old.amount - old.remaining));
}
