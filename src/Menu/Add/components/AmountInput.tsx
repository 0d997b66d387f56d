/*
 * Draws the amount field: a sign button, the amount and the currency. It keeps no amount or type
 * of its own; presses go to the parent through callbacks and the results come back as props. Its
 * one piece of memory is whether the field was focused when the effect last ran, which lets it
 * notice the moment isAmountFocused drops.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { focusElement } from '@/shared/accessibility/focusElement';
import { useCurrency } from '@/shared/currency/CurrencyContext';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import type { EntryType } from '../types/transaction.types';

export type AmountInputProps = {
  /** The amount ready to show (grouped); '' shows "0". */
  amount: string;
  transactionType: EntryType;
  isAmountFocused: boolean;
  onAmountFocus: () => void;
  onToggleTransactionTypeSign: () => void;
};

export function AmountInput({ amount, transactionType, isAmountFocused, onAmountFocus, onToggleTransactionTypeSign }: AmountInputProps) {
  const { themeColors } = useTheme();
  const { t } = useLocalization();
  const { currency } = useCurrency();
  const isExpense = transactionType === 'expense';
  const field = useRef<View>(null);
  // Starting from the current prop means a field that mounts unfocused does not pull the focus to
  // itself.
  const wasFocused = useRef(isAmountFocused);
  // When the keypad closes the focus comes back to the amount, where it was before the keys took it.
  useEffect(() => {
    // Just the step from true to false moves the focus. The ref has to be updated after this test:
    // written first, it would equal the prop, the condition could not hold, and the focus would
    // not come back.
    if (wasFocused.current && !isAmountFocused) focusElement(field.current);
    wasFocused.current = isAmountFocused;
  }, [isAmountFocused]);

  // A transfer has no sign, so the sign button is left out and amountButtonAlone adds the left
  // padding of 16 that the button otherwise brings. An empty amount becomes "0" in both the
  // visible text and the spoken label, so the two must be changed together.
  return (
    <View>
      <Text style={[styles.label, { color: themeColors.text }]}>{t('addTransaction.amount')}</Text>
      {/* The sign and the amount are two buttons side by side: a button inside a button is invalid on the web. */}
      <View
        style={[
          styles.field,
          { backgroundColor: themeColors.iconBackground },
          isAmountFocused
            ? { borderWidth: 2, borderColor: themeColors.primary }
            : { borderWidth: 1, borderColor: themeColors.border },
        ]}
      >
        {transactionType !== 'transfer' && (
          <Pressable accessibilityRole="button" testID="amount-sign" accessibilityLabel={t('a11y.switchSign')} onPress={onToggleTransactionTypeSign} hitSlop={8} style={styles.signButton}>
            <Text style={[styles.sign, { color: isExpense ? themeColors.danger : '#4CAF50' }]}>{isExpense ? '-' : '+'}</Text>
          </Pressable>
        )}
        <Pressable
          ref={field}
          accessibilityRole="button"
          testID="amount-field"
          accessibilityLabel={t('a11y.amountNow', { amount: `${amount === '' ? '0' : amount} ${currency}` })}
          onPress={onAmountFocus}
          style={[styles.amountButton, transactionType === 'transfer' && styles.amountButtonAlone]}
        >
          <Text accessibilityLiveRegion="polite" style={[styles.amount, { color: themeColors.text }]} numberOfLines={1}>
            {amount === '' ? '0' : amount}
          </Text>
          <Text style={[styles.currency, { color: themeColors.text }]}>{currency}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The minWidth and centring on the sign give '-' and '+' a shared slot, which limits how far the
 * amount moves when the sign is switched.
 */
const styles = StyleSheet.create({
  label: { fontSize: 14, fontWeight: '600', marginBottom: 8 },
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 12 },
  signButton: { paddingLeft: 16, paddingVertical: 12 },
  amountButton: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: 16, paddingVertical: 12 },
  amountButtonAlone: { paddingLeft: 16 },
  sign: { fontSize: 32, fontWeight: 'bold', marginRight: 12, minWidth: 20, textAlign: 'center' },
  amount: { flex: 1, fontSize: 28, fontWeight: 'bold', textAlign: 'left' },
  currency: { fontSize: 16, fontWeight: '600', marginLeft: 8 },
});
