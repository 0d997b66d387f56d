/*
 * Draws the statistics screen: type tabs, range tabs and, below them, a spinner, an error message
 * with a retry or the figures. One useStats call in StatsContent holds the chosen type and range;
 * a tab press calls its setter, the hook loads what the choice needs, and the body follows its
 * loading and failed flags. StatsFigures receives that same object as a prop, because a second
 * useStats call would keep a type and range of its own, apart from the tabs.
 */
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabsLayout } from '@/(tabs)/TabsLayout';
import { useCategoryTranslation } from '@/lib/hooks/useCategoryTranslation';
import { MessageState } from '@/shared/components/ScreenState';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { DonutChart } from './components/DonutChart';
import { useStats, type StatsState } from './hooks/useStats';
import { percentOf, type StatsRange, type StatsType } from './statsRules';

/**
 * Drawn left to right in this order. Each value is also the React key and the end of a translation
 * key, so 'week' reads stats.week. A new range needs its text and its own branches in rangeStart
 * and periodLine, which treat whatever is not week or month as the year.
 */
const RANGES: StatsRange[] = ['week', 'month', 'year'];
const TYPES: StatsType[] = ['expense', 'income'];
/**
 * Stands in for an entry whose color is null. DonutChart has its own constant with the same grey;
 * change both together, or a legend dot no longer matches its wedge.
 */
const FALLBACK_COLOR = '#999999';

/** Amounts in the phone's number style followed by "đ", not through the display currency. */
const dong = (amount: number) => `${amount.toLocaleString()}đ`;

/**
 * The hooks run in StatsContent, below TabsLayout, so a change of type or range redraws the
 * content without rendering this wrapper again.
 */
export function StatsScreen() {
  return (
    <TabsLayout currentTab="more">
      <StatsContent />
    </TabsLayout>
  );
}

/**
 * Loading is checked before failed, and failed before the figures. The hook reports loading on
 * refetches too, so a return to the screen or a retry replaces figures already shown with the
 * spinner until the reads end.
 */
