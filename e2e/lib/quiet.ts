// A spec's wait for nothing to happen: the one place a browser spec lets time pass on purpose.
import type { Page } from 'playwright-core';

/**
 * Lets `ms` pass while the page is watched for something that must not come (a request, an alert, a
 * route change). `reason` says what would come within that time if the app were wrong.
 */
export async function quietFor(page: Page, ms: number, reason: string): Promise<void> {
  if (!reason) throw new Error('quietFor needs the reason for its wait');
  await page.waitForTimeout(ms);
}
