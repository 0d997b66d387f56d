/*
 * Lists the latest transactions on the home tab under a heading for each day, or an empty card
 * when there are none. The caller's list goes through groupByDay, each group gets its heading from
 * dayHeading, and each transaction becomes a TransactionRow that opens its detail page. The
 * view-all link and the button under the list lead to the same full list. Nothing is fetched or
 * trimmed here: what the caller passes is what is drawn.
 */
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCategoryTranslation } from '@/lib/hooks/useCategoryTranslation';
import type { Transaction } from '@/lib/models/transaction';
import { useCurrency } from '@/shared/currency/CurrencyContext';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { formatAmount } from '@/shared/money/money';
import { useTheme } from '@/shared/theme/ThemeContext';

import { dayHeading, groupByDay, timeOfDay, transactionCountLine } from '../homeRules';
import { moneyColors } from '../utils/moneyColors';
import { scaled } from '../utils/textScale';
import { SectionTitle, ViewAllButton } from './SectionTitle';

/**
 * The maximum serves only the count line and does not cut the list, so the caller must pass
 * transactions that are already limited.
 */
type Props = { transactions: Transaction[]; maxTransactionsDisplay: number | null };

/**
 * Kept outside the component because it needs no props or state; both links to the full list share
 * it.
 */
const openList = () => router.push('/transaction/list');

/**
 * Draws one transaction as a pressable card. Category, wallet and description may each be missing,
 * so the values below are settled by fallbacks before the layout uses them.
 */
function TransactionRow({ transaction }: { transaction: Transaction }) {
  const { isDark, themeColors, getCardStyle } = useTheme();
  const { symbol } = useCurrency();
  const translate = useCategoryTranslation();
  const colors = moneyColors(isDark);
  // The sign of the amount decides, not the transaction's type field. Zero is not above zero, so
  // it takes the expense colour and gets no plus.
  const incoming = transaction.amount > 0;
  const signColor = incoming ? colors.income : colors.expense;
  // The category's own colour wins for the left edge and the icon square; a missing or empty one
  // falls back to the colour of the sign. The amount text uses signColor directly, so it still
  // tells income from expense when the category has a colour.
  const color = transaction.category?.color || signColor;
  // Without a category the description goes through the translator instead, so the second line of
  // the row still has something to show beside the time.
  const categoryName = translate(transaction.category ? transaction.category.name : transaction.description);
  // The order is reversed here: the user's description comes first and the category name stands in
  // when it is empty. With neither category nor description, both lines rest on what translate
  // returns for the missing description.
  const title = transaction.description || categoryName;
  // The sign is removed before formatting and only a plus is put back. An amount of -1 is thus
  // formatted as 1 with the symbol after it and no minus, leaving the colour to mark it as
  // outgoing.
  const amount = `${incoming ? '+' : ''}${formatAmount(Math.abs(transaction.amount))}${symbol}`;

  // The icon name is data, so it is cast to the icon set's key type, which checks nothing at run
  // time; only a missing or empty name gets the question mark. On the right, the wallet's name
  // gives way to the description and then to an empty text, but only for null or undefined, since
  // ?? keeps an empty name.
  return (
    <Pressable
      accessibilityRole="button"
      testID={`transaction-${transaction.id}`}
      onPress={() => router.push(`/transaction/${transaction.id}`)}
      style={[getCardStyle('low'), styles.row, { borderLeftWidth: 3, borderLeftColor: color }]}
    >
      <View style={[styles.icon, { backgroundColor: color }]}>
        <Ionicons name={(transaction.category?.icon || 'help-circle-outline') as keyof typeof Ionicons.glyphMap} size={18} color="white" />
      </View>
      <View style={styles.middle}>
        <Text style={[styles.title, { color: themeColors.text }]} numberOfLines={1}>
          {title}
        </Text>
        <Text style={[styles.second, { color: themeColors.secondaryText }]} numberOfLines={1}>
          {`${categoryName} • ${timeOfDay(new Date(transaction.date))}`}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.amount, { color: signColor }]}>{amount}</Text>
        <Text style={[styles.wallet, { color: themeColors.secondaryText }]} numberOfLines={1}>
          {transaction.wallet?.name ?? transaction.description ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

export function RecentTransactionsSection({ transactions, maxTransactionsDisplay }: Props) {
  const { t, locale } = useLocalization();
  const { themeColors, getCardStyle } = useTheme();
  // Falsy when there is nothing to announce, in which case the line below the title is left out.
  // Five transactions with a maximum of 5 give a line, four with the same maximum do not.
  const countLine = transactionCountLine(transactions.length, maxTransactionsDisplay);
  // dayHeading gets its words for today and yesterday from here, so it needs no access to the
  // translations itself.
  const texts = { today: t('dateTime.today'), yesterday: t('dateTime.yesterday') };

  // The group's day string is the React key, which holds as long as groupByDay returns a day only
  // once. The button under the list belongs to the non-empty branch, while the view-all link in
  // the title stays even when there are no transactions.
  return (
    <View style={styles.section}>
      <SectionTitle icon="time-outline" title={t('home.recentTransactions')}>
        <ViewAllButton label={t('home.viewAll')} name={t('home.viewAllTransactions')} onPress={openList} />
      </SectionTitle>
      {countLine ? <Text style={[styles.countLine, { color: themeColors.secondaryText }]}>{countLine}</Text> : null}
      {transactions.length === 0 ? (
        <View style={[getCardStyle(), styles.empty]}>
          <Ionicons name="receipt-outline" size={40} color={themeColors.secondaryText} />
          <Text style={[styles.emptyText, { color: themeColors.secondaryText }]}>{t('home.emptyTransactionMessage')}</Text>
        </View>
      ) : (
        <>
          {groupByDay(transactions).map((group) => (
            <View key={group.day} style={styles.group}>
              <Text style={[styles.heading, { color: themeColors.secondaryText }]}>{dayHeading(group.date, locale, texts)}</Text>
              {group.transactions.map((transaction) => (
                <TransactionRow key={transaction.id} transaction={transaction} />
              ))}
            </View>
          ))}
          <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.seeMore')} onPress={openList} style={[styles.more, { borderColor: themeColors.primary }]}>
            <Ionicons name="list-outline" size={18} color={themeColors.primary} />
            <Text style={{ color: themeColors.primary, fontWeight: '600' }}>Xem thêm</Text>
            <Ionicons name="chevron-forward" size={16} color={themeColors.primary} />
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * The middle column takes the free width and the right one is capped at 40%, so a long wallet name
 * is cut to one line instead of squeezing out the title.
 */
const styles = StyleSheet.create({
  section: { marginTop: 20 },
  countLine: { fontSize: 12, marginBottom: 8 },
  group: { gap: 8, marginBottom: 12 },
  heading: { fontSize: scaled(14), fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  icon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 2 },
  title: { fontSize: scaled(16), fontWeight: '600' },
  second: { fontSize: scaled(12) },
  right: { alignItems: 'flex-end', maxWidth: '40%', gap: 2 },
  amount: { fontSize: scaled(16), fontWeight: '700' },
  wallet: { fontSize: scaled(13) },
  empty: { alignItems: 'center', padding: 24, gap: 10 },
  emptyText: { textAlign: 'center' },
  more: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 10, borderRadius: 12, borderWidth: 1 },
});
