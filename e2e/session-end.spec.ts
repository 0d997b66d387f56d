// A session that ends elsewhere returns the user to the sign-in screen: signed in on two tabs of the
// browser, the sign-out of one reaches the other, which had been left on the add tab. And an account
// blocked while its app is open: the app's next requests are refused, its refresh is refused as a
// blocked account's, and it ends on the login screen saying that the account is blocked.
import type { Page } from 'playwright-core';

import { accountWithLedger } from './lib/account';
import { serviceClient } from './lib/backend';
import { signInToTabs, openSignedOut, waitForLoginScreen } from './lib/app';
import { check, waitForPath } from './lib/browser';
import type { E2EContext } from './types';

const PASSWORD = 'e2e-session-end-password';
// The backend client's storage key, which also names the channel its tabs tell each other auth events on.
const SESSION_KEY = 'quvela-auth-session';
const BLOCKED_TEXT = 'Tài khoản của bạn đã bị khóa. Vui lòng liên hệ bộ phận hỗ trợ.';
// Each backend process takes a session it has seen live for up to this long.
const SESSION_CHECK_MS = 2000;

/** Taps between the tabs, each opening reading from the backend, until the login screen is in view. */
async function tapTabsUntilLogin(page: Page): Promise<void> {
  const deadline = Date.now() + 20_000;
  for (const name of ['Cài đặt', 'Trang chủ', 'Cài đặt', 'Trang chủ']) {
    const tab = page.getByRole('tab', { name }).first();
    if (await tab.isVisible().catch(() => false)) await tab.click().catch(() => undefined);
    if (await page.getByText(BLOCKED_TEXT, { exact: true }).first().isVisible().catch(() => false)) break;
    await page.waitForTimeout(1000);
    if (Date.now() > deadline) break;
  }
  await waitForLoginScreen(page);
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
  const blocked = await accountWithLedger(backend, 'session-blocked', PASSWORD);
  const { data: held } = await blocked.client.auth.getUser();
  check(held.user, 'the blocked account has a user');
  await signInToTabs(page, blocked.email, PASSWORD);
  const ban = await serviceClient(backend).auth.admin.updateUserById(held.user.id, { ban_duration: '876000h' });
  check(!ban.error, `blocking failed: ${ban.error?.message}`);
  await page.waitForTimeout(SESSION_CHECK_MS);

  await tapTabsUntilLogin(page);
  await page.getByText(BLOCKED_TEXT, { exact: true }).first().waitFor({ timeout: 10_000 });
  await page.screenshot({ path: `${artifacts}/session-end-blocked.png` });
}
