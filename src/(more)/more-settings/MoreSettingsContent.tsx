/*
 * Lays out the menu customiser: hints, the main list, the further list and a few totals, under a
 * header with a reset button. All data and changes come from one hook call; this code turns its
 * two lists into cards and ties each card's callbacks to the item's id and current list. Counts
 * are worked out again on each render, so they follow a toggle or a move at once.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MenuItem, MenuTab } from '@/lib/models/menuItem';
import { ScreenHeader } from '@/shared/components/ScreenHeader';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { MenuPreferenceCard } from './MenuPreferenceCard';
import { useMoreSettings } from './useMoreSettings';

/**
 * InfoCard uses each line as its React key, so no two hints may have the same text.
 */
const HINTS = [
  '• Dùng mũi tên ↑↓ để sắp xếp thứ tự hiển thị',
  '• Nhấn mũi tên ⬇⬆ để di chuyển giữa tab Chính/Thêm',
  '• Bật/tắt switch để hiển thị/ẩn tính năng',
  '• Tab Chính phải có ít nhất 1 mục hiển thị',
  '• Cài đặt này chỉ ảnh hưởng tài khoản của bạn',
  '• Nhấn icon 🔄 để khôi phục mặc định',
];

/**
 * A titled card of text lines keyed by their own text. The totals stay distinct even when two
 * numbers are equal, because each line starts with its own label.
 */
function InfoCard({ icon, title, lines }: { icon: ComponentProps<typeof Ionicons>['name']; title: string; lines: string[] }) {
  const { themeColors, getCardStyle } = useTheme();
  return (
    <View style={[styles.info, getCardStyle('low')]}>
      <View style={styles.infoHeader}>
        <Ionicons name={icon} size={22} color={themeColors.primary} />
        <Text style={[styles.infoTitle, { color: themeColors.text }]}>{title}</Text>
      </View>
      {lines.map((line) => (
        <Text key={line} style={[styles.infoLine, { color: themeColors.secondaryText }]}>{line}</Text>
      ))}
    </View>
  );
}

/** The customiser's state and sections; the screen puts the tab frame around it. */
export function MoreSettingsContent() {
  const { themeColors } = useTheme();
  const { t } = useLocalization();
  const screen = useMoreSettings();

  // This return has to stay below the hook calls, because React needs the same hooks in the same
  // order on each render. It also shows during a reset, when the hook turns loading on again.
  if (screen.loading) {
    return (
      <View style={[styles.centre, { backgroundColor: themeColors.background }]}>
        <Ionicons name="refresh" size={32} color={themeColors.primary} />
        <Text style={{ color: themeColors.text, marginTop: 12 }}>Đang tải cài đặt menu...</Text>
      </View>
    );
  }

  // Renders one list under a heading with shown and total entries: five items with two switched
  // off give "(3/5)". index and count refer to this list alone, so the arrows stop at the ends of
  // the section and an entry crosses over only through the transfer button. The tab goes along
  // with each move because the hook needs to know which list the item is in.
  const section = (tab: MenuTab, title: string, items: MenuItem[]) => (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[styles.sectionTitle, { color: themeColors.text }]}>
        {`${title} (${items.filter((item) => item.enabled).length}/${items.length})`}
      </Text>
      {items.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="apps-outline" size={36} color={themeColors.secondaryText} />
          <Text style={{ color: themeColors.secondaryText, marginTop: 8 }}>Chưa có items nào trong tab này</Text>
        </View>
      ) : (
        items.map((item, index) => (
          <MenuPreferenceCard
            key={item.id}
            item={item}
            index={index}
            count={items.length}
            tab={tab}
            onToggle={(enabled) => screen.toggleItemEnabled(item.id, enabled)}
            onMove={(direction) => screen.moveItemUpDown(item.id, direction, tab)}
            onSwitchList={() => screen.moveItemBetweenTabs(item.id, tab)}
          />
        ))
      )}
    </View>
  );

  // The totals span both lists. Four main entries with three shown and six further ones with two
  // shown give 10 in total, 5 shown and 5 hidden.
  const all = [...screen.main, ...screen.more];
  const shown = all.filter((item) => item.enabled).length;

  // The reset button passes straight to resetToDefault, which asks for confirmation before it
  // changes anything. The two sections differ only in their tab, title and items, so a change to
  // the cards reaches both.
  return (
    <View style={{ flex: 1, backgroundColor: themeColors.background }}>
      <ScreenHeader
        title="Tùy chỉnh Menu"
        right={
          <Pressable accessibilityRole="button" testID="reset-menu" accessibilityLabel={t('common.reset')} onPress={screen.resetToDefault} hitSlop={8}>
            <Ionicons name="refresh-outline" size={24} color={themeColors.text} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        <InfoCard icon="person-circle" title="Cài đặt cá nhân" lines={HINTS} />
        {section('main', 'Tab Chính', screen.main)}
        <View style={[styles.divider, { backgroundColor: themeColors.border }]} />
        {section('more', 'Tab Thêm', screen.more)}
        <InfoCard
          icon="analytics"
          title="Thống kê cá nhân"
          lines={[`• Tổng tính năng: ${all.length}`, `• Đang hiển thị: ${shown}`, `• Đang ẩn: ${all.length - shown}`]}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 90 },
  info: { padding: 14, marginBottom: 16 },
  infoHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  infoTitle: { fontSize: 16, fontWeight: 'bold', marginLeft: 8 },
  infoLine: { fontSize: 13, lineHeight: 20 },
  section: { marginBottom: 8 },
  sectionTitle: { fontSize: 17, fontWeight: 'bold', marginBottom: 10 },
  empty: { alignItems: 'center', paddingVertical: 20 },
  divider: { height: 1, marginVertical: 12 },
});
