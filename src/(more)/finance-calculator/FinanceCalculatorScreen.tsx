/*
 * Draws the three calculators, currency, savings and loan, as tabs over a single hook.
 * FinanceCalculatorContent calls useFinanceCalculator once and passes its whole return value to
 * whichever panel is mounted. The panels keep no state of their own: typed text goes up through
 * the hook's setters, and results come back as ready text or schedule rows. Because the hook sits
 * above the tab switch, inputs and results outlive the unmounting of a panel.
 */
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabsLayout } from '@/(tabs)/TabsLayout';
import { popularCurrencies, popularCurrencyPairs } from '@/utils/currency-api';
import { useTheme } from '@/shared/theme/ThemeContext';

import { scheduleCell, type TimeUnit } from './calculatorRules';
import { NumberField, PrimaryButton, ResultBox, Segmented } from './components/CalculatorParts';
import { useFinanceCalculator, type CalculatorTab } from './hooks/useFinanceCalculator';
import { pressedState } from '@/shared/accessibility/pressedState';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * The array order is the order on screen. Each label is both the visible text and the accessible
 * name by which the tests find a tab, and the icon type makes an unknown glyph name a compile
 * error.
 */
const TABS: readonly { key: CalculatorTab; label: string; icon: keyof typeof Ionicons.glyphMap }[] = [
  { key: 'currency', label: 'Tiền tệ', icon: 'swap-horizontal-outline' },
  { key: 'savings', label: 'Tiết kiệm', icon: 'calculator-outline' },
  { key: 'loan', label: 'Khoản vay', icon: 'cash-outline' },
];
/**
 * The rules turn months into years by dividing by 12, so 6 with 'months' is calculated as 0.5
 * years.
 */
const UNITS: readonly { value: TimeUnit; label: string }[] = [
  { value: 'years', label: 'Năm' },
  { value: 'months', label: 'Tháng' },
];
/**
 * Compounding periods per year, kept as strings because the rules parse them with parseInt. The as
 * const keeps the literal types '1', '4' and '12', which SavingsPanel's cast relies on. On
 * 10,000,000 at 6 % for one year, '12' yields 616,778 interest and '1' yields 600,000.
 */
const COUNTS = [
  { value: '1', label: 'Năm' },
  { value: '4', label: 'Quý' },
  { value: '12', label: 'Tháng' },
] as const;

export default function FinanceCalculatorScreen() {
  return (
    <TabsLayout currentTab="more">
      <FinanceCalculatorContent />
    </TabsLayout>
  );
}

/**
 * Derived from the hook, so renaming or removing a field there shows up as a type error in the
 * panels that use it.
 */
type Calculator = ReturnType<typeof useFinanceCalculator>;

/**
 * Only the panel of the current tab is mounted. Pull to refresh exists on the currency tab alone,
 * since the other two calculate from typed values and have nothing to reload. The scroll view lets
 * handled taps through while the keyboard is open; without that, the first press on a calculate
 * button would just close the keyboard.
 */
