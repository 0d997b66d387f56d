// Pure rules of the wallet screens: sections, totals, card usage, amounts and moves.
import { getCreditCardUsagePercentage, type WalletType } from '@/lib/models/walletTemplates';
import type { Wallet } from '@/lib/models/wallet';
import { formatAmount } from '@/shared/money/money';

export const HIDDEN_AMOUNT = '•••••••';
export const POSITIVE_COLOR = '#4CAF50';
export const DEFAULT_BADGE_COLOR = '#FFB700';
export const SORT_COLOR = '#FF9800';

export type WalletLayoutMode = 'grid' | 'list';

export type WalletSection = { type: WalletType; title: string; icon: string };

export const WALLET_SECTIONS: readonly WalletSection[] = [
  { type: 'bank', title: 'Tài khoản ngân hàng', icon: 'business-outline' },
  { type: 'ewallet', title: 'Ví điện tử', icon: 'phone-portrait-outline' },
  { type: 'cash', title: 'Tiền mặt', icon: 'wallet-outline' },
  { type: 'credit_card', title: 'Thẻ tín dụng', icon: 'card-outline' },
];

type Amounts = Pick<Wallet, 'type' | 'balance'>;

const isCard = (wallet: Pick<Wallet, 'type'>): boolean => wallet.type === 'credit_card';

/** Sum of every wallet that is not a credit card; negative balances lower it. */
export function normalTotal(wallets: readonly Amounts[]): number {
  return wallets.filter((wallet) => !isCard(wallet)).reduce((sum, wallet) => sum + wallet.balance, 0);
}

/** Total debt of the card wallets (the magnitude of their balances). */
export function cardDebtTotal(wallets: readonly Amounts[]): number {
  return wallets.filter(isCard).reduce((sum, wallet) => sum + Math.abs(wallet.balance), 0);
}

/** Id of the first wallet in display order that is flagged default and is not a card. */
export function defaultWalletId(ordered: readonly Pick<Wallet, 'id' | 'type' | 'is_default'>[]): string | null {
  return ordered.find((wallet) => wallet.is_default && !isCard(wallet))?.id ?? null;
}

export function totalColor(total: number, danger: string): string {
  return total >= 0 ? POSITIVE_COLOR : danger;
}

export type CardUsage = { debt: number; limit: number; usage: number; color: string; label: number };

/** A card wallet's debt against its limit; the colour thresholds apply to the unrounded share. */
export function cardUsage(wallet: Pick<Wallet, 'balance' | 'credit_limit'>): CardUsage {
  const debt = Math.abs(wallet.balance);
  const limit = wallet.credit_limit ?? 0;
  const usage = getCreditCardUsagePercentage(debt, limit);
  return { debt, limit, usage, color: usageColor(usage), label: Math.round(usage) };
}

export function usageColor(usage: number): string {
  if (usage > 80) return '#FF5722';
  if (usage > 60) return '#FF9800';
  return POSITIVE_COLOR;
}

/** The phone's own number style: its digit grouping, at most three decimals. */
export function groupNumber(amount: number): string {
  return formatAmount(amount, 'local');
}

/** An amount as the wallet list writes it: grouped, then "đ" (with a blank before it for the totals). */
export function listAmount(amount: number, hidden: boolean, spaced = false): string {
  if (hidden) return HIDDEN_AMOUNT;
  return `${groupNumber(amount)}${spaced ? ' ' : ''}đ`;
}

export function walletsOfSection<T extends Pick<Wallet, 'type'>>(ordered: readonly T[], type: WalletType): T[] {
  return ordered.filter((wallet) => wallet.type === type);
}

/** Swaps the wallet at `index` with its neighbour; an impossible move gives the list unchanged. */
export function moveWallet<T>(list: readonly T[], index: number, direction: 'up' | 'down'): T[] {
  const target = direction === 'up' ? index - 1 : index + 1;
  if (index < 0 || index >= list.length || target < 0 || target >= list.length) return [...list];
  const next = [...list];
  [next[index], next[target]] = [next[target], next[index]];
  return next;
}

/** After a default change: exactly the chosen wallet carries the flag. */
export function markDefault<T extends Pick<Wallet, 'id' | 'is_default'>>(wallets: readonly T[], id: string): T[] {
  return wallets.map((wallet) => ({ ...wallet, is_default: wallet.id === id }));
}
