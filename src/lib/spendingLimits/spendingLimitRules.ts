// Pure rules of spending limits: periods, status, usage figures, alert texts and formats.
export type LimitPeriod = 'weekly' | 'monthly' | 'yearly';
export type LimitStatus = 'safe' | 'warning' | 'danger' | 'exceeded';
/**
 * The statuses without 'safe', which raises no alert.
 */
export type AlertType = 'warning' | 'danger' | 'exceeded';

export type SpendingLimitRecord = {
  categoryId: string;
  categoryName: string;
  categoryColor: string;
  categoryIcon: string;
  limit: number;
  /**
   * The string & {} part accepts any stored text while editors still suggest the three known
   * names. An unknown period is handled as a month throughout this module.
   */
  period: LimitPeriod | (string & {});
  notifications: { warning: boolean; danger: boolean };
  createdAt: string;
  updatedAt: string;
};

export type SpendingLimitSettings = {
  defaultPeriod: LimitPeriod;
  defaultWarningEnabled: boolean;
  defaultDangerEnabled: boolean;
  checkFrequency: 'realtime' | 'daily';
  notificationTime: string;
};

/**
 * Figures worked out by usageOf for one moment. The percentage is neither rounded nor capped, so
 * 1500 of 1000 is 150, while remainingAmount stops at 0.
 */
export type SpendingLimitUsage = {
  categoryId: string;
  currentSpent: number;
  limitAmount: number;
  percentage: number;
  remainingAmount: number;
  period: SpendingLimitRecord['period'];
  periodStart: Date;
  periodEnd: Date;
  status: LimitStatus;
};

export type SpendingLimitAlert = {
  categoryId: string;
  categoryName: string;
  type: AlertType;
  currentSpent: number;
  limitAmount: number;
  percentage: number;
  message: string;
};

export const DEFAULT_LIMIT_SETTINGS: SpendingLimitSettings = {
  defaultPeriod: 'monthly',
  defaultWarningEnabled: true,
  defaultDangerEnabled: true,
  checkFrequency: 'realtime',
  notificationTime: '09:00',
};

/** The local bounds of the current period: weeks Monday to Sunday, else the month, or the year. */
export function getPeriodRange(period: string, now: Date = new Date()): { periodStart: Date; periodEnd: Date } {
  const y = now.getFullYear();
  const m = now.getMonth();
  if (period === 'weekly') {
    // getDay() counts from Sunday as 0, but the week here starts on Monday: Sunday goes back 6
    // days, Monday 0, Wednesday 2.
    const back = now.getDay() === 0 ? 6 : now.getDay() - 1;
    // A day below 1 rolls into the month before: for Tuesday 1 April the day is 1 - 1 = 0, which
    // Date reads as 31 March.
    const start = new Date(y, m, now.getDate() - back);
    // Adds six calendar days, not six times 24 hours, so a clock change within the week does not
    // move the end off Sunday. The end is inclusive, down to the last millisecond.
    return { periodStart: start, periodEnd: new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6, 23, 59, 59, 999) };
  }
  if (period === 'yearly') return { periodStart: new Date(y, 0, 1), periodEnd: new Date(y, 11, 31, 23, 59, 59, 999) };
  // Day 0 of the next month is the last day of this one, so 28, 29, 30 and 31 need no table:
  // February 2024 gives 29. In December, month 12 rolls into the next January and day 0 steps back
  // to the 31st.
  return { periodStart: new Date(y, m, 1), periodEnd: new Date(y, m + 1, 0, 23, 59, 59, 999) };
}

export function statusOf(percentage: number): LimitStatus {
  if (percentage > 100) return 'exceeded';
  // Exact equality works for a limit that is just used up, because a number divided by itself is
  // exactly 1. This band is that single point: 99.9 is still a warning and 100.1 is exceeded.
  if (percentage === 100) return 'danger';
  if (percentage >= 80) return 'warning';
  return 'safe';
}

export function usageOf(record: SpendingLimitRecord, spent: number, now: Date = new Date()): SpendingLimitUsage {
  // A limit of 0 or less would divide by zero or turn the sign round, so it counts as 0 % and
  // stays safe whatever was spent.
  const percentage = record.limit > 0 ? (spent / record.limit) * 100 : 0;
  return {
    categoryId: record.categoryId,
    currentSpent: spent,
    limitAmount: record.limit,
    percentage,
    remainingAmount: Math.max(0, record.limit - spent),
    period: record.period,
    ...getPeriodRange(record.period, now),
    status: statusOf(percentage),
  };
}

/**
 * Falls back to the month for an unknown period, as getPeriodRange does; keep the two in step so
 * the label matches the dates.
 */
export function formatPeriod(period: string): string {
  if (period === 'weekly') return 'Tuần';
  if (period === 'yearly') return 'Năm';
  return 'Tháng';
}

const oneDecimal = (n: number) => n.toFixed(1);

