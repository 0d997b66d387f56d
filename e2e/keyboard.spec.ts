// The keyboard alone, as a person who cannot use a pointer: from the login screen to the registration
// screen and back by its links; the reset screen's failure dialog, closed by Escape, hands the focus back
// to its button; then sign in, choose statistics tabs by Space and Enter with the focus staying on them, and
// record a 50.000 đ expense with Tab, Shift+Tab, Enter, Escape and the digit keys (typed e-mail and password
// apart) in at most 50 presses. On the way Space ticks a checkbox and chooses a tab, Enter closes the keypad
// keeping the amount, Escape closes it and a picker, the success message is still in the page's live region
// a second after the save has left the add screen, and the focus rests on home's heading.
import { AxeBuilder } from '@axe-core/playwright';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { accountWithLedger } from './lib/account';
import { EMAIL_PLACEHOLDER, PASSWORD_PLACEHOLDER, isRouteDoneLine, openSignedOut, waitForLoginScreen } from './lib/app';
import { check, waitForOpaque, waitForPath } from './lib/browser';
import { watchErrors } from './lib/console';
import { quietFor } from './lib/quiet';
import { atRest } from './lib/screen';
import type { E2EContext } from './types';

const PASSWORD = 'e2e-keyboard-password';
const MAX_PRESSES = 50;
const SAVED = 'Đã tạo giao dịch mới thành công';
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

type Focused = { name: string; text: string; placeholder: string; role: string; testId: string; state: string };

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
      state: element?.getAttribute('aria-checked') ?? element?.getAttribute('aria-selected') ?? '',
    };
  });
}

/** axe's WCAG 2.1 A and AA findings, one line each, but colour contrast: the theme's colours are kept as designed, and their contrast is counted by the accessibility walk. */
async function axeFindings(page: Page, where: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  return violations
    .filter((violation) => violation.id !== 'color-contrast')
    .flatMap((violation) => violation.nodes.map((node) => `${where}: ${violation.id} ${node.target.join(' ')} ${node.html.slice(0, 120)}`));
}

