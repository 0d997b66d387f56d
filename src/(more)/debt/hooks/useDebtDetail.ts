/*
 * Backs the debt detail screen: it reads one debt with its history from a query and puts checks, a
 * model call and a message around its changes. Payment and borrowing have separate forms but share
 * one submit, which stores borrowing as a negative payment. The debt is never patched locally;
 * after a change the debt queries are invalidated and the new figures come back through the query.
 * Deleting the debt drops its detail query instead.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { DebtModel, type DebtTransaction } from '@/lib/models/debt';
import { debtKeys, useDebtDetail, useNextDebtPage } from '@/state/queries/debts';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';

import { formatNumber, parseFormattedNumber } from '../debtRules';
import { confirmThen } from './debtActions';

export type MovementKind = 'payment' | 'borrow';

/** One dialog's form: kept while closed, emptied only by a successful submission. */
function useMovementForm() {
  const [visible, setVisible] = useState(false);
  const [amount, setAmountText] = useState('');
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);
  return {
    visible,
    amount,
    note,
    busy,
    open: () => setVisible(true),
    close: () => setVisible(false),
    // Regroups on each keystroke, so the state holds text such as "1.234" and has to be parsed
    // before use.
    setAmount: (text: string) => setAmountText(formatNumber(text)),
    setNote,
    setBusy,
    // Leaves busy alone; submit clears that flag itself once the reload is over.
    reset: () => {
      setVisible(false);
      setAmountText('');
      setNote('');
    },
  };
}

const TEXTS = {
  payment: {
    empty: 'Vui lòng nhập số tiền thanh toán',
    done: 'Đã ghi nhận thanh toán',
    failed: 'Không thể ghi nhận thanh toán',
    log: 'Lỗi khi thanh toán:',
  },
  borrow: {
    empty: 'Vui lòng nhập số tiền vay thêm',
    done: 'Đã ghi nhận vay thêm',
    failed: 'Không thể ghi nhận vay thêm',
    log: 'Lỗi khi vay thêm:',
  },
} as const;

/** The debt detail: loads on open and id change (not on focus), records movements, deletes. */
export function useDebtDetailScreen(id: string) {
  const router = useRouter();
  const client = useQueryClient();
  const query = useDebtDetail(id);
  const [refreshing, setRefreshing] = useState(false);
  const payment = useMovementForm();
  const borrow = useMovementForm();
  const debt = query.data?.debt ?? null;
  const loadMore = useNextDebtPage(id);

  const reload = async () => {
    try {
      // Matches by key prefix, and awaiting it waits for the refetch of the queries in use, so
      // success messages appear over fresh figures.
      await client.invalidateQueries({ queryKey: debtKeys.all });
    } catch (error) {
      log.error('Lỗi khi tải chi tiết nợ:', error);
      dialog.alert('Lỗi', 'Không thể tải thông tin khoản nợ');
    }
  };

  const refresh = async () => {
    setRefreshing(true);
    await reload();
    setRefreshing(false);
  };

  const submit = async (kind: MovementKind) => {
    const form = kind === 'payment' ? payment : borrow;
    const texts = TEXTS[kind];
    if (form.busy) return;
    // Also narrows debt: past this check it is not null.
    if (!form.amount.trim() || !debt) {
      dialog.alert('Lỗi', texts.empty);
      return;
    }
    const amount = parseFormattedNumber(form.amount);
    // Catches "0" and "000", which are not empty but read as 0, and digit runs so long that they
    // parse to Infinity.
    if (!Number.isFinite(amount) || amount <= 0) {
      dialog.alert('Lỗi', 'Số tiền không hợp lệ');
      return;
    }
    // Only payments have an upper limit, and it is inclusive: with 900 open, 900 passes and 901 is
    // refused. Borrowing may exceed the debt's amount.
    if (kind === 'payment' && amount > debt.remaining) {
      dialog.alert('Lỗi', 'Số tiền thanh toán không được vượt quá số tiền còn lại');
      return;
    }
    form.setBusy(true);
    try {
      const note = form.note.trim() || undefined;
      // The sign tells the two kinds apart: borrowing 500 passes -500, which takes 900 open to
      // 1400.
      const stored = await DebtModel.makePayment(debt.id, kind === 'payment' ? amount : -amount, note);
      if (stored) {
        // Closes and empties the dialog before the reload, while a failure skips this and keeps
        // the typed text for another try.
        form.reset();
        await reload();
        dialog.alert('Thành công', texts.done);
        return;
      }
      dialog.alert('Lỗi', texts.failed);
    } catch (error) {
      log.error(texts.log, error);
      dialog.alert('Lỗi', texts.failed);
    } finally {
      // Runs after the early return too, so the submit button is released on success, refusal and
      // exception alike.
      form.setBusy(false);
    }
  };

  const markPaid = () => {
    if (!debt) return;
    confirmThen(
      'Xác nhận',
      'Đánh dấu khoản nợ này đã hoàn thành?',
      'Xác nhận',
      {
        run: () => DebtModel.updateStatus(debt.id, 'paid'),
        done: async () => {
          await reload();
          dialog.alert('Thành công', 'Đã đánh dấu hoàn thành');
        },
        failure: 'Không thể cập nhật trạng thái',
        logLabel: 'Lỗi khi cập nhật trạng thái:',
      },
      false,
    );
  };

  const removeDebt = () => {
    if (!debt) return;
    confirmThen('Xác nhận xóa', `Bạn có chắc muốn xóa khoản nợ "${debt.name}"? Thao tác này không thể hoàn tác.`, 'Xóa', {
      run: () => DebtModel.delete(debt.id),
      done: () => {
        // Removed, not invalidated, so that the detail of a deleted debt is not fetched again
        // while the screen is still open. The list is refreshed in the background.
        client.removeQueries({ queryKey: debtKeys.detail(debt.id) });
        void client.invalidateQueries({ queryKey: debtKeys.list() });
        dialog.alert('Thành công', 'Đã xóa khoản nợ', [{ text: 'OK', onPress: () => router.back() }]);
      },
      failure: 'Không thể xóa khoản nợ',
      logLabel: 'Lỗi khi xóa nợ:',
    });
  };

  const removeMovement = (movement: DebtTransaction) =>
    confirmThen('Xác nhận xóa', 'Bạn có chắc muốn xóa giao dịch này?', 'Xóa', {
      // The debt's id goes along because deleting a movement also changes that debt's open amount.
      run: () => DebtModel.deleteTransaction(movement.id, movement.debt_id),
      done: async () => {
        await reload();
        dialog.alert('Thành công', 'Đã xóa giao dịch');
      },
      failure: 'Không thể xóa giao dịch',
      logLabel: 'Lỗi khi xóa giao dịch:',
    });

  // The count stays null until a summary is there, which keeps "unknown" distinct from zero.
  return {
    loading: query.isPending && id !== '',
    debt,
    transactions: query.data?.transactions ?? [],
    transactionCount: query.data?.summary?.count ?? null,
    hasMore: query.data?.hasMore ?? false,
    loadMore: () => void loadMore(),
    refreshing,
    refresh,
    payment,
    borrow,
    submit,
    markPaid,
    removeDebt,
    removeMovement,
    edit: () => debt && router.push(`/debt/edit/${debt.id}`),
    back: () => router.back(),
  };
}
