import { Ionicons } from '@expo/vector-icons';
import { Pressable } from 'react-native';

import { useTheme } from '@/shared/theme/ThemeContext';

/** The saving screens' header: back, a centred title and the screen's own button on the right. */
export { CentredHeader as GoalHeader } from '@/shared/components/CentredHeader';

export function HeaderIcon({ name, label, onPress }: { name: keyof typeof Ionicons.glyphMap; label: string; onPress: () => void }) {
  const { themeColors } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8}>
      <Ionicons name={name} size={24} color={themeColors.primary} />
    </Pressable>
  );
}
