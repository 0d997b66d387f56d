// A walk through every built screen that taps reach (no control opens the password-reset screen yet) in the light and then the dark look, as a user taps through them:
// the browser console stays free of errors, no screen puts a button inside a button (home with its
// wallets, the wallet list in its edit and sort modes and the card overview among them), and dark
// mode chosen on the login screen holds on the add tab after the sign-in and after a reload.
import path from 'node:path';
import type { ConsoleMessage, Page } from 'playwright-core';

import { accountWithLedger } from './lib/account';
import { openSignedIn, openSignedOut, signInToTabs, visibleField } from './lib/app';
import { check, refusedByTheTest, storageItem, surfaceColour, waitForOpaque, waitForPath } from './lib/browser';
import { checkNoNestedButtons } from './lib/buttons';
import { button } from './lib/screen';
import type { E2EContext } from './types';

const PASSWORD = 'e2e-walk-password';
const THEME_KEY = '@zelvora_theme_preference';
const SESSION_KEY = 'quvela-auth-session';
// The add screen's background in each look (the theme's `background`).
const ADD_BACKGROUND = { light: 'rgb(227, 242, 253)', dark: 'rgb(0, 0, 0)' } as const;
type Look = keyof typeof ADD_BACKGROUND;

const TABS = [
  { name: 'Tổng quan', path: '/' },
  { name: 'Chatbot', path: '/chatbot' },
  { name: 'Thêm', index: 0, path: '/add' },
  { name: 'Thêm', index: 1, path: '/more' },
  { name: 'Cài đặt', path: '/settings' },
];

async function addBackground(page: Page): Promise<string> {
  const title = page.getByText('Thêm giao dịch', { exact: true }).filter({ visible: true });
  await title.waitFor({ timeout: 20_000 });
  return surfaceColour(title);
}

async function walkSignInScreens(page: Page, look: Look, shots: string): Promise<void> {
  await page.getByRole('link', { name: 'Đăng ký' }).click();
  await waitForOpaque(visibleField(page, 'Nhập họ và tên của bạn'));
  await page.screenshot({ path: `${shots}-register.png` });
  await checkNoNestedButtons(page);
  await page.getByRole('link', { name: 'Đăng nhập' }).filter({ visible: true }).click();
  await waitForPath(page, '/login');
  check(look === 'light' || (await storageItem(page, THEME_KEY)) === 'dark', 'the dark choice was not stored');
}

async function walkTabs(page: Page, look: Look, shots: string): Promise<void> {
  for (const tab of TABS) {
    await page.getByRole('tab', { name: tab.name }).nth(tab.index ?? 0).click();
    await waitForPath(page, tab.path);
    await page.getByRole('tab', { selected: true }).filter({ visible: true }).first().waitFor();
    await page.screenshot({ path: `${shots}-tab-${tab.path === '/' ? 'home' : tab.path.slice(1)}.png` });
    await checkNoNestedButtons(page);
    if (tab.path === '/add') {
      const colour = await addBackground(page);
      check(colour === ADD_BACKGROUND[look], `the add tab shows ${colour} in the ${look} look, not ${ADD_BACKGROUND[look]}`);
      await page.getByTestId('add-transaction-settings').filter({ visible: true }).click();
      await waitForPath(page, '/Menu/Add/settings/AddTransactionSettingsScreen');
      await page.screenshot({ path: `${shots}-add-settings.png` });
      await checkNoNestedButtons(page);
      await page.goBack();
      await waitForPath(page, '/add');
    }
  }
}

const CARD = 'Thẻ VIB';

/** Home once its wallets show, the wallet list (also in its edit and sort modes) and from there the card overview. */
async function walkWalletScreens(page: Page, shots: string): Promise<void> {
  await page.getByRole('tab', { name: 'Tổng quan' }).first().click();
  await waitForPath(page, '/');
  // A wallet tile is named by the wallet and its balance.
  for (const name of ['Tiền mặt', 'Vietcombank', CARD]) await page.getByRole('button', { name: new RegExp(`^${name}: `) }).filter({ visible: true }).first().waitFor({ timeout: 20_000 });
  await page.screenshot({ path: `${shots}-home-wallets.png` });
  await checkNoNestedButtons(page);

  await button(page, 'Xem tất cả ví').click();
  await waitForPath(page, '/wallet');
  await button(page, CARD).waitFor({ timeout: 20_000 });
  await page.screenshot({ path: `${shots}-wallet-list.png` });
  await checkNoNestedButtons(page);
  for (const mode of ['Sửa', 'Sắp xếp']) {
    await button(page, mode).click();
    await button(page, 'Xong').waitFor();
    await page.screenshot({ path: `${shots}-wallet-list-${mode === 'Sửa' ? 'edit' : 'sort'}.png` });
    await checkNoNestedButtons(page);
    await button(page, 'Xong').click();
  }

  await button(page, 'Thẻ tín dụng').click();
  await waitForPath(page, '/credit-card');
  await button(page, `Trả: ${CARD}`).waitFor({ timeout: 20_000 });
  await page.screenshot({ path: `${shots}-credit-cards.png` });
  await checkNoNestedButtons(page);
}

export default async function walkSpec({ page, baseUrl, backend, artifacts }: E2EContext): Promise<void> {
  const errors: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() !== 'error' || refusedByTheTest(message)) return;
    errors.push(`${new URL(page.url()).pathname}: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`${new URL(page.url()).pathname}: ${String(error)}`));
  const { email, client } = await accountWithLedger(backend, 'walk', PASSWORD);
  const card = await client.rpc('create_wallet', { p_name: CARD, p_balance: 200_000, p_type: 'credit_card', p_icon: 'vib.png', p_color: '#412F8A', p_is_default: null, p_credit_limit: 10_000_000 });
  if (card.error) throw new Error(`card wallet: ${card.error.message}`);

  await openSignedOut(page, () => page.goto(baseUrl));
  for (const look of ['light', 'dark'] as const) {
    const shots = path.join(artifacts, `walk-${look}`);
    if (look === 'dark') {
      // Nothing visible names the icon-only theme button, so it is found by its test id.
      await page.getByTestId('theme-toggle').filter({ visible: true }).click();
      await page.waitForFunction((key) => window.localStorage.getItem(key) === 'dark', THEME_KEY);
    }
    await waitForOpaque(visibleField(page, 'Nhập email của bạn'));
    await page.screenshot({ path: `${shots}-login.png` });
    await checkNoNestedButtons(page);
    await walkSignInScreens(page, look, shots);
    await signInToTabs(page, email, PASSWORD);
    await walkTabs(page, look, shots);
    await walkWalletScreens(page, shots);

    // After a reload the add tab keeps the look.
    await openSignedIn(page, () => page.reload());
    await page.getByRole('tab', { name: 'Thêm' }).first().click();
    await waitForPath(page, '/add');
    const reloaded = await addBackground(page);
    check(reloaded === ADD_BACKGROUND[look], `after a reload the add tab shows ${reloaded} in the ${look} look`);

    // Back to the login screen for the next look (signing out comes with the settings screen later).
    await page.evaluate((key) => window.localStorage.removeItem(key), SESSION_KEY);
    await openSignedOut(page, () => page.goto(baseUrl));
  }
  check(errors.length === 0, `the console shows errors:\n  ${errors.join('\n  ')}`);
}
