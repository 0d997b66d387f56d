// The add/edit dialog of a pattern and its full-screen category picker.
import { Ionicons } from '@expo/vector-icons';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTheme } from '@/shared/theme/ThemeContext';

import type { MemoryAIManagementState } from '../hooks/useMemoryAIManagement';
import { pressedState } from '@/shared/accessibility/pressedState';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * Draws the two dialogs with which a pattern is written: a form for keywords and category, and a
 * full-screen list to choose the category from. Both are controlled entirely by the state object
 * of useMemoryAIManagement and keep nothing themselves, so typed text survives while the form is
 * hidden. Pressing the category field asks the hook to hide the form and show the picker; choosing
 * or going back does the reverse. The two are separate modals whose visibility comes from
 * different fields, form and pickerOpen, and the hook takes care to change them one after the
 * other.
 */
type IconName = keyof typeof Ionicons.glyphMap;

export function PatternForm({ state }: { state: MemoryAIManagementState }) {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  // Looked up on each render from the id alone, so the field follows both a new choice and a
  // reload of the categories. An empty id matches no category unless one has an empty id itself.
  const chosen = state.categories.find((category) => category.id === state.categoryId);
  // Holds what the category field shows. The order of the tests matters: a found category comes
  // first, then an id without a category, and last no id at all.
  let field;
  if (chosen) {
    // The icon is stored as a plain string. The cast only satisfies the type checker and does not
    // test at run time that the glyph exists.
    field = (
      <>
        <Ionicons name={chosen.icon as IconName} size={18} color={chosen.color} />
        <Text style={{ color: themeColors.text, flex: 1 }}>{chosen.name}</Text>
      </>
    );
  } else if (state.categoryId) {
    // Reached when the pattern being edited names a category that is not in the loaded list.
    // Showing the id tells this apart from a field nobody has filled in, and the field can still
    // be pressed to choose another.
    field = <Text style={styles.missing}>{`Category not found (ID: ${state.categoryId})`}</Text>;
  } else {
    // An empty list means that the first load has not finished, because the loader falls back to
    // sample categories when it finds none or fails.
    field = <Text style={{ color: themeColors.secondaryText, flex: 1 }}>{state.categories.length === 0 ? 'Đang tải danh mục...' : 'Chọn danh mục'}</Text>;
  }
  // Decides the wording only. Whether save() updates or adds depends on the pattern kept in
  // state.editing, which openEdit sets together with this mode.
  const editing = state.form === 'edit';
  // The system back action, the cross and the cancel button all call closeForm, which also empties
  // the fields. Opening the picker hides this modal without closeForm, and that is why the entries
  // are still there on return. The result of save() is discarded with void because the hook
  // reports success and failure in its own dialogs and leaves the form open on failure.
  return (
    <Modal
      visible={state.form !== null}
      transparent
      animationType="fade"
      onRequestClose={state.closeForm}
      aria-label={t(editing ? 'names.dialogs.editPattern' : 'names.dialogs.addPattern')}
    >
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { backgroundColor: themeColors.cardBackground }]}>
          <View style={styles.head}>
            <Text style={[styles.title, { color: themeColors.text }]}>{editing ? 'Sửa Memory Pattern' : 'Thêm Memory Pattern'}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.closeNamed', { name: t(editing ? 'names.dialogs.editPattern' : 'names.dialogs.addPattern') })} onPress={state.closeForm} hitSlop={8}>
              <Ionicons name="close" size={22} color={themeColors.text} />
            </Pressable>
          </View>
          <Text style={[styles.label, { color: themeColors.text }]}>Từ khóa (phân cách bằng dấu phẩy)</Text>
          <TextInput
            value={state.keywordsText}
            onChangeText={state.setKeywordsText}
            placeholder="ăn sáng, breakfast, sáng"
            placeholderTextColor={themeColors.secondaryText}
            multiline
            style={[styles.input, { color: themeColors.text, borderColor: themeColors.border }]}
          />
          <Text style={[styles.label, { color: themeColors.text }]}>
            {`Danh mục ${state.categories.length > 0 ? `(${state.categories.length} danh mục)` : ''}`}
          </Text>
          <Pressable accessibilityRole="button" testID="category-field" onPress={state.openPicker} style={[styles.field, { borderColor: themeColors.border }]}>
            {field}
            <Ionicons name="chevron-down" size={18} color={themeColors.secondaryText} />
          </Pressable>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={state.closeForm} style={[styles.button, { borderWidth: 1, borderColor: themeColors.border }]}>
              <Text style={{ color: themeColors.text }}>Hủy</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => void state.save()} style={[styles.button, { backgroundColor: themeColors.primary }]}>
              <Text style={styles.buttonText}>{editing ? 'Cập nhật' : 'Thêm'}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Leaving by back, by the cross or by the system back action keeps the earlier choice; only a
 * press on an option changes it. Each of these ways leads back to the form.
 */
