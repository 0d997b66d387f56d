/*
 * Shows one category with a paged list of its transactions, and leads from there to editing,
 * deleting or a single transaction. The category and its rows are queried side by side; their
 * combined state picks the loading view, the error view or the full page. Loaded pages are
 * flattened and turned into display items by toItems before the list draws them. Deletion is
 * handed to the shared flow, which reports back so that the screen can confirm and leave.
 */
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { useEffect, type ComponentProps } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { TabsLayout } from '@/(tabs)/TabsLayout';
import type { Category } from '@/lib/models/category';
import type { Transaction } from '@/lib/models/transaction';
import { dialog } from '@/shared/dialog';
import { StackHeader } from '@/shared/components/StackHeader';
import { LoadingState, MessageState } from '@/shared/components/ScreenState';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { log } from '@/shared/log/log';
import { useTheme } from '@/shared/theme/ThemeContext';
import { useCategory } from '@/state/queries/categories';
import { useCategoryTransactions } from '@/state/queries/transactions';
import { plainAmountText } from '@/transaction/amounts';

import { useDeleteCategoryFlow } from '../useDeleteCategoryFlow';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The date is already formatted text, so sorting has to happen before this shape is built. The
 * amount stays a signed number because its sign picks the colour.
 */
export type CategoryTransactionItem = { id: string; title: string; amount: number; date: string; wallet: string };

/**
 * Built once and reused for all rows. It prints day, month, hour and minute without a year, so
 * rows from different years can look alike.
 */
const shortMoment = new Intl.DateTimeFormat('vi-VN', { day: '2-digit', month: '2-digit', hour: '2-digit', minute: '2-digit' });

/** Rows of the category, newest first, titled by their description or the category's stored name. */
export function toItems(category: Pick<Category, 'name'>, rows: readonly Transaction[]): CategoryTransactionItem[] {
  // The rows are copied first because sort works in place and the input belongs to the caller.
  // Times are compared as numbers, and rows with equal times keep their incoming order. An empty
  // description falls back to the category name just as null does.
  return [...rows]
    .sort((a, b) => Date.parse(b.date) - Date.parse(a.date))
    .map((row) => ({
      id: row.id,
      title: row.description || category.name,
      amount: row.amount,
      date: shortMoment.format(new Date(row.date)),
      wallet: row.wallet?.name ?? 'Ví',
    }));
}

export default function CategoryDetailScreen({ id }: { id: string }) {
  return (
    <TabsLayout currentTab="more">
      <CategoryDetailContent id={id} />
    </TabsLayout>
  );
}

/**
 * The hooks all run before the early returns below, as React needs the same hooks in the same
 * order on every render.
 */
