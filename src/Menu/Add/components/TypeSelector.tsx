/*
 * Shows the three entry types as a row of tabs and reports the one pressed. The choice lives with
 * the caller: value marks the chosen tab, and onChange asks for another. Labels are translated at
 * render from the keys in the table, and colours come from the theme except where the table fixes
 * one.
 */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import type { EntryType } from '../types/transaction.types';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * The order here is the order on screen. 'danger' is a marker swapped for the theme's colour at
 * render; other values are used as colours directly.
 */
const TYPES: readonly { type: EntryType; labelKey: string; icon: IconName; color: 'danger' | string }[] = [
  { type: 'expense', labelKey: 'addTransaction.expenseTab', icon: 'arrow-down-circle', color: 'danger' },
  { type: 'income', labelKey: 'addTransaction.incomeTab', icon: 'arrow-up-circle', color: '#4CAF50' },
  { type: 'transfer', labelKey: 'addTransaction.transferTab', icon: 'swap-horizontal', color: '#FF9800' },
];

export function TypeSelector({ value, onChange }: { value: EntryType; onChange: (type: EntryType) => void }) {
  const { themeColors, getShadowStyle } = useTheme();
  const { t } = useLocalization();
  return (
    <View accessibilityRole="tablist" accessibilityLabel={t('a11y.entryTypes')} style={styles.row}>
      {TYPES.map((item) => {
        const chosen = item.type === value;
        // White wins when chosen, to stand out on the primary background. Otherwise expense takes
        // the theme's danger colour and income keeps #4CAF50.
        const iconColor = chosen ? '#FFFFFF' : item.color === 'danger' ? themeColors.danger : item.color;
        return (
          <Pressable
            key={item.type}
            accessibilityRole="tab"
            aria-selected={chosen}
            onPress={() => onChange(item.type)}
            style={[
              styles.button,
              { backgroundColor: chosen ? themeColors.primary : themeColors.iconBackground },
              getShadowStyle(chosen ? 'high' : 'low'),
            ]}
          >
            <Ionicons name={item.icon} size={22} color={iconColor} />
            <Text style={[styles.label, { color: chosen ? '#FFFFFF' : themeColors.text }]}>{t(item.labelKey)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Equal flex gives the tabs the same width whatever their label length.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  button: { flex: 1, alignItems: 'center', gap: 4, paddingVertical: 10, borderRadius: 12 },
  label: { fontSize: 13, fontWeight: '600' },
});
