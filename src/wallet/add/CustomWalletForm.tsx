/*
 * Renders the form for a wallet the user defines freely, with a live preview on top. The form is
 * fully controlled: its values live in the state passed in as screen, every edit goes back through
 * setField or setType, and the next render shows the result. Numbers stay as typed text here and
 * are parsed only for the preview. Choosing the credit card type adds the card fields and changes
 * the wording of the amount from a starting balance to a current debt.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { getWalletTypeName, WALLET_COLORS, WALLET_TYPES } from '@/lib/models/walletTemplates';
import { useTheme } from '@/shared/theme/ThemeContext';

import { parseDecimal } from '../amountText';
import { WalletIcon } from '../components/WalletIcon';
import { groupNumber } from '../walletRules';
import type { CustomForm } from './addWalletRules';
import type { AddWalletScreenState } from './useAddWalletScreen';

/**
 * Each pair holds the key kept in the form and the text on the button. The "as const" preserves
 * the keys as literal types, so Options can infer them and setField receives an exact key instead
 * of any string.
 */
const CARD_TYPES = [['visa', 'Visa'], ['mastercard', 'MasterCard'], ['jcb', 'JCB'], ['amex', 'Amex']] as const;
const CARD_TIERS = [['classic', 'Classic'], ['gold', 'Gold'], ['platinum', 'Platinum'], ['world', 'World'], ['infinite', 'Infinite']] as const;

/**
 * The value is text even for numeric inputs, so half-typed entries such as "1." survive between
 * renders.
 */
type FieldProps = { label: string; value: string; onChange: (text: string) => void; placeholder: string; keyboard?: KeyboardTypeOptions; maxLength?: number };

/**
 * One labelled text input. The keyboard setting only picks which keys are offered and filters
 * nothing, so pasted letters can still reach onChange; maxLength does limit the length. The label
 * doubles as the accessibility name, which is how a screen reader tells the inputs apart.
 */
function Field({ label, value, onChange, placeholder, keyboard, maxLength }: FieldProps) {
  const { themeColors } = useTheme();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: themeColors.text }]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor="#999999"
        keyboardType={keyboard}
        maxLength={maxLength}
        style={[styles.input, { color: themeColors.text, borderColor: themeColors.border, backgroundColor: themeColors.cardBackground }]}
      />
    </View>
  );
}

/**
 * A row of choices where one key is picked, generic over the key type so that onPick returns the
 * same literals that were passed in. The chosen background appends "22" to the colour as an alpha
 * channel: hex 22 is 34 of 255, about 13% opaque. This needs color to be in six-digit hex form,
 * because a named or rgb() colour would become invalid.
 */
