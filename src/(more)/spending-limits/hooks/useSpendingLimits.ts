// The limits screen: its load on every focus, the add/edit dialog, deletion and the settings tab.
import { useEffect, useState } from 'react';

import type { LimitPeriod, SpendingLimitSettings } from '@/lib/spendingLimits/spendingLimitRules';
import { SpendingLimitService } from '@/lib/spendingLimits/SpendingLimitService';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';
import { formatAmount } from '@/shared/money/money';
import {
  spendingLimitKeys,
  useDeleteLimit,
  useLimitsScreen,
  useSaveLimit,
  useSaveLimitSettings,
  type LimitRow,
} from '@/state/queries/spendingLimits';
import { useRefreshOnFocus } from '@/state/useRefreshOnFocus';

export type LimitsTab = 'overview' | 'settings';

/** Digits only, shown with dots between thousands; empty when no digit is left. */
export function groupAmountInput(text: string): string {
  // Dropping every non-digit lets already grouped text pass through again: '1.500.000' becomes
  // '1500000' and is grouped afresh. Minus signs and decimal separators go too, so '-5,5' ends as
  // 55.
  const digits = text.replace(/\D/g, '');
  return digits ? formatAmount(Number(digits), 'dots') : '';
}

export function useSpendingLimits() {
  // Server rows and settings stay in this query; the state below holds only the tab and the
  // dialog's draft.
  const screen = useLimitsScreen();
  useRefreshOnFocus([spendingLimitKeys.screen()]);
  const saveLimit = useSaveLimit();
  const deleteLimit = useDeleteLimit();
  const saveSettings = useSaveLimitSettings();

  const [tab, setTab] = useState<LimitsTab>('overview');
  const [dialogOpen, setDialogOpen] = useState(false);
  const [editing, setEditing] = useState(false);
  const [category, setCategory] = useState<LimitRow | null>(null);
  const [amount, setAmountText] = useState('');
  const [period, setPeriod] = useState<LimitPeriod>('monthly');
  const [warning, setWarning] = useState(true);
  const [danger, setDanger] = useState(true);

  // Keyed on the error object, so re-rendering with the same error does not raise the alert again.
  useEffect(() => {
    if (screen.error) {
      log.error('Lỗi load data:', screen.error);
      dialog.alert('Lỗi', 'Không thể tải dữ liệu');
    }
  }, [screen.error]);

  // Null until data has loaded; openAdd then uses its own defaults and changeSetting does nothing.
  const settings = screen.data?.settings ?? null;

  // Resets every draft field before opening, since the same state served the previous add or edit.
  const openAdd = (row: LimitRow) => {
    setCategory(row);
    setEditing(false);
    setAmountText('');
    setPeriod(settings?.defaultPeriod ?? 'monthly');
    setWarning(settings?.defaultWarningEnabled ?? true);
    setDanger(settings?.defaultDangerEnabled ?? true);
    setDialogOpen(true);
  };

  const openEdit = (row: LimitRow) => {
    // A row without a limit has nothing to prefill, so the dialog stays closed.
    if (!row.limit) return;
    setCategory(row);
    setEditing(true);
    setAmountText(formatAmount(row.limit.limit, 'dots'));
    setPeriod(row.limit.period as LimitPeriod);
    setWarning(row.limit.notifications.warning);
    setDanger(row.limit.notifications.danger);
    setDialogOpen(true);
  };

  const save = async () => {
    if (!category || amount.trim() === '') {
      dialog.alert('Lỗi', 'Vui lòng nhập đầy đủ thông tin');
      return;
    }
    // The draft is grouped text, so the dots must go first: Number('1.500.000') is NaN. Text with
    // no digits gives 0 and is refused below.
    const limit = Number(amount.replace(/\D/g, ''));
    if (!Number.isFinite(limit) || limit <= 0) {
      dialog.alert('Lỗi', 'Số tiền không hợp lệ');
      return;
    }
    try {
      // Adding and editing make the same call, keyed by category; editing only changes the success
      // message.
      await saveLimit.mutateAsync({
        categoryId: category.id,
        categoryName: category.name,
        categoryColor: category.color ?? '',
        categoryIcon: category.icon ?? '',
        limit,
        period,
        notifications: { warning, danger },
      });
      // Reached only when the save succeeded. After a failure the dialog stays open with the draft
      // intact.
      setDialogOpen(false);
      dialog.alert('Thành công', editing ? 'Đã cập nhật giới hạn' : 'Đã thêm giới hạn mới');
    } catch (error) {
      log.error('Lỗi lưu limit:', error);
      dialog.alert('Lỗi', 'Không thể lưu giới hạn');
    }
  };

  const remove = (row: LimitRow) => {
    dialog.alert('Xác nhận xóa', `Bạn có chắc muốn xóa giới hạn cho "${row.name}"?`, [
      { text: 'Hủy', style: 'cancel' },
      {
        text: 'Xóa',
        style: 'destructive',
        // Deletion starts only from this button. The catch at the end of the chain keeps a failed
        // delete from becoming an unhandled rejection.
        onPress: () => {
          deleteLimit
            .mutateAsync(row.id)
            .then(() => dialog.alert('Thành công', 'Đã xóa giới hạn'))
            .catch((error: unknown) => {
              log.error('Lỗi xóa limit:', error);
              dialog.alert('Lỗi', 'Không thể xóa giới hạn');
            });
        },
      },
    ]);
  };

  const changeSetting = async <K extends keyof SpendingLimitSettings>(key: K, value: SpendingLimitSettings[K]) => {
    if (!settings) return;
    try {
      // The whole settings object is sent with one key replaced, so the other settings keep their
      // loaded values.
      await saveSettings.mutateAsync({ ...settings, [key]: value });
      dialog.alert('Thành công', 'Đã lưu cài đặt');
    } catch (error) {
      log.error('Lỗi lưu settings:', error);
      dialog.alert('Lỗi', 'Không thể lưu cài đặt');
    }
  };

  const rows = screen.data?.rows ?? [];
  // A row lands in either limited or unlimited, never both. The alert count looks at limited rows
  // with usage: statuses safe, warning and exceeded count as 2.
  const limited = rows.filter((r) => r.limit);
  return {
    // The first load only: a refetch keeps the rows on screen.
    loading: screen.isPending,
    tab,
    setTab,
    limited,
    unlimited: rows.filter((r) => !r.limit),
    alertCount: limited.filter((r) => r.usage && r.usage.status !== 'safe').length,
    settings,
    changeSetting,
    dialog: {
      open: dialogOpen,
      editing,
      category,
      amount,
      // Regroups on each keystroke, so typing 0 after '1.500' gives '1.5000', stored as '15.000'.
      setAmount: (text: string) => setAmountText(groupAmountInput(text)),
      period,
      setPeriod,
      warning,
      setWarning,
      danger,
      setDanger,
      close: () => setDialogOpen(false),
      save,
    },
    openAdd,
    openEdit,
    remove,
    formatPeriod: SpendingLimitService.formatPeriod,
  };
}
