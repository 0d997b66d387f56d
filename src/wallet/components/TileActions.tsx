/*
 * Draws the buttons that edit mode adds to a wallet tile. It changes nothing itself: each press
 * hands the tile's wallet to one of three handlers from the parent. The same buttons serve both
 * layouts, inline at the end of a list row or as a strip along the bottom of a grid tile.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Wallet } from '@/lib/models/wallet';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { DEFAULT_BADGE_COLOR } from '../walletRules';

/**
 * Each handler receives the wallet, so one set of handlers can serve all the tiles.
 */
export type TileActionHandlers = {
  onMakeDefault: (wallet: Wallet) => void;
  onEdit: (wallet: Wallet) => void;
  onDelete: (wallet: Wallet) => void;
};

/**
 * isDefault fills the star, dims it to 0.4 and disables it, since the wallet already is the
 * default.
 */
type Props = TileActionHandlers & { wallet: Wallet; isDefault: boolean; strip?: boolean };

/** Edit mode's star, pencil and trash; each press acts on its own button only. */
export function TileActions({ wallet, isDefault, strip = false, onMakeDefault, onEdit, onDelete }: Props) {
  const { themeColors } = useTheme();
  const { t } = useLocalization();
  // Credit cards get no star, so a card can't be made the default from here.
  const isCard = wallet.type === 'credit_card';
  return (
    <View style={[styles.actions, strip && [styles.strip, { borderTopColor: themeColors.border }]]}>
      {isCard ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t('wallets.setAsDefault')}: ${wallet.name}`}
          aria-disabled={isDefault}
          disabled={isDefault}
          onPress={() => onMakeDefault(wallet)}
          style={{ opacity: isDefault ? 0.4 : 1 }}
          hitSlop={6}
        >
          <Ionicons name={isDefault ? 'star' : 'star-outline'} size={20} color={DEFAULT_BADGE_COLOR} />
        </Pressable>
      )}
      <Pressable accessibilityRole="button" accessibilityLabel={`${t('wallets.edit')}: ${wallet.name}`} onPress={() => onEdit(wallet)} hitSlop={6}>
        <Ionicons name="pencil" size={20} color={themeColors.primary} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={`${t('common.delete')}: ${wallet.name}`} onPress={() => onDelete(wallet)} hitSlop={6}>
        <Ionicons name="trash-outline" size={20} color={themeColors.danger} />
      </Pressable>
    </View>
  );
}

/**
 * strip comes after actions in the style array, so its marginLeft of 0 replaces the 6 and the
 * strip spans the full width.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', gap: 14, marginLeft: 6 },
  strip: { justifyContent: 'space-around', borderTopWidth: 1, paddingTop: 8, marginTop: 4, marginLeft: 0 },
});
