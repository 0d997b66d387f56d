// What the saving-goal screens work out from a goal: days left, progress, the monthly figure, the
// amount fields' text, the form's checks and the fixed choices of the forms.
import type { ReminderFrequency, SavingGoal, SavingGoalFields, SavingPriority } from '@/lib/models/savingGoal';
import { localDay } from '@/shared/dates/formatDate';
import { formatAmount, groupDigitsWithDots } from '@/shared/money/money';

const DAY_MS = 86_400_000;

/** The phone's own number style, then the display currency's symbol with no space: 12.000.000₫. */
export const goalMoney = (amount: number, symbol: string): string => `${formatAmount(amount, 'local')}${symbol}`;

/** One decimal after a point whatever the locale: 45.5%. */
export const percentText = (value: number): string => `${value.toFixed(1)}%`;

/** Days until 00:00 UTC of the target day, rounded up; 0 for no date or a text that names no day. */
export function daysUntil(targetDate: string, now: number = Date.now()): number {
  if (!targetDate) return 0;
  const target = Date.parse(`${targetDate.slice(0, 10)}T00:00:00Z`);
  // "+ 0" turns the -0 of a day just passed into 0.
  return Number.isNaN(target) ? 0 : Math.ceil((target - now) / DAY_MS) + 0;
}

/** Saved over target in percent, not capped (the list's cards). */
export const goalPercent = (goal: Pick<SavingGoal, 'current_amount' | 'target_amount'>): number =>
  goal.target_amount > 0 ? (goal.current_amount / goal.target_amount) * 100 : 0;

/** The amount per month that closes `missing` by the target day (months of 30 days); 0 with no time left. */
export function perMonth(missing: number, daysLeft: number): number {
  const months = daysLeft / 30;
  return months > 0 ? Math.ceil(missing / months) : 0;
}

/** The forms' figure: nothing for a target of 0. */
export const formPerMonth = (target: number, saved: number, daysLeft: number): number => (target === 0 ? 0 : perMonth(target - saved, daysLeft));

/** Dots removed, then the leading decimal number; none gives 0. "1.500.000" → 1500000, "12,5" → 12. */
export function parseFormattedNumber(text: string): number {
  const match = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?/i.exec(text.replace(/\./g, ''));
  return match ? Number(match[0]) : 0;
}

/** Only the digits, grouped in threes with ".": "1500000" → "1.500.000". */
export const formatNumberInput = (text: string): string => groupDigitsWithDots(text.replace(/\D/g, ''));

/** The form's amount field: empty for 0, else the number's digits grouped with ".". */
export const amountFieldText = (amount: number): string => (amount === 0 ? '' : formatNumberInput(String(amount)));

/** One calendar year ahead on the phone's calendar (29 February becomes 1 March), as the phone's day. */
export function defaultTargetDate(now: Date = new Date()): string {
  const next = new Date(now.getTime());
  next.setFullYear(next.getFullYear() + 1);
  return localDay(next);
}

/** A "YYYY-MM-DD" text that names a real calendar day. */
export function isCalendarDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const moment = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(moment.getTime()) && moment.toISOString().slice(0, 10) === text;
}

export type FormErrors = Partial<Record<'name' | 'target_amount' | 'target_date', string>>;

export function validateGoalForm(form: Pick<SavingGoalFields, 'name' | 'target_amount' | 'target_date'>, now: Date = new Date()): FormErrors {
  const errors: FormErrors = {};
  if (form.name.trim() === '') errors.name = 'Tên mục tiêu không được để trống';
  if (!(form.target_amount > 0)) errors.target_amount = 'Số tiền mục tiêu phải lớn hơn 0';
  if (form.target_date === '') errors.target_date = 'Ngày đạt mục tiêu không được để trống';
  else if (!isCalendarDay(form.target_date)) errors.target_date = 'Ngày đạt mục tiêu không hợp lệ (YYYY-MM-DD)';
  else if (form.target_date <= localDay(now)) errors.target_date = 'Ngày đạt mục tiêu phải sau ngày hôm nay';
  return errors;
}

export function newGoalForm(now: Date = new Date()): SavingGoalFields {
  return {
    name: '',
    target_amount: 0,
    target_date: defaultTargetDate(now),
    description: '',
    color: '#4CAF50',
    icon: 'wallet',
    priority: 'medium',
    reminder_enabled: true,
    reminder_frequency: 'weekly',
  };
}

export const GOAL_ICON_PRESETS = [
  { icon: 'home', label: 'Mua nhà', color: '#4CAF50' },
  { icon: 'car-sport', label: 'Mua xe', color: '#2196F3' },
  { icon: 'airplane', label: 'Du lịch', color: '#FF9800' },
  { icon: 'school', label: 'Học tập', color: '#9C27B0' },
  { icon: 'heart', label: 'Cưới hỏi', color: '#E91E63' },
  { icon: 'medical', label: 'Y tế', color: '#F44336' },
  { icon: 'laptop', label: 'Công nghệ', color: '#607D8B' },
  { icon: 'gift', label: 'Quà tặng', color: '#795548' },
  { icon: 'business', label: 'Kinh doanh', color: '#00BCD4' },
  { icon: 'shield-checkmark', label: 'Bảo hiểm', color: '#8BC34A' },
  { icon: 'diamond', label: 'Trang sức', color: '#FFC107' },
  { icon: 'wallet', label: 'Tiết kiệm', color: '#3F51B5' },
] as const;

export const GOAL_PRIORITY_OPTIONS: readonly { value: SavingPriority; label: string; color: string }[] = [
  { value: 'low', label: 'Thấp', color: '#9E9E9E' },
  { value: 'medium', label: 'Trung bình', color: '#FF9800' },
  { value: 'high', label: 'Cao', color: '#F44336' },
];

export const REMINDER_FREQUENCY_OPTIONS: readonly { value: ReminderFrequency; label: string }[] = [
  { value: 'daily', label: 'Hàng ngày' },
  { value: 'weekly', label: 'Hàng tuần' },
  { value: 'monthly', label: 'Hàng tháng' },
];

/** The detail screen's badge: an unknown priority reads "thấp" in the theme's text colour. */
export function priorityBadge(priority: string, textColor: string): { text: string; color: string } {
  if (priority === 'high') return { text: 'Ưu tiên cao', color: '#F44336' };
  if (priority === 'medium') return { text: 'Ưu tiên trung bình', color: '#FF9800' };
  if (priority === 'low') return { text: 'Ưu tiên thấp', color: '#9E9E9E' };
  return { text: 'Ưu tiên thấp', color: textColor };
}

export function reminderText(goal: Pick<SavingGoal, 'reminder_enabled' | 'reminder_frequency'>): string {
  if (!goal.reminder_enabled) return 'Tắt';
  if (goal.reminder_frequency === 'daily') return 'Hàng ngày';
  if (goal.reminder_frequency === 'weekly') return 'Hàng tuần';
  return 'Hàng tháng';
}

/** Numeric day/month/year in the "vi-VN" style, local time: 15/6/2025. */
export const viDate = (value: string): string => {
  const moment = new Date(/^\d{4}-\d{2}-\d{2}$/.test(value) ? `${value}T00:00:00Z` : value);
  return Number.isNaN(moment.getTime()) ? '' : moment.toLocaleDateString('vi-VN');
};
