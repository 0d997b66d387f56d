/*
 * Drives the notifications screen. Each time the screen gains focus, the stored settings and
 * custom reminders are read again, followed by the permission status. A change is refused if that
 * load failed; otherwise a new list is built from the latest ref, put in the ref and in state, and
 * written to storage, while scheduling work is queued under the reminder's id. Custom reminders
 * use the prefix 'custom_' for scheduling, which keeps them apart from the default settings.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { dialog } from '@/shared/dialog';

import type { CreateValues } from '../create-notification-modal';
import {
  cancelNotification,
  checkPermissions,
  loadStorageData,
  parseTime,
  saveCustomNotifications,
  saveSettings,
  scheduleCustomNotification,
  scheduleNotification,
  sendTestNotification,
  timeText,
  type CustomNotification,
  type NotificationSetting,
} from '../reminderStore';
import { initializeSoundManager } from '../sound-manager';
import type { TimeOfDay } from '../time-picker-modal';

const LOAD_FAILED_TEXT = 'Không đọc được các nhắc nhở đã lưu nên chưa thể thay đổi, để không ghi đè chúng. Vui lòng mở lại màn hình.';

/** State and handlers of the notifications screen. */
export function useNotifications() {
  const [tab, setTab] = useState<0 | 1>(0);
  const [settings, setSettings] = useState<NotificationSetting[]>([]);
  const [customs, setCustoms] = useState<CustomNotification[]>([]);
  const [permissionStatus, setPermissionStatus] = useState('undetermined');
  const [createOpen, setCreateOpen] = useState(false);
  const [editOpen, setEditOpen] = useState(false);
  const [timeOpen, setTimeOpen] = useState(false);
  const [editing, setEditing] = useState<CustomNotification | null>(null);
  const [pickerTime, setPickerTime] = useState<TimeOfDay>({ hour: 20, minute: 0 });
  const [loaded, setLoaded] = useState(false);
  // Which reminder the time picker is editing: a setting's id, or 'custom_' plus a custom
  // reminder's id.
  const pickerTarget = useRef<string | null>(null);
  const loadFailed = useRef(false);
  // The latest lists and status, for handlers that run after an await; written with the state.
  const latest = useRef<{ settings: NotificationSetting[]; customs: CustomNotification[]; permissionStatus: string }>({
    settings: [],
    customs: [],
    permissionStatus: 'undetermined',
  });
  // Scheduling work per base id runs one after another, so a quick off-and-on keeps its series.
  const chains = useRef(new Map<string, Promise<void>>());

  // Passing the task to then twice starts it whether the previous one succeeded or failed, so one
  // failure does not block the id for good. Work under different ids runs independently.
  const serial = useCallback((baseId: string, task: () => Promise<void>): Promise<void> => {
    const next = (chains.current.get(baseId) ?? Promise.resolve()).then(task, task);
    chains.current.set(baseId, next);
    return next;
  }, []);

  /** False, with an alert, when the stored lists could not be read and a change would overwrite them. */
  const mayChange = () => {
    if (!loadFailed.current) return true;
    dialog.alert('Lỗi', LOAD_FAILED_TEXT);
    return false;
  };

  // Ref and state must change together: a handler resuming before the next render would otherwise
  // build on the old list and lose a change. Only a ref and a setter are used, so the focus effect
  // can go on using the first render's copy.
  const showSettings = (next: NotificationSetting[]) => {
    latest.current.settings = next;
    setSettings(next);
  };
  const showCustoms = (next: CustomNotification[]) => {
    latest.current.customs = next;
    setCustoms(next);
  };

  useFocusEffect(
    useCallback(() => {
      // Turned off by the cleanup when focus is lost, so a read that ends late does not overwrite
      // newer state.
      let active = true;
      (async () => {
        await initializeSoundManager();
        const data = await loadStorageData();
        if (!active) return;
        loadFailed.current = data.loadFailed;
        showSettings(data.settings);
        showCustoms(data.customs);
        // Set before the permission check, so the lists need not wait for it.
        setLoaded(true);
        const status = await checkPermissions();
        if (!active) return;
        latest.current.permissionStatus = status;
        setPermissionStatus(status);
      })();
      return () => {
        active = false;
      };
    }, []),
  );

  const toggleNotification = async (id: string) => {
    if (!mayChange()) return;
    const next = latest.current.settings.map((s) => (s.id === id ? { ...s, enabled: !s.enabled } : s));
    const changed = next.find((s) => s.id === id);
    if (!changed) return;
    // Read at the moment of the press; the queued task uses this value even if the status changes
    // before its turn.
    const status = latest.current.permissionStatus;
    void serial(id, () => (changed.enabled ? scheduleNotification(changed, status) : cancelNotification(id)));
    showSettings(next);
    await saveSettings(next);
  };

  const updateNotificationTime = async (id: string, time: string) => {
    if (!mayChange()) return;
    const next = latest.current.settings.map((s) => (s.id === id ? { ...s, time } : s));
    const changed = next.find((s) => s.id === id);
    if (!changed) return;
    const status = latest.current.permissionStatus;
    // A switched-off setting only has its new time stored. For an active one, cancel and schedule
    // form a single queued task, so no other work for this id gets between them.
    if (changed.enabled) {
      void serial(id, async () => {
        await cancelNotification(id);
        await scheduleNotification(changed, status);
      });
    }
    showSettings(next);
    await saveSettings(next);
  };

  const editNotificationTime = (id: string) => {
    const setting = latest.current.settings.find((s) => s.id === id);
    // A setting without a time has nothing to start the picker from.
    if (!setting?.time) return;
    setPickerTime(parseTime(setting.time));
    pickerTarget.current = id;
    setTimeOpen(true);
  };

  const testNotification = async () => {
    try {
      await sendTestNotification();
    } catch {
      dialog.alert('Lỗi', 'Không thể gửi thông báo thử nghiệm');
    }
  };

  const toggleCustomNotification = async (id: string) => {
    if (!mayChange()) return;
    const next = latest.current.customs.map((c) => (c.id === id ? { ...c, enabled: !c.enabled } : c));
    const changed = next.find((c) => c.id === id);
    if (!changed) return;
    const status = latest.current.permissionStatus;
    void serial(`custom_${id}`, () => (changed.enabled ? scheduleCustomNotification(changed, status) : cancelNotification(`custom_${id}`)));
    showCustoms(next);
    await saveCustomNotifications(next);
  };

  const createCustomNotification = async (values: CreateValues) => {
    if (!mayChange()) return;
    const now = Date.now();
    // Days are kept only for a weekly reminder, and enabled counts as true unless it is exactly
    // false. The id is the creation time in milliseconds, so it equals createdAt as text.
    const custom: CustomNotification = {
      id: String(now),
      title: values.title,
      message: values.message,
      time: values.time,
      frequency: values.frequency,
      ...(values.frequency === 'weekly' && values.days ? { days: values.days } : {}),
      enabled: values.enabled !== false,
      createdAt: now,
      soundId: values.soundId || 'default',
    };
    const next = [...latest.current.customs, custom];
    showCustoms(next);
    await saveCustomNotifications(next);
    // Runs after the save, so the reminder is in storage before it is scheduled, and reads the
    // permission status as it is when the task starts.
    if (custom.enabled) await serial(`custom_${custom.id}`, () => scheduleCustomNotification(custom, latest.current.permissionStatus));
  };

  const editCustomNotification = (id: string) => {
    const found = latest.current.customs.find((c) => c.id === id);
    if (!found) return;
    setEditing(found);
    setEditOpen(true);
  };

  const saveEditedNotification = async (edited: CustomNotification) => {
    if (!mayChange()) return;
    const baseId = `custom_${edited.id}`;
    // Waiting here cancels the old series before the new one is scheduled. The list is read only
    // after this wait, so changes to other reminders made meanwhile are kept.
    await serial(baseId, () => cancelNotification(baseId));
    const next = latest.current.customs.map((c) => (c.id === edited.id ? edited : c));
    showCustoms(next);
    await saveCustomNotifications(next);
    if (edited.enabled) await serial(baseId, () => scheduleCustomNotification(edited, latest.current.permissionStatus));
    setEditing(null);
  };

  const editCustomNotificationTime = (id: string, time: string) => {
    setPickerTime(parseTime(time));
    pickerTarget.current = `custom_${id}`;
    setTimeOpen(true);
  };

  const updateCustomNotificationTime = async (id: string, time: string) => {
    if (!mayChange()) return;
    const next = latest.current.customs.map((c) => (c.id === id ? { ...c, time } : c));
    const changed = next.find((c) => c.id === id);
    if (!changed) return;
    const status = latest.current.permissionStatus;
    if (changed.enabled) {
      void serial(`custom_${id}`, async () => {
        await cancelNotification(`custom_${id}`);
        await scheduleCustomNotification(changed, status);
      });
    }
    showCustoms(next);
    await saveCustomNotifications(next);
  };

  const deleteCustomNotification = (id: string) => {
    if (!mayChange()) return;
    dialog.alert('Xóa thông báo', 'Anh có chắc muốn xóa thông báo này?', [
      { text: 'Hủy', style: 'cancel' },
      {
        text: 'Xóa',
        style: 'destructive',
        // Nothing is removed until this button is pressed. The cancel joins the reminder's queue,
        // so scheduling still under way finishes first and is then cancelled.
        onPress: () => {
          void (async () => {
            await serial(`custom_${id}`, () => cancelNotification(`custom_${id}`));
            const next = latest.current.customs.filter((c) => c.id !== id);
            showCustoms(next);
            await saveCustomNotifications(next);
          })();
        },
      },
    ]);
  };

  const handleTimeModalSave = async ({ hour, minute }: TimeOfDay) => {
    const time = timeText(hour, minute);
    const target = pickerTarget.current;
    if (target) {
      // The prefix decides the list: 'custom_1700000000000' becomes id '1700000000000', while
      // anything without it is taken as a setting's id. A setting's id must therefore not begin
      // with 'custom_'.
      if (target.startsWith('custom_')) await updateCustomNotificationTime(target.slice('custom_'.length), time);
      else await updateNotificationTime(target, time);
      pickerTarget.current = null;
    }
    // The picker closes only after the update has run; without a target it just closes.
    setTimeOpen(false);
  };

  return {
    tab,
    setTab,
    loaded,
    settings,
    customs,
    permissionStatus,
    createOpen,
    editOpen,
    timeOpen,
    editing,
    pickerTime,
    openCreate: () => setCreateOpen(true),
    closeCreate: () => setCreateOpen(false),
    closeEdit: () => {
      setEditOpen(false);
      setEditing(null);
    },
    // The target stays set after a cancel and is replaced the next time either edit handler opens
    // the picker.
    closeTime: () => setTimeOpen(false),
    toggleNotification,
    editNotificationTime,
    testNotification,
    toggleCustomNotification,
    createCustomNotification,
    editCustomNotification,
    saveEditedNotification,
    editCustomNotificationTime,
    deleteCustomNotification,
    handleTimeModalSave,
  };
}
