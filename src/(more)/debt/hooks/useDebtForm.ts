/*
 * Holds the fields, loading and saving behind the add and edit debt forms. Both saves take the
 * same path: validate, mark as saving, send trimmed values to the model, then invalidate the debt
 * queries and show an alert whose OK goes back. The edit hook must first run with its record
 * already loaded, because the fields read their initial values only once.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { DebtModel, type Debt, type DebtChanges, type DebtStatus, type DebtType } from '@/lib/models/debt';
import { debtKeys } from '@/state/queries/debts';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';

import { formatNumber, parseFormattedNumber, remainingAfterEdit } from '../debtRules';

/** The first failing check's text, or null: the name first, then the amount. */
export function validateDebtForm(name: string, amount: string): string | null {
  if (!name.trim()) return 'Vui lòng nhập tên khoản nợ';
  const value = parseFormattedNumber(amount.trim());
  // "000" is not empty but reads as 0, so it is refused here.
  if (!amount.trim() || !Number.isFinite(value) || value <= 0) return 'Vui lòng nhập số tiền hợp lệ';
  return null;
}

function useFields(initial?: Debt | null) {
  const [name, setName] = useState(initial?.name ?? '');
  // A stored 1000000 opens as "1.000.000", the same form that typing produces.
  const [amount, setAmountText] = useState(initial ? formatNumber(String(initial.amount)) : '');
  const [type, setType] = useState<DebtType>(initial?.type ?? 'payable');
  const [note, setNote] = useState(initial?.description ?? '');
  const [saving, setSaving] = useState(false);
  return { name, setName, amount, setAmount: (text: string) => setAmountText(formatNumber(text)), type, setType, note, setNote, saving, setSaving };
}

export function useAddDebt() {
  const router = useRouter();
  const client = useQueryClient();
  const fields = useFields();

  const save = async () => {
    const problem = validateDebtForm(fields.name, fields.amount);
    if (problem) {
      dialog.alert('Lỗi', problem);
      return;
    }
    fields.setSaving(true);
    try {
      // A note of spaces only is stored as null. No open amount is passed; a new debt starts with
      // all of it open.
      const created = await DebtModel.create({
        name: fields.name.trim(),
        amount: parseFormattedNumber(fields.amount),
        type: fields.type,
        description: fields.note.trim() || null,
      });
      if (created) {
        // Not awaited, so the success alert does not wait for the refetch.
        void client.invalidateQueries({ queryKey: debtKeys.all });
        dialog.alert('Thành công', 'Đã thêm khoản nợ mới', [{ text: 'OK', onPress: () => router.back() }]);
      } else {
        dialog.alert('Lỗi', 'Không thể tạo khoản nợ');
      }
    } catch (error) {
      log.error('Lỗi khi tạo nợ:', error);
      dialog.alert('Lỗi', 'Không thể tạo khoản nợ');
    } finally {
      fields.setSaving(false);
    }
  };

  return { ...fields, save: () => void save(), back: () => router.back() };
}

/** The edit form's record, read once when the screen opens or its id changes. */
export function useDebtToEdit(id: string) {
  const router = useRouter();
  // With gcTime 0 the result is dropped once the screen closes, so reopening reads the debt afresh
  // instead of filling the form from an older copy.
  const query = useQuery({
    queryKey: [...debtKeys.all, 'edit', id],
    queryFn: () => DebtModel.getById(id),
    enabled: id !== '',
    staleTime: 0,
    gcTime: 0,
  });
  // Null means the read finished without a record; while loading or after an error the data is
  // undefined and must not count as missing.
  const missing = query.isSuccess && query.data === null;
  // As an effect this runs when missing turns true, not on each render, so there is one alert and
  // one step back.
  useEffect(() => {
    if (missing) {
      dialog.alert('Lỗi', 'Không tìm thấy khoản nợ');
      router.back();
    }
  }, [missing, router]);
  // A failed read is logged and alerted but, unlike a missing record, does not leave the screen.
  useEffect(() => {
    if (query.error) {
      log.error('Lỗi khi tải dữ liệu:', query.error);
      dialog.alert('Lỗi', 'Không thể tải thông tin khoản nợ');
    }
  }, [query.error]);
  // A disabled query stays pending, so without the id check an empty id would show the loading
  // text for good.
  return { loading: query.isPending && id !== '', debt: query.data ?? null };
}

/** The edit form over a loaded record (null when the read failed: nothing can be saved). */
export function useEditDebt(loaded: Debt | null) {
  const router = useRouter();
  const client = useQueryClient();
  const fields = useFields(loaded);
  const [status, setStatus] = useState<DebtStatus>(loaded?.status ?? 'active');

  const save = async () => {
    const problem = validateDebtForm(fields.name, fields.amount);
    if (problem) {
      dialog.alert('Lỗi', problem);
      return;
    }
    // Without a loaded record there is no id to update, so even valid input ends here.
    if (!loaded) return;
    fields.setSaving(true);
    try {
      const amount = parseFormattedNumber(fields.amount);
      const changes: DebtChanges = {
        name: fields.name.trim(),
        amount,
        type: fields.type,
        description: fields.note.trim() || null,
        status,
      };
      // Sent only when the amount changed: 1,000,000 with 400,000 open, raised to 2,000,000, sends
      // 1,400,000. An edit of name or note alone leaves the stored open amount untouched.
      if (amount !== loaded.amount) changes.remaining = remainingAfterEdit(loaded, amount);
      const updated = await DebtModel.update(loaded.id, changes);
      if (updated) {
        // The edit query's key also starts with debtKeys.all, so it refetches while the form is
        // open; the fields keep their text because the form stays mounted.
        void client.invalidateQueries({ queryKey: debtKeys.all });
        dialog.alert('Thành công', 'Đã cập nhật khoản nợ', [{ text: 'OK', onPress: () => router.back() }]);
      } else {
        dialog.alert('Lỗi', 'Không thể cập nhật khoản nợ');
      }
    } catch (error) {
      log.error('Lỗi khi cập nhật nợ:', error);
      dialog.alert('Lỗi', 'Không thể cập nhật khoản nợ');
    } finally {
      fields.setSaving(false);
    }
  };

  return { ...fields, status, setStatus, save: () => void save(), back: () => router.back() };
}
