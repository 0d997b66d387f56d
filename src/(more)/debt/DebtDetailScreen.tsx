/*
 * Shows one debt in full: its totals and progress, the actions open to an active debt, and its
 * movements. The screen hook, called with the id, supplies the data, the paging, both dialogs'
 * form state and the handlers, while the components further down turn them into views. A payment
 * or borrow button opens its dialog, and the dialog's submit goes back through the same hook. A
 * movement carries its direction in its sign: above zero is a repayment, anything else counts as
 * borrowing.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Debt, DebtTransaction } from '@/lib/models/debt';
import { nearEnd } from '@/shared/components/nearEnd';
import { useCurrency } from '@/shared/currency/CurrencyContext';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { DebtHeader, HeaderIcon } from './components/DebtHeader';
import { MovementDialog } from './components/MovementDialog';
import { progressText, statusLook, typeLook, viDate } from './debtRules';
import { useDebtDetailScreen } from './hooks/useDebtDetail';

/**
 * The hooks all run before the two early returns, because React needs the same hooks in the same
 * order on each render. A new hook has to go above the loading check.
 */
export default function DebtDetailScreen({ id }: { id: string }) {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  const { formatCurrency } = useCurrency();
  const screen = useDebtDetailScreen(id);
  // Shared by the loading, not-found and loaded views, so the background stays the same as one
  // replaces another.
  const background = { flex: 1, backgroundColor: themeColors.background };

  // Loading is tested before the debt itself; the other way round, a debt that hasn't arrived yet
  // would show as not found.
  if (screen.loading) {
    return (
      <View style={[background, styles.center]}>
        <Text style={{ color: themeColors.text }}>Đang tải...</Text>
      </View>
    );
  }
  const debt = screen.debt;
  // Besides offering a way back, this return narrows the type: the code after it reads debt.status
  // and debt.remaining without null checks.
  if (!debt) {
    return (
      <View style={[background, styles.center]}>
        <Text style={{ color: themeColors.text, marginBottom: 12 }}>Không tìm thấy khoản nợ</Text>
        <Pressable accessibilityRole="button" onPress={screen.back} style={[styles.backButton, { backgroundColor: themeColors.primary }]}>
          <Text style={styles.white}>Quay lại</Text>
        </Pressable>
      </View>
    );
  }

  // The action row needs an 'active' status, while the header's edit and delete buttons stay
  // whatever the status is. The object whose open function a button calls is also the one its
  // dialog receives as form, so the two must be changed together, along with the 'payment' or
  // 'borrow' string given to submit. The void drops submit's result, so nothing here waits for it
  // or reacts to its outcome.
  return (
    <View style={background}>
      <DebtHeader
        title="Chi tiết nợ"
        onBack={screen.back}
        right={
          <>
            <HeaderIcon name="create-outline" label={t('a11y.editDebt')} onPress={screen.edit} />
            <HeaderIcon name="trash-outline" label={t('a11y.deleteDebt')} onPress={screen.removeDebt} color={themeColors.danger} />
          </>
        }
      />
      <ScrollView
        contentContainerStyle={styles.content}
        onScroll={(event) => {
          // The history is mapped inside a ScrollView, which has no onEndReached, so paging hangs
          // on this handler. The throttle asks for an event about every 200 ms at most, and
          // loadMore can be called several times while the user scrolls near the end. Once hasMore
          // is false the calls stop.
          if (screen.hasMore && nearEnd(event.nativeEvent)) screen.loadMore();
        }}
        scrollEventThrottle={200}
        refreshControl={<RefreshControl refreshing={screen.refreshing} onRefresh={screen.refresh} />}>
        <InfoCard debt={debt} />
        {debt.status === 'active' ? (
          <View style={styles.actions}>
            <Action label="Thanh toán" color={themeColors.primary} icon="cash-outline" onPress={screen.payment.open} />
            <Action label="Vay thêm" color="#FF9800" icon="add-circle-outline" onPress={screen.borrow.open} />
            <Action label="Hoàn thành" color="#4CAF50" icon="checkmark-done" onPress={screen.markPaid} />
          </View>
        ) : null}
        <History transactions={screen.transactions} count={screen.transactionCount} onDelete={screen.removeMovement} />
      </ScrollView>
      <MovementDialog
        form={screen.payment}
        title={t('names.dialogs.debtPay')}
        line={`Còn lại: ${formatCurrency(debt.remaining)}`}
        amountLabel="Số tiền thanh toán *"
        notePlaceholder="Thêm ghi chú..."
        submitLabel="Thanh toán"
        submitColor={themeColors.primary}
        onSubmit={() => void screen.submit('payment')}
      />
      <MovementDialog
        form={screen.borrow}
        title={t('names.dialogs.debtBorrow')}
        line={`Hiện tại còn nợ: ${formatCurrency(debt.remaining)}`}
        amountLabel="Số tiền vay thêm *"
        notePlaceholder="Lý do vay thêm..."
        submitLabel="Vay thêm"
        submitColor="#FF9800"
        onSubmit={() => void screen.submit('borrow')}
      />
    </View>
  );
}

