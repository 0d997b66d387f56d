// Server state of wallets: keys, the reads the wallet screens show and the writes they make.
// A write invalidates the keys it changes, so every mounted screen follows.
import { keepPreviousData, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { log } from '@/shared/log/log';

import { CreditCardModel, type NewCreditCard } from '@/lib/models/creditCard';
import { TransactionModel, type MonthlyStats, type Transaction } from '@/lib/models/transaction';
import { WalletModel, type NewWallet, type Wallet, type WalletPatch } from '@/lib/models/wallet';
import { orderWallets, WalletPositionModel, type WalletPosition } from '@/lib/models/walletPosition';

export const walletKeys = {
  all: ['wallets'] as const,
  /** Every wallet in the user's order. */
  ordered: () => [...walletKeys.all, 'ordered'] as const,
  detail: (id: string) => [...walletKeys.all, 'detail', id] as const,
  /** A wallet's transactions, newest first. */
  transactions: (id: string) => [...walletKeys.all, 'transactions', id] as const,
  /** Income and expense of a local calendar month. */
  monthStats: (year: number, month: number) => ['monthStats', year, month] as const,
};

async function readOrderedWallets(): Promise<Wallet[]> {
  const [wallets, positions] = await Promise.all([
    WalletModel.getAll(),
    WalletPositionModel.getAll().catch((error: unknown): WalletPosition[] => {
      log.info('Không có dữ liệu vị trí hoặc lỗi:', error);
      return [];
    }),
  ]);
  return orderWallets(wallets, positions);
}

/** Every wallet in display order; a failed position read counts as no saved order. */
export function useOrderedWallets() {
  return useQuery({ queryKey: walletKeys.ordered(), queryFn: readOrderedWallets, refetchOnMount: false });
}

export function useMonthStats(year: number, month: number) {
  return useQuery<MonthlyStats>({
    queryKey: walletKeys.monthStats(year, month),
    queryFn: () => TransactionModel.getMonthlyStats(month, year),
    refetchOnMount: false,
    placeholderData: keepPreviousData,
  });
}

/** One wallet, or null when no wallet has the id. */
export function useWallet(id: string) {
  return useQuery({ queryKey: walletKeys.detail(id), queryFn: () => WalletModel.getById(id), enabled: id !== '' });
}

export function useWalletTransactions(id: string, enabled: boolean) {
  return useQuery<Transaction[]>({
    queryKey: walletKeys.transactions(id),
    queryFn: () => TransactionModel.getByWallet(id),
    enabled: enabled && id !== '',
  });
}

function replaceWallet(client: QueryClient, wallet: Wallet): void {
  client.setQueryData(walletKeys.detail(wallet.id), wallet);
}

/** Makes a normal wallet the default; the others lose the flag. */
export function useSetDefaultWallet() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => WalletModel.update(id, { is_default: true }),
    onSuccess: async (wallet) => {
      replaceWallet(client, wallet);
      client.setQueryData<Wallet[]>(walletKeys.ordered(), (list) =>
        list?.map((item) => ({ ...item, is_default: item.id === wallet.id })),
      );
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
      client.setQueryData<Wallet[]>(walletKeys.ordered(), (list) => list?.filter((item) => item.id !== id));
      client.removeQueries({ queryKey: walletKeys.detail(id) });
      client.removeQueries({ queryKey: walletKeys.transactions(id) });
      await Promise.all([
        client.invalidateQueries({ queryKey: walletKeys.all }),
        client.invalidateQueries({ queryKey: ['monthStats'] }),
      ]);
    },
  });
}

/** Saves the given wallet ids as the user's order. */
export function useSaveWalletOrder() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (ids: string[]) => WalletPositionModel.savePositions(ids),
    onSuccess: () => client.invalidateQueries({ queryKey: walletKeys.ordered() }),
  });
}

export function useUpdateWallet() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, patch }: { id: string; patch: WalletPatch }) => WalletModel.update(id, patch),
    onSuccess: async (wallet) => {
      replaceWallet(client, wallet);
      await client.invalidateQueries({ queryKey: walletKeys.all });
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
