/*
 * Draws the system settings page: status figures, editable AI and chat limits, and the backup and
 * broadcast actions. It holds no state of its own; what it shows comes from useAdminSettings, and
 * what the user does goes back there. Typing in a limit replaces the hook's settings object, the
 * header button asks the hook to save that object, and an action row passes its string key to
 * handleSystemAction. Saving stays disabled until the hook reports a successful load.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTheme } from '@/shared/theme/ThemeContext';

import { AdminFrame, AdminScroll, adminStyles, Card, HeaderButton, SectionTitle } from '../components/AdminFrame';
import { leadingInt } from '../format';
import { useAdminSettings, type EditedSettings } from './hooks/useAdminSettings';
import { useLocalization } from '@/shared/localization/LocalizationContext';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The field is at once the property read, the property written and the React key, so it must
 * appear once in this list. Its type also admits the boolean and text settings, but the input
 * stores the result of leadingInt, so only numeric fields belong here. The range check before a
 * save goes by LIMIT_FIELDS in the hook, not by these rows, so a limit added here needs an entry
 * there too.
 */
const LIMIT_ROWS: { field: keyof EditedSettings; label: string; icon: IconName; placeholder: string }[] = [
  { field: 'aiDailyLimit', label: 'Lượt AI/ngày', icon: 'sparkles-outline', placeholder: '5' },
  { field: 'chatbotDailyLimit', label: 'Tin nhắn chat/ngày', icon: 'chatbubbles-outline', placeholder: '20' },
  { field: 'chatbotCharacterLimit', label: 'Ký tự/tin nhắn', icon: 'text-outline', placeholder: '200' },
  { field: 'movingDailyLimit', label: 'AI Chuyển App/ngày', icon: 'swap-horizontal', placeholder: '4' },
];

export default function AdminSettingsScreen() {
  return <AdminSettingsContent />;
}

export function AdminSettingsContent() {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  // One call of the hook serves the whole page, so the inputs, the save button and the action rows
  // work on the same settings and the same saving flag.
  const s = useAdminSettings();
  // A plain function called during render, not a component, so it can close over the theme colors
  // without creating a new component type each time. Callers turn numbers into text first, so a
  // count of zero shows as "0".
  const figure = (icon: IconName, label: string, value: string) => (
    <View style={styles.figure} key={label}>
      <Ionicons name={icon} size={20} color={themeColors.primary} />
      <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{label}</Text>
      <Text style={{ color: themeColors.text, fontWeight: '700' }}>{value}</Text>
    </View>
  );
  // The key must match a name that handleSystemAction branches on, 'backup' or 'sendNotification';
  // a press with another key does nothing. The two flags are independent: disabled blocks and dims
  // the row, while busy just swaps the icon for a spinner.
  const action = (key: string, icon: IconName, title: string, description: string, disabled: boolean, busy: boolean) => (
    <Pressable
      key={key}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => s.handleSystemAction(key)}
      style={[adminStyles.row, styles.action, disabled && styles.dim]}
    >
      {busy ? <ActivityIndicator size="small" color={themeColors.primary} /> : <Ionicons name={icon} size={22} color={themeColors.primary} />}
      <View style={{ flex: 1 }}>
        <Text style={{ color: themeColors.text, fontWeight: '600' }}>{title}</Text>
        <Text style={{ color: themeColors.secondaryText, fontSize: 13 }}>{description}</Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={themeColors.secondaryText} />
    </Pressable>
  );

  // Each limit input spreads the current settings before setting its own field, because a save
  // writes the whole object and the seven settings without an input must survive the edit. The
  // broadcast row takes the saving flag for both disabled and busy, so it is locked during a
  // settings save as well as during a broadcast.
  return (
    <AdminFrame
      title="Cài đặt hệ thống"
      loading={s.loading}
      loadingText="Đang tải cài đặt..."
      right={<HeaderButton icon="save-outline" label={t('common.save')} onPress={() => void s.saveSettings()} busy={s.saving} disabled={!s.loaded} />}
    >
      <AdminScroll refreshing={s.refreshing} onRefresh={s.onRefresh}>
        <SectionTitle>Trạng thái hệ thống</SectionTitle>
        <Card>
          <View style={styles.figures}>
            {figure('server-outline', 'Dung lượng', s.formatStorage(s.appStats.totalStorage))}
            {figure('wifi-outline', 'Kết nối', String(s.appStats.activeConnections))}
            {figure('phone-portrait-outline', 'Thiết bị', String(s.appStats.registeredDevices))}
          </View>
          <Text style={{ color: themeColors.text, fontWeight: '600' }}>Thống kê thông báo</Text>
          <View style={styles.figures}>
            {figure('checkmark-circle-outline', 'Đã gửi', String(s.appStats.notificationStats.sent))}
            {figure('close-circle-outline', 'Thất bại', String(s.appStats.notificationStats.failed))}
            {figure('calendar-outline', '7 ngày', String(s.appStats.notificationStats.last7Days))}
          </View>
          <Text style={{ color: themeColors.secondaryText }}>{'Sao lưu cuối: ' + s.formatDate(s.appStats.lastBackup)}</Text>
        </Card>
        <SectionTitle>Giới hạn AI & Tính năng</SectionTitle>
        <Card>
          {LIMIT_ROWS.map((row) => (
            <View key={row.field} style={adminStyles.row}>
              <Ionicons name={row.icon} size={20} color={themeColors.primary} />
              <Text style={{ flex: 1, color: themeColors.text }}>{row.label}</Text>
              <TextInput
                accessibilityLabel={row.label}
                keyboardType="numeric"
                placeholder={row.placeholder}
                value={String(s.settings[row.field])}
                onChangeText={(text) => s.setSettings({ ...s.settings, [row.field]: leadingInt(text) })}
                style={[adminStyles.input, { color: themeColors.text, borderColor: themeColors.border }]}
              />
            </View>
          ))}
        </Card>
        <SectionTitle>Hành động hệ thống</SectionTitle>
        <Card>
          {action('backup', 'cloud-upload-outline', 'Sao lưu dữ liệu', 'Tạo bản sao lưu toàn bộ dữ liệu', false, false)}
          {action(
            'sendNotification',
            'notifications-outline',
            'Gửi thông báo',
            s.broadcastAvailable ? 'Gửi tới ' + s.appStats.registeredDevices + ' thiết bị' : 'Chưa khả dụng',
            s.saving,
            s.saving,
          )}
        </Card>
      </AdminScroll>
    </AdminFrame>
  );
}

/**
 * The flex of 1 on each figure gives the three figures in a row equal widths, whatever the length
 * of their labels.
 */
const styles = StyleSheet.create({
  figures: { flexDirection: 'row', justifyContent: 'space-around' },
  figure: { alignItems: 'center', gap: 2, flex: 1 },
  action: { paddingVertical: 6 },
  dim: { opacity: 0.5 },
});
