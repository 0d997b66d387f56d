/*
 * Draws one cell of the month grid: the date number, a dot and a "K" label for a day with a sum,
 * the lunar date and a mark on the 20th. The values worked out before the JSX feed both the
 * visible marks and the spoken label from `dayName`, which keeps the two in step. The cell holds
 * no state and reports a press by passing its own `day` to `onPress`.
 */
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { convertToLunarDate } from '@/lib/lunar/lunarCalendar';
import { currentDate } from '@/shared/accessibility/currentDate';
import { pressedState } from '@/shared/accessibility/pressedState';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { kLabel, lunarGridText } from '../calendarRules';
import { dayName } from '../dayName';

/**
 * Keep these as six-digit hex: `DayDetails` appends two alpha digits to `GREEN` or `RED` for its
 * icon tile, which a named or rgba colour would break.
 */
export const BLUE = '#007AFF';
export const GREEN = '#4CAF50';
export const RED = '#FF5252';
export const ORANGE = '#FF9800';

type Props = {
  day: Date;
  inMonth: boolean;
  isToday: boolean;
  isSelected: boolean;
  total: number;
  showLunar: boolean;
  lunarFade: Animated.Value;
  onPress: (day: Date) => void;
};

/** One day of the month grid with its marks. */
export function DayCell({ day, inMonth, isToday, isSelected, total, showLunar, lunarFade, onPress }: Props) {
  const { isDark, themeColors } = useTheme();
  const { t, locale } = useLocalization();
  const sunday = day.getDay() === 0;
  // A total of 0 gets neither dot nor label, which also keeps `kLabel` from printing "-0K".
  const marked = inMonth && total !== 0;
  const totalColor = total > 0 ? GREEN : RED;
  let numberColor = themeColors.text;
  // The order sets the priority: outside the month beats selected, and selected beats Sunday, so a
  // selected Sunday is black or white, not red.
  if (!inMonth) numberColor = themeColors.secondaryText;
  else if (isSelected) numberColor = isDark ? 'white' : 'black';
  else if (sunday) numberColor = RED;
  const twentieth = inMonth && day.getDate() === 20;
  // Days outside the month skip the conversion and get an empty text; their lunar line is still
  // rendered, and its `minHeight` holds the row's height.
  const lunar = showLunar && inMonth ? lunarGridText(convertToLunarDate(day)) : '';
  const label = dayName(day, { isToday, total: marked ? total : 0, lunar, twentieth }, t, locale);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...pressedState(isSelected)}
      {...currentDate(isToday)}
      onPress={() => onPress(day)}
      style={[
        styles.cell,
        !inMonth && styles.dimmed,
        isToday && styles.today,
        isSelected && styles.selected,
      ]}
    >
      {marked ? <View testID="day-dot" style={[styles.dot, { backgroundColor: totalColor }]} /> : null}
      <Text style={[styles.number, { color: numberColor }, (isToday || isSelected) && styles.bold]}>{day.getDate()}</Text>
      {/* Every line keeps its height, so all cells are as tall as their content and a mark at a
          cell's bottom sits under its own day, not above the next row's. */}
      <Text numberOfLines={1} style={[styles.label, { color: totalColor }]}>
        {marked ? kLabel(total) : ''}
      </Text>
      {showLunar ? (
        <Animated.Text
          style={[
            styles.lunar,
            { color: sunday ? RED : ORANGE, opacity: lunarFade },
            { transform: [{ translateY: lunarFade.interpolate({ inputRange: [0, 1], outputRange: [5, 0] }) }] },
          ]}
        >
          {lunar}
        </Animated.Text>
      ) : null}
      <View style={styles.markRow}>
        {twentieth ? <View testID="twentieth-mark" style={styles.twentieth} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The transparent border in `cell` reserves its width, so marking today changes only the colour.
 * `selected` comes after `today` in the style list, so its border width wins when both apply.
 */
const styles = StyleSheet.create({
  cell: { width: '14.2857%', alignItems: 'center', paddingTop: 6, paddingBottom: 3, borderRadius: 10, borderWidth: 1.5, borderColor: 'transparent' },
  dimmed: { opacity: 0.4 },
  today: { borderColor: BLUE },
  selected: { backgroundColor: '#007AFF30', borderColor: BLUE, borderWidth: 1 },
  number: { fontSize: 15 },
  bold: { fontWeight: '700' },
  dot: { position: 'absolute', top: 4, right: 6, width: 6, height: 6, borderRadius: 3 },
  label: { fontSize: 9, lineHeight: 12, height: 12, fontWeight: '600' },
  lunar: { fontSize: 9, lineHeight: 12, minHeight: 12, textAlign: 'center' },
  markRow: { height: 5, marginTop: 2, justifyContent: 'center' },
  twentieth: { width: 5, height: 5, borderRadius: 3, backgroundColor: ORANGE },
});
