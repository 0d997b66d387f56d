// Wallets of the signed-in user, in the user's order (positions), as the pickers and lists show them.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { WalletModel, type NewWallet, type Wallet } from '@/lib/models/wallet';
import { orderWallets, WalletPositionModel, type WalletPosition } from '@/lib/models/walletPosition';
import { log } from '@/shared/log/log';

export const walletKeys = {
  all: ['wallets'] as const,
  list: () => [...walletKeys.all, 'list'] as const,
  detail: (id: string) => [...walletKeys.all, 'detail', id] as const,
};

/** Wallets and their positions in one wave; without positions the list stays newest first. */
export async function loadOrderedWallets(): Promise<Wallet[]> {
  const [wallets, positions] = await Promise.all([
    WalletModel.getAll(),
    WalletPositionModel.getAll().catch((error: unknown): WalletPosition[] => {
      log.info('No wallet positions data or error:', error);
      return [];
    }),
  ]);
  return orderWallets(wallets, positions);
}

export function useWallets() {
  return useQuery({ queryKey: walletKeys.list(), queryFn: loadOrderedWallets });
}

export function useWallet(id: string | null) {
  return useQuery({
    queryKey: walletKeys.detail(id ?? ''),
    queryFn: () => WalletModel.getById(id as string),
    enabled: id !== null,
  });
}

/** Creates one wallet; every wallet list follows. */
export function useCreateWallet() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (wallet: NewWallet) => WalletModel.create(wallet),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: walletKeys.all }),
  });
}