function Options<K extends string>({ label, options, value, onPick, color }: { label: string; options: readonly (readonly [K, string])[]; value: K; onPick: (key: K) => void; color: string }) {
  const { themeColors } = useTheme();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: themeColors.text }]}>{label}</Text>
      <View style={styles.options}>
        {options.map(([key, text]) => (
          <Pressable
            key={key}
            accessibilityRole="radio"
            aria-checked={key === value}
            onPress={() => onPick(key)}
            style={[styles.option, { borderColor: key === value ? color : themeColors.border, backgroundColor: key === value ? `${color}22` : themeColors.cardBackground }]}
          >
            <Text style={{ color: themeColors.text, fontWeight: key === value ? '700' : '400' }}>{text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Shows how the wallet will look while the form is being filled in. It reads the same form object
 * as the inputs, so it follows each keystroke and has no state to keep in step.
 */
function Preview({ form, t }: { form: CustomForm; t: (key: string) => string }) {
  const { themeColors, getCardStyle } = useTheme();
  const isCard = form.type === 'credit_card';
  // Falls back to a generic wallet icon if the form's type is not among the listed ones, since
  // find then gives undefined.
  const typeIcon = WALLET_TYPES.find((info) => info.id === form.type)?.icon ?? 'wallet-outline';
  // An empty field shows as 0 without being parsed. Text that parseDecimal turns into null or
  // undefined also counts as 0, so the preview stays readable while an entry is incomplete.
  const amount = form.amount === '' ? '0' : groupNumber(parseDecimal(form.amount) ?? 0);
  // Parsed for each type, but shown only for a credit card with some text in the limit field.
  // There an empty limit hides the whole line, while text that cannot be parsed shows a limit of
  // 0.
  const limit = parseDecimal(form.creditLimit);
  return (
    <View style={[getCardStyle('medium'), styles.preview]}>
      <WalletIcon icon={null} fallback={typeIcon} color={form.color} size={52} round />
      <View style={{ flex: 1 }}>
        <Text style={[styles.previewName, { color: themeColors.text }]}>{form.name || t('wallets.walletName')}</Text>
        <Text style={{ color: themeColors.secondaryText }}>{`${isCard ? 'Nợ:' : 'VND'} ${amount}`}</Text>
        {isCard && form.creditLimit !== '' ? (
          <Text style={{ color: themeColors.secondaryText }}>{`Hạn mức: ${groupNumber(limit ?? 0)}đ`}</Text>
        ) : null}
      </View>
    </View>
  );
}

/** The custom tab: a preview and the form, with the card fields for a credit card. */
export function CustomWalletForm({ screen }: { screen: AddWalletScreenState }) {
  const { themeColors } = useTheme();
  // The type is the one field changed through screen.setType instead of setField, so a new control
  // for the type has to use setType as well.
  const { t, form, setField } = screen;
  // Decides three things below: whether the card fields exist at all, how the amount field is
  // labelled, and what the submit button says. The amount is the same form.amount in both cases,
  // so its meaning depends on the type: a balance for a normal wallet, a debt for a card.
  const isCard = form.type === 'credit_card';
  return (
    <View>
      <Preview form={form} t={t} />
      <Field label={t('wallets.walletName')} value={form.name} onChange={(text) => setField('name', text)} placeholder={t('wallets.enterWalletName')} />
      <View style={styles.field}>
        <Text style={[styles.label, { color: themeColors.text }]}>{t('wallets.walletType')}</Text>
        <View style={styles.options}>
          {WALLET_TYPES.map((info) => {
            // The chosen type is filled with the form's own colour, so picking another swatch
            // further down repaints this button too. Its icon and text turn white then, as the
            // theme's text colour is meant for the card background.
            const chosen = info.id === form.type;
            return (
              <Pressable
                key={info.id}
                accessibilityRole="radio"
                accessibilityLabel={getWalletTypeName(info.id, t)}
                aria-checked={chosen}
                onPress={() => screen.setType(info.id)}
                style={[styles.typeOption, { borderColor: chosen ? form.color : themeColors.border, backgroundColor: chosen ? form.color : themeColors.cardBackground }]}
              >
                <Ionicons name={info.icon as keyof typeof Ionicons.glyphMap} size={20} color={chosen ? '#FFFFFF' : themeColors.text} />
                <Text style={{ color: chosen ? '#FFFFFF' : themeColors.text, fontSize: 12 }}>{getWalletTypeName(info.id, t)}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      {isCard ? (
        <>
          <Field label="Tên ngân hàng" value={form.bankName} onChange={(text) => setField('bankName', text)} placeholder="VD: Vietcombank, Techcombank..." />
          <Field label="4 số cuối thẻ" value={form.last4} onChange={(text) => setField('last4', text)} placeholder="1234" keyboard="numeric" maxLength={4} />
          <Field label="Hạn mức tín dụng" value={form.creditLimit} onChange={(text) => setField('creditLimit', text)} placeholder="10000000" keyboard="numeric" />
          <Options label="Loại thẻ" options={CARD_TYPES} value={form.cardType} onPick={(key) => setField('cardType', key)} color={form.color} />
          <Options label="Hạng thẻ" options={CARD_TIERS} value={form.cardTier} onPick={(key) => setField('cardTier', key)} color={form.color} />
          <Field label="Ngày đáo hạn (1-31)" value={form.dueDay} onChange={(text) => setField('dueDay', text)} placeholder="15" keyboard="numeric" maxLength={2} />
          <Field label="Ngày cắt sao kê (1-31)" value={form.statementDay} onChange={(text) => setField('statementDay', text)} placeholder="20" keyboard="numeric" maxLength={2} />
          <Field label="Lãi suất tháng (%)" value={form.interest} onChange={(text) => setField('interest', text)} placeholder="1.5" keyboard="decimal-pad" />
        </>
      ) : null}
      <Field
        label={isCard ? 'Số nợ hiện tại' : t('wallets.initialBalance')}
        value={form.amount}
        onChange={(text) => setField('amount', text)}
        placeholder={isCard ? 'Nhập số nợ hiện tại' : t('wallets.enterInitialBalance')}
        keyboard="numeric"
      />
      <View style={styles.field}>
        <Text style={[styles.label, { color: themeColors.text }]}>{t('categories.color')}</Text>
        <View style={styles.options}>
          {WALLET_COLORS.map((color) => (
            <Pressable
              key={color}
              accessibilityRole="radio"
              accessibilityLabel={color}
              aria-checked={color === form.color}
              onPress={() => setField('color', color)}
              style={[styles.swatch, { backgroundColor: color }]}
            >
              {color === form.color ? <Ionicons name="checkmark" size={18} color="#FFFFFF" /> : null}
            </Pressable>
          ))}
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        aria-disabled={!screen.canSaveCustom}
        disabled={!screen.canSaveCustom}
        onPress={screen.saveCustom}
        style={[styles.submit, { backgroundColor: themeColors.primary, opacity: screen.canSaveCustom ? 1 : 0.5 }]}
      >
        <Text style={styles.submitText}>{screen.saving ? t('common.loading') : isCard ? 'Thêm thẻ tín dụng' : t('wallets.addWallet')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The type buttons start at 22% of the width and grow to fill the row. Four of them take 88%, and
 * the remaining 12% holds the three gaps of 8 once the row is at least 200 wide; a fifth would
 * reach 110% and wraps. The swatches are circles because their radius of 17 is half of 34, so the
 * two values have to change together.
 */
const styles = StyleSheet.create({
  preview: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16, marginBottom: 16 },
  previewName: { fontSize: 17, fontWeight: '700' },
  field: { marginBottom: 14 },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 6 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  option: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 10, borderWidth: 1 },
  typeOption: { flexGrow: 1, flexBasis: '22%', alignItems: 'center', gap: 4, paddingVertical: 10, borderRadius: 12, borderWidth: 1 },
  swatch: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  submit: { alignItems: 'center', paddingVertical: 14, borderRadius: 14, marginTop: 6 },
  submitText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
