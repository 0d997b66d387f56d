// State and data of the calendar: the selected day, view and month, the day sums of what is
// shown (one request), the selected day's rows, and the stored lunar-labels choice.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated } from 'react-native';

import { log } from '@/shared/log/log';
import { useDailyTotals, useTransactionsBetween } from '@/state/queries/periodTotals';

import { dayKey, generateCalendarDays, shiftMonth, weekDays } from '../calendarRules';

/**
 * AsyncStorage holds strings, so the choice is kept here as 'true' or 'false'; changing the key
 * would lose what users have stored.
 */
export const LUNAR_KEY = '@calendar_show_lunar';
export type CalendarView = 'month' | 'week';

/**
 * Day 32 of January rolls over to 1 February, so month and year ends need no case. Building from
 * the date's parts gives local midnight even when a clock change makes a day 23 or 25 hours long.
 */
const nextDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

export function useCalendar() {
  const [selectedDay, setSelectedDay] = useState(() => new Date());
  const [view, setView] = useState<CalendarView>('month');
  const [month, setMonth] = useState(() => new Date());
  const [showLunar, setShowLunar] = useState(false);
  const [lunarFade] = useState(() => new Animated.Value(0));

  // Switching on runs the opacity from 0 to 1 in 300 ms, starting again from 0 each time;
  // switching off drops it to 0 at once.
  const fade = useCallback(
    (on: boolean) => {
      if (!on) {
        lunarFade.setValue(0);
        return;
      }
      lunarFade.setValue(0);
      Animated.timing(lunarFade, { toValue: 1, duration: 300, useNativeDriver: false }).start();
    },
    [lunarFade],
  );

  // With nothing stored, the labels keep their default, off. The alive flag stops a read that ends
  // after unmounting from setting state.
  useEffect(() => {
    let alive = true;
    AsyncStorage.getItem(LUNAR_KEY)
      .then((value) => {
        if (!alive || value === null) return;
        setShowLunar(value === 'true');
        fade(value === 'true');
      })
      .catch((error: unknown) => log.error('Không thể tải cài đặt lịch âm', error));
    return () => {
      alive = false;
    };
  }, [fade]);

  const toggleLunarCalendar = useCallback(
    (value: boolean) => {
      setShowLunar(value);
      fade(value);
      AsyncStorage.setItem(LUNAR_KEY, value ? 'true' : 'false').catch((error: unknown) =>
        log.error('Không thể lưu cài đặt lịch âm', error),
      );
    },
    [fade],
  );

  const changeMonth = useCallback((step: -1 | 1) => setMonth((m) => shiftMonth(m, step)), []);

  const gridDays = useMemo(() => generateCalendarDays(month), [month]);
  const selectedKey = dayKey(selectedDay);
  // Depends on the key, not the Date, so another time on the same day keeps the same strip. The
  // added time makes the text parse as local midnight; a bare date would be read as UTC.
  const stripDays = useMemo(() => weekDays(new Date(`${selectedKey}T00:00:00`)), [selectedKey]);

  // One request for the sums of every day on screen: the grid and the strip.
  const from = gridDays[0] < stripDays[0] ? gridDays[0] : stripDays[0];
  // Changing the month leaves the selected day alone, so the strip can lie outside the grid: a day
  // picked in January with June on screen asks for January to June.
  const lastShown = gridDays[gridDays.length - 1] > stripDays[6] ? gridDays[gridDays.length - 1] : stripDays[6];
  const totals = useDailyTotals(from, nextDay(lastShown));
  const dayRows = useTransactionsBetween(startOfDay(selectedDay), nextDay(selectedDay));

  const error = totals.error ?? dayRows.error;
  useEffect(() => {
    if (error) log.error('Lỗi khi tải dữ liệu giao dịch:', error);
  }, [error]);

  // A day without a sum, or one asked for before the sums arrive, counts as 0.
  const totalsByDay = useMemo(() => new Map((totals.data ?? []).map((d) => [d.day, d.total])), [totals.data]);
  const dailyTotal = useCallback((day: Date) => totalsByDay.get(dayKey(day)) ?? 0, [totalsByDay]);

  return {
    selectedDay,
    setSelectedDay,
    view,
    setView,
    month,
    changeMonth,
    showLunar,
    toggleLunarCalendar,
    lunarFade,
    gridDays,
    stripDays,
    dailyTotal,
    dayTransactions: dayRows.data ?? [],
    // Until a tapped day's rows arrive; a failed read ends it and leaves the day empty.
    dayLoading: dayRows.isPending,
    loading: totals.isLoading,
  };
}
