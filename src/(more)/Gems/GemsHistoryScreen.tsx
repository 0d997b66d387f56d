// The newest points movements with filter chips by kind, the sums over the rows shown and the balance.
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabsLayout } from '@/(tabs)/TabsLayout';
import { useTheme } from '@/shared/theme/ThemeContext';

import { HistoryItem } from './components/HistoryItem';
import { figure } from './gemsRules';
import { useGemsHistory } from './hooks/useGemsHistory';
import { pressedState } from '@/shared/accessibility/pressedState';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * Wraps the content in the tab frame and passes "more" as the current tab. The history hook is
 * called one level down, in GemsHistoryContent.
 */
export default function GemsHistoryScreen() {
  return (
    <TabsLayout currentTab="more">
      <GemsHistoryContent />
    </TabsLayout>
  );
}

/**
 * Turns the result of useGemsHistory into a single list. A chip press calls setFilter, and the
 * chosen filter comes back through the hook as the highlighted chip, its label, the filtered rows
 * and the wording of the empty state.
 */
export function GemsHistoryContent() {
  const { t } = useLocalization();
  const { themeColors, getCardStyle, getIconContainerStyle } = useTheme();
  const { top } = useSafeAreaInsets();
  const history = useGemsHistory();

  // A function and not an element, because the right-hand slot differs: null during loading, the
  // refresh button afterwards. The slot keeps its width of 32 even when empty, so the title does
  // not shift when the button appears.
  const header = (right: ReactNode) => (
    <View style={[styles.header, { paddingTop: top + 8 }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={() => router.back()} hitSlop={10} style={styles.side}>
        <Ionicons name="chevron-back" size={26} color={themeColors.text} />
      </Pressable>
      <Text style={[styles.title, { color: themeColors.text }]}>Lịch sử giao dịch</Text>
      <View style={styles.side}>{right}</View>
    </View>
  );

  // Comes after the hook calls, as React requires, and before figures, chips and activeChip are
  // read. The header gets null here, so there is no refresh button to press during this load.
  if (history.loading) {
    return (
      <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
        {header(null)}
        <View style={styles.centered}>
          <ActivityIndicator size="large" color={themeColors.primary} />
          <Text style={{ color: themeColors.secondaryText }}>Đang tải lịch sử...</Text>
        </View>
      </View>
    );
  }

  const { figures, hideBalance, activeChip } = history;
  // Passed to the list as an element, so it scrolls with the rows and stays visible when there are
  // none. A component function defined here would be a new type on each render and would remount
  // the header. The signs are added by the templates: spent points arrive as a positive sum, so
  // movements of -20 and -5 give 25 and read "-25". When masked, the sign remains in front of the
  // dots, while the balance has no sign.
  const listHeader = (
    <View style={styles.listHeader}>
      <View style={[getCardStyle(), styles.figuresCard]}>
        <View style={styles.row}>
          <Ionicons name="analytics" size={22} color={themeColors.primary} />
          <View style={styles.grow}>
            <Text style={[styles.cardTitle, { color: themeColors.text }]}>Thống kê giao dịch</Text>
            <Text style={{ color: themeColors.secondaryText }}>{activeChip.label}</Text>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel={t(hideBalance ? 'a11y.showPoints' : 'a11y.hidePoints')} onPress={history.toggleHideBalance} hitSlop={10}>
            <Ionicons name={hideBalance ? 'eye-off-outline' : 'eye-outline'} size={22} color={themeColors.secondaryText} />
          </Pressable>
        </View>
        <View style={styles.figures}>
          <Figure value={`+${figure(figures.totalEarned, hideBalance)}`} label="Đã kiếm" color="#4CAF50" />
          <Figure value={`-${figure(figures.totalSpent, hideBalance)}`} label="Đã dùng" color="#F44336" />
          <Figure value={figure(history.currentPoints, hideBalance)} label="Hiện tại" color={themeColors.primary} />
        </View>
      </View>
      <Text style={[styles.heading, { color: themeColors.text }]}>Bộ lọc</Text>
      <View style={styles.chips}>
        {history.chips.map((chip) => {
          // One comparison drives the pressed state given to assistive technology as well as the
          // colours, so what is announced and what is drawn cannot differ.
          const active = chip.key === history.filter;
          // The active chip is white on the primary colour, an inactive one the reverse. The count
          // badge swaps the pair once more to stand out from its chip, and a count of 0 draws no
          // badge at all.
          const fg = active ? 'white' : themeColors.primary;
          return (
            <Pressable
              key={chip.key}
              accessibilityRole="button"
              {...pressedState(active)}
              accessibilityLabel={chip.label}
              onPress={() => history.setFilter(chip.key)}
              style={[styles.chip, { borderColor: themeColors.primary, backgroundColor: active ? themeColors.primary : 'transparent' }]}
            >
              <Ionicons name={chip.icon} size={16} color={fg} />
              <Text style={{ color: fg, fontWeight: '600' }}>{chip.label}</Text>
              {chip.count > 0 ? (
                <View style={[styles.count, { backgroundColor: active ? 'white' : themeColors.primary }]}>
                  <Text style={[styles.countText, { color: active ? themeColors.primary : 'white' }]}>{chip.count}</Text>
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
      <Text style={{ color: themeColors.secondaryText }}>{`${history.filtered.length} giao dịch`}</Text>
    </View>
  );

  // Separates a history with no rows at all from a filter that matches none. Under "all" the text
  // suggests earning a first reward; under another filter it puts the chip's label in lower case
  // into the sentence, so "Sử dụng" gives "Chưa có giao dịch sử dụng", and suggests a different
  // filter.
  const all = history.filter === 'all';
  const empty = (
    <View style={styles.empty}>
      <View style={[getIconContainerStyle(), styles.emptyIcon]}>
        <Ionicons name="receipt-outline" size={36} color={themeColors.primary} />
      </View>
      <Text style={[styles.cardTitle, { color: themeColors.text }]}>
        {all ? 'Chưa có giao dịch nào' : `Chưa có giao dịch ${activeChip.label.toLowerCase()}`}
      </Text>
      <Text style={{ color: themeColors.secondaryText, textAlign: 'center' }}>
        {all ? 'Hãy nhận thưởng hàng ngày để có giao dịch đầu tiên' : 'Thử chọn bộ lọc khác để xem giao dịch'}
      </Text>
    </View>
  );

  // The list keys its rows by id, so ids must be unique among the filtered rows. A threshold of
  // 0.5 calls loadMore once the end is within half a screen of the visible part. A short list can
  // meet that without any scrolling, so loadMore must cope with being called early. The header
  // button and the pull gesture share onRefresh; its promise is dropped, and progress shows
  // through history.refreshing.
  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
      {header(
        <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.refresh')} onPress={() => void history.onRefresh()} hitSlop={10}>
          <Ionicons name="refresh" size={22} color={themeColors.text} />
        </Pressable>,
      )}
      <FlatList
        data={history.filtered}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => <HistoryItem transaction={item} hideBalance={hideBalance} />}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.content}
        onEndReached={history.loadMore}
        onEndReachedThreshold={0.5}
        refreshControl={<RefreshControl refreshing={history.refreshing} onRefresh={() => void history.onRefresh()} tintColor={themeColors.primary} colors={[themeColors.primary]} />}
      />
    </View>
  );
}

/**
 * Prints the value as received. Sign and masking belong to the caller, so a new figure that should
 * hide with the others has to pass through figure() first.
 */
function Figure({ value, label, color }: { value: string; label: string; color: string }) {
  const { themeColors } = useTheme();
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureValue, { color }]}>{value}</Text>
      <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{label}</Text>
    </View>
  );
}

/**
 * The badge grows sideways with its number, and its minimum width of 18 with a radius of 9 keeps a
 * single digit from looking pinched. The chips wrap onto further rows when they do not fit.
 * emptyIcon is applied after the theme's container style, so its size and radius win over the
 * theme's.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  side: { width: 32, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700' },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  content: { padding: 16, paddingBottom: 100 },
  listHeader: { gap: 10, marginBottom: 12 },
  figuresCard: { padding: 14, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  cardTitle: { fontSize: 16, fontWeight: '700' },
  figures: { flexDirection: 'row', justifyContent: 'space-around' },
  figure: { alignItems: 'center' },
  figureValue: { fontSize: 18, fontWeight: '700' },
  heading: { fontSize: 16, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 18, paddingHorizontal: 12, paddingVertical: 6 },
  count: { borderRadius: 9, minWidth: 18, paddingHorizontal: 5, alignItems: 'center' },
  countText: { fontSize: 11, fontWeight: '700' },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 32 },
  emptyIcon: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
});
