/*
 * Draws the change-password form and leaves its state and saving to useChangePassword. Typed text
 * goes to the hook through setValue, and the hook's checks come back on the next render as the
 * mismatch line, the two requirement rows and the state of the save buttons. The header button and
 * the large button share one handler and one enabled flag, so they cannot disagree. A failed
 * attempt returns as errorMessage above the fields, while success is announced by the hook in a
 * dialog.
 */
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ScreenHeader } from '@/shared/components/ScreenHeader';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { useChangePassword, type PasswordField } from './useChangePassword';

/**
 * The array order is the order on screen. Each field name indexes both form.values and form.shown
 * and ends the eye button's testID, as in 'show-current'; each key supplies the label and the
 * placeholder, which the tests use to find the input.
 */
const FIELDS: { field: PasswordField; key: string }[] = [
  { field: 'current', key: 'profile.currentPassword' },
  { field: 'next', key: 'profile.newPassword' },
  { field: 'confirmation', key: 'profile.confirmNewPassword' },
];

const GREEN = '#4CAF50';

/** Replaces the password after the current one is checked. */
export default function ChangePasswordScreen() {
  const { t } = useLocalization();
  const { themeColors, getCardStyle } = useTheme();
  const form = useChangePassword();
  // Leaving out busy would let a second press start another change while the first is still
  // running.
  const enabled = form.checks.ready && !form.busy;
  // Only unmet rules dim the colour; during a save it stays full and a spinner replaces the text.
  // The suffix is an alpha byte, 85 of 255 or about a third, which works only while the primary
  // colour is written as six hex digits.
  const saveColour = form.checks.ready ? themeColors.primary : `${themeColors.primary}55`;

  // A met rule differs from an unmet one in icon as well as colour, so the state does not depend
  // on seeing green. Before anything is typed both rows have the plain text colour.
  const requirement = (met: boolean, key: string) => (
    <View style={styles.requirement}>
      <Ionicons name={met ? 'checkmark-circle' : 'ellipse-outline'} size={18} color={met ? GREEN : themeColors.text} />
      <Text style={[styles.requirementText, { color: met ? GREEN : themeColors.text }]}>{t(key)}</Text>
    </View>
  );

  // The inputs lock while busy, so the text on screen stays what was sent. Taps are set to
  // 'handled' so that a button reacts to the first tap even with the keyboard open, instead of
  // that tap only closing it. handleSave returns a promise that onPress has no use for, hence the
  // void.
  return (
    <View style={{ flex: 1, backgroundColor: themeColors.background }}>
      <ScreenHeader
        title={t('profile.changePassword')}
        right={
          <Pressable accessibilityRole="button" testID="save-password" disabled={!enabled} onPress={() => void form.handleSave()}>
            {form.busy ? <ActivityIndicator size="small" color={themeColors.primary} /> : <Text style={[styles.smallSave, { color: saveColour }]}>{t('common.save')}</Text>}
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, getCardStyle('medium')]}>
          {form.errorMessage ? (
            <View style={styles.error}>
              <Ionicons name="alert-circle-outline" size={20} color="#F44336" />
              <Text style={styles.errorText}>{form.errorMessage}</Text>
            </View>
          ) : null}
          {FIELDS.map(({ field, key }) => (
            <View key={field} style={styles.field}>
              <Text style={[styles.label, { color: themeColors.secondaryText }]}>{t(key)}</Text>
              <View style={[styles.inputRow, { borderColor: themeColors.border, backgroundColor: themeColors.iconBackground }]}>
                <TextInput
                  style={[styles.input, { color: themeColors.text }]}
                  value={form.values[field]}
                  onChangeText={(text) => form.setValue(field, text)}
                  placeholder={t(key)}
                  placeholderTextColor="#999"
                  secureTextEntry={!form.shown[field]}
                  editable={!form.busy}
                  autoCapitalize="none"
                  autoCorrect={false}
                />
                <Pressable accessibilityRole="button" testID={`show-${field}`} accessibilityLabel={t(form.shown[field] ? 'a11y.hidePassword' : 'a11y.showPassword')} onPress={() => form.toggleShown(field)} hitSlop={8}>
                  <Ionicons name={form.shown[field] ? 'eye-off' : 'eye'} size={20} color={themeColors.secondaryText} />
                </Pressable>
              </View>
            </View>
          ))}
          {form.checks.mismatch ? <Text style={styles.mismatch}>{t('profile.passwordMismatch')}</Text> : null}
          <Text style={[styles.requirementsTitle, { color: themeColors.text }]}>{t('profile.passwordRequirements')}</Text>
          {requirement(form.checks.length, 'profile.passwordLength')}
          {requirement(form.checks.digit, 'profile.passwordNumber')}
        </View>
        <Pressable
          accessibilityRole="button"
          disabled={!enabled}
          onPress={() => void form.handleSave()}
          style={[styles.bigSave, { backgroundColor: saveColour }]}
        >
          {form.busy ? <ActivityIndicator color="#fff" /> : <Text style={styles.bigSaveText}>{t('profile.saveChanges')}</Text>}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Colours that follow the theme are added inline during render, because this sheet is built once
 * when the module loads; the ones written here are the same in every theme.
 */
const styles = StyleSheet.create({
  smallSave: { fontSize: 16, fontWeight: 'bold' },
  content: { padding: 16, paddingBottom: 40 },
  card: { padding: 16 },
  error: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFEBEE', borderRadius: 10, padding: 10, marginBottom: 12 },
  errorText: { color: '#F44336', marginLeft: 8, flex: 1 },
  field: { marginBottom: 12 },
  label: { fontSize: 13, fontWeight: '600', marginBottom: 6 },
  inputRow: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10, paddingHorizontal: 12 },
  input: { flex: 1, paddingVertical: 10, fontSize: 15 },
  mismatch: { color: '#F44336', fontSize: 13, marginBottom: 8 },
  requirementsTitle: { fontSize: 14, fontWeight: '600', marginTop: 8, marginBottom: 8 },
  requirement: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  requirementText: { marginLeft: 8, fontSize: 14 },
  bigSave: { marginTop: 20, borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  bigSaveText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});