export function CategoryPicker({ state }: { state: MemoryAIManagementState }) {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  return (
    <Modal
      visible={state.pickerOpen}
      animationType="slide"
      onRequestClose={state.closePicker}
      aria-label={t('names.dialogs.patternCategory', { count: state.categories.length })}
    >
      <View style={[styles.picker, { backgroundColor: themeColors.background }]}>
        <View style={styles.pickerHead}>
          <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={state.closePicker} hitSlop={8}>
            <Ionicons name="arrow-back" size={24} color={themeColors.text} />
          </Pressable>
          <Text style={[styles.title, { color: themeColors.text }]}>{`Chọn danh mục (${state.categories.length})`}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel={t('a11y.closeNamed', { name: t('names.dialogs.patternCategory', { count: state.categories.length }) })} onPress={state.closePicker} hitSlop={8}>
            <Ionicons name="close" size={24} color={themeColors.text} />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.pickerList}>
          {state.categories.map((category) => {
            // Compared by id, so names that occur under both expense and income do not mark each
            // other as chosen.
            const chosen = category.id === state.categoryId;
            // The two digits appended to the colour are a hexadecimal alpha: '#E74C3C' with 22 is
            // about 13% opaque (34 of 255), and with 33 it is 20% (51 of 255). This needs
            // category.color in the six-digit #RRGGBB form; a colour name or a short form would
            // not give the intended tint.
            return (
              <Pressable
                key={category.id}
                accessibilityRole="button"
                accessibilityLabel={category.name}
                {...pressedState(chosen)}
                onPress={() => state.chooseCategory(category.id)}
                style={[styles.option, { borderColor: chosen ? category.color : themeColors.border }, chosen && { backgroundColor: `${category.color}22` }]}
              >
                <View style={[styles.circle, { backgroundColor: `${category.color}33` }]}>
                  <Ionicons name={category.icon as IconName} size={18} color={category.color} />
                </View>
                <View style={styles.optionTexts}>
                  <Text style={{ color: themeColors.text, fontWeight: '600' }}>{category.name}</Text>
                  <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{category.type === 'expense' ? 'Chi tiêu' : 'Thu nhập'}</Text>
                </View>
                {chosen ? <Ionicons name="checkmark-circle" size={20} color={category.color} /> : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The flexible text styles push the chevron and the checkmark to the right edge. The circle's
 * radius of 17 is half its width of 34, so both must change together.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'center', padding: 24 },
  sheet: { borderRadius: 16, padding: 16, gap: 8 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '700' },
  label: { fontWeight: '600', marginTop: 4 },
  input: { borderWidth: 1, borderRadius: 10, padding: 10, minHeight: 70, textAlignVertical: 'top' },
  field: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 10, padding: 10 },
  missing: { color: '#F44336', flex: 1 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 8 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 10 },
  buttonText: { color: '#FFFFFF', fontWeight: '700' },
  picker: { flex: 1 },
  pickerHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  pickerList: { paddingHorizontal: 16, paddingBottom: 40, gap: 8 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 12, padding: 10 },
  circle: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  optionTexts: { flex: 1 },
});
