// Points as two new users meet them: the first claims the daily reward and reads their referral
// code; the second enters that code, the referral completes and pays both; both read their history.
import path from 'node:path';
import type { ConsoleMessage, Page } from 'playwright-core';

import { accountWithLedger } from './lib/account';
import { openFromMenu, openSignedOut, signInToTabs, signOutToLogin } from './lib/app';
import { addMenuEntry, POINTS_MENU_ENTRY, serviceClient } from './lib/backend';
import { check, waitForPath } from './lib/browser';
import type { E2EContext } from './types';

/**
 * Runs both users one after the other in the same page, signing out between them, with the first
 * user's code carried across in a local variable. The order matters: each balance and history
 * count expected later is the sum of what earlier steps paid. The menu entry and referral settings
 * are put in place before the app is opened, and the finally block takes them out again whether
 * the walk passes or throws.
 */
const PASSWORD = 'e2e-points-password';
/**
 * Each pair becomes one row of admin_settings, with its value as text; the same keys select the
 * rows to delete at the end.
 */
const REFERRAL_RULES = { referral_enabled: 'true', referral_min_days_active: '0' };

/**
 * The exact match keeps short numbers apart: "50" does not match "+50 điểm". Hidden matches are
 * dropped before first(), which then settles on one element where strict mode would refuse
 * several.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/**
 * Reads the text before pressing the button, since the alert is gone afterwards, and returns it
 * for the caller to check. Waiting for the alert to detach keeps it from covering the next step.
 */
async function answerAlert(page: Page, title: string, answer: string): Promise<string> {
  const alert = page.getByRole('alert').filter({ hasText: title });
  await alert.waitFor({ timeout: 15_000 });
  const text = await alert.innerText();
  await alert.getByRole('button', { name: answer, exact: true }).click();
  await alert.waitFor({ state: 'detached', timeout: 5_000 });
  return text;
}

async function openPoints(page: Page): Promise<void> {
  await openFromMenu(page, 'Điểm thưởng', '/Gems', true);
  await visible(page, 'Giới thiệu bạn bè').waitFor({ timeout: 20_000 });
}

/**
 * Expects the points screen to be in view, as the link is looked for there; back() with '/Gems'
 * undoes it.
 */
async function openHistory(page: Page): Promise<void> {
  await visible(page, 'Lịch sử giao dịch').click();
  await waitForPath(page, '/Gems/history');
  await visible(page, 'Thống kê giao dịch').waitFor({ timeout: 20_000 });
}

async function back(page: Page, pathname: string): Promise<void> {
  await button(page, 'Quay lại').click();
  await waitForPath(page, pathname);
}

/**
 * Must be called from a points screen, which is why both users go back from the history first. It
 * ends on the login screen, ready for the next signInToTabs.
 */
async function signOut(page: Page): Promise<void> {
  // The points screens' own tab bar (their frame) leads to the settings tab.
  await page.getByRole('tab', { name: 'Cài đặt' }).filter({ visible: true }).last().click();
  await waitForPath(page, '/settings');
  await button(page, 'Đăng xuất').click();
  await signOutToLogin(page, () => answerAlert(page, 'Đăng xuất', 'Đăng xuất'));
}

async function shot(page: Page, artifacts: string, name: string): Promise<void> {
  await page.screenshot({ path: path.join(artifacts, `points-${name}.png`) });
}

