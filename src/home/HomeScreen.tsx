/*
 * Lays out the home tab from a single state object supplied by the useHome hook. While that state
 * is loading, a full-page spinner replaces the page; afterwards the sections are stacked in one
 * scroll view. The hook's values and setters are handed down as props, so the header and the
 * wallet section share one hide-balance flag, and the stored options reach the sections they
 * govern. Pulling down calls the hook's refresh handler.
 */
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabScreenContainer } from '@/shared/components/TabScreenContainer';
import { useTheme } from '@/shared/theme/ThemeContext';

import { EmptyCategoriesSection } from './components/EmptyCategoriesSection';
import { CryptoSummarySection } from './components/CryptoSummarySection';
import { HeaderSection } from './components/HeaderSection';
import { RecentTransactionsSection } from './components/RecentTransactionsSection';
import { SpendingLimitsSection } from './components/SpendingLimitsSection';
import { WalletSection } from './components/WalletSection';
import { useHome } from './hooks/useHome';

function LoadingScreen() {
  const { themeColors } = useTheme();
  return (
    <TabScreenContainer style={[styles.loading, { backgroundColor: themeColors.background }]}>
      <ActivityIndicator size="large" color={themeColors.primary} testID="home-loading" />
    </TabScreenContainer>
  );
}

export default function HomeScreen() {
  const home = useHome();
  const { themeColors } = useTheme();
  const insets = useSafeAreaInsets();

  // Must stay below the hooks: React needs the same hooks in the same order on every render,
  // whether or not the page is loading.
  if (home.loading) return <LoadingScreen />;

  // The top padding adds 16 to the safe-area inset, so an inset of 47 gives 63. Refreshing is a
  // separate flag from loading, so the page stays visible under the pull indicator.
  return (
    <ScrollView
      style={{ backgroundColor: themeColors.background }}
      contentContainerStyle={[styles.page, { paddingTop: insets.top + 16 }]}
      refreshControl={<RefreshControl refreshing={home.refreshing} onRefresh={home.onRefresh} tintColor={themeColors.primary} colors={[themeColors.primary]} />}
    >
      <HeaderSection
        profile={home.profile}
        totalBalance={home.totalBalance}
        monthlyStats={home.monthlyStats}
        hideBalance={home.hideBalance}
        toggleHideBalance={home.toggleHideBalance}
        isLoading={home.loading}
      />
      <CryptoSummarySection showCrypto={home.options.showCrypto} />
      <WalletSection
        wallets={home.wallets}
        selectedWallet={home.selectedWallet}
        setSelectedWallet={home.setSelectedWallet}
        hideBalance={home.hideBalance}
        maxWalletsDisplay={home.options.maxWalletsDisplay}
      />
      <SpendingLimitsSection showSpendingLimits={home.options.showSpendingLimits} spendingLimitsCount={home.options.spendingLimitsCount} />
      <EmptyCategoriesSection showSection={home.noExpenseCategories} />
      <RecentTransactionsSection transactions={home.transactions} maxTransactionsDisplay={home.options.maxTransactionsDisplay} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center' },
  page: { paddingHorizontal: 16, paddingBottom: 32 },
});
