/*
 * Renders the settings side of the notifications screen: a notice about what keeps reminders from
 * arriving, two quick actions, and one card per default reminder. It holds no state; controls
 * report through callbacks, with the setting's id where one is involved, and the new values come
 * back as props. The shared styles of the tabs are also defined here and exported, and HistoryTab
 * builds its own sheet from them, so a change to them shows in both tabs.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { useTheme } from '@/shared/theme/ThemeContext';

import { SCHEDULING_AVAILABLE, type NotificationSetting } from '../reminderStore';
import { frequencyName } from './frequencyName';
import { useLocalization } from '@/shared/localization/LocalizationContext';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Picks the icon by substring, and the first match wins. An id holding both 'report' and 'test'
 * gets the chart, because 'report' is checked earlier; an id with none of the words gets the bell.
 */
function iconFor(id: string): IconName {
  if (id.includes('warning')) return 'warning-outline';
  if (id.includes('report')) return 'stats-chart-outline';
  if (id.includes('test')) return 'flask-outline';
  return 'notifications-outline';
}

type Props = {
  notificationSettings: NotificationSetting[];
  /**
   * Compared only with 'granted'; any other text, 'undetermined' included, brings up the
   * permission card where scheduling is available.
   */
  permissionStatus: string;
  /**
   * Receives the id and not the switch's new position, so the owner must flip the stored value
   * itself.
   */
  onToggleNotification: (id: string) => void;
  onEditTime: (id: string) => void;
  onTestNotification: () => void;
  /**
   * Shared by the permission card's button and the quick action.
   */
  onOpenSystemSettings: () => void;
};

/**
 * The switch is controlled by setting.enabled, so it falls back to the stored position when the
 * owner refuses a change. The time button appears only for a setting that has a time, so
 * onEditTime is not raised for the others.
 */
export function SettingsTab({ notificationSettings, permissionStatus, onToggleNotification, onEditTime, onTestNotification, onOpenSystemSettings }: Props) {
  const { t } = useLocalization();
  const { themeColors, getCardStyle } = useTheme();
  const card = [getCardStyle('low'), styles.card];
  // The two notices exclude each other. Scheduling support is tested first, so where it is lacking
  // the user sees only the explanation and is not asked for a permission that could not help.
  return (
    <View style={styles.tab}>
      {!SCHEDULING_AVAILABLE ? (
        <View testID="web-unavailable-note" style={[card, styles.row]}>
          <Ionicons name="information-circle-outline" size={26} color={themeColors.primary} />
          <View style={styles.grow}>
            <Text style={[styles.cardTitle, { color: themeColors.text }]}>Không hỗ trợ trên trình duyệt</Text>
            <Text style={{ color: themeColors.secondaryText }}>
              Trình duyệt không thể lên lịch nhắc nhở. Các cài đặt vẫn được lưu, nhưng thông báo chỉ hoạt động trên ứng dụng điện thoại.
            </Text>
          </View>
        </View>
      ) : permissionStatus !== 'granted' ? (
        <View style={card}>
          <View style={styles.row}>
            <Ionicons name="warning-outline" size={26} color="#FF9800" />
            <View style={styles.grow}>
              <Text style={[styles.cardTitle, { color: themeColors.text }]}>Cần quyền thông báo</Text>
              <Text style={{ color: themeColors.secondaryText }}>Để nhận thông báo nhắc nhở, vui lòng cấp quyền thông báo</Text>
            </View>
          </View>
          <Pressable accessibilityRole="button" onPress={onOpenSystemSettings} style={[styles.grant, { backgroundColor: '#FF9800' }]}>
            <Text style={styles.grantText}>Cấp quyền</Text>
          </Pressable>
        </View>
      ) : null}

      <Text style={[styles.section, { color: themeColors.text }]}>Thao tác nhanh</Text>
      <View style={styles.quick}>
        <Pressable accessibilityRole="button" onPress={onTestNotification} style={[card, styles.quickButton]}>
          <Ionicons name="send-outline" size={22} color={themeColors.primary} />
          <Text style={{ color: themeColors.text }}>Thử nghiệm</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onOpenSystemSettings} style={[card, styles.quickButton]}>
          <Ionicons name="settings-outline" size={22} color={themeColors.primary} />
          <Text style={{ color: themeColors.text }}>Cài đặt hệ thống</Text>
        </Pressable>
      </View>

      <Text style={[styles.section, { color: themeColors.text }]}>Thông báo mặc định</Text>
      {notificationSettings.map((setting) => (
        <View key={setting.id} testID={`setting-${setting.id}`} style={card}>
          <View style={styles.row}>
            <View style={[styles.icon, { backgroundColor: themeColors.iconBackground }]}>
              <Ionicons name={iconFor(setting.id)} size={22} color={themeColors.primary} />
            </View>
            <View style={styles.grow}>
              <Text style={[styles.cardTitle, { color: themeColors.text }]}>{setting.title}</Text>
              <Text style={[styles.description, { color: themeColors.secondaryText }]}>{setting.description}</Text>
            </View>
            <Switch accessibilityLabel={setting.title} value={setting.enabled} onValueChange={() => onToggleNotification(setting.id)} />
          </View>
          {setting.time ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('a11y.changeTimeNamed', { name: setting.title })}
              onPress={() => onEditTime(setting.id)}
              style={[styles.timeButton, { borderColor: themeColors.border }]}
            >
              <Ionicons name="time-outline" size={16} color={themeColors.primary} />
              <Text style={{ color: themeColors.text }}>
                {setting.time} • {frequencyName(setting.frequency)}
              </Text>
              <Ionicons name="create-outline" size={16} color={themeColors.secondaryText} />
            </Pressable>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Must stand above styles, whose spread reads it while the module loads. In tab, paddingBottom
 * overrides the general padding of 16 at the lower edge; the icon's radius of 20 is half its 40
 * side, which makes it a circle.
 */
export const tabStyles = StyleSheet.create({
  tab: { padding: 16, gap: 10, paddingBottom: 40 },
  card: { padding: 14, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  cardTitle: { fontSize: 15, fontWeight: '600' },
  description: { fontSize: 13, marginTop: 2 },
  section: { fontSize: 16, fontWeight: '700', marginTop: 8 },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  timeButton: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', paddingHorizontal: 10, paddingVertical: 6, borderRadius: 14, borderWidth: 1 },
});

/**
 * Names that only this tab needs are kept out of the exported sheet.
 */
const styles = StyleSheet.create({
  ...tabStyles,
  grant: { alignSelf: 'flex-start', paddingHorizontal: 16, paddingVertical: 8, borderRadius: 16 },
  grantText: { color: '#fff', fontWeight: '600' },
  quick: { flexDirection: 'row', gap: 10 },
  quickButton: { flex: 1, alignItems: 'center' },
});
