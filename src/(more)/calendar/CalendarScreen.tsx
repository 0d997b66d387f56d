/*
 * Draws the calendar page: a card with a month header, a month/week switch and either the day grid
 * or the week strip, then the details of the selected day below it. The page's state comes from
 * one `useCalendar()` call. Header arrows, view buttons, day presses and the lunar switch call
 * functions on that object, and its values go down as props to `DayCell`, `WeekStrip` and
 * `DayDetails`. One `lunarFade` value is handed to all three, so their lunar texts fade together.
 * The back bar and the loading overlay sit outside the `ScrollView`, so they stay in place while
 * the content scrolls.
 */
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabsLayout } from '@/(tabs)/TabsLayout';
import { useTheme } from '@/shared/theme/ThemeContext';

import { isSameDay, WEEKDAY_LABELS } from './calendarRules';
import { DayCell, RED } from './components/DayCell';
import { DayDetails } from './components/DayDetails';
import { WeekStrip } from './components/WeekStrip';
import { useCalendar, type CalendarView } from './hooks/useCalendar';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * Pairs of view value and button text, in display order. `CalendarContent` draws the grid for
 * 'month' and the strip for any other value, so a further entry here would show the strip until
 * that branch is extended too.
 */
const VIEWS: [CalendarView, string][] = [
  ['month', 'Tháng'],
  ['week', 'Tuần'],
];

/**
 * Calls no hooks itself: they run in `CalendarContent`, which is rendered beneath `TabsLayout` and
 * so can read any context that layout provides.
 */
export function CalendarScreen() {
  return (
    <TabsLayout currentTab="more">
      <CalendarContent />
    </TabsLayout>
  );
}

/**
 * Holds the calendar object for the whole page, so the grid, the strip and the details work from
 * the same selected day. Grid and strip also share `cal.dailyTotal`: the grid calls it here and
 * passes a number to each cell, while the strip receives the function and calls it for its own
 * days.
 */
