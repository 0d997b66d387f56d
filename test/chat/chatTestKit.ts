// Steps shared by the assistant's backend tests: a fresh user signed in on the app's shared client,
// and a few categories and wallets made through the ledger models.
import { CategoryModel, type Category } from '@/lib/models/category';
import { WalletModel, type Wallet } from '@/lib/models/wallet';

export { signInNewUser, type TestUser } from '@/lib/models/ledgerTestKit';

export async function makeCategories(names: [string, 'expense' | 'income'][]): Promise<Record<string, Category>> {
  const made: Record<string, Category> = {};
  for (const [name, type] of names) {
    made[name] = await CategoryModel.create({ name, type, icon: 'pricetag-outline', color: '#607d8b' });
  }
  return made;
}

/** Wallets created in the order given; the model lists them newest first. */
export async function makeWallets(names: string[]): Promise<Record<string, Wallet>> {
  const made: Record<string, Wallet> = {};
  for (const name of names) {
    made[name] = await WalletModel.create({ name, balance: 1000000, type: 'bank', icon: 'wallet-outline', color: '#2196F3' });
  }
  return made;
}
