/*
 * Holds the state of the saving-goal create and edit forms and stores a valid form through a
 * mutation. Both exported hooks wrap one inner state hook; submit validates, raises the saving
 * flag, awaits the mutation, reports by dialog and lowers the flag again. The edit hook also
 * copies the loaded goal into the form, and its submit does nothing until that copy exists.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import type { SavingGoal, SavingGoalFields } from '@/lib/models/savingGoal';
import { savingGoalKeys, useCreateSavingGoal, useSavingGoal, useUpdateSavingGoal } from '@/state/queries/savingGoals';
import { useRefreshOnFocus } from '@/state/useRefreshOnFocus';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';

import { newGoalForm, validateGoalForm, type FormErrors } from '../savingGoalRules';

export type GoalForm = ReturnType<typeof useGoalFormState>;

/** The form's fields and messages; changing a field clears its own message. */
function useGoalFormState(initial: () => SavingGoalFields) {
  const [form, setForm] = useState<SavingGoalFields>(initial);
  const [errors, setErrors] = useState<FormErrors>({});
  const [saving, setSaving] = useState(false);

  const update = <K extends keyof SavingGoalFields>(field: K, value: SavingGoalFields[K]) => {
    setForm((current) => ({ ...current, [field]: value }));
    // A field without a message returns the same object, so typing causes no extra errors update.
    // A cleared key stays with the value undefined, which is harmless because validate replaces
    // the whole object.
    setErrors((current) => (field in current ? { ...current, [field]: undefined } : current));
  };

  /** A preset sets the icon, then its colour. */
  const selectPreset = (icon: string, color: string) => setForm((current) => ({ ...current, icon, color }));

  // The result comes from the fresh check, not from the errors state, which still holds the old
  // messages until the next render.
  const validate = (): boolean => {
    const found = validateGoalForm(form);
    setErrors(found);
    return Object.keys(found).length === 0;
  };

  return { form, setForm, errors, saving, setSaving, update, selectPreset, validate };
}

export function useCreateGoalForm() {
  const router = useRouter();
  const state = useGoalFormState(() => newGoalForm());
  const create = useCreateSavingGoal();

  const submit = async () => {
    if (!state.validate()) return;
    state.setSaving(true);
    try {
      await create.mutateAsync(state.form);
      dialog.alert('Thành công', 'Đã tạo mục tiêu tiết kiệm mới', [{ text: 'OK', onPress: () => router.back() }]);
    } catch (error) {
      log.error('Error creating saving goal:', error);
      dialog.alert('Lỗi', 'Không thể tạo mục tiêu tiết kiệm. Vui lòng thử lại.');
    } finally {
      // Runs after success and failure alike, so a failed save can be tried again with the fields
      // intact.
      state.setSaving(false);
    }
  };

  return { ...state, submit, back: () => router.back() };
}

const fieldsOf = (goal: SavingGoal): SavingGoalFields => ({
  name: goal.name,
  target_amount: goal.target_amount,
  target_date: goal.target_date.split('T')[0],
  description: goal.description,
  color: goal.color,
  icon: goal.icon,
  priority: goal.priority,
  reminder_enabled: goal.reminder_enabled,
  reminder_frequency: goal.reminder_frequency,
});

/** The edit form: the goal is read again on every focus and refills the form. */
export function useEditGoalForm(id: string) {
  const router = useRouter();
  const state = useGoalFormState(() => newGoalForm());
  const query = useSavingGoal(id);
  useRefreshOnFocus([[...savingGoalKeys.detail(id), 'form']]);
  const save = useUpdateSavingGoal();
  const [goal, setGoal] = useState<SavingGoal | null>(null);
  // The setter is stable while the state object is new on each render; depending on the object
  // would rerun the effect below and overwrite typing.
  const { setForm } = state;

  useEffect(() => {
    // Undefined means nothing has loaded yet; null means the load finished and found no goal.
    if (query.data === undefined) return;
    if (query.data === null) {
      dialog.alert('Lỗi', 'Không tìm thấy mục tiêu tiết kiệm này', [{ text: 'OK', onPress: () => router.back() }]);
      return;
    }
    // Every load refills the form from the stored goal, dropping changes not yet saved.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setGoal(query.data);
    setForm(fieldsOf(query.data));
  }, [query.data, query.dataUpdatedAt, router, setForm]);

  // The error's time is a dependency too, so a repeated failure alerts again.
  useEffect(() => {
    if (!query.error) return;
    log.error('Error fetching saving goal:', query.error);
    dialog.alert('Lỗi', 'Không thể tải thông tin mục tiêu tiết kiệm');
  }, [query.error, query.errorUpdatedAt]);

  const submit = async () => {
    if (!goal || !state.validate()) return;
    state.setSaving(true);
    try {
      await save.mutateAsync({ id: goal.id, fields: state.form });
      dialog.alert('Thành công', 'Đã cập nhật mục tiêu tiết kiệm', [{ text: 'OK', onPress: () => router.back() }]);
    } catch (error) {
      log.error('Error updating saving goal:', error);
      dialog.alert('Lỗi', 'Không thể cập nhật mục tiêu tiết kiệm. Vui lòng thử lại.');
    } finally {
      state.setSaving(false);
    }
  };

  // A refetch set off while a save is running does not count as loading.
  return { ...state, goal, loading: id !== '' && query.isFetching && !state.saving, submit, back: () => router.back() };
}
