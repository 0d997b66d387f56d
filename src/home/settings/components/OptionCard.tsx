/*
 * Gives the home option cards one shared layout, coloured from the theme. It knows nothing about
 * the option itself: callers pass the control as `right` when it fits beside the title, such as a
 * switch, or as children when it needs the full width, such as a slider.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/shared/theme/ThemeContext';

/**
 * The icon type admits only glyph names that Ionicons has, so a misspelt one fails type checking.
 * `right` and `children` may be left out, and then nothing is drawn in their place.
 */
type Props = { icon: keyof typeof Ionicons.glyphMap; title: string; description: string; right?: ReactNode; children?: ReactNode };

/** One option's card: icon, title (with a control at its right), a line of explanation, then the control below. */
export function OptionCard({ icon, title, description, right, children }: Props) {
  const { themeColors, getCardStyle } = useTheme();
  // The local style comes after the theme's card style, so its padding and gap win where both set
  // them.
  return (
    <View style={[getCardStyle(), styles.card]}>
      <View style={styles.titleRow}>
        <View style={[styles.icon, { backgroundColor: themeColors.iconBackground }]}>
          <Ionicons name={icon} size={20} color={themeColors.primary} />
        </View>
        <Text style={[styles.title, { color: themeColors.text }]}>{title}</Text>
        {right}
      </View>
      <Text style={[styles.description, { color: themeColors.secondaryText }]}>{description}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  icon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 16, fontWeight: '700' },
  description: { fontSize: 13 },
});
