/*
 * Draws the week view as a single row of pressable days, each with its short weekday, date number,
 * optional lunar date and "K" sum. For each day it looks up the sum through `total`, compares the
 * day with the selection and with today, and builds the spoken label from the same values. It
 * keeps no selection of its own: a press goes to `onSelect`, and the highlight follows the
 * `selectedDay` prop.
 */
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { convertToLunarDate } from '@/lib/lunar/lunarCalendar';
import { currentDate } from '@/shared/accessibility/currentDate';
import { pressedState } from '@/shared/accessibility/pressedState';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { isSameDay, kLabel, lunarDayMonthText } from '../calendarRules';
import { dayName } from '../dayName';
import { BLUE, GREEN, ORANGE, RED } from './DayCell';

type Props = {
  days: Date[];
  selectedDay: Date;
  /**
   * Signed sum of a day, called once per day in each render, so it should stay cheap.
   */
  total: (day: Date) => number;
  showLunar: boolean;
  lunarFade: Animated.Value;
  onSelect: (day: Date) => void;
};

const shortWeekday = (d: Date) => d.toLocaleDateString('vi-VN', { weekday: 'short' });

export function WeekStrip({ days, selectedDay, total, showLunar, lunarFade, onSelect }: Props) {
  const { isDark, themeColors } = useTheme();
  const { t, locale } = useLocalization();
  // Taken once for the whole row, so two days can't both count as today.
  const now = new Date();
  return (
    <View style={styles.strip}>
      {days.map((day) => {
        const sunday = day.getDay() === 0;
        const selected = isSameDay(day, selectedDay);
        const today = isSameDay(day, now);
        const sum = total(day);
        let color = themeColors.text;
        // Selection is tested before Sunday, so a selected Sunday has a black or white number
        // while its weekday text stays red.
        if (selected) color = isDark ? 'white' : 'black';
        else if (sunday) color = RED;
        // Converted even while lunar dates are hidden; the text and the spoken label each check
        // `showLunar`. Unlike the grid, the strip shows the lunar month on every day, not just the
        // first.
        const lunar = convertToLunarDate(day);
        return (
          <Pressable
            key={day.toISOString()}
            accessibilityRole="button"
            accessibilityLabel={dayName(day, { isToday: today, total: sum, lunar: showLunar ? lunarDayMonthText(lunar) : undefined }, t, locale)}
            {...pressedState(selected)}
            {...currentDate(today)}
            onPress={() => onSelect(day)}
            style={[styles.item, today && styles.today, selected && styles.selected]}
          >
            <Text style={{ color: sunday ? RED : themeColors.secondaryText, fontSize: 11 }}>{shortWeekday(day)}</Text>
            <Text style={[styles.number, { color }, (today || selected) && styles.bold]}>{day.getDate()}</Text>
            {showLunar ? (
              <Animated.Text style={[styles.small, { color: sunday ? RED : ORANGE, opacity: lunarFade }]}>
                {lunarDayMonthText(lunar)}
              </Animated.Text>
            ) : null}
            {sum !== 0 ? (
              <Text numberOfLines={1} style={[styles.small, { color: sum > 0 ? GREEN : RED }]}>
                {kLabel(sum)}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `flex: 1` in `item` shares the width equally among the days. `selected` follows `today` in the
 * style list, so its thinner border applies when a day is both.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 10, borderWidth: 1.5, borderColor: 'transparent', gap: 2 },
  today: { borderColor: BLUE },
  selected: { backgroundColor: '#007AFF30', borderColor: BLUE, borderWidth: 1 },
  number: { fontSize: 16 },
  bold: { fontWeight: '700' },
  small: { fontSize: 9 },
});
