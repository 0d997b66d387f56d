/*
 * Shows the platform's own date or time control and reduces its change event to the two answers a
 * caller has to handle.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import React from 'react';

export type DateStepMode = 'date' | 'time';

/** One answer of the control: a picked value, or a dismissal. */
export type DateStepAnswer = { type: 'set'; date?: Date } | { type: 'dismissed' };

export type DateTimeStepPickerProps = {
  value: Date;
  mode: DateStepMode;
  isDark: boolean;
  onAnswer: (answer: DateStepAnswer) => void;
};

export function DateTimeStepPicker({ value, mode, isDark, onAnswer }: DateTimeStepPickerProps) {
  const onChange = (event: DateTimePickerEvent, date?: Date) => {
    // Every event type other than 'dismissed' counts as 'set'. The date is passed on as it came
    // and may be undefined, so callers must check it.
    onAnswer(event.type === 'dismissed' ? { type: 'dismissed' } : { type: 'set', date });
  };
  return (
    <DateTimePicker
      value={value}
      mode={mode}
      is24Hour
      display="default"
      themeVariant={isDark ? 'dark' : 'light'}
      onChange={onChange}
    />
  );
}
