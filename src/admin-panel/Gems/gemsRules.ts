// Rules of the points administration screens that need no backend.
import { utcDay } from '@/shared/dates/days';

import { leadingInt } from '../format';

export type PointsTransactionType = 'daily_reward' | 'referral_bonus' | 'referral_reward' | 'admin_adjust' | 'spending';
/**
 * The same names as the type above, kept as a value because types do not exist at run time. The
 * annotation rejects a wrong name but not a missing one, so extend both together.
 */
export const TRANSACTION_TYPES: PointsTransactionType[] = ['daily_reward', 'referral_bonus', 'referral_reward', 'admin_adjust', 'spending'];

/** The adjustment to write, or the refusal text: empty fields first, then an amount that is no whole number or 0. */
export function parseAdjustment(amountText: string, reason: string): { amount: number } | { problem: string } {
  // Fields are compared untrimmed, so a reason of spaces counts as filled in.
  if (amountText === '' || reason === '') return { problem: 'Vui lòng nhập đầy đủ thông tin' };
  // Takes the whole number at the start of the text: "+30" gives 30, "-30" gives -30 and "12.9"
  // gives 12. Text such as "abc" comes out as 0 and is refused with the same message as a typed
  // zero.
  const amount = leadingInt(amountText);
  if (amount === 0) return { problem: 'Số điểm không hợp lệ' };
  return { amount };
}

/**
 * Expects a non-zero amount, which parseAdjustment ensures; 0 would be worded as a deduction.
 */
export function adjustmentDoneText(amount: number, name: string): string {
  return `${amount > 0 ? 'Đã cộng' : 'Đã trừ'} ${Math.abs(amount)} điểm cho ${name}`;
}

/** How long ago, in whole hours and days. */
export function relativeTime(iso: string, now: number = Date.now()): string {
  // Rounds down to full hours. A time in the future gives a negative number and so reads as "Vừa
  // xong".
  const hours = Math.floor((now - new Date(iso).getTime()) / 3_600_000);
  if (hours < 1) return 'Vừa xong';
  if (hours < 24) return `${hours}h trước`;
  // Days are blocks of 24 hours, not calendar days: 47 hours give 1 and read as "Hôm qua", 48 give
  // 2.
  const days = Math.floor(hours / 24);
  return days === 1 ? 'Hôm qua' : `${days} ngày trước`;
}

/**
 * One editable setting: its stored key, the control that edits it and the value used before
 * anything is loaded. min and max matter to number rows only, and a bound left out does not limit.
 */
export type RuleRow = {
  key: string;
  control: 'switch' | 'number';
  title: string;
  description: string;
  icon: string;
  initial: boolean | number;
  unit?: string;
  min?: number;
  max?: number;
};

/**
 * The single table behind the defaults, the range checks and the set of keys a save covers. Flag
 * keys must contain "enabled" and number keys must not, because ruleFromStored decides by the key
 * alone.
 */
export const RULE_ROWS: RuleRow[] = [
  { key: 'gems_daily_reward_enabled', control: 'switch', title: 'Bật Daily Rewards', description: 'Cho phép users nhận thưởng hàng ngày', icon: 'gift-outline', initial: true },
  { key: 'gems_daily_reward_points', control: 'number', title: 'Điểm thưởng cơ bản', description: 'Số điểm users nhận mỗi ngày', unit: 'điểm', min: 1, max: 1000, icon: 'diamond-outline', initial: 10 },
  { key: 'gems_daily_streak_bonus', control: 'number', title: 'Bonus streak', description: 'Điểm bonus cho mỗi ngày streak', unit: 'điểm', min: 0, max: 100, icon: 'flame-outline', initial: 5 },
  { key: 'gems_daily_max_streak', control: 'number', title: 'Max streak', description: 'Số ngày streak tối đa để nhận bonus', unit: 'ngày', min: 1, max: 365, icon: 'trophy-outline', initial: 7 },
  { key: 'referral_enabled', control: 'switch', title: 'Bật Referral', description: 'Cho phép users giới thiệu bạn bè', icon: 'share-outline', initial: true },
  { key: 'referral_points_referrer', control: 'number', title: 'Thưởng người giới thiệu', description: 'Điểm cho người giới thiệu', unit: 'điểm', min: 1, max: 10000, icon: 'person-outline', initial: 100 },
  { key: 'referral_points_referred', control: 'number', title: 'Thưởng người được giới thiệu', description: 'Điểm cho người nhập mã', unit: 'điểm', min: 1, max: 10000, icon: 'person-add-outline', initial: 50 },
  { key: 'referral_min_days_active', control: 'number', title: 'Thời gian chờ', description: 'Số ngày user mới phải hoạt động', unit: 'ngày', min: 1, max: 30, icon: 'time-outline', initial: 3 },
  { key: 'referral_device_limit', control: 'number', title: 'Giới hạn thiết bị', description: 'Số lần tối đa 1 thiết bị nhập mã', unit: 'lần', min: 1, max: 10, icon: 'phone-portrait-outline', initial: 2 },
  { key: 'referral_max_per_user', control: 'number', title: 'Max referrals/user', description: 'Số người tối đa 1 user có thể refer', unit: 'người', min: 1, max: 1000, icon: 'people-outline', initial: 50 },
];

export type RuleValues = Record<string, boolean | number>;
/**
 * Builds a fresh object on each call, so a caller may change its copy without touching the table.
 */
export const initialRules = (): RuleValues => Object.fromEntries(RULE_ROWS.map((row) => [row.key, row.initial]));

/** A stored text by its key: flags are on only for exactly "true"; numbers are the leading whole number. */
export function ruleFromStored(key: string, text: string): boolean | number {
  // A number text may have a tail: "12abc" gives 12. The range is not checked here; boundRule does
  // that.
  return key.includes('enabled') ? text === 'true' : leadingInt(text);
}

