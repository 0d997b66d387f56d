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
 * Opens the app without a session (`open` loads or reloads the page) and waits until the login screen
 * is the one to use. The provider, having found no session, replaces the route with the login screen
 * once more a moment after it first shows; typing before that would be lost with the replaced screen.
 */
export async function openSignedOut(page: Page, open: () => Promise<unknown>): Promise<void> {
  const redirected = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith('[Auth] Navigating to: /(auth)/login'),
    timeout: 30_000,
  });
  await open();
  await redirected;
  await page.waitForFunction(
    (placeholder) => document.querySelectorAll(`input[placeholder="${placeholder}"]`).length === 1,
    EMAIL_PLACEHOLDER,
  );
  await waitForLoginScreen(page);
}
