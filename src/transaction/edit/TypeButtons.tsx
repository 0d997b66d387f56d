/*
 * Draws two buttons that choose between expense and income. The component keeps no state: the
 * parent passes the current type, a press reports the wanted one through `onChange`, and the
 * highlight moves once the parent passes the new type back. When locked, neither button reacts.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TransactionType } from '@/lib/models/transaction';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';
import { pressedState } from '@/shared/accessibility/pressedState';

/**
 * `locked` blocks the presses only; the current type is still shown as chosen.
 */
type Props = { type: TransactionType; locked: boolean; onChange: (type: TransactionType) => void };

/** Expense and income buttons; a transfer row keeps its type. */
export function TypeButtons({ type, locked, onChange }: Props) {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  // Built inside the component because the labels and the expense colour follow the current
  // language and theme.
  const options = [
    { key: 'expense' as const, label: t('addTransaction.expenseTab'), icon: 'arrow-down' as const, color: themeColors.danger },
    { key: 'income' as const, label: t('addTransaction.incomeTab'), icon: 'arrow-up' as const, color: '#4CAF50' },
  ];
  return (
    <View style={styles.row}>
      {options.map((option) => {
        const chosen = option.key === type;
        // The chosen button has the primary colour as its background, so its icon and text turn
        // white instead of keeping their own colour.
        const tint = chosen ? 'white' : option.color;
        return (
          <Pressable
            key={option.key}
            accessibilityRole="button"
            {...pressedState(chosen)}
            aria-disabled={locked}
            disabled={locked}
            onPress={() => onChange(option.key)}
            style={[
              styles.button,
              { borderColor: chosen ? themeColors.primary : themeColors.border, backgroundColor: chosen ? themeColors.primary : themeColors.cardBackground },
              locked && !chosen ? styles.locked : null,
            ]}
          >
            <Ionicons name={option.icon} size={18} color={tint} />
            <Text style={[styles.text, { color: tint }]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `locked` is applied only to the button not chosen, so the fixed type stays fully visible.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, padding: 12, borderRadius: 12, borderWidth: 1 },
  locked: { opacity: 0.4 },
  text: { fontWeight: '700' },
});
