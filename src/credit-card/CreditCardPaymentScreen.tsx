/*
 * Takes a payment towards a credit card's debt from one of the user's other wallets.
 * useCreditCardPaymentScreen holds the debt, the chosen payment type, amount, source wallet and
 * description; the components here display that state and report presses and typing back to it.
 * CreditCardPaymentScreen guards against an empty id, Payment picks the loading, not-found or form
 * view, and PaymentForm leads from the summary through type, amount, source and description to the
 * pay button, which hands over to handleSubmitPayment.
 */
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { keyboardBehavior } from '@/(auth)/keyboardBehavior';
import type { CreditCard } from '@/lib/models/creditCard';
import type { Wallet } from '@/lib/models/wallet';
import { useCurrency } from '@/shared/currency/CurrencyContext';
import { useTheme } from '@/shared/theme/ThemeContext';
import { LoadingBody, LoadingScreen, NotFoundBody, ScreenHeader } from '@/wallet/components/ScreenHeader';
import { WalletIcon } from '@/wallet/components/WalletIcon';

import { cardFigures, type PaymentType } from './cardRules';
import { FigureRow } from './components/FigureRow';
import { UsageDisplay } from './components/UsageDisplay';
import { useCreditCardPaymentScreen } from './hooks/useCreditCardPaymentScreen';
import { useLocalization } from '@/shared/localization/LocalizationContext';

const TITLE = 'Thanh toán thẻ tín dụng';

/**
 * Follows the hook's return type, so Summary and PaymentForm accept its result without a second
 * declaration.
 */
type Screen = ReturnType<typeof useCreditCardPaymentScreen>;

/**
 * One option row, used for the payment types as well as for the source wallets. It keeps no state:
 * the caller says whether it is chosen and must change its own value on a press, otherwise nothing
 * moves. Children are placed between the radio symbol and the text, which is where a wallet's icon
 * goes; payment types pass none.
 */
