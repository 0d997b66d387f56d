// Spending limits, one per expense category, kept on the phone per signed-in account, with the
// defaults for new limits; usages are summed by the database in one request for all limits.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CategorySpendingModel } from '@/lib/models/categorySpending';
import { currentUserId } from '@/lib/models/session';
import { log } from '@/shared/log/log';
import { formatAmount } from '@/shared/money/money';

import {
  ALERT_TITLES,
  alertAfterTransaction,
  alertInCheck,
  DEFAULT_LIMIT_SETTINGS,
  formatPeriod,
  getPeriodRange,
  isNewCrossing,
  usageOf,
  type AlertType,
  type SpendingLimitAlert,
  type SpendingLimitRecord,
  type SpendingLimitSettings,
  type SpendingLimitUsage,
} from './spendingLimitRules';

// The notification library loads when an alert is sent, not with the screens that show the limits.
const notifications = () => import('@/lib/notifications/notificationServices').then((m) => m.NotificationService);

/**
 * Limits and sent alerts are stored under these names plus the user id, while the settings key is
 * used as it stands and so is shared by the accounts on the phone. Renaming one orphans the data
 * already stored under it.
 */
export const LIMITS_KEY = '@zelvora_spending_limits';
export const SETTINGS_KEY = '@zelvora_limit_settings';
const ALERTS_KEY = '@zelvora_limit_alerts';
/**
 * Ids that do not have this shape are kept out of the usage request.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

type StoredLimits = Record<string, SpendingLimitRecord>;
/**
 * For each category, the last level recorded and the start of the period it belongs to; this is
 * what keeps a repeated level silent.
 */
type SentAlerts = Record<string, { periodStart: string; type: AlertType }>;
/**
 * saveLimit sets both timestamps itself, so callers do not supply them.
 */
export type NewLimit = Omit<SpendingLimitRecord, 'createdAt' | 'updatedAt'>;

/** The account's own key: a second account on the phone keeps limits of its own. */
async function accountKey(base: string): Promise<string> {
  // The id is looked up on each call, so switching accounts switches keys at once. Without a user
  // this throws: reading methods turn that into an empty answer, saving and deleting pass it on.
  const userId = await currentUserId();
  if (!userId) throw new Error('User not logged in');
  return `${base}:${userId}`;
}

async function readLimits(): Promise<StoredLimits> {
  const text = await AsyncStorage.getItem(await accountKey(LIMITS_KEY));
  // Nothing stored means no limits, but unparsable text throws. saveLimit depends on that, as an
  // empty map here would make it overwrite the stored text.
  return text ? (JSON.parse(text) as StoredLimits) : {};
}

async function writeLimits(limits: StoredLimits): Promise<void> {
  // Replaces the whole map, so callers must pass every limit they want to keep, not just the
  // changed one.
  await AsyncStorage.setItem(await accountKey(LIMITS_KEY), JSON.stringify(limits));
}

async function usagesOf(records: SpendingLimitRecord[]): Promise<SpendingLimitUsage[]> {
  // One instant serves both the requested ranges and the usage figures, so the two cannot fall
  // into different periods around midnight.
  const now = new Date();
  const ranges = records
    .filter((r) => UUID.test(r.categoryId))
    .map((r) => ({ categoryId: r.categoryId, ...getPeriodRange(r.period, now) }));
  const spent = await CategorySpendingModel.spentByCategory(ranges);
  // Goes through all records, not just those requested: an id left out of the request, or one
  // without a sum, counts as 0 spent. The input order is kept, which lets calculateUsage take the
  // first element.
  return records.map((r) => usageOf(r, spent.get(r.categoryId) ?? 0, now));
}

/**
 * Keeps no state in memory; each call reads phone storage again. Methods that read, check or
 * notify log a failure and return null, an empty list or nothing, whereas saveLimit, deleteLimit,
 * saveSettings and clearAllData rethrow so that the screen can report it.
 */
export class SpendingLimitService {
  static async initialize(): Promise<void> {
    try {
      // Defaults are written only when getSettings gives null, so repeated calls leave a stored
      // choice in place.
      if (!(await SpendingLimitService.getSettings())) await SpendingLimitService.saveSettings(DEFAULT_LIMIT_SETTINGS);
    } catch (error) {
      log.error('Lỗi khởi tạo SpendingLimitService:', error);
    }
  }

  static async getAllLimits(): Promise<SpendingLimitRecord[]> {
    try {
      return Object.values(await readLimits());
    } catch (error) {
      log.error('Lỗi lấy danh sách limits:', error);
      return [];
    }
  }

