/*
 * Lays out a form screen around the cards passed as `children`; it keeps no state, and the caller
 * supplies both the saving flag and the handlers.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/shared/theme/ThemeContext';

import { GoalHeader } from './GoalHeader';

/** The form screens' frame: header with the save button, then the cards, scrolling above the keyboard. */
export function GoalFormFrame({ title, saveLabel, saving, onSave, onBack, children }: { title: string; saveLabel: string; saving: boolean; onSave: () => void; onBack: () => void; children: ReactNode }) {
  const { themeColors } = useTheme();
  // While saving, the button is disabled, greyed and relabelled, so a further press does not reach
  // `onSave`.
  const save = (
    <Pressable accessibilityRole="button" aria-disabled={saving} disabled={saving} onPress={onSave} hitSlop={8}>
      <Text style={{ color: saving ? themeColors.border : themeColors.primary, fontWeight: '700', fontSize: 16 }}>{saving ? 'Đang lưu...' : saveLabel}</Text>
    </Pressable>
  );
  // The header sits outside the keyboard view, so it stays in place. `handled` lets a button in
  // the form react to the first tap while the keyboard is open.
  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
      <GoalHeader title={title} onBack={onBack} right={save} />
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
});
