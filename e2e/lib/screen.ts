// Finding what the screen in view shows; a stack keeps the screens beneath it in the page.
import type { Page } from 'playwright-core';

export const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
export const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/** Answers the in-app alert that shows this message by pressing one of its buttons. */
export async function answerDialog(page: Page, message: string, answer: string, { untilHidden = false } = {}): Promise<void> {
  const alert = page.getByRole('alert').filter({ hasText: message });
  await alert.waitFor({ timeout: 15_000 });
  await alert.getByRole('button', { name: answer, exact: true }).click();
  if (untilHidden) await alert.waitFor({ state: 'hidden' });
}
