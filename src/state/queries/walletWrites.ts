// The writes of the wallet screens: default, delete, order, edit and create. Each invalidates what
// it changes: the wallets, and where rows go or show a wallet's name, the transactions and month stats.
import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { CreditCardModel, type NewCreditCard } from '@/lib/models/creditCard';
import { WalletModel, type NewWallet, type Wallet, type WalletPatch } from '@/lib/models/wallet';
import { WalletPositionModel } from '@/lib/models/walletPosition';
import { log } from '@/shared/log/log';

import { monthStatsKeys } from './monthStats';
import { transactionKeys } from './transactions';
import { walletKeys } from './wallets';

function keepWallet(client: QueryClient, wallet: Wallet): void {
  client.setQueryData(walletKeys.detail(wallet.id), wallet);
}

/** Makes a normal wallet the default; the others lose the flag. */
export function useSetDefaultWallet() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => WalletModel.update(id, { is_default: true }),
    onSuccess: async (wallet) => {
      keepWallet(client, wallet);
      client.setQueryData<Wallet[]>(walletKeys.list(), (list) => list?.map((item) => ({ ...item, is_default: item.id === wallet.id })));
      await client.invalidateQueries({ queryKey: walletKeys.all });
    },
  });
}

/** Deletes a wallet; its transactions, card record and position go with it. */
export function useDeleteWallet() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => WalletModel.delete(id),
    onSuccess: async (_nothing, id) => {
      // The deleted wallet's own reads are answered here: asking the backend again would only fail.
      const gone = [walletKeys.detail(id), transactionKeys.byWallet(id)];
      client.setQueryData(walletKeys.detail(id), null);
      client.setQueriesData({ queryKey: transactionKeys.byWallet(id) }, []);
      client.setQueryData<Wallet[]>(walletKeys.list(), (list) => list?.filter((item) => item.id !== id));
      const others = (query: { queryKey: readonly unknown[] }) => !gone.some((key) => matchesKey(query.queryKey, key));
      await Promise.all([
        client.invalidateQueries({ queryKey: walletKeys.all, predicate: others }),
        client.invalidateQueries({ queryKey: transactionKeys.all, predicate: others }),
        client.invalidateQueries({ queryKey: monthStatsKeys.all }),
      ]);
    },
  });
}

function matchesKey(key: readonly unknown[], wanted: readonly unknown[]): boolean {
  return key.length === wanted.length && key.every((part, index) => part === wanted[index]);
}

/** Saves the given wallet ids as the user's order. */
export function useSaveWalletOrder() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (ids: string[]) => WalletPositionModel.savePositions(ids),
    onSuccess: () => client.invalidateQueries({ queryKey: walletKeys.list() }),
  });
}

/** Writes the given fields of one wallet; transaction rows embed the wallet's name. */
export function useUpdateWallet() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, patch }: { id: string; patch: WalletPatch }) => WalletModel.update(id, patch),
    onSuccess: async (wallet) => {
      keepWallet(client, wallet);
      await Promise.all([
        client.invalidateQueries({ queryKey: walletKeys.all }),
        client.invalidateQueries({ queryKey: transactionKeys.all }),
      ]);
    },
  });
}

export type WalletToCreate = { wallet: NewWallet; card?: Omit<NewCreditCard, 'wallet_id'> };

/** One wallet; a card wallet and its card record in one request. */
function createOne({ wallet, card }: WalletToCreate): Promise<Wallet> {
  if (wallet.type !== 'credit_card' || !card) return WalletModel.create(wallet);
  const { type: _type, is_default: _default, ...cardWallet } = wallet;
  return CreditCardModel.createWithWallet(cardWallet, card).then((created) => created.wallet);
}

export type CreateWalletsResult = { created: Wallet[]; failed: { name: string; error: unknown }[] };

/** Creates wallets one after the other, so the first normal one becomes the default; a failure skips only its own. */
export function useCreateWallets() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (drafts: WalletToCreate[]): Promise<CreateWalletsResult> => {
      const result: CreateWalletsResult = { created: [], failed: [] };
      for (const draft of drafts) {
        try {
          result.created.push(await createOne(draft));
        } catch (error) {
          log.error(`Lỗi khi tạo ví ${draft.wallet.name}:`, error);
          result.failed.push({ name: draft.wallet.name, error });
        }
      }
      return result;
    },
    onSettled: () => client.invalidateQueries({ queryKey: walletKeys.all }),
  });
}

/** Creates one wallet (with its card record); fails as a whole. */
export function useCreateWallet() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: createOne,
    onSuccess: () => client.invalidateQueries({ queryKey: walletKeys.all }),
  });
}
