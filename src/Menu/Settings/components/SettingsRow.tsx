import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/shared/theme/ThemeContext';

export type IconName = ComponentProps<typeof Ionicons>['name'];

type Props = {
  icon: IconName;
  title: string;
  description?: string;
  /** The setting's current value, said after the title (the description may say more than the value). */
  value?: string;
  onPress?: () => void;
  /** Drawn at the right in place of the chevron. */
  right?: ReactNode;
};

/** One row of a settings section: icon, title, a line of description and a chevron or a control. */
export function SettingsRow({ icon, title, description, value, onPress, right }: Props) {
  const { themeColors, getIconContainerStyle } = useTheme();
  const body = (
    <>
      <View style={[styles.icon, getIconContainerStyle()]}>
        <Ionicons name={icon} size={20} color={themeColors.primary} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: themeColors.text }]}>{title}</Text>
        {description ? <Text style={[styles.description, { color: themeColors.secondaryText }]}>{description}</Text> : null}
      </View>
      {right ?? <Ionicons name="chevron-forward" size={20} color={themeColors.secondaryText} />}
    </>
  );
  if (!onPress) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={value ? `${title}, ${value}` : title} style={styles.row} onPress={onPress}>
      {body}
    </Pressable>
  );
}

/** A titled card holding rows. */
export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  const { themeColors, getCardStyle } = useTheme();
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[styles.sectionTitle, { color: themeColors.secondaryText }]}>{title}</Text>
      <View style={[styles.card, getCardStyle('low')]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 20 },
  sectionTitle: { fontSize: 14, fontWeight: '600', marginBottom: 8, marginLeft: 4, textTransform: 'uppercase' },
  card: { paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  icon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  texts: { flex: 1, marginRight: 8 },
  title: { fontSize: 15, fontWeight: '600' },
  description: { fontSize: 12, marginTop: 2, opacity: 0.8 },
});
