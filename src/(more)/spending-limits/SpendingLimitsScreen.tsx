/*
 * Lets the user set a spending limit per category and change the defaults for new limits.
 * SpendingLimitsContent calls useSpendingLimits once and passes the result down, so the tabs, the
 * category cards and the dialog act on the same state. A card button calls into the hook with its
 * row; for adding and editing, the hook's dialog state then drives the LimitDialog rendered at the
 * bottom. The settings tab sends each change to the hook as it is made, with no save button.
 */
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabsLayout } from '@/(tabs)/TabsLayout';
import { useCategoryTranslation } from '@/lib/hooks/useCategoryTranslation';
import type { LimitRow } from '@/state/queries/spendingLimits';
import { useTheme } from '@/shared/theme/ThemeContext';

import { CategoryBadge } from './components/CategoryBadge';
import { LimitDialog, SwitchRow } from './components/LimitDialog';
import { LimitProgressBar } from './components/LimitProgressBar';
import { PeriodButtons } from './components/PeriodButtons';
import { useSpendingLimits, type LimitsTab } from './hooks/useSpendingLimits';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * Derived from the hook, so a change to what it returns reaches the components below as type
 * errors without a second interface to maintain.
 */
type Limits = ReturnType<typeof useSpendingLimits>;

export default function SpendingLimitsScreen() {
  return (
    <TabsLayout currentTab="more">
      <SpendingLimitsContent />
    </TabsLayout>
  );
}

/**
 * Holds the page without its tab layout, so it can also be mounted on its own. The components
 * under it take the hook's result as a prop and do not call the hook themselves.
 */
