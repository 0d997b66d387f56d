// The buy-more sheet over the coin detail: one more purchase, typed or read from a screenshot.
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Image, KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currencySymbol, toInputText } from '@/lib/crypto/cryptoNumbers';
import type { Investment } from '@/lib/models/investment';
import { useTheme } from '@/shared/theme/ThemeContext';

import { useAddInvestment } from '../hooks/useAddInvestment';
import { Card, Field, SaveButton } from './FormParts';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * Renders a full-screen sheet for recording one more purchase of a holding the user already has.
 * Form values, AI quota, picture, pending AI result and save state all live in the
 * useAddInvestment hook, and the component turns that state into views and passes taps and typing
 * back to it. There are two ways in: typing in the fields, or picking a picture, whose reading is
 * held in s.pending and shown for the user to apply or reject. Both end at the same save button,
 * which calls handleSubmit. Amounts are shown in the holding's own currency.
 */
type Props = { visible: boolean; investment: Investment; onSuccess: () => void; onClose: () => void };

/**
 * Keeps no state of its own, so whatever must survive a re-render or a folded AI card belongs in
 * the hook. The caller controls visibility: the close button and the system's close request both
 * go through s.handleClose, and the sheet leaves the screen once the caller passes visible as
 * false. The investment prop supplies the name, badge, currency and current price and is not
 * changed here.
 */
