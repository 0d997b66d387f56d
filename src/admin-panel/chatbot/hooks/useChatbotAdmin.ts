/*
 * Holds the state and actions of the chatbot settings screen: two numeric limits kept as text in
 * the system settings, feature switches, and a set of usage figures. Control starts at the opening
 * gate, which is handed the load; the load reads the limits, marks them as loaded, then fetches
 * the counts behind the figures. Saving depends on that order, because it is refused until one
 * read of the limits has succeeded. The pure helpers turn stored text into limits, check limits
 * and derive figures, so the hook itself only moves data between the models, the state and the
 * dialogs.
 */
import { useCallback, useState } from 'react';

import { useAuth } from '@/lib/auth/AuthContext';
import { AdminModel } from '@/lib/models/admin';
import { MAX_DAILY_LIMIT } from '@/lib/models/quotaSettings';
import { SystemSettingsModel } from '@/lib/models/systemSettings';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';

import { useOpeningGate } from '../../adminGate';
import { formatViNumber, leadingInt } from '../../format';

export type ChatbotSettings = {
  dailyLimit: number;
  characterLimit: number;
  transactionFeatureEnabled: boolean;
  walletFeatureEnabled: boolean;
  reportFeatureEnabled: boolean;
};

export type ChatbotStats = {
  totalMessages: number;
  totalUsers: number;
  activeUsers24h: number;
  successRate: number;
  avgResponseTime: number;
  errorRate: number;
  featureUsage: { transaction: number; wallet: number; report: number; transfer: number };
};

export const FEATURE_CONFIGS = [
  { key: 'transaction', name: 'Giao dịch', description: 'Tạo, xem, cập nhật giao dịch', icon: 'card', color: '#4CAF50' },
  { key: 'wallet', name: 'Ví', description: 'Quản lý ví và chuyển tiền', icon: 'wallet', color: '#2196F3' },
  { key: 'report', name: 'Báo cáo', description: 'Thống kê và phân tích tài chính', icon: 'stats-chart', color: '#FF9800' },
] as const;

const DAILY_KEY = 'chatbot_daily_limit';
const CHARACTER_KEY = 'chatbot_character_limit';
const DEFAULT_DAILY = 20;
const DEFAULT_CHARACTERS = 200;

/** A stored limit: its leading whole number, the default when that gives 0 or nothing. */
export function storedLimit(text: string | undefined, fallback: number): number {
  // Text "0" or "abc" gives the fallback, and "50abc" gives 50. A negative text such as "-5"
  // passes through as -5, and validLimit then refuses it on save.
  const value = leadingInt(text);
  return value === 0 ? fallback : value;
}

/** The assistant's limits are whole numbers from 1 to MAX_DAILY_LIMIT. */
export function validLimit(value: number): boolean {
  return Number.isInteger(value) && value >= 1 && value <= MAX_DAILY_LIMIT;
}

/** The overview: two real counts, the rest fixed figures or fixed multiples of them. */
export function chatbotStats(users: number, transactions: number): ChatbotStats {
  // With 105 users and 47 transactions this gives 94 messages, 10 active users (10.5 rounded
  // down), and 14 wallet, 9 report and 4 transfer uses.
  return {
    totalMessages: 2 * transactions,
    totalUsers: users,
    activeUsers24h: Math.floor(0.1 * users),
    successRate: 98.5,
    avgResponseTime: 1.2,
    errorRate: 1.5,
    featureUsage: {
      transaction: transactions,
      wallet: Math.floor(0.3 * transactions),
      report: Math.floor(0.2 * transactions),
      transfer: Math.floor(0.1 * transactions),
    },
  };
}