  static async getLimitByCategory(categoryId: string): Promise<SpendingLimitRecord | null> {
    try {
      return (await readLimits())[categoryId] ?? null;
    } catch (error) {
      log.error('Lỗi lấy limit theo category:', error);
      return null;
    }
  }

  static async saveLimit(limit: NewLimit): Promise<void> {
    try {
      const limits = await readLimits();
      const now = new Date().toISOString();
      // The map holds one limit per category, so saving again replaces the old one. Its createdAt
      // is carried over and only updatedAt moves.
      limits[limit.categoryId] = { ...limit, createdAt: limits[limit.categoryId]?.createdAt ?? now, updatedAt: now };
      await writeLimits(limits);
      log.info(`Đã lưu limit cho category ${limit.categoryId}: ${limit.limit}`);
    } catch (error) {
      log.error('Lỗi lưu limit:', error);
      throw error;
    }
  }

  static async deleteLimit(categoryId: string): Promise<void> {
    try {
      const limits = await readLimits();
      // An unknown id ends here without rewriting storage.
      if (!(categoryId in limits)) return;
      delete limits[categoryId];
      await writeLimits(limits);
      await SpendingLimitService.cancelLimitNotifications(categoryId);
      log.info(`Đã xóa limit cho category ${categoryId}`);
    } catch (error) {
      log.error('Lỗi xóa limit:', error);
      throw error;
    }
  }

  static async calculateUsage(categoryId: string): Promise<SpendingLimitUsage | null> {
    try {
      const record = (await readLimits())[categoryId];
      if (!record) return null;
      return (await usagesOf([record]))[0];
    } catch (error) {
      log.error('Lỗi tính toán usage:', error);
      return null;
    }
  }

  /** Every stored limit's usage, highest percentage first (stable for equal ones). */
  static async calculateAllUsages(): Promise<SpendingLimitUsage[]> {
    try {
      const usages = await usagesOf(Object.values(await readLimits()));
      // Sorting in place is harmless because usagesOf returns a new array.
      return usages.sort((a, b) => b.percentage - a.percentage);
    } catch (error) {
      log.error('Lỗi tính toán tất cả usages:', error);
      return [];
    }
  }

  static async checkLimitAfterTransaction(categoryId: string, amount: number): Promise<SpendingLimitAlert | null> {
    // Only the sign of the amount matters. The spending itself is summed by the database, so the
    // transaction must be recorded before this is called.
    if (amount >= 0) return null;
    try {
      const record = await SpendingLimitService.getLimitByCategory(categoryId);
      if (!record) return null;
      const usage = await SpendingLimitService.calculateUsage(categoryId);
      if (!usage) return null;
      const alert = alertAfterTransaction(record, usage);
      // Without an alert this clears the category's remembered level; with one it does nothing and
      // leaves the recording to claimCrossing. For example, after a warning at 85 percent, a drop
      // to 50 clears the entry, and a later return to 85 alerts again.
      await SpendingLimitService.rememberLevel(categoryId, usage.periodStart, alert);
      if (alert) await SpendingLimitService.sendLimitNotification(alert, usage.periodStart);
      return alert;
    } catch (error) {
      log.error('Lỗi kiểm tra limit:', error);
      return null;
    }
  }

  static async checkAllLimits(): Promise<SpendingLimitAlert[]> {
    try {
      const limits = await readLimits();
      // This reads the limits a second time; a limit saved between the two reads has no record in
      // the first map and is skipped.
      const usages = await SpendingLimitService.calculateAllUsages();
      return usages.flatMap((usage) => {
        const record = limits[usage.categoryId];
        const alert = record ? alertInCheck(record, usage) : null;
        return alert ? [alert] : [];
      });
    } catch (error) {
      log.error('Lỗi kiểm tra tất cả limits:', error);
      return [];
    }
  }

  /**
   * Shows the alert under "realtime", once per threshold crossing in a period: the same level
   * again (another expense, another check) stays silent.
   */
  static async sendLimitNotification(alert: SpendingLimitAlert, periodStart?: Date): Promise<void> {
    try {
      const settings = await SpendingLimitService.getSettings();
      // Checked before the crossing is claimed, so levels reached under another frequency are not
      // marked as shown.
      if (!settings || settings.checkFrequency !== 'realtime') return;
      // Without a period start there is nothing to compare with, and the alert is shown each time.
      if (periodStart && !(await SpendingLimitService.claimCrossing(alert.categoryId, periodStart, alert.type))) return;
      await (await notifications()).sendImmediateNotification(ALERT_TITLES[alert.type], `${alert.categoryName}: ${alert.message}`, {
        type: 'spending-limit',
        categoryId: alert.categoryId,
        alertType: alert.type,
        percentage: alert.percentage,
      });
    } catch (error) {
      log.error('Lỗi gửi limit notification:', error);
    }
  }

