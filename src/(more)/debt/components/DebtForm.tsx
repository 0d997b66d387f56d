/*
 * Lays out the debt form around a state object supplied by its caller and keeps no values of its
 * own. The fields show what that object holds and send edits straight to its setters, and the
 * header button calls its save function. Checking, converting and storing the input are left to
 * the owner of the state. The status row appears only when the object brings both a status and its
 * setter, which lets one layout serve forms with and without it.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { DebtStatus, DebtType } from '@/lib/models/debt';
import { useCurrency } from '@/shared/currency/CurrencyContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { STATUS_CHOICES, TYPE_LOOK } from '../debtRules';
import { DebtHeader } from './DebtHeader';
import { pressedState } from '@/shared/accessibility/pressedState';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * The status and its setter belong together: supplying just one leaves the row hidden. The amount
 * is the field's text, not a number, so the owner must parse it before calculating with it. Since
 * save returns nothing, the saving flag is how the form learns that a save is under way.
 */
export type DebtFormState = {
  name: string;
  amount: string;
  type: DebtType;
  note: string;
  status?: DebtStatus;
  saving: boolean;
  setName: (v: string) => void;
  setAmount: (v: string) => void;
  setType: (v: DebtType) => void;
  setNote: (v: string) => void;
  setStatus?: (v: DebtStatus) => void;
  save: () => void;
  back: () => void;
};

/**
 * Being a Record over DebtType, this stops compiling if a type is added without a text. The texts
 * show only when describeTypes is true.
 */
const DESCRIPTIONS: Record<DebtType, string> = { payable: 'Tiền mình nợ người khác', receivable: 'Tiền mình cho người khác vay' };

/**
 * There is a placeholder for each type because the name field's hint follows the selected type;
 * switching type changes the hint and leaves a typed name alone.
 */
type Props = { form: DebtFormState; title: string; placeholders: Record<DebtType, string>; describeTypes: boolean };

