/*
 * Holds the draft of a new reminder behind the shared ReminderForm and, once it validates, hands
 * its fields and sound to onCreate and closes.
 */
import { useState } from 'react';

import { useLocalization } from '@/shared/localization/LocalizationContext';

import { NEW_REMINDER, ReminderForm, reminderFields, validateForm, type FormValues } from './reminder-form';

/** What the create form hands over; the screen adds the id and the creation time. */
export type CreateValues = { title: string; message: string; time: string; frequency: string; days?: number[]; enabled: boolean; soundId: string };

type Props = { visible: boolean; onClose: () => void; onCreate: (values: CreateValues) => void };

export function CreateNotificationModal({ visible, onClose, onCreate }: Props) {
  const { t } = useLocalization();
  const [values, setValues] = useState<FormValues>(NEW_REMINDER);
  const [shown, setShown] = useState(false);
  // Each opening starts from the values of a new reminder.
  if (visible !== shown) {
    // Setting state during render makes React render again at once; recording visible here stops
    // that from repeating.
    setShown(visible);
    // The fresh array keeps drafts from sharing the days of NEW_REMINDER.
    if (visible) setValues({ ...NEW_REMINDER, days: [] });
  }

  const save = () => {
    // An invalid draft leaves the form open with its values intact.
    if (!validateForm(values)) return;
    onCreate({ ...reminderFields(values), soundId: values.soundId });
    onClose();
  };

  return (
    <ReminderForm
      visible={visible}
      heading={t('names.dialogs.createNotification')}
      infoSection="Thông tin cơ bản"
      settingsSection="Âm thanh và cài đặt"
      enabledLine="Kích hoạt thông báo ngay sau khi tạo"
      withSound
      values={values}
      onChange={setValues}
      onSave={save}
      onClose={onClose}
    />
  );
}
