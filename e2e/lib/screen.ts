// Finding what the screen in view shows; a stack keeps the screens beneath it in the page.
import type { Locator, Page } from 'playwright-core';

export const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
export const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/** Answers the in-app alert that shows this message by pressing one of its buttons. */
export async function answerDialog(page: Page, message: string, answer: string, { untilHidden = false } = {}): Promise<void> {
  const alert = page.getByRole('alert').filter({ hasText: message });
  await alert.waitFor({ timeout: 15_000 });
  await alert.getByRole('button', { name: answer, exact: true }).click();
  if (untilHidden) await alert.waitFor({ state: 'hidden' });
}

/** Waits until the element stops moving (a screen or sheet sliding in) and gives where it came to rest. */
export async function atRest(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = '';
  for (let i = 0; i < 50; i += 1) {
    const box = await locator.boundingBox();
    const seen = JSON.stringify(box);
    if (box && seen === last) return box;
    last = seen;
    await locator.page().evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
  }
  throw new Error('the element did not come to rest');
}
