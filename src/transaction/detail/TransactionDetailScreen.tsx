/*
 * Shows one transaction for reading, with a button to its edit route and another that asks to
 * delete it. The hook supplies the row, the loading flag and the deletion, while this component
 * holds no state of its own and turns the row into texts, colours and icons. A render passes the
 * loading check, then the not-found check, and only then builds the full view, which can therefore
 * read the row without null checks. The sign of the amount, not the stored type, decides the
 * colours and default icons.
 */
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCategoryTranslation } from '@/lib/hooks/useCategoryTranslation';
import { StackHeader } from '@/shared/components/StackHeader';
import { LoadingState, MessageState } from '@/shared/components/ScreenState';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { signedAmountText } from '../amounts';
import { formatDate, setDateFormatterLocale } from '../formatDate';
import { useTransactionDetail } from './useTransactionDetail';

/**
 * Taken from the Ionicons props, so the names written in `rows` are checked at compile time
 * against the icon set.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The hooks all run before the early returns below; moving one under a return would change the
 * hook order between the loading and the loaded render, which React does not allow.
 */
export default function TransactionDetailScreen({ id }: { id: string }) {
  const { t, locale } = useLocalization();
  const { themeColors, isDark, getCardStyle } = useTheme();
  const translateCategory = useCategoryTranslation();
  const { transaction, loading, confirmDelete } = useTransactionDetail(id);
  // Must come before `formatDate` below, which is given a date but no locale. It is repeated on
  // each render, so a language change reaches the date text in the same pass.
  setDateFormatterLocale(locale);

  const title = t('transactions.transactionDetails');
  // Checked before the missing row, because `transaction` is also null while the first read runs
  // and the not-found message would show too early.
  if (loading) {
    return (
      <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
        <StackHeader title={title} />
        <LoadingState text={t('common.loading')} />
      </View>
    );
  }
  if (!transaction) {
    return (
      <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
        <StackHeader title={title} />
        <MessageState icon="alert-circle" text={t('transactions.transactionNotFound')} />
      </View>
    );
  }

  // Zero counts as not positive. An amount of 50000 gets a plus sign and green, while -50000 shows
  // its absolute value without any sign, so the danger colour is what marks it as an expense.
  const positive = transaction.amount > 0;
  // `||` rather than `??`, so an empty colour or icon text on the category also falls back to the
  // default for the sign.
  const iconColor = transaction.category?.color || (positive ? '#4CAF50' : '#F44336');
  const glyph = (transaction.category?.icon || (positive ? 'cash' : 'cart')) as IconName;
  const moment = formatDate(new Date(transaction.date));
  // The icon name doubles as the React key of its row, so a new row needs an icon not used here
  // yet. An empty description gives the no-notes text through `||`, while the wallet fallback
  // applies only when the name is null or undefined.
  const rows: { icon: IconName; label: string; value: string }[] = [
    { icon: 'wallet', label: t('addTransaction.wallet'), value: transaction.wallet?.name ?? t('transactions.undefinedWallet') },
    { icon: 'calendar', label: t('transactions.time'), value: moment },
    { icon: 'pricetag', label: t('transactions.type'), value: transaction.type === 'income' ? t('stats.income') : t('stats.expense') },
    { icon: 'document-text', label: t('addTransaction.note'), value: transaction.description || t('transactions.noNotes') },
  ];

  // The heading takes the category name, then the description, then '', and passes the result
  // through the category translation.
  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
      <StackHeader
        title={title}
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('transactions.editTransaction')}
            onPress={() => router.push(`/transaction/edit/${transaction.id}`)}
            style={[styles.round, { backgroundColor: themeColors.primary }]}
          >
            <Ionicons name="pencil" size={18} color="white" />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[getCardStyle(), styles.main]}>
          <View style={[styles.bigIcon, { backgroundColor: iconColor }]}>
            <Ionicons name={glyph} size={36} color="white" />
          </View>
          <Text style={[styles.title, { color: themeColors.text }]}>{translateCategory(transaction.category?.name ?? transaction.description ?? '')}</Text>
          <Text style={[styles.amount, { color: positive ? (isDark ? '#81C784' : '#4CAF50') : themeColors.danger }]}>
            {signedAmountText(transaction.amount, 'đ')}
          </Text>
          <Text style={{ color: themeColors.secondaryText }}>{moment}</Text>
        </View>
        <View style={[getCardStyle(), styles.details]}>
          <Text style={[styles.detailsTitle, { color: themeColors.text }]}>{t('transactions.details')}</Text>
          {rows.map((row) => (
            <View key={row.icon} style={[styles.row, { borderBottomColor: themeColors.border }]}>
              <Ionicons name={row.icon} size={18} color={themeColors.primary} />
              <Text style={[styles.label, { color: themeColors.secondaryText }]}>{row.label}</Text>
              <Text style={[styles.value, { color: themeColors.text }]}>{row.value}</Text>
            </View>
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={confirmDelete}
          style={[styles.delete, { backgroundColor: themeColors.dangerBackground, borderColor: themeColors.dangerBorder }]}
        >
          <Ionicons name="trash" size={18} color={themeColors.danger} />
          <Text style={[styles.deleteText, { color: themeColors.danger }]}>{t('transactions.deleteTransaction')}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The two round shapes need a radius of half their side: 36 / 2 = 18 for the edit button and 72 /
 * 2 = 36 for the big icon. Change the size and the radius together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 16 },
  round: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  main: { alignItems: 'center', padding: 24, gap: 8 },
  bigIcon: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '600' },
  amount: { fontSize: 28, fontWeight: '700' },
  details: { padding: 16 },
  detailsTitle: { fontSize: 16, fontWeight: '700', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  label: { width: 90 },
  value: { flex: 1, textAlign: 'right' },
  delete: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 14, borderRadius: 12, borderWidth: 1 },
  deleteText: { fontWeight: '700' },
});
