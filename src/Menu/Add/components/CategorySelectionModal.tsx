/*
 * Offers the categories as a three-column grid of tiles inside a PickerSheet, or a line of text
 * when there are none. It holds no selection: a tile counts as selected when its id equals
 * selectedCategoryId, and a press reports the id and asks the parent to close the sheet.
 */
import React from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCategoryTranslation } from '@/lib/hooks/useCategoryTranslation';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import type { FormCategory } from '../types/transaction.types';
import { IconBadge } from './IconBadge';
import { EmptyLine, PickerSheet } from './PickerSheet';
import { pressedState } from '@/shared/accessibility/pressedState';

export type CategorySelectionModalProps = {
  visible: boolean;
  categories: readonly FormCategory[];
  /**
   * With null, or an id that is not in the list, no tile is marked.
   */
  selectedCategoryId: string | null;
  onSelectCategory: (id: string) => void;
  onClose: () => void;
};

export function CategorySelectionModal({ visible, categories, selectedCategoryId, onSelectCategory, onClose }: CategorySelectionModalProps) {
  const { themeColors, getShadowStyle } = useTheme();
  const { t } = useLocalization();
  const displayName = useCategoryTranslation();

  // The grid is capped at half the window height, so a long list scrolls within the sheet. The
  // height is read during render, so a resized window counts from the next render on.
  return (
    <PickerSheet visible={visible} title={t('addTransaction.selectCategory') || 'Chọn danh mục'} onClose={onClose}>
      {categories.length === 0 ? (
        <EmptyLine text={t('addTransaction.noCategoriesMessage')} />
      ) : (
        <ScrollView style={{ maxHeight: Dimensions.get('window').height * 0.5 }} contentContainerStyle={styles.grid}>
          {categories.map((category) => {
            const selected = category.id === selectedCategoryId;
            // A category without a colour takes the theme's primary one, for its badge and for its
            // border when selected.
            const color = category.color ?? themeColors.primary;
            return (
              <View key={category.id} style={styles.cell}>
                <Pressable
                  accessibilityRole="button"
                  {...pressedState(selected)}
                  onPress={() => {
                    // The choice is reported before the close, so the parent has heard the id by
                    // the time onClose runs.
                    onSelectCategory(category.id);
                    onClose();
                  }}
                  style={[
                    styles.tile,
                    { backgroundColor: themeColors.cardBackground, borderColor: selected ? color : themeColors.border },
                    getShadowStyle(selected ? 'medium' : 'low'),
                  ]}
                >
                  <IconBadge icon={category.icon} color={color} fallbackIcon="help-circle" />
                  <Text style={[styles.name, { color: themeColors.text }]} numberOfLines={2}>
                    {displayName(category.name)}
                  </Text>
                </Pressable>
              </View>
            );
          })}
        </ScrollView>
      )}
    </PickerSheet>
  );
}

/**
 * Three cells of 33.333% fit one row with a sliver to spare. The space between tiles is padding
 * inside the cells; a gap on the grid would add to the width and wrap the third cell.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 8 },
  cell: { width: '33.333%', padding: 6 },
  tile: { borderWidth: 1, borderRadius: 12, padding: 10, alignItems: 'center', gap: 6 },
  name: { fontSize: 13, textAlign: 'center' },
});
