/*
 * Draws the edit form for one category, with delete and save buttons in the header. All state and
 * actions come from useEditCategory; this component only chooses between the loading view, the
 * error view and the form. Changes in the form go back through the hook's change function and
 * return as the new form value.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { StackHeader } from '@/shared/components/StackHeader';
import { LoadingState, MessageState } from '@/shared/components/ScreenState';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

import { CategoryForm } from '../CategoryForm';
import { useEditCategory } from './useEditCategory';

/**
 * Background of the save button during a save or while the name is empty.
 */
const PALE_BLUE = '#90CAF9';

export default function EditCategoryScreen({ id }: { id: string }) {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  const screen = useEditCategory(id);
  const title = t('categories.editCategory');
  const screenStyle = [styles.screen, { backgroundColor: themeColors.background }];

  // Loading is tested before the error, and both return early, so the form is drawn only for a
  // category that was read.
  if (screen.loading) {
    return (
      <View style={screenStyle}>
        <StackHeader title={title} />
        <LoadingState text={t('common.loading')} />
      </View>
    );
  }
  if (screen.error) {
    return (
      <View style={screenStyle}>
        <StackHeader title={title} />
        <MessageState icon="alert-circle-outline" text={screen.error || t('categories.categoryNotFound')} />
      </View>
    );
  }

  // While saving, the back button, both header actions and the form are disabled together, so the
  // values being written can't change midway and no second action can start.
  return (
    <View style={screenStyle}>
      <StackHeader
        title={title}
        backDisabled={screen.saving}
        right={
          <>
            <Pressable accessibilityRole="button" accessibilityLabel={t('common.delete')} disabled={screen.saving} onPress={screen.confirmDelete} hitSlop={6}>
              <Ionicons name="trash-outline" size={22} color={themeColors.danger} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              aria-disabled={!screen.canSave}
              disabled={!screen.canSave}
              onPress={() => void screen.save()}
              style={[styles.save, { backgroundColor: !screen.saving && screen.form.name !== '' ? themeColors.primary : PALE_BLUE }]}
            >
              <Text style={styles.saveText}>{screen.saving ? t('common.loading') : t('common.save')}</Text>
            </Pressable>
          </>
        }
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CategoryForm value={screen.form} disabled={screen.saving} onChange={screen.change} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  save: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 14 },
  saveText: { color: 'white', fontWeight: '700' },
});
