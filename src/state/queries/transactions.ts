// Transactions of the signed-in user, and the writes that move balances. A write invalidates
// what it changes: the wallets (balances), the transaction lists and, for an income or an
// expense, the stats of the month it falls in (transfers are not counted there).
import {
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback } from 'react';

import {
  TransactionModel,
  type PageCursor,
  type TransactionFields,
  type TransactionListFilter,
  type TransactionPage,
  type TransferInput,
} from '@/lib/models/transaction';

import { categoryKeys } from './categories';
import { monthStatsKeys } from './monthStats';
import { walletKeys } from './wallets';

export const transactionKeys = {
  all: ['transactions'] as const,
  list: () => [...transactionKeys.all, 'list'] as const,
  recent: (limit: number) => [...transactionKeys.all, 'recent', limit] as const,
  byWallet: (walletId: string) => [...transactionKeys.all, 'wallet', walletId] as const,
  walletNewest: (walletId: string, limit: number) => [...transactionKeys.byWallet(walletId), limit] as const,
  detail: (id: string) => [...transactionKeys.all, 'detail', id] as const,
  byCategory: (categoryId: string) => [...transactionKeys.all, 'category', categoryId] as const,
  /** The paged lists, one per filter. */
  pagesAll: ['transactions', 'pages'] as const,
  pages: (filter: TransactionListFilter) => [...transactionKeys.pagesAll, pageFilter(filter)] as const,
  categoryCount: (categoryId: string) => [...transactionKeys.all, 'categoryCount', categoryId] as const,
};

/** The filter as a key: a blank search is no search, so it shares the unsearched list. */
function pageFilter(filter: TransactionListFilter): Required<TransactionListFilter> {
  const search = filter.search ?? '';
  return { walletId: filter.walletId ?? '', categoryId: filter.categoryId ?? '', sign: filter.sign ?? 'all', search: search.trim() === '' ? '' : search };
}

export type TransactionPages = InfiniteData<TransactionPage, PageCursor | null>;

type PagesOptions = {
  enabled?: boolean;
  /** Shown while another filter's first page loads, from what the previous filter showed. */
  placeholder?: (previous: TransactionPages) => TransactionPages;
};

/** A list read page by page from the newest row; `fetchNextPage` continues after the last row shown. */
export function useTransactionPages(filter: TransactionListFilter, options: PagesOptions = {}) {
  const client = useQueryClient();
  const queryKey = transactionKeys.pages(filter);
  const { placeholder } = options;
  const query = useInfiniteQuery({
    queryKey,
    queryFn: ({ pageParam }) => TransactionModel.getPage(filter, pageParam),
    initialPageParam: null as PageCursor | null,
    getNextPageParam: (last) => last.next,
    enabled: options.enabled ?? true,
    placeholderData: placeholder ? (previous) => (previous ? placeholder(previous) : undefined) : undefined,
  });
  const keyText = JSON.stringify(queryKey);
  const reload = useCallback(() => reloadFromFirstPage(client, JSON.parse(keyText) as QueryKey), [client, keyText]);
  return { ...query, reload };
}

/** Drops every page but the first and reads that one again: a reload starts from the newest rows. */
export function reloadFromFirstPage(client: QueryClient, queryKey: QueryKey): Promise<unknown> {
  client.setQueryData<TransactionPages>(queryKey, (data) =>
    data ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) } : data,
  );
  return client.refetchQueries({ queryKey, exact: true, type: 'active' });
}

export function useRecentTransactions(limit = 5) {
  return useQuery({ queryKey: transactionKeys.recent(limit), queryFn: () => TransactionModel.getRecent(limit) });
}

/** A wallet's newest rows: one short page. */
export function useWalletTransactions(walletId: string, limit = 5) {
  return useQuery({
    queryKey: transactionKeys.walletNewest(walletId, limit),
    queryFn: async () => (await TransactionModel.getPage({ walletId }, null, limit)).rows,
  });
}

export function useTransaction(id: string) {
  return useQuery({ queryKey: transactionKeys.detail(id), queryFn: () => TransactionModel.getById(id), enabled: id !== '' });
}

/** A category's rows, newest first, page by page. */
export function useCategoryTransactions(categoryId: string) {
  return useTransactionPages({ categoryId }, { enabled: categoryId !== '' });
}

/** How many rows of any date a category holds, counted by the database (asked when needed). */
export function fetchCategoryTransactionCount(client: QueryClient, categoryId: string): Promise<number> {
  return client.fetchQuery({ queryKey: transactionKeys.categoryCount(categoryId), queryFn: () => TransactionModel.countByCategory(categoryId) });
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
