// The wallet screens as a new user meets them: register, open the wallet list, add wallets from
// templates and by hand, reorder and reload, set a default, edit one, delete one with its transactions.
import path from 'node:path';
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import { openRoute, openSignedIn, registerInApp } from './lib/app';
import { signInOutside } from './lib/backend';
import { check, waitForPath } from './lib/browser';
import { watchErrors } from './lib/console';
import { answerDialog, button, visible } from './lib/screen';
import type { E2EContext } from './types';

const PASSWORD = 'e2e-wallets-password';

async function waitForListLoaded(page: Page): Promise<void> {
  await visible(page, 'Số dư của bạn').waitFor({ timeout: 20_000 });
}

const grouped = (page: Page, n: number) => page.evaluate((value) => value.toLocaleString(), n);

async function expectTotal(page: Page, amount: number): Promise<void> {
  const wanted = `${await grouped(page, amount)} đ`;
  await page.waitForFunction(
    (text) => [...document.querySelectorAll('[data-testid="wallet-total"]')].some((node) => node.textContent === text),
    wanted,
    { timeout: 15_000 },
  );
}

/** The list's month income and expense figures, as shown. */
async function expectMonth(page: Page, income: string, expense: string): Promise<void> {
  await page.waitForFunction(
    // One expression: the bundler would name an inner helper with a function the page lacks.
    ([a, b]) =>
      [...document.querySelectorAll('[data-testid="month-income"]')].some((node) => node.textContent === a) &&
      [...document.querySelectorAll('[data-testid="month-expense"]')].some((node) => node.textContent === b),
    [income, expense] as const,
    { timeout: 15_000 },
  );
}

/** Every wallet's name in display order, as the sort block lists them. */
async function sortedNames(page: Page, names: string[]): Promise<string[]> {
  await button(page, 'Sắp xếp').click();
  await visible(page, `Sắp xếp tất cả ví (${names.length})`).waitFor();
  // By label: in the sort mode a tile is no button.
  const labels = await page.locator('[aria-label]').filter({ visible: true }).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  await button(page, 'Xong').click();
  return labels.filter((label) => names.includes(label));
}

