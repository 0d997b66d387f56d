/*
 * Fills the shared ReminderForm from a stored reminder and, once the draft validates, hands back
 * that record with its form fields replaced.
 */
import { useState } from 'react';

import { useLocalization } from '@/shared/localization/LocalizationContext';

import { NEW_REMINDER, ReminderForm, reminderFields, validateForm, type FormValues } from './reminder-form';
import type { CustomNotification } from './reminderStore';

const valuesOf = (record: CustomNotification): FormValues => ({
  message: record.message,
  time: record.time,
  frequency: record.frequency,
  days: record.days ?? [],
  enabled: record.enabled,
  soundId: record.soundId,
});

type Props = { visible: boolean; onClose: () => void; onSave: (notification: CustomNotification) => void; notification?: CustomNotification | null };

export function EditNotificationModal({ visible, onClose, onSave, notification }: Props) {
  const { t } = useLocalization();
  const [values, setValues] = useState<FormValues>(NEW_REMINDER);

  // The record the draft was last filled from, compared by identity: a new object for the same
  // reminder refills the form and drops unsaved input. Closing resets it to null, so reopening the
  // same record fills it afresh.
  const [filledFrom, setFilledFrom] = useState<CustomNotification | null>(null);
  // Each opening, and another record while open, fills the form from the record.
  const source = visible ? (notification ?? null) : null;
  if (source !== filledFrom) {
    setFilledFrom(source);
    if (source) setValues(valuesOf(source));
  }


  const save = () => {
    if (!notification || !validateForm(values)) return;
    // The old days are taken out first, because reminderFields supplies none for a daily or
    // monthly reminder and stale ones would survive the merge.
    const { days: _days, ...rest } = notification;
    onSave({ ...rest, ...reminderFields(values) });
    onClose();
  };

  return (
    <ReminderForm
      visible={visible}
      heading={t('names.dialogs.editNotification')}
      infoSection="Thông tin thông báo"
      settingsSection="Cài đặt"
      enabledLine="Kích hoạt/tắt thông báo này"
      withSound={false}
      values={values}
      onChange={setValues}
      onSave={save}
      onClose={onClose}
    />
  );
}
