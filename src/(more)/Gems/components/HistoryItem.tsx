// One points movement: its kind's icon and colour, title, description, age and signed points.
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import type { PointsTransaction } from '@/lib/models/points';
import { useTheme } from '@/shared/theme/ThemeContext';

import { ageText, pointsText, rowKind } from '../gemsRules';

/**
 * Draws one row of the points history from four transaction fields, without state or press
 * handling. The type goes through rowKind for icon, colour and title, and the amount separately
 * decides the sign and colour of the figure, so the two colours can differ. With hideBalance the
 * figure becomes the mask, while title, description and age stay readable.
 */
type Props = {
  transaction: Pick<PointsTransaction, 'transaction_type' | 'points_amount' | 'description' | 'created_at'>;
  hideBalance: boolean;
};

export function HistoryItem({ transaction, hideBalance }: Props) {
  const { themeColors, getCardStyle } = useTheme();
  const kind = rowKind(transaction.transaction_type);
  // An unknown type has a null colour and takes the theme's primary. The badge appends 15 to this
  // string as an alpha byte, so it has to be a six-digit hex colour: #4CAF50 becomes #4CAF5015,
  // about 8% opaque.
  const color = kind.color ?? themeColors.primary;
  const amount = transaction.points_amount;
  // The sign alone decides: 50 is green, -50 is red, and 0 keeps the plain text colour, matching
  // the unsigned "0" from pointsText. The colour is also kept when the figure is masked.
  const amountColor = amount > 0 ? '#4CAF50' : amount < 0 ? '#F44336' : themeColors.text;
  return (
    <View style={[getCardStyle('low'), styles.card]}>
      <View style={[styles.strip, { backgroundColor: color }]} />
      <View style={[styles.badge, { backgroundColor: `${color}15` }]}>
        <Ionicons name={kind.icon} size={22} color={color} />
      </View>
      <View style={styles.text}>
        <Text style={[styles.title, { color: themeColors.text }]}>{kind.title}</Text>
        <Text style={{ color: themeColors.secondaryText, fontSize: 13 }}>{transaction.description ?? ''}</Text>
        <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{ageText(transaction.created_at)}</Text>
      </View>
      <View style={styles.points}>
        <Text style={[styles.amount, { color: amountColor }]}>{pointsText(amount, hideBalance)}</Text>
        <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>điểm</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, paddingLeft: 16, overflow: 'hidden', marginBottom: 10 },
  strip: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  badge: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '600' },
  points: { alignItems: 'flex-end' },
  amount: { fontSize: 17, fontWeight: '700' },
});
