/*
 * Joins the debts query to the list screen's own state and returns both as one object. Query data
 * passes through two memos, one for the filtered rows and one for the figures. Search text and
 * filters live in this hook and never reach the query. Marking paid and deleting go through
 * DebtModel, then invalidate the debt queries, so the rows change through a new read and not by
 * editing the cached array.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';

import { DebtModel, type Debt } from '@/lib/models/debt';
import { debtKeys, useDebts } from '@/state/queries/debts';
import { useRefreshOnFocus } from '@/state/useRefreshOnFocus';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';

import { debtFigures, filterDebts, type StatusFilter, type TypeFilter } from '../debtRules';
import { attempt, confirmThen } from './debtActions';

/** The debt list: loads on every focus, filters on the phone, marks paid and deletes. */
export function useDebtList() {
  const router = useRouter();
  const client = useQueryClient();
  const query = useDebts();
  useRefreshOnFocus([debtKeys.list()]);
  const [search, setSearch] = useState('');
  const [typeFilter, setTypeFilter] = useState<TypeFilter>('all');
  const [statusFilter, setStatusFilter] = useState<StatusFilter>('active');
  const [refreshing, setRefreshing] = useState(false);

  // While there is no data, the memo hands out one and the same empty array; a bare ?? [] would
  // make a new one each render and rerun both memos below.
  const debts = useMemo(() => query.data ?? [], [query.data]);
  const shown = useMemo(() => filterDebts(debts, search, typeFilter, statusFilter), [debts, search, typeFilter, statusFilter]);
  // Computed from all debts, not from the shown ones, so searching or filtering leaves the figures
  // alone.
  const figures = useMemo(() => debtFigures(debts), [debts]);

  // Query keys match by prefix, so this marks every query whose key starts with debtKeys.all as
  // stale and refetches those in use.
  const reload = () => client.invalidateQueries({ queryKey: debtKeys.all });

  const refresh = async () => {
    setRefreshing(true);
    try {
      await query.refetch();
    } catch (error) {
      log.error('Lỗi khi tải sổ nợ:', error);
      dialog.alert('Lỗi', 'Không thể tải danh sách sổ nợ');
    } finally {
      setRefreshing(false);
    }
  };

  const markPaid = (debt: Debt) =>
    attempt({
      run: () => DebtModel.updateStatus(debt.id, 'paid'),
      done: async () => {
        // Awaited first, so the refetch has settled before the success message appears.
        await reload();
        dialog.alert('Thành công', 'Đã đánh dấu hoàn thành');
      },
      failure: 'Không thể cập nhật trạng thái',
      logLabel: 'Lỗi khi cập nhật trạng thái:',
    });

  const remove = (debt: Debt) =>
    confirmThen('Xác nhận xóa', `Bạn có chắc muốn xóa khoản nợ "${debt.name}"?`, 'Xóa', {
      run: () => DebtModel.delete(debt.id),
      done: async () => {
        await reload();
        dialog.alert('Thành công', 'Đã xóa khoản nợ');
      },
      failure: 'Không thể xóa khoản nợ',
      logLabel: 'Lỗi khi xóa nợ:',
    });

  return {
    loading: query.isPending,
    refreshing,
    refresh,
    shown,
    figures,
    search,
    setSearch,
    typeFilter,
    setTypeFilter,
    statusFilter,
    setStatusFilter,
    markPaid,
    remove,
    open: (debt: Debt) => router.push(`/debt/${debt.id}`),
    edit: (debt: Debt) => router.push(`/debt/edit/${debt.id}`),
    add: () => router.push('/debt/add'),
    back: () => router.back(),
  };
}