export function useChatbotAdmin() {
  const { user } = useAuth();
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [saving, setSaving] = useState(false);
  const [settings, setSettings] = useState<ChatbotSettings>({
    dailyLimit: DEFAULT_DAILY,
    characterLimit: DEFAULT_CHARACTERS,
    transactionFeatureEnabled: true,
    walletFeatureEnabled: true,
    reportFeatureEnabled: true,
  });
  const [stats, setStats] = useState<ChatbotStats>(() => chatbotStats(0, 0));
  // Goes to true after the first successful read and is not set back, so a later refresh that
  // fails still leaves saving open with the values already held.
  const [loaded, setLoaded] = useState(false);

  const loadChatbotStats = useCallback(async () => {
    try {
      // A failed count becomes zeros here, so it raises no alert and the limits that were just
      // read stay usable.
      const counts = await AdminModel.tableCounts().catch(() => ({ profiles: 0, transactions: 0 }));
      setStats(chatbotStats(counts.profiles, counts.transactions));
    } catch (error) {
      log.error('Error loading chatbot stats:', error);
    }
  }, []);

  const loadChatbotData = useCallback(async () => {
    setLoading(true);
    try {
      // A failed read ends in the load alert: the defaults are not shown as the stored limits.
      const stored = await SystemSettingsModel.readStoredValues([DAILY_KEY, CHARACTER_KEY]);
      // Only the limits are replaced: an unsaved edit to them is lost on refresh, while the
      // feature switches keep their held values.
      setSettings((held) => ({
        ...held,
        dailyLimit: storedLimit(stored[DAILY_KEY], DEFAULT_DAILY),
        characterLimit: storedLimit(stored[CHARACTER_KEY], DEFAULT_CHARACTERS),
      }));
      // Set before the figures are fetched, so saving does not depend on them.
      setLoaded(true);
      await loadChatbotStats();
    } catch (error) {
      log.error('Error loading chatbot data:', error);
      dialog.alert('Lỗi', 'Không thể tải dữ liệu chatbot.');
    } finally {
      setLoading(false);
      setRefreshing(false);
    }
  }, [loadChatbotStats]);

  useOpeningGate({ user, email: user?.email, refusal: 'Anh không phải admin!', load: loadChatbotData });

  const onRefresh = () => {
    setRefreshing(true);
    void loadChatbotData();
  };

  const saveSettings = async () => {
    if (saving) return;
    // Until the stored limits were read, the fields hold the defaults: saving would write them over.
    if (!loaded) {
      dialog.alert('Lỗi', 'Chưa tải được cài đặt hiện tại, không thể lưu. Vui lòng tải lại.');
      return;
    }
    if (!validLimit(settings.dailyLimit) || !validLimit(settings.characterLimit)) {
      dialog.alert('Lỗi', `Giới hạn phải là số nguyên từ 1 đến ${MAX_DAILY_LIMIT}.`);
      return;
    }
    setSaving(true);
    try {
      // Both limits go in one call as text, the form storedLimit parses on the next load.
      await SystemSettingsModel.upsertSettings([
        { key: DAILY_KEY, value: String(settings.dailyLimit) },
        { key: CHARACTER_KEY, value: String(settings.characterLimit) },
      ]);
      dialog.alert('Thành công', 'Đã lưu cài đặt chatbot!');
    } catch (error) {
      log.error('Error saving chatbot settings:', error);
      dialog.alert('Lỗi', 'Không thể lưu cài đặt. Vui lòng thử lại.');
    } finally {
      setSaving(false);
    }
  };

  const toggleFeature = (key: string) => {
    // The key "wallet" becomes "walletFeatureEnabled". The cast is unchecked, so the typeof test
    // below does the real work: a key with no boolean field, such as "transfer", returns the held
    // object and changes nothing.
    const field = `${key}FeatureEnabled` as keyof ChatbotSettings;
    setSettings((held) => (typeof held[field] === 'boolean' ? { ...held, [field]: !held[field] } : held));
  };

  return { loading, refreshing, saving, settings, stats, featureConfigs: FEATURE_CONFIGS, setSettings, onRefresh, saveSettings, toggleFeature, formatNumber: formatViNumber };
}
