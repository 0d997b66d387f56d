/*
 * Draws one wallet as a card in three shapes: a fixed tile for the sideways strip, a half-width
 * tile for the grid, or a full row for the list. The icon, name and balance are built once as
 * elements and then placed according to the mode. The card keeps no state: selection, the
 * ready-made balance text and the press handler come from the parent.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BankLogos, isImageIcon } from '@/lib/bankLogos';
import type { Wallet } from '@/lib/models/wallet';
import { useTheme } from '@/shared/theme/ThemeContext';

import type { WalletDisplayMode } from '../walletDisplayMode';
import { moneyColors } from '../utils/moneyColors';
import { scaled } from '../utils/textScale';
import { getIconForWalletType } from '../utils/walletIcon';

const STAR = '#FFB700';

/**
 * balanceText arrives already formatted or masked, while wallet.balance is read only for the
 * colour. The card therefore needs neither the currency nor the hide flag.
 */
type Props = { wallet: Wallet; mode: WalletDisplayMode; selected: boolean; balanceText: string; onPress: () => void };

export function WalletCard({ wallet, mode, selected, balanceText, onPress }: Props) {
  const { isDark, themeColors, getCardStyle } = useTheme();
  // List is the one mode with a different arrangement and larger text; scroll and grid share their
  // content and differ only in the card's size.
  const list = mode === 'list';
  // Zero counts as positive, so a new wallet with nothing in it gets the income colour and only a
  // balance below zero gets the danger colour.
  const balanceColor = wallet.balance >= 0 ? moneyColors(isDark).income : themeColors.danger;
  // The icon value is tested before it is used as a key into BankLogos; a wallet whose icon is no
  // image gets one chosen from its type. The square behind it takes the theme's primary colour
  // when the wallet has none.
  const icon = (
    <View style={[styles.icon, { backgroundColor: wallet.color || themeColors.primary }]}>
      {isImageIcon(wallet.icon) ? (
        <Image source={BankLogos[wallet.icon]} style={styles.logo} resizeMode="contain" />
      ) : (
        <Ionicons name={getIconForWalletType(wallet.type) as keyof typeof Ionicons.glyphMap} size={18} color="white" />
      )}
    </View>
  );
  // The name may shrink and is cut to one line, which keeps the star of a default wallet visible
  // next to a long name.
  const name = (
    <View style={styles.nameRow}>
      <Text style={[styles.name, { color: themeColors.text, fontSize: scaled(list ? 16 : 14) }]} numberOfLines={1}>
        {wallet.name}
      </Text>
      {wallet.is_default ? <Ionicons name="star" size={12} color={STAR} /> : null}
    </View>
  );
  const balance = (
    <Text style={[styles.balance, { color: balanceColor, fontSize: scaled(list ? 18 : 17) }]} numberOfLines={1}>
      {balanceText}
    </Text>
  );

  // The spoken label reuses balanceText, so a masked amount is not read out either. The order of
  // the style array matters: the mode styles follow the base card, and the left edge comes last so
  // that it wins over a border from the card style. Only the edge's colour changes with selection,
  // not its width, so selecting a card does not shift its content.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${wallet.name}: ${balanceText}`}
      // The wallet opened last keeps a coloured edge.
      aria-current={selected ? 'true' : undefined}
      onPress={onPress}
      style={[
        getCardStyle('low'),
        styles.card,
        mode === 'scroll' && styles.scrollCard,
        mode === 'grid' && styles.gridCard,
        list && styles.listCard,
        { borderLeftWidth: 3, borderLeftColor: selected ? wallet.color : themeColors.border },
      ]}
    >
      {wallet.is_default ? (
        <View style={styles.badge}>
          <Ionicons name="star" size={10} color="white" />
        </View>
      ) : null}
      {list ? (
        <>
          <View style={styles.listLeft}>
            {icon}
            {name}
          </View>
          {balance}
        </>
      ) : (
        <>
          {icon}
          {name}
          {balance}
        </>
      )}
    </Pressable>
  );
}

/**
 * Two grid cards at 48% leave 4% of the width, which the parent's space-between turns into the gap
 * between them. The badge is positioned absolutely, so it takes no part in the card's gaps, and
 * the card's hidden overflow clips it at the corner.
 */
const styles = StyleSheet.create({
  card: { padding: 12, gap: 8, overflow: 'hidden' },
  scrollCard: { width: 160, height: 118 },
  gridCard: { width: '48%' },
  listCard: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  listLeft: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  icon: { width: 34, height: 34, borderRadius: 9, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  logo: { width: 26, height: 26, borderRadius: 5 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  name: { fontWeight: '600', flexShrink: 1 },
  balance: { fontWeight: '700' },
  badge: { position: 'absolute', top: 0, right: 0, backgroundColor: STAR, borderBottomLeftRadius: 10, paddingHorizontal: 6, paddingVertical: 3 },
});
