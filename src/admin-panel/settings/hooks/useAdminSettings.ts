/*
 * Loads, edits and saves the system settings, gathers the status figures and runs the broadcast
 * dialogs for the settings page. A load reads settings, table counts, device count and
 * notification figures together, then publishes them and sets the loaded flag that saveSettings
 * requires. Stored settings are converted to camel-case fields for editing and back again for
 * writing. A broadcast passes through a title prompt, a message prompt and a confirmation, and a
 * successful one triggers a reload of the figures.
 */
import { useCallback, useRef, useState } from 'react';

import { useAuth } from '@/lib/auth/AuthContext';
import { AdminModel } from '@/lib/models/admin';
import { DEFAULT_SETTINGS, SystemSettingsModel, type SystemSettings } from '@/lib/models/systemSettings';
import { MAX_DAILY_LIMIT } from '@/lib/models/quotaSettings';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';

import { useOpeningGate } from '../../adminGate';
import { formatDateTimeVi, formatStorage } from '../../format';
import { broadcastService, EMPTY_NOTIFICATION_STATS, type NotificationStats } from '../broadcast';

/**
 * The editable form of SystemSettings. A new setting needs a field here and a line in both
 * fromStored and toStored, otherwise it is lost between loading and saving.
 */
export type EditedSettings = {
  aiDailyLimit: number;
  chatbotDailyLimit: number;
  chatbotCharacterLimit: number;
  movingDailyLimit: number;
  maintenanceMode: boolean;
  maintenanceMessage: string;
  analyticsEnabled: boolean;
  crashReportingEnabled: boolean;
  maxWalletsPerUser: number;
  maxTransactionsPerDay: number;
  maxFileUploadSize: number;
};

/**
 * The storage figure is an estimate in megabytes, and lastBackup is an ISO time string that the
 * page formats for display.
 */
export type AppStats = {
  totalStorage: number;
  activeConnections: number;
  lastBackup: string;
  registeredDevices: number;
  notificationStats: NotificationStats;
};

/**
 * The exact inverse of toStored: values are renamed, not converted, so a load followed by a save
 * without edits writes back what was read.
 */
export function fromStored(s: SystemSettings): EditedSettings {
  return {
    aiDailyLimit: s.ai_daily_limit,
    chatbotDailyLimit: s.chatbot_daily_limit,
    chatbotCharacterLimit: s.chatbot_character_limit,
    movingDailyLimit: s.moving_daily_limit,
    maintenanceMode: s.maintenance_mode,
    maintenanceMessage: s.maintenance_message,
    analyticsEnabled: s.analytics_enabled,
    crashReportingEnabled: s.crash_reporting_enabled,
    maxWalletsPerUser: s.max_wallets_per_user,
    maxTransactionsPerDay: s.max_transactions_per_day,
    maxFileUploadSize: s.max_file_upload_size,
  };
}

/** The eleven keys in the order they are written. */
export function toStored(s: EditedSettings): SystemSettings {
  return {
    ai_daily_limit: s.aiDailyLimit,
    chatbot_daily_limit: s.chatbotDailyLimit,
    chatbot_character_limit: s.chatbotCharacterLimit,
    moving_daily_limit: s.movingDailyLimit,
    maintenance_mode: s.maintenanceMode,
    maintenance_message: s.maintenanceMessage,
    analytics_enabled: s.analyticsEnabled,
    crash_reporting_enabled: s.crashReportingEnabled,
    max_wallets_per_user: s.maxWalletsPerUser,
    max_transactions_per_day: s.maxTransactionsPerDay,
    max_file_upload_size: s.maxFileUploadSize,
  };
}

/**
 * The const assertion keeps the literal field names, which lets the type checker see that s[field]
 * is a number in limitsInRange. Adding a text or boolean setting here would break that comparison.
 */
export const LIMIT_FIELDS = ['aiDailyLimit', 'chatbotDailyLimit', 'chatbotCharacterLimit', 'movingDailyLimit'] as const;
export const LIMIT_RANGE_TEXT = `Các giới hạn phải là số nguyên từ 1 đến ${MAX_DAILY_LIMIT}.`;

