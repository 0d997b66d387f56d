/*
 * Draws a single category of the list in one of two layouts, with optional edit and delete
 * buttons. It keeps no state: name, amount text and button visibility come in as props, and each
 * press goes back out through a callback. The icon and the button group are built once and placed
 * in whichever layout the mode selects.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/shared/theme/ThemeContext';

import type { CategoryRow } from './useCategoryList';
import { useLocalization } from '@/shared/localization/LocalizationContext';

type IconName = ComponentProps<typeof Ionicons>['name'];

type Props = {
  row: CategoryRow;
  mode: 'grid' | 'list';
  name: string;
  /**
   * Ready-made text, shown as given; when empty, it is also left out of the accessible name.
   */
  usageText: string;
  showButtons: boolean;
  onPress: () => void;
  onLongPress: () => void;
  onEdit: () => void;
  onDelete: () => void;
};

/** One category: a fixed-height card in the grid, a row with a coloured left edge in the list. */
export function CategoryCell({ row, mode, name, usageText, showButtons, onPress, onLongPress, onEdit, onDelete }: Props) {
  const { t } = useLocalization();
  const { themeColors, getCardStyle } = useTheme();
  // The labels include the category name, for otherwise every cell would offer buttons with the
  // same name to a screen reader. In the grid the group floats over the corner; in the list it
  // takes its own place in the row.
  const buttons = showButtons ? (
    <View style={mode === 'grid' ? styles.cornerButtons : styles.rowButtons}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.editNamed', { name })} onPress={onEdit} hitSlop={6} style={styles.small}>
        <Ionicons name="create-outline" size={16} color={themeColors.primary} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.deleteNamed', { name })} onPress={onDelete} hitSlop={6} style={styles.small}>
        <Ionicons name="trash-outline" size={16} color={themeColors.danger} />
      </Pressable>
    </View>
  ) : null;
  // The cell says what it shows: the name and, when there is one, the amount under it.
  const cellName = usageText ? `${name} ${usageText}` : name;
  // An empty colour falls back to the theme's primary and an empty icon to the price tag, so the
  // white symbol keeps a coloured circle behind it.
  const icon = (
    <View style={[styles.circle, { backgroundColor: row.color || themeColors.primary }]}>
      <Ionicons name={(row.icon || 'pricetag-outline') as IconName} size={20} color="white" />
    </View>
  );

  // The small buttons sit beside the cell's own button, not inside it.
  if (mode === 'grid') {
    // The plain outer view is what the absolutely placed corner buttons are positioned against.
    return (
      <View>
        <Pressable accessibilityRole="button" accessibilityLabel={cellName} onPress={onPress} onLongPress={onLongPress} delayLongPress={300} style={[getCardStyle('low'), styles.gridCell]}>
          {icon}
          <Text style={[styles.name, { color: themeColors.text }]} numberOfLines={1} ellipsizeMode="tail">
            {name}
          </Text>
          <Text style={[styles.usage, { color: themeColors.secondaryText }]} numberOfLines={1}>
            {usageText}
          </Text>
        </Pressable>
        {buttons}
      </View>
    );
  }
  // Here the card style sits on the outer view, so the buttons lie inside the card next to the
  // pressable part, which takes up the remaining width.
  return (
    <View style={[getCardStyle('low'), styles.listRow, { borderLeftColor: row.color || themeColors.primary }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={cellName} onPress={onPress} onLongPress={onLongPress} style={styles.listMain}>
        {icon}
        <Text style={[styles.listName, { color: themeColors.text }]} numberOfLines={1}>
          {name}
        </Text>
        <Text style={[styles.usage, { color: themeColors.secondaryText }]}>{usageText}</Text>
      </Pressable>
      {buttons}
    </View>
  );
}

/**
 * The fixed grid height keeps cells equal whether or not they have an amount; names are held to
 * one line for the same reason.
 */
const styles = StyleSheet.create({
  gridCell: { height: 112, alignItems: 'center', justifyContent: 'center', padding: 8, gap: 4 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 13, fontWeight: '600', maxWidth: '100%' },
  usage: { fontSize: 12 },
  cornerButtons: { position: 'absolute', top: 4, right: 4, flexDirection: 'row', gap: 2 },
  rowButtons: { flexDirection: 'row', gap: 6 },
  small: { padding: 3 },
  listRow: { flexDirection: 'row', alignItems: 'center', borderLeftWidth: 4, paddingRight: 8 },
  listMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  listName: { flex: 1, fontSize: 15, fontWeight: '600' },
});