export default async function pointsReferralsSpec({ page, baseUrl, backend, artifacts }: E2EContext): Promise<void> {
  const consoleErrors: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    // Messages about the cut internet connection are left out. The location's address is added
    // because a failed load's message need not name the resource.
    if (message.type() === 'error' && !message.text().includes('ERR_INTERNET_DISCONNECTED')) consoleErrors.push(`${message.text()} ${message.location().url}`);
  });
  // What the administrator does with the menu editor and the points rules screen.
  const service = serviceClient(backend);
  const removeEntry = await addMenuEntry(backend, POINTS_MENU_ENTRY);
  const rules = Object.entries(REFERRAL_RULES).map(([setting_key, setting_value]) => ({ setting_key, setting_value }));
  // On a key that already exists the upsert overwrites the row instead of failing. The client
  // reports a refusal in the result rather than throwing, hence the test that follows.
  const stored = await service.from('admin_settings').upsert(rules, { onConflict: 'setting_key' });
  if (stored.error) throw new Error(`referral rules: ${stored.error.message}`);

  try {
    const first = await accountWithLedger(backend, 'points-first', PASSWORD);
    const second = await accountWithLedger(backend, 'points-second', PASSWORD);

    // The first user claims today's reward and reads their code.
    await openSignedOut(page, () => page.goto(baseUrl));
    await signInToTabs(page, first.email, PASSWORD);
    await openPoints(page);
    await visible(page, '10 điểm cơ bản + 0 điểm bonus').waitFor();
    await shot(page, artifacts, 'first-before-claim');
    await button(page, 'Nhận').click();
    const claimed = await answerAlert(page, 'Nhận thưởng thành công! 🎉', 'Tuyệt vời!');
    // The 15 points are the 10 basic ones shown before the claim plus the 5 bonus that the history
    // entry names.
    check(claimed.includes('Bạn nhận được 15 điểm') && claimed.includes('Streak hiện tại: 1 ngày'), `claim alert: ${claimed}`);
    await visible(page, 'Đã nhận hôm nay').waitFor({ timeout: 20_000 });
    await visible(page, 'Streak 1 ngày!').waitFor();
    await visible(page, '15').waitFor();
    const code = (await page.getByTestId('my-referral-code').filter({ visible: true }).innerText()).trim();
    // Six digits are also what the slicing at position 3 and the "6/6 số" counter rely on later.
    check(/^\d{6}$/.test(code), `the first user's code: ${code}`);
    await shot(page, artifacts, 'first-claimed');
    await openHistory(page);
    await visible(page, 'Daily reward (Day 1) + 5 bonus').waitFor();
    await shot(page, artifacts, 'first-history');
    await back(page, '/Gems');
    await signOut(page);

    // The second user enters the first one's code; on the way back the referral completes.
    await signInToTabs(page, second.email, PASSWORD);
    await openPoints(page);
    await visible(page, 'Nhập mã giới thiệu').click();
    await waitForPath(page, '/Gems/enter-referral');
    const field = page.getByTestId('referral-code').filter({ visible: true });
    await field.waitFor({ timeout: 20_000 });
    await visible(page, 'Thiết bị này: 0/2 lần đã sử dụng').waitFor({ timeout: 20_000 });
    // Typed key by key with a letter in the middle: a code of 123456 goes in as 123x456, and the
    // field must still hold 123456, so the letter has to be dropped without losing a digit.
    await field.pressSequentially(`${code.slice(0, 3)}x${code.slice(3)}`);
    check((await field.inputValue()) === code, `the field holds ${await field.inputValue()}`);
    await visible(page, '6/6 số').waitFor();
    await shot(page, artifacts, 'second-code-typed');
    await button(page, 'Xác nhận mã giới thiệu').click();
    await visible(page, 'Thành công! 🎉').waitFor({ timeout: 20_000 });
    await visible(page, 'Nhận ngay lập tức').waitFor();
    await shot(page, artifacts, 'second-code-accepted');
    await button(page, 'Tuyệt vời!').click();
    await waitForPath(page, '/Gems');
    await visible(page, `Bạn đã nhập mã: ${code}`).waitFor({ timeout: 20_000 });
    await visible(page, '+50 điểm').waitFor();
    // Points paid by the completion show at the next load.
    await button(page, 'Làm mới').click();
    await visible(page, '50').waitFor({ timeout: 20_000 });
    await shot(page, artifacts, 'second-referred');
    await openHistory(page);
    await visible(page, 'Thưởng từ mã giới thiệu').waitFor();
    await button(page, 'Giới thiệu').click();
    // The count belongs to the list after "Giới thiệu" is chosen: this user's one referral
    // payment.
    await visible(page, '1 giao dịch').waitFor();
    await shot(page, artifacts, 'second-history');
    await back(page, '/Gems');
    await signOut(page);

    // The first user sees the friend counted and the bonus in the history.
    await signInToTabs(page, first.email, PASSWORD);
    await openPoints(page);
    // 115 is the 15 points claimed earlier plus the 100 paid for the referral.
    await visible(page, '115').waitFor({ timeout: 20_000 });
    await visible(page, '+100').waitFor();
    await shot(page, artifacts, 'first-after-referral');
    await openHistory(page);
    await visible(page, 'Thưởng giới thiệu bạn bè').waitFor();
    // Two entries: the daily reward and the referral bonus.
    await visible(page, '2 giao dịch').waitFor();
    await shot(page, artifacts, 'first-history-after-referral');
  } finally {
    await service.from('admin_settings').delete().in('setting_key', Object.keys(REFERRAL_RULES));
    await removeEntry();
  }
  // Reached only when the walk succeeded, so an earlier failure is reported as itself and not
  // hidden behind the console errors it caused.
  check(consoleErrors.length === 0, `console errors:\n${consoleErrors.join('\n')}`);
}
