/*
 * Shows one credit card with its figures, terms and recent transactions, and offers editing,
 * deletion and payment. CreditCardDetailScreen mounts CardDetail only for a non-empty id;
 * CardDetail then reads through useCreditCardDetailScreen and chooses between the loading,
 * not-found and full views. The hidden flag lives in CardDetail, is flipped by the eye in the
 * header and is passed down to the card block, the details and the transactions, so their amounts
 * switch together. Actions go the other way, as callbacks from the hook.
 */
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CreditCard } from '@/lib/models/creditCard';
import type { Wallet } from '@/lib/models/wallet';
import { useCurrency } from '@/shared/currency/CurrencyContext';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';
import { RecentTransactions, type RecentTransactionTexts } from '@/wallet/components/RecentTransactions';
import { LoadingBody, LoadingScreen, NotFoundBody, ScreenHeader } from '@/wallet/components/ScreenHeader';
import { WalletIcon } from '@/wallet/components/WalletIcon';

import { cardFigures, HIDDEN_AMOUNT, POSITIVE_COLOR, translateCategoryName } from './cardRules';
import { FigureRow } from './components/FigureRow';
import { UsageDisplay } from './components/UsageDisplay';
import { useCreditCardDetailScreen } from './hooks/useCreditCardDetailScreen';

/**
 * Kept at module level, so the same object is passed on every render.
 */
const TRANSACTION_TEXTS: RecentTransactionTexts = {
  heading: 'Giao dịch gần đây',
  viewAll: 'Xem tất cả',
  empty: 'Chưa có giao dịch nào',
  hint: 'Thêm giao dịch đầu tiên để theo dõi chi tiêu',
  add: 'Thêm giao dịch',
};

/**
 * Wallet and card are required here: CardDetail renders the block only after checking both.
 */
type CardBlockProps = { wallet: Wallet; card: CreditCard; hidden: boolean; onEdit: () => void; onDelete: () => void; onPay: () => void };

function CardBlock({ wallet, card, hidden, onEdit, onDelete, onPay }: CardBlockProps) {
  const { t } = useLocalization();
  const { themeColors, getCardStyle } = useTheme();
  const { formatCurrency } = useCurrency();
  // The amounts come from the wallet, while the card record supplies just bank, digits, tier and
  // type. The payment screen uses the same cardFigures, so both screens calculate usage by one
  // rule.
  const figures = cardFigures(wallet);
  // When hidden, every amount is replaced by the same fixed text, so its length gives no hint of
  // the size of the figure.
  const money = (amount: number) => (hidden ? HIDDEN_AMOUNT : formatCurrency(amount));
  // Missing card fields become empty strings, which keeps the words null and undefined off the
  // screen; the separator and asterisks remain. The coloured strip is positioned absolutely, so
  // the wider left padding of the card keeps the content off it.
  return (
    <View style={[getCardStyle('medium'), styles.card]}>
      <View style={[styles.edge, { backgroundColor: wallet.color }]} />
      <View style={styles.top}>
        <WalletIcon icon={wallet.icon} fallback="card" color={wallet.color} size={52} />
        <View style={styles.names}>
          <Text style={[styles.name, { color: themeColors.text }]} numberOfLines={2}>
            {wallet.name}
          </Text>
          <Text style={{ color: themeColors.secondaryText }}>{`${card.bank_name ?? ''} • **** ${card.card_number_last4 ?? ''}`}</Text>
          <Text style={[styles.tier, { color: wallet.color, borderColor: wallet.color }]}>
            {`${card.card_tier ?? ''} ${card.card_type ?? ''}`.toUpperCase()}
          </Text>
        </View>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.editCard')} onPress={onEdit} style={[styles.round, { backgroundColor: themeColors.iconBackground }]}>
            <Ionicons name="pencil" size={16} color={themeColors.primary} />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.deleteCard')} onPress={onDelete} style={[styles.round, { backgroundColor: '#FFE5E5' }]}>
            <Ionicons name="trash-outline" size={16} color={themeColors.danger} />
          </Pressable>
        </View>
      </View>
      <FigureRow label="Đã sử dụng" value={money(figures.used)} color={themeColors.danger} />
      <FigureRow label="Hạn mức" value={money(figures.limit)} />
      <FigureRow label="Còn lại" value={money(figures.remaining)} color={POSITIVE_COLOR} />
      <UsageDisplay figures={figures} />
      <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.payNow')} onPress={onPay} style={[styles.payNow, { backgroundColor: wallet.color }]}>
        <Ionicons name="card" size={18} color="#FFFFFF" />
        <Text style={styles.payNowText}>Thanh toán ngay</Text>
      </Pressable>
    </View>
  );
}

