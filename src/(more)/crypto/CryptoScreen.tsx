// The coin portfolio: summary per currency, the price refresher's state and the holdings as a list
// or a two-column grid in the user's order.
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabsLayout } from '@/(tabs)/TabsLayout';
import type { Investment } from '@/lib/models/investment';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { CryptoGridCard, CryptoListCard } from './components/CryptoCards';
import { CryptoIcon } from './components/CryptoIcon';
import { PortfolioSummaryCard } from './components/PortfolioSummaryCard';
import { useCryptoPortfolio } from './hooks/useCryptoPortfolio';

/**
 * Cuts the list into rows of two in the order given. Five coins give rows of 2, 2 and 1, because
 * slice stops at the end of the list; an empty list gives no rows. No row is ever empty, which is
 * what lets the grid read row[0] without a check.
 */
function pairs(items: readonly Investment[]): Investment[][] {
  const rows: Investment[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

/**
 * Draws what useCryptoPortfolio holds and turns presses into navigation. The list, the view mode
 * and the refresher's state all come from the hook, so this component keeps nothing itself.
 */
function CryptoContent() {
  const { t } = useLocalization();
  const { themeColors, getCardStyle, getIconContainerStyle } = useTheme();
  const { top } = useSafeAreaInsets();
  const { cryptoList, summary, loading, pulling, viewMode, toggleViewMode, handleRefresh, refresher } = useCryptoPortfolio();
  // The route takes only the id, not the holding shown in the list.
  const open = (item: Investment) => router.push(`/(more)/crypto/${item.id}`);
  const create = () => router.push('/(more)/crypto/create');

  // The full-screen spinner is for a load with nothing to show. Once there are coins, a reload
  // leaves them in place, and the pull indicator follows its own flag, pulling. When loading ends
  // with an empty list, the screen goes on to the empty card below.
  if (loading && cryptoList.length === 0) {
    return (
      <View style={[styles.centre, { backgroundColor: themeColors.background }]}>
        <ActivityIndicator size="large" color={themeColors.primary} />
      </View>
    );
  }

  // The sort screen gets the whole list as JSON text, because route parameters travel as strings;
  // it therefore receives a snapshot of the list as it was at the press, and later price updates
  // don't reach that copy. The view switch is left out while there are no coins, and its icon and
  // label name the view a press leads to, not the present one. In the grid a row's key is its
  // first coin's id, so changing the order can give rows new keys. When a row has no second coin,
  // an empty view with flex 1 fills that place, so a lone last card isn't given the whole width.
  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
      <View style={[styles.header, { paddingTop: top + 12 }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={() => router.back()} hitSlop={8}>
          <Ionicons name="arrow-back" size={24} color={themeColors.text} />
        </Pressable>
        <Text accessibilityRole="header" style={[styles.title, { color: themeColors.text }]}>Tiền Điện Tử</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.priceSettings')} onPress={() => router.push('/(more)/crypto/settings')} hitSlop={6} style={styles.headerButton}>
          <Ionicons name="settings-outline" size={22} color={themeColors.primary} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('a11y.sort')}
          onPress={() => router.push({ pathname: '/(more)/crypto/order', params: { cryptoData: JSON.stringify(cryptoList) } })}
          hitSlop={6}
          style={styles.headerButton}
        >
          <Ionicons name="options-outline" size={22} color={themeColors.primary} />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.addCoin')} onPress={create} hitSlop={6} style={styles.headerButton}>
          <Ionicons name="add-circle-outline" size={26} color={themeColors.primary} />
        </Pressable>
      </View>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void handleRefresh()} tintColor={themeColors.primary} colors={[themeColors.primary]} />}
      >
        <PortfolioSummaryCard summary={summary} isUpdating={refresher.isUpdating} currentInterval={refresher.currentInterval} lastUpdate={refresher.lastUpdate} />
        <View style={styles.sectionHead}>
          <Text style={[styles.section, { color: themeColors.text }]}>{`Danh mục Crypto (${cryptoList.length})`}</Text>
          {cryptoList.length > 0 && (
            <Pressable accessibilityRole="button" accessibilityLabel={t(viewMode === 'list' ? 'a11y.coinGrid' : 'a11y.coinList')} onPress={toggleViewMode} hitSlop={6}>
              <Ionicons name={viewMode === 'list' ? 'grid-outline' : 'list-outline'} size={22} color={themeColors.primary} />
            </Pressable>
          )}
        </View>
        {cryptoList.length === 0 ? (
          <View style={[getCardStyle('medium'), styles.empty]}>
            <View style={[getIconContainerStyle(), styles.emptyIcon]}>
              <CryptoIcon symbol="BTC" size={40} backgroundColor={themeColors.primary} />
            </View>
            <Text style={[styles.emptyTitle, { color: themeColors.text }]}>Chưa có coin nào trong danh mục</Text>
            <Text style={{ color: themeColors.secondaryText, textAlign: 'center' }}>Thêm Bitcoin, Ethereum hay coin khác để bắt đầu</Text>
            <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.addCrypto')} onPress={create} style={[styles.emptyButton, { backgroundColor: themeColors.primary }]}>
              <Ionicons name="add" size={18} color="white" />
              <Text style={styles.emptyButtonText}>Thêm Crypto</Text>
            </Pressable>
          </View>
        ) : viewMode === 'list' ? (
          cryptoList.map((item) => <CryptoListCard key={item.id} item={item} onPress={() => open(item)} />)
        ) : (
          pairs(cryptoList).map((row) => (
            <View key={row[0].id} style={styles.gridRow}>
              <CryptoGridCard item={row[0]} onPress={() => open(row[0])} />
              <View style={styles.gap} />
              {row[1] ? <CryptoGridCard item={row[1]} onPress={() => open(row[1])} /> : <View style={styles.half} />}
            </View>
          ))
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The tab frame stays around the content in each of its states, the full-screen spinner included,
 * because the early return lies inside CryptoContent.
 */
export default function CryptoScreen() {
  return (
    <TabsLayout currentTab="more">
      <CryptoContent />
    </TabsLayout>
  );
}

/**
 * The gap of 12 is a view of its own between the two cards, so neither card needs a margin that
 * depends on its side. The bottom padding of 100 lets the last row scroll well above the lower
 * edge, and the 64 wide icon circle has a radius of 32.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12 },
  title: { flex: 1, fontSize: 20, fontWeight: 'bold', marginLeft: 12 },
  headerButton: { marginLeft: 14 },
  content: { padding: 16, paddingBottom: 100 },
  sectionHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  section: { fontSize: 18, fontWeight: 'bold' },
  empty: { padding: 24, alignItems: 'center' },
  emptyIcon: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  emptyTitle: { fontSize: 16, fontWeight: '600', marginBottom: 6 },
  emptyButton: { flexDirection: 'row', alignItems: 'center', marginTop: 14, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20 },
  emptyButtonText: { color: 'white', fontWeight: '600', marginLeft: 6 },
  gridRow: { flexDirection: 'row' },
  gap: { width: 12 },
  half: { flex: 1 },
});