export default async function keyboardSpec({ page, baseUrl, backend, artifacts }: E2EContext): Promise<void> {
  const { email, client } = await accountWithLedger(backend, 'keys', PASSWORD);
  const watch = watchErrors(page, { watching: true });
  const findings: string[] = [];
  const pressed: string[] = [];
  // Presses that only try a key on the way (Space on a checkbox and a tab, Escape on a picker) are not
  // part of the road to a recorded expense.
  let aside = 0;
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
  const besides = async (step: () => Promise<void>) => {
    const before = pressed.length;
    await step();
    aside += pressed.length - before;
  };
  const shot = (name: string) => page.screenshot({ path: path.join(artifacts, `keyboard-${name}.png`) });
  // Where the focus went wrong: the walk goes on, and the end reports them with the rest.
  const focusFaults: string[] = [];
  const fault = (ok: boolean, message: string) => {
    if (ok) return;
    console.log(`keyboard: ${message}`);
    focusFaults.push(message);
  };

  // The links between the login and the registration screens, Enter on one and Space on the other.
  await openSignedOut(page, () => page.goto(baseUrl));
  findings.push(...(await axeFindings(page, 'login')));
  await tabTo('the link "Đăng ký"', (f) => f.role === 'link' && f.text === 'Đăng ký');
  await press('Enter');
  await waitForPath(page, '/register');
  await page.getByRole('link', { name: 'Đăng nhập' }).filter({ visible: true }).waitFor({ timeout: 10_000 });
  findings.push(...(await axeFindings(page, 'register')));
  await shot('1-register');
  await tabTo('the link "Đăng nhập"', (f) => f.role === 'link' && f.text === 'Đăng nhập');
  await press(' ');
  await waitForLoginScreen(page);

  // The reset screen's failure dialog, closed by Escape, gives the focus back to the button that asked.
  await openSignedOut(page, () => page.reload());
  await tabTo('the link "Quên mật khẩu?"', (f) => f.role === 'link' && f.text === 'Quên mật khẩu?');
  await press('Enter');
  await waitForPath(page, '/forgot-password');
  // As a person would, the next key waits for the screen to come to rest.
  const resetButton = page.getByRole('button', { name: 'Đặt lại mật khẩu', exact: true }).filter({ visible: true });
  await atRest(resetButton);
  await tabTo('the e-mail field', (f) => f.placeholder === EMAIL_PLACEHOLDER);
  await page.keyboard.type('not-an-address');
  await tabTo('the reset button', (f) => f.role === 'button' && f.name === 'Đặt lại mật khẩu');
  // The browser reports the refused request itself; that error is the point here.
  watch.watching = false;
  await press('Enter');
  const failure = page.getByRole('alert').filter({ hasText: 'Đã xảy ra lỗi' }).filter({ has: page.getByRole('button') });
  await failure.waitFor({ timeout: 15_000 });
  await atRest(failure);
  await waitForOpaque(failure);
  await shot('1b-reset-failed');
  await press('Escape');
  await failure.waitFor({ state: 'detached', timeout: 5_000 });
  watch.watching = true;
  await resetButton.and(page.locator(':not([aria-disabled="true"])')).waitFor({ timeout: 10_000 });
  // The focus comes back once the dialog has gone; a fault is what stands when it has not within 5 s.
  await page
    .waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Đặt lại mật khẩu', undefined, { timeout: 5_000 })
    .catch(() => undefined);
  const afterFailure = await focused(page);
  fault(afterFailure.role === 'button' && afterFailure.name === 'Đặt lại mật khẩu', `Escape on the failure dialog did not give the focus back to the reset button (focus on ${JSON.stringify(afterFailure)})`);

  // From a fresh login screen, the count starts.
  pressed.length = 0;
  await openSignedOut(page, () => page.goto(baseUrl));
  await tabTo('the e-mail field', (f) => f.placeholder === EMAIL_PLACEHOLDER);
  await page.keyboard.type(email);
  await tabTo('the password field', (f) => f.placeholder === PASSWORD_PLACEHOLDER);
  await page.keyboard.type(PASSWORD);
  const box = await tabTo('the remember-me checkbox', (f) => f.role === 'checkbox');
  await besides(async () => {
    for (const expected of [box.state === 'true' ? 'false' : 'true', box.state]) {
      await press(' ');
      const now = await focused(page);
      check(now.state === expected, `Space left the checkbox at aria-checked "${now.state}", not "${expected}"`);
    }
  });
  await tabTo('the sign-in button', (f) => f.role === 'button' && f.text === 'Đăng nhập');
  const settled = page.waitForEvent('console', { predicate: (message) => isRouteDoneLine(message.text(), '/(tabs)'), timeout: 30_000 });
  await press('Enter');
  await settled;
  await waitForPath(page, '/');
  await page.getByRole('tab', { name: 'Tổng quan', selected: true }).waitFor({ timeout: 20_000 });
  const signInPresses = pressed.length - aside;

  // Statistics: Space and Enter choose a tab, and the focus stays on it while the choice loads.
  await besides(async () => {
    await page.getByRole('tab', { name: 'Thêm tiện ích' }).filter({ visible: true }).click();
    await waitForPath(page, '/more');
    await page.getByRole('button', { name: 'Thống kê', exact: true }).filter({ visible: true }).first().click();
    await waitForPath(page, '/stats');
    await page.getByText('Tổng chi tiêu', { exact: true }).filter({ visible: true }).waitFor({ timeout: 20_000 });
    for (const [name, key, how] of [['Tuần', ' ', 'Tab'], ['Năm', 'Enter', 'Tab'], ['Thu nhập', ' ', 'Shift+Tab']] as const) {
      await tabTo(`the tab "${name}"`, (f) => f.role === 'tab' && f.text === name, how);
      await page.keyboard.press(key);
      await page.getByRole('tab', { name, exact: true, selected: true }).filter({ visible: true }).waitFor({ timeout: 5_000 });
      await page.getByText('Đang tải...', { exact: true }).filter({ visible: true }).waitFor({ state: 'hidden', timeout: 15_000 });
      const now = await focused(page);
      fault(now.role === 'tab' && now.text === name && now.state === 'true', `after ${key === ' ' ? 'Space' : key} on "${name}" the focus is on ${JSON.stringify(now)}`);
    }
    await page.getByText('Tổng thu nhập', { exact: true }).filter({ visible: true }).waitFor({ timeout: 5_000 });
    findings.push(...(await axeFindings(page, 'statistics')));
    await shot('2-stats');
    await page.getByRole('tab', { name: 'Tổng quan' }).filter({ visible: true }).first().click();
    await waitForPath(page, '/');
  });

  // The tab bar follows the screen in the page: Shift+Tab from the top of the page reaches it first.
  await tabTo('the add tab', (f) => f.testId === 'tab-add', 'Shift+Tab');
  await press('Enter');
  await waitForPath(page, '/add');
  await page.getByTestId('amount-field').filter({ visible: true }).waitFor({ timeout: 20_000 });

  // Space chooses a tab of the type row, and chooses the expense again.
  await tabTo('the tab "Thu nhập"', (f) => f.role === 'tab' && f.text === 'Thu nhập');
  const typeRow = page.getByRole('tablist').filter({ visible: true }).filter({ has: page.getByRole('tab', { name: 'Chi tiêu' }) });
  // Exactly one tab of the row is chosen, and it is the one Space was pressed on.
  const chosenIs = async (name: string) => {
    const chosen = await typeRow.getByRole('tab', { selected: true }).count();
    const named = await typeRow.getByRole('tab', { name, selected: true }).count();
    check(chosen === 1 && named === 1, `after Space on "${name}" ${chosen} tab(s) of the type row are chosen, "${name}" ${named ? 'among them' : 'not'}`);
  };
  await besides(async () => {
    await press(' ');
    await chosenIs('Thu nhập');
    await press('Shift+Tab');
    await press(' ');
    await chosenIs('Chi tiêu');
  });

  // The amount: the keypad takes the focus, the keyboard's digits type 50.000, Escape closes it.
  await tabTo('the amount field', (f) => f.testId === 'amount-field');
  await press('Enter');
  const first = await focused(page);
  fault(first.role === 'button' && first.text === 'Xong', `the keypad did not take the focus on its done key as it opened (focus on ${JSON.stringify(first)})`);
  for (const digit of '50000') await press(digit);
  const amount = page.getByTestId('amount-field').filter({ visible: true });
  await amount.getByText('50.000', { exact: true }).waitFor({ timeout: 5_000 });
  const live = await amount.getByText('50.000', { exact: true }).evaluate((node) => node.closest('[aria-live]')?.getAttribute('aria-live') ?? '');
  check(live === 'polite', `the formed amount is not in a polite live region (aria-live "${live}")`);
  const keyNames = await page.getByTestId('keypad').getByRole('button').evaluateAll((keys) => keys.map((key) => key.getAttribute('aria-label') ?? key.textContent ?? ''));
  for (const name of ['Xóa hết', 'Dấu cộng (thu nhập)', 'Dấu trừ (chi tiêu)', 'Xóa chữ số cuối']) {
    check(keyNames.includes(name), `no keypad key is named "${name}": ${JSON.stringify(keyNames)}`);
  }
  findings.push(...(await axeFindings(page, 'keypad')));
  await shot('3-keypad');
  // Enter is the done key: the keypad closes, the amount stays.
  await press('Enter');
  const closed = await page.getByTestId('keypad').waitFor({ state: 'detached', timeout: 5_000 }).then(() => true, () => false);
  const kept = (await amount.getByText('50.000', { exact: true }).count()) === 1;
  check(closed && kept, `Enter did not close the keypad keeping the amount: the keypad is ${closed ? 'closed' : 'still open'}, the amount reads "${await amount.innerText()}"`);
  const back = await focused(page);
  check(back.testId === 'amount-field', `the focus did not come back to the amount as Enter closed the keypad (focus on ${JSON.stringify(back)})`);
  // Opened again, Escape closes it too, and the amount still stands.
  await besides(async () => {
    await press('Enter');
    await page.getByTestId('keypad').waitFor({ timeout: 5_000 });
    await press('Escape');
    await page.getByTestId('keypad').waitFor({ state: 'detached', timeout: 5_000 });
    const again = await focused(page);
    check(again.testId === 'amount-field', `the focus did not come back to the amount as Escape closed the keypad (focus on ${JSON.stringify(again)})`);
    check((await amount.getByText('50.000', { exact: true }).count()) === 1, `Escape changed the amount: ${await amount.innerText()}`);
  });

  // The category picker: a dialog named after its title, focus first on a named control, closed by Escape.
  await tabTo('the category selector', (f) => f.testId === 'category-selector');
  const picker = page.getByRole('dialog', { name: 'Chọn danh mục' });
  await besides(async () => {
    await press('Enter');
    await picker.waitFor({ timeout: 5_000 });
    const inPicker = await focused(page);
    check(inPicker.testId !== 'picker-backdrop' && (inPicker.name || inPicker.text), `the picker put the focus on a nameless element: ${JSON.stringify(inPicker)}`);
    findings.push(...(await axeFindings(page, 'category picker')));
    await shot('4-picker');
    await press('Escape');
    await picker.waitFor({ state: 'detached', timeout: 5_000 });
    const after = await focused(page);
    check(after.testId === 'category-selector', `the focus did not come back to the category selector as Escape closed the picker (focus on ${JSON.stringify(after)})`);
  });
  await press('Enter');
  await picker.waitFor({ timeout: 5_000 });
  await tabTo('the category "Ăn uống"', (f) => f.text.startsWith('Ăn uống'));
  await press('Enter');
  await picker.waitFor({ state: 'detached', timeout: 5_000 });
  const wallet = await page.getByTestId('wallet-selector').filter({ visible: true }).innerText();
  if (!wallet.includes('Tiền mặt')) {
    await tabTo('the wallet selector', (f) => f.testId === 'wallet-selector', 'Shift+Tab');
    await press('Enter');
    await page.getByRole('dialog', { name: 'Chọn ví' }).waitFor({ timeout: 5_000 });
    await tabTo('the wallet "Tiền mặt"', (f) => f.text.startsWith('Tiền mặt'));
    await press('Enter');
  }
  await shot('5-form');
  await tabTo('the save button', (f) => f.role === 'button' && f.text === 'Tạo giao dịch');
  await press('Enter');
  const message = page.getByRole('alert').filter({ hasText: SAVED });
  await message.waitFor({ timeout: 15_000 });
  const savedAt = Date.now();
  await waitForPath(page, '/');
  await quietFor(page, Math.max(0, 1_000 - (Date.now() - savedAt)), 'a message taken out early would leave the live region within a second');
  check((await message.count()) === 1, `the success message is no longer in the page 1 s after the save (${await page.getByRole('alert').allInnerTexts()})`);
  findings.push(...(await axeFindings(page, 'home after the save')));
  await shot('6-saved');
  // Home took the focus on its heading, which has a name to read, not on a nameless container.
  const onHome = await page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return { role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? '', text: (element?.textContent ?? '').trim() };
  });
  check(onHome.role === 'heading' && onHome.text !== '', `after the save the focus rests on ${JSON.stringify(onHome)}, not on home's heading`);

  const { data: rows, error } = await client.from('transactions').select('amount');
  check(!error && rows?.length === 1 && Number(rows[0].amount) === -50_000, `the expense was not recorded once as -50.000: ${JSON.stringify(rows ?? error)}`);
  const counted = pressed.length - aside;
  console.log(`keyboard: signed in with ${signInPresses} presses, recorded the expense with ${counted - signInPresses} more (${counted} in all, ${aside} more trying keys)`);
  check(counted <= MAX_PRESSES, `${counted} key presses, more than ${MAX_PRESSES}: ${seen.join(' | ')}`);
  check(focusFaults.length === 0, `the focus went wrong:\n${focusFaults.join('\n')}`);
  check(findings.length === 0, `axe found:\n${findings.join('\n')}`);
  check(watch.errors.length === 0, `console errors: ${watch.errors.join(' | ')}`);
}
