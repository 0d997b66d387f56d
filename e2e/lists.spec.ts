// The transaction list of an account with a few thousand transactions, as its owner meets it: scroll
// well past three pages, search for a row far down the history, keep only incomes, open one, change
// its amount, and see the list and the wallet's balance follow.
import path from 'node:path';
import { createClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import { accountWithLedger, walletBalances } from './lib/account';
import { openRoute, openSignedOut, signInToTabs } from './lib/app';
import { check, waitForPath } from './lib/browser';
import { watchErrors } from './lib/console';
import type { E2EContext } from './types';

const PASSWORD = 'e2e-lists-password';
const ROWS = 3000;
const CHUNK = 250;
const SEARCH = 'Tìm kiếm giao dịch...';

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Row n: every tenth an income of 1,000,000 + n to the bank, else an expense of 10,000 + n from cash; 30 minutes apart, newest now. */
const incomeOf = (n: number) => 1_000_000 + n;

export default async function listsSpec({ page, baseUrl, backend, artifacts }: E2EContext): Promise<void> {
  const watch = watchErrors(page, { answers: true });
  const shot = (name: string) => page.screenshot({ path: path.join(artifacts, `lists-${name}.png`) });
  const { email, client } = await accountWithLedger(backend, 'lists', PASSWORD, 'Hoa');
  const userId = (await client.auth.getUser()).data.user!.id;
  const { data: wallets } = await client.from('wallets').select('id, name');
  const walletId = (name: string) => wallets!.find((wallet) => wallet.name === name)!.id;
  const salary = await client.rpc('insert_category', { p_name: 'Lương', p_icon: 'cash-outline', p_color: '#27ae60', p_type: 'income' });
  const { data: categories } = await client.from('categories').select('id, name');
  const categoryId = (name: string) => categories!.find((category) => category.name === name)!.id;
  check(!salary.error, 'the income category was not made');

  // The history goes in through the service key, some hundred rows a request (within the backend's body limit); balances stay as created.
  const service = createClient(backend.url, backend.serviceKey, { auth: { persistSession: false, autoRefreshToken: false } });
  const now = Date.now();
  for (let from = 0; from < ROWS; from += CHUNK) {
    const rows = Array.from({ length: CHUNK }, (_, i) => {
      const n = from + i;
      const income = n % 10 === 0;
      return {
        user_id: userId,
        wallet_id: walletId(income ? 'Vietcombank' : 'Tiền mặt'),
        category_id: categoryId(income ? 'Lương' : 'Ăn uống'),
        amount: income ? incomeOf(n) : -(10_000 + n),
        type: income ? 'income' : 'expense',
        description: `Giao dịch ${n}`,
        date: new Date(now - n * 30 * 60_000).toISOString(),
      };
    });
    const { error } = await service.from('transactions').insert(rows);
    if (error) throw new Error(`seeding: ${error.message} ${JSON.stringify((error as { details?: unknown }).details ?? '')}`);
  }

  await openSignedOut(page, () => page.goto(baseUrl));
  await signInToTabs(page, email, PASSWORD);
  await page.waitForLoadState('networkidle');
  watch.watching = true;

  // The list opens with its newest rows; scrolling reads the next pages one at a time.
  const pageReads: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/rest/v1/rpc/transaction_page')) pageReads.push(request.postData() ?? '');
  });
  await openRoute(page, '/transaction/list');
  await visible(page, 'Giao dịch 0').waitFor({ timeout: 20_000 });
  await visible(page, 'Hôm nay').first().waitFor();
  await shot('first-page');
  check(pageReads.length === 1, `the list opened with ${pageReads.length} page reads`);
  const list = page.getByText('Giao dịch 0', { exact: true }).filter({ visible: true });
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turn = 0; turn < 200 && (await visible(page, 'Giao dịch 170').count()) === 0; turn += 1) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(100);
  }
  await visible(page, 'Giao dịch 170').waitFor({ timeout: 10_000 });
  await shot('past-three-pages');
  check(pageReads.length >= 4, `scrolling past 170 rows read ${pageReads.length} pages`);
  // The list's rows (it draws only those near the window; the home tab's lie beneath) each once, newest first.
  const listScreen = page
    .locator('div')
    .filter({ has: page.getByText('Danh sách giao dịch', { exact: true }) })
    .filter({ has: page.getByPlaceholder(SEARCH, { exact: true }) })
    .last();
  const rowTexts = await listScreen.getByText(/^Giao dịch \d+$/).allTextContents();
  const shownNumbers = rowTexts.map((text) => Number(text.split(' ').pop()));
  check(
    shownNumbers.length > 0 && shownNumbers.every((n, i) => i === 0 || n > shownNumbers[i - 1]),
    `rows are repeated or out of order: ${shownNumbers.join(',')}`,
  );

  // A search finds the oldest row, far past what was loaded.
  await page.getByPlaceholder(SEARCH, { exact: true }).filter({ visible: true }).fill('giao DỊCH 2999');
  await visible(page, 'Giao dịch 2999').waitFor({ timeout: 15_000 });
  await visible(page, 'Giao dịch 0').waitFor({ state: 'hidden', timeout: 10_000 });
  await shot('search');
  await page.getByPlaceholder(SEARCH, { exact: true }).filter({ visible: true }).fill('%');
  await visible(page, 'Không có giao dịch nào').waitFor({ timeout: 15_000 });
  await button(page, 'Xóa tìm kiếm').click();

  // Incomes only: every tenth row.
  await page.getByRole('tab', { name: 'Thu nhập', exact: true }).filter({ visible: true }).first().click();
  await visible(page, 'Giao dịch 10').waitFor({ timeout: 15_000 });
  await visible(page, 'Giao dịch 1').waitFor({ state: 'hidden', timeout: 10_000 });
  await visible(page, `+${incomeOf(10).toLocaleString('vi-VN')}₫`).waitFor();
  await shot('incomes');

  // One income opened and raised to 2,000,000.
  const before = await walletBalances(client);
  await visible(page, 'Giao dịch 10').click();
  await button(page, 'Chỉnh sửa giao dịch').waitFor({ timeout: 15_000 });
  await shot('detail');
  await button(page, 'Chỉnh sửa giao dịch').click();
  const amount = page.getByLabel('Số tiền', { exact: true }).filter({ visible: true });
  await amount.waitFor({ timeout: 15_000 });
  await page.waitForFunction((shown) => [...document.querySelectorAll('input')].some((input) => input.value === shown), incomeOf(10).toLocaleString('vi-VN'));
  await amount.fill('2000000');
  await shot('edit');
  await visible(page, 'Cập nhật giao dịch').click();
  await page.getByRole('alert').filter({ hasText: 'Cập nhật giao dịch thành công' }).waitFor({ timeout: 15_000 });
  await waitForPath(page, '/', 10_000);
  const after = await walletBalances(client);
  check(after.Vietcombank === before.Vietcombank - incomeOf(10) + 2_000_000, `the bank went from ${before.Vietcombank} to ${after.Vietcombank}`);
  check(after['Tiền mặt'] === before['Tiền mặt'], 'the cash wallet moved');
  // The home tab's wallet card shows the new balance.
  await visible(page, `${after.Vietcombank.toLocaleString('vi-VN')}₫`).first().waitFor({ timeout: 15_000 });
  await shot('home-after-edit');

  // The list shows the new amount in place.
  await openRoute(page, '/transaction/list');
  await page.getByRole('tab', { name: 'Thu nhập', exact: true }).filter({ visible: true }).first().click();
  await visible(page, '+2.000.000₫').waitFor({ timeout: 15_000 });
  check((await visible(page, `+${incomeOf(10).toLocaleString('vi-VN')}₫`).count()) === 0, 'the old amount is still listed');
  await shot('list-after-edit');

  watch.watching = false;
  check(watch.errors.length === 0, `the console was not clean:\n${watch.errors.join('\n')}`);
}
