/*
 * Supplies the goal detail screen with its data, derived figures and actions. The query yields the
 * goal and its history; deposits and withdrawals validate their input, pass through one shared
 * lock, run the mutation, then reload the history before reporting success. Deletion is confirmed
 * first and leaves the screen only after the success dialog is dismissed.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import {
  savingGoalKeys,
  useDeleteSavingGoal,
  useDepositToGoal,
  useNextSavingPage,
  useReloadSavingHistory,
  useSavingGoalDetail,
  useWithdrawFromGoal,
} from '@/state/queries/savingGoals';
import { useRefreshOnFocus } from '@/state/useRefreshOnFocus';
import { useCurrency } from '@/shared/currency/CurrencyContext';
import { dialog } from '@/shared/dialog';
import { toAppError } from '@/shared/errors';
import { log } from '@/shared/log/log';

import { daysUntil, formatNumberInput, goalMoney, parseFormattedNumber, perMonth } from '../savingGoalRules';

const OVER_WITHDRAWAL = 'Không thể rút quá số tiền hiện có';

/** Refusals written for the user are shown as they are; anything else gets the screen's own text. */
function withdrawalFailure(error: unknown): string {
  // Only these three codes with a non-empty message pass through; any other error falls back to
  // the general text.
  const appError = toAppError(error);
  const own = appError.code === 'insufficient_savings' || appError.code === 'saving_goal_not_found' || appError.code === 'invalid_amount';
  return own && appError.message ? appError.message : 'Không thể rút tiền';
}

