/*
 * Draws one transaction as a pressable card: icon, title with category and time, then signed
 * amount and wallet name. Colours, currency symbol, text scale and category translation arrive in
 * one shared `look` object, so the row reads no context itself. A press hands only the row's id
 * back to the parent.
 */
import { Ionicons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Transaction } from '@/lib/models/transaction';

import { signedAmountText } from '../amounts';
import { clockTime } from './transactionFilters';

export type RowLook = {
  cardBackground: string;
  text: string;
  secondaryText: string;
  success: string;
  error: string;
  symbol: string;
  scale: number;
  translateCategory: (name: string) => string;
};

type Props = { row: Transaction; look: RowLook; onPress: (id: string) => void };

function TransactionRowView({ row, look, onPress }: Props) {
  // An amount of 0 takes the error colour, in line with the list's filter, which counts 0 as
  // expense.
  const positive = row.amount > 0;
  const signColor = positive ? look.success : look.error;
  // The category's colour tints the border and icon only; the amount keeps the sign's colour. `||`
  // also replaces an empty colour string.
  const color = row.category?.color || signColor;
  const categoryLabel = look.translateCategory(row.category?.name ?? row.description ?? '');
  // Without a description the category label becomes the title, so it then stands on both lines.
  const title = row.description || categoryLabel;
  const size = (base: number) => base * look.scale;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(row.id)}
      style={[styles.card, { backgroundColor: look.cardBackground, borderLeftColor: color }]}
    >
      <View style={[styles.icon, { backgroundColor: color }]}>
        <Ionicons name={(row.category?.icon || 'help-circle-outline') as 'help-circle-outline'} size={20} color="white" />
      </View>
      <View style={styles.middle}>
        <Text style={[styles.title, { color: look.text, fontSize: size(16) }]} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <Text style={{ color: look.secondaryText, fontSize: size(12) }} numberOfLines={1}>
          {categoryLabel} • {clockTime(row.date)}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.amount, { color: signColor, fontSize: size(16) }]}>{signedAmountText(row.amount, look.symbol)}</Text>
        <Text style={{ color: look.secondaryText, fontSize: size(13) }} numberOfLines={1}>
          {row.wallet?.name ?? row.description ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The shallow comparison skips a row only while `row`, `look` and `onPress` keep their identity,
 * so the parent must not build new ones on every render.
 */
export const TransactionRow = memo(TransactionRowView);

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 12, borderLeftWidth: 3, marginBottom: 8, gap: 12 },
  icon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 2 },
  title: { fontWeight: '600' },
  right: { alignItems: 'flex-end', maxWidth: '40%', gap: 2 },
  amount: { fontWeight: '700' },
});
