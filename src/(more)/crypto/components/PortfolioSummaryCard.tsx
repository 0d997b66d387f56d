// The portfolio's summary: one block per currency group, and the state of the price refresher.
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { formatClock, formatCryptoValue, formatInterval, formatPercent, profitColor } from '@/lib/crypto/cryptoNumbers';
import type { CurrencyGroup, PortfolioSummary } from '@/lib/models/investment';
import { useTheme } from '@/shared/theme/ThemeContext';

import { CryptoIcon } from './CryptoIcon';

/**
 * Shows the totals of a portfolio split into VND and USD, followed by a line about price updates.
 * The two currencies are never added together, as no exchange rate is involved; just the number of
 * holdings is summed. Each group flows through Block, which formats its totals and hands them to
 * Row for layout. Everything comes from props, so the card runs no timer and changes when its
 * parent passes new values.
 */
type Props = { summary: PortfolioSummary; isUpdating: boolean; currentInterval: number; lastUpdate: Date | null };

/**
 * labels is positional: invested, current value, then profit or loss. currency is passed apart
 * from group and must belong to it, since it decides how the group's amounts are formatted, and
 * nothing here compares the two.
 */
function Block({ heading, labels, group, currency }: { heading: string; labels: [string, string, string]; group: CurrencyGroup; currency: 'USD' | 'VND' }) {
  const { themeColors } = useTheme();
  // Follows the sign of the amount and colours the whole last row, including the percentage in
  // brackets.
  const colour = profitColor(group.total_profit_loss, themeColors.text);
  return (
    <View style={styles.block}>
      <Text style={[styles.heading, { color: themeColors.secondaryText }]}>{heading}</Text>
      <Row label={labels[0]} value={formatCryptoValue(group.total_invested, currency)} />
      <Row label={labels[1]} value={formatCryptoValue(group.current_value, currency)} />
      <Row label={labels[2]} value={`${formatCryptoValue(group.total_profit_loss, currency)} (${formatPercent(group.total_profit_loss_percent)})`} colour={colour} />
    </View>
  );
}

/**
 * The value uses the theme's text colour unless one is given, which Block does for the profit row
 * alone.
 */
function Row({ label, value, colour }: { label: string; value: string; colour?: string }) {
  const { themeColors } = useTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: themeColors.text }]}>{label}</Text>
      <Text style={[styles.value, { color: colour ?? themeColors.text }]}>{value}</Text>
    </View>
  );
}

/**
 * The update line has two states: a refresh icon while isUpdating is true, otherwise the interval
 * until the next round of prices is described by formatInterval. The clock is independent of both,
 * so the last time stays visible during an update and is absent while lastUpdate is null.
 */
export function PortfolioSummaryCard({ summary, isUpdating, currentInterval, lastUpdate }: Props) {
  const { themeColors, getCardStyle } = useTheme();
  // Counts holdings across both groups: 2 in VND and 1 in USD give 3. At 0 both blocks disappear
  // and the empty message takes their place below the status line.
  const count = summary.vnd.investments_count + summary.usd.investments_count;
  // The block conditions compare with > 0 because a bare count of 0 before && would itself be
  // rendered, and React Native rejects a number outside a Text.
  return (
    <View style={[getCardStyle('medium'), styles.card]}>
      <View style={styles.titleRow}>
        <CryptoIcon symbol="BTC" size={24} backgroundColor="#FF9800" />
        <View style={styles.titleText}>
          <Text style={[styles.title, { color: themeColors.text }]}>Danh mục Crypto</Text>
          <Text style={{ color: themeColors.secondaryText }}>{`${count} loại coin`}</Text>
        </View>
      </View>
      {summary.vnd.investments_count > 0 && (
        <Block heading={`🇻🇳 VND Portfolio (${summary.vnd.investments_count})`} labels={['Tổng đầu tư', 'Giá trị hiện tại', 'Lãi/Lỗ']} group={summary.vnd} currency="VND" />
      )}
      {summary.usd.investments_count > 0 && (
        <Block heading={`🇺🇸 USD Portfolio (${summary.usd.investments_count})`} labels={['Total Invested', 'Current Value', 'P&L']} group={summary.usd} currency="USD" />
      )}
      <View style={[styles.status, { borderTopColor: themeColors.border }]}>
        {isUpdating ? (
          <>
            <Ionicons name="refresh" size={16} color={themeColors.primary} style={{ transform: [{ rotate: '45deg' }] }} />
            <Text style={[styles.statusText, { color: themeColors.text }]}>Đang cập nhật giá...</Text>
          </>
        ) : (
          <>
            <Ionicons name="checkmark-circle" size={16} color="#4CAF50" />
            <Text style={[styles.statusText, { color: themeColors.text }]}>{`Làm mới mỗi ${formatInterval(currentInterval)}`}</Text>
          </>
        )}
        {lastUpdate && <Text style={[styles.clock, { color: themeColors.secondaryText }]}>{formatClock(lastUpdate)}</Text>}
      </View>
      {count === 0 && <Text style={[styles.empty, { color: themeColors.secondaryText }]}>Chưa có coin nào trong danh mục</Text>}
    </View>
  );
}

/**
 * flex on statusText takes up the free width and so pushes the clock to the right edge.
 */
const styles = StyleSheet.create({
  card: { padding: 16, marginBottom: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  titleText: { marginLeft: 10 },
  title: { fontSize: 18, fontWeight: 'bold' },
  block: { marginTop: 8 },
  heading: { fontWeight: '600', marginBottom: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  label: { fontSize: 14 },
  value: { fontSize: 14, fontWeight: '600' },
  status: { flexDirection: 'row', alignItems: 'center', marginTop: 10, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth },
  statusText: { marginLeft: 6, fontSize: 13, flex: 1 },
  clock: { fontSize: 12 },
  empty: { fontStyle: 'italic', marginTop: 8 },
});