function CalendarContent() {
  const { t } = useLocalization();
  const { themeColors, getCardStyle, isDark } = useTheme();
  // The top bar is absolutely positioned and takes no room in the layout, so the scroll content
  // has to leave space for it. The bar pads itself by `top + 8` and its round button is 38 high,
  // reaching down to about `top + 46`; the content starts at `top + 64`, which leaves a gap of
  // about 18. A taller bar needs a larger 64.
  const { top } = useSafeAreaInsets();
  const cal = useCalendar();
  // Read once per render and compared with every grid cell, so a render that runs across midnight
  // can't mark two days as today. The mark moves to the new day only when this component renders
  // again.
  const now = new Date();
  // Zero-based, 0 to 11: the title adds 1, while the grid compares it raw with `day.getMonth()` to
  // tell the month's own days from the neighbouring ones that fill up the weeks. The year can be
  // left out of that comparison because a grid of whole weeks around one month never reaches the
  // same month of another year.
  const shownMonth = cal.month.getMonth();

  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: top + 64 }]}>
        <View style={[getCardStyle(), styles.card]}>
          <View style={styles.monthHeader}>
            <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.previousMonth')} onPress={() => cal.changeMonth(-1)} style={[styles.round, { backgroundColor: themeColors.iconBackground }]}>
              <Ionicons name="chevron-back" size={20} color={themeColors.text} />
            </Pressable>
            <View style={styles.monthTitle}>
              <Text accessibilityRole="header" style={[styles.monthName, { color: themeColors.text }]}>Tháng {shownMonth + 1}</Text>
              <Text style={{ color: themeColors.secondaryText }}>{cal.month.getFullYear()}</Text>
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.nextMonth')} onPress={() => cal.changeMonth(1)} style={[styles.round, { backgroundColor: themeColors.iconBackground }]}>
              <Ionicons name="chevron-forward" size={20} color={themeColors.text} />
            </Pressable>
          </View>

          <View accessibilityRole="tablist" accessibilityLabel={t('a11y.calendarViews')} style={styles.views}>
            {VIEWS.map(([view, label]) => {
              // Sets both the highlight and `aria-selected`, so a screen reader announces the same
              // choice that is seen.
              const active = cal.view === view;
              return (
                <Pressable
                  key={view}
                  accessibilityRole="tab"
                  aria-selected={active}
                  onPress={() => cal.setView(view)}
                  style={[styles.viewButton, { backgroundColor: active ? themeColors.primary : themeColors.iconBackground }]}
                >
                  <Text style={{ color: active ? 'white' : themeColors.text, fontWeight: '600' }}>{label}</Text>
                </Pressable>
              );
            })}
          </View>

          <View style={styles.weekdays}>
            {WEEKDAY_LABELS.map((label) => (
              <Text key={label} style={[styles.weekday, { color: label === 'CN' ? RED : themeColors.secondaryText }]}>
                {label}
              </Text>
            ))}
          </View>

          {cal.view === 'month' ? (
            <View style={styles.grid}>
              {cal.gridDays.map((day) => (
                <DayCell
                  key={day.toISOString()}
                  day={day}
                  inMonth={day.getMonth() === shownMonth}
                  isToday={isSameDay(day, now)}
                  isSelected={isSameDay(day, cal.selectedDay)}
                  total={cal.dailyTotal(day)}
                  showLunar={cal.showLunar}
                  lunarFade={cal.lunarFade}
                  onPress={cal.setSelectedDay}
                />
              ))}
            </View>
          ) : (
            <WeekStrip
              days={cal.stripDays}
              selectedDay={cal.selectedDay}
              total={cal.dailyTotal}
              showLunar={cal.showLunar}
              lunarFade={cal.lunarFade}
              onSelect={cal.setSelectedDay}
            />
          )}
        </View>

        <DayDetails day={cal.selectedDay} rows={cal.dayTransactions} loading={cal.dayLoading} showLunar={cal.showLunar} lunarFade={cal.lunarFade} />
      </ScrollView>

      <View style={[styles.bar, { paddingTop: top + 8 }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={() => router.back()} style={[styles.round, { backgroundColor: themeColors.cardBackground }]}>
          <Ionicons name="arrow-back" size={20} color={themeColors.text} />
        </Pressable>
        <View style={[styles.pill, { backgroundColor: isDark ? 'rgba(40,40,40,0.85)' : 'rgba(255,255,255,0.85)' }]}>
          <Text style={{ color: themeColors.text, fontWeight: '600' }}>Lịch âm</Text>
          <Switch accessibilityLabel={t('a11y.lunarCalendar')} value={cal.showLunar} onValueChange={cal.toggleLunarCalendar} />
        </View>
      </View>

      {cal.loading ? (
        <View style={styles.overlay} testID="calendar-loading">
          <ActivityIndicator size="large" color={themeColors.primary} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `weekday` gets a seventh of the row through `flex: 1`, and a `DayCell` is 14.2857% wide; the two
 * have to agree for the labels to stand above their columns. `grid` wraps after seven cells
 * because 7 × 14.2857% is 99.9999%, just within the row. `overlay` belongs to the last child of
 * the screen, so while loading it covers the bar as well as the content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 120 },
  card: { padding: 12 },
  monthHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  monthTitle: { alignItems: 'center' },
  monthName: { fontSize: 18, fontWeight: '700' },
  round: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  views: { flexDirection: 'row', gap: 8, marginVertical: 12 },
  viewButton: { flex: 1, paddingVertical: 8, borderRadius: 10, alignItems: 'center' },
  weekdays: { flexDirection: 'row', marginBottom: 4 },
  weekday: { flex: 1, textAlign: 'center', fontWeight: '600', fontSize: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  bar: { position: 'absolute', left: 0, right: 0, top: 0, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 14, paddingRight: 6, paddingVertical: 4, borderRadius: 20 },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center' },
});
