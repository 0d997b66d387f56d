/*
 * Draws one debt as a summary card and passes presses on through callbacks, changing nothing
 * itself. The debt's type picks the icon and its colors; its status picks the badge and decides
 * whether the mark-paid button appears. The main area opens the debt, with the action buttons laid
 * over its upper right corner.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Debt } from '@/lib/models/debt';
import { useCurrency } from '@/shared/currency/CurrencyContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { statusLook, typeLook, viDate } from '../debtRules';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * The callbacks take no arguments, so the parent has to bind each card's own debt to them.
 */
type Props = { debt: Debt; onOpen: () => void; onMarkPaid: () => void; onEdit: () => void; onDelete: () => void };

export function DebtCard({ debt, onOpen, onMarkPaid, onEdit, onDelete }: Props) {
  const { t } = useLocalization();
  const { themeColors, getCardStyle } = useTheme();
  const { formatCurrency } = useCurrency();
  // The type's color also marks the remaining sum, while the total keeps the normal text color.
  const look = typeLook(debt.type);
  const status = statusLook(debt.status, themeColors.primary);
  // The action buttons are siblings of the main Pressable, not children, because a screen reader
  // treats an accessible element as one item and could not reach buttons nested in it. They come
  // later in the tree, so they are drawn on top and take the touch where they overlap it. Their
  // labels include the debt's name to tell the same button apart on different cards.
  return (
    <View style={[getCardStyle('low'), styles.card]}>
      <Pressable accessibilityRole="button" accessibilityLabel={debt.name} onPress={onOpen} style={styles.main}>
        <View style={styles.top}>
          <View style={[styles.typeIcon, { backgroundColor: look.tint }]}>
            <Ionicons name={look.icon} size={20} color={look.color} />
          </View>
          <View style={styles.names}>
            <Text style={[styles.name, { color: themeColors.text }]} numberOfLines={1}>
              {debt.name}
            </Text>
            {debt.contact_info ? <Text style={{ color: themeColors.secondaryText, fontSize: 13 }}>{debt.contact_info}</Text> : null}
          </View>
        </View>
        <View style={styles.row}>
          <Text style={{ color: themeColors.secondaryText }}>Tổng tiền:</Text>
          <Text style={{ color: themeColors.text, fontWeight: '600' }}>{formatCurrency(debt.amount)}</Text>
        </View>
        <View style={styles.row}>
          <Text style={{ color: themeColors.secondaryText }}>Còn lại:</Text>
          <Text style={{ color: look.color, fontWeight: '700' }}>{formatCurrency(debt.remaining)}</Text>
        </View>
        {debt.description ? <Text style={[styles.description, { color: themeColors.secondaryText }]}>{debt.description}</Text> : null}
        <View style={styles.bottom}>
          <View style={[styles.badge, { backgroundColor: status.color }]}>
            <Text style={styles.badgeText}>{status.label}</Text>
          </View>
          <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{viDate(debt.created_at)}</Text>
        </View>
      </Pressable>
      <View style={styles.actions}>
        {debt.status === 'active' ? (
          <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.markPaid', { name: debt.name })} onPress={onMarkPaid} hitSlop={6} style={styles.action}>
            <Ionicons name="checkmark-circle" size={22} color="#4CAF50" />
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.editNamed', { name: debt.name })} onPress={onEdit} hitSlop={6} style={styles.action}>
          <Ionicons name="create-outline" size={22} color={themeColors.primary} />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.deleteNamed', { name: debt.name })} onPress={onDelete} hitSlop={6} style={styles.action}>
          <Ionicons name="trash-outline" size={22} color={themeColors.danger} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The actions are positioned absolutely and take up no layout space, so the names need a right
 * margin to keep from running under them. Three 22-point icons with 4 points of padding on each
 * side take about 90, plus the offset of 10 makes 100 from the card's edge; the names stop at 14 +
 * 96 = 110. A fourth button or larger icons would need a wider margin.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  main: { padding: 14 },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  typeIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  names: { flex: 1, marginLeft: 10, marginRight: 96 },
  name: { fontSize: 16, fontWeight: '700' },
  actions: { position: 'absolute', top: 22, right: 10, flexDirection: 'row' },
  action: { paddingHorizontal: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  description: { fontStyle: 'italic', marginTop: 6 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 10 },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { color: 'white', fontSize: 12, fontWeight: '600' },
});
