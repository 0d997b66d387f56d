import { useEffect, useState } from 'react';

import { NEW_REMINDER, ReminderForm, REMINDER_TITLE, validateForm, type FormValues } from './reminder-form';
import type { CustomNotification } from './reminderStore';

type Props = { visible: boolean; onClose: () => void; onSave: (notification: CustomNotification) => void; notification?: CustomNotification | null };

export function EditNotificationModal({ visible, onClose, onSave, notification }: Props) {
  const [values, setValues] = useState<FormValues>(NEW_REMINDER);

  useEffect(() => {
    if (!visible || !notification) return;
    setValues({
      message: notification.message,
      time: notification.time,
      frequency: notification.frequency,
      days: notification.days ?? [],
      enabled: notification.enabled,
      soundId: notification.soundId,
    });
  }, [visible, notification]);

  const save = () => {
    if (!notification || !validateForm(values)) return;
    const { days: _days, ...rest } = notification;
    onSave({
      ...rest,
      title: REMINDER_TITLE,
      message: values.message.trim(),
      time: values.time,
      frequency: values.frequency,
      ...(values.frequency === 'weekly' ? { days: values.days } : {}),
      enabled: values.enabled,
    });
    onClose();
  };

  return (
    <ReminderForm
      visible={visible}
      heading="Chỉnh sửa thông báo"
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
