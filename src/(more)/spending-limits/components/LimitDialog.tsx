/*
 * Presents the form for one category's limit as a sheet rising from the bottom. It holds no state:
 * every field is read from the dialog object of useSpendingLimits, and every edit goes back
 * through that object's setters. Checking and storing belong to its save function, so this code
 * only decides how the form looks in add and edit mode.
 */
import { Ionicons } from '@expo/vector-icons';
import { Keyboard, Modal, Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { useCategoryTranslation } from '@/lib/hooks/useCategoryTranslation';
import type { LimitPeriod } from '@/lib/spendingLimits/spendingLimitRules';
import { useTheme } from '@/shared/theme/ThemeContext';

import type { useSpendingLimits } from '../hooks/useSpendingLimits';
import { CategoryBadge } from './CategoryBadge';
import { PeriodButtons } from './PeriodButtons';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * Taken from the hook's return type, so the form and the hook cannot drift apart. The import is
 * type-only and disappears at runtime, so it adds no module dependency.
 */
type Props = { state: ReturnType<typeof useSpendingLimits>['dialog'] };

/** The add/edit sheet of one category's limit. */
export function LimitDialog({ state }: Props) {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  const translate = useCategoryTranslation();
  const text = { color: themeColors.text };
  // The same editing flag chooses this title and the text of the save button. The title also names
  // the modal and its close button for screen readers.
  const title = state.editing ? 'Sửa giới hạn' : 'Thêm giới hạn';
  // Android's back button arrives through onRequestClose and ends in the same close call as the
  // cross and "Hủy". The amount is a controlled field, so the setter may rewrite what was typed:
  // "100a000" comes back as "100.000". Without keyboardShouldPersistTaps, the first tap on a
  // period or switch while typing would only dismiss the keyboard. The footer stays outside the
  // ScrollView, so its buttons do not scroll away on a short screen. The category row is left out
  // as long as none is set.
  return (
    <Modal visible={state.open} transparent animationType="slide" onRequestClose={state.close} aria-label={title}>
      <View style={styles.dim}>
        <View style={[styles.sheet, { backgroundColor: themeColors.cardBackground }]}>
          <View style={styles.titleRow}>
            <Text style={[styles.title, text]}>{title}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.closeNamed', { name: title })} onPress={state.close} hitSlop={10}>
              <Ionicons name="close" size={24} color={themeColors.text} />
            </Pressable>
          </View>
          {state.category ? (
            <View style={styles.categoryRow}>
              <CategoryBadge color={state.category.color} icon={state.category.icon} />
              <Text style={[styles.categoryName, text]}>{translate(state.category.name)}</Text>
            </View>
          ) : null}
          <ScrollView keyboardShouldPersistTaps="handled">
            <Text style={[styles.label, text]}>Số tiền giới hạn</Text>
            <TextInput
              value={state.amount}
              onChangeText={state.setAmount}
              placeholder="Nhập số tiền..."
              placeholderTextColor={themeColors.secondaryText}
              keyboardType="numeric"
              returnKeyType="done"
              onSubmitEditing={Keyboard.dismiss}
              style={[styles.input, text, { borderColor: themeColors.border }]}
            />
            <Text style={[styles.label, text]}>Chu kỳ</Text>
            <PeriodButtons value={state.period} onChange={(p: LimitPeriod) => state.setPeriod(p)} />
            <Text style={[styles.label, text]}>Thông báo</Text>
            <SwitchRow label="Cảnh báo khi đạt 80%" value={state.warning} onChange={state.setWarning} />
            <SwitchRow label="Cảnh báo khi đạt 100%" value={state.danger} onChange={state.setDanger} />
          </ScrollView>
          <View style={styles.footer}>
            <Pressable accessibilityRole="button" onPress={state.close} style={[styles.footerButton, { borderColor: themeColors.border }]}>
              <Text style={text}>Hủy</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              testID="limit-save"
              onPress={() => void state.save()}
              style={[styles.footerButton, styles.primary, { backgroundColor: themeColors.primary }]}
            >
              <Text style={styles.primaryText}>{state.editing ? 'Cập nhật' : 'Thêm'}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Exported because the settings tab uses it too. It is fully controlled: if the parent does not
 * pass the new value back, the switch returns to its old position.
 */
export function SwitchRow({ label, value, onChange }: { label: string; value: boolean; onChange: (v: boolean) => void }) {
  const { themeColors } = useTheme();
  // The label is given twice because the visible text is a separate element; without the second
  // one, a screen reader would reach a switch with no name.
  return (
    <View style={styles.switchRow}>
      <Text style={{ color: themeColors.text, flex: 1 }}>{label}</Text>
      <Switch accessibilityLabel={label} value={value} onValueChange={onChange} />
    </View>
  );
}

/**
 * The dimmed layer pushes the sheet to the bottom, and the 85% cap leaves a strip of it visible
 * above a long form. In the save button's style array, primary has to come after footerButton,
 * because its zero border width overrides the 1 set there.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, maxHeight: '85%' },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  title: { fontSize: 18, fontWeight: '700' },
  categoryRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  categoryName: { fontSize: 16, fontWeight: '600' },
  label: { fontWeight: '600', marginTop: 12, marginBottom: 6 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  footer: { flexDirection: 'row', gap: 12, marginTop: 16 },
  footerButton: { flex: 1, paddingVertical: 12, borderRadius: 10, alignItems: 'center', borderWidth: 1 },
  primary: { borderWidth: 0 },
  primaryText: { color: 'white', fontWeight: '700' },
});
