/*
 * Draws the savings page: a card of totals, then the goals in progress, then the finished ones.
 * SavingsContent makes the one useSavingsList call and takes from it the data, the refresh state
 * and the navigation callbacks; a GoalCard gets just its goal and a tap handler. While the list
 * reports loading, a spinner takes the place of the whole page, header included. Money and
 * percentages are turned into text by the savingGoalRules helpers before they reach a Text, so the
 * small components below do no arithmetic on amounts.
 */
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TabsLayout } from '@/(tabs)/TabsLayout';
import { GoalBadge, ProgressBar } from '@/(more)/saving-goal/components/GoalBadge';
import { GoalHeader, HeaderIcon } from '@/(more)/saving-goal/components/GoalHeader';
import { daysUntil, goalMoney, goalPercent, percentText } from '@/(more)/saving-goal/savingGoalRules';
import type { SavingGoal } from '@/lib/models/savingGoal';
import { useCurrency } from '@/shared/currency/CurrencyContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { useSavingsList } from './hooks/useSavingsList';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * Marks overall progress and finished goals whatever the theme. A goal still in progress keeps its
 * own colour on the bar and turns to this one when is_completed is set.
 */
const GREEN = '#4CAF50';

/**
 * The hooks live in SavingsContent rather than here, so they run beneath TabsLayout.
 */
export default function SavingsScreen() {
  return (
    <TabsLayout currentTab="more">
      <SavingsContent />
    </TabsLayout>
  );
}

/**
 * The totals card and the section headings count from different sources: the card reads
 * summary.active_goals_count, the heading reads list.active.length. Changing how useSavingsList
 * splits the goals therefore moves the heading but leaves the card's number alone.
 */
