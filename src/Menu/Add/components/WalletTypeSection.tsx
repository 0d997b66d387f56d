/*
 * Renders one titled group of wallets as a grid of tiles, three to a row. The parent decides which
 * wallets belong to the group and holds the selection; a tile only reports its id when pressed.
 * Selected and disabled are worked out per tile by comparing ids, so at most one id of each kind
 * is marked.
 */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatLocalNumber } from '@/lib/models/walletTemplates';
import { useTheme } from '@/shared/theme/ThemeContext';

import type { FormWallet } from '../types/transaction.types';
import { IconBadge } from './IconBadge';
import { pressedState } from '@/shared/accessibility/pressedState';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

export type WalletTypeSectionProps = {
  title: string;
  icon: IconName;
  wallets: readonly FormWallet[];
  selectedWalletId: string | null;
  /**
   * Null or left out means that no tile is disabled.
   */
  disabledWalletId?: string | null;
  onSelectWallet: (id: string) => void;
};

export function WalletTypeSection({ title, icon, wallets, selectedWalletId, disabledWalletId, onSelectWallet }: WalletTypeSectionProps) {
  const { themeColors, getShadowStyle } = useTheme();
  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <Ionicons name={icon} size={18} color={themeColors.primary} />
        <Text style={[styles.title, { color: themeColors.primary }]}>{`${title} (${wallets.length})`}</Text>
      </View>
      <View style={styles.grid}>
        {wallets.map((wallet) => {
          // A null selection matches no wallet, so every tile is then drawn unselected.
          const selected = wallet.id === selectedWalletId;
          // Independent of selected: a tile can carry the check mark and still be dimmed and
          // refuse presses.
          const disabled = !!disabledWalletId && wallet.id === disabledWalletId;
          // Falls back to the theme only when the wallet has no colour. The same colour tints the
          // badge, the check mark and the border of a selected tile.
          const color = wallet.color ?? themeColors.primary;
          return (
            <View key={wallet.id} style={styles.cell}>
              <Pressable
                accessibilityRole="button"
                {...pressedState(selected)}
                aria-disabled={disabled}
                disabled={disabled}
                onPress={() => onSelectWallet(wallet.id)}
                style={[
                  styles.tile,
                  { backgroundColor: themeColors.iconBackground, borderColor: selected ? color : themeColors.border },
                  getShadowStyle(selected ? 'medium' : 'low'),
                  disabled && styles.disabled,
                ]}
              >
                {selected && (
                  <Ionicons name="checkmark-circle" size={18} color={color} style={styles.check} />
                )}
                <IconBadge icon={wallet.icon} color={color} fallbackIcon="wallet" />
                <Text style={[styles.name, { color: themeColors.text }]} numberOfLines={1} ellipsizeMode="tail">
                  {wallet.name}
                </Text>
                <Text style={[styles.balance, { color: themeColors.text }]} numberOfLines={1}>
                  {`${formatLocalNumber(Number(wallet.balance))}đ`}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Three cells of 33.333% stay just under the full width, so the third does not wrap. The spacing
 * is padding inside the cell, since a gap between cells would push the row over 100%. The check
 * mark is positioned absolutely and so does not shift the icon when it appears.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8, marginBottom: 6 },
  title: { fontSize: 15, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '33.333%', padding: 6 },
  tile: { borderWidth: 1, borderRadius: 12, padding: 10, alignItems: 'center', gap: 4 },
  check: { position: 'absolute', top: 4, right: 4 },
  name: { fontSize: 13, fontWeight: '600' },
  balance: { fontSize: 12 },
  disabled: { opacity: 0.5 },
});
