/*
 * Draws one wallet's detail page: a card with its type, balance and actions, and its recent
 * transactions below. The id decides the path first: an empty one gets a view that stays on
 * loading, any other goes to the component that calls the data hook. That hook supplies the
 * wallet, the transactions, the navigation and the actions, and the body follows from its loading
 * flag and wallet. Whether amounts are hidden is held above the card and the transaction list, so
 * one eye button governs both.
 */
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TabsLayout } from '@/(tabs)/TabsLayout';
import { TAB_BAR_HEIGHT } from '@/(tabs)/tabs';
import { getIconForWalletType } from '@/home/utils/walletIcon';
import type { Wallet } from '@/lib/models/wallet';
import { useCurrency } from '@/shared/currency/CurrencyContext';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { log } from '@/shared/log/log';
import { useTheme } from '@/shared/theme/ThemeContext';

import { RecentTransactions } from './components/RecentTransactions';
import { LoadingBody, LoadingScreen, NotFoundBody, ScreenHeader } from './components/ScreenHeader';
import { WalletIcon } from './components/WalletIcon';
import { useWalletDetailScreen } from './hooks/useWalletDetailScreen';
import { DEFAULT_BADGE_COLOR, HIDDEN_AMOUNT } from './walletRules';

/**
 * Maps a stored wallet type to its translation key. The Record type makes a lookup look like a
 * string even for a type that is not listed, while at run time it gives undefined, so users of
 * this table must handle the miss.
 */
const TYPE_KEYS: Record<string, string> = {
  cash: 'wallets.cashType',
  bank: 'wallets.bankType',
  ewallet: 'wallets.ewalletType',
  credit_card: 'wallets.creditCardType',
};

type CardProps = {
  wallet: Wallet;
  hidden: boolean;
  t: (key: string) => string;
  onToggleHidden: () => void;
  onEdit: () => void;
  onDelete: () => void;
  onMakeDefault: () => void;
};

/**
 * Holds no state of its own: the balance is masked or formatted by the hidden prop, and each
 * button reports upward through a callback. For the default wallet the bottom control is a plain
 * View instead of a Pressable, so onMakeDefault cannot fire for a wallet that is already the
 * default.
 */
function WalletCard({ wallet, hidden, t, onToggleHidden, onEdit, onDelete, onMakeDefault }: CardProps) {
  const { themeColors, getCardStyle, isDark } = useTheme();
  const { formatCurrency } = useCurrency();
  // A type without an entry leaves this undefined, and the chip then prints the raw type. For
  // example 'bank' shows the text for wallets.bankType, while an unlisted 'savings' would show as
  // 'savings'.
  const typeKey = TYPE_KEYS[wallet.type];
  return (
    <View style={[getCardStyle('medium'), styles.card]}>
      <View style={[styles.stripe, { backgroundColor: wallet.color }]} />
      {wallet.is_default ? (
        <View style={styles.badge} testID="default-wallet" role="img" accessibilityLabel={t('a11y.defaultWallet')}>
          <Ionicons name="star" size={12} color="#FFFFFF" />
        </View>
      ) : null}
      <View style={styles.topRow}>
        <WalletIcon icon={wallet.icon} fallback={getIconForWalletType(wallet.type)} color={wallet.color} size={56} />
        <View style={styles.nameBox}>
          <View style={styles.nameRow}>
            <Text style={[styles.name, { color: themeColors.text }]} numberOfLines={2}>
              {wallet.name}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel={t('wallets.editWallet')} onPress={onEdit} style={[styles.round, { backgroundColor: themeColors.iconBackground }]}>
              <Ionicons name="pencil" size={16} color={themeColors.primary} />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel={t('wallets.deleteWallet')} onPress={onDelete} style={[styles.round, { backgroundColor: themeColors.iconBackground }]}>
              <Ionicons name="trash-outline" size={16} color={themeColors.danger} />
            </Pressable>
          </View>
          <Text style={[styles.chip, { color: wallet.color, borderColor: wallet.color }]}>{typeKey ? t(typeKey) : wallet.type}</Text>
        </View>
      </View>
      <View style={styles.balanceRow}>
        <Text style={{ color: themeColors.secondaryText }}>{t('wallets.balance')}</Text>
        <Pressable accessibilityRole="button" testID="toggle-amounts" accessibilityLabel={t(hidden ? 'a11y.showAmounts' : 'a11y.hideAmounts')} onPress={onToggleHidden} hitSlop={8}>
          <Ionicons name={hidden ? 'eye-off-outline' : 'eye-outline'} size={18} color={themeColors.secondaryText} />
        </Pressable>
      </View>
      <Text testID="wallet-balance" style={[styles.balance, { color: isDark ? themeColors.primary : wallet.color }]}>
        {hidden ? HIDDEN_AMOUNT : formatCurrency(wallet.balance)}
      </Text>
      {wallet.is_default ? (
        <View style={[styles.defaultButton, { opacity: 0.7 }]} aria-disabled={true}>
          <Ionicons name="star" size={16} color={DEFAULT_BADGE_COLOR} />
          <Text style={{ color: DEFAULT_BADGE_COLOR, fontWeight: '600' }}>{t('wallets.isDefaultWallet')}</Text>
        </View>
      ) : (
        <Pressable accessibilityRole="button" accessibilityLabel={t('wallets.setAsDefault')} onPress={onMakeDefault} style={[styles.defaultButton, { borderColor: themeColors.border }]}>
          <Ionicons name="star-outline" size={16} color={themeColors.primary} />
          <Text style={{ color: themeColors.primary, fontWeight: '600' }}>{t('wallets.setAsDefault')}</Text>
        </Pressable>
      )}
    </View>
  );
}

