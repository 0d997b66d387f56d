// Coin holdings, the portfolio summary and a holding's purchases.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { loadCryptoOrder } from '@/lib/crypto/cryptoOrder';
import { InvestmentModel, type InvestmentPatch, type NewInvestment } from '@/lib/models/investment';
import {
  InvestmentTransactionModel,
  PURCHASE_PAGE,
  type InvestmentTransaction,
  type NewInvestmentTransaction,
  type PurchaseSummary,
} from '@/lib/models/investmentTransaction';

import { readPage, useNextPage } from './nextPage';

export const investmentKeys = {
  all: ['investments'] as const,
  cryptoList: () => [...investmentKeys.all, 'crypto'] as const,
  summary: () => [...investmentKeys.all, 'summary'] as const,
  detail: (id: string) => [...investmentKeys.all, 'detail', id] as const,
  purchases: (id: string) => [...investmentKeys.all, 'purchases', id] as const,
};

/** The user's coin holdings in the saved order (from the read the summary shares, in its order). */
export function useCryptoHoldings() {
  return useQuery({
    queryKey: investmentKeys.cryptoList(),
    queryFn: async () => loadCryptoOrder((await InvestmentModel.getAll()).filter((holding) => holding.type === 'crypto')),
  });
}

/** All holdings, read afresh when the calling screen opens (never a cached copy): for the price refresher's first round. */
export function useHoldingsAtOpen() {
  const [openedAt] = useState(() => Date.now());
  return useQuery({
    // Outside the investments' root key: later writes need not read it again.
    queryKey: ['holdingsAtOpen', openedAt] as const,
    queryFn: () => InvestmentModel.getAll(),
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
  });
}

export function usePortfolioSummary(enabled = true) {
  return useQuery({ queryKey: investmentKeys.summary(), queryFn: () => InvestmentModel.getPortfolioSummary(), enabled });
}

export function useInvestment(id: string) {
  return useQuery({ queryKey: investmentKeys.detail(id), queryFn: () => InvestmentModel.getById(id), enabled: id !== '' });
}

/** The pages of a holding's purchases read so far (newest first) and what all of them add up to. */
export type PurchaseHistory = { rows: InvestmentTransaction[]; summary: PurchaseSummary; hasMore: boolean };

/** The page of the coin's purchases after `after` (the newest without it). */
const purchasePage = (id: string, after: InvestmentTransaction | null) => readPage(PURCHASE_PAGE, (limit) => InvestmentTransactionModel.getPage(id, after, limit));

export function usePurchases(id: string) {
  return useQuery({
    queryKey: investmentKeys.purchases(id),
    queryFn: async (): Promise<PurchaseHistory> => {
      const [page, summary] = await Promise.all([purchasePage(id, null), InvestmentTransactionModel.getSummary(id)]);
      return { ...page, summary };
    },
    enabled: id !== '',
  });
}

/** Appends the page after the last purchase shown. */
export function useNextPurchasePage(id: string) {
  return useNextPage(
    investmentKeys.purchases(id),
    'rows',
    (last: InvestmentTransaction) => purchasePage(id, last),
    'Error fetching transactions:',
  );
}

function useInvalidateInvestments() {
  const client = useQueryClient();
  return () => client.invalidateQueries({ queryKey: investmentKeys.all });
}

export function useCreateInvestment() {
  const invalidate = useInvalidateInvestments();
  return useMutation({ mutationFn: (input: NewInvestment) => InvestmentModel.create(input), onSuccess: invalidate });
}

export function useUpdateInvestment() {
  const invalidate = useInvalidateInvestments();
  return useMutation({ mutationFn: ({ id, patch }: { id: string; patch: InvestmentPatch }) => InvestmentModel.update(id, patch), onSuccess: invalidate });
}

/** Deletes a holding; its own detail keys are left alone so the screen that showed it does not reload a missing row. */
export function useDeleteInvestment() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => InvestmentModel.delete(id),
    onSuccess: (_data, id) =>
      client.invalidateQueries({
        queryKey: investmentKeys.all,
        predicate: (query) => query.queryKey[2] !== id,
      }),
  });
}

export function useCreatePurchase() {
  const invalidate = useInvalidateInvestments();
  return useMutation({ mutationFn: (input: NewInvestmentTransaction) => InvestmentTransactionModel.create(input), onSuccess: invalidate });
}

export function useDeletePurchase() {
  const invalidate = useInvalidateInvestments();
  return useMutation({ mutationFn: (id: string) => InvestmentTransactionModel.delete(id), onSuccess: invalidate });
}
