// The debt book's server state. The model never throws on a backend failure (it alerts and gives
// an empty answer), so these queries always settle with what the model gave.
import { useQuery } from '@tanstack/react-query';

import { DebtModel, type Debt, type DebtTransaction } from '@/lib/models/debt';

export const debtKeys = {
  all: ['debts'] as const,
  list: () => [...debtKeys.all, 'list'] as const,
  detail: (id: string) => [...debtKeys.all, 'detail', id] as const,
};

export type DebtDetail = { debt: Debt | null; transactions: DebtTransaction[] };

/** The debt and its history, read at the same time. */
export async function loadDebtDetail(id: string): Promise<DebtDetail> {
  const [debt, transactions] = await Promise.all([DebtModel.getById(id), DebtModel.getTransactions(id)]);
  return { debt, transactions: transactions ?? [] };
}

export function useDebts() {
  return useQuery({ queryKey: debtKeys.list(), queryFn: () => DebtModel.getAll(), staleTime: 0 });
}

export function useDebtDetail(id: string) {
  return useQuery({ queryKey: debtKeys.detail(id), queryFn: () => loadDebtDetail(id), enabled: id !== '', staleTime: 0 });
}
