// A list of notification history entries; the notifications screen does not show it.
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/shared/theme/ThemeContext';

import { formatTime, getNotificationIcon, type NotificationHistoryItem } from '../reminderStore';
import { tabStyles } from './SettingsTab';

/**
 * The glyph name type is taken from the Ionicons component itself. The row icon is cast to it, so
 * the compiler does not check that getNotificationIcon returns a glyph that exists.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];
type Props = { notificationHistory: NotificationHistoryItem[]; onMarkAsRead: (id: string) => void; onClearHistory: () => void };

/**
 * Shows the entries in the order received, keyed by id, so ids must be unique within the list. An
 * unread entry is marked three ways at once: a left border, a bold title and a dot. Pressing an
 * entry that is already read reports its id again, so onMarkAsRead must accept repeats. The clear
 * button exists only while there is something to clear.
 */
export function HistoryTab({ notificationHistory, onMarkAsRead, onClearHistory }: Props) {
  const { themeColors, getCardStyle } = useTheme();
  // React Native flattens nested style arrays and lets later entries win, so this pair can be
  // reused inside the longer arrays below.
  const card = [getCardStyle('low'), styles.card];
  return (
    <View style={styles.tab}>
      <View style={styles.row}>
        <Text style={[styles.section, styles.grow, { color: themeColors.text }]}>Lịch sử thông báo ({notificationHistory.length})</Text>
        {notificationHistory.length > 0 ? (
          <Pressable accessibilityRole="button" onPress={onClearHistory}>
            <Text style={{ color: themeColors.danger }}>Xóa tất cả</Text>
          </Pressable>
        ) : null}
      </View>
      {notificationHistory.length === 0 ? (
        <View style={[card, styles.empty]}>
          <Ionicons name="notifications-outline" size={48} color={themeColors.secondaryText} />
          <Text style={[styles.cardTitle, { color: themeColors.text }]}>Chưa có lịch sử thông báo</Text>
          <Text style={{ color: themeColors.secondaryText }}>Các thông báo sẽ được lưu lại tại đây</Text>
        </View>
      ) : (
        notificationHistory.map((item) => (
          <Pressable
            key={item.id}
            accessibilityRole="button"
            onPress={() => onMarkAsRead(item.id)}
            style={[card, styles.row, !item.read && { borderLeftWidth: 3, borderLeftColor: themeColors.primary }]}
          >
            <Ionicons name={getNotificationIcon(item.type) as IconName} size={22} color={themeColors.primary} />
            <View style={styles.grow}>
              <Text style={[styles.cardTitle, { color: themeColors.text, fontWeight: item.read ? '400' : '700' }]}>{item.title}</Text>
              <Text style={{ color: themeColors.secondaryText }}>{item.body}</Text>
              <Text style={[styles.description, { color: themeColors.secondaryText }]}>{formatTime(item.timestamp)}</Text>
            </View>
            {!item.read ? <View style={[styles.dot, { backgroundColor: themeColors.primary }]} /> : null}
          </Pressable>
        ))
      )}
    </View>
  );
}

/**
 * The shared tab styles come first, so a key added here with the same name would replace the
 * shared one for this tab alone.
 */
const styles = StyleSheet.create({
  ...tabStyles,
  empty: { alignItems: 'center', paddingVertical: 28 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
