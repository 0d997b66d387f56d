/*
 * Draws the credit card form and the pieces around it: a preview, the field sections and a save
 * button. Nothing here keeps form state; the caller passes in the whole form and a setter, so a
 * key press or tap leaves through the setter and comes back as a new `form` prop. Numbers travel
 * as the text that was typed, and only the preview's limit is parsed here. The form's colour runs
 * through the preview, the chosen options and the auto-payment switch, so picking a swatch
 * recolours them all at the next render.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { WALLET_COLORS } from '@/lib/models/walletTemplates';
import { formatAmount } from '@/shared/money/money';
import { useTheme } from '@/shared/theme/ThemeContext';
import { WalletIcon } from '@/wallet/components/WalletIcon';

import { CARD_TIERS, CARD_TYPES, readNumber, type CardForm } from '../cardRules';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * The generic key ties the value to the type `CardForm` gives that key, so passing a boolean for
 * `name` is a compile error. The screen hooks implement it by replacing one key in a copy of the
 * form.
 */
export type SetCardField = <K extends keyof CardForm>(key: K, value: CardForm[K]) => void;

/**
 * Amounts, rates and days are strings here too, which lets a half-typed number stay on screen
 * exactly as entered. `lines` has two jobs: its presence makes the input multiline and its number
 * sets the height.
 */
type FieldProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  keyboard?: KeyboardTypeOptions;
  maxLength?: number;
  suffix?: string;
  lines?: number;
};

/**
 * A controlled input: it shows `value` and hands the raw text of each edit to `onChange`.
 * `keyboard` only picks the on-screen keyboard, so pasted letters still arrive and checking them
 * is left to the caller. Without `lines` the input has a single line; with 4 it is multiline, at
 * least 4 * 22 = 88 units high, with the text starting at the top. `suffix` is drawn beside the
 * input and is not part of the value.
 */
function Field({ label, value, onChange, placeholder, keyboard, maxLength, suffix, lines }: FieldProps) {
  const { themeColors } = useTheme();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: themeColors.text }]}>{label}</Text>
      <View style={[styles.inputRow, { borderColor: themeColors.border, backgroundColor: themeColors.cardBackground }]}>
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChange}
          placeholder={placeholder}
          placeholderTextColor="#999999"
          keyboardType={keyboard}
          maxLength={maxLength}
          multiline={lines !== undefined}
          numberOfLines={lines}
          style={[styles.input, { color: themeColors.text }, lines !== undefined && { minHeight: lines * 22, textAlignVertical: 'top' }]}
        />
        {suffix ? <Text style={{ color: themeColors.secondaryText }}>{suffix}</Text> : null}
      </View>
    </View>
  );
}

/**
 * A radio group over [key, text] pairs: the text is shown and read out, the key goes to `onPick`.
 * `K` ties the options, the value and the callback to one set of keys, so a caller can pass the
 * result straight to `setField` without a cast. Keys also serve as React keys, so they must be
 * unique within one list.
 */
