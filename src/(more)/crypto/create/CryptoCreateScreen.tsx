// The new-coin screen: a holding typed by hand or filled from a screenshot.
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Animated, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { CryptoIcon } from '../components/CryptoIcon';
import { Card, ColorPicker, Field, SaveButton } from '../components/FormParts';
import { CreateModals } from './components/CreateModals';
import { CryptoAIInput } from './components/CryptoAIInput';
import { useCryptoCreate } from './hooks/useCryptoCreate';
import { pressedState } from '@/shared/accessibility/pressedState';

/**
 * Draws the form for a new coin holding and keeps no state itself: one useCryptoCreate call
 * supplies the values, handlers and animation levels. Typed edits go straight to the hook, while a
 * screenshot reading arrives through the four CryptoAIInput callbacks and waits as `pending` until
 * the confirm window applies it. The hook then fills name, symbol, price and quantity, and those
 * are the fields wrapped in Flash, whose border lights up as its level goes from 0 to 1 and back.
 * CreateModals and the success banner come last in the tree, after the scrolling form.
 */
function Flash({ level, children }: { level: Animated.Value; children: ReactNode }) {
  // Level 0 gives a fully transparent border and level 1 a green one at 0.19 opacity, so halfway
  // through the animation the opacity is 0.095. Both ends use the same RGB values, which means
  // that only the opacity changes and the border never passes through another colour.
  const borderColor = level.interpolate({ inputRange: [0, 1], outputRange: ['rgba(76,175,80,0)', 'rgba(76,175,80,0.19)'] });
  // The border's width is fixed in `styles.flash` and only its colour is animated. A field
  // therefore keeps its size and place while it flashes.
  return <Animated.View style={[styles.flash, { borderColor }]}>{children}</Animated.View>;
}

/**
 * The fields, windows and banner must all read from the same hook result. A second useCryptoCreate
 * call in a child would create a separate form, and a confirmed reading would not reach these
 * fields.
 */
