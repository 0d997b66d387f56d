// The credit-card screens as a user meets them: add a card from a template, spend on it from the add
// tab, pay half of the debt from the bank wallet, and see the card's usage and both balances move.
import path from 'node:path';
import type { Page } from 'playwright-core';

import { accountWithLedger, walletBalances } from './lib/account';
import { amountField, closeKeypad, keyIn, pick, saveAndSeeToast } from './lib/addTab';
import { openFromMenu, openSignedOut, signInToTabs } from './lib/app';
import { check, waitForPath } from './lib/browser';
import { watchErrors } from './lib/console';
import { answerDialog, button, visible } from './lib/screen';
import type { E2EContext } from './types';

const PASSWORD = 'e2e-credit-cards-password';
const CARD = 'Techcombank Visa Cashback';

/** The add tab's expense, keyed in as a user does, from the overview's tab bar (the add tab is the first "Thêm"). */
async function spendFromAddTab(page: Page, keys: string[], walletName: string): Promise<void> {
  await visible(page, 'Thêm').click();
  await waitForPath(page, '/add');
  await amountField(page).waitFor({ timeout: 20_000 });
  await keyIn(page, keys);
  await closeKeypad(page);
  await pick(page, 'wallet-selector', walletName);
  await pick(page, 'category-selector', 'Ăn uống');
  await saveAndSeeToast(page);
}

/** The width the usage bar of the first card is filled to, as a share of its track. */
async function usageBarShare(page: Page): Promise<number> {
  const bar = page.getByTestId('usage-bar').filter({ visible: true }).first();
  return bar.evaluate((node) => node.getBoundingClientRect().width / (node.parentElement?.getBoundingClientRect().width ?? 1));
}

export default async function creditCardsSpec({ page, baseUrl, backend, artifacts }: E2EContext): Promise<void> {
  const watch = watchErrors(page, { answers: true });
  const shot = (name: string) => page.screenshot({ path: path.join(artifacts, `credit-cards-${name}.png`) });

  const { email, client } = await accountWithLedger(backend, 'cards', PASSWORD);
  await openSignedOut(page, () => page.goto(baseUrl));
  await signInToTabs(page, email, PASSWORD);
  watch.watching = true;

  await openFromMenu(page, 'Thẻ tín dụng', '/credit-card');
  await visible(page, 'Chưa có thẻ tín dụng').waitFor({ timeout: 20_000 });
  await shot('overview-empty');

  // A card from a template; only the last four digits are typed.
  await button(page, 'Thêm thẻ tín dụng mới').click();
  await waitForPath(page, '/credit-card/add');
  await button(page, 'Chọn mẫu thẻ').click();
  await page.getByPlaceholder('Tìm kiếm thẻ tín dụng...').fill('techcombank');
  await shot('template-picker');
  await page.getByRole('checkbox', { name: CARD, exact: true }).click();
  await page.getByPlaceholder('Tìm kiếm thẻ tín dụng...').waitFor({ state: 'hidden' });
  check(await button(page, 'Lưu').isDisabled(), 'saving is possible before the last four digits are typed');
  await page.getByLabel('4 số cuối thẻ', { exact: true }).fill('4321');
  await shot('add-form');
  await button(page, 'Lưu').click();
  await answerDialog(page, 'Đã thêm thẻ tín dụng thành công', 'OK');
  await waitForPath(page, '/credit-card');
  await visible(page, 'Thẻ tín dụng của bạn (1)').waitFor({ timeout: 15_000 });
  await visible(page, '0.0% đã sử dụng').waitFor();

  // 2.000.000 đ spent on the card from the add tab.
  await spendFromAddTab(page, ['2', '000', '000'], CARD);
  await openFromMenu(page, 'Thẻ tín dụng', '/credit-card');
  await visible(page, '20.0% đã sử dụng').waitFor({ timeout: 15_000 });
  const spent = await usageBarShare(page);
  check(Math.abs(spent - 0.2) < 0.01, `the usage bar is filled to ${spent} after the spending`);
  await shot('overview-after-spending');

  // Half of the debt paid from the bank wallet.
  await button(page, `Trả: ${CARD}`).click();
  const { data: cardWallet } = await client.from('wallets').select('id').eq('name', CARD).single();
  await waitForPath(page, `/credit-card/pay/${(cardWallet as { id: string }).id}`);
  await visible(page, 'Chọn ví thanh toán').waitFor({ timeout: 15_000 });
  await page.getByLabel('Số tiền thanh toán', { exact: true }).fill('1000000');
  await page.getByRole('radio', { name: 'Vietcombank', exact: true }).click();
  await shot('payment');
  await button(page, 'Thanh toán').click();
  await answerDialog(page, '✅ Thanh toán thành công!', 'OK');
  await waitForPath(page, '/credit-card');
  await visible(page, '10.0% đã sử dụng').waitFor({ timeout: 15_000 });
  const paid = await usageBarShare(page);
  check(Math.abs(paid - 0.1) < 0.01, `the usage bar is filled to ${paid} after the payment`);
  const used = await page.getByLabel('Đã sử dụng', { exact: true }).filter({ visible: true }).first().textContent();
  const grouped = await page.evaluate(() => (1_000_000).toLocaleString());
  check(used === `${grouped}đ`, `the card shows ${used} used`);
  await shot('overview-after-payment');

  // The card's detail shows the payment; its payment screen lists the bank with its new balance.
  await page.getByRole('button', { name: CARD, exact: true }).filter({ visible: true }).first().click();
  await visible(page, 'Chi tiết thẻ').waitFor({ timeout: 15_000 });
  // The prefilled description names both rows of the payment.
  await visible(page, `Thanh toán thẻ tín dụng ${CARD}`).waitFor();
  await shot('detail');
  await button(page, 'Thanh toán ngay').click();
  await visible(page, /^Số dư: 4\.000\.000\s₫$/).waitFor({ timeout: 15_000 });
  await visible(page, /^1\.000\.000\s₫$/).waitFor();
  await shot('payment-after');

  const stored = await walletBalances(client);
  check(stored[CARD] === -1_000_000 && stored.Vietcombank === 4_000_000, `wallet balances ${JSON.stringify(stored)}`);
  const { data: record } = await client.from('credit_cards').select('current_balance, card_number_last4').single();
  check(Number((record as { current_balance: number }).current_balance) === -1_000_000, `card record ${JSON.stringify(record)}`);

  check(watch.errors.length === 0, `console errors:\n${watch.errors.join('\n')}`);
}
