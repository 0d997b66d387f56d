import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '@/shared/theme/ThemeContext';

/** The debt screens' header: back, a centred title and the screen's own buttons on the right. */
export { CentredHeader as DebtHeader } from '@/shared/components/CentredHeader';

export function HeaderIcon({ name, label, onPress, color }: { name: keyof typeof Ionicons.glyphMap; label: string; onPress: () => void; color?: string }) {
  const { themeColors } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={styles.icon}>
      <Ionicons name={name} size={22} color={color ?? themeColors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { paddingHorizontal: 6 },
});