/** Without an id nothing is read and the loading view stays, with its back arrow. */
function MissingId() {
  const { t } = useLocalization();
  const router = useRouter();
  // The empty dependency list logs once per mount, not on each render.
  useEffect(() => log.info('No walletId provided'), []);
  return <LoadingScreen title={t('wallets.walletDetails')} text={t('common.loading')} onBack={() => router.back()} />;
}

/**
 * The choice is made between two components instead of by an early return inside one, because
 * hooks must run in the same order on each render. It also means useWalletDetailScreen is not
 * called with an empty id from here.
 */
export function WalletDetailContent({ id }: { id: string }) {
  return id === '' ? <MissingId /> : <WalletDetail id={id} />;
}

function WalletDetail({ id }: { id: string }) {
  const { themeColors } = useTheme();
  const screen = useWalletDetailScreen(id);
  // Kept here and not in the card because RecentTransactions needs the same value. It is local
  // state, so amounts are visible again after a remount.
  const [hidden, setHidden] = useState(false);
  const { t, wallet } = screen;
  const header = <ScreenHeader title={t('wallets.walletDetails')} onBack={screen.back} />;

  let body;
  // Loading has to be tested before the missing wallet: with the two swapped, a wallet that is
  // still undefined or null during the load would flash the not-found text.
  if (screen.loading) body = <LoadingBody text={t('common.loading')} />;
  else if (!wallet) body = <NotFoundBody text={t('wallets.walletNotFound')} />;
  else {
    // The wallet is known to exist in this branch, so the edit path can take its id from the
    // record. The toggle uses the updater form, so two quick presses flip the value twice instead
    // of both starting from the same old one.
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <WalletCard
          wallet={wallet}
          hidden={hidden}
          t={t}
          onToggleHidden={() => setHidden((value) => !value)}
          onEdit={() => screen.open(`/wallet/edit/${wallet.id}`)}
          onDelete={screen.confirmDelete}
          onMakeDefault={screen.makeDefault}
        />
        <RecentTransactions transactions={screen.transactions} hidden={hidden} onOpen={screen.open} />
      </ScrollView>
    );
  }

  // The header and the banner sit outside the switched body, so the back arrow and any message
  // stay in place while loading, when nothing is found and when the card is shown.
  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
      {header}
      {body}
      {screen.banner}
    </View>
  );
}

/**
 * Adds the tab frame with "more" marked as current. The content is exported on its own as well, so
 * it can be rendered without the tabs.
 */
export default function WalletDetailScreen({ id }: { id: string }) {
  return (
    <TabsLayout currentTab="more">
      <WalletDetailContent id={id} />
    </TabsLayout>
  );
}

/**
 * The content's bottom padding is the tab bar height plus 40, which lets the last row scroll clear
 * of the bar. On the card, the stripe and the badge are positioned absolutely and take no layout
 * space: the left padding of 22 leaves 16 beyond the 6-wide stripe, and overflow 'hidden' clips
 * both to the card's corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: TAB_BAR_HEIGHT + 40 },
  card: { padding: 18, paddingLeft: 22, overflow: 'hidden' },
  stripe: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 6 },
  badge: { position: 'absolute', top: 0, right: 0, backgroundColor: DEFAULT_BADGE_COLOR, paddingHorizontal: 8, paddingVertical: 4, borderBottomLeftRadius: 10 },
  topRow: { flexDirection: 'row', gap: 14, alignItems: 'center' },
  nameBox: { flex: 1, gap: 6 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { fontSize: 20, fontWeight: '700', flexShrink: 1 },
  round: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  chip: { alignSelf: 'flex-start', borderWidth: 1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, fontSize: 12 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 18 },
  balance: { fontSize: 30, fontWeight: '800', marginTop: 4 },
  defaultButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 16, paddingVertical: 10, borderRadius: 12, borderWidth: 1, borderColor: 'transparent' },
});
