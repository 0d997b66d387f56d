// Helpers for the wallet screen tests: wallets of the signed-in user and what the database holds.
import { screen } from '@testing-library/react-native';

import { WalletModel, type NewWallet, type Wallet } from '@/lib/models/wallet';
import { createQueryClient } from '@/state/queryClient';

import { serviceClient } from '../../test/backend/env';

const defaults = { type: 'cash', icon: 'cash-outline', color: '#4CAF50', balance: 0 } as const;

export const newWallet = (name: string, fields: Partial<NewWallet> = {}): Promise<Wallet> =>
  WalletModel.create({ ...defaults, name, ...fields });

/** The user's wallets as stored, by name. */
export async function walletsByName(userId: string) {
  const { data, error } = await serviceClient().from('wallets').select('*').eq('user_id', userId);
  if (error) throw error;
  return Object.fromEntries((data ?? []).map((row) => [row.name as string, { ...row, balance: Number(row.balance) }]));
}

export async function storedCount(table: string, userId: string): Promise<number> {
  const { count, error } = await serviceClient().from(table).select('*', { count: 'exact', head: true }).eq('user_id', userId);
  if (error) throw error;
  return count ?? 0;
}

/** Names of the wallet tiles in the order they are drawn. */
export function tileNames(names: string[]): string[] {
  // By label: in the edit and sort modes a tile is no button.
  const escaped = names.map((name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  const tiles = screen.queryAllByLabelText(new RegExp(`^(${escaped.join('|')})$`));
  return tiles.map((node) => node.props.accessibilityLabel as string);
}

/** The kit's test cache, also keeping finished writes without a clean-up timer (a timer would outlive the test). */
export function walletTestClient() {
  return createQueryClient({ queries: { retry: false, gcTime: Infinity }, mutations: { gcTime: Infinity } });
}
