/*
 * Draws a slider whose position is owned by the parent: `value` sets the thumb, and each move is
 * reported through onValueChange as an integer. The caller also supplies the finished label and
 * the names of both ends, so a number can be shown as a word.
 */
import Slider from '@react-native-community/slider';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/shared/theme/ThemeContext';

/**
 * `label` is both the visible text and the accessibility name, while `name` serves only as the
 * test id.
 */
type Props = { label: string; value: number; min: number; max: number; minLabel: string; maxLabel: string; onValueChange: (value: number) => void; name: string };

/** A whole-number slider with its current value above it and its ends named below. */
export function CountSlider({ label, value, min, max, minLabel, maxLabel, onValueChange, name }: Props) {
  const { themeColors } = useTheme();
  // Rounding guards the whole-number rule even when the control reports a fraction despite step 1:
  // 3.4 is passed on as 3.
  return (
    <View>
      <Text style={[styles.value, { color: themeColors.primary }]}>{label}</Text>
      <Slider
        testID={name}
        accessibilityLabel={label}
        minimumValue={min}
        maximumValue={max}
        step={1}
        value={value}
        onValueChange={(moved) => onValueChange(Math.round(moved))}
        minimumTrackTintColor={themeColors.primary}
        maximumTrackTintColor={themeColors.border}
        thumbTintColor={themeColors.primary}
      />
      <View style={styles.ends}>
        <Text style={{ color: themeColors.secondaryText }}>{minLabel}</Text>
        <Text style={{ color: themeColors.secondaryText }}>{maxLabel}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  value: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
});
