// A session that ends elsewhere returns the user to the sign-in screen: signed in on two tabs of the
// browser, the sign-out of one reaches the other, which had been left on the add tab. An account
// blocked while its app is open: the app's next requests are refused, its refresh is refused as a
// blocked account's, and it ends on the login screen saying that the account is blocked, with no
// error logged. And a block seen by a tab left idle on home: brought back to the front, it shows the
// blocked text and the login screen, with no tap and no error logged.
import type { Page } from 'playwright-core';

import { accountWithLedger } from './lib/account';
import { serviceClient } from './lib/backend';
import { signInToTabs, openSignedOut, waitForLoginScreen } from './lib/app';
import { check, storageItem, waitForPath } from './lib/browser';
import { watchErrors } from './lib/console';
import type { E2EContext } from './types';

const PASSWORD = 'e2e-session-end-password';
// The backend client's storage key, which also names the channel its tabs tell each other auth events on.
const SESSION_KEY = 'quvela-auth-session';
const BLOCKED_TEXT = 'Tài khoản của bạn đã bị khóa. Vui lòng liên hệ bộ phận hỗ trợ.';

/**
 * The app's own errors: the browser's lines for the backend's refusals of the ended session (how the
 * app learns of it) are not the app's.
 */
function appErrors(lines: string[]): string[] {
  return lines.filter((line) => !line.startsWith('Failed to load resource: the server responded with a status of 4'));
}

/** Waits until the backend refuses the tab's stored access token (its session check keeps a live answer for a moment). */
async function tokenRefused(page: Page, backend: E2EContext['backend']): Promise<void> {
  const stored = JSON.parse((await storageItem(page, SESSION_KEY)) ?? '{}') as { access_token?: string };
  check(stored.access_token, 'the tab holds no session');
  await page.waitForFunction(
    async ([url, key, token]) => (await fetch(`${url}/rest/v1/wallets?select=id`, { headers: { apikey: key, Authorization: `Bearer ${token}` } })).status === 401,
    [backend.url, backend.anonKey, stored.access_token] as const,
    { polling: 200, timeout: 20_000 },
  );
}

/** Taps between the tabs until one that reads from the backend, which refuses the ended session, brings the blocked text. */
async function tapTabsUntilBlocked(page: Page): Promise<void> {
  const shown = page.getByText(BLOCKED_TEXT, { exact: true }).first();
  for (const name of ['Cài đặt', 'Tổng quan', 'Cài đặt', 'Tổng quan']) {
    await page.getByRole('tab', { name }).filter({ visible: true }).first().click();
    if (await shown.waitFor({ timeout: 5_000 }).then(() => true, () => false)) return;
  }
  await shown.waitFor({ timeout: 10_000 });
}

/** Blocks the account as the administrator does. */
async function block(backend: E2EContext['backend'], client: Awaited<ReturnType<typeof accountWithLedger>>['client']): Promise<void> {
  const { data: held } = await client.auth.getUser();
  check(held.user, 'the blocked account has a user');
  const ban = await serviceClient(backend).auth.admin.updateUserById(held.user.id, { ban_duration: '876000h' });
  check(!ban.error, `blocking failed: ${ban.error?.message}`);
}

/** A new account signs in on the tab; the administrator blocks it, and the backend refuses its token. */
async function signInAndBlock(page: Page, backend: E2EContext['backend'], prefix: string): Promise<void> {
  const account = await accountWithLedger(backend, prefix, PASSWORD);
  await signInToTabs(page, account.email, PASSWORD);
  await block(backend, account.client);
  await tokenRefused(page, backend);
}

/** The tab goes to the background and comes back to the front, as when its user switches tabs. */
async function backToFront(page: Page): Promise<void> {
  // A script text: the test runner's helpers for named functions do not exist in the page.
  await page.evaluate(`for (const state of ['hidden', 'visible']) {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }`);
}

export default async function sessionEndSpec({ page, context, baseUrl, backend, artifacts }: E2EContext): Promise<void> {
  const { email } = await accountWithLedger(backend, 'session-end', PASSWORD);
  await openSignedOut(page, () => page.goto(baseUrl));
  await signInToTabs(page, email, PASSWORD);
  await page.getByRole('tab', { name: 'Thêm' }).first().click();
  await waitForPath(page, '/add');

  // The second tab signs out as its backend client does: the session leaves the shared storage and
  // the sign-out event goes to the other tabs.
  const other = await context.newPage();
  await other.goto(`${baseUrl}/+not-found`);
  await other.evaluate((key) => {
    window.localStorage.removeItem(key);
    const channel = new BroadcastChannel(key);
    channel.postMessage({ event: 'SIGNED_OUT', session: null });
    channel.close();
  }, SESSION_KEY);
  await other.close();

  await waitForLoginScreen(page);

  // A second account signs in on the same tab; the administrator blocks it while its app is open.
  const errors = watchErrors(page);
  await signInAndBlock(page, backend, 'session-blocked');
  errors.watching = true;
  await tapTabsUntilBlocked(page);
  await waitForLoginScreen(page);
  await page.screenshot({ path: `${artifacts}/session-end-blocked.png` });
  check(appErrors(errors.errors).length === 0, `errors after the block:\n${appErrors(errors.errors).join('\n')}`);
  await page.getByRole('alert').getByRole('button').first().click();

  // A third account's tab is left idle on home while the administrator blocks it; it comes back to the front.
  errors.watching = false;
  await signInAndBlock(page, backend, 'session-idle');
  errors.watching = true;
  await backToFront(page);
  await page.getByText(BLOCKED_TEXT, { exact: true }).first().waitFor({ timeout: 20_000 });
  await waitForLoginScreen(page);
  await page.screenshot({ path: `${artifacts}/session-end-idle-blocked.png` });
  check(appErrors(errors.errors).length === 0, `errors after the idle tab's block:\n${appErrors(errors.errors).join('\n')}`);
}
