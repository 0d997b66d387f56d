/*
 * Draws the transaction list screen: a search field, three filter chips and the rows under day
 * headings. Search text, filter and paging live in useTransactionList; typing and chip presses go
 * into it and come back as day groups, which are turned into sections here. Reaching the end of
 * the list asks the same hook for the next page, and pressing a row opens that transaction's
 * route.
 */
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, PixelRatio, Pressable, SectionList, StyleSheet, Text, TextInput, View } from 'react-native';

import { useCategoryTranslation } from '@/lib/hooks/useCategoryTranslation';
import { StackHeader } from '@/shared/components/StackHeader';
import { LoadingState, MessageState } from '@/shared/components/ScreenState';
import { useCurrency } from '@/shared/currency/CurrencyContext';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { TransactionRow, type RowLook } from './TransactionRow';
import { dayLabel, type SignFilter } from './transactionFilters';
import { useTransactionList } from './useTransactionList';

// A larger system font does not enlarge the list; a smaller one shrinks it. Read once per run.
let textScale: number | undefined;
/**
 * React Native multiplies font sizes by the system's font scale, so this factor cancels any
 * enlargement. At a system scale of 2 it is 0.5: a 16 point title is passed as 8 and drawn at 16.
 * At 0.8 the quotient 1.25 is capped to 1, and the title is drawn at 12.8.
 */
const listTextScale = () => (textScale ??= Math.min(1, 1 / PixelRatio.getFontScale()));

/**
 * The labels are translation keys, resolved at render so that the chips follow the app's language.
 * Each `key` is the value handed to the filter.
 */
const FILTERS: { key: SignFilter; label: string }[] = [
  { key: 'all', label: 'transactions.filterAll' },
  { key: 'income', label: 'stats.income' },
  { key: 'expense', label: 'stats.expense' },
];

export default function TransactionsList() {
  const { t, locale } = useLocalization();
  const { themeColors, isDark } = useTheme();
  const { symbol } = useCurrency();
  const translateCategory = useCategoryTranslation();
  // The list may call loadMore more than once near its end. The hook ignores calls while a page is
  // being fetched, when none is left, or while typed text still waits to be asked for, so no guard
  // is needed here.
  const { groups, search, setSearch, filter, setFilter, loading, loadingMore, loadMore } = useTransactionList();

  // Every key typed in the search field renders this screen again. A stable object lets the
  // memoized rows skip that render; it stays stable only while each dependency does,
  // translateCategory included. Anything new that the look reads must join the dependency list, or
  // the rows keep the old value.
  const look = useMemo<RowLook>(
    () => ({
      cardBackground: themeColors.cardBackground,
      text: themeColors.text,
      secondaryText: themeColors.secondaryText,
      success: isDark ? '#81C784' : '#4CAF50',
      error: isDark ? '#F48FB1' : '#F44336',
      symbol,
      scale: listTextScale(),
      translateCategory,
    }),
    [themeColors, isDark, symbol, translateCategory],
  );
  // Stable for the same reason as the look: an inline arrow would redraw each mounted row at every
  // key.
  const open = useCallback((id: string) => router.push(`/transaction/${id}`), []);
  const words = { today: t('dateTime.today'), yesterday: t('dateTime.yesterday') };
  // Each day occurs once among the groups, so it can serve as the section key. The title is worked
  // out again on every render, so after midnight "today" becomes "yesterday" with the next render,
  // not by itself.
  const sections = groups.map((group) => ({ key: group.day, title: dayLabel(group.day, locale, words), data: group.rows }));

  // Below the chips the order of the tests matters: loading is checked before the empty list,
  // because the hook can report loading with no rows at all. The other way round, "no
  // transactions" would flash up while the database is still being asked.
  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
      <StackHeader title={t('transactions.transactionList')} />
      <View style={[styles.search, { backgroundColor: themeColors.cardBackground, borderColor: themeColors.border }]}>
        <Ionicons name="search" size={18} color={themeColors.secondaryText} />
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder={t('transactions.searchTransactions')}
          placeholderTextColor={themeColors.secondaryText}
          style={[styles.searchInput, { color: themeColors.text }]}
        />
        {search.length > 0 ? (
          <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.clearSearch')} onPress={() => setSearch('')} hitSlop={8}>
            <Ionicons name="close-circle" size={18} color={themeColors.secondaryText} />
          </Pressable>
        ) : null}
      </View>
      <View accessibilityRole="tablist" accessibilityLabel={t('a11y.transactionFilters')} style={styles.chips}>
        {FILTERS.map((chip) => {
          // The chosen chip's fill is the primary colour with `22` appended as its alpha, 34 of
          // 255 or about 13 percent. That works only with a six-digit hex colour; a short form or
          // a named colour would give an invalid value.
          const chosen = chip.key === filter;
          return (
            <Pressable
              key={chip.key}
              accessibilityRole="tab"
              aria-selected={chosen}
              onPress={() => setFilter(chip.key)}
              style={[
                styles.chip,
                { borderColor: chosen ? themeColors.primary : themeColors.border, backgroundColor: chosen ? `${themeColors.primary}22` : themeColors.cardBackground },
              ]}
            >
              <Text style={{ color: chosen ? themeColors.primary : themeColors.text, fontWeight: chosen ? '700' : '400' }}>{t(chip.label)}</Text>
            </Pressable>
          );
        })}
      </View>
      {loading ? (
        <LoadingState text={t('common.loading')} />
      ) : sections.length === 0 ? (
        <MessageState icon="search" text={t('transactions.noTransactions')} />
      ) : (
        <SectionList
          sections={sections}
          keyExtractor={(row) => row.id}
          contentContainerStyle={styles.content}
          stickySectionHeadersEnabled={false}
          initialNumToRender={20}
          onEndReached={loadMore}
          onEndReachedThreshold={0.5}
          ListFooterComponent={loadingMore ? <ActivityIndicator style={styles.more} color={themeColors.primary} /> : null}
          renderSectionHeader={({ section }) => (
            <View style={styles.dayHeader}>
              <View style={[styles.dayBar, { backgroundColor: themeColors.primary }]} />
              <Text style={[styles.dayLabel, { color: themeColors.text, fontSize: 14 * look.scale }]}>{section.title}</Text>
            </View>
          )}
          renderItem={({ item }) => <TransactionRow row={item} look={look} onPress={open} />}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  search: { flexDirection: 'row', alignItems: 'center', margin: 12, marginBottom: 8, paddingHorizontal: 12, borderRadius: 12, borderWidth: 1, gap: 8 },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 15 },
  chips: { flexDirection: 'row', paddingHorizontal: 12, gap: 8, marginBottom: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16, borderWidth: 1 },
  content: { paddingHorizontal: 12, paddingBottom: 24 },
  dayHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8, marginBottom: 8 },
  dayBar: { width: 4, height: 16, borderRadius: 2 },
  dayLabel: { fontWeight: '700' },
  more: { marginVertical: 12 },
});
