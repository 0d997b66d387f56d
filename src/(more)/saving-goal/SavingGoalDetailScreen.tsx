/*
 * Renders one saving goal: its progress, a card for adding money, a monthly suggestion, details
 * and the transaction history. The screen hook supplies the data, the form text, the busy flags
 * and the actions, and this code turns them into views without keeping state of its own. Presses
 * and typing go back to the hook's functions, and its next values drive the next render. Loading
 * and a missing goal are handled first, so the main view can rely on a goal being there.
 */
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { SavingTransaction } from '@/lib/models/savingGoal';
import { useCurrency } from '@/shared/currency/CurrencyContext';
import { nearEnd } from '@/shared/components/nearEnd';
import { useTheme } from '@/shared/theme/ThemeContext';

import { GoalBadge, ProgressBar } from './components/GoalBadge';
import { GoalHeader, HeaderIcon } from './components/GoalHeader';
import { useSavingGoalDetailScreen } from './hooks/useSavingGoalDetail';
import { goalMoney, priorityBadge, reminderText, viDate } from './savingGoalRules';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * Marks money coming in and success: the add button, deposit rows, the suggested amount, and the
 * bar and status of a completed goal.
 */
const GREEN = '#4CAF50';
/**
 * Used for the withdraw button only; withdrawals in the history are red.
 */
const ORANGE = '#FF9800';
const RED = '#F44336';

/**
 * Takes just the goal's id, which is handed to the hook. The hooks all come before the early
 * returns below, because React needs them called in the same order on each render, including while
 * loading.
 */