function Details({ card, hidden }: { card: CreditCard; hidden: boolean }) {
  const { themeColors, getCardStyle } = useTheme();
  const { formatCurrency } = useCurrency();
  // The label also serves as the React key below, so no two rows may share one. Only the annual
  // fee is an amount and obeys the hidden flag; rates and days stay readable. A missing fee is
  // formatted as 0, whereas a missing rate or day leaves a gap in its text.
  const rows: [string, string][] = [
    ['Lãi suất', `${card.interest_rate ?? ''}%/tháng`],
    ['Ngày đáo hạn', `Ngày ${card.due_date ?? ''} hàng tháng`],
    ['Ngày cắt sao kê', `Ngày ${card.statement_date ?? ''} hàng tháng`],
    ['Phí thường niên', hidden ? HIDDEN_AMOUNT : formatCurrency(card.annual_fee ?? 0)],
  ];
  // A missing or zero rate adds no row; 1.5, for instance, adds '1.5%' as the last one.
  if ((card.cashback_rate ?? 0) > 0) rows.push(['Tỷ lệ hoàn tiền', `${card.cashback_rate}%`]);
  return (
    <View style={[getCardStyle('low'), styles.details]}>
      <Text style={[styles.heading, { color: themeColors.text }]}>Chi tiết thẻ</Text>
      {rows.map(([label, value]) => (
        <FigureRow key={label} label={label} value={value} />
      ))}
    </View>
  );
}

/** Without an id nothing is read and the loading view stays. */
export function CreditCardDetailScreen({ id }: { id: string }) {
  // The check sits in a component of its own because hooks can't be called conditionally:
  // CardDetail and its reading hook run only when there is an id.
  if (id !== '') return <CardDetail id={id} />;
  // Goes back through the router directly, since the hook that provides screen.back isn't running
  // in this branch.
  return <LoadingScreen title="Thẻ tín dụng" text="Đang tải..." onBack={() => router.back()} />;
}

function CardDetail({ id }: { id: string }) {
  const { themeColors } = useTheme();
  const { t } = useLocalization();
  const screen = useCreditCardDetailScreen(id);
  // Amounts start visible. The choice is local state, so it's lost when the component unmounts.
  const [hidden, setHidden] = useState(false);
  // Separate constants let the null checks below narrow both types, so the child components
  // receive definite values.
  const { wallet, card } = screen;
  // Holds whichever value ended the chain, not necessarily a boolean, and is used purely as a
  // condition.
  const ready = !screen.loading && wallet && card;
  // Stays null until there is a card to show, so the loading and not-found views have no eye. The
  // icon shows the present state while the accessibility label names what a press will do: with
  // hidden amounts, a crossed eye labelled as showing them.
  const eye = ready ? (
    <Pressable accessibilityRole="button" testID="toggle-amounts" accessibilityLabel={t(hidden ? 'a11y.showAmounts' : 'a11y.hideAmounts')} onPress={() => setHidden((value) => !value)} hitSlop={8}>
      <Ionicons name={hidden ? 'eye-off-outline' : 'eye-outline'} size={22} color={themeColors.text} />
    </Pressable>
  ) : null;

  let body;
  // Loading is tested before missing data; in the reverse order, a read still running without
  // results would show the not-found text.
  if (screen.loading) body = <LoadingBody text="Đang tải..." />;
  else if (!wallet || !card) body = <NotFoundBody text="Không tìm thấy thẻ tín dụng" />;
  else {
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <CardBlock wallet={wallet} card={card} hidden={hidden} onEdit={screen.handleEdit} onDelete={screen.handleDelete} onPay={screen.handleQuickPayment} />
        <Details card={card} hidden={hidden} />
        <RecentTransactions
          transactions={screen.transactions}
          hidden={hidden}
          onOpen={screen.open}
          texts={TRANSACTION_TEXTS}
          categoryName={translateCategoryName}
        />
      </ScrollView>
    );
  }

  // The banner comes after the body and outside its scroll view, so it can appear in any of the
  // three states and doesn't scroll away with the content.
  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
      <ScreenHeader title="Thẻ tín dụng" onBack={screen.back} right={eye} />
      {body}
      {screen.banner}
    </View>
  );
}

/**
 * Clipping on the card style keeps the absolute edge strip within the card's outline.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 40, gap: 14 },
  card: { padding: 18, paddingLeft: 22, overflow: 'hidden' },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 6 },
  top: { flexDirection: 'row', gap: 12, alignItems: 'flex-start', marginBottom: 8 },
  names: { flex: 1, gap: 4 },
  name: { fontSize: 19, fontWeight: '700' },
  tier: { alignSelf: 'flex-start', borderWidth: 1, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, fontSize: 11, fontWeight: '700' },
  actions: { gap: 8 },
  round: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  payNow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, marginTop: 14, paddingVertical: 12, borderRadius: 12 },
  payNowText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  details: { padding: 16 },
  heading: { fontSize: 16, fontWeight: '700', marginBottom: 4 },
});
