// The two teaching dialogs of the "AI Học" screen and their row of expense-category chips.
import { Ionicons } from '@expo/vector-icons';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Category } from '@/lib/models/category';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import type { AILearningState } from '../hooks/useAILearning';
import { pressedState } from '@/shared/accessibility/pressedState';

/**
 * Used to cast a category's icon to a glyph name. The cast satisfies the type checker and checks
 * nothing at run time.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/**
 * Holds no choice of its own: `chosen` comes from the hook and a press only reports an id through
 * onChoose, so each dialog can pass its own pair of state values. An empty `chosen` stands for no
 * choice and highlights no chip. Pressing the active chip reports the same id again, so a choice
 * can be changed but not undone here.
 */
function CategoryDropdown({ categories, chosen, onChoose }: { categories: Category[]; chosen: string; onChoose: (id: string) => void }) {
  const { themeColors } = useTheme();
  return (
    <View>
      <Text style={[styles.label, { color: themeColors.text }]}>Danh mục:</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {categories.map((category) => {
          // Feeds pressedState as well as the colours. In the style array the active entry comes
          // last so that its border colour overrides the theme's plain border.
          const active = category.id === chosen;
          // The fallbacks use `||` rather than `??`, so an empty colour or icon string also gets
          // the grey circle and the tag glyph, not just a missing one.
          return (
            <Pressable
              key={category.id}
              accessibilityRole="button"
              accessibilityLabel={category.name}
              {...pressedState(active)}
              onPress={() => onChoose(category.id)}
              style={[styles.chip, { borderColor: themeColors.border }, active && { backgroundColor: themeColors.primary, borderColor: themeColors.primary }]}
            >
              <View style={[styles.chipIcon, { backgroundColor: category.color || '#9E9E9E' }]}>
                <Ionicons name={(category.icon || 'pricetag-outline') as IconName} size={12} color="#FFFFFF" />
              </View>
              <Text style={{ color: active ? '#FFFFFF' : themeColors.text }}>{category.name}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * `label` is the visible text and `name` is what a screen reader announces, so the two may differ.
 * When `enabled` is false the confirm button ignores presses, is announced as disabled and drops
 * to half opacity; cancelling stays possible.
 */
function Buttons({ onCancel, onConfirm, label, name, enabled }: { onCancel: () => void; onConfirm: () => void; label: string; name: string; enabled: boolean }) {
  const { themeColors } = useTheme();
  return (
    <View style={styles.buttons}>
      <Pressable accessibilityRole="button" onPress={onCancel} style={[styles.button, { borderWidth: 1, borderColor: themeColors.border }]}>
        <Text style={{ color: themeColors.text }}>Hủy</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={onConfirm}
        style={[styles.button, { backgroundColor: themeColors.primary }, !enabled && styles.dim]}
      >
        <Text style={styles.buttonText}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The draft lives in the hook, and opening and closing both clear it. The `enabled` test mirrors
 * the guards in handleAddLearningData: a description of spaces trims to an empty string and keeps
 * the button disabled. The limit of 100 characters applies to the raw text, before that trim.
 * onRequestClose, which the Android back button triggers, uses the same closer as the cancel
 * button, so neither way out leaves a draft behind.
 */
export function AddLearningForm({ state }: { state: AILearningState }) {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  return (
    <Modal visible={state.addOpen} transparent animationType="fade" onRequestClose={state.closeAddForm} aria-label={t('names.dialogs.learningAdd')}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { backgroundColor: themeColors.cardBackground }]}>
          <Text style={[styles.title, { color: themeColors.text }]}>Thêm dữ liệu học mới</Text>
          <TextInput
            value={state.addDescription}
            onChangeText={state.setAddDescription}
            accessibilityLabel={t('a11y.learningDescription')}
            placeholder="Nhập mô tả giao dịch (VD: ăn trưa, đi taxi...)"
            placeholderTextColor={themeColors.secondaryText}
            maxLength={100}
            multiline
            style={[styles.input, { color: themeColors.text, borderColor: themeColors.border }]}
          />
          <CategoryDropdown categories={state.expenseCategories} chosen={state.addCategoryId} onChoose={state.setAddCategoryId} />
          <Buttons
            label="Thêm"
            name={t('a11y.learningAdd')}
            enabled={state.addDescription.trim() !== '' && state.addCategoryId !== ''}
            onCancel={state.closeAddForm}
            onConfirm={() => void state.handleAddLearningData()}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Has no open flag of its own: a non-null `selected` shows the dialog, and closeSuggestedForm
 * hides it by setting null. The current category is displayed but not preselected, because
 * openSuggestedForm resets the choice to an empty string; the confirm button therefore waits for a
 * deliberate pick.
 */
export function SuggestionForm({ state }: { state: AILearningState }) {
  const { themeColors } = useTheme();
  const { t } = useLocalization();
  const suggestion = state.selected;
  // The accessible name is computed even while nothing is selected, hence the optional access with
  // an empty fallback. The sheet needs its own null check for the same reason.
  return (
    <Modal
      visible={suggestion !== null}
      transparent
      animationType="fade"
      onRequestClose={state.closeSuggestedForm}
      aria-label={t('names.dialogs.learningSuggestion', { description: suggestion?.description ?? '' })}
    >
      <View style={styles.backdrop}>
        {suggestion ? (
          <View style={[styles.sheet, { backgroundColor: themeColors.cardBackground }]}>
            <Text style={[styles.title, { color: themeColors.text }]}>Chọn danh mục đúng cho:</Text>
            <View style={[styles.card, { borderColor: themeColors.border }]}>
              <Text style={{ color: themeColors.text, fontWeight: '600' }}>{`"${suggestion.description}"`}</Text>
              <Text style={{ color: themeColors.secondaryText }}>{`Hiện tại: ${suggestion.currentCategoryName}`}</Text>
            </View>
            <CategoryDropdown categories={state.expenseCategories} chosen={state.suggestionCategoryId} onChoose={state.setSuggestionCategoryId} />
            <Buttons
              label="Học"
              name="Học"
              enabled={state.suggestionCategoryId !== ''}
              onCancel={state.closeSuggestedForm}
              onConfirm={() => void state.handleLearnFromSuggested()}
            />
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The Modal is transparent, so the dimming behind the sheet comes from `backdrop`, which fills the
 * window and centres its child vertically.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'center', padding: 20 },
  sheet: { borderRadius: 16, padding: 16, gap: 10 },
  title: { fontSize: 17, fontWeight: '700' },
  input: { borderWidth: 1, borderRadius: 10, padding: 10, minHeight: 70, textAlignVertical: 'top' },
  label: { fontWeight: '600', marginBottom: 6 },
  chips: { gap: 8, paddingVertical: 2 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 6 },
  chipIcon: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  card: { borderWidth: 1, borderRadius: 10, padding: 10, gap: 2 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 10 },
  buttonText: { color: '#FFFFFF', fontWeight: '700' },
  dim: { opacity: 0.5 },
});
