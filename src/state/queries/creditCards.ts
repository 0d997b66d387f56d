// Credit cards: the overview (card wallets, their records, totals and alerts), one card's record,
// and the writes of the card screens. The keys sit under the wallets' root, so every write that
// moves a balance (and invalidates the wallets) also refreshes the card figures.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  buildCardAlerts,
  buildCardStats,
  CreditCardModel,
  type CreditCard,
  type CreditCardAlert,
  type CreditCardPatch,
  type CreditCardStats,
  type NewCreditCard,
} from '@/lib/models/creditCard';
import { WalletModel, type NewWallet, type Wallet, type WalletPatch } from '@/lib/models/wallet';

import { monthStatsKeys } from './monthStats';
import { transactionKeys } from './transactions';
import { walletKeys } from './wallets';

export const creditCardKeys = {
  all: [...walletKeys.all, 'credit-cards'] as const,
  overview: () => [...creditCardKeys.all, 'overview'] as const,
  byWallet: (walletId: string) => [...creditCardKeys.all, 'wallet', walletId] as const,
  sources: () => [...creditCardKeys.all, 'sources'] as const,
};

export type CreditCardOverview = {
  wallets: Wallet[];
  /** Wallet id to its card record; a wallet without one has no entry. */
  records: Record<string, CreditCard>;
  stats: CreditCardStats;
  alerts: CreditCardAlert[];
};

/** Card wallets and all card records in one wave; totals and alerts follow the records alone. */
export async function loadCreditCardOverview(today: Date = new Date()): Promise<CreditCardOverview> {
  const [wallets, cards] = await Promise.all([WalletModel.getCreditCards(), CreditCardModel.getAll()]);
  const records: Record<string, CreditCard> = {};
  for (const card of cards) records[card.wallet_id] = card;
  return { wallets, records, stats: buildCardStats(cards), alerts: buildCardAlerts(cards, today) };
}

export function useCreditCardOverview() {
  return useQuery({ queryKey: creditCardKeys.overview(), queryFn: () => loadCreditCardOverview() });
}

export function useCreditCardByWallet(walletId: string) {
  return useQuery({ queryKey: creditCardKeys.byWallet(walletId), queryFn: () => CreditCardModel.getByWalletId(walletId) });
}

/** The wallets a card can be paid from: every wallet that is not a card, newest first. */
export function usePaymentSources() {
  return useQuery({ queryKey: creditCardKeys.sources(), queryFn: () => WalletModel.getNormalWallets() });
}

/** A card wallet and its card record, created together. */
export function useCreateCreditCard() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ wallet, card }: { wallet: Omit<NewWallet, 'type' | 'is_default'>; card: Omit<NewCreditCard, 'wallet_id'> }) =>
      CreditCardModel.createWithWallet(wallet, card),
    onSuccess: () => client.invalidateQueries({ queryKey: walletKeys.all }),
  });
}

/** Both records of a card changed together; transaction rows embed the wallet's name. */
export function useUpdateCreditCard() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, wallet, card }: { id: string; wallet: WalletPatch; card: CreditCardPatch }) =>
      CreditCardModel.updateWithWallet(id, wallet, card),
    onSuccess: () =>
      Promise.all([
        client.invalidateQueries({ queryKey: walletKeys.all }),
        client.invalidateQueries({ queryKey: transactionKeys.all }),
      ]),
  });
}

export type CardPayment = { cardId: string; amount: number; sourceId: string; description: string };

/** A card payment; the model answers refusals as a result, never as an error. */
export function useCardPayment() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ cardId, amount, sourceId, description }: CardPayment) =>
      CreditCardModel.makePayment(cardId, amount, sourceId, description),
    onSuccess: (result) => {
      if (!result.success) return undefined;
      return Promise.all([
        client.invalidateQueries({ queryKey: walletKeys.all }),
        client.invalidateQueries({ queryKey: transactionKeys.all }),
        client.invalidateQueries({ queryKey: monthStatsKeys.all }),
      ]);
    },
  });
}
