/*
 * Shows a short list of transactions under a heading, or a panel inviting the user to add one when
 * there are none. The parent passes in the transactions and a single onOpen callback, and every
 * press, on a row, on the link to the full list or on the add button, reports a route through it,
 * so nothing here navigates by itself. Texts and category names come from the current language
 * unless the parent supplies its own.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCategoryTranslation } from '@/lib/hooks/useCategoryTranslation';
import type { Transaction } from '@/lib/models/transaction';
import { formatDate } from '@/shared/dates/formatDate';
import { useCurrency } from '@/shared/currency/CurrencyContext';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { HIDDEN_AMOUNT, POSITIVE_COLOR } from '../walletRules';

/** Fixed texts in place of the text tables' (the card screens show Vietnamese in either language). */
export type RecentTransactionTexts = { heading: string; viewAll: string; empty: string; hint: string; add: string };

/**
 * The list is cut and not sorted: the first five items are shown in the order given, so the parent
 * has to pass the newest first.
 */
type Props = {
  transactions: Transaction[];
  /**
   * Replaces the figure of each amount with a fixed mask; title, date and colours stay visible.
   */
  hidden: boolean;
  onOpen: (route: string) => void;
  /**
   * Given as a whole or not at all: the object takes the place of all five translated texts, with
   * no mixing of single ones.
   */
  texts?: RecentTransactionTexts;
  /** The shown name of a stored category name; the language's translation by default. */
  categoryName?: (name: string) => string;
};

/**
 * Here categoryName is required, because the list has already settled on the parent's function or
 * the translation.
 */
type RowProps = { item: Transaction; hidden: boolean; onOpen: (route: string) => void; categoryName: (name: string) => string };

function Row({ item, hidden, onOpen, categoryName }: RowProps) {
  const { themeColors } = useTheme();
  const { formatCurrency } = useCurrency();
  // Strictly above zero, so an amount of 0 gets the danger stripe and, without a category icon,
  // the down arrow.
  const positive = item.amount > 0;
  // The category's own colour and icon come first. The fallbacks apply when there is no category
  // and also when its value is an empty string, since || skips both.
  const tile = item.category?.color || (positive ? POSITIVE_COLOR : '#FF5722');
  const glyph = item.category?.icon || (positive ? 'arrow-up-circle' : 'arrow-down-circle');
  // The description wins; without one the category's shown name stands in, and with neither the
  // title is empty while the row still shows date and amount.
  const title = item.description || (item.category ? categoryName(item.category.name) : '');
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(`/transaction/${item.id}`)} style={[styles.row, { borderBottomColor: themeColors.border }]}>
      <View style={[styles.stripe, { backgroundColor: positive ? POSITIVE_COLOR : themeColors.danger }]} />
      <View style={[styles.tile, { backgroundColor: tile }]}>
        <Ionicons name={glyph as keyof typeof Ionicons.glyphMap} size={18} color="#FFFFFF" />
      </View>
      <View style={styles.body}>
        <Text style={[styles.title, { color: themeColors.text }]} numberOfLines={1}>
          {title}
        </Text>
        <Text style={[styles.date, { color: themeColors.secondaryText }]}>{formatDate(item.date)}</Text>
      </View>
      <Text style={[styles.amount, { color: item.amount < 0 ? themeColors.danger : POSITIVE_COLOR }]}>
        {hidden ? HIDDEN_AMOUNT : formatCurrency(item.amount)}
      </Text>
    </Pressable>
  );
}

/** The section header and the five newest transactions, or the empty panel. */
export function RecentTransactions({ transactions, hidden, onOpen, texts, categoryName }: Props) {
  const { themeColors, getCardStyle } = useTheme();
  const { t } = useLocalization();
  // Called on every render even if categoryName is given, because React hooks must not be called
  // conditionally.
  const translate = useCategoryTranslation();
  const shown: RecentTransactionTexts = texts ?? {
    heading: t('home.recentTransactions'),
    viewAll: t('home.viewAll'),
    empty: t('wallets.noTransactions'),
    hint: t('wallets.addTransactionHint'),
    add: t('wallets.addTransaction'),
  };
  // The link to the full list appears only when there is something to list; otherwise the panel
  // offers the add button. Rows are keyed by transaction id, so ids must be unique within the
  // list.
  return (
    <View>
      <View style={styles.header}>
        <Ionicons name="receipt-outline" size={18} color={themeColors.primary} />
        <Text style={[styles.heading, { color: themeColors.text }]}>{shown.heading}</Text>
        {transactions.length > 0 ? (
          <Pressable accessibilityRole="button" accessibilityLabel={shown.viewAll} onPress={() => onOpen('/transaction/list')} style={styles.viewAll}>
            <Text style={{ color: themeColors.primary }}>{shown.viewAll}</Text>
            <Ionicons name="chevron-forward" size={16} color={themeColors.primary} />
          </Pressable>
        ) : null}
      </View>
      <View style={[getCardStyle('low'), styles.panel]}>
        {transactions.length === 0 ? (
          <View style={styles.empty}>
            <Ionicons name="receipt-outline" size={36} color={themeColors.secondaryText} />
            <Text style={[styles.title, { color: themeColors.text }]}>{shown.empty}</Text>
            <Text style={{ color: themeColors.secondaryText }}>{shown.hint}</Text>
            <Pressable accessibilityRole="button" onPress={() => onOpen('/(tabs)/add')} style={[styles.addButton, { backgroundColor: themeColors.primary }]}>
              <Text style={styles.addText}>{shown.add}</Text>
            </Pressable>
          </View>
        ) : (
          transactions.slice(0, 5).map((item) => <Row key={item.id} item={item} hidden={hidden} onOpen={onOpen} categoryName={categoryName ?? translate} />)
        )}
      </View>
    </View>
  );
}

/**
 * The stripe is positioned absolutely along the row's left edge, 4 wide, and the row's left
 * padding of 16 keeps the tile clear of it. The panel hides its overflow so that the stripes do
 * not stick out past its rounded corners.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 18, marginBottom: 10 },
  heading: { fontSize: 16, fontWeight: '700', flex: 1 },
  viewAll: { flexDirection: 'row', alignItems: 'center' },
  panel: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, paddingLeft: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  stripe: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  tile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, fontWeight: '600' },
  date: { fontSize: 12, marginTop: 2 },
  amount: { fontSize: 15, fontWeight: '700' },
  empty: { alignItems: 'center', gap: 6, padding: 24 },
  addButton: { marginTop: 8, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 10 },
  addText: { color: '#FFFFFF', fontWeight: '600' },
});
