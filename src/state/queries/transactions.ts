// Transactions of the signed-in user, and the writes that move balances. A write invalidates
// what it changes: the wallets (balances), the transaction lists and, for an income or an
// expense, the stats of the month it falls in (transfers are not counted there).
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { TransactionModel, type TransactionFields, type TransferInput } from '@/lib/models/transaction';

import { categoryKeys } from './categories';
import { monthStatsKeys } from './monthStats';
import { walletKeys } from './wallets';

export const transactionKeys = {
  all: ['transactions'] as const,
  list: () => [...transactionKeys.all, 'list'] as const,
  recent: (limit: number) => [...transactionKeys.all, 'recent', limit] as const,
  byWallet: (walletId: string) => [...transactionKeys.all, 'wallet', walletId] as const,
  detail: (id: string) => [...transactionKeys.all, 'detail', id] as const,
  byCategory: (categoryId: string) => [...transactionKeys.all, 'category', categoryId] as const,
};

export function useTransactions() {
  return useQuery({ queryKey: transactionKeys.list(), queryFn: () => TransactionModel.getAll() });
}

export function useRecentTransactions(limit = 5) {
  return useQuery({ queryKey: transactionKeys.recent(limit), queryFn: () => TransactionModel.getRecent(limit) });
}

export function useWalletTransactions(walletId: string) {
  return useQuery({ queryKey: transactionKeys.byWallet(walletId), queryFn: () => TransactionModel.getByWallet(walletId) });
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

function invalidateMoved(client: QueryClient, monthOf: string[]): Promise<unknown> {
  return Promise.all([
    client.invalidateQueries({ queryKey: walletKeys.all }),
    client.invalidateQueries({ queryKey: transactionKeys.all }),
    client.invalidateQueries({ queryKey: categoryKeys.usageAll }),
    ...monthOf.map((date) => client.invalidateQueries({ queryKey: monthStatsKeys.ofDate(date) })),
  ]);
}

/** An income or an expense with its balance change: one request. */
export function useRecordTransaction() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (fields: TransactionFields) => TransactionModel.record(fields),
    onSuccess: (row) => invalidateMoved(client, [row.date]),
  });
}

/** A transfer between two wallets: one request. */
export function useRecordTransfer() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (input: TransferInput) => TransactionModel.recordTransfer(input),
    onSuccess: () => invalidateMoved(client, []),
  });
}

// An edit or a deletion may touch any month (old and new moment) and the categories' usage.
function invalidateChanged(client: QueryClient): Promise<unknown> {
  return Promise.all([
    client.invalidateQueries({ queryKey: walletKeys.all }),
    client.invalidateQueries({ queryKey: transactionKeys.all }),
    client.invalidateQueries({ queryKey: monthStatsKeys.all }),
    client.invalidateQueries({ queryKey: categoryKeys.usageAll }),
  ]);
}

/** Rewrites a row and every balance it touches (both rows of a transfer): one request. */
export function useEditTransaction() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, fields }: { id: string; fields: TransactionFields }) => TransactionModel.updateWithBalance(id, fields),
    onSuccess: () => invalidateChanged(client),
  });
}

/** Deletes a row (both rows of a transfer) and gives the money back: one request. */
export function useDeleteTransaction() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => TransactionModel.deleteWithBalance(id),
    onSuccess: () => invalidateChanged(client),
  });
}
