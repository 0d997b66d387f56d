/*
 * Draws one wallet in either of two layouts from the same parts: icon, name, amount, usage bar for
 * credit cards and the mode's controls. The modes decide how the tile reacts: in edit or sort mode
 * the press handler is dropped and the frame becomes a plain view, leaving presses to the controls
 * inside. Card figures come from cardUsage, which the amount and the bar each call for themselves.
 * The tile keeps no state; opening, moving and editing are passed up to the parent.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { getIconForWalletType } from '@/home/utils/walletIcon';
import type { Wallet } from '@/lib/models/wallet';
import { getWalletTypeName } from '@/lib/models/walletTemplates';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { cardUsage, DEFAULT_BADGE_COLOR, HIDDEN_AMOUNT, listAmount, POSITIVE_COLOR, SORT_COLOR, type WalletLayoutMode } from '../walletRules';
import { TileActions, type TileActionHandlers } from './TileActions';
import { WalletIcon } from './WalletIcon';

export type WalletTileProps = {
  wallet: Wallet;
  layout: WalletLayoutMode;
  isDefault: boolean;
  hidden: boolean;
  editMode: boolean;
  /**
   * Adds arrows, a type label and a coloured border in the list layout. In the grid it only turns
   * off opening.
   */
  sortMode: boolean;
  /**
   * Left out, it counts as false and its arrow is disabled; the same goes for canMoveDown.
   */
  canMoveUp?: boolean;
  canMoveDown?: boolean;
  onPress: () => void;
  /**
   * Without it the arrows are still drawn, but pressing one does nothing.
   */
  onMove?: (direction: 'up' | 'down') => void;
  actions: TileActionHandlers;
};

/**
 * A normal wallet shows its balance; a credit card shows debt, a slash and the limit.
 */
function Amounts({ wallet, hidden, layout }: { wallet: Wallet; hidden: boolean; layout: WalletLayoutMode }) {
  const { themeColors } = useTheme();
  if (wallet.type !== 'credit_card') {
    // While hidden, the wallet's own colour is used, so that green or red doesn't give away the
    // sign. Otherwise a balance of 0 counts as positive and -1 is red.
    const color = hidden ? wallet.color : wallet.balance >= 0 ? POSITIVE_COLOR : themeColors.danger;
    return <Text style={[styles.amount, { color }]}>{listAmount(wallet.balance, hidden)}</Text>;
  }
  // The limit is a Text nested in the debt's Text, so both flow as one line with different styles.
  const { debt, limit } = cardUsage(wallet);
  return (
    <Text style={[styles.amount, { color: themeColors.danger }]}>
      {listAmount(debt, hidden)}
      <Text style={[styles.limit, { color: themeColors.text }]}>
        {layout === 'list' ? ' / ' : '/'}
        {hidden ? HIDDEN_AMOUNT : listAmount(limit, false)}
      </Text>
    </Text>
  );
}

function UsageBar({ wallet, layout }: { wallet: Wallet; layout: WalletLayoutMode }) {
  const { themeColors } = useTheme();
  // usage sets the bar's width, so 45 fills 45% of the track, and the track clips whatever goes
  // beyond its end. The text beside it is the separate label, followed by a short or long suffix
  // to suit the layout.
  const { usage, color, label } = cardUsage(wallet);
  return (
    <View style={styles.usageRow}>
      <View style={[styles.track, { backgroundColor: themeColors.border }]}>
        <View style={[styles.fill, { width: `${usage}%`, backgroundColor: color }]} />
      </View>
      <Text style={[styles.usageText, { color: themeColors.text }]}>
        {label}
        {layout === 'list' ? '% đã sử dụng' : '%'}
      </Text>
    </View>
  );
}

/**
 * The wallet's name goes into the spoken labels, as otherwise the arrows of all the rows would
 * sound alike.
 */
