/*
 * Full-area placeholders for a screen that has no content to draw: one for waiting, one for a
 * message with an optional action. Both read their colours from the theme on render and share one
 * stylesheet, so a change to `center` or `text` moves both. They hold no state; the caller decides
 * which one to draw and what its button does.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/shared/theme/ThemeContext';

/** A large spinner with its text, centred. */
export function LoadingState({ text }: { text: string }) {
  const { themeColors } = useTheme();
  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" color={themeColors.primary} />
      <Text style={[styles.text, { color: themeColors.text }]}>{text}</Text>
    </View>
  );
}

type MessageProps = {
  icon: ComponentProps<typeof Ionicons>['name'];
  text: string;
  /**
   * Label and handler come as one object, so a button cannot be given a text without something to
   * do.
   */
  action?: { label: string; onPress: () => void };
};

/** An icon with a message, centred, and an optional button. */
export function MessageState({ icon, text, action }: MessageProps) {
  const { themeColors } = useTheme();
  return (
    <View style={styles.center}>
      <Ionicons name={icon} size={56} color={themeColors.secondaryText} />
      <Text style={[styles.text, { color: themeColors.text }]}>{text}</Text>
      {action ? (
        <Pressable accessibilityRole="button" onPress={action.onPress} style={[styles.button, { backgroundColor: themeColors.primary }]}>
          <Text style={styles.buttonText}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` in `center` centres within the parent, so the parent itself needs a height.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  text: { fontSize: 16, textAlign: 'center' },
  button: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 10 },
  buttonText: { color: 'white', fontWeight: '600' },
});
