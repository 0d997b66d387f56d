/*
 * Shows the spending limits that matter most on the home tab, each with a progress bar, or a card
 * that leads to setting one. Expense categories are loaded first, then the usages, and
 * rankHomeUsages joins the two and is given the number wanted. The usages are refreshed when the
 * screen regains focus, and errors from either query are logged while the section falls back to
 * empty data. All hooks run before the check that hides the section.
 */
import { Ionicons } from '@expo/vector-icons';
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LimitProgressBar } from '@/(more)/spending-limits/components/LimitProgressBar';
import { useCategoryTranslation } from '@/lib/hooks/useCategoryTranslation';
import { CategoryModel } from '@/lib/models/category';
import { formatPeriod, rankHomeUsages } from '@/lib/spendingLimits/spendingLimitRules';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { log } from '@/shared/log/log';
import { useTheme } from '@/shared/theme/ThemeContext';
import { categoryKeys } from '@/state/queries/categories';
import { spendingLimitKeys, useLimitUsages } from '@/state/queries/spendingLimits';
import { useRefreshOnFocus } from '@/state/useRefreshOnFocus';

/**
 * The count is handed to the ranking as its limit and also decides whether the caption is shown.
 */
type Props = { showSpendingLimits: boolean; spendingLimitsCount: number };

/**
 * One minute in milliseconds. Within it, coming back to the section uses the cached categories
 * without a new request.
 */
const CATEGORY_FRESHNESS_MS = 60_000;

/** The home tab's spending limits: the most pressing usages first. */
export function SpendingLimitsSection({ showSpendingLimits, spendingLimitsCount }: Props) {
  const { themeColors, getCardStyle } = useTheme();
  const translate = useCategoryTranslation();
  const { t } = useLocalization();
  // This query has no enabled option, so it runs even while the section is switched off.
  const categories = useQuery({
    queryKey: [...categoryKeys.all, 'expense'],
    queryFn: () => CategoryModel.getByType('expense'),
    staleTime: CATEGORY_FRESHNESS_MS,
  });
  // Undefined data, while loading or after a first failure, becomes an empty list, which also
  // holds back the usages below.
  const list = categories.data ?? [];
  // The argument turns true only when the section is on and at least one expense category has
  // arrived. With the section on and categories still loading it is false, then changes by itself
  // on the render that brings them.
  const usages = useLimitUsages(showSpendingLimits && list.length > 0);
  // Spending can change on other screens while this tab stays mounted, so a mount-time load alone
  // would leave old figures here.
  useRefreshOnFocus([spendingLimitKeys.usages()]);

  // Logging sits in an effect keyed on the error object, so one failure is logged once and not on
  // each render that follows.
  useEffect(() => {
    if (categories.error) log.error('Error loading categories:', categories.error);
  }, [categories.error]);
  useEffect(() => {
    if (usages.error) log.error('Error fetching spending limits:', usages.error);
  }, [usages.error]);

  // This return must stay below the hooks: moving it up would change the number of hooks called
  // when the setting is toggled, which React does not allow.
  if (!showSpendingLimits) return null;
  // An error discards the usages even if earlier data is still cached, so the empty card appears
  // instead of figures that may be out of date. Data that has not arrived is ranked as an empty
  // list.
  const shown = usages.error ? [] : rankHomeUsages(usages.data ?? [], list, spendingLimitsCount);
  const openLimits = () => router.push('/spending-limits');

  // The caption appears only when the list is filled to the requested number: with a count of 3,
  // three cards show it and two do not. The test for a count above 0 keeps a count of 0 with no
  // cards from matching as equal. Cards are keyed by category, so each category may appear once in
  // the ranking.
  return (
    <View style={styles.section}>
      <View style={styles.titleRow}>
        <View style={styles.row}>
          <Ionicons name="speedometer-outline" size={20} color={themeColors.primary} />
          <Text style={[styles.title, { color: themeColors.text }]}>Giới hạn chi tiêu</Text>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={t('home.viewAllLimits')} onPress={openLimits} style={styles.row}>
          <Text style={{ color: themeColors.primary }}>Xem tất cả</Text>
          <Ionicons name="chevron-forward" size={16} color={themeColors.primary} />
        </Pressable>
      </View>
      {spendingLimitsCount > 0 && shown.length === spendingLimitsCount ? (
        <Text style={[styles.caption, { color: themeColors.secondaryText }]}>
          Hiển thị {spendingLimitsCount} danh mục có mức độ ưu tiên cao nhất
        </Text>
      ) : null}
      {shown.length === 0 ? (
        <View style={[getCardStyle(), styles.empty]}>
          <Ionicons name="speedometer-outline" size={32} color={themeColors.secondaryText} />
          <Text style={{ color: themeColors.secondaryText }}>Chưa có giới hạn chi tiêu nào</Text>
          <Pressable accessibilityRole="button" onPress={openLimits} style={[styles.setButton, { backgroundColor: themeColors.primary }]}>
            <Ionicons name="speedometer-outline" size={16} color="white" />
            <Text style={styles.setText}>Đặt giới hạn chi tiêu</Text>
          </Pressable>
        </View>
      ) : (
        shown.map((usage) => (
          <View key={usage.categoryId} style={[getCardStyle(), styles.card]}>
            <View style={styles.row}>
              <View style={[styles.square, { backgroundColor: usage.categoryColor }]}>
                <Ionicons name={usage.categoryIcon as keyof typeof Ionicons.glyphMap} size={16} color="white" />
              </View>
              <View>
                <Text style={{ color: themeColors.text, fontWeight: '600' }}>{translate(usage.categoryName)}</Text>
                <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>Giới hạn {formatPeriod(usage.period).toLowerCase()}</Text>
              </View>
            </View>
            <LimitProgressBar usage={usage} size="medium" showDetails style={styles.bar} />
          </View>
        ))
      )}
    </View>
  );
}

/**
 * The row style serves three places: the title with its icon, the link to all limits, and the head
 * of each card.
 */
const styles = StyleSheet.create({
  section: { gap: 10, marginTop: 16 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 18, fontWeight: '700' },
  caption: { fontSize: 12 },
  empty: { alignItems: 'center', padding: 20, gap: 10 },
  setButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18 },
  setText: { color: 'white', fontWeight: '600' },
  card: { padding: 12 },
  square: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  bar: { marginTop: 10 },
});