function SavingsContent() {
  const { t } = useLocalization();
  const { themeColors, getCardStyle } = useTheme();
  const { symbol } = useCurrency();
  const list = useSavingsList();
  const { summary } = list;

  // True only while no goal is held, so a refetch over a filled list never swaps the page for the
  // spinner. Returning early is fine here because the hooks have all run above it.
  if (list.loading) {
    return (
      <View style={[styles.center, { backgroundColor: themeColors.background }]}>
        <ActivityIndicator size="large" color={themeColors.primary} />
      </View>
    );
  }

  // The two empty messages have different conditions. The italic line in the card needs both
  // summary counts at zero, while EmptyState needs just an empty active list. With 0 active and 3
  // completed goals, EmptyState appears above the completed section and the italic line stays
  // away. The completed heading is dropped altogether when it would have nothing under it.
  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
      <GoalHeader title="Tiết kiệm" onBack={list.back} right={<HeaderIcon name="add-circle-outline" label={t('a11y.createGoal')} onPress={list.create} />} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={() => void list.refresh()} tintColor={themeColors.primary} colors={[themeColors.primary]} />}
      >
        <View style={[getCardStyle('medium'), styles.card]}>
          <View style={styles.row}>
            <GoalBadge icon="wallet" color={GREEN} />
            <View style={styles.titleBlock}>
              <Text style={[styles.cardTitle, { color: themeColors.text }]}>Mục tiêu tiết kiệm</Text>
              <Text style={{ color: themeColors.secondaryText }}>{`${summary.active_goals_count} đang thực hiện`}</Text>
            </View>
          </View>
          <Figure label="Đã tiết kiệm" value={goalMoney(summary.total_current_amount, symbol)} />
          <Figure label="Mục tiêu tổng" value={goalMoney(summary.total_target_amount, symbol)} />
          <Figure label="Tiến độ" value={percentText(summary.total_progress_percent)} color={GREEN} />
          <View style={styles.bar}>
            <ProgressBar percent={summary.total_progress_percent} color={GREEN} track={themeColors.border} testID="summary-progress" />
          </View>
          {summary.active_goals_count === 0 && summary.completed_goals_count === 0 ? (
            <Text style={[styles.italic, { color: themeColors.secondaryText }]}>Chưa có mục tiêu tiết kiệm nào</Text>
          ) : null}
        </View>

        <Text style={[styles.section, { color: themeColors.text }]}>{`Mục tiêu đang thực hiện (${list.active.length})`}</Text>
        {list.active.length === 0 ? <EmptyState onCreate={list.create} /> : list.active.map((goal) => <GoalCard key={goal.id} goal={goal} onOpen={() => list.open(goal)} />)}

        {list.completed.length > 0 ? (
          <>
            <Text style={[styles.section, { color: themeColors.text }]}>{`Đã hoàn thành (${list.completed.length})`}</Text>
            {list.completed.map((goal) => (
              <GoalCard key={goal.id} goal={goal} onOpen={() => list.open(goal)} />
            ))}
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Expects a value that is already formatted. Without a colour it takes the theme's text colour, as
 * the two money rows do; the progress row passes GREEN.
 */
function Figure({ label, value, color }: { label: string; value: string; color?: string }) {
  const { themeColors } = useTheme();
  return (
    <View style={styles.figure}>
      <Text style={{ color: themeColors.secondaryText }}>{label}</Text>
      <Text style={[styles.figureValue, { color: color ?? themeColors.text }]}>{value}</Text>
    </View>
  );
}

/**
 * Works from the goal alone, so active and completed goals share one card and differ by
 * is_completed: it picks the status text, the status colour and the bar colour.
 */
function GoalCard({ goal, onOpen }: { goal: SavingGoal; onOpen: () => void }) {
  const { themeColors, getCardStyle } = useTheme();
  const { symbol } = useCurrency();
  // Computed once and given to both the bar and the text next to it, so the two start from the
  // same number.
  const percent = goalPercent(goal);
  const days = daysUntil(goal.target_date);
  // Completion is tested before the date, so a goal finished after its target date reads as
  // completed, not overdue. For the rest, 5 days left gives "5 ngày", while 0 or a negative count
  // gives "Quá hạn".
  const status = goal.is_completed ? 'Đã hoàn thành' : days > 0 ? `${days} ngày` : 'Quá hạn';
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={goal.name} onPress={onOpen} style={[getCardStyle('medium'), styles.card]}>
      <View style={styles.row}>
        <GoalBadge icon={goal.icon} color={goal.color} />
        <View style={styles.titleBlock}>
          <Text style={[styles.goalName, { color: themeColors.text }]} numberOfLines={1}>
            {goal.name}
          </Text>
          <Text style={{ color: goal.is_completed ? GREEN : themeColors.secondaryText, fontSize: 13 }}>{status}</Text>
        </View>
        <View style={styles.amounts}>
          <Text style={[styles.goalAmount, { color: themeColors.text }]}>{goalMoney(goal.current_amount, symbol)}</Text>
          <Text style={{ color: themeColors.secondaryText, fontSize: 13 }}>{`/ ${goalMoney(goal.target_amount, symbol)}`}</Text>
        </View>
      </View>
      <View style={[styles.row, styles.bar]}>
        <ProgressBar percent={percent} color={goal.is_completed ? GREEN : goal.color} track={themeColors.border} />
        <Text style={[styles.percent, { color: themeColors.text }]}>{percentText(percent)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Depends on the active list only, so it can stand above finished goals. Its button runs the same
 * create callback, under the same accessibility label, as the plus icon in the header.
 */
function EmptyState({ onCreate }: { onCreate: () => void }) {
  const { t } = useLocalization();
  const { themeColors, getCardStyle, getIconContainerStyle } = useTheme();
  return (
    <View style={[getCardStyle('medium'), styles.card, styles.empty]}>
      <View style={[getIconContainerStyle(), styles.emptyIcon]}>
        <Ionicons name="wallet-outline" size={36} color={themeColors.primary} />
      </View>
      <Text style={{ color: themeColors.secondaryText }}>Chưa có mục tiêu tiết kiệm nào</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.createGoal')} onPress={onCreate} style={[styles.emptyButton, { backgroundColor: themeColors.primary }]}>
        <Ionicons name="add-circle-outline" size={20} color="white" />
        <Text style={styles.emptyButtonText}>Tạo mục tiêu</Text>
      </Pressable>
    </View>
  );
}

/**
 * The card style comes after getCardStyle in the style arrays, so its padding and margin win over
 * the theme's. The minimum width on percent stops the bar beside it from changing length between
 * short and slightly longer texts, and the large bottom padding of content leaves room to scroll
 * the last card upwards.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 120 },
  card: { padding: 16, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  titleBlock: { flex: 1, marginLeft: 12 },
  cardTitle: { fontSize: 17, fontWeight: '700' },
  figure: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  figureValue: { fontWeight: '700' },
  bar: { marginTop: 12 },
  italic: { fontStyle: 'italic', marginTop: 12, textAlign: 'center' },
  section: { fontSize: 16, fontWeight: '700', marginTop: 8, marginBottom: 10 },
  goalName: { fontSize: 16, fontWeight: '600' },
  amounts: { alignItems: 'flex-end', marginLeft: 8 },
  goalAmount: { fontWeight: '700' },
  percent: { marginLeft: 10, fontSize: 13, minWidth: 48, textAlign: 'right' },
  empty: { alignItems: 'center', gap: 10 },
  emptyIcon: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  emptyButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 10 },
  emptyButtonText: { color: 'white', fontWeight: '700' },
});