export function CategoryDetailContent({ id }: { id: string }) {
  const { t } = useLocalization();
  const { themeColors, getCardStyle } = useTheme();
  const category = useCategory(id);
  // The category and its first page together: one wave (a page of an unknown category is empty).
  const rows = useCategoryTransactions(id);
  // Leaving waits for the user to confirm the success message; until then the screen stays where
  // it is.
  const deleteFlow = useDeleteCategoryFlow({
    onDeleted: () => dialog.alert(t('common.success'), t('categories.categoryDeleted'), [{ text: t('common.confirm'), onPress: () => router.back() }]),
  });
  // The category's own error wins when both queries fail.
  const failure = category.error ?? rows.error;
  // Logging from an effect writes one entry per new failure instead of one per render.
  useEffect(() => {
    if (failure) log.error('Error loading category:', failure);
  }, [failure]);

  const title = t('categories.categoryDetails');
  const screenStyle = [styles.screen, { backgroundColor: themeColors.background }];
  // An empty id skips loading so that its error shows at once. The rows are waited for only when
  // the category exists; an unknown one goes straight to "not found".
  const loading = id !== '' && (category.isPending || (!!category.data && rows.isPending));
  if (loading) {
    return (
      <View style={screenStyle}>
        <StackHeader title={title} />
        <LoadingState text={t('common.loading')} />
      </View>
    );
  }
  // Checked in order: empty id, failed query, then a query that succeeded without finding a
  // category. A failure with an empty message gets the general text.
  const error =
    id === '' ? 'Invalid category ID' : failure ? failure.message || 'Failed to load category' : !category.data ? 'Category not found' : null;
  // The second condition also tells TypeScript that the category is present from here on.
  if (error || !category.data) {
    return (
      <View style={screenStyle}>
        <StackHeader title={title} />
        <MessageState icon="alert-circle-outline" text={error || t('categories.categoryNotFound')} />
      </View>
    );
  }

  const current = category.data;
  // All loaded pages are sorted together, so the order holds across page borders. Without any page
  // the list is empty and shows its empty message.
  const items = toItems(current, rows.data?.pages.flatMap((page) => page.rows) ?? []);
  // The count covers every row of the category, not only the pages shown.
  const confirmDelete = () => deleteFlow.confirmCounted(current.id);
  // The list can report its end more than once, so a new page is requested only if one exists and
  // none is on its way.
  const loadMore = () => {
    if (rows.hasNextPage && !rows.isFetchingNextPage) void rows.fetchNextPage();
  };
  // The stored icon is treated as a plain string and the cast does not check it; only an empty
  // value is replaced by the price tag.
  const icon = (current.icon || 'pricetag-outline') as IconName;
  return (
    <View style={screenStyle}>
      <StackHeader
        title={title}
        right={
          <>
            <Pressable accessibilityRole="button" accessibilityLabel={t('common.delete')} onPress={() => void confirmDelete()} hitSlop={6}>
              <Ionicons name="trash-outline" size={22} color={themeColors.danger} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('categories.editCategory')}
              onPress={() => router.push(`/category/edit/${current.id}`)}
              style={[styles.edit, { backgroundColor: themeColors.primary }]}
            >
              <Ionicons name="create-outline" size={18} color="white" />
            </Pressable>
          </>
        }
      />
      <FlatList
        data={items}
        keyExtractor={(item) => item.id}
        contentContainerStyle={styles.content}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        ListFooterComponent={rows.isFetchingNextPage ? <ActivityIndicator color={themeColors.primary} /> : null}
        ListHeaderComponent={
          <>
            <View style={[getCardStyle(), styles.card]}>
              <View style={[styles.bigCircle, { backgroundColor: current.color || themeColors.primary }]}>
                <Ionicons name={icon} size={36} color="white" />
              </View>
              <Text style={[styles.name, { color: themeColors.text }]}>{current.name}</Text>
              <Text style={{ color: themeColors.secondaryText }}>{current.type === 'expense' ? t('categories.expense') : t('categories.income')}</Text>
            </View>
            <Text style={[styles.sectionTitle, { color: themeColors.text }]}>{t('home.recentTransactions')}</Text>
          </>
        }
        ListEmptyComponent={
          <View style={styles.empty}>
            <Ionicons name="receipt-outline" size={40} color={themeColors.secondaryText} />
            <Text style={{ color: themeColors.secondaryText }}>Chưa có giao dịch nào trong danh mục này</Text>
          </View>
        }
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" onPress={() => router.push(`/transaction/${item.id}`)} style={[getCardStyle('low'), styles.row]}>
            <View style={[styles.smallCircle, { backgroundColor: current.color || themeColors.primary }]}>
              <Ionicons name={icon} size={16} color="white" />
            </View>
            <View style={styles.middle}>
              <Text style={[styles.rowTitle, { color: themeColors.text }]} numberOfLines={1}>
                {item.title}
              </Text>
              <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{item.date}</Text>
            </View>
            <View style={styles.right}>
              <Text style={[styles.amount, { color: item.amount < 0 ? themeColors.danger : '#4CAF50' }]}>{plainAmountText(item.amount, 'đ')}</Text>
              <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{item.wallet}</Text>
            </View>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * Each round element has a radius of half its side, for example 72 and 36; change both together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 8, paddingBottom: 120 },
  edit: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  card: { alignItems: 'center', padding: 20, gap: 6, marginBottom: 8 },
  bigCircle: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 20, fontWeight: '700' },
  sectionTitle: { fontSize: 16, fontWeight: '700', marginVertical: 6 },
  empty: { alignItems: 'center', padding: 24, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  smallCircle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1 },
  rowTitle: { fontSize: 15, fontWeight: '600' },
  right: { alignItems: 'flex-end' },
  amount: { fontWeight: '700' },
});
