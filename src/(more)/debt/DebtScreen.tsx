/*
 * Lists debts under an overdue banner, two totals, a search box and two rows of filters, inside
 * the tab layout. The list hook holds the search text, both filter values and the debts to show;
 * the controls write to it and the next render reads the result back, so no filtering is done
 * here. Opening, editing, deleting and marking a debt as paid also go through that hook.
 */
import { Ionicons } from '@expo/vector-icons';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';

import { TabsLayout } from '@/(tabs)/TabsLayout';
import { useCurrency } from '@/shared/currency/CurrencyContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { DebtCard } from './components/DebtCard';
import { DebtHeader, HeaderIcon } from './components/DebtHeader';
import type { StatusFilter, TypeFilter } from './debtRules';
import { useDebtList } from './hooks/useDebtList';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/** A filter chip; `nameKey` names it where its word alone would repeat another chip's. */
type Filter<T extends string> = { value: T; label: string; fill?: string; nameKey?: string };

/**
 * The order here is the order on screen. Each value doubles as the React key of its chip, so it
 * must be unique within the list. A choice without a fill takes the theme's primary color when
 * selected.
 */
const TYPE_FILTERS: Filter<TypeFilter>[] = [
  { value: 'all', label: 'Tất cả', nameKey: 'a11y.debtAllTypes' },
  { value: 'payable', label: 'Phải trả', fill: '#F44336' },
  { value: 'receivable', label: 'Cho vay', fill: '#4CAF50' },
];
/**
 * Unlike the type row, 'all' comes last. Position has no bearing on which chip starts selected,
 * since that comes from the hook's value.
 */
const STATUS_FILTERS: Filter<StatusFilter>[] = [
  { value: 'active', label: 'Đang nợ' },
  { value: 'paid', label: 'Đã trả', fill: '#4CAF50' },
  { value: 'all', label: 'Tất cả', nameKey: 'a11y.debtAllStatuses' },
];

/**
 * The hooks that hold the list's state sit in the child, so typing a search or changing a filter
 * re-renders DebtList and not this wrapper.
 */
export default function DebtScreen() {
  return (
    <TabsLayout currentTab="more">
      <DebtList />
    </TabsLayout>
  );
}

function DebtList() {
  const { t } = useLocalization();
  const { themeColors, getCardStyle } = useTheme();
  const { formatCurrency } = useCurrency();
  const list = useDebtList();

  // Built as an element, not as a component defined here. Such a component would have a new type
  // on each render, so React would remount the search field and it would lose focus after a
  // keystroke. The banner needs an overdue count above zero, and the clear button appears only
  // while there is text to clear.
  const header = (
    <View>
      {list.figures.overdue > 0 ? (
        <View style={[styles.overdue, { backgroundColor: themeColors.dangerBackground, borderColor: themeColors.dangerBorder }]}>
          <Ionicons name="warning" size={22} color={themeColors.danger} />
          <View style={styles.overdueText}>
            <Text style={{ color: themeColors.danger, fontWeight: '700' }}>Quá hạn</Text>
            <Text style={{ color: themeColors.danger }}>{`${list.figures.overdue} khoản nợ đã quá hạn`}</Text>
          </View>
        </View>
      ) : null}
      <View style={styles.totals}>
        <Total label="Phải trả" amount={formatCurrency(list.figures.payable)} color="#F44336" icon="arrow-up" />
        <Total label="Cho vay" amount={formatCurrency(list.figures.receivable)} color="#4CAF50" icon="arrow-down" />
      </View>
      <View style={[getCardStyle('low'), styles.search]}>
        <Ionicons name="search" size={18} color={themeColors.secondaryText} />
        <TextInput
          value={list.search}
          onChangeText={list.setSearch}
          placeholder="Tìm kiếm..."
          placeholderTextColor={themeColors.secondaryText}
          style={[styles.searchInput, { color: themeColors.text }]}
        />
        {list.search ? (
          <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.clearSearch')} onPress={() => list.setSearch('')} hitSlop={8}>
            <Ionicons name="close-circle" size={18} color={themeColors.secondaryText} />
          </Pressable>
        ) : null}
      </View>
      <FilterRow name={t('a11y.debtTypes')} choices={TYPE_FILTERS} value={list.typeFilter} onChange={list.setTypeFilter} />
      <FilterRow name={t('a11y.debtStatuses')} choices={STATUS_FILTERS} value={list.statusFilter} onChange={list.setStatusFilter} />
    </View>
  );

  // During loading the rows are replaced by an empty array, which makes the FlatList show its
  // empty component with the loading text while the header stays in place. Afterwards the same
  // slot shows the hint to add a debt whenever list.shown is empty. The row callbacks bind their
  // own item, as DebtCard calls them without arguments.
  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
      <DebtHeader title="Sổ Nợ" onBack={list.back} right={<HeaderIcon name="add" label={t('a11y.addDebt')} onPress={list.add} />} />
      <FlatList
        data={list.loading ? [] : list.shown}
        keyExtractor={(debt) => debt.id}
        contentContainerStyle={styles.content}
        ListHeaderComponent={header}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
        renderItem={({ item }) => (
          <DebtCard
            debt={item}
            onOpen={() => list.open(item)}
            onMarkPaid={() => void list.markPaid(item)}
            onEdit={() => list.edit(item)}
            onDelete={() => list.remove(item)}
          />
        )}
        ListEmptyComponent={
          list.loading ? (
            <Text style={[styles.center, { color: themeColors.secondaryText }]}>Đang tải...</Text>
          ) : (
            <View style={styles.empty}>
              <Ionicons name="document-text-outline" size={48} color={themeColors.secondaryText} />
              <Text style={[styles.emptyTitle, { color: themeColors.text }]}>Chưa có khoản nợ nào</Text>
              <Text style={{ color: themeColors.secondaryText }}>Nhấn nút + để thêm khoản nợ mới</Text>
            </View>
          )
        }
      />
    </View>
  );
}

