// A spending limit as a new user sets it: a limit on a category from the more tab's menu, expenses past
// 80 % recorded on the add tab, then the warning on the limits screen and, with its option on, on home.
import path from 'node:path';
import { createClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import { closeKeypad, keyIn, openAddTab, pick, saveAndSeeToast } from './lib/addTab';
import { openFromMenu, openSignedOut, signInToTabs } from './lib/app';
import { check, refusedByTheTest, waitForPath } from './lib/browser';
import type { E2EContext } from './types';

const PASSWORD = 'e2e-limits-password';
/**
 * One text serves two checks, on the limits screen and on home, so a change of wording in the app
 * has to be followed here or both waits time out.
 */
const WARNING = 'Gần đạt giới hạn. Theo dõi chi tiêu cẩn thận.';

/**
 * Seeds over the API what the UI steps later pick by name: the wallet "Tiền mặt" and the category
 * "Ăn uống". No expense is recorded here, which is why the new limit can start at 0.0%. The
 * millisecond timestamp in the address keeps repeated runs on one backend from signing up the same
 * user twice.
 */
async function newAccount(backend: E2EContext['backend']): Promise<string> {
  const email = `limits-${Date.now()}@quvela.test`;
  // The session lives only in this client's memory and has no refresh timer, which is enough for
  // the few calls below; the browser signs in separately with the password.
  const client = createClient(backend.url, backend.anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
  const signUp = await client.auth.signUp({ email, password: PASSWORD, options: { data: { full_name: 'Hoa' } } });
  // supabase-js returns errors instead of throwing them. Without these checks a failed step would
  // only show up later, as a missing entry in a picker.
  if (signUp.error) throw new Error(`sign-up failed: ${signUp.error.message}`);
  const wallet = await client.rpc('create_wallet', { p_name: 'Tiền mặt', p_balance: 1_000_000, p_type: 'cash', p_icon: 'cash-outline', p_color: '#4CAF50', p_is_default: null, p_credit_limit: null });
  if (wallet.error) throw new Error(`wallet: ${wallet.error.message}`);
  const category = await client.rpc('insert_category', { p_name: 'Ăn uống', p_icon: 'restaurant-outline', p_color: '#e74c3c', p_type: 'expense' });
  if (category.error) throw new Error(`category: ${category.error.message}`);
  return email;
}

/**
 * Finds the dialog by its message, so a different alert is not answered by mistake, and returns
 * only once it is hidden, so it cannot cover the next click.
 */
async function answerDialog(page: Page, message: string, answer: string): Promise<void> {
  const alert = page.getByRole('alert').filter({ hasText: message });
  await alert.waitFor({ timeout: 15_000 });
  await alert.getByRole('button', { name: answer, exact: true }).click();
  await alert.waitFor({ state: 'hidden' });
}

async function spend(page: Page, keys: string[]) {
  await openAddTab(page);
  await keyIn(page, keys);
  await closeKeypad(page);
  await pick(page, 'wallet-selector', 'Tiền mặt');
  await pick(page, 'category-selector', 'Ăn uống');
  await saveAndSeeToast(page);
}

export default async function spendingLimitsSpec({ page, baseUrl, backend, artifacts }: E2EContext): Promise<void> {
  const errors: string[] = [];
  // Attached before the first navigation, so errors during start-up count as well.
  page.on('console', (message) => {
    if (message.type() === 'error' && !refusedByTheTest(message)) errors.push(message.text());
  });
  const shot = (name: string) => page.screenshot({ path: path.join(artifacts, `limits-${name}.png`) });

  const email = await newAccount(backend);
  await openSignedOut(page, () => page.goto(baseUrl));
  await signInToTabs(page, email, PASSWORD);

  // A monthly limit of 100.000 đ on "Ăn uống".
  await openFromMenu(page, 'Giới hạn chi tiêu', '/spending-limits', true);
  // Playwright refuses to click a locator with several matches; the visible filter drops hidden
  // elements that carry the same name.
  await page.getByRole('button', { name: 'Thêm giới hạn Ăn uống' }).filter({ visible: true }).click();
  await page.getByPlaceholder('Nhập số tiền...').filter({ visible: true }).fill('100000');
  await shot('dialog');
  await page.getByTestId('limit-save').filter({ visible: true }).click();
  await answerDialog(page, 'Đã thêm giới hạn mới', 'OK');
  // Nothing has been spent yet, so 0 of 100,000 gives 0.0%; seeing it shows the saved limit has
  // reached the list.
  await page.getByText('0.0%').filter({ visible: true }).first().waitFor({ timeout: 15_000 });
  await shot('set');

  // 50.000 đ, then 35.000 đ more: 85 % of the limit.
  await page.getByRole('button', { name: 'Quay lại' }).filter({ visible: true }).first().click();
  await waitForPath(page, '/more');
  // The keys join to 50000, half of the limit; the second call adds 35000.
  await spend(page, ['5', '0', '000']);
  await spend(page, ['3', '5', '000']);

  await openFromMenu(page, 'Giới hạn chi tiêu', '/spending-limits', true);
  // (50,000 + 35,000) / 100,000 = 85.0%. This wait comes before the warning's, so a wrong sum
  // fails as a missing percentage and not as a missing warning.
  await page.getByText('85.0%').filter({ visible: true }).first().waitFor({ timeout: 15_000 });
  await page.getByText(WARNING).filter({ visible: true }).first().waitFor();
  await shot('warning');

  // Home shows the limit once its option is on.
  await page.getByRole('button', { name: 'Quay lại' }).filter({ visible: true }).first().click();
  await waitForPath(page, '/more');
  await page.getByRole('tab', { name: 'Tổng quan' }).filter({ visible: true }).first().click();
  await waitForPath(page, '/');
  await page.getByTestId('home-settings').filter({ visible: true }).click();
  await waitForPath(page, '/home-settings');
  await page.getByTestId('show-spending-limits').filter({ visible: true }).click();
  // The switch alone is not the end of the step: saving is what leads back to home, where the
  // limit is then looked for.
  await page.getByRole('button', { name: 'Lưu', exact: true }).filter({ visible: true }).click();
  await waitForPath(page, '/', 10_000);
  await page.getByText('Giới hạn chi tiêu', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 15_000 });
  await page.getByText('85.0%').filter({ visible: true }).first().waitFor({ timeout: 15_000 });
  await page.getByText(WARNING).filter({ visible: true }).first().waitFor();
  // The screenshot covers just the viewport, so the limit is scrolled into it first.
  await page.getByText('85.0%').filter({ visible: true }).first().scrollIntoViewIfNeeded();
  await shot('home');

  check(errors.length === 0, `console errors:\n${errors.join('\n')}`);
}
