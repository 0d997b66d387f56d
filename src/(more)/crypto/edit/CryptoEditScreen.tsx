// Edits one coin holding; its currency stays as it is.
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatNumberInput, toInputText } from '@/lib/crypto/cryptoNumbers';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { Card, ColorPicker, Field, SaveButton } from '../components/FormParts';
import { useCryptoEdit } from './useCryptoEdit';

/** Price × quantity in the price field's style: 6.500,05$ or 1,234,568đ. */
export function editTotal(price: number, quantity: number, currency: string | null): string {
  // A holding without a currency is treated as VND, both for the number format and for the sign.
  const code = currency ?? 'VND';
  // The product goes through the same text conversion and grouping as an amount in the price
  // field, so the total uses the separators the user sees while typing. In VND, for example,
  // 1234568 × 1 becomes "1,234,568" before the sign is added.
  const text = formatNumberInput(toInputText(price * quantity, code), code);
  // The sign goes after the number for both currencies. VND gets đ, and every other code gets $.
  return `${text}${code === 'VND' ? 'đ' : '$'}`;
}

/**
 * Passes the id to useCryptoEdit and draws one of three views from the result: a spinner, a
 * not-found message or the form. The hooks are all called before the first early return, because
 * React needs the same hooks in the same order on each render.
 */
export default function CryptoEditScreen({ id }: { id: string }) {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  const { top } = useSafeAreaInsets();
  const e = useCryptoEdit(id);

  // The spinner appears only while there is no form yet. If loading turns true again later, the
  // form stays mounted and the user's unsaved typing remains on screen.
  if (e.loading && !e.form) {
    return (
      <View style={[styles.full, { backgroundColor: themeColors.background }]}>
        <ActivityIndicator size="large" color={themeColors.primary} />
      </View>
    );
  }
  // Reached with no form once loading has ended, or with a form but no holding. Both must exist
  // from here on: the fields edit `form`, while the currency card reads the stored `holding`.
  if (!e.form || !e.holding) {
    return (
      <View style={[styles.full, { backgroundColor: themeColors.background }]}>
        <Text style={{ color: themeColors.text }}>Không tìm thấy coin này</Text>
      </View>
    );
  }
  // After the check above this constant is known to be non-null, so the JSX and its callbacks can
  // use it without further tests.
  const form = e.form;
  // Sets only the hint and placeholder of the quantity field. No control on this screen changes
  // the currency, so the hint does not switch while the user is editing.
  const usd = form.currency === 'USD';
  // Price and quantity show the hook's texts, while the total is computed from the form's numbers
  // on each render and so follows every accepted edit. The total line needs a price above 0 but
  // allows a quantity of 0: a price of 100 with quantity 0 still shows it, and a price of 0 hides
  // it. A typed symbol is uppercased before it enters the form, so the field and the saved value
  // agree. Saving goes through handleSubmit, and `saving` is passed to the button so that it can
  // reflect the running request.
  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
      <View style={[styles.header, { paddingTop: top + 12 }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={() => router.back()} hitSlop={8}>
          <Ionicons name="arrow-back" size={24} color={themeColors.text} />
        </Pressable>
        <Text accessibilityRole="header" style={[styles.title, { color: themeColors.text }]}>Chỉnh sửa Crypto</Text>
        <SaveButton saving={e.saving} onPress={() => void e.handleSubmit()} />
      </View>
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Card title="Loại tiền tệ">
            <Text style={{ color: themeColors.text, fontWeight: '600' }}>{e.holding.currency === 'VND' ? '🇻🇳 VND (đ)' : '🇺🇸 USD ($)'}</Text>
            <Text style={{ color: themeColors.secondaryText, fontSize: 12, marginTop: 4 }}>Không thể thay đổi loại tiền tệ</Text>
          </Card>
          <Card title="Thông tin Crypto">
            <Field label="Tên Coin *" placeholder="VD: Bitcoin, Ethereum, Binance Coin..." value={form.name} onChangeText={(v) => e.updateFormData('name', v)} error={e.errors.name} />
            <Field label="Symbol *" placeholder="VD: BTC, ETH, BNB, ADA..." autoCapitalize="characters" value={form.symbol} onChangeText={(v) => e.updateFormData('symbol', v.toUpperCase())} error={e.errors.symbol} />
          </Card>
          <Card title="Thông tin mua">
            <View style={styles.pair}>
              <Field style={styles.half} label="Giá mua *" placeholder="0" keyboardType="numeric" value={e.priceText} onChangeText={e.handlePriceChange} error={e.errors.purchase_price} />
              <Field style={styles.half} label="Số lượng * " hint={usd ? '(VD: 0,001)' : undefined} placeholder={usd ? '0,001' : '0'} keyboardType="numeric" value={e.quantityText} onChangeText={e.handleQuantityChange} error={e.errors.quantity} />
            </View>
            <Field label="Ngày mua *" placeholder="YYYY-MM-DD" value={form.purchase_date} onChangeText={(v) => e.updateFormData('purchase_date', v)} error={e.errors.purchase_date} />
            {form.purchase_price > 0 && form.quantity >= 0 ? (
              <Text style={{ color: themeColors.primary, fontWeight: '600' }}>{`Tổng đầu tư: ${editTotal(form.purchase_price, form.quantity, form.currency)}`}</Text>
            ) : null}
          </Card>
          <Card title="Màu hiển thị">
            <ColorPicker value={form.color} onChange={(color) => e.updateFormData('color', color)} />
          </Card>
          <Card title="Ghi chú">
            <Field label="" accessibilityLabel={t('a11y.note')} multiline numberOfLines={4} placeholder="Ghi chú thêm về coin này (exchange, chiến lược...)..." value={form.notes} onChangeText={(v) => e.updateFormData('notes', v)} />
          </Card>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * `full` centres the spinner and the not-found text, so both early views share one layout. `half`
 * is handed to the two Field components directly, giving price and quantity equal widths within
 * `pair`, with a gap of 10 between them. `screen` serves both the root and the keyboard-avoiding
 * area, which lets the scroll view take up the height left below the header.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  full: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12 },
  title: { flex: 1, fontSize: 20, fontWeight: 'bold', marginLeft: 12 },
  content: { padding: 16, paddingBottom: 40 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});