function StatsContent() {
  const { themeColors, getCardStyle } = useTheme();
  const { t } = useLocalization();
  const { top } = useSafeAreaInsets();
  const stats = useStats();
  // React Native flattens nested style arrays and lets later entries win. That is why this array
  // can sit inside the type tabs' style, where the padding of 4 from styles.tabs replaces the 16
  // from styles.card.
  const card = [getCardStyle(), styles.card];

  // The top padding is the safe-area inset plus 8, so an inset of 47 gives 55. The empty view at
  // the end is as wide as the 24 point arrow, which keeps the title centred under space-between.
  const header = (
    <View style={[styles.header, { paddingTop: top + 8 }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={() => router.back()} hitSlop={10}>
        <Ionicons name="arrow-back" size={24} color={themeColors.text} />
      </Pressable>
      <Text accessibilityRole="header" style={[styles.title, { color: themeColors.text }]}>{t('stats.title')}</Text>
      <View style={styles.headerSpacer} />
    </View>
  );

  // The header stays outside the ScrollView, so the back button remains in reach however far the
  // figures are scrolled and while they load or fail.
  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
      {header}
      <ScrollView contentContainerStyle={styles.content}>
        {/* The tabs stay drawn while a choice loads, so the focus stays on the tab it was pressed on. */}
        <View accessibilityRole="tablist" accessibilityLabel={t('stats.typeTabs')} style={[card, styles.row, styles.tabs]}>
          {TYPES.map((type) => {
            // Pressing the active tab sets the value the state already has, so the choice and its
            // query keys stay as they are. When active is false, the style entry becomes false,
            // which React Native skips.
            const active = stats.type === type;
            return (
              <Pressable
                key={type}
                accessibilityRole="tab"
                aria-selected={active}
                onPress={() => stats.setType(type)}
                style={[styles.tab, active && { backgroundColor: themeColors.primary }]}
              >
                <Text style={[styles.tabText, { color: active ? 'white' : themeColors.text }]}>{t(`stats.${type}`)}</Text>
              </Pressable>
            );
          })}
        </View>

        <View accessibilityRole="tablist" accessibilityLabel={t('stats.rangeTabs')} style={[styles.row, styles.ranges]}>
          {RANGES.map((range) => {
            // An inactive range needs the card background on the button itself, since this row,
            // unlike the type tabs, has no card around it.
            const active = stats.range === range;
            return (
              <Pressable
                key={range}
                accessibilityRole="tab"
                aria-selected={active}
                onPress={() => stats.setRange(range)}
                style={[styles.rangeButton, { backgroundColor: active ? themeColors.primary : themeColors.cardBackground }]}
              >
                <Text style={[{ color: active ? 'white' : themeColors.text }, active && styles.bold]}>{t(`stats.${range}`)}</Text>
              </Pressable>
            );
          })}
        </View>

        {stats.loading ? (
          <View style={styles.loading}>
            <ActivityIndicator size="large" color={themeColors.primary} />
            <Text style={{ color: themeColors.secondaryText }}>{t('common.loading')}</Text>
          </View>
        ) : stats.failed ? (
          <MessageState icon="alert-circle-outline" text={t('stats.loadFailed')} action={{ label: t('common.retry'), onPress: stats.retry }} />
        ) : (
          <StatsFigures stats={stats} />
        )}
      </ScrollView>
    </View>
  );
}

/** The total, the chart and the per-category lines of the chosen type and range. */
function StatsFigures({ stats }: { stats: StatsState }) {
  // Rendered once loading is over and nothing failed, so an empty entries list here means a period
  // without data. The total card is still drawn then; the chart gives way to a text and the detail
  // card is left out.
  const { themeColors, getCardStyle } = useTheme();
  const { t } = useLocalization();
  const translate = useCategoryTranslation();
  const card = [getCardStyle(), styles.card];
  // StatsType has just two values, so every text below picks between an expense and an income
  // wording with this one flag.
  const isExpense = stats.type === 'expense';
  return (
    <>
        <View style={card}>
          <Text style={{ color: themeColors.secondaryText }}>{t(isExpense ? 'stats.totalExpense' : 'stats.totalIncome')}</Text>
          <Text style={[styles.total, { color: themeColors.text }]}>{dong(stats.total)}</Text>
          <Text style={{ color: themeColors.secondaryText }}>{stats.periodLine}</Text>
        </View>

        <View style={card}>
          <Text style={[styles.cardTitle, { color: themeColors.text }]}>
            {t(isExpense ? 'stats.expenseByCategory' : 'stats.incomeBySource')}
          </Text>
          {stats.entries.length === 0 ? (
            <Text style={[styles.empty, { color: themeColors.secondaryText }]}>
              {t(isExpense ? 'stats.noExpenseData' : 'stats.noIncomeData')}
            </Text>
          ) : (
            <View style={styles.row}>
              <DonutChart entries={stats.entries} />
              <View style={styles.legend}>
                {stats.entries.map((entry) => (
                  <View key={entry.id} style={styles.legendLine}>
                    <View style={[styles.dot, { backgroundColor: entry.color ?? FALLBACK_COLOR }]} />
                    <Text style={{ color: themeColors.text, flexShrink: 1 }}>
                      {translate(entry.category)} ({percentOf(entry.amount, stats.listTotal)}%)
                    </Text>
                  </View>
                ))}
              </View>
            </View>
          )}
        </View>

        {stats.entries.length > 0 ? (
          <>
            <Text style={[styles.heading, { color: themeColors.text }]}>{t('stats.categoryDetails')}</Text>
            <View style={card}>
              {stats.entries.map((entry, i) => {
                // The share is taken of listTotal, the sum of the listed entries, and not of
                // stats.total, which comes from a separate read. Entries of 300 and 100 give 75%
                // and 25%. The bar's width stops at 100%, while the text shows the percent as
                // computed.
                const percent = percentOf(entry.amount, stats.listTotal);
                // The badge and the bar share this colour, and the legend dot resolves it the same
                // way, so a category can be followed from the ring to its line.
                const color = entry.color ?? FALLBACK_COLOR;
                // The dividing line goes under each entry but the last: with three entries,
                // indexes 0 and 1 get it and 2 does not.
                return (
                  <View
                    key={entry.id}
                    style={[styles.detail, i < stats.entries.length - 1 && { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: themeColors.border }]}
                  >
                    <View style={styles.row}>
                      <View style={[styles.badge, { backgroundColor: color }]}>
                        <Ionicons name={(entry.icon ?? 'grid-outline') as keyof typeof Ionicons.glyphMap} size={16} color="white" />
                      </View>
                      <Text style={[styles.detailName, { color: themeColors.text }]}>{translate(entry.category)}</Text>
                      <Text style={[styles.bold, { color: themeColors.text }]}>{percent}%</Text>
                    </View>
                    <View style={[styles.bar, { backgroundColor: themeColors.border }]}>
                      <View style={[styles.barFill, { width: `${Math.min(percent, 100)}%`, backgroundColor: color }]} />
                    </View>
                    <Text style={{ color: themeColors.secondaryText }}>
                      {t('stats.amount')} {dong(entry.amount)}
                    </Text>
                  </View>
                );
              })}
            </View>
          </>
        ) : null}
    </>
  );
}

/**
 * Some sizes depend on each other: headerSpacer matches the arrow's 24, and dot and badge are
 * circles because their radius is half their width. The legend's flex takes the width the donut
 * leaves, and the content's bottom padding lets the last card scroll well clear of the lower edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 8 },
  headerSpacer: { width: 24 },
  title: { fontSize: 18, fontWeight: '700' },
  loading: { alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 48 },
  content: { padding: 16, paddingBottom: 120, gap: 12 },
  card: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  tabs: { padding: 4 },
  tab: { flex: 1, paddingVertical: 10, borderRadius: 10, alignItems: 'center' },
  tabText: { fontWeight: '600' },
  ranges: { gap: 8 },
  rangeButton: { flex: 1, paddingVertical: 8, borderRadius: 18, alignItems: 'center' },
  bold: { fontWeight: '700' },
  total: { fontSize: 28, fontWeight: '700', marginVertical: 4 },
  cardTitle: { fontSize: 16, fontWeight: '600', marginBottom: 12 },
  empty: { textAlign: 'center', paddingVertical: 24 },
  legend: { flex: 1, marginLeft: 16, gap: 6 },
  legendLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  heading: { fontSize: 16, fontWeight: '600', marginTop: 4 },
  detail: { paddingVertical: 10, gap: 6 },
  badge: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  detailName: { flex: 1 },
  bar: { height: 6, borderRadius: 3, overflow: 'hidden' },
  barFill: { height: 6, borderRadius: 3 },
});
