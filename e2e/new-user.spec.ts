// A new user's first minute: register, import wallets from two screenshots (the chat-completion service is
// the scripted fake), take the default categories and land on the tabs; then the first-run group.
import fs from 'node:fs';
import path from 'node:path';
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import { completion, fakeOpenAIControl } from '../test/fakes/openai';
import { openRoute, registerInApp, visibleField } from './lib/app';
import { signInOutside } from './lib/backend';
import { check, waitForOpaque, waitForPath } from './lib/browser';
import { watchErrors } from './lib/console';
import { atRest } from './lib/screen';
import type { E2EContext } from './types';

const PASSWORD = 'e2e-new-user-password';
const FIXTURES = path.join(__dirname, 'fixtures');
const SHOTS = [
  { file: 'wallets-bank.png', wallets: [{ name: 'VCB Lương', balance: 15000000 }, { name: 'Tiền mặt', balance: 1200000 }] },
  // "tiền mặt" repeats the first screenshot's wallet and is dropped.
  { file: 'wallets-ewallet.png', wallets: [{ name: 'MoMo', balance: 350000 }, { name: 'tiền mặt', balance: 1200000 }] },
];

/** A piece of the image's own base64 text, which travels in the detection request. */
function markOf(file: string): string {
  const base64 = fs.readFileSync(path.join(FIXTURES, file)).toString('base64');
  return base64.slice(2000, 2040);
}

/** A control by the label it shows (its accessible name also holds the icon's glyph). */
function button(page: Page, label: string) {
  return page.getByText(label, { exact: true }).filter({ visible: true }).first();
}

async function answerDialog(page: Page, title: string, choice: string): Promise<void> {
  await page.getByText(title, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 20_000 });
  await button(page, choice).click();
}

async function rows(client: SupabaseClient, table: 'wallets' | 'categories', columns: string) {
  const { data, error } = await client.from(table).select(columns).order('created_at');
  if (error) throw new Error(`reading ${table}: ${error.message}`);
  return data as unknown as Record<string, unknown>[];
}

