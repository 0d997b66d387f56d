/*
 * Lays out the wallets page's list in one of three ways. An empty list comes first, then sort mode
 * with one flat list, then the sections by wallet type. Both filled forms go through the same tile
 * builder, which wraps each tile in its own error boundary and binds the wallet and its index to
 * the parent's callbacks. Nothing is stored here: order, modes and default wallet come from props.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Wallet } from '@/lib/models/wallet';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { SORT_COLOR, WALLET_SECTIONS, walletsOfSection, type WalletLayoutMode, type WalletSection } from '../walletRules';
import type { TileActionHandlers } from './TileActions';
import { TileErrorBoundary } from './TileErrorBoundary';
import { WalletTile } from './WalletTile';

export type WalletAreaProps = {
  wallets: Wallet[];
  /**
   * Null matches no wallet; a tile then counts as default only through the wallet's own is_default
   * flag.
   */
  defaultId: string | null;
  layout: WalletLayoutMode;
  hidden: boolean;
  editMode: boolean;
  /**
   * Wins over editMode in the choice of layout: the sections are not drawn while it is on.
   */
  sortMode: boolean;
  onOpen: (wallet: Wallet) => void;
  /**
   * The index is the tile's place in the list being drawn. In sort mode that list is wallets
   * itself, so the index fits the whole array; within a section it would count from that section's
   * first wallet.
   */
  onMove: (index: number, direction: 'up' | 'down') => void;
  onAdd: () => void;
  actions: TileActionHandlers;
};

/**
 * The icon name is a plain string, so the cast is needed for the icon component's type and checks
 * nothing at run time.
 */
function SectionHeader({ icon, title, color }: { icon: string; title: string; color: string }) {
  const { themeColors } = useTheme();
  return (
    <View style={styles.header}>
      <View style={[styles.bar, { backgroundColor: color }]} />
      <Ionicons name={icon as keyof typeof Ionicons.glyphMap} size={18} color={color} />
      <Text style={[styles.title, { color: themeColors.text }]}>{title}</Text>
    </View>
  );
}

/**
 * items is the part to draw, while wallets stays the full list. Whether a tile is first or last is
 * judged by items.
 */
function Tiles(props: WalletAreaProps & { items: Wallet[]; layout: WalletLayoutMode }) {
  const { themeColors } = useTheme();
  const { items, layout } = props;
  // With three items, index 0 can only move down, index 1 both ways and index 2 only up. The key
  // sits on the boundary, the outermost element, so an error state stays with its wallet when the
  // order changes.
  const tile = (wallet: Wallet, index: number) => (
    <TileErrorBoundary key={wallet.id} danger={themeColors.danger}>
      <WalletTile
        wallet={wallet}
        layout={layout}
        isDefault={wallet.is_default || wallet.id === props.defaultId}
        hidden={props.hidden}
        editMode={props.editMode}
        sortMode={props.sortMode}
        canMoveUp={index > 0}
        canMoveDown={index < items.length - 1}
        onPress={() => props.onOpen(wallet)}
        onMove={(direction) => props.onMove(index, direction)}
        actions={props.actions}
      />
    </TileErrorBoundary>
  );
  if (layout === 'list') return <View>{items.map(tile)}</View>;
  const rows: Wallet[][] = [];
  // Cuts the items into pairs. Inside a row the map index would be only 0 or 1, so indexOf finds
  // the place in items instead: the third wallet gets 2, not 0.
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <View key={row[0].id} style={styles.gridRow}>
          {row.map((wallet) => tile(wallet, items.indexOf(wallet)))}
          {row.length === 1 ? <View style={styles.filler} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Seen only in edit mode, as empty sections are otherwise left out. onAdd takes no section, so the
 * button does not tell the parent which type was wanted.
 */
function EmptySection({ section, onAdd }: { section: WalletSection; onAdd: () => void }) {
  const { themeColors, getCardStyle } = useTheme();
  return (
    <View style={[getCardStyle('low'), styles.empty]}>
      <Ionicons name={section.icon as keyof typeof Ionicons.glyphMap} size={28} color={themeColors.secondaryText} />
      <Text style={{ color: themeColors.text }}>{`Bạn chưa có ${section.title.toLowerCase()}.`}</Text>
      <Pressable accessibilityRole="button" onPress={onAdd} style={[styles.smallButton, { backgroundColor: themeColors.primary }]}>
        <Text style={styles.smallButtonText}>Thêm mới</Text>
      </Pressable>
    </View>
  );
}

/** The wallets: the empty state, the sort block, or the four sections by type. */
export function WalletArea(props: WalletAreaProps) {
  const { themeColors } = useTheme();
  const { t } = useLocalization();
  const { wallets } = props;

  // Checked before the modes, so with no wallets the add button shows even in sort or edit mode.
  if (wallets.length === 0) {
    return (
      <View style={styles.emptyState}>
        <Ionicons name="wallet-outline" size={56} color={themeColors.secondaryText} />
        <Text style={[styles.emptyText, { color: themeColors.text }]}>{t('wallets.noWallets')}</Text>
        <Pressable accessibilityRole="button" onPress={props.onAdd} style={[styles.smallButton, { backgroundColor: themeColors.primary }]}>
          <Text style={styles.smallButtonText}>{t('wallets.addWallet')}</Text>
        </Pressable>
      </View>
    );
  }

  // The list layout is forced whatever the user's choice, because only list rows draw the move
  // arrows. It comes after the spread so that it replaces the layout in props.
  if (props.sortMode) {
    return (
      <View>
        <SectionHeader icon="reorder-two-outline" title={`${t('wallets.sortAllWallets')} (${wallets.length})`} color={SORT_COLOR} />
        <Tiles {...props} items={wallets} layout="list" />
      </View>
    );
  }

  return (
    <View>
      {WALLET_SECTIONS.map((section) => {
        const items = walletsOfSection(wallets, section.type);
        // Edit mode keeps empty sections, with a count of 0, so that each can offer its add
        // button.
        if (items.length === 0 && !props.editMode) return null;
        return (
          <View key={section.type} style={styles.section}>
            <SectionHeader icon={section.icon} title={`${section.title} (${items.length})`} color={themeColors.primary} />
            {items.length === 0 ? <EmptySection section={section} onAdd={props.onAdd} /> : <Tiles {...props} items={items} />}
          </View>
        );
      })}
    </View>
  );
}

/**
 * filler matches the flex of a grid tile, so a lone last tile keeps half the row.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10, marginTop: 6 },
  bar: { width: 4, height: 18, borderRadius: 2 },
  title: { fontSize: 16, fontWeight: '700' },
  grid: { gap: 10 },
  gridRow: { flexDirection: 'row', gap: 10 },
  filler: { flex: 1 },
  empty: { alignItems: 'center', gap: 8, padding: 16 },
  emptyState: { alignItems: 'center', gap: 12, paddingVertical: 40 },
  emptyText: { fontSize: 16 },
  smallButton: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 10 },
  smallButtonText: { color: '#FFFFFF', fontWeight: '600' },
});
