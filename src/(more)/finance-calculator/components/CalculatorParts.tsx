/*
 * Supplies the field, choice row, button and result box from which the calculator panels are
 * built. All of them are controlled: they take values and callbacks as props, hold no state and
 * read only colours from the theme. Parsing, digit grouping and error messages therefore belong to
 * the caller.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTheme } from '@/shared/theme/ThemeContext';
import { pressedState } from '@/shared/accessibility/pressedState';

/** A labelled field; every calculator field opens the numeric keyboard. */
export function NumberField({ label, value, onChange, placeholder }: { label: string; value: string; onChange: (text: string) => void; placeholder: string }) {
  // The raw text goes to onChange, and the field shows whatever value comes back; that is how
  // 10000000 typed in a money field turns into 10,000,000.
  const { themeColors } = useTheme();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: themeColors.text }]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={themeColors.secondaryText}
        keyboardType="numeric"
        style={[styles.input, { color: themeColors.text, borderColor: themeColors.border }]}
      />
    </View>
  );
}

/** A row of choices; the selected one is filled with the primary colour. */
export function Segmented<T extends string>({ choices, value, onChange }: { choices: readonly { value: T; label: string }[]; value: T; onChange: (value: T) => void }) {
  const { themeColors } = useTheme();
  return (
    <View style={[styles.segments, { borderColor: themeColors.border }]}>
      {choices.map((choice) => {
        // A value that matches no choice leaves the whole row unfilled. Pressing the selected
        // segment calls onChange again with the same value.
        const selected = choice.value === value;
        return (
          <Pressable
            key={choice.value}
            accessibilityRole="button"
            {...pressedState(selected)}
            onPress={() => onChange(choice.value)}
            style={[styles.segment, selected && { backgroundColor: themeColors.primary }]}
          >
            <Text style={{ color: selected ? 'white' : themeColors.text, fontWeight: selected ? '700' : '400' }}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Children replace the visible label, but the accessible name stays, so the button can still be
 * found by its label while it shows a spinner. Only null or undefined children fall back to the
 * label text.
 */
export function PrimaryButton({ label, onPress, disabled, children }: { label: string; onPress: () => void; disabled?: boolean; children?: React.ReactNode }) {
  const { themeColors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: themeColors.primary, opacity: disabled ? 0.6 : 1 }]}
    >
      {children ?? <Text style={styles.buttonText}>{label}</Text>}
    </Pressable>
  );
}

/**
 * The text may hold several lines joined by line breaks. The large style comes last, so its line
 * height of 30 replaces the 24 set before it.
 */
export function ResultBox({ text, large }: { text: string; large?: boolean }) {
  const { themeColors } = useTheme();
  return (
    <View style={[styles.result, { backgroundColor: themeColors.iconBackground, borderColor: themeColors.border }]}>
      <Text style={[{ color: themeColors.text, lineHeight: 24 }, large && styles.large]}>{text}</Text>
    </View>
  );
}

/**
 * Hidden overflow on the segments clips the selected fill to the row's rounded corners.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  label: { fontWeight: '600', marginBottom: 6 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 10, overflow: 'hidden', marginBottom: 12 },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 9 },
  button: { borderRadius: 12, paddingVertical: 13, alignItems: 'center', marginTop: 4 },
  buttonText: { color: 'white', fontWeight: '700', fontSize: 16 },
  result: { borderWidth: 1, borderRadius: 12, padding: 14, marginTop: 14 },
  large: { fontSize: 20, fontWeight: '700', textAlign: 'center', lineHeight: 30 },
});