/**
 * Works out the settled part as amount minus remaining instead of reading a stored figure. An
 * amount of 1,000,000 with 400,000 remaining shows 600,000 settled, labelled as paid for a payable
 * debt and as collected for the other type.
 */
function InfoCard({ debt }: { debt: Debt }) {
  const { themeColors, getCardStyle } = useTheme();
  const { formatCurrency } = useCurrency();
  // The type's color is used for the icon, the type label and the remaining sum; the settled sum
  // keeps one green for both types.
  const look = typeLook(debt.type);
  const status = statusLook(debt.status, themeColors.primary);
  // The text is shown as it comes, but the percent is clamped to 0–100 before it becomes the bar's
  // width: 130 gives a full bar and -20 an empty one.
  const progress = progressText(debt);
  // A plain function called inline, not a component, so it must not use hooks; it takes its label
  // color from the theme read above.
  const line = (label: string, value: string, color: string) => (
    <View style={styles.row}>
      <Text style={{ color: themeColors.secondaryText }}>{label}</Text>
      <Text style={{ color, fontWeight: '700' }}>{value}</Text>
    </View>
  );
  // The description uses a ternary with null because, with &&, an empty string would itself become
  // a child of the View, and React Native can raise an error for a bare string outside Text.
  return (
    <View style={[getCardStyle('medium'), styles.card]}>
      <View style={styles.top}>
        <View style={[styles.typeIcon, { backgroundColor: look.tint }]}>
          <Ionicons name={look.icon} size={22} color={look.color} />
        </View>
        <View style={styles.names}>
          <Text style={[styles.name, { color: themeColors.text }]}>{debt.name}</Text>
          <Text style={{ color: look.color }}>{look.label}</Text>
        </View>
        <View style={[styles.badge, { backgroundColor: status.color }]}>
          <Text style={styles.badgeText}>{status.label}</Text>
        </View>
      </View>
      {line('Tổng tiền:', formatCurrency(debt.amount), themeColors.text)}
      {line(debt.type === 'payable' ? 'Đã trả:' : 'Đã thu:', formatCurrency(debt.amount - debt.remaining), '#4CAF50')}
      {line('Còn lại:', formatCurrency(debt.remaining), look.color)}
      <View style={styles.progressRow}>
        <View style={[styles.track, { backgroundColor: themeColors.border }]}>
          <View testID="debt-progress" style={[styles.fill, { width: `${Math.min(Math.max(progress.percent, 0), 100)}%` }]} />
        </View>
        <Text style={{ color: themeColors.text, marginLeft: 8 }}>{progress.text}</Text>
      </View>
      {debt.description ? (
        <View style={styles.description}>
          <Ionicons name="document-text-outline" size={16} color={themeColors.secondaryText} />
          <Text style={{ color: themeColors.secondaryText, marginLeft: 6, flex: 1 }}>{debt.description}</Text>
        </View>
      ) : null}
      <Text style={{ color: themeColors.secondaryText, fontSize: 12, marginTop: 8 }}>{`Tạo: ${viDate(debt.created_at)}`}</Text>
    </View>
  );
}

/**
 * The icon type lists just the three names in use, so a button with another icon won't compile
 * until its name is added here. The style's flex of 1 gives the buttons equal shares of the row.
 */
