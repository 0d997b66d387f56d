// A holding as a list card or a grid card; the whole card opens the holding.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCryptoValue, formatPercent, formatQuantity, LOSS, PROFIT, profitColor } from '@/lib/crypto/cryptoNumbers';
import type { Investment } from '@/lib/models/investment';
import { useTheme } from '@/shared/theme/ThemeContext';

import { CryptoIcon } from './CryptoIcon';

/**
 * Draws one investment in two layouts, a wide card with a footer and a narrower one for a grid,
 * both from the same item and press handler. The cards do no arithmetic on money: values arrive
 * ready in the item and are formatted with the item's currency. Small helpers shared by both
 * layouts settle the sign, the accent colour, the profit badge and the label-value rows, so a
 * change to one of them shows in both.
 */
type Props = { item: Investment; onPress: () => void };

/**
 * The frame and tint have two states, while the text colour comes from profitColor, which also
 * receives the theme's text colour. The sign of the amount, not of the percentage, decides both.
 */
function PercentBadge({ item }: { item: Investment }) {
  const { themeColors } = useTheme();
  // Zero counts as profit here, so a holding that breaks even gets the PROFIT frame. The tint
  // below appends "15" as a hex alpha, about 8% opacity, which needs these constants to be
  // six-digit hex colours.
  const frame = item.profit_loss >= 0 ? PROFIT : LOSS;
  return (
    <View style={[styles.badge, { borderColor: frame, backgroundColor: `${frame}15` }]}>
      <Text style={{ color: profitColor(item.profit_loss, themeColors.text), fontSize: 12, fontWeight: '600' }}>{formatPercent(item.profit_loss_percent)}</Text>
    </View>
  );
}

/**
 * Without a colour the value falls back to the theme's text colour, so callers pass one just for
 * profit or loss.
 */
function Line({ label, value, colour }: { label: string; value: string; colour?: string }) {
  const { themeColors } = useTheme();
  return (
    <View style={styles.line}>
      <Text style={[styles.lineLabel, { color: themeColors.secondaryText }]}>{label}</Text>
      <Text style={[styles.lineValue, { color: colour ?? themeColors.text }]}>{value}</Text>
    </View>
  );
}

/**
 * Adds "+" for gains and for exactly zero. A negative amount gets no prefix, and its sign is left
 * to formatCryptoValue.
 */
const signed = (item: Investment) => `${item.profit_loss >= 0 ? '+' : ''}${formatCryptoValue(item.profit_loss, item.currency)}`;
/**
 * Uses || so that an empty string falls back as well as null. The cards append two hex digits for
 * opacity: "#FF9800" with "10" becomes "#FF980010", about 6%, and "20" gives about 13%. A stored
 * colour must therefore have the #RRGGBB form; a short form or a colour name would no longer
 * parse.
 */
const color = (item: Investment) => item.color || '#FF9800';

/**
 * Has room for the currency tag beside the name and puts the percentage in the header. A missing
 * symbol gives the text "CRYPTO" but asks CryptoIcon for "BTC", so the icon still has something to
 * look up.
 */
export function CryptoListCard({ item, onPress }: Props) {
  const { themeColors, getCardStyle } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={item.name} onPress={onPress} style={[getCardStyle('high'), styles.card]}>
      <View style={[styles.head, { backgroundColor: `${color(item)}10` }]}>
        <CryptoIcon symbol={item.symbol || 'BTC'} size={40} backgroundColor={color(item)} />
        <View style={styles.headText}>
          <View style={styles.nameRow}>
            <Text style={[styles.name, { color: themeColors.text }]} numberOfLines={1}>{item.name}</Text>
            <View style={[styles.currency, { backgroundColor: `${color(item)}20` }]}>
              <Text style={{ color: color(item), fontSize: 11, fontWeight: '700' }}>{item.currency ?? ''}</Text>
            </View>
          </View>
          <Text style={{ color: themeColors.secondaryText }}>{item.symbol ? item.symbol.toUpperCase() : 'CRYPTO'}</Text>
        </View>
        <PercentBadge item={item} />
      </View>
      <View style={styles.body}>
        <Line label="Giá hiện tại" value={formatCryptoValue(item.current_price, item.currency)} />
        <Line label="Tổng giá trị" value={formatCryptoValue(item.current_value, item.currency)} />
        <Line label="Lãi/Lỗ" value={signed(item)} colour={profitColor(item.profit_loss, themeColors.text)} />
      </View>
      <View style={[styles.footer, { borderTopColor: themeColors.border }]}>
        <View>
          <Text style={[styles.footLabel, { color: themeColors.secondaryText }]}>SỐ LƯỢNG</Text>
          <Text style={{ color: themeColors.text }}>{formatQuantity(item.quantity, item.currency)}</Text>
        </View>
        <View style={styles.right}>
          <Text style={[styles.footLabel, { color: themeColors.secondaryText }]}>GIÁ MUA TB</Text>
          <Text style={{ color: themeColors.text }}>{formatCryptoValue(item.purchase_price, item.currency)}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Leaves out the currency tag and moves quantity and average price from a footer into the rows.
 * The signed amount and the badge share the bottom line, so the amount needs no label.
 */
export function CryptoGridCard({ item, onPress }: Props) {
  const { themeColors, getCardStyle } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={item.name} onPress={onPress} style={[getCardStyle('high'), styles.card, styles.gridCard]}>
      <View style={[styles.head, { backgroundColor: `${color(item)}10` }]}>
        <CryptoIcon symbol={item.symbol || 'BTC'} size={32} backgroundColor={color(item)} />
        <View style={styles.headText}>
          <Text style={[styles.name, { color: themeColors.text }]} numberOfLines={1}>{item.name}</Text>
          <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{item.symbol ? item.symbol.toUpperCase() : 'CRYPTO'}</Text>
        </View>
      </View>
      <View style={styles.body}>
        <Line label="Giá hiện tại" value={formatCryptoValue(item.current_price, item.currency)} />
        <Line label="Tổng giá trị" value={formatCryptoValue(item.current_value, item.currency)} />
        <Line label="Số lượng" value={formatQuantity(item.quantity, item.currency)} />
        <Line label="Giá mua TB" value={formatCryptoValue(item.purchase_price, item.currency)} />
      </View>
      <View style={styles.gridFoot}>
        <Text style={{ color: profitColor(item.profit_loss, themeColors.text), fontWeight: '600', fontSize: 12 }}>{signed(item)}</Text>
        <PercentBadge item={item} />
      </View>
    </Pressable>
  );
}

/**
 * card clips its children so the tinted header follows the rounded corners. gridCard's flex lets
 * cards in one row share the width, and flexShrink on name makes a long name give way to the
 * currency tag.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12, overflow: 'hidden' },
  gridCard: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  headText: { flex: 1, marginLeft: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 16, fontWeight: 'bold', flexShrink: 1 },
  currency: { marginLeft: 6, paddingHorizontal: 6, paddingVertical: 1, borderRadius: 6 },
  badge: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 6, paddingVertical: 2 },
  body: { paddingHorizontal: 12, paddingVertical: 6 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  lineLabel: { fontSize: 13 },
  lineValue: { fontSize: 13, fontWeight: '600' },
  footer: { flexDirection: 'row', justifyContent: 'space-between', padding: 12, borderTopWidth: StyleSheet.hairlineWidth },
  footLabel: { fontSize: 11, fontWeight: '600' },
  right: { alignItems: 'flex-end' },
  gridFoot: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 10 },
});
