// The debt book's server state. The model never throws on a backend failure (it alerts and gives
// an empty answer), so these queries always settle with what the model gave.
import { useQuery } from '@tanstack/react-query';

import { DEBT_HISTORY_PAGE, DebtModel, type Debt, type DebtHistorySummary, type DebtTransaction } from '@/lib/models/debt';

import { readPage, useNextPage } from './nextPage';

export const debtKeys = {
  all: ['debts'] as const,
  list: () => [...debtKeys.all, 'list'] as const,
  detail: (id: string) => [...debtKeys.all, 'detail', id] as const,
};

/** `transactions` holds the pages read so far (newest first), `summary` what all the movements add up to (null: unread). */
export type DebtDetail = { debt: Debt | null; transactions: DebtTransaction[]; summary: DebtHistorySummary | null; hasMore: boolean };

/** The page of the debt's movements after `after` (the newest without it). */
const movementPage = (id: string, after: DebtTransaction | null) => readPage(DEBT_HISTORY_PAGE, (limit) => DebtModel.getTransactionPage(id, after, limit));

/** The debt, the newest page of its history and the history's sums, read at the same time. */
export async function loadDebtDetail(id: string): Promise<DebtDetail> {
  const [debt, page, summary] = await Promise.all([DebtModel.getById(id), movementPage(id, null), DebtModel.getTransactionSummary(id)]);
  const { rows: transactions, hasMore } = page ?? { rows: [], hasMore: false };
  return { debt, transactions, summary, hasMore };
}

/** Appends the page after the last movement shown. */
export function useNextDebtPage(id: string) {
  return useNextPage(
    debtKeys.detail(id),
    'transactions',
    (last: DebtTransaction) => movementPage(id, last),
    'Lỗi khi tải chi tiết nợ:',
  );
}

export function useDebts() {
  return useQuery({ queryKey: debtKeys.list(), queryFn: () => DebtModel.getAll(), staleTime: 0 });
}

export function useDebtDetail(id: string) {
  return useQuery({ queryKey: debtKeys.detail(id), queryFn: () => loadDebtDetail(id), enabled: id !== '', staleTime: 0 });
}
