// The browser's Back after a sign-out leads to the login screen, never into the signed-out app: the
// administrator signs out from the menu editor, an ordinary user from the wallets screen, and each
// then presses Back five times; a typed address of the app opens the login screen too. No request
// leaves without a session from the sign-out's tap on, and the console stays clean.
import path from 'node:path';
import type { Page, Request } from 'playwright-core';

import { accountWithLedger } from './lib/account';
import { administrator } from './lib/administrator';
import { openFromMenu, openSignedIn, openSignedOut, signInToTabs, waitForLoginScreen } from './lib/app';
import { check, waitForPath } from './lib/browser';
import { watchErrors } from './lib/console';
import { sessionless, signOutFromSettings } from './lib/signOut';
import { quietFor } from './lib/quiet';
import { button, visible } from './lib/screen';
import type { E2EContext } from './types';

const ADMIN_PASSWORD = 'e2e-admin-password-back';
const PASSWORD = 'e2e-back-after-sign-out';
// What the signed-out app showed after a Back.
const APP_TEXTS = ['Xin chào', 'Không có quyền truy cập', 'Không thể tải danh sách ví', 'Tổng Users', 'Quản lý Menu Tính năng', 'Tiền mặt'];



/** The login screen and nothing of the app in the page. */
async function onLoginOnly(page: Page, what: string): Promise<void> {
  await waitForLoginScreen(page);
  const text = await page.evaluate(() => document.body.innerText);
  for (const left of APP_TEXTS) check(!text.includes(left), `${what}: the page holds "${left}"`);
}

/** Signs out with `signOut`, then presses Back five times: each lands on the login screen; no read leaves. */
async function backFiveTimes(page: Page, backend: E2EContext['backend'], shot: (name: string) => Promise<unknown>, road: string, signOut: () => Promise<void>) {
  const sent: string[] = [];
  const errors = watchErrors(page, { answers: true });
  const onRequest = (request: Request) => {
    if (sessionless(request, backend)) sent.push(`${request.method()} ${request.url()}`);
  };
  page.on('request', onRequest);
  try {
    errors.watching = true;
    await signOut();
    await onLoginOnly(page, `${road}: after the sign-out`);
    const left: string[] = [];
    for (let press = 1; press <= 5; press += 1) {
      const before = new URL(page.url()).pathname;
      await page.goBack();
      left.push(page.url());
      await onLoginOnly(page, `${road}: Back ${press} (from ${before}, the Backs went through ${left.join(', ')})`);
      await shot(`${road}-back-${press}`);
    }
    // A screen that mounted on a Back would read, or log its refusal, right after its first render.
    await quietFor(page, 1500, 'a screen of the app shown by a Back reads within its first frames');
    check(sent.length === 0, `${road}: requests without a session:\n${sent.join('\n')}`);
    check(errors.errors.length === 0, `${road}: errors:\n${errors.errors.join('\n')}`);
    console.log(`  ${road}: the Backs went through ${left.join(', ')}`);
  } finally {
    errors.watching = false;
    page.off('request', onRequest);
  }
}

export default async function backAfterSignOutSpec({ page, baseUrl, backend, artifacts }: E2EContext): Promise<void> {
  const shot = (name: string) => page.screenshot({ path: path.join(artifacts, `back-after-sign-out-${name}.png`) });
  const { email } = await accountWithLedger(backend, 'back-after-sign-out', PASSWORD);
  await administrator(backend, ADMIN_PASSWORD);
  // Earlier visits of the site stay in the browser's history behind the ones below.
  await openSignedOut(page, () => page.goto(`${baseUrl}/login`).then(() => page.goto(baseUrl)));

  // The administrator comes back to the app with a stored session: the panel, its menu editor, then the sign-out.
  await signInToTabs(page, backend.adminEmail, ADMIN_PASSWORD);
  await openSignedIn(page, () => page.goto(`${baseUrl}/more`));
  await openFromMenu(page, 'Admin Panel', '/admin-panel');
  await visible(page, 'Tổng Users').waitFor({ timeout: 20_000 });
  await button(page, 'Quản lý Menu Tính năng').click();
  await waitForPath(page, '/admin-panel/more-menu');
  await backFiveTimes(page, backend, shot, 'administrator', () => signOutFromSettings(page));

  // An ordinary user with the wallets screen pushed over the tabs.
  await signInToTabs(page, email, PASSWORD);
  await openSignedIn(page, () => page.goto(`${baseUrl}/settings`));
  await openFromMenu(page, 'Ví', '/wallet');
  await visible(page, 'Tiền mặt').waitFor({ timeout: 20_000 });
  await backFiveTimes(page, backend, shot, 'user', () => signOutFromSettings(page));

  // Typed addresses of the app, nobody signed in.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (sessionless(request, backend)) sent.push(`${request.method()} ${request.url()}`);
  });
  for (const address of ['/wallet', '/more', '/admin-panel', '/']) {
    await page.goto(`${baseUrl}${address}`);
    await onLoginOnly(page, `the typed address ${address}`);
  }
  await quietFor(page, 1500, 'a screen of the app opened by its address reads within its first frames');
  check(sent.length === 0, `typed addresses: requests without a session:\n${sent.join('\n')}`);
  await shot('typed-addresses');
}
