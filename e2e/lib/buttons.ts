// A button inside a button is invalid HTML: React reports it (with a hydration error on the
// development server) and the browser may re-nest the page.
import type { Page } from 'playwright-core';

import { check } from './browser';

/** Fails naming the screen and each button that sits inside another one. */
export async function checkNoNestedButtons(page: Page): Promise<void> {
  const nested = await page.evaluate(() =>
    Array.from(document.querySelectorAll('button button, [role="button"] button, button [role="button"], [role="button"] [role="button"]')).map((inner) =>
      [inner, inner.parentElement?.closest('button, [role="button"]')]
        .map((element) => `"${element?.getAttribute('aria-label') || element?.textContent?.trim().slice(0, 30) || '?'}"`)
        .join(' inside '),
    ),
  );
  check(nested.length === 0, `${new URL(page.url()).pathname} nests buttons: ${nested.join(', ')}`);
}
