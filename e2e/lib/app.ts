// How the app's start-up looks from the browser, for specs that begin on the login screen.
import type { Locator, Page } from 'playwright-core';

import { waitForPath } from './browser';

export const EMAIL_PLACEHOLDER = 'Nhập email của bạn';
export const PASSWORD_PLACEHOLDER = 'Nhập mật khẩu của bạn';

/** The field of the screen in view; a stack keeps the screens beneath it in the page. */
export function visibleField(page: Page, placeholder: string): Locator {
  return page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
}

export async function waitForLoginScreen(page: Page): Promise<void> {
  await visibleField(page, EMAIL_PLACEHOLDER).waitFor({ timeout: 20_000 });
  await waitForPath(page, '/login');
}

/**
 * The provider's line once its own route request after a sign-in or sign-out has been dealt with: carried
 * out, or found already shown (the auth redirect got there first).
 */
export function isRouteDoneLine(text: string, route: '/(auth)/login' | '/(tabs)'): boolean {
  const [line, done] = /^\[Auth\] (?:Navigating to|Already on): (.*)$/.exec(text) ?? [];
  return line !== undefined && done === route;
}

/** Opens the app without a session (`open` loads or reloads the page) and waits for the login screen. */
export async function openSignedOut(page: Page, open: () => Promise<unknown>): Promise<void> {
  await open();
  await page.waitForFunction(
    (placeholder) => document.querySelectorAll(`input[placeholder="${placeholder}"]`).length === 1,
    EMAIL_PLACEHOLDER,
  );
  await waitForLoginScreen(page);
}

/** Signs out with `signOut` (the taps that do it) and waits for the login screen. */
export async function signOutToLogin(page: Page, signOut: () => Promise<unknown>): Promise<void> {
  await signOut();
  await waitForLoginScreen(page);
}

/** Signs in on the login screen in view and waits until the provider's category check has settled on the tabs. */
export async function signInToTabs(page: Page, email: string, password: string): Promise<void> {
  const settled = page.waitForEvent('console', { predicate: (message) => isRouteDoneLine(message.text(), '/(tabs)'), timeout: 30_000 });
  await visibleField(page, EMAIL_PLACEHOLDER).fill(email);
  await visibleField(page, PASSWORD_PLACEHOLDER).fill(password);
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  await settled;
  await waitForPath(page, '/');
}

/**
 * Opens the app with a stored session (`open` loads or reloads the page) and waits until it has settled
 * on the tabs: the provider ends its loading once the profile has been read, and then replaces the route
 * with the tabs; a tab opened before that would be closed again.
 */
export async function openSignedIn(page: Page, open: () => Promise<unknown>): Promise<void> {
  const profileRead = page.waitForResponse((response) => response.url().includes('/rest/v1/profiles'), { timeout: 30_000 });
  await open();
  await (await profileRead).finished();
  await waitForPath(page, '/');
  await page.getByRole('tab', { selected: true }).filter({ visible: true }).first().waitFor({ timeout: 20_000 });
  // The redirect is made in an effect of the render that ends the loading: let two frames pass.
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/** Opens a feature from the more tab's menu by taps; `inMoreList` entries sit behind the "Thêm" button. */
export async function openFromMenu(page: Page, title: string, route: string, inMoreList = false) {
  if (new URL(page.url()).pathname !== '/more') {
    // The add tab and the more tab are both labelled "Thêm"; the more tab is the second.
    await page.getByRole('tab', { name: 'Thêm' }).filter({ visible: true }).last().click();
    await waitForPath(page, '/more');
  }
  if (inMoreList) await page.getByRole('button', { name: 'Thêm', exact: true }).filter({ visible: true }).first().click();
  await page.getByRole('button', { name: title, exact: true }).filter({ visible: true }).first().click();
  await waitForPath(page, route);
}

/** Registers a new account from the login screen and waits for the new-user wallet screen; gives the address. */
export async function registerInApp(page: Page, baseUrl: string, account: { prefix: string; name: string; password: string }): Promise<string> {
  await openSignedOut(page, () => page.goto(baseUrl));
  await page.getByRole('link', { name: 'Đăng ký' }).click();
  await waitForPath(page, '/register');
  const email = `${account.prefix}.${Date.now()}@quvela.test`;
  await visibleField(page, 'Nhập họ và tên của bạn').fill(account.name);
  await visibleField(page, EMAIL_PLACEHOLDER).fill(email);
  await visibleField(page, PASSWORD_PLACEHOLDER).fill(account.password);
  await visibleField(page, 'Nhập lại mật khẩu của bạn').fill(account.password);
  await page.getByRole('button', { name: 'Đăng ký', exact: true }).click();
  await waitForPath(page, '/home/new-users/wallet');
  return email;
}

/**
 * Opens a route with the app's router (exposed by the browser-test build), as a link inside the app
 * would: a typed address with a stored session lands on the tabs. Waits for `pathname` (the route's own
 * address unless a group folder drops out of it).
 */
export async function openRoute(page: Page, route: string, pathname = route): Promise<void> {
  await page.evaluate((to) => {
    const router = (window as unknown as { __quvelaRouter?: { push: (href: string) => void } }).__quvelaRouter;
    if (!router) throw new Error('the build does not expose its router (EXPO_PUBLIC_E2E)');
    router.push(to);
  }, route);
  await waitForPath(page, pathname);
}
