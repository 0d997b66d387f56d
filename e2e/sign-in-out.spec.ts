// Signing in and out with taps: the administrator signs out from the menu editor and from the panel
// home and lands on the login screen with no refusal and no figures left behind; a user signs out with
// the chat and "Lịch" open, ten times, each in a fresh browser profile, and from the tap on no request
// leaves without a session and nothing is logged as an error; an address
// typed the moment the login form shows is kept; a sign-out right after a sign-in's route change ends
// on the login screen.
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import { accountWithLedger } from './lib/account';
import { administrator } from './lib/administrator';
import { EMAIL_PLACEHOLDER, PASSWORD_PLACEHOLDER, isRouteDoneLine, openFromMenu, openSignedOut, signInToTabs, visibleField, waitForLoginScreen } from './lib/app';
import { check, waitForPath } from './lib/browser';
import { phoneContext } from './lib/chromium';
import { watchErrors } from './lib/console';
import { openSettingsTab, sessionless, signOutFromSettings } from './lib/signOut';
import { quietFor } from './lib/quiet';
import { answerDialog, button, visible } from './lib/screen';
import type { E2EContext } from './types';

const ADMIN_PASSWORD = 'e2e-admin-password-1';
const PASSWORD = 'e2e-sign-in-out-password';



/** The provider's line once it has dealt with its own route request to the login screen; wait from before the tap. */
function loginRouteDone(page: Page): Promise<unknown> {
  return page.waitForEvent('console', { predicate: (message) => isRouteDoneLine(message.text(), '/(auth)/login'), timeout: 30_000 });
}

/**
 * The login screen once the provider has dealt with the sign-out's own route request: no alert, no
 * administrator figures, nothing to go back to.
 */
async function settledOnLogin(page: Page, what: string, routed: Promise<unknown>): Promise<void> {
  await waitForLoginScreen(page);
  await routed;
  check(new URL(page.url()).pathname === '/login', `${what}: ended on ${page.url()}`);
  check((await page.getByRole('alert').filter({ has: page.getByRole('button') }).count()) === 0, `${what}: an alert shows over the login screen`);
  const text = await page.evaluate(() => document.body.innerText);
  for (const left of ['Không có quyền truy cập', 'Tổng Users', 'Chào mừng Admin', 'Quản lý Menu Tính năng', 'Error fetching']) {
    check(!text.includes(left), `${what}: the page still holds "${left}"`);
  }
  // What an in-app back (an alert's "OK", a header's back arrow) would return to.
  const canGoBack = await page.evaluate(() => (window as unknown as { __quvelaRouter?: { canGoBack: () => boolean } }).__quvelaRouter?.canGoBack());
  check(canGoBack === false, `${what}: the app can go back from the login screen (${String(canGoBack)})`);
}

async function administratorSignsOut(page: Page, shot: (name: string) => Promise<unknown>, backend: E2EContext['backend']) {
  await administrator(backend, ADMIN_PASSWORD);
  await signInToTabs(page, backend.adminEmail, ADMIN_PASSWORD);
  await openFromMenu(page, 'Admin Panel', '/admin-panel');
  await visible(page, 'Tổng Users').waitFor({ timeout: 20_000 });
  await button(page, 'Quản lý Menu Tính năng').click();
  await waitForPath(page, '/admin-panel/more-menu');
  await shot('menu-editor');
  let routed = loginRouteDone(page);
  await signOutFromSettings(page);
  await settledOnLogin(page, 'sign-out from the menu editor', routed);
  await shot('admin-out-from-menu-editor');

  await signInToTabs(page, backend.adminEmail, ADMIN_PASSWORD);
  await openFromMenu(page, 'Admin Panel', '/admin-panel');
  await visible(page, 'Tổng Users').waitFor({ timeout: 20_000 });
  routed = loginRouteDone(page);
  await signOutFromSettings(page);
  await settledOnLogin(page, 'sign-out from the admin panel', routed);
  await shot('admin-out-from-panel');
}


