// Sums of a period per category and per day. Their keys live under the transactions' root,
// so every write that invalidates the transactions refreshes them too.
import { useQuery } from '@tanstack/react-query';

import { PeriodTotalsModel } from '@/lib/models/periodTotals';
import { TransactionModel, type TransactionType } from '@/lib/models/transaction';

import { transactionKeys } from './transactions';

export const periodTotalKeys = {
  all: [...transactionKeys.all, 'totals'] as const,
  byCategory: (kind: TransactionType, fromIso: string, toIso: string | null) =>
    [...periodTotalKeys.all, 'category', kind, fromIso, toIso] as const,
  byDay: (fromIso: string, toIso: string) => [...periodTotalKeys.all, 'day', fromIso, toIso] as const,
  rowsBetween: (fromIso: string, toIso: string) => [...periodTotalKeys.all, 'rows', fromIso, toIso] as const,
};

export function useCategoryTotals(kind: TransactionType, from: Date, to: Date | null = null) {
  const fromIso = from.toISOString();
  const toIso = to ? to.toISOString() : null;
  return useQuery({
    queryKey: periodTotalKeys.byCategory(kind, fromIso, toIso),
    queryFn: () => PeriodTotalsModel.byCategory(kind, new Date(fromIso), toIso ? new Date(toIso) : null),
  });
}

export function useDailyTotals(from: Date, to: Date) {
  const fromIso = from.toISOString();
  const toIso = to.toISOString();
  return useQuery({
    queryKey: periodTotalKeys.byDay(fromIso, toIso),
    queryFn: () => PeriodTotalsModel.byDay(new Date(fromIso), new Date(toIso)),
  });
}

/** The rows of one period (e.g. a selected day), newest first. */
export function useTransactionsBetween(from: Date, to: Date) {
  const fromIso = from.toISOString();
  const toIso = to.toISOString();
  return useQuery({
    queryKey: periodTotalKeys.rowsBetween(fromIso, toIso),
    queryFn: () => TransactionModel.getBetween(new Date(fromIso), new Date(toIso)),
  });
}
