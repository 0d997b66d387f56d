// The add tab as a new user meets it: sign in, record an expense and a transfer, reload, see each balance moved once.
import path from 'node:path';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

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

async function signIn(page: Page, baseUrl: string, email: string) {
  await page.goto(baseUrl);
  await page.getByPlaceholder('Nhập email của bạn').fill(email);
  await page.getByPlaceholder('Nhập mật khẩu của bạn').fill(PASSWORD);
  await page.getByRole('button', { name: 'Đăng nhập' }).last().click();
  await page.waitForURL((url) => !url.pathname.includes('login'), { timeout: 20_000 });
}

async function openAddTab(page: Page, baseUrl: string) {
  await page.goto(`${baseUrl}/add`);
  await page.getByLabel('amount-field').waitFor({ timeout: 20_000 });
}

async function keyIn(page: Page, keys: string[]) {
  await page.getByLabel('amount-field').click();
  const keypad = page.getByLabel('keypad');
  for (const key of keys) await keypad.getByRole('button', { name: key, exact: true }).click();
}

async function pick(page: Page, selector: string, name: string) {
  await page.getByLabel(selector).click();
  await page.getByText(name, { exact: true }).last().click();
}

async function saveAndSeeToast(page: Page) {
  await page.getByRole('button', { name: 'Lưu', exact: true }).click();
  await page.getByText('Đã tạo giao dịch mới thành công').waitFor({ timeout: 15_000 });
  await page.waitForURL((url) => url.pathname === '/' || url.pathname === '', { timeout: 10_000 });
}

export default async function addTransactionSpec({ page, baseUrl, backend, artifacts }: E2EContext): Promise<void> {
  const { email, client } = await newAccount(backend);
  await signIn(page, baseUrl, email);

  // An expense of 50.000 đ from the cash wallet.
  await openAddTab(page, baseUrl);
  await keyIn(page, ['5', '0', '000']);
  await page.screenshot({ path: path.join(artifacts, 'add-tab-keypad.png') });
  await page.getByLabel('keypad').getByRole('button', { name: 'Xong' }).click();
  await pick(page, 'wallet-selector', 'Tiền mặt');
  await pick(page, 'category-selector', 'Ăn uống');
  await saveAndSeeToast(page);

  // A transfer of 1.000.000 đ from the bank to the cash wallet.
  await openAddTab(page, baseUrl);
  await page.getByRole('button', { name: 'Chuyển tiền' }).first().click();
  await keyIn(page, ['1', '000', '000']);
  await page.getByLabel('keypad').getByRole('button', { name: 'Xong' }).click();
  await pick(page, 'wallet-selector', 'Vietcombank');
  await pick(page, 'to-wallet-selector', 'Tiền mặt');
  await saveAndSeeToast(page);

  // After a reload the picker shows each balance moved exactly once.
  await page.reload();
  await openAddTab(page, baseUrl);
  await page.getByLabel('wallet-selector').click();
  await page.getByText('1.950.000đ').waitFor({ timeout: 15_000 });
  await page.getByText('4.000.000đ').waitFor({ timeout: 15_000 });

  const { data, error } = await client.from('transactions').select('amount, transfer_id');
  if (error) throw new Error(`reading transactions: ${error.message}`);
  if (data.length !== 3) throw new Error(`expected 3 transaction rows, found ${data.length}`);
}
