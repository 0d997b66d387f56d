/*
 * Supplies the shared title row of the home sections and the link that usually sits at its right
 * end. SectionTitle places whatever children it gets on the right, and ViewAllButton is one such
 * child; neither holds state, and navigation stays with the caller's onPress.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/shared/theme/ThemeContext';

import { scaled } from '../utils/textScale';

type Props = { icon: keyof typeof Ionicons.glyphMap; title: string; children?: ReactNode };

/** A section's title row: icon and title on the left, the section's buttons on the right. */
export function SectionTitle({ icon, title, children }: Props) {
  const { themeColors } = useTheme();
  // The right-hand group is rendered even without children, and then takes up no visible space.
  // Only the title text has the header role, so the buttons beside it remain separate controls for
  // a screen reader.
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        <Ionicons name={icon} size={20} color={themeColors.primary} />
        <Text accessibilityRole="header" style={[styles.title, { color: themeColors.text }]}>
          {title}
        </Text>
      </View>
      <View style={styles.left}>{children}</View>
    </View>
  );
}

/** The "view all" link of a title row. */
export function ViewAllButton({ label, name, onPress }: { label: string; /** What it lists, said after the label. */ name: string; onPress: () => void }) {
  const { themeColors } = useTheme();
  // The label set here replaces the visible text for a screen reader, so several links that all
  // show the same short label can still be told apart by name.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={onPress} style={styles.left} hitSlop={6}>
      <Text style={{ color: themeColors.primary, fontWeight: '600' }}>{label}</Text>
      <Ionicons name="chevron-forward" size={16} color={themeColors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  left: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: scaled(18), fontWeight: '700' },
});
