/*
 * Renders a controlled single-choice row: the parent holds the value, a press only reports the
 * pressed key through onChange, and the filled button moves once the parent passes the new value
 * back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/shared/theme/ThemeContext';

type Props<T extends string> = { value: T; onChange: (value: T) => void; options?: [T, string][] };

/**
 * Used when the caller gives no options. The default is cast to T, so a caller whose T is not made
 * of these keys must pass its own list.
 */
const PERIODS: [string, string][] = [
  ['weekly', 'Tuần'],
  ['monthly', 'Tháng'],
  ['yearly', 'Năm'],
];

/** A row of choice buttons, the current one filled in the primary colour. */
export function PeriodButtons<T extends string>({ value, onChange, options = PERIODS as [T, string][] }: Props<T>) {
  const { themeColors } = useTheme();
  return (
    <View accessibilityRole="radiogroup" style={styles.row}>
      {options.map(([key, label]) => {
        // A value that matches no option leaves every button unfilled.
        const active = key === value;
        return (
          <Pressable
            key={key}
            accessibilityRole="radio"
            aria-checked={active}
            onPress={() => onChange(key)}
            style={[styles.button, { borderColor: themeColors.primary, backgroundColor: active ? themeColors.primary : 'transparent' }]}
          >
            <Text style={{ color: active ? 'white' : themeColors.text, fontWeight: '600' }}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  button: { flex: 1, paddingVertical: 8, borderRadius: 8, borderWidth: 1, alignItems: 'center' },
});