function Radio({ label, detail, chosen, onPress, children }: { label: string; detail?: string; chosen: boolean; onPress: () => void; children?: ReactNode }) {
  const { themeColors, getCardStyle } = useTheme();
  // The highlighted border is added last in the style array, so it overrides the border of the
  // card style. A missing or empty detail leaves out the second line.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={chosen}
      onPress={onPress}
      style={[getCardStyle('low'), styles.option, chosen && { borderColor: themeColors.primary, borderWidth: 2 }]}
    >
      <Ionicons name={chosen ? 'radio-button-on' : 'radio-button-off'} size={20} color={chosen ? themeColors.primary : themeColors.secondaryText} />
      {children}
      <View style={{ flex: 1 }}>
        <Text style={{ color: chosen ? themeColors.primary : themeColors.text, fontWeight: '600' }}>{label}</Text>
        {detail ? <Text style={{ color: themeColors.secondaryText, fontSize: 13 }}>{detail}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * Needs a loaded wallet and card. The debt and minimum are taken from the hook rather than
 * computed here, so they equal the amounts offered in the payment options below.
 */
function Summary({ screen, wallet, card }: { screen: Screen; wallet: Wallet; card: CreditCard }) {
  const { themeColors, getCardStyle } = useTheme();
  const { formatCurrency } = useCurrency();
  // The balance passed in is screen.debt, not wallet.balance, so the usage display rests on the
  // same debt as the row above it. cardFigures needs only these two fields, which is why a small
  // object is enough.
  const figures = cardFigures({ balance: screen.debt, credit_limit: wallet.credit_limit });
  // The detail screen leaves the banner prop at its default; here it is switched off. A missing
  // bank or missing digits become empty text.
  return (
    <View style={[getCardStyle('medium'), styles.summary]}>
      <View style={[styles.edge, { backgroundColor: wallet.color }]} />
      <View style={styles.summaryTop}>
        <WalletIcon icon={wallet.icon} fallback="card" color={wallet.color} size={46} />
        <View style={{ flex: 1 }}>
          <Text style={[styles.name, { color: themeColors.text }]}>{wallet.name}</Text>
          <Text style={{ color: themeColors.secondaryText }}>{`${card.bank_name ?? ''} • **** ${card.card_number_last4 ?? ''}`}</Text>
        </View>
      </View>
      <FigureRow label="Số nợ hiện tại" value={formatCurrency(screen.debt)} color={themeColors.danger} />
      <FigureRow label="Thanh toán tối thiểu" value={formatCurrency(screen.minimum)} />
      <UsageDisplay figures={figures} banner={false} />
    </View>
  );
}

/**
 * Children are typed as a string, so a heading accepts plain text only, not nested elements.
 */
function Heading({ children }: { children: string }) {
  const { themeColors } = useTheme();
  return <Text style={[styles.heading, { color: themeColors.text }]}>{children}</Text>;
}

/**
 * Wallet and card are passed separately because Payment has already checked them for null, while
 * in the hook's result they may still be missing.
 */
function PaymentForm({ screen, wallet, card }: { screen: Screen; wallet: Wallet; card: CreditCard }) {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  const { formatCurrency } = useCurrency();
  // Each entry holds the type, its label and the detail line. The first two details are formatted
  // amounts, rebuilt on every render so they follow the debt; the custom option has no amount of
  // its own and shows a prompt instead. The array order is the order on screen.
  const types: [PaymentType, string, string][] = [
    ['minimum', 'Thanh toán tối thiểu', formatCurrency(screen.minimum)],
    ['full', 'Thanh toán toàn bộ', formatCurrency(screen.debt)],
    ['custom', 'Số tiền tùy chỉnh', 'Nhập số tiền tùy chỉnh'],
  ];
  // The amount can be typed only for the custom type; otherwise the field just displays the hook's
  // amountText. Without source wallets, a button for adding one replaces the list. canPay governs
  // the disabled state, its accessibility flag and the half opacity together, so all three must
  // keep using it. While paying, a spinner takes the place of the label. An amount of null
  // shortens the label to 'Thanh toán'; any other value, even 0, is formatted into it. Handled
  // taps let the options and the button react while the keyboard is open.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Summary screen={screen} wallet={wallet} card={card} />
      <Heading>Loại thanh toán</Heading>
      {types.map(([type, label, detail]) => (
        <Radio key={type} label={label} detail={detail} chosen={screen.paymentType === type} onPress={() => screen.handlePaymentTypeChange(type)} />
      ))}
      <Heading>Số tiền thanh toán</Heading>
      <View style={[styles.inputRow, { borderColor: themeColors.border, backgroundColor: themeColors.cardBackground }]}>
        <TextInput
          accessibilityLabel={t('a11y.paymentAmount')}
          value={screen.amountText}
          onChangeText={screen.setAmountText}
          editable={screen.paymentType === 'custom'}
          placeholder="Nhập số tiền thanh toán"
          placeholderTextColor="#999999"
          keyboardType="numeric"
          style={[styles.input, { color: themeColors.text }]}
        />
        <Text style={{ color: themeColors.secondaryText }}>VND</Text>
      </View>
      <Heading>Chọn ví thanh toán</Heading>
      {screen.sources.length === 0 ? (
        <View style={styles.noSource}>
          <Ionicons name="wallet-outline" size={40} color={themeColors.secondaryText} />
          <Text style={{ color: themeColors.text }}>Không có ví nào để thanh toán</Text>
          <Pressable accessibilityRole="button" onPress={screen.addWallet} style={[styles.addWallet, { backgroundColor: themeColors.primary }]}>
            <Text style={styles.payText}>Thêm ví mới</Text>
          </Pressable>
        </View>
      ) : (
        screen.sources.map((source) => (
          <Radio
            key={source.id}
            label={source.name}
            detail={`Số dư: ${formatCurrency(source.balance)}`}
            chosen={screen.sourceId === source.id}
            onPress={() => screen.setSourceId(source.id)}
          >
            <WalletIcon icon={source.icon} fallback="wallet" color={source.color} size={36} />
          </Radio>
        ))
      )}
      <Heading>Mô tả giao dịch</Heading>
      <View style={[styles.inputRow, { borderColor: themeColors.border, backgroundColor: themeColors.cardBackground }]}>
        <TextInput
          accessibilityLabel={t('a11y.transactionDescription')}
          value={screen.description}
          onChangeText={screen.setDescription}
          placeholder="Mô tả giao dịch thanh toán"
          placeholderTextColor="#999999"
          multiline
          numberOfLines={2}
          style={[styles.input, { color: themeColors.text, minHeight: 48 }]}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('a11y.pay')}
        aria-disabled={!screen.canPay}
        aria-busy={screen.paying}
        disabled={!screen.canPay}
        onPress={screen.handleSubmitPayment}
        style={[styles.pay, { backgroundColor: themeColors.primary, opacity: screen.canPay ? 1 : 0.5 }]}
      >
        {screen.paying ? (
          <ActivityIndicator size="small" color="#FFFFFF" />
        ) : (
          <>
            <Ionicons name="card" size={18} color="#FFFFFF" />
            <Text style={styles.payText}>{screen.amount === null ? 'Thanh toán' : `Thanh toán ${formatCurrency(screen.amount)}`}</Text>
          </>
        )}
      </Pressable>
    </ScrollView>
  );
}

