// Server state of wallets: keys and the list read.
import { useQuery } from '@tanstack/react-query';

import { WalletModel } from '@/lib/models/wallet';

export const walletKeys = {
  all: ['wallets'] as const,
  list: () => [...walletKeys.all, 'list'] as const,
};

export function useWallets() {
  return useQuery({ queryKey: walletKeys.list(), queryFn: () => WalletModel.getAll() });
}
