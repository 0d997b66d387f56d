// The add tab as a new user meets it: sign in, record an expense and a transfer, reload, see each balance moved once.
import path from 'node:path';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { keyIn, openAddTab, pick, saveAndSeeToast } from './lib/addTab';
import { openSignedIn, openSignedOut, signInToTabs } from './lib/app';
import { check } from './lib/browser';
import type { E2EContext } from './types';

const PASSWORD = 'e2e-add-tab-password';

async function newAccount(backend: E2EContext['backend']): Promise<{ email: string; client: SupabaseClient }> {
  const email = `add-tab-${Date.now()}@quvela.test`;
  const client = createClient(backend.url, backend.anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
  const { error } = await client.auth.signUp({ email, password: PASSWORD, options: { data: { full_name: 'Lan' } } });
  if (error) throw new Error(`sign-up failed: ${error.message}`);
  const signedIn = await client.auth.signInWithPassword({ email, password: PASSWORD });
  if (signedIn.error) throw new Error(`sign-in failed: ${signedIn.error.message}`);
  // Onboarding comes later: the account gets its wallets and categories through the ledger's functions.
  const wallets = [
    { p_name: 'Tiền mặt', p_balance: 1_000_000, p_type: 'cash', p_icon: 'cash-outline', p_color: '#4CAF50' },
    { p_name: 'Vietcombank', p_balance: 5_000_000, p_type: 'bank', p_icon: 'vietcombank.png', p_color: '#007B49' },
  ];
  for (const wallet of wallets) {
    const created = await client.rpc('create_wallet', { ...wallet, p_is_default: null, p_credit_limit: null });
    if (created.error) throw new Error(`wallet: ${created.error.message}`);
  }
  const category = await client.rpc('insert_category', { p_name: 'Ăn uống', p_icon: 'restaurant-outline', p_color: '#e74c3c', p_type: 'expense' });
  if (category.error) throw new Error(`category: ${category.error.message}`);
  return { email, client };
}

async function balances(client: SupabaseClient): Promise<Record<string, number>> {
  const { data, error } = await client.from('wallets').select('name, balance');
  if (error) throw new Error(`reading wallets: ${error.message}`);
  return Object.fromEntries(data.map((wallet: { name: string; balance: number }) => [wallet.name, Number(wallet.balance)]));
}

export default async function addTransactionSpec({ page, baseUrl, backend, artifacts }: E2EContext): Promise<void> {
  const { email, client } = await newAccount(backend);
  await openSignedOut(page, () => page.goto(baseUrl));
  await signInToTabs(page, email, PASSWORD);

  // An expense of 50.000 đ from the cash wallet.
  await openAddTab(page);
  await keyIn(page, ['5', '0', '000']);
  await page.screenshot({ path: path.join(artifacts, 'add-tab-keypad.png') });
  await page.getByLabel('keypad').getByRole('button', { name: 'Xong' }).click();
  await pick(page, 'wallet-selector', 'Tiền mặt');
  await pick(page, 'category-selector', 'Ăn uống');
  await saveAndSeeToast(page);

  // A transfer of 1.000.000 đ from the bank to the cash wallet.
  await openAddTab(page);
  await page.getByRole('button', { name: 'Chuyển tiền' }).first().click();
  await keyIn(page, ['1', '000', '000']);
  await page.getByLabel('keypad').getByRole('button', { name: 'Xong' }).click();
  await pick(page, 'wallet-selector', 'Vietcombank');
  await pick(page, 'to-wallet-selector', 'Tiền mặt');
  await saveAndSeeToast(page);

  // After a reload the picker shows each balance moved exactly once.
  await openSignedIn(page, () => page.reload());
  await openAddTab(page);
  await page.getByLabel('wallet-selector', { exact: true }).filter({ visible: true }).click();
  await page.getByText('1.950.000đ').filter({ visible: true }).waitFor({ timeout: 15_000 });
  await page.getByText('4.000.000đ').filter({ visible: true }).waitFor({ timeout: 15_000 });

  const stored = await balances(client);
  check(stored['Tiền mặt'] === 1_950_000 && stored.Vietcombank === 4_000_000, `wallet balances ${JSON.stringify(stored)}`);
  const { data, error } = await client.from('transactions').select('amount, transfer_id, category_id').order('amount');
  if (error) throw new Error(`reading transactions: ${error.message}`);
  const rows = data as { amount: number; transfer_id: string | null; category_id: string | null }[];
  check(rows.map((row) => Number(row.amount)).join() === '-1000000,-50000,1000000', `transaction amounts ${JSON.stringify(rows)}`);
  check(rows[0].transfer_id !== null && rows[0].transfer_id === rows[2].transfer_id, 'the transfer rows do not share a transfer id');
  check(rows[1].category_id !== null && rows[1].transfer_id === null, 'the expense lost its category or took a transfer id');
  check(rows[0].category_id === null && rows[2].category_id === null, 'a transfer row carries a category');
}
