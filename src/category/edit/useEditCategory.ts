/*
 * Holds the state behind the edit screen: it loads a category, copies it into a local form, and
 * saves or deletes it on request. Saving and deleting share one busy flag, so each blocks the
 * other. Both end in a success alert whose button leads back.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';

import type { NewCategory } from '@/lib/models/category';
import { dialog } from '@/shared/dialog';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { log } from '@/shared/log/log';
import { useCategory, useUpdateCategory } from '@/state/queries/categories';

import { CATEGORY_COLORS, CATEGORY_ICONS } from '../templates';
import { useDeleteCategoryFlow } from '../useDeleteCategoryFlow';

/** The edit screen: the form filled from one category, its save and its deletion. */
export function useEditCategory(id: string) {
  const { t } = useLocalization();
  const category = useCategory(id);
  const update = useUpdateCategory();
  const [form, setForm] = useState<NewCategory>({ name: '', type: 'expense', icon: CATEGORY_ICONS[0], color: CATEGORY_COLORS[0] });
  const [filledFrom, setFilledFrom] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // The busy flag is released only on failure. After a successful delete it stays set, which keeps
  // the form locked until the user leaves.
  const deleteFlow = useDeleteCategoryFlow({
    onStart: () => setSaving(true),
    onDeleted: () => dialog.alert(t('common.success'), t('categories.categoryDeleted'), [{ text: t('common.confirm'), onPress: () => router.back() }]),
    onFailed: () => setSaving(false),
  });

  const loaded = category.data;
  // Setting state during render is allowed here because the id check stops it from repeating. The
  // form is filled once per category, so a later refetch of the same one doesn't overwrite what
  // the user has typed.
  if (loaded && filledFrom !== loaded.id) {
    setFilledFrom(loaded.id);
    setForm({ name: loaded.name, type: loaded.type, icon: loaded.icon, color: loaded.color });
  }

  const failure = category.error;
  useEffect(() => {
    if (failure) log.error('Error loading category:', failure);
  }, [failure]);

  const error = id === '' ? 'Invalid category ID' : failure ? failure.message || 'Failed to load category' : category.isSuccess && !loaded ? 'Category not found' : null;

  const save = async () => {
    if (saving || form.name.trim() === '') return;
    setSaving(true);
    try {
      await update.mutateAsync({ id, patch: { ...form, name: form.name.trim() } });
      dialog.alert(t('common.success'), t('categories.categoryUpdated'), [{ text: t('common.confirm'), onPress: () => router.back() }]);
    } catch (updateError) {
      log.error('Error updating category:', updateError);
      const message = updateError instanceof Error && updateError.message ? updateError.message : 'An unexpected error occurred when updating the category.';
      dialog.alert(t('common.error'), message);
    } finally {
      setSaving(false);
    }
  };

  return {
    loading: id !== '' && category.isPending,
    error,
    form,
    // Merges into the latest form, so two quick changes to different fields both survive.
    change: (changes: Partial<NewCategory>) => setForm((current) => ({ ...current, ...changes })),
    saving,
    canSave: !saving && form.name.trim() !== '',
    save,
    confirmDelete: () => void deleteFlow.confirmCounted(id),
  };
}
