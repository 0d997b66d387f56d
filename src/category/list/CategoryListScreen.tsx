/*
 * Renders the category management screen: the month's balance and totals, a row of shortcuts, then
 * the expense and income categories as a grid or a list. Data, sorting, edit mode and the
 * hidden-amounts switch come from useCategoryList, and taps call back into that hook or push a
 * route. The component's own state is the measured position of the two sections, which lets the
 * total boxes scroll to them. Amounts pass through the usageText helpers with the currency symbol
 * and the hidden flag, so one switch masks the balance, both totals and the usage text of the
 * cells.
 */
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { useRef, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LimitProgressBar } from '@/(more)/spending-limits/components/LimitProgressBar';
import { TabsLayout } from '@/(tabs)/TabsLayout';
import { useCategoryTranslation } from '@/lib/hooks/useCategoryTranslation';
import { StackHeader } from '@/shared/components/StackHeader';
import { LoadingState, MessageState } from '@/shared/components/ScreenState';
import { useCurrency } from '@/shared/currency/CurrencyContext';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { CategoryCell } from './CategoryCell';
import { SORT_LABELS } from './categorySort';
import { useCategoryList, type CategoryRow } from './useCategoryList';
import { netText, totalText, usageText } from './usageText';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The route's default export adds the tab frame with "more" marked as current. The content is a
 * separate export, so it can be rendered without that frame.
 */
export default function CategoryListScreen() {
  return (
    <TabsLayout currentTab="more">
      <CategoryListContent />
    </TabsLayout>
  );
}

/**
 * The hooks run before the loading and error returns below. React needs the same hooks in the same
 * order on each render, so a new hook belongs above those returns.
 */