/**
 * The amount arrives already formatted. Two of these share the row's width, so a long sum is kept
 * to one line and its font shrinks to fit instead of wrapping.
 */
function Total({ label, amount, color, icon }: { label: string; amount: string; color: string; icon: 'arrow-up' | 'arrow-down' }) {
  const { themeColors, getCardStyle } = useTheme();
  return (
    <View style={[getCardStyle('low'), styles.total]}>
      <View style={styles.totalLabel}>
        <Ionicons name={icon} size={16} color={color} />
        <Text style={{ color: themeColors.secondaryText, marginLeft: 4 }}>{label}</Text>
      </View>
      <Text style={[styles.totalAmount, { color }]} numberOfLines={1} adjustsFontSizeToFit>
        {amount}
      </Text>
    </View>
  );
}

/**
 * The type parameter ties the choices, the value and the callback to one union, so pairing the
 * type choices with the status setter won't compile. The row is controlled: a press only reports
 * the chosen value, and the highlight moves when the parent passes that value back.
 */
function FilterRow<T extends string>({ name, choices, value, onChange }: { name: string; choices: Filter<T>[]; value: T; onChange: (v: T) => void }) {
  const { themeColors, getCardStyle } = useTheme();
  const { t } = useLocalization();
  return (
    <View accessibilityRole="tablist" accessibilityLabel={name} style={styles.filters}>
      {choices.map((choice) => {
        // With value 'payable' that chip turns #F44336, while a selected 'all' has no fill and
        // falls back to the primary color. The selected background comes last in the style array
        // so that it overrides the card style. When there is no nameKey the label stays undefined,
        // leaving the visible text to name the tab.
        const selected = choice.value === value;
        return (
          <Pressable
            key={choice.value}
            accessibilityRole="tab"
            accessibilityLabel={choice.nameKey ? t(choice.nameKey) : undefined}
            aria-selected={selected}
            onPress={() => onChange(choice.value)}
            style={[getCardStyle('low'), styles.filter, selected && { backgroundColor: choice.fill ?? themeColors.primary }]}
          >
            <Text style={{ color: selected ? 'white' : themeColors.text, fontWeight: selected ? '700' : '400' }}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The large bottom padding lets the last card scroll well clear of the screen's lower edge. The
 * filter and total styles use flex 1, so chips and boxes split their row evenly however many there
 * are.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 120 },
  overdue: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 12, borderWidth: 1, marginBottom: 12 },
  overdueText: { marginLeft: 10 },
  totals: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  total: { flex: 1, padding: 12 },
  totalLabel: { flexDirection: 'row', alignItems: 'center' },
  totalAmount: { fontSize: 18, fontWeight: '700', marginTop: 6 },
  search: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, marginBottom: 12 },
  searchInput: { flex: 1, paddingVertical: 10, marginHorizontal: 8, fontSize: 15 },
  filters: { flexDirection: 'row', gap: 8, marginBottom: 10 },
  filter: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  center: { textAlign: 'center', marginTop: 32 },
  empty: { alignItems: 'center', marginTop: 40, gap: 6 },
  emptyTitle: { fontSize: 16, fontWeight: '700' },
});
