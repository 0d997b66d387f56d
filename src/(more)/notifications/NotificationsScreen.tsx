/*
 * Shows the reminder screen: a header, two tabs and the three modals for creating, editing and
 * choosing a time. A single hook holds the reminders, the selected tab and the open state of each
 * modal, and the tabs and modals report back to it through callbacks. The outer component adds
 * only the app's tab frame, so the content can be rendered without it, as the tests do.
 */
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabsLayout } from '@/(tabs)/TabsLayout';
import { useTheme } from '@/shared/theme/ThemeContext';

import { CustomTab } from './components/CustomTab';
import { SettingsTab } from './components/SettingsTab';
import { CreateNotificationModal } from './create-notification-modal';
import { EditNotificationModal } from './edit-notification-modal';
import { useNotifications } from './hooks/useNotifications';
import { openSystemSettings } from './reminderStore';
import { TimePickerModal } from './time-picker-modal';
import { useLocalization } from '@/shared/localization/LocalizationContext';

export default function NotificationsScreen() {
  return (
    <TabsLayout currentTab="notifications">
      <NotificationsContent />
    </TabsLayout>
  );
}

/**
 * The order is part of the logic: position 0 selects the settings tab and position 1 the custom
 * one, both in the tab bar and in the content below. The labels also serve as React keys, so they
 * must differ.
 */
const TABS = ['Cài đặt', 'Tùy chỉnh'] as const;

/**
 * Calls the hook once for both tabs, so switching tabs unmounts one view but loses no reminder
 * state. The modals sit beside the scroll view rather than inside a tab, which keeps them mounted
 * whichever tab is shown. Creating can start from the header or from the custom tab, and both open
 * the same modal.
 */
export function NotificationsContent() {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  const { top } = useSafeAreaInsets();
  const screen = useNotifications();

  // Handlers marked void start asynchronous work whose promise is dropped here, so a failure has
  // to be dealt with inside the hook. The header adds the safe area to its own padding: an inset
  // of 44 gives 52. The time picker passes back only the chosen time, so the hook must already
  // hold which reminder is being retimed.
  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
      <View style={[styles.header, { paddingTop: top + 8 }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={() => router.back()} hitSlop={10}>
          <Ionicons name="chevron-back" size={26} color={themeColors.text} />
        </Pressable>
        <Text accessibilityRole="header" style={[styles.title, { color: themeColors.text }]}>Thông Báo</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.createNotification')} onPress={screen.openCreate} hitSlop={10}>
          <Ionicons name="add-circle-outline" size={26} color={themeColors.primary} />
        </Pressable>
      </View>
      <View accessibilityRole="tablist" accessibilityLabel={t('a11y.notificationSections')} style={[styles.tabs, { borderBottomColor: themeColors.border }]}>
        {TABS.map((label, index) => {
          // Drives the underline, the colour and the state announced to assistive technology
          // together. Only the first tab sets a label of its own; undefined leaves the second to
          // be announced by its visible text.
          const selected = screen.tab === index;
          return (
            <Pressable
              key={label}
              accessibilityRole="tab"
              accessibilityLabel={index === 0 ? t('a11y.notificationSettingsTab') : undefined}
              aria-selected={selected}
              onPress={() => screen.setTab(index as 0 | 1)}
              style={[styles.tab, selected && { borderBottomColor: themeColors.primary, borderBottomWidth: 2 }]}
            >
              <Text style={[styles.tabText, { color: selected ? themeColors.primary : themeColors.secondaryText }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <ScrollView>
        {screen.tab === 0 ? (
          <SettingsTab
            notificationSettings={screen.settings}
            permissionStatus={screen.permissionStatus}
            onToggleNotification={(id) => void screen.toggleNotification(id)}
            onEditTime={screen.editNotificationTime}
            onTestNotification={() => void screen.testNotification()}
            onOpenSystemSettings={openSystemSettings}
          />
        ) : (
          <CustomTab
            customNotifications={screen.customs}
            onToggleCustom={(id) => void screen.toggleCustomNotification(id)}
            onDeleteCustom={screen.deleteCustomNotification}
            onCreateCustom={screen.openCreate}
            onEditCustomTime={screen.editCustomNotificationTime}
            onEditCustom={screen.editCustomNotification}
          />
        )}
      </ScrollView>
      <CreateNotificationModal visible={screen.createOpen} onClose={screen.closeCreate} onCreate={(values) => void screen.createCustomNotification(values)} />
      <EditNotificationModal
        visible={screen.editOpen}
        notification={screen.editing}
        onClose={screen.closeEdit}
        onSave={(edited) => void screen.saveEditedNotification(edited)}
      />
      <TimePickerModal
        visible={screen.timeOpen}
        title={t('names.dialogs.chooseTime')}
        initialTime={screen.pickerTime}
        onClose={screen.closeTime}
        onTimeSelect={(time) => void screen.handleTimeModalSave(time)}
      />
    </View>
  );
}

/**
 * The hairline under the tab bar is the thinnest line the device can draw, while the selected tab
 * replaces its own border with one of width 2.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 8 },
  title: { fontSize: 20, fontWeight: '700' },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabText: { fontSize: 15, fontWeight: '600' },
});
