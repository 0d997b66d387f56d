/*
 * Shows the selected day below the calendar: its weekday and date, the lunar date when switched
 * on, and then one of three bodies. Loading is tested first, so rows still present during a load
 * stay hidden; after that an empty list gives a message, and otherwise a summary and the
 * transaction list appear. `daySummary` turns the row amounts into the three summary texts, and
 * `rowAmount` formats each list entry. Pressing an entry opens that transaction's route by its id.
 */
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useCategoryTranslation } from '@/lib/hooks/useCategoryTranslation';
import { convertToLunarDate } from '@/lib/lunar/lunarCalendar';
import type { Transaction } from '@/lib/models/transaction';
import { LoadingState } from '@/shared/components/ScreenState';
import { useTheme } from '@/shared/theme/ThemeContext';

import { daySummary, lunarDayMonthText, rowAmount } from '../calendarRules';
import { GREEN, ORANGE, RED } from './DayCell';

/**
 * Union of the Ionicons glyph names, so a misspelt icon literal fails to compile.
 */
type IconName = keyof typeof Ionicons.glyphMap;
type Props = { day: Date; rows: Transaction[]; loading: boolean; showLunar: boolean; lunarFade: Animated.Value };

export function DayDetails({ day, rows, loading, showLunar, lunarFade }: Props) {
  const { themeColors, getCardStyle } = useTheme();
  const translate = useCategoryTranslation();
  const lunar = convertToLunarDate(day);
  // The locale is fixed to Vietnamese, like the other texts written out in this component, so
  // weekday and month name don't follow the device's language.
  const weekday = day.toLocaleDateString('vi-VN', { weekday: 'long' });
  const monthName = day.toLocaleDateString('vi-VN', { month: 'long' });
  // Worked out before the loading and empty checks, which is harmless for an empty list because
  // the sums start at 0. Rows of -30,000 and 250,000 give "+250,000đ", "-30,000đ" and "+220,000đ";
  // the numeric `total` of 220,000 then picks green for the difference, as 0 would too.
  const summary = daySummary(rows.map((r) => r.amount));

  return (
    <View style={styles.details}>
      <Text style={[styles.weekday, { color: themeColors.text }]}>{weekday}</Text>
      <Text style={{ color: themeColors.secondaryText }}>
        {day.getDate()} {monthName}, {day.getFullYear()}
      </Text>
      {showLunar ? (
        <Animated.Text style={{ color: ORANGE, opacity: lunarFade }}>
          {lunarDayMonthText(lunar)} âm lịch
        </Animated.Text>
      ) : null}

      {loading ? (
        <View style={styles.empty}>
          <LoadingState text="Đang tải..." />
        </View>
      ) : rows.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="calendar-outline" size={40} color={themeColors.secondaryText} />
          <Text style={{ color: themeColors.secondaryText }}>Không có giao dịch nào vào ngày này</Text>
        </View>
      ) : (
        <>
          <View style={[getCardStyle(), styles.summary]}>
            <SummaryColumn icon="arrow-down" label="Thu nhập" value={summary.income} color={GREEN} />
            <SummaryColumn icon="arrow-up" label="Chi tiêu" value={summary.expense} color={RED} />
            <SummaryColumn icon="wallet-outline" label="Chênh lệch" value={summary.difference} color={summary.total >= 0 ? GREEN : RED} />
          </View>
          <Text style={[styles.listTitle, { color: themeColors.text }]}>Danh sách giao dịch</Text>
          {rows.map((row) => {
            // A row without a category uses 'Danh mục', which goes through `translate` like a real
            // name. The title line below uses `||`, so an empty description also falls back to
            // this name, and both lines then show the same text.
            const name = translate(row.category?.name ?? 'Danh mục');
            // The category's icon wins, and `row.type` decides only when there is none. The cast
            // switches off the glyph-name check here, so the compiler won't notice a stored icon
            // that Ionicons lacks.
            const icon = (row.category?.icon ?? (row.type === 'income' ? 'cash-outline' : 'grid-outline')) as IconName;
            // Tints the icon and its tile; the amount text goes by its sign alone. The tile
            // appends "30" as hex alpha, 48 of 255 or about 19%, so a category colour has to be
            // six-digit hex for the tint to work.
            const color = row.category?.color ?? (row.amount > 0 ? GREEN : RED);
            return (
              <Pressable
                key={row.id}
                accessibilityRole="button"
                onPress={() => router.push(`/transaction/${row.id}`)}
                style={[getCardStyle(), styles.row]}
              >
                <View style={[styles.tile, { backgroundColor: `${color}30` }]}>
                  <Ionicons name={icon} size={18} color={color} />
                </View>
                <View style={styles.rowText}>
                  <Text style={{ color: themeColors.text, fontWeight: '600' }} numberOfLines={1}>
                    {row.description || name}
                  </Text>
                  <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{name}</Text>
                </View>
                <Text style={{ color: row.amount > 0 ? GREEN : RED, fontWeight: '700' }}>{rowAmount(row.amount)}</Text>
              </Pressable>
            );
          })}
        </>
      )}
    </View>
  );
}

/**
 * `value` arrives fully formatted, sign and currency included, so the caller picks the matching
 * `color`. Each column has `flex: 1`, which gives the three equal widths whatever the length of
 * their amounts.
 */
function SummaryColumn({ icon, label, value, color }: { icon: IconName; label: string; value: string; color: string }) {
  const { themeColors } = useTheme();
  return (
    <View style={styles.column}>
      <Ionicons name={icon} size={18} color={color} />
      <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{label}</Text>
      <Text style={{ color, fontWeight: '700' }}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  details: { gap: 6, marginTop: 16 },
  weekday: { fontSize: 18, fontWeight: '700', textTransform: 'capitalize' },
  empty: { alignItems: 'center', paddingVertical: 32, gap: 8 },
  summary: { flexDirection: 'row', padding: 12, marginTop: 8 },
  column: { flex: 1, alignItems: 'center', gap: 4 },
  listTitle: { fontSize: 16, fontWeight: '600', marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 10 },
  tile: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
});
