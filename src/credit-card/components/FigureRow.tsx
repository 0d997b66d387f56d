/*
 * Puts a label and its value at opposite ends of a row; the value arrives as finished text, so
 * formatting is up to the caller, and its colour falls back to the theme's text colour when none
 * is given.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/shared/theme/ThemeContext';

type Props = { label: string; value: string; color?: string };

/** One "label … amount" row of a card. */
export function FigureRow({ label, value, color }: Props) {
  const { themeColors } = useTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: themeColors.secondaryText }]}>{label}</Text>
      <Text accessibilityLabel={label} style={[styles.value, { color: color ?? themeColors.text }]}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 6 },
  label: { fontSize: 14 },
  value: { fontSize: 15, fontWeight: '700' },
});
