// State and actions of the pattern memory screen: the list, its figures, the add/edit form and
// the category picker. Positions in the memory's list are looked up just before each change.
import { useCallback, useEffect, useRef, useState } from 'react';

import { MemoryAI, type MemoryPattern } from '@/lib/chat/memoryAI';
import { CategoryModel, type CategoryType } from '@/lib/models/category';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';

/**
 * Keeps the pattern memory screen's state and carries out its changes against MemoryAI. Opening
 * loads categories and patterns together; each successful save, delete, rebuild or clear then
 * loads them again, so the screen shows what the memory holds and not a locally patched copy. The
 * form and the category picker take turns: one is hidden, and a short timer later the other
 * appears, while the entered values stay in state. Updates and deletions address the memory by
 * position, which is looked up right before the call because the screen shows its own sorted
 * order.
 */
export type PickerCategory = { id: string; name: string; type: CategoryType; icon: string; color: string };
/**
 * null means that the form is hidden, which is also the case while the picker is open, so null
 * alone does not mean the entry was abandoned.
 */
export type FormMode = 'add' | 'edit' | null;

export const SAMPLE_CATEGORIES: PickerCategory[] = [
  { id: 'demo1', name: 'Ăn uống', type: 'expense', icon: 'restaurant-outline', color: '#E74C3C' },
  { id: 'demo2', name: 'Di chuyển', type: 'expense', icon: 'car-outline', color: '#3498DB' },
  { id: 'demo3', name: 'Lương', type: 'income', icon: 'cash-outline', color: '#2ECC71' },
];

/** Keywords as typed between commas, trimmed, empty pieces dropped. */
export const splitKeywords = (text: string) =>
  text
    .split(',')
    .map((piece) => piece.trim())
    .filter(Boolean);

/** First three keywords, then " +N" for the rest. */
export function keywordsLabel(keywords: readonly string[]): string {
  const shown = keywords.slice(0, 3).join(', ');
  // Five keywords a to e give "a, b, c +2", while exactly three get no suffix.
  return keywords.length > 3 ? `${shown} +${keywords.length - 3}` : shown;
}

export function patternFigures(patterns: readonly MemoryPattern[]) {
  const usage = patterns.reduce((sum, p) => sum + p.usageCount, 0);
  // Averages fractions and turns the mean into a percentage: 0.8 and 0.6 give 0.7, shown as 70.
  // The test for an empty list avoids 0 / 0, which would display NaN.
  const confidence = patterns.length === 0 ? 0 : Math.round((patterns.reduce((sum, p) => sum + p.confidence, 0) / patterns.length) * 100);
  return { count: patterns.length, usage, confidence };
}

/**
 * Reloading may yield new objects for the same pattern, so identity is only the quick test. The
 * NUL separator keeps ['a', 'b'] apart from ['a,b'], and dates are compared by time value because
 * two Date objects are never === to each other. A pattern whose usage count or date has changed
 * since it was loaded no longer matches as a copy.
 */
const samePattern = (a: MemoryPattern, b: MemoryPattern) =>
  a === b ||
  (a.keywords.join('\u0000') === b.keywords.join('\u0000') &&
    a.categoryId === b.categoryId &&
    a.usageCount === b.usageCount &&
    a.lastUsed.getTime() === b.lastUsed.getTime());

/** The pattern's position in the memory's list as it is now; throws when the memory no longer holds it. */
async function positionOf(pattern: MemoryPattern): Promise<number> {
  const all = await MemoryAI.getAllPatterns();
  const index = all.findIndex((candidate) => samePattern(candidate, pattern));
  // Stops the caller before an index of -1 can reach the memory; save and remove turn the error
  // into their failure dialog.
  if (index < 0) throw new Error('pattern no longer in memory');
  return index;
}