/** One goal: loads on every focus, deposits through the inline card, withdraws through a prompt, deletes. */
export function useSavingGoalDetailScreen(id: string) {
  const router = useRouter();
  const { symbol } = useCurrency();
  const query = useSavingGoalDetail(id);
  useRefreshOnFocus([savingGoalKeys.detail(id)]);
  const deposit = useDepositToGoal();
  const withdraw = useWithdrawFromGoal();
  const remove = useDeleteSavingGoal();
  const reloadHistory = useReloadSavingHistory();
  const loadMoreHistory = useNextSavingPage(id);
  const [refreshing, setRefreshing] = useState(false);
  const [cardOpen, setCardOpen] = useState(false);
  const [amountText, setAmountText] = useState('');
  const [note, setNote] = useState('');
  // A ref rather than state, because it changes at once: two presses before the next render both
  // see the current value. Deposits and withdrawals share it, so either blocks the other.
  const moving = useRef(false);

  const goal = query.data?.goal ?? null;
  const history = query.data?.history ?? [];
  const back = () => router.back();

  useEffect(() => {
    // `dataUpdatedAt` is a dependency so that a later read which still finds no goal raises the
    // dialog again, though `missing` itself has not changed.
    if (query.data?.missing) dialog.alert('Lỗi', 'Không tìm thấy mục tiêu tiết kiệm này', [{ text: 'OK', onPress: () => router.back() }]);
  }, [query.dataUpdatedAt, query.data?.missing, router]);

  useEffect(() => {
    if (!query.error) return;
    log.error('Error fetching saving goal:', query.error);
    dialog.alert('Lỗi', 'Không thể tải thông tin mục tiêu tiết kiệm');
  }, [query.errorUpdatedAt, query.error]);

  const days = goal ? daysUntil(goal.target_date) : 0;
  // Capped at 100, and 0 without a positive target: 250 saved of 1,000 gives 25, while 1,200 of
  // 1,000 gives 100.
  const progress = goal && goal.target_amount > 0 ? Math.min((goal.current_amount / goal.target_amount) * 100, 100) : 0;
  const suggestion = goal ? perMonth(goal.target_amount - goal.current_amount, days) : 0;

  const refresh = async () => {
    setRefreshing(true);
    await query.refetch();
    setRefreshing(false);
  };

  /** One movement at a time: a second press while one runs does nothing. */
  const guarded = async (run: () => Promise<void>) => {
    if (moving.current) return;
    moving.current = true;
    try {
      await run();
    } finally {
      moving.current = false;
    }
  };

  const addMoney = () => {
    if (!goal || amountText === '') return;
    const amount = parseFormattedNumber(amountText);
    // Written as a negation so that NaN is refused too; `amount <= 0` would let it through.
    if (!(amount > 0)) {
      dialog.alert('Lỗi', 'Số tiền không hợp lệ');
      return;
    }
    void guarded(async () => {
      try {
        await deposit.mutateAsync({ goalId: goal.id, amount, description: note === '' ? undefined : note });
      } catch (error) {
        log.error('Error adding money:', error);
        dialog.alert('Lỗi', 'Không thể thêm tiền vào mục tiêu');
        return;
      }
      // Cleared only after the deposit succeeds. On failure the card stays open with amount and
      // note intact, ready for another try.
      setAmountText('');
      setNote('');
      setCardOpen(false);
      // The deposit is stored: a failed read of the history does not undo it.
      await reloadHistory(goal.id).catch((error: unknown) => log.error('Error fetching saving goal:', error));
      dialog.alert('Thành công', `Đã thêm ${goalMoney(amount, symbol)} vào mục tiêu`);
    });
  };

  const withdrawMoney = () => {
    if (!goal) return;
    dialog.prompt(
      'Rút tiền',
      `Số tiền hiện có: ${goalMoney(goal.current_amount, symbol)}`,
      (value) => {
        if (value === '') return;
        // The whole balance may be withdrawn: with 500 saved, 500 passes and 501 is refused.
        // `goal` is the one rendered when the prompt opened.
        const amount = parseFormattedNumber(value);
        if (!(amount > 0)) {
          dialog.alert('Lỗi', 'Số tiền không hợp lệ');
          return;
        }
        // Refused here against the amount shown; the backend refuses it again against the stored one.
        if (amount > goal.current_amount) {
          dialog.alert('Lỗi', OVER_WITHDRAWAL);
          return;
        }
        void guarded(async () => {
          try {
            await withdraw.mutateAsync({ goalId: goal.id, amount });
          } catch (error) {
            dialog.alert('Lỗi', withdrawalFailure(error));
            return;
          }
          // The withdrawal is stored: a failed read of the history does not undo it.
          await reloadHistory(goal.id).catch((error: unknown) => log.error('Error fetching saving goal:', error));
          dialog.alert('Thành công', `Đã rút ${goalMoney(amount, symbol)}`);
        });
      },
      { keyboardType: 'numeric', submitText: 'Rút', cancelText: 'Hủy' },
    );
  };

  const confirmDelete = () => {
    dialog.alert('Xác nhận xóa', 'Bạn có chắc chắn muốn xóa mục tiêu tiết kiệm này?', [
      { text: 'Hủy', style: 'cancel' },
      {
        text: 'Xóa',
        style: 'destructive',
        // Both outcomes are handled in a single `then`, so a failed deletion is logged and
        // reported, and the user stays on the screen.
        onPress: () => {
          remove.mutateAsync(id).then(
            () => dialog.alert('Thành công', 'Đã xóa mục tiêu tiết kiệm', [{ text: 'OK', onPress: back }]),
            (error: unknown) => {
              log.error('Error deleting saving goal:', error);
              dialog.alert('Lỗi', 'Không thể xóa mục tiêu tiết kiệm');
            },
          );
        },
      },
    ]);
  };

  const options = () => {
    dialog.alert('Tùy chọn', 'Chọn hành động', [
      { text: 'Hủy', style: 'cancel' },
      { text: 'Chỉnh sửa', onPress: () => router.push(`/saving-goal/edit/${id}`) },
      { text: 'Xóa', style: 'destructive', onPress: confirmDelete },
    ]);
  };

  // `loading` covers the first read and any refetch while no goal is held, but not a pull to
  // refresh, which has its own flag. An empty `id` never counts as loading.
  return {
    loading: id !== '' && (query.isPending || (query.isFetching && !refreshing && !goal)),
    refreshing,
    refresh,
    goal,
    history,
    historyCount: query.data?.summary?.count ?? null,
    hasMoreHistory: query.data?.hasMore ?? false,
    loadMoreHistory: () => void loadMoreHistory(),
    days,
    progress,
    suggestion,
    cardOpen,
    openCard: () => setCardOpen(true),
    closeCard: () => setCardOpen(false),
    amountText,
    // Reformats the text on every change; `addMoney` parses it back to a number.
    setAmountText: (text: string) => setAmountText(formatNumberInput(text)),
    note,
    setNote,
    addMoney,
    depositing: deposit.isPending,
    withdrawMoney,
    withdrawing: withdraw.isPending,
    options,
    back,
  };
}
