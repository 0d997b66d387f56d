// Ledger records for tests: made through the models as the signed-in user, and read back
// through the service client so a test sees what the database really holds.
import { CategoryModel, type Category, type CategoryType } from '@/lib/models/category';
import { WalletModel, type NewWallet, type Wallet } from '@/lib/models/wallet';

import { serviceClient } from '../backend/env';

/**
 * Reads the table directly, oldest wallet first. Each balance goes through Number, so a test can
 * compare it with a plain number even if the client hands it over as text; credit_limit stays as
 * it came. An account with no wallets gives an empty list, while a failed query throws.
 */
export async function storedWallets(userId: string) {
  const { data, error } = await serviceClient()
    .from('wallets')
    .select('id, name, balance, type, is_default, credit_limit')
    .eq('user_id', userId)
    .order('created_at', { ascending: true });
  if (error) throw error;
  return (data ?? []).map((row) => ({ ...row, balance: Number(row.balance) }));
}

/**
 * single() turns a missing wallet into an error, so an unknown id throws here instead of passing
 * for a balance of 0.
 */
export async function storedBalance(walletId: string): Promise<number> {
  const { data, error } = await serviceClient().from('wallets').select('balance').eq('id', walletId).single();
  if (error) throw error;
  return Number(data.balance);
}

/** Every wallet's stored balance of the account, by the wallet's name. */
export async function storedBalancesByName(userId: string): Promise<Record<string, number>> {
  const wallets = await storedWallets(userId);
  // Names are the keys, so of two wallets with the same name only the later created one remains.
  return Object.fromEntries(wallets.map((row) => [row.name, row.balance]));
}

/**
 * Rows come back unconverted and in no set order, so sort them before comparing a whole list. The
 * table must have a user_id column.
 */
export async function storedRows(table: string, userId: string) {
  const { data, error } = await serviceClient().from(table).select('*').eq('user_id', userId);
  if (error) throw error;
  return data ?? [];
}

/**
 * Only builds the fields and stores nothing. The extras are spread last and win over the defaults:
 * wallet('A', { balance: 50 }) has balance 50 and keeps type cash.
 */
export const wallet = (name: string, extra: Record<string, unknown> = {}) => ({
  name,
  balance: 0,
  type: 'cash' as const,
  icon: 'cash-outline',
  color: '#4CAF50',
  ...extra,
});

export async function makeCategories(names: [string, CategoryType][]): Promise<Record<string, Category>> {
  const made: Record<string, Category> = {};
  // A name given twice is created twice, but the result keeps only the second record.
  for (const [name, type] of names) {
    made[name] = await CategoryModel.create({ name, type, icon: 'pricetag-outline', color: '#607d8b' });
  }
  return made;
}

/** Wallets created in the order given; the model lists them newest first. */
export async function makeWallets(names: string[]): Promise<Record<string, Wallet>> {
  const made: Record<string, Wallet> = {};
  // Each create is awaited before the next starts, which fixes the creation order; running them
  // together would leave it open.
  for (const name of names) {
    made[name] = await WalletModel.create({ name, balance: 1000000, type: 'bank', icon: 'wallet-outline', color: '#2196F3' });
  }
  return made;
}

export type Ledger = {
  cash: Wallet;
  bank: Wallet;
  card: Wallet;
  food: Category;
  shopping: Category;
  salary: Category;
};

const create = (fields: NewWallet) => WalletModel.create(fields);

/** Three wallets (cash, bank, card) and three categories of the signed-in user. */
export async function seedLedger(): Promise<Ledger> {
  // Created one after another, so storedWallets gives them back as cash, bank, card.
  const cash = await create({ name: 'Tiền mặt', type: 'cash', icon: 'cash-outline', color: '#4CAF50', balance: 1_000_000 });
  const bank = await create({ name: 'Vietcombank', type: 'bank', icon: 'vietcombank.png', color: '#007B49', balance: 5_000_000 });
  const card = await create({ name: 'Thẻ VIB', type: 'credit_card', icon: 'vib.png', color: '#412F8A', balance: 200_000, credit_limit: 10_000_000 });
  const food = await CategoryModel.create({ name: 'Ăn uống', icon: 'restaurant-outline', color: '#e74c3c', type: 'expense' });
  const shopping = await CategoryModel.create({ name: 'Mua sắm', icon: 'cart-outline', color: '#9b59b6', type: 'expense' });
  const salary = await CategoryModel.create({ name: 'Lương', icon: 'cash-outline', color: '#27ae60', type: 'income' });
  return { cash, bank, card, food, shopping, salary };
}