function MoveArrows({ canUp, canDown, name, onMove }: { canUp: boolean; canDown: boolean; name: string; onMove?: (d: 'up' | 'down') => void }) {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  return (
    <View style={styles.arrows}>
      {(['up', 'down'] as const).map((direction) => {
        // A disabled arrow is dimmed to 0.3 but stays in place, so the rows keep the same shape at
        // both ends of the list.
        const enabled = direction === 'up' ? canUp : canDown;
        return (
          <Pressable
            key={direction}
            accessibilityRole="button"
            accessibilityLabel={t(direction === 'up' ? 'a11y.walletUp' : 'a11y.walletDown', { name })}
            aria-disabled={!enabled}
            disabled={!enabled}
            onPress={() => onMove?.(direction)}
            style={{ opacity: enabled ? 1 : 0.3 }}
            hitSlop={4}
          >
            <Ionicons name={direction === 'up' ? 'chevron-up' : 'chevron-down'} size={22} color={themeColors.primary} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * style is a function so that one definition serves both frames: the button passes its pressed
 * state, the plain view passes false.
 */
type FrameProps = { label: string; onPress?: () => void; style: (pressed: boolean) => StyleProp<ViewStyle>; children: ReactNode };

/**
 * A tile's frame: a button that opens the wallet, or, while the edit or sort controls show (a tap on
 * the tile then does nothing), a plain view, so that those controls are no buttons inside a button.
 */
function TileFrame({ label, onPress, style, children }: FrameProps) {
  // A missing onPress is the sign for the plain view; the label is kept in both cases.
  if (!onPress) {
    return (
      <View accessibilityLabel={label} style={style(false)}>
        {children}
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={({ pressed }) => style(pressed)}>
      {children}
    </Pressable>
  );
}

/** One wallet of the list, as a grid tile or a list row. */
export function WalletTile(props: WalletTileProps) {
  const { wallet, layout, isDefault, hidden, editMode, sortMode } = props;
  const { themeColors, getCardStyle } = useTheme();
  const { t } = useLocalization();
  const isCard = wallet.type === 'credit_card';
  // A credit card never wears the default star, even if it is flagged as default. This matches the
  // edit buttons, which offer no star for cards.
  const showDefault = isDefault && !isCard;
  // Built once for both layouts, at 40 in the grid and 44 in a list row. The glyph for the
  // wallet's type stands in when the icon is not an image.
  const icon = <WalletIcon icon={wallet.icon} fallback={getIconForWalletType(wallet.type)} color={wallet.color} size={layout === 'grid' ? 40 : 44} />;
  // Undefined here is what makes the frame a plain view.
  const press = editMode || sortMode ? undefined : props.onPress;

  // The list row ignores the pressed state. The sort border comes last in its style array so that
  // it overrides the card style's own border.
  if (layout === 'list') {
    return (
      <TileFrame label={wallet.name} onPress={press} style={() => [getCardStyle('low'), styles.row, sortMode && { borderColor: SORT_COLOR, borderWidth: 1.5 }]}>
        <View style={[styles.stripe, { backgroundColor: wallet.color }]} />
        {showDefault ? (
          <View style={styles.cornerBadge} testID="default-wallet" role="img" accessibilityLabel={t('a11y.defaultWallet')}>
            <Ionicons name="star" size={10} color="#FFFFFF" />
          </View>
        ) : null}
        {sortMode ? <MoveArrows canUp={!!props.canMoveUp} canDown={!!props.canMoveDown} name={wallet.name} onMove={props.onMove} /> : null}
        {icon}
        <View style={styles.body}>
          <View style={styles.nameRow}>
            <Text style={[styles.name, { color: themeColors.text }]} numberOfLines={1}>
              {wallet.name}
            </Text>
            {sortMode ? (
              <Text style={[styles.typeBadge, { backgroundColor: wallet.color }]} numberOfLines={1}>
                {getWalletTypeName(wallet.type)}
              </Text>
            ) : null}
          </View>
          {isCard ? <UsageBar wallet={wallet} layout="list" /> : null}
        </View>
        <Amounts wallet={wallet} hidden={hidden} layout="list" />
        {editMode ? <TileActions wallet={wallet} isDefault={isDefault} {...props.actions} /> : null}
      </TileFrame>
    );
  }

  // The grid tile shrinks slightly while pressed. It has no move arrows, so sorting relies on the
  // caller choosing the list layout. The edit buttons go below the content as a strip, as a
  // half-width tile has little room beside the name.
  return (
    <TileFrame label={wallet.name} onPress={press} style={(pressed) => [getCardStyle('low'), styles.tile, isCard && styles.cardTile, pressed && styles.pressed]}>
      {icon}
      <View style={styles.nameRow}>
        <Text style={[styles.name, { color: themeColors.text }]} numberOfLines={1}>
          {wallet.name}
        </Text>
        {showDefault ? (
          <View style={styles.smallBadge} testID="default-wallet" role="img" accessibilityLabel={t('a11y.defaultWallet')}>
            <Ionicons name="star" size={9} color="#FFFFFF" />
          </View>
        ) : null}
      </View>
      <Amounts wallet={wallet} hidden={hidden} layout="grid" />
      {isCard ? <UsageBar wallet={wallet} layout="grid" /> : null}
      {editMode ? <TileActions wallet={wallet} isDefault={isDefault} strip {...props.actions} /> : null}
    </TileFrame>
  );
}

/**
 * The stripe and the corner badge are placed absolutely, so the row's left padding of 16 keeps its
 * content clear of the 5-wide stripe, and overflow hidden clips both to the row's shape. minWidth
 * 0 on body together with flexShrink on name lets a long name be cut short instead of pushing the
 * amount out. Card tiles are taller, 150 against 120, to fit the usage bar.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, paddingLeft: 16, marginBottom: 10, overflow: 'hidden' },
  stripe: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 5 },
  cornerBadge: { position: 'absolute', top: 0, left: 0, backgroundColor: DEFAULT_BADGE_COLOR, paddingHorizontal: 6, paddingVertical: 3, borderBottomRightRadius: 8 },
  smallBadge: { backgroundColor: DEFAULT_BADGE_COLOR, borderRadius: 8, padding: 3, marginLeft: 4 },
  arrows: { alignItems: 'center', gap: 2 },
  body: { flex: 1, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  name: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
  typeBadge: { flexShrink: 0, color: '#FFFFFF', fontSize: 11, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, overflow: 'hidden' },
  amount: { fontSize: 14, fontWeight: '700' },
  limit: { fontSize: 12, fontWeight: '400' },
  usageRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  track: { flex: 1, height: 5, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 5, borderRadius: 3 },
  usageText: { fontSize: 11 },
  tile: { flex: 1, padding: 12, gap: 6, minHeight: 120, overflow: 'hidden' },
  cardTile: { minHeight: 150 },
  pressed: { transform: [{ scale: 0.98 }] },
});
