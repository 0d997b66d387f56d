/*
 * Shows the totals at the top of the wallets page. The figures arrive already computed; this code
 * only formats them, picks their colours and lays them out. One hidden flag goes into the
 * formatting of all four amounts, so the eye button covers or reveals them together. The flag
 * belongs to the parent, which must flip it when the toggle is called.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { listAmount, POSITIVE_COLOR, totalColor } from '../walletRules';

type Props = {
  total: number;
  /**
   * Null leaves the debt row out altogether, while 0 still draws it, with a zero amount.
   */
  debt: number | null;
  moneyIn: number;
  /**
   * Passed on as it comes, with no sign added; the red colour and the up arrow mark it as
   * spending.
   */
  moneyOut: number;
  hidden: boolean;
  /**
   * The button's spoken label names what a press will do, whereas its icon shows the present
   * state: a crossed eye while the amounts are hidden.
   */
  onToggleHidden: () => void;
};

/** The balance card (total of the normal wallets, card debt) and the two month cards. */
export function WalletSummary({ total, debt, moneyIn, moneyOut, hidden, onToggleHidden }: Props) {
  const { themeColors, getCardStyle } = useTheme();
  const { t } = useLocalization();
  // The month cards are built from a small array so that both share one markup. In it, key is at
  // once the React key and the translation key, and label is only the test id, not visible text.
  return (
    <View>
      <View style={[getCardStyle('medium'), styles.balance]}>
        <View style={styles.titleRow}>
          <Text style={[styles.label, { color: themeColors.secondaryText }]}>{t('wallets.yourBalance')}</Text>
          <Pressable accessibilityRole="button" testID="toggle-amounts" accessibilityLabel={t(hidden ? 'a11y.showAmounts' : 'a11y.hideAmounts')} onPress={onToggleHidden} hitSlop={8}>
            <Ionicons name={hidden ? 'eye-off-outline' : 'eye-outline'} size={20} color={themeColors.secondaryText} />
          </Pressable>
        </View>
        <Text testID="wallet-total" style={[styles.total, { color: totalColor(total, themeColors.danger) }]}>
          {listAmount(total, hidden, true)}
        </Text>
        {debt === null ? null : (
          <View style={styles.debt}>
            <Text style={[styles.small, { color: themeColors.text }]}>Tổng nợ thẻ tín dụng</Text>
            <Text testID="card-debt" style={[styles.debtAmount, { color: themeColors.danger }]}>
              {listAmount(debt, hidden, true)}
            </Text>
          </View>
        )}
      </View>
      <View style={styles.months}>
        {[
          { key: 'wallets.thisMonthIncome', value: moneyIn, color: POSITIVE_COLOR, icon: 'arrow-down-circle-outline' as const, label: 'month-income' },
          { key: 'wallets.thisMonthExpense', value: moneyOut, color: themeColors.danger, icon: 'arrow-up-circle-outline' as const, label: 'month-expense' },
        ].map((card) => (
          <View key={card.key} style={[getCardStyle('low'), styles.month]}>
            <Ionicons name={card.icon} size={20} color={card.color} />
            <Text style={[styles.small, { color: themeColors.text }]}>{t(card.key)}</Text>
            <Text testID={card.label} style={[styles.monthAmount, { color: card.color }]}>
              {listAmount(card.value, hidden)}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Both month cards have flex 1, so they split the width evenly however long their amounts are.
 */
const styles = StyleSheet.create({
  balance: { padding: 18, marginBottom: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: 14, fontWeight: '600' },
  total: { fontSize: 28, fontWeight: '800', marginTop: 6 },
  debt: { marginTop: 10 },
  debtAmount: { fontSize: 18, fontWeight: '700' },
  small: { fontSize: 13 },
  months: { flexDirection: 'row', gap: 10, marginBottom: 12 },
  month: { flex: 1, padding: 12, gap: 4 },
  monthAmount: { fontSize: 16, fontWeight: '700' },
});