export function SpendingLimitsContent() {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  const { top } = useSafeAreaInsets();
  const limits = useSpendingLimits();

  // Built ahead of the loading check because both branches use it, which keeps the back button
  // working while data loads. The empty spacer is as wide as the back icon, 24, so space-between
  // leaves the title centred. The top padding adds 8 to the safe area: an inset of 47 gives 55.
  const header = (
    <View style={[styles.header, { paddingTop: top + 8 }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={() => router.back()} hitSlop={10}>
        <Ionicons name="arrow-back" size={24} color={themeColors.text} />
      </Pressable>
      <Text accessibilityRole="header" style={[styles.title, { color: themeColors.text }]}>Giới hạn chi tiêu</Text>
      <View style={styles.spacer} />
    </View>
  );

  // Has to stay below the hook calls, since React needs the same hooks to run on every render. The
  // dialog is not mounted in this branch.
  if (limits.loading) {
    return (
      <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
        {header}
        <View style={styles.center}>
          <ActivityIndicator size="large" color={themeColors.primary} />
          <Text style={{ color: themeColors.secondaryText }}>Đang tải...</Text>
        </View>
      </View>
    );
  }

  // The order here is the order on screen. Typing the keys as LimitsTab makes a misspelt tab fail
  // to compile.
  const tabs: [LimitsTab, string][] = [
    ['overview', 'Tổng quan'],
    ['settings', 'Cài đặt'],
  ];
  // Just the selected tab's body is mounted, so switching away discards its scroll position.
  // LimitDialog sits outside that choice and is rendered whichever tab is selected.
  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
      {header}
      <View accessibilityRole="tablist" accessibilityLabel={t('a11y.limitSections')} style={[styles.tabs, { borderColor: themeColors.border }]}>
        {tabs.map(([key, label]) => {
          // One flag drives the underline, the text colour and the state read out by screen
          // readers. The spoken label is longer than the visible one, which sets these tabs apart
          // from the app's tab bar.
          const active = limits.tab === key;
          return (
            <Pressable
              key={key}
              accessibilityRole="tab"
              accessibilityLabel={t('a11y.limitSection', { name: label })}
              aria-selected={active}
              onPress={() => limits.setTab(key)}
              style={[styles.tab, active && { borderBottomColor: themeColors.primary, borderBottomWidth: 2 }]}
            >
              <Text style={{ color: active ? themeColors.primary : themeColors.secondaryText, fontWeight: '600' }}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      {limits.tab === 'overview' ? <Overview limits={limits} /> : <SettingsTab limits={limits} />}
      <LimitDialog state={limits.dialog} />
    </View>
  );
}

/**
 * A group with no rows loses its heading as well, so when every category has a limit the second
 * section is gone. The card figure and the first heading both use limited.length and cannot
 * differ, while the alert count arrives ready-made from the hook.
 */
function Overview({ limits }: { limits: Limits }) {
  const { themeColors, getCardStyle } = useTheme();
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={[getCardStyle(), styles.card]}>
        <Text style={[styles.cardTitle, { color: themeColors.text }]}>Tổng quan</Text>
        <View style={styles.figures}>
          <Figure value={limits.limited.length} label="Có giới hạn" color={themeColors.primary} />
          <Figure value={limits.alertCount} label="Cảnh báo" color={themeColors.danger} />
        </View>
      </View>
      {limits.limited.length > 0 ? (
        <>
          <Text style={[styles.heading, { color: themeColors.text }]}>Danh mục có giới hạn ({limits.limited.length})</Text>
          {limits.limited.map((row) => (
            <CategoryCard key={row.id} row={row} limits={limits} />
          ))}
        </>
      ) : null}
      {limits.unlimited.length > 0 ? (
        <>
          <Text style={[styles.heading, { color: themeColors.text }]}>Chưa có giới hạn ({limits.unlimited.length})</Text>
          {limits.unlimited.map((row) => (
            <CategoryCard key={row.id} row={row} limits={limits} />
          ))}
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * The colour applies to the number only; the label keeps the theme's secondary colour.
 */
function Figure({ value, label, color }: { value: number; label: string; color: string }) {
  const { themeColors } = useTheme();
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureValue, { color }]}>{value}</Text>
      <Text style={{ color: themeColors.secondaryText }}>{label}</Text>
    </View>
  );
}

/**
 * Serves both groups and chooses its buttons by row.limit, not by the list the row came from: edit
 * and delete when there is a limit, add when there is none.
 */
function CategoryCard({ row, limits }: { row: LimitRow; limits: Limits }) {
  const { t } = useLocalization();
  const { themeColors, getCardStyle } = useTheme();
  const translate = useCategoryTranslation();
  // The translated name is for display and for the button labels. The hook gets the whole row, so
  // its actions do not depend on the current language.
  const name = translate(row.name);
  // The bar needs a limit and its usage; with the limit alone, the card still shows the period and
  // the edit and delete buttons. The period label is lowercased to sit inside a phrase, so a
  // monthly limit reads "Giới hạn tháng".
  return (
    <View style={[getCardStyle(), styles.card]}>
      <View style={styles.cardRow}>
        <CategoryBadge color={row.color} icon={row.icon} />
        <View style={styles.cardText}>
          <Text style={{ color: themeColors.text, fontWeight: '600' }}>{name}</Text>
          {row.limit ? (
            <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>
              Giới hạn {limits.formatPeriod(row.limit.period).toLowerCase()}
            </Text>
          ) : null}
        </View>
        {row.limit ? (
          <>
            <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.editLimit', { name })} onPress={() => limits.openEdit(row)} style={styles.iconButton}>
              <Ionicons name="pencil" size={18} color={themeColors.primary} />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.deleteLimit', { name })} onPress={() => limits.remove(row)} style={styles.iconButton}>
              <Ionicons name="trash-outline" size={18} color={themeColors.danger} />
            </Pressable>
          </>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('a11y.addLimit', { name })}
            onPress={() => limits.openAdd(row)}
            style={[styles.addButton, { backgroundColor: themeColors.primary }]}
          >
            <Ionicons name="add" size={16} color="white" />
            <Text style={styles.addText}>Thêm</Text>
          </Pressable>
        )}
      </View>
      {row.limit && row.usage ? <LimitProgressBar usage={row.usage} size="medium" showDetails style={styles.bar} /> : null}
    </View>
  );
}

/**
 * The settings can still be absent once the page itself has finished loading, so this tab has its
 * own spinner and the overview stays usable meanwhile.
 */
function SettingsTab({ limits }: { limits: Limits }) {
  const { themeColors, getCardStyle } = useTheme();
  const settings = limits.settings;
  if (!settings) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={themeColors.primary} />
        <Text style={{ color: themeColors.secondaryText }}>Đang tải cài đặt...</Text>
      </View>
    );
  }
  // A plain function that returns an element, not a component. A component declared here would be
  // a new type on each render and React would remount it.
  const title = (text: string) => <Text style={[styles.cardTitle, { color: themeColors.text }]}>{text}</Text>;
  // The controls show what the settings hold and keep no copy, so a tap becomes visible when the
  // hook supplies the new value. The first PeriodButtons uses its built-in periods; the last one
  // passes its own options and so serves for the checking frequency. The void marks the returned
  // promise as deliberately not awaited.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={[getCardStyle(), styles.card]}>
        {title('Chu kỳ mặc định')}
        <PeriodButtons value={settings.defaultPeriod} onChange={(p) => void limits.changeSetting('defaultPeriod', p)} />
      </View>
      <View style={[getCardStyle(), styles.card]}>
        {title('Thông báo mặc định')}
        <SwitchRow label="Cảnh báo 80%" value={settings.defaultWarningEnabled} onChange={(v) => void limits.changeSetting('defaultWarningEnabled', v)} />
        <SwitchRow label="Cảnh báo 100%" value={settings.defaultDangerEnabled} onChange={(v) => void limits.changeSetting('defaultDangerEnabled', v)} />
      </View>
      <View style={[getCardStyle(), styles.card]}>
        {title('Tần suất kiểm tra')}
        <PeriodButtons
          value={settings.checkFrequency}
          options={[
            ['realtime', 'Thời gian thực'],
            ['daily', 'Hàng ngày'],
          ]}
          onChange={(f) => void limits.changeSetting('checkFrequency', f)}
        />
      </View>
    </ScrollView>
  );
}

/**
 * The content gap spaces the cards, which is why card has no margin of its own. The center style
 * serves both the page spinner and the settings spinner.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 8 },
  title: { fontSize: 18, fontWeight: '700' },
  spacer: { width: 24 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  content: { padding: 16, paddingBottom: 120, gap: 12 },
  card: { padding: 14 },
  cardTitle: { fontSize: 16, fontWeight: '600', marginBottom: 10 },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: 26, fontWeight: '700' },
  heading: { fontSize: 15, fontWeight: '600', marginTop: 4 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cardText: { flex: 1 },
  iconButton: { padding: 6 },
  addButton: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6, borderRadius: 16, gap: 2 },
  addText: { color: 'white', fontWeight: '600' },
  bar: { marginTop: 10 },
});