function FinanceCalculatorContent() {
  const { t } = useLocalization();
  const router = useRouter();
  const { themeColors } = useTheme();
  const { top } = useSafeAreaInsets();
  const calc = useFinanceCalculator();

  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
      <View style={[styles.header, { paddingTop: top + 8, backgroundColor: themeColors.cardBackground, borderColor: themeColors.border }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={() => router.back()} hitSlop={10}>
          <Ionicons name="arrow-back" size={24} color={themeColors.text} />
        </Pressable>
        <Text style={[styles.title, { color: themeColors.text }]}>Máy tính tài chính</Text>
      </View>
      <View accessibilityRole="tablist" accessibilityLabel={t('names.tabLists.calculators')} style={[styles.tabs, { backgroundColor: themeColors.cardBackground, borderColor: themeColors.border }]}>
        {TABS.map((tab) => {
          // This one flag drives colour, weight, underline and aria-selected, so what is seen and
          // what a screen reader announces cannot drift apart.
          const active = tab.key === calc.tab;
          const color = active ? themeColors.primary : themeColors.text;
          return (
            <Pressable
              key={tab.key}
              accessibilityRole="tab"
              aria-selected={active}
              accessibilityLabel={tab.label}
              onPress={() => calc.setTab(tab.key)}
              style={[styles.tab, active && { borderBottomColor: themeColors.primary }]}
            >
              <Ionicons name={tab.icon} size={20} color={color} />
              <Text style={{ color, fontWeight: active ? '700' : '400', marginTop: 2 }}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          calc.tab === 'currency' ? <RefreshControl refreshing={calc.converter.refreshing} onRefresh={calc.converter.refresh} tintColor={themeColors.primary} colors={[themeColors.primary]} /> : undefined
        }
      >
        {calc.tab === 'currency' ? <CurrencyPanel calc={calc} /> : calc.tab === 'savings' ? <SavingsPanel calc={calc} /> : <LoanPanel calc={calc} />}
      </ScrollView>
    </View>
  );
}

/**
 * The local style comes after the theme's card style, so its padding and bottom margin win where
 * both set them.
 */
function Card({ children }: { children: React.ReactNode }) {
  const { getCardStyle } = useTheme();
  return <View style={[getCardStyle('medium'), styles.card]}>{children}</View>;
}

/**
 * The note is nested inside the title's Text, so it runs on in the same line and wraps with it. No
 * space is added between the two; the caller's note has to begin with one.
 */
function CardTitle({ text, note }: { text: string; note?: string }) {
  const { themeColors } = useTheme();
  return (
    <Text style={[styles.cardTitle, { color: themeColors.text }]}>
      {text}
      {note ? <Text style={[styles.note, { color: themeColors.secondaryText }]}>{note}</Text> : null}
    </Text>
  );
}

/**
 * One row of currency buttons, used for both source and target. The label is put before the code
 * in the accessible name, giving 'Từ USD' and 'Đến USD'; without it the two rows would hold
 * buttons with identical names.
 */
function Chips({ value, onPick, label }: { value: string; onPick: (code: string) => void; label: string }) {
  const { themeColors } = useTheme();
  return (
    <View style={styles.chips}>
      {popularCurrencies.map((currency) => {
        // Selection is read from the passed value, so a swap or a picked pair moves the highlight
        // without the row knowing about it.
        const selected = currency.code === value;
        return (
          <Pressable
            key={currency.code}
            accessibilityRole="button"
            accessibilityLabel={`${label} ${currency.code}`}
            {...pressedState(selected)}
            onPress={() => onPick(currency.code)}
            style={[styles.chip, { borderColor: themeColors.border }, selected && { backgroundColor: themeColors.primary, borderColor: themeColors.primary }]}
          >
            <Text style={{ color: selected ? 'white' : themeColors.text, fontWeight: '600' }}>{currency.code}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The converting flag has two effects here: it disables the button and puts a spinner in it, and
 * it replaces the whole rate table with a spinner. Pressing a rate hands both of the pair's codes
 * to pickPair, so source and target change together.
 */
function CurrencyPanel({ calc }: { calc: Calculator }) {
  const { t } = useLocalization();
  const { themeColors, isDark } = useTheme();
  const c = calc.converter;
  // The empty locale list means the device's default locale, so 24-hour or AM/PM display depends
  // on the phone.
  const time = c.updatedAt.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
  const shades = isDark ? ['#1F1F1F', '#262626'] : ['#F5F9FF', '#FFFFFF'];
  return (
    <>
      <Card>
        <CardTitle text="Chuyển đổi tiền tệ" note={` (cập nhật lúc: ${time})`} />
        <NumberField label="Số tiền" value={c.amount} onChange={c.setAmount} placeholder="Nhập số tiền" />
        <Text style={[styles.label, { color: themeColors.text }]}>Từ</Text>
        <Chips value={c.from} onPick={c.setFrom} label="Từ" />
        <View style={styles.swapRow}>
          <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.swapCurrencies')} onPress={c.swap} style={[styles.swap, { backgroundColor: themeColors.primary }]}>
            <Ionicons name="swap-vertical" size={22} color="white" />
          </Pressable>
        </View>
        <Text style={[styles.label, { color: themeColors.text }]}>Đến</Text>
        <Chips value={c.to} onPick={c.setTo} label="Đến" />
        <PrimaryButton label="Chuyển đổi" onPress={c.convert} disabled={c.converting}>
          {c.converting ? <ActivityIndicator color="white" /> : undefined}
        </PrimaryButton>
        {c.result ? <ResultBox text={c.result} large /> : null}
      </Card>
      <Card>
        <CardTitle text="Tỷ giá phổ biến" />
        {c.converting ? (
          <ActivityIndicator color={themeColors.primary} />
        ) : (
          popularCurrencyPairs.map((pair, index) => {
            // Both rates count units against the same base, so target / source is the price of one
            // source unit in the target currency. With 1 for the source and 25050 for the target
            // this shows 25050.0000. A missing rate, or a rate of 0, gives '---' and so never
            // reaches the division.
            const source = c.rates[pair.from];
            const target = c.rates[pair.to];
            const rate = source && target ? (target / source).toFixed(4) : '---';
            return (
              <View key={pair.name} style={[styles.pair, { backgroundColor: shades[index % 2] }]}>
                <Text style={{ color: themeColors.text }}>{pair.name}</Text>
                <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.rateNamed', { name: pair.name })} onPress={() => c.pickPair(pair.from, pair.to)} hitSlop={6}>
                  <Text style={{ color: themeColors.primary, fontWeight: '700' }}>{rate}</Text>
                </Pressable>
              </View>
            );
          })
        )}
      </Card>
    </>
  );
}

/**
 * Shared by the savings and loan panels. The number is passed on as typed and gets its meaning
 * from the unit. The placeholder follows the unit too, and the tests find the field by that
 * placeholder, so changing its wording breaks them.
 */
function TimeFields({ unit, setUnit, time, setTime }: { unit: TimeUnit; setUnit: (u: TimeUnit) => void; time: string; setTime: (t: string) => void }) {
  const { themeColors } = useTheme();
  return (
    <>
      <Text style={[styles.label, { color: themeColors.text }]}>Thời gian</Text>
      <Segmented choices={UNITS} value={unit} onChange={setUnit} />
      <NumberField label="" value={time} onChange={setTime} placeholder={unit === 'years' ? 'Nhập thời gian (năm)' : 'Nhập thời gian (tháng)'} />
    </>
  );
}

/**
 * The frequency chooser is mounted only while compounding is on, but the chosen count lives in the
 * hook, so switching off and on again brings the same choice back. The cast on the count is not
 * checked at run time: a value other than '1', '4' or '12' would simply leave no segment filled.
 */
function SavingsPanel({ calc }: { calc: Calculator }) {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  const s = calc.savings;
  return (
    <Card>
      <CardTitle text="Tính tiền gửi tiết kiệm" />
      <NumberField label="Số tiền gốc (VND)" value={s.principal} onChange={s.setPrincipal} placeholder="Nhập số tiền gốc" />
      <NumberField label="Lãi suất (%/năm)" value={s.rate} onChange={s.setRate} placeholder="Nhập lãi suất" />
      <TimeFields unit={s.unit} setUnit={s.setUnit} time={s.time} setTime={s.setTime} />
      <View style={styles.switchRow}>
        <Text style={[styles.label, { color: themeColors.text }]}>Lãi kép</Text>
        <Switch accessibilityLabel={t('a11y.compoundInterest')} value={s.compound} onValueChange={s.setCompound} trackColor={{ true: themeColors.primary, false: themeColors.border }} />
      </View>
      {s.compound ? (
        <>
          <Text style={[styles.label, { color: themeColors.text }]}>Tần suất gộp lãi</Text>
          <Segmented choices={COUNTS} value={s.count as (typeof COUNTS)[number]['value']} onChange={s.setCount} />
        </>
      ) : null}
      <PrimaryButton label="Tính toán" onPress={s.calculate} />
      {s.result ? <ResultBox text={s.result} /> : null}
    </Card>
  );
}

/**
 * The schedule button appears once there is a result, and the table needs both the shown flag and
 * at least one row. The heading row stands outside the inner scroll view, so it stays put while
 * the months scroll. nestedScrollEnabled is what lets Android scroll that inner list within the
 * page. All rows are rendered at once, so a term of 240 months means 240 rows of five cells. The
 * month is the row key and has to be unique.
 */
function LoanPanel({ calc }: { calc: Calculator }) {
  const { themeColors, isDark } = useTheme();
  const l = calc.loan;
  // Row shades alternate by index % 2, so the first row takes the first shade.
  const shades = isDark ? ['#1F1F1F', '#262626'] : ['#F5F9FF', '#FFFFFF'];
  return (
    <Card>
      <CardTitle text="Tính khoản vay" />
      <NumberField label="Số tiền vay (VND)" value={l.amount} onChange={l.setAmount} placeholder="Nhập số tiền vay" />
      <NumberField label="Lãi suất (%/năm)" value={l.rate} onChange={l.setRate} placeholder="Nhập lãi suất" />
      <TimeFields unit={l.unit} setUnit={l.setUnit} time={l.time} setTime={l.setTime} />
      <PrimaryButton label="Tính toán" onPress={l.calculate} />
      {l.result ? (
        <>
          <ResultBox text={l.result} />
          <Pressable accessibilityRole="button" onPress={l.toggleSchedule} style={[styles.scheduleButton, { borderColor: themeColors.primary }]}>
            <Text style={{ color: themeColors.primary, fontWeight: '700' }}>{l.scheduleShown ? 'Ẩn lịch trả nợ' : 'Xem lịch trả nợ'}</Text>
          </Pressable>
        </>
      ) : null}
      {l.scheduleShown && l.schedule.length > 0 ? (
        <View style={[styles.table, { borderColor: themeColors.border }]} testID="loan-schedule">
          <View style={[styles.tableRow, { backgroundColor: themeColors.primary }]}>
            {['Tháng', 'Khoản trả', 'Tiền gốc', 'Tiền lãi', 'Còn lại'].map((heading) => (
              <Text key={heading} style={[styles.cell, styles.headCell]}>
                {heading}
              </Text>
            ))}
          </View>
          <ScrollView style={styles.tableBody} nestedScrollEnabled>
            {l.schedule.map((row, index) => (
              <View key={row.month} style={[styles.tableRow, { backgroundColor: shades[index % 2] }]}>
                {[String(row.month), scheduleCell(row.payment), scheduleCell(row.principal), scheduleCell(row.interest), scheduleCell(row.balance)].map((cell, at) => (
                  <Text key={at} style={[styles.cell, { color: themeColors.text }]}>
                    {cell}
                  </Text>
                ))}
              </View>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Some values depend on each other. The tab's transparent 3-point bottom border reserves the space
 * that the active colour fills, so tabs don't jump when selected. Cells have flex 1 in heading and
 * body alike, which keeps the five columns aligned across two separate containers. The table's
 * hidden overflow clips the filled heading to the rounded corners, and the swap button is round
 * because its radius, 22, is half its size of 44.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingBottom: 12 },
  title: { fontSize: 20, fontWeight: '700' },
  tabs: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  content: { padding: 16, paddingBottom: 120 },
  card: { padding: 16, marginBottom: 12 },
  cardTitle: { fontSize: 17, fontWeight: '700', marginBottom: 12 },
  note: { fontSize: 12, fontWeight: '400' },
  label: { fontWeight: '600', marginBottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  swapRow: { alignItems: 'center', marginBottom: 8 },
  swap: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  pair: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 10, paddingVertical: 10, borderRadius: 6 },
  switchRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  scheduleButton: { borderWidth: 1, borderRadius: 12, paddingVertical: 11, alignItems: 'center', marginTop: 12 },
  table: { borderWidth: 1, borderRadius: 8, marginTop: 12, overflow: 'hidden' },
  tableRow: { flexDirection: 'row', paddingVertical: 6 },
  tableBody: { maxHeight: 200 },
  cell: { flex: 1, fontSize: 11, textAlign: 'center' },
  headCell: { color: 'white', fontWeight: '700' },
});