  static async cancelLimitNotifications(categoryId: string): Promise<void> {
    try {
      log.info(`Hủy notifications cho category ${categoryId}`);
    } catch (error) {
      log.error('Lỗi hủy limit notifications:', error);
    }
  }

  static async sendDailySummary(): Promise<void> {
    try {
      const alerts = await SpendingLimitService.checkAllLimits();
      if (alerts.length === 0) return;
      const warnings = alerts.filter((a) => a.type === 'warning').length;
      // Everything that is not a warning counts as reached. With three alerts, one of them a
      // warning, the text speaks of 2 categories; warnings are mentioned only when nothing was
      // reached.
      const reached = alerts.length - warnings;
      const body = reached > 0 ? `${reached} danh mục vượt/đạt giới hạn` : `${warnings} danh mục gần đạt giới hạn`;
      await (await notifications()).sendImmediateNotification('📊 Báo cáo chi tiêu hôm nay', body, {
        type: 'daily-limit-summary',
        alertCount: alerts.length,
        alerts: alerts.slice(0, 3),
      });
    } catch (error) {
      log.error('Lỗi gửi daily summary:', error);
    }
  }

  static async getSettings(): Promise<SpendingLimitSettings | null> {
    try {
      const text = await AsyncStorage.getItem(SETTINGS_KEY);
      // Null stands for settings never saved as well as for a failed read; sendLimitNotification
      // stays silent in both cases.
      return text ? (JSON.parse(text) as SpendingLimitSettings) : null;
    } catch (error) {
      log.error('Lỗi lấy settings:', error);
      return null;
    }
  }

  static async saveSettings(settings: SpendingLimitSettings): Promise<void> {
    try {
      await AsyncStorage.setItem(SETTINGS_KEY, JSON.stringify(settings));
    } catch (error) {
      log.error('Lỗi lưu settings:', error);
      throw error;
    }
  }

  static getPeriodRange = getPeriodRange;
  static formatPeriod = formatPeriod;

  static formatCurrency(amount: number): string {
    return `${formatAmount(amount, 'dots')}đ`;
  }

  static async clearAllData(): Promise<void> {
    try {
      // Both account keys are resolved before anything is removed, so a signed-out call throws
      // with storage untouched. Other accounts keep their limits, while the shared settings go
      // too.
      await AsyncStorage.multiRemove([await accountKey(LIMITS_KEY), SETTINGS_KEY, await accountKey(ALERTS_KEY)]);
      log.info('Đã xóa tất cả dữ liệu spending limits');
    } catch (error) {
      log.error('Lỗi xóa dữ liệu:', error);
      throw error;
    }
  }

  /** Records the level reached now; a usage that fell back re-arms the thresholds above it. */
  private static async rememberLevel(categoryId: string, periodStart: Date, alert: SpendingLimitAlert | null): Promise<void> {
    if (alert) return;
    const key = await accountKey(ALERTS_KEY);
    const sent = JSON.parse((await AsyncStorage.getItem(key)) ?? '{}') as SentAlerts;
    // Nothing remembered means nothing to clear, which saves a write after most ordinary expenses.
    if (!sent[categoryId]) return;
    delete sent[categoryId];
    await AsyncStorage.setItem(key, JSON.stringify(sent));
  }

  /**
   * Decides whether an alert may be shown and records it in the same step, so a true answer must
   * be followed by showing it.
   */
  private static async claimCrossing(categoryId: string, periodStart: Date, type: AlertType): Promise<boolean> {
    const key = await accountKey(ALERTS_KEY);
    const sent = JSON.parse((await AsyncStorage.getItem(key)) ?? '{}') as SentAlerts;
    // Must be worked out before the entry below is replaced, since it compares against the
    // previous level and period.
    const fresh = isNewCrossing(sent[categoryId], periodStart, type);
    // Falling back to a lower level keeps it silent but re-arms the levels above it.
    if (fresh || sent[categoryId]?.type !== type) {
      // After "exceeded", a fall to "warning" is stored although nothing is shown, so passing the
      // limit again in the same period counts as new.
      sent[categoryId] = { periodStart: periodStart.toISOString(), type };
      await AsyncStorage.setItem(key, JSON.stringify(sent));
    }
    return fresh;
  }
}
