// The home tab as a new user meets it: wallets and transactions made for the account show with the
// right total; an expense recorded on the add tab shows on return; the home options change what shows.
import path from 'node:path';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { Locator, Page } from 'playwright-core';

import { openSignedOut, signInToTabs } from './lib/app';
import { check, waitForPath } from './lib/browser';
import { atRest } from './lib/screen';
import { vietnamMoment } from '../src/shared/dates/days';
import type { E2EContext } from './types';

const PASSWORD = 'e2e-home-password';

async function must(step: string, promise: PromiseLike<{ data: unknown; error: { message: string } | null }>) {
  const { data, error } = await promise;
  if (error) throw new Error(`${step}: ${error.message}`);
  return data as { id: string } & Record<string, unknown>;
}

/** An account with three wallets (one a card in debt), two categories and two transactions of today. */
async function newAccount(backend: E2EContext['backend']): Promise<{ email: string; client: SupabaseClient }> {
  const email = `home-${Date.now()}@quvela.test`;
  const client = createClient(backend.url, backend.anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
  const { error } = await client.auth.signUp({ email, password: PASSWORD, options: { data: { full_name: 'Lan' } } });
  if (error) throw new Error(`sign-up failed: ${error.message}`);
  const wallet = (p_name: string, p_type: string, p_balance: number, p_icon: string, p_color: string, p_credit_limit: number | null = null) =>
    must(`wallet ${p_name}`, client.rpc('create_wallet', { p_name, p_type, p_balance, p_icon, p_color, p_is_default: null, p_credit_limit }));
  const cash = await wallet('Tiền mặt', 'cash', 1_000_000, 'cash-outline', '#4CAF50');
  const bank = await wallet('Vietcombank', 'bank', 5_000_000, 'vietcombank.png', '#007B49');
  await wallet('Thẻ VIB', 'credit_card', 200_000, 'vib.png', '#412F8A', 10_000_000);
  const food = await must('category', client.rpc('insert_category', { p_name: 'Ăn uống', p_icon: 'restaurant-outline', p_color: '#e74c3c', p_type: 'expense' }));
  const salary = await must('category', client.rpc('insert_category', { p_name: 'Lương', p_icon: 'cash-outline', p_color: '#27ae60', p_type: 'income' }));
  // Hours of the phone's day (Vietnam), whatever this machine's zone.
  const at = (hours: number) => vietnamMoment(hours).toISOString();
  const record = (p_wallet_id: string, p_category_id: unknown, p_amount: number, p_type: string, p_description: string, p_date: string) =>
    must('transaction', client.rpc('record_transaction', { p_wallet_id, p_category_id, p_amount, p_type, p_description, p_date }));
  await record(cash.id, food, -45_000, 'expense', 'Phở bò', at(0));
  await record(bank.id, salary, 3_000_000, 'income', 'Lương tháng', at(0));
  return { email, client };
}

const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

async function seeText(page: Page, text: string, timeout = 15_000) {
  await visibleText(page, text).waitFor({ timeout });
}

async function keyIn(page: Page, keys: string[]) {
  await page.getByTestId('amount-field').filter({ visible: true }).click();
  const keypad = page.getByTestId('keypad');
  for (const key of keys) await keypad.getByRole('button', { name: key, exact: true }).click();
  await keypad.getByRole('button', { name: 'Xong' }).click();
}

async function pick(page: Page, selector: string, name: string) {
  await page.getByTestId(selector).filter({ visible: true }).click();
  await page.getByText(name, { exact: true }).last().click();
}

/** Clicks the slider where `value` sits between its ends. */
async function slideTo(slider: Locator, value: number, min: number, max: number) {
  // Measured once the screen has finished sliding in, or the tap lands off the value.
  const box = await atRest(slider);
  const thumb = 20;
  const x = box.x + thumb / 2 + ((box.width - thumb) * (value - min)) / (max - min);
  await slider.page().mouse.click(x, box.y + box.height / 2);
}

export default async function homeSpec({ page, baseUrl, backend, artifacts }: E2EContext): Promise<void> {
  // What the console says once the home tab is on screen (the start-up's own notices come before it).
  let watching = false;
  const problems: string[] = [];
  page.on('console', (message) => {
    if (watching && (message.type() === 'error' || message.type() === 'warning')) problems.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${String(error)}`));
  const shot = (name: string) => page.screenshot({ path: path.join(artifacts, `home-${name}.png`) });

  const { email } = await newAccount(backend);
  await openSignedOut(page, () => page.goto(baseUrl));
  await signInToTabs(page, email, PASSWORD);

  // Cash 955.000, bank 8.000.000, card -200.000.
  await seeText(page, '8.755.000₫');
  watching = true;
  await seeText(page, 'Lan');
  await seeText(page, '+3.000.000₫');
  await seeText(page, '-45.000₫');
  await seeText(page, 'Phở bò');
  await seeText(page, 'Hôm nay');
  // A wallet tile is named by the wallet and its balance.
  for (const name of ['Tiền mặt', 'Vietcombank', 'Thẻ VIB']) await page.getByRole('button', { name: new RegExp(`^${name}: `) }).first().waitFor();
  await seeText(page, '-200.000₫');
  await shot('dashboard');

  // Hide and show the amounts.
  await page.getByTestId('hide-amounts').click();
  check((await page.getByText('•••••••', { exact: true }).filter({ visible: true }).count()) >= 4, 'amounts are not hidden');
  await shot('hidden');
  await page.getByTestId('show-amounts').click();
  await seeText(page, '8.755.000₫');

  // An expense on the add tab shows on the home tab when it comes back.
  await page.getByRole('tab', { name: 'Thêm' }).first().click();
  await waitForPath(page, '/add');
  await keyIn(page, ['5', '0', '000']);
  await pick(page, 'wallet-selector', 'Tiền mặt');
  await pick(page, 'category-selector', 'Ăn uống');
  await page.getByRole('button', { name: 'Lưu', exact: true }).click();
  await page.getByRole('alert').filter({ hasText: 'Đã tạo giao dịch mới thành công' }).waitFor({ timeout: 15_000 });
  await waitForPath(page, '/', 10_000);
  await seeText(page, '8.705.000₫');
  await seeText(page, '-95.000₫');
  await seeText(page, '50.000₫');
  await shot('after-add');

  // The home options: two wallets and three transactions.
  await page.getByTestId('home-settings').click();
  await waitForPath(page, '/home-settings');
  await seeText(page, 'Tùy chọn trang chủ');
  await seeText(page, 'Tất cả ví');
  await slideTo(page.getByTestId('wallet-count').filter({ visible: true }), 2, 0, 10);
  await seeText(page, '2 ví');
  await slideTo(page.getByTestId('transaction-count').filter({ visible: true }), 3, 3, 20);
  await seeText(page, '3 giao dịch');
  await page.getByTestId('show-spending-limits').filter({ visible: true }).click();
  await seeText(page, 'Số lượng danh mục hiển thị:');
  await shot('settings');
  await page.getByRole('button', { name: 'Lưu', exact: true }).filter({ visible: true }).click();
  await seeText(page, 'Thành công');
  await waitForPath(page, '/', 10_000);
  await seeText(page, 'Đang hiển thị 2/3 ví');
  await seeText(page, 'Đang hiển thị 3 giao dịch gần nhất');
  check((await page.getByRole('button', { name: /^Tiền mặt: / }).filter({ visible: true }).count()) === 0, 'the oldest wallet still shows');
  await shot('after-settings');

  check(problems.length === 0, `console problems:\n${problems.join('\n')}`);
}
