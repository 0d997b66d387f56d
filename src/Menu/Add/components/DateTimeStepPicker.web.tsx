/*
 * Asks for a date or a time in the browser through an HTML input inside a modal. What is typed
 * stays as text in local state until OK parses it and sends a 'set' answer; cancelling or a close
 * request sends 'dismissed' and drops the text. The props and answer types are shared with the
 * native picker, so a caller handles both in the same way.
 */
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { hoursAndMinutes, localDay } from '@/shared/dates/formatDate';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import type { DateStepAnswer, DateTimeStepPickerProps } from './DateTimeStepPicker';

export type { DateStepAnswer, DateStepMode, DateTimeStepPickerProps } from './DateTimeStepPicker';

/** Reads an <input type="date"> or <input type="time"> value onto a copy of `base`, in local time. */
function readInput(mode: 'date' | 'time', text: string, base: Date): Date | undefined {
  // The copy keeps the half that is not being edited: a new date leaves the time of day alone, a
  // new time leaves the day alone, and the caller's Date is not changed.
  const next = new Date(base);
  if (mode === 'date') {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    // An emptied input gives '', which fits neither pattern, so the result is undefined and OK
    // sends a 'set' answer without a date.
    if (!match) return undefined;
    // Months count from 0, so "2024-03-05" becomes setFullYear(2024, 2, 5). Setting the three
    // parts in one call avoids passing through a day that does not exist, such as the 31st in a
    // shorter month. Parsing the text with new Date would read it as midnight UTC, which can be
    // the day before in local time.
    next.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  } else {
    // The pattern has no end anchor, so "14:30:15" is accepted as well; it gives 14:30 with
    // seconds and milliseconds at zero.
    const match = /^(\d{2}):(\d{2})/.exec(text);
    if (!match) return undefined;
    next.setHours(Number(match[1]), Number(match[2]), 0, 0);
  }
  return next;
}

// The browser has no native date dialog the app can open; a small sheet with the browser's own input stands in.
export function DateTimeStepPicker({ value, mode, isDark, onAnswer }: DateTimeStepPickerProps) {
  const { themeColors } = useTheme();
  const { t } = useLocalization();
  // The starting text is taken on the first render alone. A later change of value or mode does not
  // refresh it, so moving from the date step to the time step needs a fresh mount.
  const [text, setText] = useState(mode === 'date' ? localDay(value) : hoursAndMinutes(value));
  const answer = (result: DateStepAnswer) => onAnswer(result);

  // The modal has no closed state of its own: it stays up until the parent stops rendering this
  // component in response to an answer.
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={() => answer({ type: 'dismissed' })}
      aria-label={t(mode === 'date' ? 'names.dialogs.chooseDate' : 'names.dialogs.chooseTime')}
    >
      <View style={styles.backdrop}>
        <View style={[styles.box, { backgroundColor: themeColors.cardBackground }]}>
          {React.createElement('input', {
            type: mode,
            value: text,
            'aria-label': t(mode === 'date' ? 'addTransaction.date' : 'a11y.time'),
            onChange: (event: { target: { value: string } }) => setText(event.target.value),
            style: {
              fontSize: 18,
              padding: 8,
              colorScheme: isDark ? 'dark' : 'light',
              color: themeColors.text,
              backgroundColor: themeColors.iconBackground,
              border: `1px solid ${themeColors.border}`,
              borderRadius: 8,
            },
          })}
          <View style={styles.row}>
            <Pressable accessibilityRole="button" onPress={() => answer({ type: 'dismissed' })} style={styles.button}>
              <Text style={{ color: themeColors.text }}>{t('common.cancel')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => answer({ type: 'set', date: readInput(mode, text, value) })}
              style={[styles.button, { backgroundColor: themeColors.primary }]}
            >
              <Text style={styles.ok}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  box: { borderRadius: 16, padding: 20, gap: 16, minWidth: 260 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12 },
  button: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 10 },
  ok: { color: '#FFFFFF', fontWeight: '600' },
});