function Choices<K extends string>({ label, options, value, onPick, color }: { label: string; options: readonly (readonly [K, string])[]; value: K; onPick: (key: K) => void; color: string }) {
  const { themeColors } = useTheme();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: themeColors.text }]}>{label}</Text>
      <View style={styles.wrap}>
        {options.map(([key, text]) => {
          // A value that matches no option leaves them all unmarked. The chosen background adds
          // two hex digits of alpha to the colour, so `color` has to be in six-digit form:
          // '#112233' becomes '#11223320', about 13% opaque (32 of 255).
          const chosen = key === value;
          return (
            <Pressable
              key={key}
              accessibilityRole="radio"
              accessibilityLabel={text}
              aria-checked={chosen}
              onPress={() => onPick(key)}
              style={[styles.choice, { borderColor: chosen ? color : themeColors.border, backgroundColor: chosen ? `${color}20` : themeColors.cardBackground }]}
            >
              <Text style={{ color: chosen ? color : themeColors.text, fontWeight: chosen ? '700' : '400' }}>{text}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  // `styles.section` comes after the theme's card style in the array, so its padding and bottom
  // margin win wherever both set the same property.
  const { themeColors, getCardStyle } = useTheme();
  return (
    <View style={[getCardStyle('low'), styles.section]}>
      <Text style={[styles.sectionTitle, { color: themeColors.text }]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Joins the stored keys, not the display texts of the option lists: a tier key 'gold' with a type
 * key 'visa' would read 'GOLD VISA'.
 */
const tierAndType = (form: CardForm) => `${form.cardTier} ${form.cardType}`.toUpperCase();

/** The preview card: the form's values, the limit grouped in the phone's number style. */
export function CardPreview({ form, icon = null }: { form: CardForm; icon?: string | null }) {
  const { themeColors, getCardStyle } = useTheme();
  // Blank text, spaces included, shows '0' without being parsed. Other text goes through
  // `readNumber`, and when that gives no number the limit is formatted from 0, so the preview has
  // something to show while the user is still typing.
  const limit = form.creditLimit.trim() === '' ? '0' : formatAmount(readNumber(form.creditLimit) ?? 0, 'local');
  return (
    <View style={[getCardStyle('medium'), styles.preview]}>
      <View style={[styles.edge, { backgroundColor: form.color }]} />
      <WalletIcon icon={icon} fallback="card" color={form.color} size={48} />
      <View style={{ flex: 1 }}>
        <Text style={[styles.previewName, { color: themeColors.text }]}>{form.name || 'Tên thẻ tín dụng'}</Text>
        <Text style={{ color: themeColors.secondaryText }}>{`${form.bankName || 'Tên ngân hàng'} • **** ${form.last4 || '0000'}`}</Text>
        <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{tierAndType(form)}</Text>
        <Text testID="preview-limit" style={{ color: themeColors.text, marginTop: 4 }}>{`Hạn mức: ${limit}đ`}</Text>
      </View>
    </View>
  );
}

/** The card form's sections, shared by the add and edit screens. */
export function CardFormFields({ form, setField }: { form: CardForm; setField: SetCardField }) {
  // Each control below writes one key through `setField` and reads the same key back from `form`.
  // `maxLength` caps the last digits at four characters and the two days at two; '45' still fits a
  // day field, because the (1-31) suffix is a hint and the range is not checked in this component.
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  return (
    <View>
      <Section title="Thông tin cơ bản">
        <Field label="Tên thẻ tín dụng" value={form.name} onChange={(text) => setField('name', text)} placeholder="Nhập tên thẻ tín dụng" />
        <Field label="Tên ngân hàng" value={form.bankName} onChange={(text) => setField('bankName', text)} placeholder="VD: Vietcombank, Techcombank..." />
        <Field label="4 số cuối thẻ" value={form.last4} onChange={(text) => setField('last4', text)} placeholder="1234" keyboard="numeric" maxLength={4} />
      </Section>
      <Section title="Thông tin tài chính">
        <Field label="Hạn mức tín dụng" value={form.creditLimit} onChange={(text) => setField('creditLimit', text)} placeholder="10000000" keyboard="numeric" suffix="VND" />
        <Field label="Số nợ hiện tại" value={form.debt} onChange={(text) => setField('debt', text)} placeholder="0" keyboard="numeric" suffix="VND" />
        <Field label="Lãi suất (%/tháng)" value={form.interestRate} onChange={(text) => setField('interestRate', text)} placeholder="1.5" keyboard="decimal-pad" suffix="%/tháng" />
        <Field label="Phí thường niên" value={form.annualFee} onChange={(text) => setField('annualFee', text)} placeholder="0" keyboard="numeric" suffix="VND" />
        <Field label="Tỷ lệ hoàn tiền (%)" value={form.cashbackRate} onChange={(text) => setField('cashbackRate', text)} placeholder="0" keyboard="decimal-pad" suffix="%" />
      </Section>
      <Section title="Loại thẻ và hạng">
        <Choices label="Loại thẻ" options={CARD_TYPES} value={form.cardType} onPick={(key) => setField('cardType', key)} color={form.color} />
        <Choices label="Hạng thẻ" options={CARD_TIERS} value={form.cardTier} onPick={(key) => setField('cardTier', key)} color={form.color} />
      </Section>
      <Section title="Cài đặt thanh toán">
        <Field label="Ngày đáo hạn" value={form.dueDate} onChange={(text) => setField('dueDate', text)} placeholder="15" keyboard="numeric" maxLength={2} suffix="(1-31)" />
        <Field label="Ngày cắt sao kê" value={form.statementDate} onChange={(text) => setField('statementDate', text)} placeholder="20" keyboard="numeric" maxLength={2} suffix="(1-31)" />
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel={t('a11y.autoPay')}
          aria-checked={form.autoPayment}
          onPress={() => setField('autoPayment', !form.autoPayment)}
          style={styles.switchRow}
        >
          <View style={{ flex: 1 }}>
            <Text style={[styles.label, { color: themeColors.text }]}>Tự động thanh toán</Text>
            <Text style={{ color: themeColors.secondaryText, fontSize: 13 }}>Tự động thanh toán khi đến hạn</Text>
          </View>
          <View style={[styles.switchTrack, { backgroundColor: form.autoPayment ? form.color : themeColors.border }]}>
            <View style={[styles.switchThumb, form.autoPayment && styles.switchThumbOn]} />
          </View>
        </Pressable>
      </Section>
      <Section title="Màu sắc thẻ">
        <View style={styles.wrap}>
          {WALLET_COLORS.map((color) => {
            // Compared as plain strings, so a form colour outside `WALLET_COLORS`, or written in
            // another letter case, marks no swatch. The colour doubles as the React key, which
            // requires the palette to have no duplicates.
            const chosen = color === form.color;
            return (
              <Pressable
                key={color}
                accessibilityRole="radio"
                accessibilityLabel={color}
                aria-checked={chosen}
                onPress={() => setField('color', color)}
                style={[styles.swatch, { backgroundColor: color }, chosen && styles.swatchChosen]}
              >
                {chosen ? <Ionicons name="checkmark" size={18} color="#FFFFFF" /> : null}
              </Pressable>
            );
          })}
        </View>
      </Section>
      <Section title="Ghi chú">
        <Field label="Ghi chú" value={form.notes} onChange={(text) => setField('notes', text)} placeholder="Ghi chú về thẻ tín dụng..." lines={4} />
      </Section>
    </View>
  );
}

/** Colours of a save button: the theme's primary colour, pale while it cannot be pressed. */
export function useSaveColors(enabled: boolean) {
  // Calls a hook, so it must itself run at the top level of a component or hook and not behind a
  // condition. The dark and light themes have separate pale pairs; the enabled pair takes its
  // background from the theme and keeps white text.
  const { themeColors, isDark } = useTheme();
  if (enabled) return { background: themeColors.primary, text: '#FFFFFF' };
  return isDark ? { background: '#375980', text: '#7CB9F8' } : { background: '#BBDEFB', text: '#64B5F6' };
}

/**
 * `enabled` says whether the form may be saved, `saving` whether a save is running. They stay
 * separate because both block the press, but only `saving` swaps the label for the spinner.
 */
type SaveProps = { label: string; icon?: string; enabled: boolean; saving: boolean; onPress: () => void; wide?: boolean };

/** "Lưu" in the header, or the wide button at the bottom; a spinner while saving. */
export function SaveButton({ label, icon, enabled, saving, onPress, wide = false }: SaveProps) {
  // A running save takes the pale colours even when the form is valid: enabled = true with saving
  // = true asks for the colours of `false`, matching `disabled` below.
  const colors = useSaveColors(enabled && !saving);
  // `disabled` on the Pressable is what stops `onPress`; the aria values only report the state to
  // assistive technology.
  const disabled = !enabled || saving;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-busy={saving}
      disabled={disabled}
      onPress={onPress}
      style={[wide ? styles.wide : styles.small, { backgroundColor: colors.background }]}
    >
      {saving ? (
        <ActivityIndicator size="small" color={colors.text} />
      ) : (
        <>
          {icon ? <Ionicons name={icon as keyof typeof Ionicons.glyphMap} size={18} color={colors.text} /> : null}
          <Text style={[styles.saveText, { color: colors.text }]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * Several sizes depend on each other. The switch track is 46 by 26 with padding 3, leaving 40 by
 * 20 inside; the 20-wide thumb therefore reaches the far end with a left margin of 20. Change one
 * of these and the others must follow. The preview's left padding of 20 keeps its content clear of
 * the 5-wide coloured edge, which is positioned absolutely and takes no room in the row. Both
 * swatch sizes keep a radius of half their width so that they stay round.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 6 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12 },
  input: { flex: 1, paddingVertical: 10, fontSize: 15 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 10, borderWidth: 1 },
  section: { padding: 16, marginBottom: 14 },
  sectionTitle: { fontSize: 16, fontWeight: '700', marginBottom: 12 },
  preview: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16, paddingLeft: 20, marginBottom: 14, overflow: 'hidden' },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 5 },
  previewName: { fontSize: 17, fontWeight: '700' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  switchTrack: { width: 46, height: 26, borderRadius: 13, padding: 3 },
  switchThumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#FFFFFF' },
  switchThumbOn: { marginLeft: 20 },
  swatch: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  swatchChosen: { width: 40, height: 40, borderRadius: 20, borderWidth: 3, borderColor: '#FFFFFF' },
  small: { minWidth: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 14, paddingVertical: 8, borderRadius: 10 },
  wide: { flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center', paddingVertical: 14, borderRadius: 14, marginTop: 4, marginBottom: 24 },
  saveText: { fontSize: 16, fontWeight: '700' },
});