export default function SavingGoalDetailScreen({ id }: { id: string }) {
  const { t } = useLocalization();
  const { themeColors, getCardStyle } = useTheme();
  const { symbol } = useCurrency();
  const screen = useSavingGoalDetailScreen(id);
  const { goal } = screen;

  // Tested before the goal, so a goal that has not arrived yet shows the spinner and not the "not
  // found" text.
  if (screen.loading) {
    return (
      <View style={[styles.center, { backgroundColor: themeColors.background }]}>
        <ActivityIndicator size="large" color={themeColors.primary} />
      </View>
    );
  }
  // Covers a load that ended without a goal. Below this point goal is known to be set, which is
  // what lets the rest read its fields without checks; code that uses the goal must stay under it.
  if (!goal) {
    return (
      <View style={[styles.center, { backgroundColor: themeColors.background }]}>
        <Text style={{ color: themeColors.text }}>Không tìm thấy mục tiêu tiết kiệm</Text>
      </View>
    );
  }

  // The badge's background below is made by appending "20" to this color, which in eight-digit hex
  // is an alpha of 32/255, about 13 percent. That works only while the color is a six-digit hex
  // string; a named or rgb color would give an invalid value.
  const badge = priorityBadge(goal.priority, themeColors.text);
  // Binds the currency symbol once, so the totals, the suggestion and the history rows share one
  // format. HistoryLine receives this function as a prop and needs no currency context.
  const money = (amount: number) => goalMoney(amount, symbol);

  // The add-money card exists only while cardOpen is set, but its text lives in the hook, so
  // hiding the card does not by itself erase what was typed. Taps are let through to buttons while
  // the keyboard is up; otherwise the first press on the submit button would only close the
  // keyboard. The suggestion appears only for an unfinished goal with an amount above 0. A
  // historyCount of null means the number is unknown, so the heading omits it, while 0 is shown as
  // "(0)".
  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
      <GoalHeader title="Mục tiêu tiết kiệm" onBack={screen.back} right={<HeaderIcon name="ellipsis-horizontal" label={t('a11y.options')} onPress={screen.options} />} />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        onScroll={(event) => {
          // History is paged by scrolling. The flag is tested first, so once it is false the
          // position is no longer measured and nothing more is requested. Scroll events are
          // throttled to about one per 200 ms, and this handler remembers nothing between them, so
          // each one near the end calls loadMoreHistory while the flag holds.
          if (screen.hasMoreHistory && nearEnd(event.nativeEvent)) screen.loadMoreHistory();
        }}
        scrollEventThrottle={200}
        refreshControl={<RefreshControl refreshing={screen.refreshing} onRefresh={() => void screen.refresh()} tintColor={themeColors.primary} colors={[themeColors.primary]} />}
      >
        <View style={[getCardStyle('high'), styles.card]}>
          <View style={styles.row}>
            <GoalBadge icon={goal.icon} color={goal.color} size={52} />
            <View style={styles.titleBlock}>
              <Text style={[styles.name, { color: themeColors.text }]}>{goal.name}</Text>
              <View style={[styles.priority, { backgroundColor: `${badge.color}20` }]}>
                <Text style={{ color: badge.color, fontSize: 12, fontWeight: '600' }}>{badge.text}</Text>
              </View>
            </View>
          </View>
          <View style={styles.amountLine}>
            <Text style={[styles.saved, { color: themeColors.text }]}>{money(goal.current_amount)}</Text>
            <Text style={{ color: themeColors.secondaryText, marginLeft: 6 }}>{`/ ${money(goal.target_amount)}`}</Text>
          </View>
          <ProgressBar percent={screen.progress} color={goal.is_completed ? GREEN : goal.color} track={themeColors.border} testID="goal-progress" />
          <View style={[styles.row, styles.between, styles.gap]}>
            <Text style={{ color: themeColors.primary, fontWeight: '600' }}>{`${screen.progress.toFixed(1)}% hoàn thành`}</Text>
            <Text style={{ color: themeColors.secondaryText }}>{screen.days > 0 ? `${screen.days} ngày còn lại` : 'Đã quá hạn'}</Text>
          </View>
          <View style={[styles.row, styles.gap]}>
            <ActionButton label="Thêm tiền" icon="add-circle" color={GREEN} onPress={screen.openCard} />
            <ActionButton label="Rút tiền" icon="remove-circle" color={ORANGE} onPress={screen.withdrawMoney} disabled={screen.withdrawing} />
          </View>
        </View>

        {screen.cardOpen ? (
          <View style={[getCardStyle('high'), styles.card]}>
            <View style={[styles.row, styles.between]}>
              <Text style={[styles.cardTitle, { color: themeColors.text }]}>Thêm tiền tiết kiệm</Text>
              <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.closeNamed', { name: 'Thêm tiền tiết kiệm' })} onPress={screen.closeCard} hitSlop={8}>
                <Ionicons name="close" size={22} color={themeColors.text} />
              </Pressable>
            </View>
            <TextInput
              value={screen.amountText}
              onChangeText={screen.setAmountText}
              placeholder="Nhập số tiền"
              placeholderTextColor={themeColors.secondaryText}
              keyboardType="numeric"
              style={[styles.input, { color: themeColors.text, borderColor: themeColors.border }]}
            />
            <TextInput
              value={screen.note}
              onChangeText={screen.setNote}
              placeholder="Ghi chú (tùy chọn)"
              placeholderTextColor={themeColors.secondaryText}
              style={[styles.input, { color: themeColors.text, borderColor: themeColors.border }]}
            />
            <Pressable
              accessibilityRole="button"
              aria-disabled={screen.depositing}
              testID="deposit-submit"
              disabled={screen.depositing}
              onPress={screen.addMoney}
              style={[styles.submit, { backgroundColor: themeColors.primary, opacity: screen.depositing ? 0.6 : 1 }]}
            >
              {screen.depositing ? <ActivityIndicator color="white" /> : <Text style={styles.submitText}>Thêm tiền</Text>}
            </Pressable>
          </View>
        ) : null}

        {!goal.is_completed && screen.suggestion > 0 ? (
          <View style={[getCardStyle('medium'), styles.card]}>
            <Text style={[styles.cardTitle, { color: themeColors.text }]}>Gợi ý tiết kiệm</Text>
            <View style={[styles.row, styles.gap]}>
              <View style={styles.bulb}>
                <Ionicons name="bulb" size={20} color="white" />
              </View>
              <View style={styles.titleBlock}>
                <Text style={{ color: themeColors.text }}>Để đạt mục tiêu đúng hạn</Text>
                <Text style={{ color: GREEN, fontWeight: '700' }}>{`Tiết kiệm ${money(screen.suggestion)}/tháng`}</Text>
              </View>
            </View>
          </View>
        ) : null}

        <View style={[getCardStyle('medium'), styles.card]}>
          <Text style={[styles.cardTitle, { color: themeColors.text }]}>Thông tin chi tiết</Text>
          <View style={styles.grid}>
            <Detail label="Ngày tạo" value={viDate(goal.created_at)} />
            <Detail label="Ngày đạt mục tiêu" value={viDate(goal.target_date)} />
            <Detail label="Trạng thái" value={goal.is_completed ? 'Đã hoàn thành' : 'Đang thực hiện'} color={goal.is_completed ? GREEN : undefined} />
            <Detail label="Nhắc nhở" value={reminderText(goal)} />
          </View>
        </View>

        {goal.description ? (
          <View style={[getCardStyle('medium'), styles.card]}>
            <Text style={[styles.cardTitle, { color: themeColors.text }]}>Mô tả</Text>
            <Text style={{ color: themeColors.text }}>{goal.description}</Text>
          </View>
        ) : null}

        <View style={[getCardStyle('medium'), styles.card]}>
          <Text style={[styles.cardTitle, { color: themeColors.text }]}>{screen.historyCount === null ? 'Lịch sử giao dịch' : `Lịch sử giao dịch (${screen.historyCount})`}</Text>
          {screen.history.length === 0 ? (
            <View style={styles.noHistory}>
              <Ionicons name="receipt-outline" size={36} color={themeColors.secondaryText} />
              <Text style={{ color: themeColors.secondaryText }}>Chưa có giao dịch nào</Text>
            </View>
          ) : (
            screen.history.map((row) => <HistoryLine key={row.id} row={row} money={money} />)
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * A colored button that shares its row equally with its neighbour. Leaving out disabled means
 * enabled: the add button does so because it only opens the card, while the withdraw button passes
 * the hook's busy flag, which blocks further presses and dims it to 0.6 until the flag clears.
 */
function ActionButton({ label, icon, color, onPress, disabled }: { label: string; icon: 'add-circle' | 'remove-circle'; color: string; onPress: () => void; disabled?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.action, { backgroundColor: color, opacity: disabled ? 0.6 : 1 }]}
    >
      <Ionicons name={icon} size={20} color="white" />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * One labelled value in the details grid. Each takes half the width, so the four entries wrap into
 * two rows of two. Without a color the value uses the theme's text color; the status entry relies
 * on this by passing undefined until the goal is completed.
 */
function Detail({ label, value, color }: { label: string; value: string; color?: string }) {
  const { themeColors } = useTheme();
  return (
    <View style={styles.detail}>
      <Text style={{ color: themeColors.secondaryText, fontSize: 13 }}>{label}</Text>
      <Text style={{ color: color ?? themeColors.text, fontWeight: '600' }}>{value}</Text>
    </View>
  );
}

/**
 * One row of the history. A transaction has no separate kind here: the sign of its amount decides
 * the icon, the color, the fallback text and the prefix. The caller keys rows by transaction id,
 * so rows keep their identity as more history is added.
 */
function HistoryLine({ row, money }: { row: SavingTransaction; money: (amount: number) => string }) {
  const { themeColors } = useTheme();
  // Strictly above zero, so an amount of 0 is drawn in the same way as a withdrawal.
  const deposit = row.amount > 0;
  const color = deposit ? GREEN : RED;
  // An empty or missing description falls back to a text for the direction. Only deposits get a
  // prefix here: 50000 shows "+" before its formatted amount, while -20000 goes to the formatter
  // with its own sign, so adding a "-" here as well could double it.
  return (
    <View style={[styles.row, styles.historyLine, { borderColor: themeColors.border }]}>
      <View style={[styles.historyIcon, { backgroundColor: color }]}>
        <Ionicons name={deposit ? 'add' : 'remove'} size={18} color="white" />
      </View>
      <View style={styles.titleBlock}>
        <Text style={{ color: themeColors.text }}>{row.description || (deposit ? 'Thêm tiền' : 'Rút tiền')}</Text>
        <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{viDate(row.date)}</Text>
      </View>
      <Text style={{ color, fontWeight: '700' }}>{deposit ? `+${money(row.amount)}` : money(row.amount)}</Text>
    </View>
  );
}

/**
 * The gap style sets a top margin as well as the spacing between children, so it also separates a
 * row from what is above it. The detail width of 50% depends on the grid's wrapping; without
 * flexWrap the entries would be squeezed onto one line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 40 },
  card: { padding: 16, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { justifyContent: 'space-between' },
  gap: { marginTop: 12, gap: 10 },
  titleBlock: { flex: 1, marginLeft: 12 },
  name: { fontSize: 18, fontWeight: '700' },
  priority: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, marginTop: 4 },
  amountLine: { flexDirection: 'row', alignItems: 'baseline', marginTop: 16, marginBottom: 10, flexWrap: 'wrap' },
  saved: { fontSize: 26, fontWeight: '800' },
  action: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 12, borderRadius: 12 },
  actionText: { color: 'white', fontWeight: '700' },
  cardTitle: { fontSize: 16, fontWeight: '700', marginBottom: 8 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, marginTop: 10, fontSize: 16 },
  submit: { marginTop: 12, paddingVertical: 12, borderRadius: 12, alignItems: 'center' },
  submitText: { color: 'white', fontWeight: '700', fontSize: 16 },
  bulb: { width: 40, height: 40, borderRadius: 20, backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  detail: { width: '50%', paddingVertical: 6 },
  noHistory: { alignItems: 'center', paddingVertical: 16, gap: 6 },
  historyLine: { paddingVertical: 10, borderTopWidth: StyleSheet.hairlineWidth },
  historyIcon: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