export default async function walletsSpec({ page, baseUrl, backend, artifacts }: E2EContext): Promise<void> {
  // Errors are collected from the first opening of the wallet list on (registration and sign-in
  // belong to the auth screens' own spec).
  const watch = watchErrors(page, { answers: true });
  const shot = (name: string) => page.screenshot({ path: path.join(artifacts, `wallets-${name}.png`) });

  const email = await registerInApp(page, baseUrl, { prefix: 'lan.wallets', name: 'Lan', password: PASSWORD });
  const client = await signInOutside(backend, email, PASSWORD);
  // A category, so that the app settles on the tabs rather than on the new-user screens (not built yet).
  await client.rpc('insert_category', { p_name: 'Ăn uống', p_icon: 'restaurant-outline', p_color: '#e74c3c', p_type: 'expense' });
  await openSignedIn(page, () => page.reload());

  watch.watching = true;
  await openRoute(page, '/wallet');
  await visible(page, 'Chưa có ví nào').waitFor({ timeout: 20_000 });
  await shot('empty');

  // Two wallets from templates, picked under two tabs, one with an amount.
  await button(page, 'Thêm ví').click();
  await waitForPath(page, '/wallet/add');
  await button(page, 'Chọn ví mẫu').click();
  await page.getByRole('checkbox', { name: 'Vietcombank', exact: true }).click();
  await page.getByRole('tab', { name: 'Tiền mặt' }).click();
  await page.getByRole('checkbox', { name: 'Tiền trong ví', exact: true }).click();
  await shot('template-picker');
  await button(page, 'Thêm 2 ví').click();
  await page.getByPlaceholder('Tìm kiếm ví mẫu...').waitFor({ state: 'hidden' });
  await page.getByTestId('entry-amount-vietcombank').fill('5000000');
  check((await page.getByTestId('entry-amount-vietcombank').inputValue()) === '5.000.000', 'the entry amount is not grouped by dots');
  await shot('template-entries');
  await button(page, 'Lưu 2 ví đã chọn').click();
  await answerDialog(page, 'Đã thêm thành công 2 ví mới!', 'Xác nhận');
  await waitForPath(page, '/wallet');
  await waitForListLoaded(page);
  await expectTotal(page, 5_000_000);

  // One wallet by hand.
  await button(page, 'Thêm').click();
  await waitForPath(page, '/wallet/add');
  await page.getByRole('tab', { name: 'Tùy chỉnh' }).click();
  await page.getByLabel('Tên ví', { exact: true }).fill('Quỹ chung');
  await page.getByRole('radio', { name: 'Ví điện tử' }).click();
  await page.getByLabel('Số dư ban đầu', { exact: true }).fill('250000');
  await shot('custom-form');
  await button(page, 'Thêm ví').click();
  await answerDialog(page, 'Đã thêm ví thành công', 'Xác nhận');
  await waitForPath(page, '/wallet');
  await waitForListLoaded(page);
  await expectTotal(page, 5_250_000);
  await shot('list-grid');

  // Reorder: Vietcombank moves from last to first; the order survives a reload.
  const names = ['Vietcombank', 'Tiền trong ví', 'Quỹ chung'];
  check((await sortedNames(page, names)).join('|') === 'Quỹ chung|Tiền trong ví|Vietcombank', 'new wallets are not listed newest first');
  await button(page, 'Sắp xếp').click();
  await button(page, 'Lên: Vietcombank').click();
  await button(page, 'Lên: Vietcombank').click();
  await shot('sort-mode');
  await button(page, 'Xong').click();
  await visible(page, 'Đã lưu thứ tự ví').waitFor();
  watch.watching = false;
  await openSignedIn(page, () => page.reload());
  watch.watching = true;
  await openRoute(page, '/wallet');
  await waitForListLoaded(page);
  const afterReload = await sortedNames(page, names);
  check(afterReload.join('|') === 'Vietcombank|Quỹ chung|Tiền trong ví', `order after reload: ${afterReload.join(', ')}`);

  // A new default.
  await button(page, 'Sửa').click();
  await button(page, 'Đặt làm mặc định: Quỹ chung').click();
  await visible(page, 'Đã đặt ví mặc định thành công').waitFor();
  const { data: flags } = await client.from('wallets').select('name, is_default');
  const defaults = (flags ?? []).filter((row) => row.is_default).map((row) => row.name);
  check(defaults.join('|') === 'Quỹ chung', `default wallets in the backend: ${defaults.join(', ')}`);
  await visible(page, 'Đã đặt ví mặc định thành công').waitFor({ state: 'hidden' });
  await shot('edit-mode');

  // Edit a name and a balance.
  await button(page, 'Sửa: Tiền trong ví').click();
  await waitForPath(page, `/wallet/edit/${(await walletId(client, 'Tiền trong ví'))}`);
  await page.getByLabel('Tên ví', { exact: true }).fill('Ví tiền mặt');
  await page.getByLabel('Số dư', { exact: true }).fill('300000');
  await shot('edit-wallet');
  await button(page, 'Lưu').click();
  await answerDialog(page, 'Đã cập nhật ví thành công', 'OK');
  await waitForPath(page, '/wallet');
  await waitForListLoaded(page);
  await expectTotal(page, 5_550_000);
  await visible(page, 'Ví tiền mặt').waitFor();

  // The edited wallet gets two transactions, then is deleted from its detail screen.
  const cashId = await walletId(client, 'Ví tiền mặt');
  for (const [amount, type, description] of [[-50_000, 'expense', 'Ăn trưa'], [20_000, 'income', 'Tiền thối']] as const) {
    const recorded = await client.rpc('record_transaction', {
      p_wallet_id: cashId, p_category_id: null, p_amount: amount, p_type: type, p_description: description, p_date: new Date().toISOString(),
    });
    if (recorded.error) throw new Error(`transaction: ${recorded.error.message}`);
  }
  // Written behind the app's back (as from another phone): a reload shows them.
  watch.watching = false;
  await openSignedIn(page, () => page.reload());
  watch.watching = true;
  await openRoute(page, '/wallet');
  await waitForListLoaded(page);
  await expectTotal(page, 5_520_000);
  await expectMonth(page, '20.000đ', '50.000đ');
  await shot('list-month');
  await page.getByRole('button', { name: 'Ví tiền mặt', exact: true }).filter({ visible: true }).first().click();
  await waitForPath(page, `/wallet/${cashId}`);
  await visible(page, 'Ăn trưa').waitFor({ timeout: 15_000 });
  await shot('detail');
  await page.getByRole('button', { name: 'Xóa ví', exact: true }).filter({ visible: true }).click();
  await answerDialog(page, 'Tất cả các giao dịch liên quan đến ví này cũng sẽ bị xóa', 'Xóa');
  await waitForPath(page, '/wallet');
  await waitForListLoaded(page);
  await expectTotal(page, 5_250_000);
  await expectMonth(page, '0đ', '0đ');
  check(!(await visible(page, 'Ví tiền mặt').isVisible()), 'the deleted wallet is still listed');
  const { count } = await client.from('transactions').select('*', { count: 'exact', head: true });
  check(count === 0, `transactions left after the delete: ${count}`);
  await shot('after-delete');

  check(watch.errors.length === 0, `console errors:\n${watch.errors.join('\n')}`);
}

async function walletId(client: SupabaseClient, name: string): Promise<string> {
  const { data, error } = await client.from('wallets').select('id').eq('name', name).single();
  if (error) throw new Error(`wallet ${name}: ${error.message}`);
  return (data as { id: string }).id;
}
