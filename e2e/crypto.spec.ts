// Coin holdings as a new user meets them: add a coin, see its value from the (fake) ticker, record a
// further purchase and find it in the history, edit the quantity and watch the value follow.
import path from 'node:path';
import type { Page } from 'playwright-core';

import { setFakePrices } from '../test/fakes/market';
import { accountWithLedger } from './lib/account';
import { serviceClient } from './lib/backend';
import { openFromMenu, openSignedOut, signInToTabs } from './lib/app';
import { check, refusedByTheTest, waitForOpaque, waitForPath } from './lib/browser';
import type { E2EContext } from './types';

const PASSWORD = 'e2e-crypto-password';

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true }).first();

async function answerDialog(page: Page, message: string, answer: string): Promise<void> {
  const alert = page.getByRole('alert').filter({ hasText: message });
  await alert.waitFor({ timeout: 15_000 });
  await alert.getByRole('button', { name: answer, exact: true }).click();
  await alert.waitFor({ state: 'detached', timeout: 10_000 });
}

export default async function cryptoSpec({ page, baseUrl, backend, artifacts }: E2EContext): Promise<void> {
  const market = backend.fakeMarketUrl;
  if (!market) throw new Error('the fake market server is not running');
  await setFakePrices(market, { BTCUSDT: '66000', ETHUSDT: '3500' });
  const errors: string[] = [];
  // The backend's refusals of the screenshot readings at its quota are the walk's own; nothing else may fail.
  const refusals: string[] = [];
  const quotaRefusal = (status: number, url: string) => status === 429 && new URL(url).pathname === '/functions/v1/ai';
  page.on('console', (message) => {
    if (message.type() !== 'error' || refusedByTheTest(message)) return;
    if (message.text().includes('status of 429') && quotaRefusal(429, message.location().url)) return;
    errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('response', (response) => {
    if (quotaRefusal(response.status(), response.url())) refusals.push(response.url());
    else if (response.status() >= 400) errors.push(`${response.status()} ${response.request().method()} ${response.url()}`);
  });
  const shot = (name: string) => page.screenshot({ path: path.join(artifacts, `crypto-${name}.png`) });

  const { email, client } = await accountWithLedger(backend, 'crypto', PASSWORD);
  await openSignedOut(page, () => page.goto(baseUrl));
  await signInToTabs(page, email, PASSWORD);

  // The feature menu's coin entry opens an empty portfolio.
  await openFromMenu(page, 'Tiền Điện Tử', '/crypto', true);
  await visible(page, 'Thêm Bitcoin, Ethereum hay coin khác để bắt đầu').waitFor({ timeout: 20_000 });
  await visible(page, 'Danh mục Crypto (0)').waitFor();
  await shot('1-empty');

  // A new coin, typed by hand in US dollars.
  await button(page, 'Thêm Crypto').click();
  await waitForPath(page, '/crypto/create');
  await field(page, 'Tên Coin').fill('Bitcoin');
  await field(page, 'Symbol').fill('btc');
  check((await field(page, 'Symbol').inputValue()) === 'BTC', 'the symbol turns into capitals');
  await field(page, 'Giá mua').pressSequentially('60000');
  check((await field(page, 'Giá mua').inputValue()) === '60.000', 'the USD price groups with "."');
  await field(page, 'Số lượng').pressSequentially('0,5');
  await visible(page, 'Xem trước').waitFor();
  await shot('2-create');
  await button(page, 'Lưu').click();
  await answerDialog(page, 'Đã thêm coin mới vào danh mục', 'OK');
  await waitForPath(page, '/crypto');
  await visible(page, 'Danh mục Crypto (1)').waitFor({ timeout: 15_000 });

  // The detail refreshes the price from the ticker at once: 0.5 × 66,000.
  await page.getByRole('button', { name: 'Bitcoin', exact: true }).filter({ visible: true }).first().click();
  await visible(page, 'Chi tiết Crypto').waitFor({ timeout: 15_000 });
  await visible(page, '66.000,00$').waitFor({ timeout: 20_000 });
  await visible(page, '33.000,00$').waitFor();
  await visible(page, '+3.000,00$ (+10.00%)').waitFor();
  await shot('3-detail-live-price');

  // One more purchase through the buy-more sheet, then the history lists it.
  await button(page, 'Mua thêm').click();
  await visible(page, 'Mua thêm Bitcoin').waitFor();
  await field(page, 'Số lượng').pressSequentially('0,25');
  await field(page, 'Giá mua').pressSequentially('64000');
  await visible(page, 'Tổng số tiền: 16.000$').waitFor();
  await shot('4-buy-more');
  await button(page, 'Lưu').click();
  await answerDialog(page, 'Đã thêm giao dịch mua mới', 'OK');
  await visible(page, 'Mua thêm Bitcoin').waitFor({ state: 'hidden', timeout: 10_000 });
  await page.getByRole('tab', { name: 'Lịch sử (1)' }).click();
  await visible(page, '@ 64.000,00$').waitFor({ timeout: 15_000 });
  await visible(page, '16.000,00$').waitFor();
  await visible(page, '0,25').waitFor();
  await shot('5-history');
  // The purchase leaves the holding as it was.
  await page.getByRole('tab', { name: 'Tổng quan' }).click();
  await visible(page, '33.000,00$').waitFor();

  // Editing the quantity recomputes the value against the stored live price.
  await button(page, 'Tùy chọn').click();
  await answerDialog(page, 'Chọn hành động', 'Chỉnh sửa');
  await visible(page, 'Chỉnh sửa Crypto').waitFor({ timeout: 15_000 });
  check((await field(page, 'Giá mua').inputValue()) === '60.000', 'the edit form shows the stored price');
  await field(page, 'Số lượng').fill('1');
  await visible(page, 'Tổng đầu tư: 60.000$').waitFor();
  await shot('6-edit');
  await button(page, 'Lưu').click();
  await answerDialog(page, 'Đã cập nhật thông tin coin', 'OK');
  await visible(page, 'Chi tiết Crypto').waitFor({ timeout: 15_000 });
  await visible(page, '66.000,00$').waitFor({ timeout: 15_000 });
  await visible(page, '+6.000,00$ (+10.00%)').waitFor();
  await shot('7-detail-after-edit');

  // Back on the portfolio the card and the USD summary follow.
  await button(page, 'Quay lại').click();
  await waitForPath(page, '/crypto');
  await visible(page, '🇺🇸 USD Portfolio (1)').waitFor({ timeout: 15_000 });
  await page.getByText('$66.000,00', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 15_000 });
  await shot('8-portfolio');

  // The backend's count of screenshot readings is at its quota for both forms, while this phone has counted none.
  const { data: signedIn } = await client.auth.getUser();
  const day = new Date().toISOString().slice(0, 10);
  const atQuota = await serviceClient(backend)
    .from('ai_usage_daily')
    .insert(['crypto', 'crypto_purchase'].map((purpose) => ({ user_id: signedIn.user!.id, day, purpose, count: 25 })));
  if (atQuota.error) throw new Error(`ai_usage_daily: ${atQuota.error.message}`);
  const screenshot = path.join(__dirname, 'fixtures', 'wallets-bank.png');

  // The new-coin screen reads a screenshot; the backend refuses it, and the badge shows its count.
  await button(page, 'Thêm coin').click();
  await waitForPath(page, '/crypto/create');
  await visible(page, '25/25').waitFor({ timeout: 15_000 });
  const [coinChooser] = await Promise.all([page.waitForEvent('filechooser'), visible(page, 'Chọn ảnh từ thư viện').click()]);
  await coinChooser.setFiles(screenshot);
  const limitWindow = page.getByText('Bạn đã sử dụng hết 25 lượt AI trong ngày hôm nay.', { exact: true });
  await limitWindow.filter({ visible: true }).first().waitFor({ timeout: 20_000 });
  await waitForOpaque(limitWindow.first());
  await shot('9-create-refused');
  await visible(page, 'Tôi hiểu rồi').click();
  await limitWindow.first().waitFor({ state: 'hidden', timeout: 10_000 });
  await visible(page, '0/25').waitFor({ timeout: 10_000 });
  await visible(page, 'Đã hết lượt AI hôm nay. Bạn vẫn có thể thêm thủ công bình thường.').waitFor();
  await shot('10-create-badge');
  await button(page, 'Quay lại').click();
  await waitForPath(page, '/crypto');

  // The buy-more form: counted on the phone as it starts, then the backend's count replaces it.
  await page.getByRole('button', { name: 'Bitcoin', exact: true }).filter({ visible: true }).first().click();
  await visible(page, 'Chi tiết Crypto').waitFor({ timeout: 15_000 });
  await button(page, 'Mua thêm').click();
  await visible(page, 'Mua thêm Bitcoin').waitFor();
  await visible(page, '25/25').waitFor({ timeout: 15_000 });
  const [buyChooser] = await Promise.all([page.waitForEvent('filechooser'), visible(page, 'Chụp/Chọn ảnh giao dịch').click()]);
  await buyChooser.setFiles(screenshot);
  await answerDialog(page, 'Bạn đã sử dụng hết 25 lượt AI trong ngày hôm nay.', 'Tôi hiểu rồi');
  await visible(page, '0/25').waitFor({ timeout: 10_000 });
  await visible(page, 'Đã hết lượt AI hôm nay. Bạn vẫn có thể thêm giao dịch thủ công bình thường.').waitFor();
  await shot('11-buy-more-badge');
  check(refusals.length === 2, `the backend refused ${refusals.length} readings, not the two of the walk`);

  check(errors.length === 0, `the console shows errors:\n${errors.join('\n')}`);
}