/** A number brought within its row's range when editing ends. */
export function boundRule(row: RuleRow, value: number): number {
  // A missing bound falls back to the value itself and so has no effect. For 5000 in a row from 1
  // to 365, the inner step keeps 5000 and the outer one cuts it to 365. Using ?? keeps a minimum
  // of 0 in force.
  return Math.min(row.max ?? value, Math.max(row.min ?? value, value));
}

/** Every rule's value within its range (flags as they are): what a save may write. */
export function boundAll(values: RuleValues): RuleValues {
  // Walks the table and not the given object, so keys outside RULE_ROWS are dropped. The input
  // should hold a value for every row.
  return Object.fromEntries(RULE_ROWS.map((row) => {
    const value = values[row.key];
    return [row.key, row.control === 'number' ? boundRule(row, Number(value)) : value];
  }));
}

/**
 * Icon, color and title per stored transaction type. Lookups use plain strings, so a caller needs
 * a fallback for a type that is not listed.
 */
export const TRANSACTION_INFO: Record<string, { icon: string; color: string; title: string }> = {
  daily_reward: { icon: 'gift', color: '#4CAF50', title: 'Daily Reward' },
  referral_bonus: { icon: 'people', color: '#2196F3', title: 'Referral Bonus' },
  referral_reward: { icon: 'person-add', color: '#9C27B0', title: 'Referral Reward' },
  admin_adjust: { icon: 'settings', color: '#FF9800', title: 'Admin Adjust' },
  spending: { icon: 'card', color: '#F44336', title: 'Spending' },
};

/**
 * Chip names, which only partly match stored types: 'daily_reward' and 'spending' are the same in
 * both, while 'referral' and 'admin' are mapped in ledgerRowShown.
 */
export type LedgerFilter = 'all' | 'daily_reward' | 'referral' | 'admin' | 'spending';
export type LedgerRow = { id: string; user_id: string; user_name: string; transaction_type: string; points_amount: number; description: string; created_at: string };

/**
 * A row is shown when the text, the chip and the additions-only switch all accept it. The text may
 * match the user name or the description, ignoring case, and an empty search matches every row.
 */
export function ledgerRowShown(row: LedgerRow, search: string, filter: LedgerFilter, additionsOnly: boolean): boolean {
  const needle = search.toLowerCase();
  const matches = row.user_name.toLowerCase().includes(needle) || row.description.toLowerCase().includes(needle);
  const type = row.transaction_type;
  // The last comparison serves the chips named exactly like a type. A row of an unlisted type
  // therefore appears under 'all' only.
  const kept =
    filter === 'all' ||
    (filter === 'referral' && (type === 'referral_bonus' || type === 'referral_reward')) ||
    (filter === 'admin' && type === 'admin_adjust') ||
    type === filter;
  // With the switch on, a zero amount is hidden along with the deductions.
  return matches && kept && (!additionsOnly || row.points_amount > 0);
}

/**
 * Sums exactly the rows it is given, so the figures reach no further than what the caller loaded.
 * Passing now fixes the day being counted.
 */
export function ledgerFigures(rows: LedgerRow[], now: Date = new Date()) {
  // The backend's created_at is UTC text, and this count is of the UTC day.
  const today = utcDay(now);
  // Deductions are negated while summing, so spending is reported as a positive number: 10, -4 and
  // 0 give 10 issued, 4 spent and 3 transactions. The day count compares the start of created_at
  // with the UTC day as text.
  return {
    totalPointsIssued: rows.reduce((sum, r) => sum + (r.points_amount > 0 ? r.points_amount : 0), 0),
    totalPointsSpent: rows.reduce((sum, r) => sum + (r.points_amount < 0 ? -r.points_amount : 0), 0),
    totalTransactions: rows.length,
    todayTransactions: rows.filter((r) => r.created_at.startsWith(today)).length,
  };
}

export type ReferralStatus = 'pending' | 'completed' | 'cancelled';
/**
 * Label and color for each referral status. The keys are typed as plain strings, so the compiler
 * does not check that every ReferralStatus has an entry.
 */
export const STATUS_TEXT: Record<string, { text: string; color: string }> = {
  completed: { text: 'Hoàn thành', color: '#4CAF50' },
  pending: { text: 'Chờ xử lý', color: '#FF9800' },
  cancelled: { text: 'Đã hủy', color: '#F44336' },
};

/** Distinct non-empty fingerprints and how many referrals reused one. */
export function deviceStats(fingerprints: (string | null)[]) {
  // Drops null and the empty text, so referrals without a fingerprint are not counted as sharing
  // one device.
  const used = fingerprints.filter((f): f is string => !!f);
  const uniqueDevices = new Set(used).size;
  // Counts the repeats beyond each device's first use: a, a, a gives one device and a multipleUse
  // of 2.
  return { uniqueDevices, multipleUse: used.length - uniqueDevices };
}

/** A percentage change, 0 when there is nothing to compare with. */
export const growth = (current: number, before: number) => (before === 0 ? 0 : ((current - before) / before) * 100);
/**
 * A share in percent, with 0 for an empty whole to avoid dividing by zero: 1 of 4 gives 25.
 */
export const rate = (part: number, whole: number) => (whole === 0 ? 0 : (part / whole) * 100);
export const formatPercent = (value: number) => `${value.toFixed(1)}%`;
/**
 * Adds a plus for zero and above; negative values bring their own minus. 50 reads "+50.0%" and -50
 * reads "-50.0%".
 */
export const formatGrowth = (value: number) => `${value >= 0 ? '+' : ''}${value.toFixed(1)}%`;