/** The alert right after an expense: danger/exceeded when that switch is on, else warning from 80 %. */
export function alertAfterTransaction(record: SpendingLimitRecord, usage: SpendingLimitUsage): SpendingLimitAlert | null {
  const p = usage.percentage;
  let type: AlertType | null = null;
  let message = '';
  // With danger off, 120 % fails this test and goes on to the warning branch, so the user still
  // hears of it if warnings are on.
  if (p >= 100 && record.notifications.danger) {
    type = p > 100 ? 'exceeded' : 'danger';
    message = p > 100 ? `Đã vượt ${oneDecimal(p)}% giới hạn tháng này!` : 'Đã đạt 100% giới hạn tháng này!';
  } else if (p >= 80 && record.notifications.warning) {
    type = 'warning';
    message = `Đã chi ${oneDecimal(p)}% giới hạn tháng này.`;
  }
  // The type stays null below 80 %, or when the switches that apply are off.
  return type ? alertOf(record, usage, type, message) : null;
}

/** The alert of a limit in the overall check: past 100 % only with danger on; 80–100 % with warning on. */
export function alertInCheck(record: SpendingLimitRecord, usage: SpendingLimitUsage): SpendingLimitAlert | null {
  const p = usage.percentage;
  if (p >= 100) {
    // Returning here keeps a limit at or past 100 % from reaching the warning test below, unlike
    // in alertAfterTransaction.
    if (!record.notifications.danger) return null;
    return p > 100
      ? alertOf(record, usage, 'exceeded', `Vượt ${oneDecimal(p)}% giới hạn!`)
      : alertOf(record, usage, 'danger', 'Đạt 100% giới hạn!');
  }
  if (p >= 80 && record.notifications.warning) return alertOf(record, usage, 'warning', `Đã chi ${oneDecimal(p)}% giới hạn.`);
  return null;
}

/**
 * Names come from the record and figures from the usage, so pass a usage computed from that same
 * record.
 */
function alertOf(record: SpendingLimitRecord, usage: SpendingLimitUsage, type: AlertType, message: string): SpendingLimitAlert {
  return {
    categoryId: record.categoryId,
    categoryName: record.categoryName,
    type,
    currentSpent: usage.currentSpent,
    limitAmount: usage.limitAmount,
    percentage: usage.percentage,
    message,
  };
}

export const ALERT_TITLES: Record<AlertType, string> = {
  warning: '\u26A0\uFE0F Cảnh báo chi tiêu',
  danger: '🚨 Đạt giới hạn chi tiêu',
  exceeded: '🔴 Vượt giới hạn chi tiêu',
};

/**
 * Only the order of these numbers matters; isNewCrossing compares them.
 */
const ALERT_RANK: Record<AlertType, number> = { warning: 1, danger: 2, exceeded: 3 };

/** Whether an alert crosses a threshold not yet alerted in this period (a lower level re-arms the higher ones). */
export function isNewCrossing(previous: { periodStart: string; type: AlertType } | undefined, periodStart: Date, type: AlertType): boolean {
  // Compares exact ISO strings, so the stored start must be the toISOString() of a start from
  // getPeriodRange. Any other start counts as a new period, where even a warning is new again.
  if (!previous || previous.periodStart !== periodStart.toISOString()) return true;
  // Strictly greater: warning then exceeded is 3 > 1 and alerts, while a repeated warning or a
  // drop from danger to warning does not.
  return ALERT_RANK[type] > ALERT_RANK[previous.type];
}

/** Home ordering: exceeded, danger, warning, then the rest; within a rank the higher percentage first. */
export function byUrgency(a: SpendingLimitUsage, b: SpendingLimitUsage): number {
  const rank = (s: LimitStatus) => ({ exceeded: 4, danger: 3, warning: 2, safe: 1 })[s] ?? 1;
  // Equal ranks subtract to 0, which is falsy, so the percentage decides: 95 % goes before 85 %.
  return rank(b.status) - rank(a.status) || b.percentage - a.percentage;
}

export type HomeLimitUsage = SpendingLimitUsage & { categoryName: string; categoryColor: string; categoryIcon: string };

/** The home section's list: usages named after the current categories, most pressing first, at most `count` (0: all). */
export function rankHomeUsages(
  usages: SpendingLimitUsage[],
  categories: { id: string; name: string; color: string | null; icon: string | null }[],
  count: number,
): HomeLimitUsage[] {
  const named = usages.map((usage) => {
    const category = categories.find((c) => c.id === usage.categoryId);
    // The name falls back only when it is missing, but colour and icon also when empty, since an
    // empty value could not be drawn.
    return {
      ...usage,
      categoryName: category?.name ?? '',
      categoryColor: category?.color || '#ccc',
      categoryIcon: category?.icon || 'pricetag-outline',
    };
  });
  // Sorts in place, on the new array made by map, so the caller's list keeps its order.
  named.sort(byUrgency);
  // Cut only after sorting, or an urgent usage late in the input could be lost.
  return count > 0 ? named.slice(0, count) : named;
}
