// The transaction and category screens as a new user meets them: record three entries, find one by
// search, move it to another wallet with a new amount, delete an expense and a transfer row, reload
// and see every balance right; then add categories from a template and by hand, rename and delete one.
import path from 'node:path';
import type { ConsoleMessage, Page } from 'playwright-core';

import { accountWithLedger, walletBalances } from './lib/account';
import { closeKeypad, keyIn, openAddTab, pick, recordTransfer, saveAndSeeToast } from './lib/addTab';
import { openSignedIn, openSignedOut, signInToTabs } from './lib/app';
import { check, waitForPath } from './lib/browser';
import type { E2EContext } from './types';

const PASSWORD = 'e2e-ledger-screens-password';

/**
 * Opens a screen the way a link inside the app does: a navigate on the root stack, without a reload.
 * The home and more tabs that will link to these screens are still empty, and an address typed in
 * with a stored session lands on home, so the root navigator is found through the rendered screens.
 */
async function openInApp(page: Page, stack: 'transaction' | 'category', screen: string, pathname: string) {
  const found = await page.evaluate(
    ([name, child]) => {
      type Navigation = { getState?: () => { routeNames?: string[] }; navigate: (route: string, params: object) => void };
      type Fiber = { return: Fiber | null; memoizedProps?: { navigation?: Navigation } };
      for (const element of Array.from(document.querySelectorAll('div'))) {
        const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
        if (!key) continue;
        for (let fiber = (element as unknown as Record<string, Fiber>)[key]; fiber; fiber = fiber.return as Fiber) {
          const navigation = fiber.memoizedProps?.navigation;
          if (navigation?.getState?.().routeNames?.includes(name)) {
            navigation.navigate(name, { screen: child });
            return true;
          }
        }
      }
      return false;
    },
    [stack, screen] as const,
  );
  check(found, 'no navigator holds the screen');
  await waitForPath(page, pathname);
}

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
// A category cell is named by its name and, when it has one, the amount it shows ("Ăn uống 80.000đ").
const categoryCell = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( [-+]?\\d.*)?$`) }).filter({ visible: true });
/** A screen's button known by its caption beside an icon (the tab bar below has a "Thêm" of its own). */
async function action(page: Page, caption: string) {
  const candidates = page.getByRole('button').filter({ has: page.getByText(caption, { exact: true }), visible: true });
  await candidates.first().waitFor({ timeout: 15_000 });
  let best = candidates.first();
  let bestY = Infinity;
  for (const candidate of await candidates.all()) {
    const box = await candidate.boundingBox();
    if (box && box.y < bestY) [best, bestY] = [candidate, box.y];
  }
  return best;
}

/** Presses a button of the dialog in view. */
async function answerDialog(page: Page, text: string, expectMessage?: string) {
  const dialog = page.getByRole('alert').filter({ visible: true }).last();
  await dialog.waitFor({ timeout: 15_000 });
  if (expectMessage) await dialog.getByText(expectMessage, { exact: true }).waitFor({ timeout: 5_000 });
  await dialog.getByRole('button', { name: text, exact: true }).click();
  await dialog.waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
}

/** Lets the start-up's last reads and redirects finish. */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
}

async function recordExpense(page: Page, keys: string[], note: string) {
  await openAddTab(page);
  await keyIn(page, keys);
  await closeKeypad(page);
  await pick(page, 'wallet-selector', 'Tiền mặt');
  await pick(page, 'category-selector', 'Ăn uống');
  const noteField = page.getByPlaceholder('Ghi chú (Tùy chọn)', { exact: true }).filter({ visible: true });
  if ((await noteField.count()) === 0) await visible(page, 'Thêm tùy chọn').click();
  await noteField.fill(note);
  await saveAndSeeToast(page);
}

async function openList(page: Page) {
  await openInApp(page, 'transaction', 'list', '/transaction/list');
  await page.getByPlaceholder('Tìm kiếm giao dịch...', { exact: true }).filter({ visible: true }).waitFor({ timeout: 20_000 });
}

/** From the list, opens one row's detail and deletes it after the question. */
async function deleteFromDetail(page: Page, rowText: string, question: string) {
  await openList(page);
  await visible(page, rowText).first().click();
  await visible(page, 'Xóa giao dịch').waitFor({ timeout: 15_000 });
  await visible(page, 'Xóa giao dịch').click();
  await answerDialog(page, 'Xóa', question);
  await answerDialog(page, 'OK', 'Đã xóa giao dịch thành công');
}

export default async function transactionsAndCategoriesSpec({ page, baseUrl, backend, artifacts }: E2EContext): Promise<void> {
  // The console is watched while these screens are in use; the start-up of the shell (notifications,
  // update check, profile read) speaks for itself in the shell's own spec.
  const complaints: string[] = [];
  let watching = false;
  page.on('console', (message: ConsoleMessage) => {
    if (watching && (message.type() === 'error' || message.type() === 'warning')) complaints.push(`${message.type()}: ${message.text()}`);
  });
  page.on('response', (response) => {
    if (watching && response.status() >= 400) complaints.push(`answer ${response.status()}: ${response.request().method()} ${response.url()}`);
  });
  page.on('pageerror', (error) => complaints.push(`pageerror: ${String(error)}`));
  const shot = (name: string) => page.screenshot({ path: path.join(artifacts, `ledger-screens-${name}.png`) });

  try {
    await run();
  } catch (error) {
    if (complaints.length) console.error(`console so far:\n${complaints.join('\n')}`);
    throw error;
  }
  check(complaints.length === 0, `the console was not clean:\n${complaints.join('\n')}`);

  async function run() {
  const { email, client } = await accountWithLedger(backend, 'ledger-screens', PASSWORD, 'Minh');
  await openSignedOut(page, () => page.goto(baseUrl));
  await signInToTabs(page, email, PASSWORD);
  await settle(page);
  watching = true;

  // Three entries: two expenses from cash and a transfer from the bank to cash.
  await recordExpense(page, ['5', '0', '000'], 'Phở bò');
  await recordExpense(page, ['2', '0', '0', '000'], 'Cà phê sáng');
  await recordTransfer(page, ['1', '000', '000'], 'Vietcombank', 'Tiền mặt');
  let stored = await walletBalances(client);
  check(stored['Tiền mặt'] === 1_750_000 && stored.Vietcombank === 4_000_000, `after recording: ${JSON.stringify(stored)}`);

  // The list groups them under today; a search keeps only the one asked for.
  await openList(page);
  await visible(page, 'Hôm nay').first().waitFor({ timeout: 15_000 });
  await visible(page, 'Cà phê sáng').waitFor({ timeout: 15_000 });
  await shot('list');
  await page.getByPlaceholder('Tìm kiếm giao dịch...', { exact: true }).filter({ visible: true }).fill('phở');
  await visible(page, 'Phở bò').waitFor({ timeout: 10_000 });
  await visible(page, 'Cà phê sáng').waitFor({ state: 'hidden', timeout: 10_000 });
  await shot('search');

  // Its detail, then the edit screen: 80.000 đ from the bank instead of 50.000 đ from cash.
  await visible(page, 'Phở bò').click();
  await button(page, 'Chỉnh sửa giao dịch').waitFor({ timeout: 15_000 });
  await shot('detail');
  await button(page, 'Chỉnh sửa giao dịch').click();
  const amount = page.getByLabel('Số tiền', { exact: true }).filter({ visible: true });
  await amount.waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => [...document.querySelectorAll('input')].some((input) => input.value === '50.000'));
  await amount.fill('80000');
  await page.getByTestId('wallet-selector').filter({ visible: true }).click();
  await page.getByText('Vietcombank', { exact: true }).last().click();
  await shot('edit');
  await visible(page, 'Cập nhật giao dịch').click();
  await page.getByRole('alert').filter({ hasText: 'Cập nhật giao dịch thành công' }).waitFor({ timeout: 15_000 });
  await waitForPath(page, '/', 10_000);
  stored = await walletBalances(client);
  check(stored['Tiền mặt'] === 1_800_000 && stored.Vietcombank === 3_920_000, `after the edit: ${JSON.stringify(stored)}`);

  // Deleting an expense gives its wallet the money back; deleting one transfer row takes both rows.
  await deleteFromDetail(page, 'Cà phê sáng', 'Bạn có chắc chắn muốn xóa giao dịch này không?');
  await deleteFromDetail(
    page,
    'Chuyển đến Tiền mặt',
    'Đây là một giao dịch chuyển tiền: giao dịch ở ví còn lại cũng sẽ bị xóa và số dư của cả hai ví được hoàn lại. Bạn có chắc chắn muốn xóa không?',
  );
  await openList(page);
  await visible(page, 'Phở bò').waitFor({ timeout: 15_000 });
  check((await visible(page, 'Cà phê sáng').count()) === 0, 'the deleted expense is still listed');
  await shot('list-after-deletes');

  // After a reload the wallet picker shows every balance right.
  watching = false;
  await openSignedIn(page, () => page.reload());
  await settle(page);
  watching = true;
  await openAddTab(page);
  await page.getByTestId('wallet-selector').filter({ visible: true }).click();
  await page.getByText('1.000.000đ').filter({ visible: true }).waitFor({ timeout: 15_000 });
  await page.getByText('4.920.000đ').filter({ visible: true }).waitFor({ timeout: 15_000 });
  await shot('balances-after-reload');
  stored = await walletBalances(client);
  check(stored['Tiền mặt'] === 1_000_000 && stored.Vietcombank === 4_920_000, `after the deletes: ${JSON.stringify(stored)}`);
  const { data: rows, error } = await client.from('transactions').select('amount, description');
  if (error) throw new Error(`reading transactions: ${error.message}`);
  check(rows.length === 1 && Number(rows[0].amount) === -80_000, `rows left: ${JSON.stringify(rows)}`);
  await visible(page, 'Đóng').click();

  // Categories: one from a template, one by hand, then a rename and a delete.
  await openInApp(page, 'category', 'index', '/category');
  await categoryCell(page, 'Ăn uống').waitFor({ timeout: 20_000 });
  await shot('categories');
  await (await action(page, 'Thêm')).click();
  await button(page, 'Di chuyển').click();
  await shot('category-templates');
  await visible(page, 'Thêm danh mục').last().click();
  await answerDialog(page, 'Xác nhận', 'Đã thêm danh mục thành công');
  await categoryCell(page, 'Di chuyển').waitFor({ timeout: 15_000 });

  await (await action(page, 'Thêm')).click();
  await visible(page, 'Tùy chỉnh').click();
  await page.getByPlaceholder('Nhập tên danh mục', { exact: true }).filter({ visible: true }).fill('Thú cưng');
  await shot('category-custom');
  await visible(page, 'Thêm danh mục').last().click();
  await answerDialog(page, 'Xác nhận', 'Đã thêm danh mục thành công');
  await categoryCell(page, 'Thú cưng').waitFor({ timeout: 15_000 });

  await (await action(page, 'Sửa')).click();
  await button(page, 'Sửa Thú cưng').click();
  const name = page.getByPlaceholder('Nhập tên danh mục', { exact: true }).filter({ visible: true });
  await name.waitFor({ timeout: 15_000 });
  await name.fill('Thú cưng nhà');
  await visible(page, 'Lưu').last().click();
  await answerDialog(page, 'Xác nhận', 'Đã cập nhật danh mục thành công');
  await categoryCell(page, 'Thú cưng nhà').waitFor({ timeout: 15_000 });

  await (await action(page, 'Sửa')).click();
  await button(page, 'Xóa Ăn uống').click();
  await answerDialog(
    page,
    'Xóa',
    'Danh mục này có 1 giao dịch. Các giao dịch vẫn được giữ lại nhưng sẽ không còn danh mục. Bạn có chắc chắn muốn xóa danh mục này không?',
  );
  await categoryCell(page, 'Ăn uống').waitFor({ state: 'detached', timeout: 15_000 });
  await shot('categories-after');

  const { data: categories } = await client.from('categories').select('name').order('name');
  const names = (categories ?? []).map((row: { name: string }) => row.name).join(', ');
  check(names === 'Di chuyển, Thú cưng nhà', `stored categories: ${names}`);
  const { data: kept } = await client.from('transactions').select('amount, category_id');
  check(kept?.length === 1 && kept[0].category_id === null, `the expense after its category went: ${JSON.stringify(kept)}`);
  }
}
