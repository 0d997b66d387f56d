// The user's own order of wallets. Placed wallets come in their saved order, unplaced ones
// follow, newest first.
import { supabase } from '@/shared/backend/supabase';

import { fail, requireUserId } from './session';
import { WalletModel, type Wallet } from './wallet';

export type WalletPosition = {
  id: string;
  user_id: string;
  wallet_id: string;
  position: number;
  created_at: string;
};

const NOT_SIGNED_IN = 'Người dùng chưa đăng nhập';
const UNPLACED = 999;

/** Sorts wallets by their saved position; wallets without one follow, newest `created_at` first. */
export function orderWallets<T extends Pick<Wallet, 'id' | 'created_at'>>(
  wallets: T[],
  positions: Pick<WalletPosition, 'wallet_id' | 'position'>[],
): T[] {
  const placed = new Map(positions.map((row) => [row.wallet_id, row.position]));
  const key = (wallet: T) => placed.get(wallet.id) ?? UNPLACED;
  return [...wallets].sort((a, b) => {
    const [ka, kb] = [key(a), key(b)];
    if (ka !== UNPLACED || kb !== UNPLACED) return ka - kb;
    return Date.parse(b.created_at) - Date.parse(a.created_at);
  });
}

export const WalletPositionModel = {
  async getAll(): Promise<WalletPosition[]> {
    const userId = await requireUserId(NOT_SIGNED_IN);
    const { data, error } = await supabase
      .from('wallet_positions')
      .select('*')
      .eq('user_id', userId)
      .order('position', { ascending: true });
    if (error) fail('Error fetching wallet positions:', error);
    return (data ?? []) as WalletPosition[];
  },

  /** Replaces the saved order with the given wallet ids, in one transaction. */
  async savePositions(walletIds: string[]): Promise<void> {
    await requireUserId(NOT_SIGNED_IN);
    const { error } = await supabase.rpc('save_wallet_positions', { p_wallet_ids: walletIds });
    if (error) fail('Error saving wallet positions:', error);
  },

  /** Every wallet of the user in the user's order; a failed position read counts as no positions. */
  async getOrderedWallets(): Promise<Wallet[]> {
    const [wallets, positions] = await Promise.all([
      WalletModel.getAll(),
      WalletPositionModel.getAll().catch(() => [] as WalletPosition[]),
    ]);
    return orderWallets(wallets, positions);
  },
};