export function AddInvestmentModal({ visible, investment, onSuccess, onClose }: Props) {
  // Supplies the spoken labels (dialog name, close, collapse), while the visible texts are written
  // in place.
  const { t } = useLocalization();
  // getCardStyle is needed just for the folded AI row, since the Card component applies its own
  // card style.
  const { themeColors, getCardStyle } = useTheme();
  // The sheet covers the whole screen, so its root view adds this inset as top padding to keep the
  // header clear of the status bar or notch. The hook runs outside the Modal and so reads the safe
  // area around the calling screen.
  const { top } = useSafeAreaInsets();
  // Runs on every render, also while the sheet is hidden, because hooks can't be called
  // conditionally; visible is passed in so that the hook knows which state the sheet is in. Among
  // the returned members, useCurrentPrice is a press handler despite its prefix: it runs from
  // onPress, so it must not call React hooks itself.
  const s = useAddInvestment(investment, visible, onSuccess, onClose);
  const symbol = currencySymbol(investment.currency);
  // Joins the input-style text of a value and the currency symbol with no space between them. The
  // current price, the AI result and the running total all go through it, so they look alike and
  // match the text format of the price field.
  const money = (value: number) => `${toInputText(value, investment.currency)}${symbol}`;
  // Worked out afresh on each render from the form's numbers, not from the typed texts, so it
  // follows every accepted change: a quantity of 0.5 at 200 gives 100. The total line appears just
  // for a result above 0, so an empty or zero quantity or price hides it, and so does NaN, which
  // fails the comparison.
  const total = s.form.quantity * s.form.price_per_unit;
  // Picks the hint in the empty quantity field: "0,001" for crypto priced in USD, where fractions
  // of a coin are usual, and "0" otherwise. It is a placeholder and never enters the form.
  const smallUsd = investment.type === 'crypto' && investment.currency === 'USD';

  // The header and success banner sit outside the ScrollView, so saving and closing stay reachable
  // while the form scrolls. keyboardShouldPersistTaps="handled" lets a button react to the first
  // tap while the keyboard is open, and the padding behaviour is set for iOS alone. In the AI
  // card, a set picture replaces the pick button with a preview and spinner. A used-up quota
  // disables picking and turns the counter red but leaves the manual fields working. The AI values
  // are displayed from s.pending, separately from the form fields, until the user presses a
  // button.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={s.handleClose} aria-label={t('names.dialogs.buyMore', { name: investment.name })}>
      <View style={[styles.screen, { backgroundColor: themeColors.background, paddingTop: top }]}>
        <View style={styles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.closeNamed', { name: t('names.dialogs.buyMore', { name: investment.name }) })} onPress={s.handleClose} hitSlop={8}>
            <Ionicons name="close" size={26} color={themeColors.text} />
          </Pressable>
          <Text accessibilityRole="header" style={[styles.title, { color: themeColors.text }]} numberOfLines={1}>{`Mua thêm ${investment.name}`}</Text>
          <SaveButton saving={s.saving} onPress={() => void s.handleSubmit()} />
        </View>
        {s.banner ? (
          <View style={styles.banner}>
            <Ionicons name="checkmark-circle" size={18} color="white" />
            <Text style={styles.bannerText}>AI đã phân tích thành công! 🎯</Text>
          </View>
        ) : null}
        <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Card>
              <View style={styles.holding}>
                <View style={[styles.badge, { backgroundColor: investment.color || '#FF9800' }]}>
                  <Ionicons name={(investment.icon || 'logo-bitcoin') as 'logo-bitcoin'} size={22} color="white" />
                </View>
                <View style={styles.holdingText}>
                  <Text style={[styles.name, { color: themeColors.text }]}>{investment.name}</Text>
                  <Text style={{ color: themeColors.secondaryText }}>{`${investment.symbol || investment.type.toUpperCase()} • ${investment.currency ?? ''}`}</Text>
                  <Text style={{ color: themeColors.text, marginTop: 2 }}>{`Giá hiện tại: ${money(investment.current_price)}`}</Text>
                </View>
                <Pressable accessibilityRole="button" onPress={s.useCurrentPrice} style={[styles.small, { borderColor: themeColors.primary }]}>
                  <Text style={{ color: themeColors.primary, fontSize: 12 }}>Dùng giá này</Text>
                </Pressable>
              </View>
            </Card>
            {s.cardOpen ? (
              <Card>
                <View style={styles.aiHead}>
                  <Ionicons name="sparkles" size={18} color={themeColors.primary} />
                  <Text style={[styles.aiTitle, { color: themeColors.text }]}>AI Tự động nhập từ ảnh giao dịch</Text>
                  <View style={[styles.count, { backgroundColor: s.quota.usedUp ? '#F44336' : '#4CAF50' }]}>
                    <Text style={styles.countText}>{`${s.quota.remaining}/${s.quota.limit}`}</Text>
                  </View>
                  <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.collapse')} onPress={() => s.setCardOpen(false)} hitSlop={6}>
                    <Ionicons name="chevron-up" size={20} color={themeColors.text} />
                  </Pressable>
                </View>
                {s.picture ? (
                  <View style={styles.preview}>
                    <Image source={{ uri: s.picture }} style={styles.picture} resizeMode="cover" />
                    <View style={styles.overlay}>
                      <ActivityIndicator color="white" />
                      <Text style={styles.overlayText}>Đang phân tích...</Text>
                    </View>
                  </View>
                ) : (
                  <Pressable
                    accessibilityRole="button"
                    disabled={s.reading || s.quota.usedUp}
                    onPress={() => void s.pickImage()}
                    style={[styles.pick, { borderColor: themeColors.border, opacity: s.quota.usedUp ? 0.5 : 1 }]}
                  >
                    <Ionicons name="camera" size={20} color={themeColors.primary} />
                    <Text style={{ color: themeColors.text, marginLeft: 8 }}>Chụp/Chọn ảnh giao dịch</Text>
                  </Pressable>
                )}
                {s.quota.usedUp ? (
                  <>
                    <Text style={styles.usedUp}>Đã hết lượt AI hôm nay</Text>
                    <Text style={styles.warning}>Đã hết lượt AI hôm nay. Bạn vẫn có thể thêm giao dịch thủ công bình thường.</Text>
                  </>
                ) : null}
                {s.pending ? (
                  <View style={styles.result}>
                    <Text style={{ color: '#4CAF50', fontWeight: '600' }}>✓ AI đã phân tích thành công!</Text>
                    <Text style={{ color: themeColors.text }}>{`Số lượng: ${s.pending.quantity.toLocaleString(undefined, { maximumFractionDigits: 8 })}`}</Text>
                    <Text style={{ color: themeColors.text }}>{`Giá mua: ${money(s.pending.price_per_unit)}`}</Text>
                    <Text style={{ color: themeColors.primary }}>{`Tổng tiền: ${money(s.pending.total_amount)}`}</Text>
                    <View style={styles.resultButtons}>
                      <Pressable accessibilityRole="button" onPress={s.rejectAIData} style={[styles.resultButton, { borderColor: themeColors.border, borderWidth: 1 }]}>
                        <Text style={{ color: themeColors.text }}>Từ chối</Text>
                      </Pressable>
                      <Pressable accessibilityRole="button" onPress={s.applyAIData} style={[styles.resultButton, { backgroundColor: '#4CAF50' }]}>
                        <Text style={{ color: 'white', fontWeight: '600' }}>Áp dụng</Text>
                      </Pressable>
                    </View>
                  </View>
                ) : null}
              </Card>
            ) : (
              <Pressable accessibilityRole="button" onPress={() => s.setCardOpen(true)} style={[getCardStyle('low'), styles.folded]}>
                <Ionicons name="sparkles" size={16} color={themeColors.primary} />
                <Text style={{ color: themeColors.text, flex: 1, marginLeft: 6 }}>Hiện AI tự động nhập</Text>
                <Ionicons name="chevron-down" size={18} color={themeColors.text} />
              </Pressable>
            )}
            <Card title="Thông tin giao dịch">
              <View style={styles.pair}>
                <Field style={styles.half} label="Số lượng *" placeholder={smallUsd ? '0,001' : '0'} keyboardType="numeric" value={s.quantityText} onChangeText={s.handleQuantityChange} error={s.errors.quantity} />
                <Field style={styles.half} label="Giá mua *" placeholder="0" keyboardType="numeric" value={s.priceText} onChangeText={s.handlePriceChange} error={s.errors.price_per_unit} />
              </View>
              <Field label="Ngày giao dịch *" placeholder="YYYY-MM-DD" value={s.form.transaction_date} onChangeText={(v) => s.updateFormData('transaction_date', v)} error={s.errors.transaction_date} />
              <Field label="Ghi chú" multiline numberOfLines={3} placeholder="Ghi chú về giao dịch này..." value={s.form.notes} onChangeText={(v) => s.updateFormData('notes', v)} />
              {total > 0 ? <Text style={{ color: themeColors.primary, fontWeight: '600' }}>{`Tổng số tiền: ${money(total)}`}</Text> : null}
            </Card>
          </ScrollView>
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
}

/**
 * Built once when the module loads, so theme colours can't go here and are added inline at each
 * use. screen serves both the root and the KeyboardAvoidingView, letting the form fill the space
 * below the header. preview and picture share the height 150, and overlay is pinned to all four
 * edges to cover them exactly, so change the heights together. half gives the quantity and price
 * fields equal widths inside pair.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', marginHorizontal: 12 },
  banner: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#4CAF50', padding: 10 },
  bannerText: { color: 'white', marginLeft: 6, fontWeight: '600' },
  content: { padding: 16, paddingBottom: 40 },
  holding: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  holdingText: { flex: 1, marginLeft: 10 },
  name: { fontSize: 16, fontWeight: 'bold' },
  small: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 4 },
  aiHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  aiTitle: { flex: 1, marginLeft: 6, fontWeight: '600' },
  count: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, marginRight: 8 },
  countText: { color: 'white', fontWeight: '700', fontSize: 12 },
  preview: { height: 150, borderRadius: 10, overflow: 'hidden' },
  picture: { width: '100%', height: 150 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center' },
  overlayText: { color: 'white', marginTop: 6 },
  pick: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderWidth: 1.5, borderStyle: 'dashed', borderRadius: 10, padding: 14 },
  usedUp: { color: '#F44336', marginTop: 6, textAlign: 'center' },
  warning: { color: '#FF9800', marginTop: 6 },
  result: { borderWidth: 1, borderColor: '#4CAF50', borderRadius: 10, padding: 10, marginTop: 10, gap: 2 },
  resultButtons: { flexDirection: 'row', gap: 8, marginTop: 8 },
  resultButton: { flex: 1, alignItems: 'center', paddingVertical: 9, borderRadius: 8 },
  folded: { flexDirection: 'row', alignItems: 'center', padding: 12, marginBottom: 14 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});