/** The add and edit forms' one layout: type cards, name, amount, note and (editing) the status. */
export function DebtForm({ form, title, placeholders, describeTypes }: Props) {
  const { t } = useLocalization();
  const { themeColors, getCardStyle } = useTheme();
  // Serves as the prefix of the amount field: 'VND' is shown as ₫, and another value is shown as
  // it is, so 'USD' stays 'USD'.
  const { currency } = useCurrency();
  const text = { color: themeColors.text };
  // This is an array that gets nested in other style arrays; React Native flattens them in order
  // and later entries win. In the amount row the vertical padding of 10 is thus reset to 0, and
  // the input inside adds its own 10.
  const card = [getCardStyle('low'), styles.field];
  // The save button is disabled and faded while saving, so a second press can't start another
  // save; the fields and the back button stay usable. With keyboardShouldPersistTaps set to
  // 'handled', a tap on a type or status button works at once while the keyboard is open, instead
  // of being spent on closing it.
  return (
    <View style={{ flex: 1, backgroundColor: themeColors.background }}>
      <DebtHeader
        title={title}
        onBack={form.back}
        right={
          <Pressable accessibilityRole="button" disabled={form.saving} onPress={form.save} hitSlop={8} style={{ opacity: form.saving ? 0.5 : 1 }}>
            <Text style={[styles.save, { color: themeColors.primary }]}>{form.saving ? 'Đang lưu...' : 'Lưu'}</Text>
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.section, text]}>Loại khoản nợ</Text>
        <View style={styles.types}>
          {(['payable', 'receivable'] as const).map((type) => {
            // A selected card is filled with look.color, so its icon and texts switch to white and
            // the icon's circle to translucent white; an icon left in look.color would blend into
            // the fill.
            const look = TYPE_LOOK[type];
            const selected = form.type === type;
            return (
              <Pressable
                key={type}
                accessibilityRole="button"
                {...pressedState(selected)}
                onPress={() => form.setType(type)}
                style={[getCardStyle('low'), styles.typeCard, selected && { backgroundColor: look.color, borderColor: look.color }]}
              >
                <View style={[styles.typeIcon, { backgroundColor: selected ? 'rgba(255,255,255,0.25)' : look.tint }]}>
                  <Ionicons name={look.icon} size={20} color={selected ? 'white' : look.color} />
                </View>
                <Text style={[styles.typeTitle, { color: selected ? 'white' : themeColors.text }]}>{look.label}</Text>
                {describeTypes ? (
                  <Text style={[styles.typeText, { color: selected ? 'white' : themeColors.secondaryText }]}>{DESCRIPTIONS[type]}</Text>
                ) : null}
              </Pressable>
            );
          })}
        </View>

        <Text style={[styles.section, text]}>Thông tin cơ bản</Text>
        <Text style={[styles.label, text]}>Tên khoản nợ *</Text>
        <TextInput
          accessibilityLabel={t('a11y.debtName')}
          value={form.name}
          onChangeText={form.setName}
          maxLength={100}
          placeholder={placeholders[form.type]}
          placeholderTextColor={themeColors.secondaryText}
          style={[card, text]}
        />
        <Text style={[styles.label, text]}>Số tiền *</Text>
        <View style={[card, styles.amountRow]}>
          <Text style={[styles.prefix, { color: themeColors.secondaryText }]}>{currency === 'VND' ? '₫' : currency}</Text>
          <TextInput
            accessibilityLabel={t('a11y.amount')}
            value={form.amount}
            onChangeText={form.setAmount}
            keyboardType="numeric"
            placeholder="0"
            placeholderTextColor={themeColors.secondaryText}
            style={[styles.amountInput, text]}
          />
        </View>
        <Text style={[styles.label, text]}>Ghi chú</Text>
        <TextInput
          accessibilityLabel={t('a11y.note')}
          value={form.note}
          onChangeText={form.setNote}
          maxLength={500}
          multiline
          placeholder="Thêm mô tả về khoản nợ..."
          placeholderTextColor={themeColors.secondaryText}
          style={[card, text, styles.note]}
        />
        {form.status && form.setStatus ? (
          <>
            <Text style={[styles.label, text]}>Trạng thái</Text>
            <View style={styles.types}>
              {STATUS_CHOICES.map((choice) => {
                const selected = form.status === choice.status;
                // A fill is either a real color or the word 'primary', which React Native can't
                // use as a color and which has to be swapped for the theme's value here.
                const fill = choice.fill === 'primary' ? themeColors.primary : choice.fill;
                // The optional call stays although the row is only drawn when the setter exists:
                // TypeScript doesn't carry that check on a property into a callback that runs
                // later.
                return (
                  <Pressable
                    key={choice.status}
                    accessibilityRole="button"
                    {...pressedState(selected)}
                    onPress={() => form.setStatus?.(choice.status)}
                    style={[getCardStyle('low'), styles.status, selected && { backgroundColor: fill, borderColor: fill }]}
                  >
                    <Text style={{ color: selected ? 'white' : themeColors.text, fontWeight: '600' }}>{choice.label}</Text>
                  </Pressable>
                );
              })}
            </View>
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The types style lays out both the type cards and the status buttons, so its gap and margin
 * affect both rows. On Android a multiline input centers its text vertically by default, hence the
 * 'top' alignment for the note.
 */
const styles = StyleSheet.create({
  save: { fontSize: 16, fontWeight: '700' },
  content: { padding: 16, paddingBottom: 48 },
  section: { fontSize: 16, fontWeight: '700', marginBottom: 10, marginTop: 6 },
  types: { flexDirection: 'row', gap: 10, marginBottom: 16 },
  typeCard: { flex: 1, padding: 12, alignItems: 'center' },
  typeIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  typeTitle: { fontWeight: '700', fontSize: 15 },
  typeText: { fontSize: 12, textAlign: 'center', marginTop: 4 },
  label: { fontWeight: '600', marginBottom: 6 },
  field: { paddingHorizontal: 12, paddingVertical: 10, fontSize: 16, marginBottom: 14 },
  amountRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 0 },
  prefix: { fontSize: 16, marginRight: 6 },
  amountInput: { flex: 1, paddingVertical: 10, fontSize: 16 },
  note: { minHeight: 90, textAlignVertical: 'top' },
  status: { flex: 1, alignItems: 'center', paddingVertical: 10 },
});
