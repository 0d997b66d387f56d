// Server state of transactions: keys, reads and the edits/deletions that move balances.
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { TransactionModel, type TransactionFields } from '@/lib/models/transaction';

import { categoryKeys } from './categories';
import { walletKeys } from './wallets';

export const transactionKeys = {
  all: ['transactions'] as const,
  list: () => [...transactionKeys.all, 'list'] as const,
  detail: (id: string) => [...transactionKeys.all, 'detail', id] as const,
  byCategory: (categoryId: string) => [...transactionKeys.all, 'byCategory', categoryId] as const,
  monthlyStats: (month: number, year: number) => [...transactionKeys.all, 'monthlyStats', year, month] as const,
};

export function useTransactions() {
  return useQuery({ queryKey: transactionKeys.list(), queryFn: () => TransactionModel.getAll() });
}

export function useTransaction(id: string) {
  return useQuery({ queryKey: transactionKeys.detail(id), queryFn: () => TransactionModel.getById(id), enabled: id !== '' });
}

/** Every transaction of one category, newest first. */
export function useCategoryTransactions(categoryId: string) {
  return useQuery({
    queryKey: transactionKeys.byCategory(categoryId),
    queryFn: () => TransactionModel.getByCategory(categoryId),
    enabled: categoryId !== '',
  });
}

export function useMonthlyStats(month: number, year: number) {
  return useQuery({ queryKey: transactionKeys.monthlyStats(month, year), queryFn: () => TransactionModel.getMonthlyStats(month, year) });
}

// A movement changes the rows, the wallets' balances and the categories' usage.
function invalidateMovement(client: QueryClient) {
  return Promise.all([
    client.invalidateQueries({ queryKey: transactionKeys.all }),
    client.invalidateQueries({ queryKey: walletKeys.all }),
    client.invalidateQueries({ queryKey: categoryKeys.usageAll }),
  ]);
}

export function useEditTransaction() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, fields }: { id: string; fields: TransactionFields }) => TransactionModel.updateWithBalance(id, fields),
    onSuccess: () => invalidateMovement(client),
  });
}

export function useDeleteTransaction() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => TransactionModel.deleteWithBalance(id),
    onSuccess: () => invalidateMovement(client),
  });
}
