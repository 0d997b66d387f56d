// The keyboard alone, as a person who cannot use a pointer: from the login screen, sign in and record
// an expense with Tab, Shift+Tab and Enter (typed text apart) in at most 60 presses; the amount the keypad
// forms sits in a live region and the success message is announced as an alert.
import path from 'node:path';
import type { Page } from 'playwright-core';

import { accountWithLedger } from './lib/account';
import { EMAIL_PLACEHOLDER, PASSWORD_PLACEHOLDER, openSignedOut } from './lib/app';
import { check, waitForPath } from './lib/browser';
import type { E2EContext } from './types';

const PASSWORD = 'e2e-keyboard-password';
const MAX_PRESSES = 60;

type Focused = { name: string; text: string; placeholder: string; role: string; testId: string; live: string };

function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      name: element?.getAttribute('aria-label') ?? '',
      // The words on show: icon glyphs are hidden from assistive technology.
      text: (() => {
        const copy = element?.cloneNode(true) as HTMLElement | undefined;
        copy?.querySelectorAll('[aria-hidden="true"]').forEach((node) => node.remove());
        return (copy?.textContent ?? '').replace(/\s+/g, ' ').trim();
      })(),
      placeholder: element?.getAttribute('placeholder') ?? '',
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? '',
      testId: element?.getAttribute('data-testid') ?? '',
      live: element?.closest('[aria-live]')?.getAttribute('aria-live') ?? '',
    };
  });
}

export default async function keyboardSpec({ page, baseUrl, backend, artifacts }: E2EContext): Promise<void> {
  const { email, client } = await accountWithLedger(backend, 'keys', PASSWORD);
  const pressed: string[] = [];
  const press = async (key: string) => {
    pressed.push(key);
    await page.keyboard.press(key);
  };
  const seen: string[] = [];
  /** Presses Tab (or Shift+Tab) until the focused element passes `test`. */
  const tabTo = async (what: string, test: (f: Focused) => boolean, key: 'Tab' | 'Shift+Tab' = 'Tab') => {
    for (let i = 0; i < 30; i += 1) {
      await press(key);
      const now = await focused(page);
      seen.push(`${now.role}:${now.name || now.text || now.placeholder}`.slice(0, 40));
      if (test(now)) return now;
    }
    throw new Error(`${key} did not reach ${what}; focus went through ${seen.slice(-30).join(' | ')}`);
  };
  const shot = (name: string) => page.screenshot({ path: path.join(artifacts, `keyboard-${name}.png`) });

  await openSignedOut(page, () => page.goto(baseUrl));
  await tabTo('the e-mail field', (f) => f.placeholder === EMAIL_PLACEHOLDER);
  await page.keyboard.type(email);
  await tabTo('the password field', (f) => f.placeholder === PASSWORD_PLACEHOLDER);
  await page.keyboard.type(PASSWORD);
  await tabTo('the sign-in button', (f) => f.role === 'button' && f.text === 'Đăng nhập');
  const settled = page.waitForEvent('console', {
    predicate: (message) => /^\[Auth\] (Navigating to|Already navigating, skipping to): \/\(tabs\)$/.test(message.text()),
    timeout: 30_000,
  });
  await press('Enter');
  await settled;
  await waitForPath(page, '/');
  await page.getByRole('tab', { name: 'Tổng quan', selected: true }).waitFor({ timeout: 20_000 });
  const signInPresses = pressed.length;

  // The tab bar follows the screen in the page: Shift+Tab from the top of the page reaches it first.
  await tabTo('the add tab', (f) => f.testId === 'tab-add' && f.text === 'Thêm', 'Shift+Tab');
  await press('Enter');
  await waitForPath(page, '/add');
  await page.getByTestId('amount-field').filter({ visible: true }).waitFor({ timeout: 20_000 });
  await tabTo('the amount field', (f) => f.testId === 'amount-field');
  await press('Enter');
  const first = await focused(page);
  check(first.role === 'button' && first.text === 'C', `the keypad did not take the focus as it opened (focus on ${JSON.stringify(first)})`);
  // The keys follow the order they show in: the first row, then 7 8 9 000.
  await tabTo('the 7 key', (f) => f.text === '7');
  await press('Enter');
  await tabTo('the 000 key', (f) => f.text === '000');
  await press('Enter');
  const amount = page.getByTestId('amount-field').filter({ visible: true });
  await amount.getByText('7.000', { exact: true }).waitFor({ timeout: 5_000 });
  const live = await amount.getByText('7.000', { exact: true }).evaluate((node) => node.closest('[aria-live]')?.getAttribute('aria-live') ?? '');
  check(live === 'polite', `the formed amount is not in a polite live region (aria-live "${live}")`);
  await shot('1-keypad');
  await tabTo('the done key', (f) => f.text === 'Xong');
  await press('Enter');
  const back = await focused(page);
  check(back.testId === 'amount-field', `the focus did not come back to the amount as the keypad closed (focus on ${JSON.stringify(back)})`);

  await tabTo('the category selector', (f) => f.testId === 'category-selector');
  await press('Enter');
  await tabTo('the category "Ăn uống"', (f) => f.text.startsWith('Ăn uống'));
  await press('Enter');
  const wallet = await page.getByTestId('wallet-selector').filter({ visible: true }).innerText();
  if (!wallet.includes('Tiền mặt')) {
    await tabTo('the wallet selector', (f) => f.testId === 'wallet-selector', 'Shift+Tab');
    await press('Enter');
    await tabTo('the wallet "Tiền mặt"', (f) => f.text.startsWith('Tiền mặt'));
    await press('Enter');
  }
  await shot('2-form');
  await tabTo('the save button', (f) => f.role === 'button' && f.text === 'Tạo giao dịch');
  await press('Enter');
  await page.getByRole('alert').filter({ hasText: 'Đã tạo giao dịch mới thành công' }).waitFor({ timeout: 15_000 });
  await shot('3-saved');

  const { data: rows, error } = await client.from('transactions').select('amount');
  check(!error && rows?.length === 1 && Number(rows[0].amount) === -7_000, `the expense was not recorded once as -7.000: ${JSON.stringify(rows ?? error)}`);
  console.log(`keyboard: signed in with ${signInPresses} presses, recorded the expense with ${pressed.length - signInPresses} more (${pressed.length} in all)`);
  check(pressed.length <= MAX_PRESSES, `${pressed.length} key presses, more than ${MAX_PRESSES}: ${seen.join(' | ')}`);
}
