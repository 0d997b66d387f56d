/*
 * Draws a modal form for one amount and one note, and holds no state itself. Visibility and texts
 * come from the form object passed in, keystrokes go back through its setters, and the inputs show
 * whatever the form then stores. Submitting only calls onSubmit, so checks, storing and closing
 * after a success are up to the caller. While busy is set the submit button is disabled, but
 * cancel and close still work.
 */
import { Ionicons } from '@expo/vector-icons';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTheme } from '@/shared/theme/ThemeContext';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * The state and callbacks the sheet needs from its owner. setAmount may store something other than
 * the raw text: with a setter that keeps digits only, typing "9a01" shows "901".
 */
type Form = { visible: boolean; amount: string; note: string; busy: boolean; close: () => void; setAmount: (t: string) => void; setNote: (t: string) => void };

type Props = {
  form: Form;
  /**
   * Also names the sheet for screen readers and goes into the close button's label, so two sheets
   * stay distinguishable.
   */
  title: string;
  line: string;
  /**
   * Doubles as the input's accessibility label, which is how the screen tests find the field.
   */
  amountLabel: string;
  notePlaceholder: string;
  submitLabel: string;
  /**
   * Fill of the submit button; its text is white whatever is passed, so the colour must contrast
   * with white.
   */
  submitColor: string;
  /**
   * Gets no arguments: the handler reads amount and note from the form, and has to set and clear
   * busy itself.
   */
  onSubmit: () => void;
};

/** The payment and borrow sheets: amount, note, cancel and submit. Closing keeps what was typed. */
export function MovementDialog({ form, title, line, amountLabel, notePlaceholder, submitLabel, submitColor, onSubmit }: Props) {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  const text = { color: themeColors.text };
  // The note input nests this array inside its own; React Native flattens the nesting and later
  // entries win.
  const input = [styles.input, text, { borderColor: themeColors.border, backgroundColor: themeColors.iconBackground }];
  // Android's back button arrives through onRequestClose and closes the sheet as cancel does.
  return (
    <Modal visible={form.visible} transparent animationType="fade" onRequestClose={form.close} aria-label={title}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.backdrop}>
        <View accessibilityLabel={title} style={[styles.sheet, { backgroundColor: themeColors.cardBackground }]}>
          <View style={styles.head}>
            <Text style={[styles.title, text]}>{title}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.closeNamed', { name: title })} onPress={form.close} hitSlop={10}>
              <Ionicons name="close" size={24} color={themeColors.text} />
            </Pressable>
          </View>
          <Text style={{ color: themeColors.secondaryText, marginBottom: 12 }}>{line}</Text>
          <Text style={[styles.label, text]}>{amountLabel}</Text>
          <TextInput
            accessibilityLabel={amountLabel}
            value={form.amount}
            onChangeText={form.setAmount}
            placeholder="0"
            placeholderTextColor={themeColors.secondaryText}
            keyboardType="numeric"
            style={input}
          />
          <Text style={[styles.label, text]}>Ghi chú</Text>
          <TextInput
            accessibilityLabel={t('a11y.note')}
            value={form.note}
            onChangeText={form.setNote}
            placeholder={notePlaceholder}
            placeholderTextColor={themeColors.secondaryText}
            multiline
            style={[input, styles.note]}
          />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={form.close} style={[styles.button, { borderColor: themeColors.border, borderWidth: 1 }]}>
              <Text style={text}>Hủy</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              testID="movement-submit"
              disabled={form.busy}
              onPress={onSubmit}
              style={[styles.button, { backgroundColor: submitColor, opacity: form.busy ? 0.6 : 1 }]}
            >
              <Text style={styles.submitText}>{form.busy ? 'Đang xử lý...' : submitLabel}</Text>
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The note's top alignment matters on Android, where a tall multiline input otherwise centres its
 * text.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 24 },
  sheet: { borderRadius: 16, padding: 20 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  title: { fontSize: 18, fontWeight: '700' },
  label: { fontWeight: '600', marginBottom: 6 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16, marginBottom: 12 },
  note: { minHeight: 70, textAlignVertical: 'top' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 4 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 10 },
  submitText: { color: 'white', fontWeight: '700' },
});
