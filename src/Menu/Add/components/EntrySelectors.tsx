/*
 * Draws the two tappable fields that show the chosen wallet and the chosen category. Both
 * selectors take an id and a list, look the item up by id, and pass their content into one shared
 * frame that carries the label, the border and the press handler. With no id they show a grey
 * placeholder; with an id they show a badge, a name and a border in the item's colour. They hold
 * no state: a press only calls onPress, and the new choice arrives as a changed id from the
 * parent.
 */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCategoryTranslation } from '@/lib/hooks/useCategoryTranslation';
import { formatLocalNumber } from '@/lib/models/walletTemplates';
import { useTheme } from '@/shared/theme/ThemeContext';

import type { FormCategory, FormWallet } from '../types/transaction.types';
import { IconBadge } from './IconBadge';

/**
 * Taken from the props of Ionicons, so a misspelt glyph name fails type checking instead of
 * drawing a wrong icon.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

type SelectorFrameProps = {
  label: string;
  testID: string;
  /**
   * Null means nothing is chosen, and the frame then uses the theme's border colour.
   */
  borderColor: string | null;
  onPress: () => void;
  children: React.ReactNode;
};

function SelectorFrame({ label, testID, borderColor, onPress, children }: SelectorFrameProps) {
  const { themeColors } = useTheme();
  return (
    <View style={styles.column}>
      <Text style={[styles.label, { color: themeColors.text }]}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        testID={testID}
        onPress={onPress}
        style={[styles.frame, { backgroundColor: themeColors.iconBackground, borderColor: borderColor ?? themeColors.border }]}
      >
        {children}
      </Pressable>
    </View>
  );
}

/**
 * Returns a fragment so that the icon and text become direct children of the frame's row and get
 * its 8-point gap.
 */
function Placeholder({ icon, text }: { icon: IconName; text: string }) {
  const { themeColors } = useTheme();
  return (
    <>
      <Ionicons name={icon} size={24} color={themeColors.secondaryText} />
      <Text style={[styles.placeholder, { color: themeColors.secondaryText }]} numberOfLines={2}>
        {text}
      </Text>
    </>
  );
}

export type WalletSelectorProps = {
  label: string;
  placeholder: string;
  /**
   * Passed in because a transfer shows two wallet selectors at once, which need different ids.
   * CategorySelector has a fixed id instead.
   */
  testID: string;
  walletId: string | null;
  wallets: readonly FormWallet[];
  onPress: () => void;
};

export function WalletSelector({ label, placeholder, testID, walletId, wallets, onPress }: WalletSelectorProps) {
  const { themeColors } = useTheme();
  if (!walletId) {
    return (
      <SelectorFrame label={label} testID={testID} borderColor={null} onPress={onPress}>
        <Placeholder icon="wallet-outline" text={placeholder} />
      </SelectorFrame>
    );
  }
  // A chosen wallet missing from the list still counts as chosen.
  const wallet = wallets.find((candidate) => candidate.id === walletId);
  // The theme's primary colour stands in when the wallet is not in the list or has no colour. The
  // same value paints both border and badge, so they match.
  const color = wallet?.color ?? themeColors.primary;
  return (
    <SelectorFrame label={label} testID={testID} borderColor={color} onPress={onPress}>
      <IconBadge icon={wallet?.icon} color={color} fallbackIcon="wallet" size={32} />
      <View style={styles.texts}>
        <Text style={[styles.name, { color: themeColors.text }]} numberOfLines={1}>
          {wallet?.name ?? ''}
        </Text>
        <Text style={[styles.detail, { color: themeColors.secondaryText }]} numberOfLines={1}>
          {`${wallet ? formatLocalNumber(Number(wallet.balance)) : '0'}đ`}
        </Text>
      </View>
    </SelectorFrame>
  );
}

export type CategorySelectorProps = {
  label: string;
  placeholder: string;
  categoryId: string | null;
  categories: readonly FormCategory[];
  onPress: () => void;
};

export function CategorySelector({ label, placeholder, categoryId, categories, onPress }: CategorySelectorProps) {
  const { themeColors } = useTheme();
  // Must stay above the early return below: hooks have to run in the same order whether or not a
  // category is chosen.
  const displayName = useCategoryTranslation();
  if (!categoryId) {
    return (
      <SelectorFrame label={label} testID="category-selector" borderColor={null} onPress={onPress}>
        <Placeholder icon="list" text={placeholder} />
      </SelectorFrame>
    );
  }
  // An id without a match leaves this undefined. The field then keeps its chosen look, with the
  // primary colour, the help-circle glyph and an empty name, rather than going back to the
  // placeholder.
  const category = categories.find((candidate) => candidate.id === categoryId);
  const color = category?.color ?? themeColors.primary;
  return (
    <SelectorFrame label={label} testID="category-selector" borderColor={color} onPress={onPress}>
      <IconBadge icon={category?.icon} color={color} fallbackIcon="help-circle" size={32} />
      <View style={styles.texts}>
        <Text style={[styles.name, { color: themeColors.text }]} numberOfLines={2}>
          {category ? displayName(category.name) : ''}
        </Text>
      </View>
    </SelectorFrame>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 8 },
  frame: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 12, padding: 10, minHeight: 56 },
  placeholder: { flex: 1, fontSize: 13 },
  texts: { flex: 1 },
  name: { fontSize: 14, fontWeight: '600' },
  detail: { fontSize: 12 },
});
