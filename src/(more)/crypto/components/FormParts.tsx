// Small pieces of the coin forms: a labelled field with its error, a card, the colour circles.
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useTheme } from '@/shared/theme/ThemeContext';

import { PRESET_COLORS } from '../coinForm';
import { FieldError, useFieldError } from '@/shared/accessibility/FieldError';
import { pressedState } from '@/shared/accessibility/pressedState';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * Provides the building blocks the coin screens assemble their forms from. The pieces hold no form
 * state: values and errors come in as props and changes go out through callbacks, so the parent
 * remains the one owner of the data. This red is shared by a field's border and its message.
 */
export const ERROR_RED = '#F44336';

export function Card({ title, children }: { title?: string; children: ReactNode }) {
  const { themeColors, getCardStyle } = useTheme();
  return (
    <View style={[getCardStyle('medium'), styles.card]}>
      {title ? <Text style={[styles.cardTitle, { color: themeColors.text }]}>{title}</Text> : null}
      {children}
    </View>
  );
}

type FieldProps = TextInputProps & { label: string; error?: string; hint?: string; frame?: ReactNode };

/**
 * style goes to the outer wrapper, which lets a caller size the whole field, for example to half a
 * row; it never reaches the TextInput. The other TextInput props pass through.
 */
export function Field({ label, error, hint, style, ...input }: FieldProps) {
  const { themeColors } = useTheme();
  // Yields the props that tie the input to its message and the id the message must carry; both
  // halves have to come from the same call.
  const described = useFieldError(error);
  // The spoken label drops a trailing asterisk, so "Giá mua *" is read as "Giá mua". The caller's
  // props are spread last and win over the defaults before them.
  return (
    <View style={[styles.field, style]}>
      {label ? (
        <Text style={[styles.label, { color: themeColors.text }]}>
          {label}
          {hint ? <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{hint}</Text> : null}
        </Text>
      ) : null}
      <TextInput
        accessibilityLabel={label.replace(/\s*\*\s*$/, '').trim()}
        {...described.inputProps}
        placeholderTextColor="#999"
        style={[styles.input, { color: themeColors.text, borderColor: error ? ERROR_RED : themeColors.border, backgroundColor: themeColors.iconBackground }]}
        {...input}
      />
      <FieldError id={described.messageId} message={error} style={styles.error} />
    </View>
  );
}

/**
 * Compares strings exactly, so a colour outside the palette, or the same one in lower case, marks
 * no swatch. Unselected swatches keep a transparent border, which stops the layout shifting on
 * selection.
 */
export function ColorPicker({ value, onChange }: { value: string; onChange: (color: string) => void }) {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  return (
    <View style={styles.colors}>
      {PRESET_COLORS.map((color) => (
        <Pressable
          key={color}
          accessibilityRole="button"
          accessibilityLabel={t('a11y.colour', { color })}
          {...pressedState(value === color)}
          onPress={() => onChange(color)}
          style={[styles.swatch, { backgroundColor: color, borderColor: value === color ? themeColors.text : 'transparent' }]}
        >
          {value === color ? <Ionicons name="checkmark" size={18} color="white" /> : null}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * While saving is true the button is disabled, so a second tap can't start another save. The
 * parent must reset the flag, also after a failure, or the button stays blocked.
 */
export function SaveButton({ saving, onPress }: { saving: boolean; onPress: () => void }) {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={t('common.save')} disabled={saving} onPress={onPress} style={[styles.save, { backgroundColor: saving ? themeColors.border : themeColors.primary }]}>
      <Text style={styles.saveText}>{saving ? 'Đang lưu...' : 'Lưu'}</Text>
    </Pressable>
  );
}

/**
 * The swatch radius is half its width of 36, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { padding: 16, marginBottom: 14 },
  cardTitle: { fontSize: 16, fontWeight: 'bold', marginBottom: 10 },
  field: { marginBottom: 10 },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 4 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  error: { color: ERROR_RED, fontSize: 12, marginTop: 4 },
  colors: { flexDirection: 'row', flexWrap: 'wrap' },
  swatch: { width: 36, height: 36, borderRadius: 18, margin: 5, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  save: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 14 },
  saveText: { color: 'white', fontWeight: '600' },
});
