// Small steps the browser specs share: assertions, addresses, the browser's storage and colours.
import type { ConsoleMessage, Locator, Page } from 'playwright-core';

export function check(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/** Waits until the address bar shows exactly this path. */
export async function waitForPath(page: Page, pathname: string, timeout = 20_000): Promise<void> {
  try {
    await page.waitForURL((url) => url.pathname === pathname, { timeout });
  } catch {
    throw new Error(`expected the address ${pathname}, the browser shows ${new URL(page.url()).pathname}`);
  }
}

export function storageItem(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

export async function setStorageItem(page: Page, key: string, value: string | null): Promise<void> {
  await page.evaluate(
    ([k, v]) => (v === null ? window.localStorage.removeItem(k) : window.localStorage.setItem(k, v)),
    [key, value] as const,
  );
}

export function storageValues(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(window.localStorage).map((k) => window.localStorage.getItem(k) ?? ''));
}

/** The colour the element sits on: its own background or that of the nearest ancestor that paints one. */
export function surfaceColour(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const style = window.getComputedStyle(node);
      if (style.backgroundImage !== 'none') return style.backgroundImage;
      if (style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent') return style.backgroundColor;
    }
    return 'none';
  });
}

/** Waits until the element and all its ancestors are fully opaque (an entrance animation has ended). */
export async function waitForOpaque(locator: Locator, timeout = 10_000): Promise<void> {
  const handle = await locator.elementHandle({ timeout });
  await locator.page().waitForFunction(
    (element) => {
      for (let node = element as Element | null; node; node = node.parentElement) {
        if (Number(window.getComputedStyle(node).opacity) < 1) return false;
      }
      return true;
    },
    handle,
    { timeout },
  );
}

/** The browser specs keep the app off the internet (the app-store check): those refusals are the test's. */
export function refusedByTheTest(message: ConsoleMessage): boolean {
  const { url } = message.location();
  if (!url || !message.text().includes('ERR_INTERNET_DISCONNECTED')) return false;
  const { hostname } = new URL(url);
  return hostname !== '127.0.0.1' && hostname !== 'localhost';
}