export default function CryptoCreateScreen() {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  // The top inset is added both to the header's padding and to the banner's position, because each
  // starts at the screen's upper edge. With an inset of 47 the header gets 59 of padding and the
  // banner sits at 55.
  const { top } = useSafeAreaInsets();
  const c = useCryptoCreate();
  // `quota` only colours the badge, fills in its count and shows the warning here. The picture
  // button stays available when `usedUp` is true, since the hook decides what happens to each
  // reading when it arrives.
  const { form, errors, quota } = c;
  // Affects only the hint and placeholder of the quantity field: USD suggests a fraction such as
  // 0,001, and VND shows a plain 0. It follows `form.currency`, so a confirmed reading in another
  // currency changes the hint as well.
  const usd = form.currency === 'USD';

  // Price and quantity show `priceText` and `quantityText` instead of the form's numbers, because
  // a number cannot hold a half-typed entry such as "0,". `keyboardShouldPersistTaps="handled"`
  // lets the first tap on a button act while the keyboard is open. The preview card needs a symbol
  // but not a name, so it has a fallback for the name. It uppercases the symbol itself because
  // only typed symbols are uppercased on entry; a confirmed reading is stored as it was read.
  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
      <View style={[styles.header, { paddingTop: top + 12 }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={() => router.back()} hitSlop={8}>
          <Ionicons name="chevron-back" size={26} color={themeColors.primary} />
        </Pressable>
        <Text accessibilityRole="header" style={[styles.title, { color: themeColors.text }]}>Thêm Crypto mới</Text>
        <SaveButton saving={c.saving} onPress={() => void c.handleSubmit()} />
      </View>
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Card>
            <View style={styles.aiHead}>
              <Ionicons name="sparkles" size={18} color={themeColors.primary} />
              <Text style={[styles.aiTitle, { color: themeColors.text }]}>AI Tự động nhập</Text>
              <View style={[styles.badge, { backgroundColor: quota.usedUp ? '#F44336' : '#4CAF50' }]}>
                <Text style={styles.badgeText}>{`${quota.remaining}/${quota.limit}`}</Text>
              </View>
            </View>
            <CryptoAIInput onDataExtracted={c.handleAIDataExtracted} onNoDataFound={c.handleAINoDataFound} onLimitReached={c.handleAILimitReached} onCurrencyRefused={c.handleAICurrencyRefused} />
            {quota.usedUp ? <Text style={styles.warning}>Đã hết lượt AI hôm nay. Bạn vẫn có thể thêm thủ công bình thường.</Text> : null}
            <Pressable accessibilityRole="button" onPress={c.openGuide} style={styles.guide}>
              <Ionicons name="help-circle-outline" size={18} color={themeColors.primary} />
              <Text style={{ color: themeColors.primary, marginLeft: 6 }}>Xem hướng dẫn chụp ảnh để có kết quả tốt nhất</Text>
            </Pressable>
          </Card>
          {form.symbol ? (
            <Card title="Xem trước">
              <View style={styles.preview}>
                <CryptoIcon symbol={form.symbol} size={48} backgroundColor={form.color} fallbackColor="white" />
                <View style={{ marginLeft: 12 }}>
                  <Text style={[styles.previewName, { color: themeColors.text }]}>{form.name || 'Tên coin'}</Text>
                  <Text style={{ color: themeColors.secondaryText }}>{form.symbol.toUpperCase()}</Text>
                </View>
              </View>
            </Card>
          ) : null}
          <Card title="Thông tin Crypto">
            <View style={styles.pair}>
              <Flash level={c.highlights.name}>
                <Field label="Tên Coin *" placeholder="VD: Bitcoin, Ethereum..." value={form.name} onChangeText={(v) => c.updateFormData('name', v)} error={errors.name} />
              </Flash>
              <Flash level={c.highlights.symbol}>
                <Field label="Symbol *" placeholder="VD: BTC, ETH..." autoCapitalize="characters" value={form.symbol} onChangeText={(v) => c.updateFormData('symbol', v.toUpperCase())} error={errors.symbol} />
              </Flash>
            </View>
          </Card>
          <Card title="Thông tin mua">
            <View style={styles.pair}>
              <Flash level={c.highlights.purchase_price}>
                <Field label="Giá mua *" placeholder="0" keyboardType="numeric" value={c.priceText} onChangeText={c.handlePriceChange} error={errors.purchase_price} />
              </Flash>
              <Flash level={c.highlights.quantity}>
                <Field label="Số lượng * " hint={usd ? '(VD: 0,001)' : undefined} placeholder={usd ? '0,001' : '0'} keyboardType="numeric" value={c.quantityText} onChangeText={c.handleQuantityChange} error={errors.quantity} />
              </Flash>
            </View>
            <Field label="Ngày mua *" placeholder="YYYY-MM-DD" value={form.purchase_date} onChangeText={(v) => c.updateFormData('purchase_date', v)} error={errors.purchase_date} />
          </Card>
          <Card title="Loại tiền tệ">
            <View style={styles.pair}>
              {(['VND', 'USD'] as const).map((currency) => {
                // Derived from the form on each render and not stored separately, so the
                // highlighted button also moves when confirming a reading changes the currency.
                // The same flag sets the accessibility state, the border, the fill and the text
                // weight, which keeps what is announced in step with what is drawn.
                const chosen = form.currency === currency;
                // The `20` added to the primary colour is a hexadecimal alpha of 32 out of 255,
                // about 13% opacity. This works only while the theme's primary colour is a
                // six-digit hex string: `#112233` becomes `#11223320`, but a colour name or an
                // `rgb()` value would turn into an invalid colour. The `as const` on the list
                // keeps the two codes as literal types, which handleCurrencyChange requires.
                return (
                  <Pressable
                    key={currency}
                    accessibilityRole="button"
                    {...pressedState(chosen)}
                    onPress={() => c.handleCurrencyChange(currency)}
                    style={[styles.currency, { borderColor: chosen ? themeColors.primary : themeColors.border, backgroundColor: chosen ? `${themeColors.primary}20` : 'transparent' }]}
                  >
                    <Text style={{ color: chosen ? themeColors.primary : themeColors.text, fontWeight: chosen ? 'bold' : 'normal' }}>
                      {currency === 'VND' ? '🇻🇳 VND (đ)' : '🇺🇸 USD ($)'}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </Card>
          <Card title="Màu hiển thị">
            <ColorPicker value={form.color} onChange={(color) => c.updateFormData('color', color)} />
          </Card>
          <Card title="Ghi chú">
            <Field label="" accessibilityLabel={t('a11y.note')} multiline numberOfLines={4} placeholder="Ghi chú thêm về coin này (exchange, chiến lược...)..." value={form.notes} onChangeText={(v) => c.updateFormData('notes', v)} />
          </Card>
        </ScrollView>
      </KeyboardAvoidingView>
      {c.banner ? (
        <Animated.View style={[styles.banner, { top: top + 8, opacity: c.bannerOpacity, transform: [{ translateY: c.bannerOffset }] }]}>
          <Ionicons name="checkmark-circle" size={20} color="white" />
          <Text style={styles.bannerText}>AI đã nhập thông tin thành công! ✨</Text>
          <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.closeNotice')} onPress={c.hideSuccessAnimation}>
            <Ionicons name="close" size={20} color="white" />
          </Pressable>
        </Animated.View>
      ) : null}
      <CreateModals
        modal={c.modal}
        pending={c.pending}
        limit={quota.limit}
        onConfirm={c.confirmAIData}
        onReject={c.rejectAIData}
        onClose={() => c.setModal(null)}
        onGuide={c.openGuideFromModal}
      />
    </View>
  );
}

/**
 * `screen` is used twice, for the root and for the keyboard-avoiding area, so that both fill the
 * height they are given. `flash` and `currency` have `flex: 1`, which splits each `pair` row into
 * equal halves. `banner` is positioned absolutely so that showing or hiding it does not move the
 * form underneath.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12 },
  title: { flex: 1, fontSize: 20, fontWeight: 'bold', marginLeft: 8 },
  content: { padding: 16, paddingBottom: 40 },
  aiHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  aiTitle: { flex: 1, marginLeft: 6, fontWeight: 'bold', fontSize: 16 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { color: 'white', fontWeight: '700', fontSize: 12 },
  warning: { color: '#FF9800', marginTop: 8 },
  guide: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  preview: { flexDirection: 'row', alignItems: 'center' },
  previewName: { fontSize: 16, fontWeight: 'bold' },
  pair: { flexDirection: 'row', gap: 10 },
  flash: { flex: 1, borderWidth: 2, borderRadius: 12, padding: 2 },
  currency: { flex: 1, borderWidth: 1.5, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  banner: { position: 'absolute', left: 16, right: 16, flexDirection: 'row', alignItems: 'center', backgroundColor: '#4CAF50', borderRadius: 12, padding: 12 },
  bannerText: { flex: 1, color: 'white', fontWeight: '600', marginLeft: 8 },
});