/** The four shown limits must be whole numbers from 1 to MAX_DAILY_LIMIT (the backend refuses others). */
export function limitsInRange(s: EditedSettings): boolean {
  // The integer test also rejects NaN and fractions. So 1 and MAX_DAILY_LIMIT pass, while 0, 2.5
  // and NaN fail, and one failing limit is enough to refuse the whole save.
  return LIMIT_FIELDS.every((field) => Number.isInteger(s[field]) && s[field] >= 1 && s[field] <= MAX_DAILY_LIMIT);
}

/** Estimated megabytes from row counts. */
export function estimateStorage(c: { profiles: number; wallets: number; transactions: number; categories: number }): number {
  // For example, 100 profiles, 200 wallets, 1000 transactions and 50 categories give 10 + 2 + 5 +
  // 0.05 = 17.05.
  return c.profiles * 0.1 + c.wallets * 0.01 + c.transactions * 0.005 + c.categories * 0.001;
}

export function useAdminSettings() {
  const { user } = useAuth();
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [saving, setSaving] = useState(false);
  // Set by the first successful load and not reset afterwards. If a later refresh fails, saving
  // stays possible, because the settings on screen still come from an earlier good read.
  const [loaded, setLoaded] = useState(false);
  // The defaults give the inputs something to show before the load ends; the loaded flag keeps
  // them from being saved in that state.
  const [settings, setSettings] = useState<EditedSettings>(() => fromStored(DEFAULT_SETTINGS));
  const [appStats, setAppStats] = useState<AppStats>(() => ({
    totalStorage: 0,
    activeConnections: 0,
    lastBackup: new Date().toISOString(),
    registeredDevices: 0,
    notificationStats: EMPTY_NOTIFICATION_STATS,
  }));
  // Mirrors the registered device count for the confirmation text. The prompt callbacks belong to
  // the render in which the dialogs were opened, and a ref lets them read the newest count instead
  // of that render's copy.
  const devices = useRef(0);

  // Used for the opening load, for pull-to-refresh and after a broadcast. The empty dependency
  // list keeps its identity the same across renders.
  const loadSettings = useCallback(async () => {
    setLoading(true);
    try {
      // Awaited before the parallel reads start, so readAllSettings can't run ahead of the
      // initialization.
      await SystemSettingsModel.initializeDefaultSettings();
      // Table counts are the one read with a fallback: if they fail, the storage estimate is 0 and
      // the load goes on. A failure of the settings, device or notification read rejects the whole
      // group, and then neither the settings nor the figures change.
      const [stored, counts, registeredDevices, notificationStats] = await Promise.all([
        // A failed read must not put the defaults on screen as if stored: a save would write them back.
        SystemSettingsModel.readAllSettings(),
        AdminModel.tableCounts().catch(() => ({ profiles: 0, wallets: 0, transactions: 0, categories: 0 })),
        broadcastService.registeredDevices(),
        broadcastService.stats(),
      ]);
      setSettings(fromStored(stored));
      devices.current = registeredDevices;
      setAppStats((previous) => ({
        ...previous,
        totalStorage: estimateStorage(counts),
        // A placeholder figure: nothing here counts connections.
        activeConnections: Math.floor(Math.random() * 50) + 10,
        registeredDevices,
        notificationStats,
      }));
      setLoaded(true);
    } catch (error) {
      log.error('Error loading settings:', error);
      dialog.alert('Lỗi', 'Không thể tải cài đặt hệ thống.');
    } finally {
      // Both flags are cleared whichever caller started the load, and on failure too, so no
      // spinner is left running.
      setLoading(false);
      setRefreshing(false);
    }
  }, []);

  useOpeningGate({ user, email: user?.email, refusal: 'Bạn không phải admin!', load: loadSettings });

  const onRefresh = () => {
    setRefreshing(true);
    void loadSettings();
  };

  // The checks run before the saving flag is set, so a refusal needs no cleanup. The whole
  // settings object is written, including the fields the page doesn't show. The model can report
  // failure by a falsy result or by throwing, and both lead to the same message.
  const saveSettings = async () => {
    if (!loaded) {
      dialog.alert('Lỗi', 'Chưa tải được cài đặt hiện tại, không thể lưu. Vui lòng tải lại.');
      return;
    }
    if (!limitsInRange(settings)) {
      dialog.alert('Lỗi', LIMIT_RANGE_TEXT);
      return;
    }
    setSaving(true);
    try {
      const ok = await SystemSettingsModel.updateMultipleSettings(toStored(settings));
      if (ok) dialog.alert('Thành công', 'Đã lưu cài đặt hệ thống!');
      else dialog.alert('Lỗi', 'Không thể lưu cài đặt. Vui lòng thử lại.');
    } catch (error) {
      log.error('Error saving settings:', error);
      dialog.alert('Lỗi', 'Không thể lưu cài đặt. Vui lòng thử lại.');
    } finally {
      setSaving(false);
    }
  };

  const sendNotificationToAll = (title: string, message: string) => {
    try {
      // Set before the confirmation opens, so the broadcast row is already locked while the
      // question is on screen. Each way out must release it: cancelling, the finally after
      // sending, or the outer catch if opening the dialog throws.
      setSaving(true);
      dialog.alert('Xác nhận gửi', `Gửi thông báo "${title}" tới tất cả ${devices.current} thiết bị?`, [
        { text: 'Hủy', style: 'cancel', onPress: () => setSaving(false) },
        {
          text: 'Gửi',
          onPress: () => {
            // The outer try has finished by the time this button is pressed and can't catch a
            // rejection from here, so the async body needs its own catch and finally.
            void (async () => {
              try {
                const result = await broadcastService.sendToAll(title, message);
                if (result.success) {
                  dialog.alert('Thành công!', `Đã gửi thông báo "${title}" tới tất cả users.`);
                  // Not awaited, so the saving flag is released without waiting for the refreshed
                  // figures.
                  void loadSettings();
                } else {
                  dialog.alert('Lỗi', result.error || 'Không thể gửi thông báo. Vui lòng thử lại.');
                }
              } catch (error) {
                log.error('Error sending notification:', error);
                dialog.alert('Lỗi', 'Không thể gửi thông báo. Vui lòng thử lại.');
              } finally {
                setSaving(false);
              }
            })();
          },
        },
      ]);
    } catch (error) {
      log.error('Error sending notification:', error);
      dialog.alert('Lỗi', 'Có lỗi xảy ra khi gửi thông báo.');
      setSaving(false);
    }
  };

  // The second step of the broadcast, with the title already trimmed and not empty. A message of
  // spaces alone trims to nothing and ends the flow without a confirmation.
  const showMessageDialog = (title: string) => {
    dialog.prompt(
      'Nội dung thông báo',
      'Nhập nội dung chi tiết:',
      (text) => {
        const message = text.trim();
        if (message) sendNotificationToAll(title, message);
      },
      { defaultValue: 'Xin chào! Đây là thông báo từ Quvela.', submitText: 'Gửi', cancelText: 'Hủy' },
    );
  };

  // The first step: a non-blank title leads to showMessageDialog, which leads to
  // sendNotificationToAll. Nothing is sent before the final confirmation, and a blank title stops
  // the chain here.
  const showSendNotificationDialog = () => {
    dialog.prompt(
      'Gửi thông báo',
      'Nhập tiêu đề thông báo:',
      (text) => {
        const title = text.trim();
        if (title) showMessageDialog(title);
      },
      { defaultValue: 'Thông báo quan trọng', submitText: 'Tiếp', cancelText: 'Hủy' },
    );
  };

  // The names must match the keys the page's action rows pass in; an unknown name falls through
  // without effect.
  const handleSystemAction = (action: string) => {
    if (action === 'backup') {
      dialog.alert('Sao lưu hệ thống', 'Bạn có muốn tạo bản sao lưu đầy đủ?', [
        { text: 'Hủy', style: 'cancel' },
        {
          text: 'Sao lưu',
          onPress: () => {
            dialog.alert('Thông báo', 'Đang tạo bản sao lưu... (Demo)');
            setAppStats((previous) => ({ ...previous, lastBackup: new Date().toISOString() }));
          },
        },
      ]);
    } else if (action === 'sendNotification') {
      // Checked before the prompts, so the user isn't asked to write a message that can't be sent.
      if (!broadcastService.available) {
        dialog.alert('Chưa khả dụng', broadcastService.unavailableText);
        return;
      }
      showSendNotificationDialog();
    }
  };

  return {
    loading,
    refreshing,
    saving,
    loaded,
    settings,
    appStats,
    setSettings,
    onRefresh,
    saveSettings,
    handleSystemAction,
    formatStorage,
    formatDate: (iso: string) => formatDateTimeVi(iso),
    broadcastAvailable: broadcastService.available,
  };
}
