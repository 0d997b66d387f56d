// The app shell as a new user meets it on a fresh database: the splash, registration, the new-user
// address, a sign-in with remember-me onto the tabs, the login screen's theme button and English tabs.
import path from 'node:path';
import type { Page } from 'playwright-core';

import { EMAIL_PLACEHOLDER, PASSWORD_PLACEHOLDER, openSignedOut, visibleField } from './lib/app';
import { signInOutside } from './lib/backend';
import { check, setStorageItem, storageItem, storageValues, surfaceColour, waitForOpaque, waitForPath } from './lib/browser';
import type { E2EContext } from './types';

const SESSION_KEY = 'quvela-auth-session';
const LANGUAGE_KEY = '@zelvora_language';
const THEME_KEY = '@zelvora_theme_preference';
const PASSWORD = 'shell-e2e-password';
const NAME = 'Nguyễn Thị Lan';

const VIETNAMESE_TABS = ['Tổng quan', 'Chatbot', 'Thêm', 'Thêm', 'Cài đặt'];
const ENGLISH_TABS = ['Overview', 'Chatbot', 'Add', 'More', 'Settings'];

/** Signing out comes with the settings tab later; until then the stored session is dropped from the browser. */
async function endSession(page: Page, baseUrl: string): Promise<void> {
  const stored = await storageItem(page, SESSION_KEY);
  check(stored?.includes('access_token'), `no session stored under "${SESSION_KEY}" in the browser`);
  await setStorageItem(page, SESSION_KEY, null);
  await openSignedOut(page, () => page.goto(baseUrl));
}

async function signIn(page: Page, email: string | null): Promise<void> {
  if (email !== null) await visibleField(page, EMAIL_PLACEHOLDER).fill(email);
  await visibleField(page, PASSWORD_PLACEHOLDER).fill(PASSWORD);
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  await waitForPath(page, '/');
}

async function tabLabels(page: Page): Promise<string[]> {
  const tabs = page.getByRole('tab');
  await tabs.first().waitFor({ timeout: 20_000 });
  // A tab's text holds its icon's glyph (private-use characters of the icon font) above the label.
  return (await tabs.allInnerTexts()).map((text) => text.replace(/[\uE000-\uF8FF]/g, '').trim());
}

export default async function shellSpec({ page, baseUrl, backend, artifacts }: E2EContext): Promise<void> {
  // Cold start: the splash word mark plays and gives way to the login screen.
  const wordMark = page.getByText('vela', { exact: true });
  await openSignedOut(page, async () => {
    await page.goto(baseUrl);
    await wordMark.waitFor({ state: 'visible', timeout: 20_000 });
    await wordMark.waitFor({ state: 'detached', timeout: 10_000 });
  });
  await waitForOpaque(page.getByText('Đăng nhập', { exact: true }).filter({ visible: true }).first());
  await page.screenshot({ path: path.join(artifacts, 'login.png') });

  // Registration, with the address finished by a domain chip.
  await page.getByRole('link', { name: 'Đăng ký' }).click();
  await visibleField(page, 'Nhập họ và tên của bạn').waitFor();
  await waitForPath(page, '/register');
  const local = `lan.shell.${Date.now()}`;
  const email = `${local}@gmail.com`;
  await visibleField(page, 'Nhập họ và tên của bạn').fill(NAME);
  await visibleField(page, EMAIL_PLACEHOLDER).fill(`${local}@`);
  await page.getByRole('button', { name: '@gmail.com' }).click();
  const typed = await visibleField(page, EMAIL_PLACEHOLDER).inputValue();
  check(typed === email, `the domain chip made "${typed}" of "${local}@"`);
  await visibleField(page, PASSWORD_PLACEHOLDER).fill(PASSWORD);
  await visibleField(page, 'Nhập lại mật khẩu của bạn').fill(PASSWORD);
  await waitForOpaque(page.getByText('Tạo tài khoản mới', { exact: true }));
  await page.screenshot({ path: path.join(artifacts, 'register.png') });
  await page.getByRole('button', { name: 'Đăng ký', exact: true }).click();

  // A registration that comes back with a session goes on to the new-user wallet address.
  await waitForPath(page, '/home/new-users/wallet');
  const client = await signInOutside(backend, email, PASSWORD);
  const { data: registered } = await client.auth.getUser();
  check(registered.user?.user_metadata.full_name === NAME, 'the account does not carry the name typed at registration');
  check(!(await storageValues(page)).some((value) => value.includes(PASSWORD)), 'the password is kept in the browser storage');
  await endSession(page, baseUrl);

  // Onboarding comes later: the account gets its first category through the ledger's function, so a
  // sign-in goes to the tabs rather than to the new-user screens.
  const category = await client.rpc('insert_category', { p_name: 'Ăn uống', p_icon: 'restaurant-outline', p_color: '#e74c3c', p_type: 'expense' });
  check(!category.error, `creating a category: ${category.error?.message}`);

  // Sign in with remember-me and land on the tabs.
  await page.getByRole('checkbox', { name: 'Ghi nhớ đăng nhập' }).click();
  await signIn(page, email);
  const vietnamese = await tabLabels(page);
  check(vietnamese.join('|') === VIETNAMESE_TABS.join('|'), `tab labels in Vietnamese: ${vietnamese.join(', ')}`);
  check((await storageItem(page, '@quvela:remembered_email')) === email, 'the address is not remembered');

  // Back on the login screen the address is remembered, and the theme button switches the look.
  await endSession(page, baseUrl);
  const emailField = visibleField(page, EMAIL_PLACEHOLDER);
  check((await emailField.inputValue()) === email, 'the login screen does not offer the remembered address');
  check((await visibleField(page, PASSWORD_PLACEHOLDER).inputValue()) === '', 'the password field does not open empty');
  check(await page.getByRole('checkbox', { name: 'Ghi nhớ đăng nhập' }).isChecked(), 'remember-me is not ticked');
  const cardTitle = page.getByText('Đăng nhập', { exact: true }).filter({ visible: true }).first();
  const lightCard = await surfaceColour(cardTitle);
  // Nothing visible names the icon-only theme button, so it is found by its test id.
  await page.getByTestId('theme-toggle').click();
  await page.waitForFunction((key) => window.localStorage.getItem(key) === 'dark', THEME_KEY);
  const darkCard = await surfaceColour(cardTitle);
  check(darkCard !== lightCard, `the login card kept its colour ${lightCard} after the theme button`);
  await openSignedOut(page, () => page.reload());
  const afterReload = await surfaceColour(page.getByText('Đăng nhập', { exact: true }).filter({ visible: true }).first());
  check(afterReload === darkCard, `after a reload the login card shows ${afterReload}, not the dark ${darkCard}`);

  // With English stored as the language, the tabs read in English after a reload.
  await signIn(page, null);
  await setStorageItem(page, LANGUAGE_KEY, 'en');
  await page.reload();
  // Until the app has started, the page may still hold the tabs as they were rendered at build time.
  await page
    .getByRole('tab', { name: ENGLISH_TABS[0] })
    .waitFor({ timeout: 20_000 })
    .catch(() => undefined);
  await waitForPath(page, '/');
  const english = await tabLabels(page);
  check(english.join('|') === ENGLISH_TABS.join('|'), `tab labels after choosing English: ${english.join(', ')}`);
}