export function CategoryListContent() {
  const { t } = useLocalization();
  const { themeColors, getCardStyle } = useTheme();
  const { symbol } = useCurrency();
  const displayName = useCategoryTranslation();
  const list = useCategoryList();
  const scroll = useRef<ScrollView>(null);
  // Vertical offsets of the two sections inside the scroll content. Zero means "not measured yet",
  // which scrollTo relies on.
  const [positions, setPositions] = useState({ expense: 0, income: 0 });
  const title = t('categories.manageCategories');
  const screenStyle = [styles.screen, { backgroundColor: themeColors.background }];

  // Loading is tested before the error, so the message does not appear while one of the hook's
  // queries is still pending. The header is repeated in both early returns to keep the title in
  // place.
  if (list.loading) {
    return (
      <View style={screenStyle}>
        <StackHeader title={title} />
        <LoadingState text={t('common.loading')} />
      </View>
    );
  }
  // An error takes the place of the whole list, even when some of the queries have data. Retry
  // runs the four queries again; its promise is dropped with void because the press handler has no
  // use for the result.
  if (list.error) {
    return (
      <View style={screenStyle}>
        <StackHeader title={title} />
        <MessageState icon="alert-circle-outline" text={list.error} action={{ label: t('common.retry'), onPress: () => void list.retry() }} />
      </View>
    );
  }

  // Read after both guards, because the summary falls back to zeros when the month's figures are
  // absent, and those zeros would look like real totals.
  const { prefs, summary, hidden } = list;
  // An offset of 0 is ignored: the section has not reported its layout, and scrolling to 0 would
  // jump to the top. A measured section lies below the balance card, the totals and the shortcuts,
  // so its offset is above 0.
  const scrollTo = (y: number) => {
    if (y > 0) scroll.current?.scrollTo({ y, animated: true });
  };
  // The icon also serves as the React key when these are rendered, so two entries must not share
  // one. The second entry swaps label, icon and colour with edit mode but calls the same toggle;
  // an entry without a colour takes the theme's primary one.
  const actions: { label: string; icon: IconName; color?: string; onPress: () => void }[] = [
    { label: t('common.add'), icon: 'add', onPress: () => router.push('/category/add') },
    list.editMode
      ? { label: t('common.done'), icon: 'checkmark', color: '#4CAF50', onPress: list.toggleEditMode }
      : { label: t('common.edit'), icon: 'create', onPress: list.toggleEditMode },
    { label: t('stats.title'), icon: 'bar-chart', onPress: () => router.push('/stats') },
    { label: 'Lịch', icon: 'calendar', onPress: () => router.push('/(more)/calendar') },
  ];

  // Builds one section as a plain function call and not as a component, so it must not use hooks
  // itself. An empty section keeps its heading with (0) and shows a placeholder. A cell shows its
  // edit and delete buttons when edit mode is on or when a long press has chosen that row; the
  // limit bar appears for rows that carry limitUsage.
  const section = (type: 'expense' | 'income', rows: CategoryRow[]) => (
    <View
      key={type}
      onLayout={(event) => {
        // The offset is relative to the parent view. The sections are direct children of the
        // scroll content, so it can be passed to scrollTo unchanged; wrapping them in another view
        // would break that.
        const y = event.nativeEvent.layout.y;
        // Returning the same object for an unchanged offset lets React skip the update, so
        // repeated layout events do not cause needless renders. For example, { expense: 0, income:
        // 0 } with an expense offset of 420 becomes { expense: 420, income: 0 }, leaving the other
        // section's value alone.
        setPositions((current) => (current[type] === y ? current : { ...current, [type]: y }));
      }}
      style={styles.section}
    >
      <Text style={[styles.sectionTitle, { color: type === 'expense' ? themeColors.danger : themeColors.primary }]}>
        {`${t(type === 'expense' ? 'categories.expenseCategories' : 'categories.incomeCategories')} (${rows.length})`}
      </Text>
      {rows.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="pricetags-outline" size={40} color={themeColors.secondaryText} />
          <Text style={{ color: themeColors.secondaryText }}>{t('categories.noCategories')}</Text>
        </View>
      ) : (
        <View style={prefs.categoryViewMode === 'grid' ? styles.grid : styles.list}>
          {rows.map((row) => (
            <View key={row.id} style={prefs.categoryViewMode === 'grid' ? styles.gridItem : undefined}>
              <CategoryCell
                row={row}
                mode={prefs.categoryViewMode}
                name={displayName(row.name)}
                usageText={usageText(row.usage, symbol, hidden)}
                showButtons={list.editMode || list.chosenId === row.id}
                onPress={() => router.push(`/category/${row.id}`)}
                onLongPress={() => list.choose(row.id)}
                onEdit={() => router.push(`/category/edit/${row.id}`)}
                onDelete={() => list.confirmDelete(row)}
              />
              {row.limitUsage ? (
                <LimitProgressBar usage={row.limitUsage} categoryName={displayName(row.name)} size="small" showDetails={false} onPress={() => router.push('/spending-limits')} style={styles.limitBar} />
              ) : null}
            </View>
          ))}
        </View>
      )}
    </View>
  );

  // The sort button shows the order now in use, while the view button shows the icon and label of
  // the view a tap would switch to.
  return (
    <View style={screenStyle}>
      <StackHeader
        title={title}
        right={
          <>
            <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.sortCategories')} onPress={list.cycleSort} style={[styles.headerButton, { borderColor: themeColors.border }]}>
              <Text style={{ color: themeColors.primary, fontWeight: '700' }}>{SORT_LABELS[prefs.categorySortBy]}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={prefs.categoryViewMode === 'list' ? t('categories.gridView') : t('categories.listView')}
              onPress={list.toggleView}
              style={[styles.headerButton, { borderColor: themeColors.border }]}
            >
              <Ionicons name={prefs.categoryViewMode === 'list' ? 'grid-outline' : 'list-outline'} size={18} color={themeColors.primary} />
            </Pressable>
          </>
        }
      />
      <ScrollView ref={scroll} contentContainerStyle={styles.content}>
        <View style={[getCardStyle(), styles.balanceCard]}>
          <View style={styles.balanceHead}>
            <Text style={{ color: themeColors.secondaryText }}>{t('home.yourBalance')}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel={t(hidden ? 'a11y.showAmounts' : 'a11y.hideAmounts')} onPress={list.toggleHidden} hitSlop={8}>
              <Ionicons name={hidden ? 'eye-off-outline' : 'eye-outline'} size={20} color={themeColors.secondaryText} />
            </Pressable>
          </View>
          <Text style={[styles.net, { color: themeColors.text }]}>{netText(summary.balance, symbol, hidden)}</Text>
        </View>
        <View style={styles.totals}>
          <Pressable accessibilityRole="button" onPress={() => scrollTo(positions.income)} style={[getCardStyle('low'), styles.totalBox]}>
            <Text style={{ color: themeColors.secondaryText }}>{t('stats.totalIncome')}</Text>
            <Text style={[styles.total, { color: '#4CAF50' }]}>{totalText(summary.totalIncome, symbol, hidden)}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => scrollTo(positions.expense)} style={[getCardStyle('low'), styles.totalBox]}>
            <Text style={{ color: themeColors.secondaryText }}>{t('stats.totalExpense')}</Text>
            <Text style={[styles.total, { color: themeColors.danger }]}>{totalText(summary.totalExpense, symbol, hidden)}</Text>
          </Pressable>
        </View>
        <View style={styles.actions}>
          {actions.map((action) => (
            <Pressable key={action.icon} accessibilityRole="button" onPress={action.onPress} style={[getCardStyle('low'), styles.action]}>
              <Ionicons name={action.icon} size={20} color={action.color ?? themeColors.primary} />
              <Text style={{ color: themeColors.text, fontSize: 12 }}>{action.label}</Text>
            </Pressable>
          ))}
        </View>
        {section('expense', list.sections.expense)}
        {section('income', list.sections.income)}
      </ScrollView>
    </View>
  );
}

/**
 * Three grid items of 33.333% add up to 99.999%, so they fit on one row before wrapping. The
 * grid's margin of -5 cancels the outer 5 of the items' padding, which lines the cells up with the
 * section title. In the content style, paddingBottom overrides the general 16 to leave room below
 * the last section.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 14, paddingBottom: 120 },
  headerButton: { minWidth: 36, height: 32, paddingHorizontal: 8, borderRadius: 8, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  balanceCard: { padding: 16, gap: 6 },
  balanceHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  net: { fontSize: 26, fontWeight: '700' },
  totals: { flexDirection: 'row', gap: 12 },
  totalBox: { flex: 1, padding: 12, gap: 4 },
  total: { fontSize: 16, fontWeight: '700' },
  actions: { flexDirection: 'row', gap: 10 },
  action: { flex: 1, alignItems: 'center', paddingVertical: 10, gap: 4 },
  section: { gap: 10 },
  sectionTitle: { fontSize: 16, fontWeight: '700' },
  empty: { alignItems: 'center', padding: 16, gap: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -5 },
  gridItem: { width: '33.333%', padding: 5 },
  list: { gap: 8 },
  limitBar: { marginTop: 6, padding: 8 },
});
