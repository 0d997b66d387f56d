/*
 * Turns one press of the date button into two picker steps, day first and time second, and formats
 * a moment as a short label. The hook keeps only the picker's open flag and mode; the date stays
 * with the caller and changes through onDateChange. An accepted day reopens the picker in time
 * mode after a pause, while a dismissal ends the sequence and keeps what was already passed on.
 */
import { isSameDay, subDays } from 'date-fns';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { DateStepAnswer, DateStepMode } from '../components/DateTimeStepPicker';

/** "9:05 - Hôm nay", "9:05 - Hôm qua" or "9:05 - 3/7" (day/month, no year). */
export function formatDateLabel(date: Date, now: Date, t: (key: string) => string): string {
  const time = `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
  let day: string;
  if (isSameDay(date, now)) day = t('dateTime.today');
  else if (isSameDay(date, subDays(now, 1))) day = t('dateTime.yesterday');
  else day = `${date.getDate()}/${date.getMonth() + 1}`;
  return `${time} - ${day}`;
}

const TIME_STEP_DELAY_MS = 500;

/** The date-then-time steps of the form's date button. */
export function useDateTimeStep(date: Date, onDateChange: (date: Date) => void) {
  const [picker, setPicker] = useState<{ open: boolean; mode: DateStepMode }>({ open: false, mode: 'date' });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Unmounting during the pause cancels the pending time step.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const openDatePicker = useCallback(() => setPicker({ open: true, mode: 'date' }), []);

  const handleDateChange = useCallback(
    (answer: DateStepAnswer) => {
      const mode = picker.mode;
      setPicker((current) => ({ ...current, open: false }));
      if (answer.type === 'dismissed') return;
      const picked = answer.date ?? date;
      // The setters below change a Date in place, so they work on a copy and leave the caller's
      // object alone.
      const next = new Date(date);
      if (mode === 'date') {
        // The date step changes the day and keeps the time of day.
        next.setFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
        // The day is handed over before the time step, which builds its result from the caller's
        // date again.
        onDateChange(next);
        timer.current = setTimeout(() => setPicker({ open: true, mode: 'time' }), TIME_STEP_DELAY_MS);
      } else {
        next.setHours(picked.getHours(), picked.getMinutes());
        onDateChange(next);
      }
    },
    [date, onDateChange, picker.mode],
  );

  return { pickerOpen: picker.open, pickerMode: picker.mode, openDatePicker, handleDateChange };
}