/**
 * Mounted only with a non-empty id, so the hook below can rely on having one.
 */
function Payment({ id }: { id: string }) {
  const { themeColors } = useTheme();
  // The single call for the whole screen; its result is passed down, so the summary, options and
  // button read the same state.
  const screen = useCreditCardPaymentScreen(id);
  let body;
  // Data counts as missing only after loading has ended, and either part missing is enough, since
  // the form needs both the wallet and the card.
  if (screen.loading) body = <LoadingBody text="Đang tải..." />;
  else if (!screen.wallet || !screen.card) body = <NotFoundBody text="Không tìm thấy thẻ tín dụng" />;
  else {
    // The keyboard view wraps just the form, so the header keeps its place while the form makes
    // room for the keyboard.
    body = (
      <KeyboardAvoidingView style={styles.screen} behavior={keyboardBehavior}>
        <PaymentForm screen={screen} wallet={screen.wallet} card={screen.card} />
      </KeyboardAvoidingView>
    );
  }
  // The header is shared by all three views, so going back remains possible during loading and
  // when no card is found.
  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
      <ScreenHeader title={TITLE} onBack={screen.back} />
      {body}
    </View>
  );
}

/** Without an id nothing is read and the loading view stays. */
export function CreditCardPaymentScreen({ id }: { id: string }) {
  // The hook sits in Payment rather than here, because hooks can't be skipped by a condition
  // within one component.
  if (id !== '') return <Payment id={id} />;
  // Uses the router itself, as screen.back exists only once Payment is mounted.
  return <LoadingScreen title={TITLE} text="Đang tải..." onBack={() => router.back()} />;
}

/**
 * Some styles serve two places: inputRow frames both the amount and the description, and payText
 * colours the pay button and the one for adding a wallet, so a change affects both. The summary's
 * left padding of 20 keeps its content off the absolute strip, which is 5 wide.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  summary: { padding: 16, paddingLeft: 20, overflow: 'hidden' },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 5 },
  summaryTop: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 6 },
  name: { fontSize: 17, fontWeight: '700' },
  heading: { fontSize: 16, fontWeight: '700', marginTop: 18, marginBottom: 8 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, marginBottom: 8 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12 },
  input: { flex: 1, paddingVertical: 10, fontSize: 15 },
  noSource: { alignItems: 'center', gap: 8, padding: 16 },
  addWallet: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 10 },
  pay: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, marginTop: 20, paddingVertical: 14, borderRadius: 14 },
  payText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