/** The chat and "Lịch" open, then the sign-out: from its tap on, no request without a session and no error. */
async function userSignsOutWithScreensOpen(page: Page, shot: (name: string) => Promise<unknown>, backend: E2EContext['backend'], email: string, run: number) {
  await signInToTabs(page, email, PASSWORD);
  await page.getByRole('tab', { name: 'Chatbot' }).filter({ visible: true }).first().click();
  await waitForPath(page, '/chatbot');
  await openFromMenu(page, 'Lịch', '/calendar', true);
  if (run === 1) await shot('calendar-open');

  const afterTap: string[] = [];
  const watch = watchErrors(page, { answers: true });
  let tapped = false;
  let signedOut = false;
  page.on('request', (request) => {
    if (request.url().includes('/auth/v1/logout')) signedOut = true;
    if (tapped && sessionless(request, backend)) afterTap.push(`${request.method()} ${request.url()}`);
  });
  await openSettingsTab(page);
  await button(page, 'Đăng xuất').click();
  const alert = page.getByRole('alert').filter({ hasText: 'Bạn có chắc chắn muốn đăng xuất?' });
  await alert.waitFor({ timeout: 15_000 });
  tapped = true;
  watch.watching = true;
  const routed = loginRouteDone(page);
  await alert.getByRole('button', { name: 'Đăng xuất', exact: true }).click();
  await settledOnLogin(page, `sign-out ${run} with the chat and the calendar open`, routed);
  // The chat's limits and its memory's figures were read about 350 ms after the sign-out's answer.
  await quietFor(page, 2000, 'a read an open screen still asks for leaves within this time after a sign-out');
  if (run === 1) await shot('user-signed-out');
  check(signedOut, `sign-out ${run}: no sign-out request was seen`);
  check(afterTap.length === 0, `sign-out ${run}: requests without a session from the tap on:\n${afterTap.join('\n')}`);
  check(watch.errors.length === 0, `sign-out ${run}: errors from the tap on:\n${watch.errors.join('\n')}`);
}

/** The road with the chat and the calendar open, ten times, each in a browser profile of its own. */
async function signOutsInFreshProfiles(context: BrowserContext, baseUrl: string, artifacts: string, backend: E2EContext['backend'], email: string) {
  const browser = context.browser();
  check(browser, 'the test\'s context has no browser');
  for (let run = 1; run <= 10; run += 1) {
    const fresh = await phoneContext(browser, new Set());
    try {
      const page = await fresh.newPage();
      await openSignedOut(page, () => page.goto(baseUrl));
      const shot = (name: string) => page.screenshot({ path: path.join(artifacts, `sign-in-out-${name}.png`) });
      await userSignsOutWithScreensOpen(page, shot, backend, email, run);
    } finally {
      await fresh.close();
    }
  }
}

/** Ten starts without a session: an address typed within 100 ms of the form showing is still there once the start-up has routed. */
async function typedAddressKept(page: Page, shot: (name: string) => Promise<unknown>) {
  for (let run = 1; run <= 10; run += 1) {
    const routed = loginRouteDone(page);
    await page.reload();
    const field = visibleField(page, EMAIL_PLACEHOLDER);
    await field.waitFor({ timeout: 20_000 });
    const shown = Date.now();
    const address = `fast-${run}@quvela.test`;
    await field.fill(address);
    const typedAfter = Date.now() - shown;
    check(typedAfter < 100, `start ${run}: typing took ${typedAfter} ms after the form showed`);
    await routed;
    check((await visibleField(page, EMAIL_PLACEHOLDER).inputValue()) === address, `start ${run}: the typed address was lost`);
    check((await page.getByPlaceholder(EMAIL_PLACEHOLDER, { exact: true }).count()) === 1, `start ${run}: a second login form is in the page`);
  }
  await shot('typed-address-kept');
}

/** Signs in and taps the sign-out's confirmation `delayMs` after the provider has dealt with the sign-in's route. */
async function signOutRightAfterSignIn(page: Page, email: string, delayMs: number) {
  const routed = page.waitForEvent('console', { predicate: (message) => isRouteDoneLine(message.text(), '/(tabs)'), timeout: 30_000 });
  await visibleField(page, EMAIL_PLACEHOLDER).fill(email);
  await visibleField(page, PASSWORD_PLACEHOLDER).fill(PASSWORD);
  await button(page, 'Đăng nhập').click();
  await waitForPath(page, '/');
  await openSettingsTab(page);
  await button(page, 'Đăng xuất').click();
  await page.getByRole('alert').filter({ hasText: 'Bạn có chắc chắn muốn đăng xuất?' }).waitFor({ timeout: 15_000 });
  await routed;
  await page.waitForTimeout(delayMs);
  const toLogin = loginRouteDone(page);
  await answerDialog(page, 'Bạn có chắc chắn muốn đăng xuất?', 'Đăng xuất');
  await settledOnLogin(page, `a sign-out ${delayMs} ms after the sign-in's route change`, toLogin);
  check((await page.getByRole('tab').filter({ visible: true }).count()) === 0, 'the tabs are still shown after the sign-out');
}

export default async function signInOutSpec({ page, context, baseUrl, backend, artifacts }: E2EContext): Promise<void> {
  const shot = (name: string) => page.screenshot({ path: path.join(artifacts, `sign-in-out-${name}.png`) });
  const errors = watchErrors(page, { watching: true });
  const { email } = await accountWithLedger(backend, 'sign-in-out', PASSWORD);

  await openSignedOut(page, () => page.goto(baseUrl));
  await administratorSignsOut(page, shot, backend);
  await signOutsInFreshProfiles(context, baseUrl, artifacts, backend, email);
  await typedAddressKept(page, shot);
  for (const delayMs of [0, 100]) await signOutRightAfterSignIn(page, email, delayMs);
  await shot('signed-out-after-sign-in');
  check(errors.errors.length === 0, `console errors:\n${errors.errors.join('\n')}`);
}