export default async function newUserSpec({ page, baseUrl, backend, artifacts }: E2EContext): Promise<void> {
  const shot = (name: string) => page.screenshot({ path: path.join(artifacts, `new-user-${name}.png`) });
  check(backend.fakeOpenAIUrl, 'the run started no fake chat-completion service');
  const fake = fakeOpenAIControl(backend.fakeOpenAIUrl);
  // Errors from the wallet choice on; the sign-up's own start-up lines belong to the shell's spec.
  const watch = watchErrors(page);
  for (const { file, wallets } of SHOTS) {
    await fake.script({ match: markOf(file), status: 200, body: completion(JSON.stringify({ wallets })) });
  }

  // Register: the app sends the new user to the wallet choice.
  const email = await registerInApp(page, baseUrl, { prefix: 'new.user', name: 'Minh', password: PASSWORD });
  watch.watching = true;
  await waitForOpaque(page.getByText('Sử dụng AI 🤖', { exact: true }));
  await shot('wallet-choice');
  // Once the cards have come to rest, the badge shows its whole text on one line inside its box.
  const badgeText = page.getByText('Khuyến nghị', { exact: true });
  await atRest(badgeText);
  const badge = await badgeText.evaluate((text) => {
    const own = text.getBoundingClientRect();
    const box = (text.parentElement as HTMLElement).getBoundingClientRect();
    const card = (text.closest('[role="button"]') as HTMLElement).getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(text);
    const lines = new Set([...range.getClientRects()].map((line) => Math.round(line.top))).size;
    return { lines, overflow: text.scrollWidth - text.clientWidth, text: [own.left, own.top, own.right, own.bottom], box: [box.left, box.top, box.right, box.bottom], card: [card.left, card.top, card.right, card.bottom] };
  });
  const inside = (inner: number[], outer: number[]) => inner[0] >= outer[0] && inner[1] >= outer[1] && inner[2] <= outer[2] && inner[3] <= outer[3];
  check(badge.lines === 1 && badge.overflow <= 0 && inside(badge.text, badge.box) && inside(badge.box, badge.card), `the "Khuyến nghị" badge is clipped: ${JSON.stringify(badge)}`);

  // The import, fed two screenshots through the browser's file picker.
  await button(page, 'Sử dụng AI 🤖').click();
  await waitForPath(page, '/moving');
  await page.getByText('Còn 20 lần sử dụng trong ngày').waitFor({ timeout: 20_000 });
  await button(page, 'Chọn ảnh').waitFor();
  check((await page.getByText('Chụp ảnh', { exact: true }).count()) === 0, 'the web build offers the camera');
  await shot('import-intro');
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, 'Chọn ảnh').click()]);
  check(chooser.isMultiple(), 'the picker takes one image only');
  await chooser.setFiles(SHOTS.map(({ file }) => path.join(FIXTURES, file)));
  await page.getByText('Ví được phát hiện (3)').waitFor({ timeout: 30_000 });
  await page.getByText('Còn 19 lần sử dụng trong ngày').waitFor();
  await shot('import-review');

  // Correct the e-wallet's balance before creating.
  const momo = page.getByRole('checkbox', { name: 'MoMo' });
  await momo.getByRole('button', { name: 'Sửa ví' }).click();
  await momo.getByPlaceholder('Số dư').fill('400000');
  await momo.getByRole('button', { name: 'Lưu ví' }).click();
  await page.getByText('400.000 đ').waitFor();
  await button(page, 'Tạo ví đã chọn').click();
  await page.getByText('Đã tạo 3 ví mới từ ứng dụng khác.').waitFor({ timeout: 20_000 });
  await waitForOpaque(page.getByText('Đã tạo 3 ví mới từ ứng dụng khác.'));
  await shot('import-created');
  await button(page, 'OK').click();

  // The default categories, then the tabs.
  await waitForPath(page, '/home/new-users/category');
  await waitForOpaque(page.getByText('Tạo tự động', { exact: true }));
  await shot('categories');
  await button(page, 'Tạo tất cả danh mục').click();
  await answerDialog(page, 'Thành công! 🎉', 'Hoàn tất');
  await waitForPath(page, '/');
  await page.getByRole('tab', { name: 'Tổng quan', selected: true }).waitFor({ timeout: 20_000 });
  await shot('home');

  const client = await signInOutside(backend, email, PASSWORD);
  const wallets = await rows(client, 'wallets', 'name, balance, type, is_default');
  const walletText = JSON.stringify(wallets.map((row) => [row.name, Number(row.balance), row.type, row.is_default]));
  check(
    walletText === JSON.stringify([['VCB Lương', 15000000, 'bank', true], ['Tiền mặt', 1200000, 'cash', false], ['MoMo', 400000, 'ewallet', false]]),
    `the import created ${walletText}`,
  );
  const categories = await rows(client, 'categories', 'name, type');
  check(categories.length === 13, `the new user has ${categories.length} categories, not 13`);
  const asked = await fake.requests(markOf(SHOTS[0].file));
  check(asked.length === 1 && asked[0].authorization === 'Bearer sk-fake-wallet-detection', 'the first screenshot was not sent once with the service key');

  // The imported wallets in the wallet list.
  await openRoute(page, '/wallet');
  for (const name of ['VCB Lương', 'Tiền mặt', 'MoMo']) await page.getByText(name, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 20_000 });
  await shot('wallet-list');

  // The first-run group, from its welcome page to the tabs.
  await openRoute(page, '/(setup)/welcome', '/welcome');
  await button(page, 'Tôi là người mới').waitFor({ timeout: 20_000 });
  await shot('welcome');
  await button(page, 'Tôi là người mới').click();
  await waitForPath(page, '/create-wallet');
  await visibleField(page, 'Nhập tên ví').fill('Ví tiết kiệm');
  await visibleField(page, 'Nhập số dư').fill('2500000');
  await button(page, 'Ngân hàng').click();
  await button(page, 'Thêm vào danh sách').click();
  await page.getByText('Ví tiết kiệm (Mặc định)').waitFor();
  await shot('first-run-wallets');
  await button(page, 'Tiếp tục').click();
  await waitForPath(page, '/create-categories');
  await page.getByText('Danh mục chi tiêu', { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByRole('checkbox', { name: 'Công việc' }).click();
  await shot('first-run-categories');
  await button(page, 'Tiếp tục').click();
  await waitForPath(page, '/congratulations');
  await page.getByText('Chúc mừng!', { exact: true }).waitFor();
  await shot('congratulations');
  await button(page, 'Bắt đầu sử dụng').click();
  await waitForPath(page, '/');
  await page.getByRole('tab', { name: 'Tổng quan', selected: true }).waitFor({ timeout: 20_000 });

  const after = await rows(client, 'wallets', 'name, is_default');
  check(after.length === 4 && after.filter((row) => row.is_default).map((row) => row.name).join() === 'Ví tiết kiệm', 'the first-run wallet is not the only default');
  const kept = await rows(client, 'categories', 'name, type');
  check(kept.length === 12 && !kept.some((row) => row.name === 'Công việc'), `the category choice kept ${kept.length} categories`);

  check(watch.errors.length === 0, `the console shows errors:\n${watch.errors.join('\n')}`);
}