async function loadCategories(): Promise<PickerCategory[]> {
  try {
    // If either read fails, both results are dropped and the samples are returned, so the picker
    // never shows just one of the two types because of an error.
    const [expense, income] = await Promise.all([CategoryModel.getByType('expense'), CategoryModel.getByType('income')]);
    const joined = [...expense, ...income].map(({ id, name, type, icon, color }) => ({ id, name, type, icon, color }));
    return joined.length > 0 ? joined : SAMPLE_CATEGORIES;
  } catch (error) {
    log.error('Error loading categories:', error);
    return SAMPLE_CATEGORIES;
  }
}

async function loadPatterns(): Promise<MemoryPattern[]> {
  try {
    return (await MemoryAI.getAllPatterns()).sort((a, b) => b.lastUsed.getTime() - a.lastUsed.getTime());
  } catch (error) {
    log.error('Error loading patterns:', error);
    // A failed read looks like an empty memory on the screen; the log entry is what tells them
    // apart.
    return [];
  }
}

export function useMemoryAIManagement() {
  const [patterns, setPatterns] = useState<MemoryPattern[]>([]);
  const [categories, setCategories] = useState<PickerCategory[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [form, setForm] = useState<FormMode>(null);
  // The pattern as it was when the form opened. It finds the entry to replace on saving and tells
  // reopenForm which mode to restore.
  const [editing, setEditing] = useState<MemoryPattern | null>(null);
  const [keywordsText, setKeywordsText] = useState('');
  const [categoryId, setCategoryId] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const later = (run: () => void, ms: number) => {
    timers.current.push(setTimeout(run, ms));
  };

  // Cancels pending timers on unmount, so no form or picker is opened for a screen that is gone.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // Both loaders catch their own errors, so this does not reject on a failed read and refresh can
  // switch its spinner off without a finally.
  const load = useCallback(async () => {
    const [loadedCategories, loadedPatterns] = await Promise.all([loadCategories(), loadPatterns()]);
    setCategories(loadedCategories);
    setPatterns(loadedPatterns);
  }, []);

  useEffect(() => {
    // The load sets state only after its reads.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  const refresh = async () => {
    setRefreshing(true);
    await load();
    setRefreshing(false);
  };

  const clearForm = () => {
    setKeywordsText('');
    setCategoryId('');
    setEditing(null);
  };

  const openAdd = () => {
    clearForm();
    setForm('add');
  };

  const openEdit = (pattern: MemoryPattern) => {
    setKeywordsText(pattern.keywords.join(', '));
    setCategoryId(pattern.categoryId ?? '');
    setEditing(pattern);
    setForm('edit');
  };

  const closeForm = () => {
    setForm(null);
    clearForm();
  };

  const openPicker = () => {
    if (categories.length === 0) {
      dialog.alert('Thông báo', 'Chưa có danh mục nào. Vui lòng tạo danh mục trước.');
      return;
    }
    // The form is hidden first and the picker follows 100 ms later, so that the two modals are not
    // shown at once. clearForm must not run here, or the typed keywords would be lost.
    setForm(null);
    later(() => setPickerOpen(true), 100);
  };

  const reopenForm = (ms: number) => {
    setPickerOpen(false);
    // The form's mode is already null by now, so it is derived from whether a pattern is being
    // edited.
    later(() => setForm(editing ? 'edit' : 'add'), ms);
  };

  const chooseCategory = (id: string) => {
    setCategoryId(id);
    reopenForm(200);
  };

  const closePicker = () => reopenForm(100);

  const save = async () => {
    const keywords = splitKeywords(keywordsText);
    // Text such as " , ," also ends here, since its pieces are empty after trimming.
    if (keywords.length === 0) {
      dialog.alert('Lỗi', 'Vui lòng nhập từ khóa');
      return;
    }
    if (!categoryId) {
      dialog.alert('Lỗi', 'Vui lòng chọn danh mục');
      return;
    }
    // An edit keeps the usage count, while a new pattern starts at 1. Both set the confidence to
    // 0.85 and the date to now, which puts the saved pattern at the top after the reload.
    const pattern: Omit<MemoryPattern, 'lastUsed'> & { lastUsed: Date } = {
      keywords,
      action: 'create_transaction',
      categoryId,
      confidence: 0.85,
      usageCount: editing ? editing.usageCount : 1,
      lastUsed: new Date(),
    };
    const categoryName = categories.find((category) => category.id === categoryId)?.name;
    if (categoryName !== undefined) pattern.categoryName = categoryName;
    const wasEditing = editing;
    try {
      if (wasEditing) await MemoryAI.updatePattern(await positionOf(wasEditing), pattern);
      else await MemoryAI.addPattern(pattern);
    } catch (error) {
      log.error('Error saving pattern:', error);
      dialog.alert('Lỗi', 'Không thể lưu Memory Pattern');
      return;
    }
    // Reached only when the write succeeded; after a failure the form stays open with its entries
    // for another try.
    closeForm();
    await load();
    dialog.alert('Thành công', wasEditing ? 'Đã cập nhật Memory Pattern' : 'Đã thêm Memory Pattern');
  };

  const remove = (pattern: MemoryPattern) =>
    dialog.alert('Xóa Memory Pattern', `Xóa pattern "${pattern.keywords.slice(0, 2).join(', ')}"?\n\nHành động này không thể hoàn tác.`, [
      { text: 'Hủy', style: 'cancel' },
      {
        text: 'Xóa',
        style: 'destructive',
        onPress: async () => {
          try {
            // Runs after the user confirms, so the position is the one valid then and not when the
            // row was drawn.
            await MemoryAI.deletePattern(await positionOf(pattern));
          } catch (error) {
            log.error('Error deleting pattern:', error);
            dialog.alert('Lỗi', 'Không thể xóa Memory Pattern');
            return;
          }
          await load();
          dialog.alert('Thành công', 'Đã xóa Memory Pattern');
        },
      },
    ]);

  const rebuild = () =>
    dialog.alert('Xây dựng lại Memory Patterns', 'Xây dựng lại tất cả patterns từ dữ liệu học có sẵn?\n\nCác patterns hiện tại sẽ bị thay thế.', [
      { text: 'Hủy', style: 'cancel' },
      {
        text: 'Xây dựng lại',
        onPress: async () => {
          try {
            // A false result is turned into an exception so that it gets the same log entry and
            // dialog as a rejected call, and the reload is skipped.
            if (!(await MemoryAI.rebuildPatterns())) throw new Error('taught pairs could not be read');
          } catch (error) {
            log.error('Error rebuilding patterns:', error);
            dialog.alert('Lỗi', 'Không thể xây dựng lại Memory Patterns');
            return;
          }
          await load();
          dialog.alert('Thành công', 'Đã xây dựng lại Memory Patterns từ dữ liệu học');
        },
      },
    ]);

  const clearAll = () =>
    dialog.alert('Xóa tất cả Memory Patterns', 'Xóa toàn bộ Memory AI patterns? Bot sẽ phải học lại từ đầu.\n\nHành động này không thể hoàn tác.', [
      { text: 'Hủy', style: 'cancel' },
      {
        text: 'Xóa tất cả',
        style: 'destructive',
        onPress: async () => {
          try {
            await MemoryAI.clearPatterns();
          } catch (error) {
            log.error('Error clearing patterns:', error);
            dialog.alert('Lỗi', 'Không thể xóa Memory Patterns');
            return;
          }
          await load();
          dialog.alert('Thành công', 'Đã xóa tất cả Memory Patterns');
        },
      },
    ]);

  return {
    patterns,
    categories,
    figures: patternFigures(patterns),
    refreshing,
    refresh,
    form,
    editing,
    keywordsText,
    setKeywordsText,
    categoryId,
    pickerOpen,
    openAdd,
    openEdit,
    closeForm,
    openPicker,
    chooseCategory,
    closePicker,
    save,
    remove,
    rebuild,
    clearAll,
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches the props of the form and
 * the picker without a second declaration.
 */
export type MemoryAIManagementState = ReturnType<typeof useMemoryAIManagement>;