function Action({ label, color, icon, onPress }: { label: string; color: string; icon: 'cash-outline' | 'add-circle-outline' | 'checkmark-done'; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.action, { backgroundColor: color }]}>
      <Ionicons name={icon} size={18} color="white" />
      <Text style={styles.white}>{label}</Text>
    </Pressable>
  );
}

/**
 * The count is passed apart from the list because the movements arrive in pages, so the rows held
 * may be fewer than the count. A null count hides the label, where 0 would be shown as a number.
 * The delete callback receives the whole movement, not just its id.
 */
function History({ transactions, count, onDelete }: { transactions: DebtTransaction[]; count: number | null; onDelete: (t: DebtTransaction) => void }) {
  const { t } = useLocalization();
  const { themeColors, getCardStyle } = useTheme();
  const { formatCurrency } = useCurrency();
  return (
    <View style={[getCardStyle('low'), styles.card]}>
      <View style={styles.row}>
        <Text style={[styles.name, { color: themeColors.text }]}>Lịch sử thanh toán</Text>
        {count === null ? null : <Text style={{ color: themeColors.secondaryText }}>{`${count} giao dịch`}</Text>}
      </View>
      {transactions.length === 0 ? (
        <View style={styles.emptyHistory}>
          <Ionicons name="receipt-outline" size={36} color={themeColors.secondaryText} />
          <Text style={{ color: themeColors.secondaryText }}>Chưa có giao dịch thanh toán nào</Text>
        </View>
      ) : (
        transactions.map((movement) => {
          // The sign picks the icon, colors and tag. An amount of 500 gets a plus and green; -500
          // loses its minus through Math.abs and is shown as 500 in red, with the minus icon and
          // the borrowing tag giving the direction. Zero would take the borrowing look.
          const repayment = movement.amount > 0;
          return (
            <View key={movement.id} style={[styles.movement, { borderColor: themeColors.border }]}>
              <View style={[styles.movementIcon, { backgroundColor: repayment ? '#E8F5E8' : '#FFEBEE' }]}>
                <Ionicons name={repayment ? 'add' : 'remove'} size={16} color={repayment ? '#4CAF50' : '#F44336'} />
              </View>
              <View style={styles.names}>
                <Text style={{ color: repayment ? '#4CAF50' : '#F44336', fontWeight: '700' }}>
                  {`${repayment ? '+' : ''}${formatCurrency(Math.abs(movement.amount))}`}
                </Text>
                {!repayment ? <Text style={{ color: '#FF9800', fontSize: 12 }}>Vay thêm</Text> : null}
                <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{viDate(movement.transaction_date)}</Text>
                {movement.note ? <Text style={{ color: themeColors.secondaryText, fontStyle: 'italic' }}>{movement.note}</Text> : null}
              </View>
              <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.deleteTransaction')} onPress={() => onDelete(movement)} hitSlop={8}>
                <Ionicons name="trash-outline" size={20} color={themeColors.danger} />
              </Pressable>
            </View>
          );
        })
      )}
    </View>
  );
}

/**
 * The track hides its overflow so that the square-ended fill is cut to the rounded corners. The
 * card, row, name and names styles serve both the info card and the history, so a change to one
 * shows in both places.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  backButton: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 10 },
  white: { color: 'white', fontWeight: '700' },
  content: { padding: 16, paddingBottom: 48 },
  card: { padding: 16, marginBottom: 16 },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  typeIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  names: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: 17, fontWeight: '700' },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { color: 'white', fontSize: 12, fontWeight: '600' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 6 },
  progressRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  track: { flex: 1, height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, backgroundColor: '#4CAF50' },
  description: { flexDirection: 'row', marginTop: 10 },
  actions: { flexDirection: 'row', gap: 8, marginBottom: 16 },
  action: { flex: 1, flexDirection: 'row', gap: 4, alignItems: 'center', justifyContent: 'center', paddingVertical: 12, borderRadius: 12 },
  emptyHistory: { alignItems: 'center', paddingVertical: 20, gap: 6 },
  movement: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderTopWidth: 1, marginTop: 8 },
  movementIcon: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
