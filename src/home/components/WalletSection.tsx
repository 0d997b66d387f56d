/*
 * Shows the user's wallets on the home tab in a strip, a grid or a list, with buttons to change
 * the layout, add a wallet and see them all. The chosen layout is held in state, read from storage
 * after mounting and saved on each change. Wallets are limited by shownWallets, turned into
 * WalletCards, and placed in the container that fits the layout. With no wallets at all, a single
 * card leading to wallet creation replaces all of this.
 */
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Wallet } from '@/lib/models/wallet';
import { useCurrency } from '@/shared/currency/CurrencyContext';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { log } from '@/shared/log/log';
import { useTheme } from '@/shared/theme/ThemeContext';

import { amountText, shownWallets, walletCountLine } from '../homeRules';
import { loadWalletDisplayMode, MODE_BUTTON_ICON, nextDisplayMode, saveWalletDisplayMode, type WalletDisplayMode } from '../walletDisplayMode';
import { SectionTitle, ViewAllButton } from './SectionTitle';
import { WalletCard } from './WalletCard';

type Props = {
  wallets: Wallet[];
  /**
   * The parent owns the selection; null matches no wallet id, so no card is marked.
   */
  selectedWallet: string | null;
  setSelectedWallet: (id: string) => void;
  hideBalance: boolean;
  /**
   * Null and 0 both mean no limit, so five wallets are then all shown.
   */
  maxWalletsDisplay: number | null;
};

export function WalletSection({ wallets, selectedWallet, setSelectedWallet, hideBalance, maxWalletsDisplay }: Props) {
  const { t } = useLocalization();
  const { symbol } = useCurrency();
  const { themeColors, getCardStyle } = useTheme();
  // The strip is what the first render shows, since the stored choice can only arrive later.
  const [mode, setMode] = useState<WalletDisplayMode>('scroll');

  // The empty dependency list makes this a single read per mount; later changes go the other way,
  // from state to storage.
  useEffect(() => {
    loadWalletDisplayMode()
      .then((stored) => {
        // With nothing stored, the starting mode stays. The cast does not check the stored text,
        // which is why the layout used for drawing is narrowed again further down.
        if (stored) setMode(stored as WalletDisplayMode);
      })
      .catch((error: unknown) => log.error('Error loading wallet display mode:', error));
  }, []);

  // The screen changes first and the save follows without being awaited. If saving fails, the
  // error is logged and the new layout still holds until the component unmounts.
  const switchMode = () => {
    const next = nextDisplayMode(mode);
    setMode(next);
    saveWalletDisplayMode(next).catch((error: unknown) => log.error('Error saving wallet display mode:', error));
  };

  // Placed after the hooks so that their order stays the same when the first wallet is added or
  // the last one removed.
  if (wallets.length === 0) {
    return (
      <View style={styles.section}>
        <SectionTitle icon="wallet-outline" title={t('home.myWallets')} />
        <Pressable
          accessibilityRole="button"
          testID="empty-wallets"
          onPress={() => router.push('/home/new-users/wallet')}
          style={[getCardStyle(), styles.empty]}
        >
          <Ionicons name="wallet-outline" size={48} color={themeColors.primary} />
          <Text style={[styles.emptyTitle, { color: themeColors.text }]}>Bạn chưa có ví nào</Text>
          <Text style={[styles.emptyText, { color: themeColors.secondaryText }]}>
            Tạo ví đầu tiên để bắt đầu quản lý tài chính thông minh với Quvela
          </Text>
          {/* Drawn as a button; the tap is the card's (a button inside a button is invalid on the web). */}
          <View style={[styles.startButton, { backgroundColor: themeColors.primary }]}>
            <Ionicons name="arrow-forward-circle-outline" size={18} color="white" />
            <Text style={styles.startText}>Bắt đầu tạo ví</Text>
          </View>
        </Pressable>
      </View>
    );
  }

  const shown = shownWallets(wallets, maxWalletsDisplay);
  // The counts use the full number of wallets, not the shortened list. Five wallets with a maximum
  // of 3 give x 3 and y 5; when nothing is left out the result is null and the line disappears.
  const counts = walletCountLine(wallets.length, maxWalletsDisplay);
  // Any mode other than grid or list is drawn as the strip, so an unknown stored value still
  // yields a valid layout and a matching button icon.
  const layout = mode === 'grid' || mode === 'list' ? mode : 'scroll';
  // The cards are built once and handed to whichever container is chosen below, so limiting,
  // selection and masking work the same in the three layouts.
  const cards = shown.map((wallet) => (
    <WalletCard
      key={wallet.id}
      wallet={wallet}
      mode={layout}
      selected={wallet.id === selectedWallet}
      balanceText={amountText(wallet.balance, symbol, hideBalance)}
      onPress={() => {
        // The selection is set before navigating, so the card is already marked when the user
        // comes back from the wallet's page.
        setSelectedWallet(wallet.id);
        router.push(`/wallet/${wallet.id}`);
      }}
    />
  ));

  // The button's icon is looked up by layout rather than by mode, because only layout is sure to
  // be one of the known values. The strip alone needs a horizontal ScrollView; grid and list are
  // plain views that grow with their content.
  return (
    <View style={styles.section}>
      <SectionTitle icon="wallet-outline" title={t('home.myWallets')}>
        <Pressable accessibilityRole="button" testID="wallet-layout" accessibilityLabel={t('a11y.changeLayout')} onPress={switchMode} hitSlop={6}>
          <Ionicons name={MODE_BUTTON_ICON[layout] as keyof typeof Ionicons.glyphMap} size={20} color={themeColors.primary} />
        </Pressable>
        <Pressable accessibilityRole="button" testID="add-wallet" accessibilityLabel={t('wallets.addWallet')} onPress={() => router.push('/wallet/add')} hitSlop={6}>
          <Ionicons name="add" size={22} color={themeColors.primary} />
        </Pressable>
        <ViewAllButton label={t('home.viewAll')} name={t('home.viewAllWallets')} onPress={() => router.push('/wallet')} />
      </SectionTitle>
      {counts ? (
        <Text style={[styles.counts, { color: themeColors.secondaryText }]}>{t('home.displayingXofYWallets', { x: counts.x, y: counts.y })}</Text>
      ) : null}
      {layout === 'scroll' ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {cards}
        </ScrollView>
      ) : (
        <View style={layout === 'grid' ? styles.grid : styles.list}>{cards}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 20 },
  counts: { fontSize: 12, marginBottom: 8 },
  strip: { gap: 12, paddingVertical: 4, paddingRight: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  list: { gap: 10 },
  empty: { alignItems: 'center', padding: 24, gap: 10 },
  emptyTitle: { fontSize: 17, fontWeight: '700' },
  emptyText: { textAlign: 'center', fontSize: 14 },
  startButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20, marginTop: 4 },
  startText: { color: 'white', fontWeight: '600' },
});
