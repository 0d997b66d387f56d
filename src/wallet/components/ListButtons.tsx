/*
 * Draws a row of buttons that share the width equally, each built from a plain description with
 * label, icon and handler. A fill colour replaces the card background and turns icon and label
 * white.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/shared/theme/ThemeContext';

export type ListButton = {
  /**
   * Also read out as the accessibility label. Label and icon together form the React key, so two
   * buttons in one row must differ in at least one of them.
   */
  label: string;
  icon: keyof typeof Ionicons.glyphMap;
  onPress: () => void;
  /**
   * Left out means enabled; a disabled button ignores presses and drops to an opacity of 0.4.
   */
  disabled?: boolean;
  /** A filled button in this colour (a mode that is on). */
  filled?: string;
};

/** A row of equal buttons; a disabled one is dimmed. */
export function ButtonRow({ buttons }: { buttons: ListButton[] }) {
  const { themeColors, getCardStyle } = useTheme();
  return (
    <View style={styles.row}>
      {buttons.map((button) => (
        <Pressable
          key={button.label + button.icon}
          accessibilityRole="button"
          accessibilityLabel={button.label}
          aria-disabled={!!button.disabled}
          disabled={button.disabled}
          onPress={button.onPress}
          style={[getCardStyle('low'), styles.button, button.filled && { backgroundColor: button.filled }, { opacity: button.disabled ? 0.4 : 1 }]}
        >
          <Ionicons name={button.icon} size={18} color={button.filled ? '#FFFFFF' : themeColors.primary} />
          <Text style={[styles.text, { color: button.filled ? '#FFFFFF' : themeColors.text }]}>{button.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginBottom: 10 },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 10 },
  text: { fontSize: 13, fontWeight: '600' },
});
