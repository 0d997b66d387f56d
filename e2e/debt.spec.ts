// The debt book as a new user meets it from the more tab's menu: add a debt, record a payment and a
// further borrowing, delete a history row, and see what is left right after a reload.
import path from 'node:path';
import type { Page } from 'playwright-core';

import { openFromMenu, openSignedIn, openSignedOut, signInToTabs } from './lib/app';
import { outsideClient } from './lib/backend';
import { check, waitForPath } from './lib/browser';
import { watchErrors } from './lib/console';
import { answerDialog, button, visible } from './lib/screen';
import type { E2EContext } from './types';

const PASSWORD = 'e2e-debt-password';

async function newAccount(backend: E2EContext['backend']): Promise<string> {
  const email = `debt-${Date.now()}@quvela.test`;
  const client = outsideClient(backend);
  const signUp = await client.auth.signUp({ email, password: PASSWORD, options: { data: { full_name: 'Lan' } } });
  if (signUp.error) throw new Error(`sign-up failed: ${signUp.error.message}`);
  // A wallet and a category, so that the app settles on the tabs rather than on the first-run screens.
  const wallet = await client.rpc('create_wallet', { p_name: 'Tiền mặt', p_balance: 0, p_type: 'cash', p_icon: 'cash-outline', p_color: '#4CAF50', p_is_default: null, p_credit_limit: null });
  if (wallet.error) throw new Error(`wallet: ${wallet.error.message}`);
  const category = await client.rpc('insert_category', { p_name: 'Ăn uống', p_icon: 'restaurant-outline', p_color: '#e74c3c', p_type: 'expense' });
  if (category.error) throw new Error(`category: ${category.error.message}`);
  return email;
}

/** Types an amount and a note into the open movement sheet and submits it. */
async function recordMovement(page: Page, amountLabel: string, amount: string, note: string, submit: string, done: string) {
  const amountField = page.getByLabel(amountLabel, { exact: true }).filter({ visible: true });
  await amountField.fill(amount);
  await page.getByLabel('Ghi chú', { exact: true }).filter({ visible: true }).fill(note);
  await page.getByTestId('movement-submit').filter({ visible: true }).click();
  await answerDialog(page, done, 'OK', { untilHidden: true });
  await amountField.waitFor({ state: 'hidden' });
}

/** Waits until the "Còn lại:" line of the screen in view shows the amount. */
async function expectRemaining(page: Page, amount: string): Promise<void> {
  await page.waitForFunction(
    (text) => [...document.querySelectorAll('div')].some((node) => node.textContent?.replace(/\s/g, ' ') === `Còn lại:${text}`),
    amount,
    { timeout: 15_000 },
  );
}

export default async function debtSpec({ page, baseUrl, backend, artifacts }: E2EContext): Promise<void> {
  const { errors } = watchErrors(page, { answers: true, watching: true, ignoreAnswer: (url) => url.includes('itunes.apple.com') });
  const shot = (name: string) => page.screenshot({ path: path.join(artifacts, `debt-${name}.png`) });

  const email = await newAccount(backend);
  await openSignedOut(page, () => page.goto(baseUrl));
  await signInToTabs(page, email, PASSWORD);

  await openFromMenu(page, 'Sổ Nợ', '/debt', true);
  await visible(page, 'Chưa có khoản nợ nào').waitFor({ timeout: 20_000 });
  await shot('empty');

  await button(page, 'Thêm khoản nợ').click();
  await waitForPath(page, '/debt/add');
  await page.getByLabel('Tên khoản nợ', { exact: true }).filter({ visible: true }).fill('Nợ tiền mua xe');
  await page.getByLabel('Số tiền', { exact: true }).filter({ visible: true }).fill('900000');
  check((await page.getByLabel('Số tiền', { exact: true }).filter({ visible: true }).inputValue()) === '900.000', 'the amount is not grouped by dots');
  await shot('add');
  await button(page, 'Lưu').click();
  await answerDialog(page, 'Đã thêm khoản nợ mới', 'OK', { untilHidden: true });
  await waitForPath(page, '/debt');
  await visible(page, 'Nợ tiền mua xe').waitFor({ timeout: 15_000 });
  await shot('list');

  await button(page, 'Nợ tiền mua xe').click();
  await page.waitForURL(/\/debt\/debt_\d+_/, { timeout: 15_000 });
  await expectRemaining(page, '900.000 ₫');

  await button(page, 'Thanh toán').click();
  await recordMovement(page, 'Số tiền thanh toán *', '300000', 'Trả tháng 1', 'Thanh toán', 'Đã ghi nhận thanh toán');
  await expectRemaining(page, '600.000 ₫');

  await button(page, 'Vay thêm').click();
  await recordMovement(page, 'Số tiền vay thêm *', '200000', 'Sửa xe', 'Vay thêm', 'Đã ghi nhận vay thêm');
  await expectRemaining(page, '800.000 ₫');
  await visible(page, '2 giao dịch').waitFor();
  await shot('detail');

  // The newest row (the borrowing) comes first: deleting it brings what is left back.
  await button(page, 'Xóa giao dịch').click();
  await answerDialog(page, 'Bạn có chắc muốn xóa giao dịch này?', 'Xóa', { untilHidden: true });
  await answerDialog(page, 'Đã xóa giao dịch', 'OK', { untilHidden: true });
  await expectRemaining(page, '600.000 ₫');
  await visible(page, '1 giao dịch').waitFor();
  await visible(page, '33.3%').waitFor();
  await shot('after-delete');

  // After a reload the app opens on the tabs; the book shows what was stored.
  await openSignedIn(page, () => page.reload());
  await openFromMenu(page, 'Sổ Nợ', '/debt', true);
  await visible(page, 'Nợ tiền mua xe').waitFor({ timeout: 20_000 });
  await expectRemaining(page, '600.000 ₫');
  await visible(page, '600.000 ₫').waitFor();
  await shot('after-reload');

  check(errors.length === 0, `console errors:\n${errors.join('\n')}`);
}
