/*
 * Holds the add screen's choices and turns them into one create request. Both modes end in the
 * same array shape, several entries from templates or a single custom one, so the saving, message
 * and error path is shared. `saving` brackets the request and switches off both save flags, and
 * the screen closes after the user confirms the success message.
 */
import { router } from 'expo-router';
import { useState } from 'react';

import type { CategoryType, NewCategory } from '@/lib/models/category';
import { dialog } from '@/shared/dialog';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { log } from '@/shared/log/log';
import { useCreateCategories } from '@/state/queries/categories';

import { CATEGORY_COLORS, CATEGORY_ICONS, templatesOfType, toggleSelectAll, toggleTemplate, type CategoryTemplate } from '../templates';

export type AddMode = 'template' | 'custom';

/** The add screen: templates several at once, or one category of the user's design. */
export function useAddCategory() {
  const { t } = useLocalization();
  const create = useCreateCategories();
  const [mode, setMode] = useState<AddMode>('template');
  const [tab, setTab] = useState<CategoryType>('expense');
  const [selected, setSelected] = useState<CategoryTemplate[]>([]);
  // The first icon and colour are preselected, so the name is the one field the user has to fill.
  const [custom, setCustom] = useState<NewCategory>({ name: '', type: 'expense', icon: CATEGORY_ICONS[0], color: CATEGORY_COLORS[0] });
  const [saving, setSaving] = useState(false);

  const shown = templatesOfType(tab);
  const allSelected = selected.length === shown.length;
  const ready = mode === 'template' ? selected.length > 0 : custom.name !== '';

  const save = async () => {
    // Checked before `saving` is set, so this early return has no flag to undo.
    if (mode === 'custom' && custom.name.trim() === '') {
      dialog.alert(t('common.error'), t('categories.nameRequired'));
      return;
    }
    // Templates are reduced to the four category fields, leaving out their `id`. The custom name
    // is trimmed here, not while typing: ' Food ' stays as typed in the field and is sent as
    // 'Food'.
    const entries =
      mode === 'template'
        ? selected.map(({ name, type, icon, color }) => ({ name, type, icon, color }))
        : [{ ...custom, name: custom.name.trim() }];
    setSaving(true);
    try {
      // Awaiting mutateAsync makes a failed request throw into the catch below, which leaves the
      // choices untouched for another try.
      await create.mutateAsync(entries);
      dialog.alert(t('common.success'), t('categories.categoriesAdded'), [{ text: t('common.confirm'), onPress: () => router.back() }]);
    } catch (error) {
      log.error('Error creating categories:', error);
      const message = error instanceof Error && error.message ? error.message : 'An unexpected error occurred when creating the categories.';
      dialog.alert(t('common.error'), message);
    } finally {
      setSaving(false);
    }
  };

  return {
    mode,
    setMode,
    tab,
    setTab,
    shown,
    selected,
    isSelected: (template: CategoryTemplate) => selected.some((item) => item.id === template.id),
    toggle: (template: CategoryTemplate) => setSelected((current) => toggleTemplate(current, template)),
    allSelected,
    selectAll: () => setSelected((current) => toggleSelectAll(current, tab)),
    custom,
    // Merges a partial edit into the latest state, so two edits made before a render both survive.
    changeCustom: (changes: Partial<NewCategory>) => setCustom((current) => ({ ...current, ...changes })),
    saving,
    // The header's button needs a name with a visible character; the large one answers a blank name with a message.
    headerEnabled: !saving && (mode === 'template' ? selected.length > 0 : custom.name.trim() !== ''),
    largeEnabled: !saving && ready,
    ready: !saving && ready,
    save,
  };
}
