// A new user in the dark look sets a limit on a category, sees its bar in the category list and taps
// through to the limits screen; then the calendar: each day's mark in its own cell, and the lunar
// labels of a month that holds a leap month.
import path from 'node:path';
import type { Page } from 'playwright-core';

import { openFromMenu, openSignedOut, signInToTabs } from './lib/app';
import { createdId, signedUpAccount } from './lib/account';
import { check, waitForPath } from './lib/browser';
import { watchErrors } from './lib/console';
import { answerDialog } from './lib/screen';
import { vietnamCalendarDate, vietnamMoment } from '../src/shared/dates/days';
import type { E2EContext } from './types';

const PASSWORD = 'e2e-limits-calendar-password';
const THEME_KEY = '@zelvora_theme_preference';
const label = (d: Date) => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;

async function newAccount(backend: E2EContext['backend'], days: Date[]) {
  const { email, rpc } = await signedUpAccount(backend, 'limits-calendar', PASSWORD, 'Lan');
  const id = createdId;
  const wallet = id(await rpc('create_wallet', { p_name: 'Tiền mặt', p_balance: 5_000_000, p_type: 'cash', p_icon: 'cash-outline', p_color: '#4CAF50', p_is_default: null, p_credit_limit: null }));
  const food = id(await rpc('insert_category', { p_name: 'Ăn uống', p_icon: 'restaurant-outline', p_color: '#e74c3c', p_type: 'expense' }));
  await rpc('insert_category', { p_name: 'Xăng xe', p_icon: 'car-outline', p_color: '#3498db', p_type: 'expense' });
  for (const day of days) {
    // Noon of that day on the phone (Vietnam).
    const at = vietnamMoment(12, day).toISOString();
    await rpc('record_transaction', { p_wallet_id: wallet, p_category_id: food, p_amount: -25_000, p_type: 'expense', p_description: `Ăn trưa ${label(day)}`, p_date: at });
  }
  return email;
}

/**
 * Every mark of the month grid (the dots of days with transactions and the 20th's mark) with the
 * cell that holds it and the cell whose text (day number, label, lunar day) lies nearest to it: a
 * mark reads as its day's only when the two are the same.
 */
async function gridMarks(page: Page): Promise<{ mark: string; holder: string | null; nearest: string | null }[]> {
  // No named functions inside: the page runs this code as it is written.
  return page.evaluate(() => {
    // A day cell is named by its date in words ("Thứ Sáu, ngày 25 tháng 7 năm 2025, …"); marks are held as d/m/yyyy.
    const dated = /ngày (\d+) tháng (\d+) năm (\d+)/;
    const cells = [...document.querySelectorAll('[role="button"][aria-label]')]
      .filter((node) => dated.test(node.getAttribute('aria-label') ?? '') && node.getBoundingClientRect().width > 0)
      .map((cell) => ({
        name: (dated.exec(cell.getAttribute('aria-label') ?? '') ?? []).slice(1).join('/'),
        box: cell.getBoundingClientRect(),
        texts: [...cell.querySelectorAll('[dir="auto"]')].filter((node) => (node.textContent ?? '') !== '').map((node) => node.getBoundingClientRect()),
      }));
    return [...document.querySelectorAll('[data-testid="day-dot"], [data-testid="twentieth-mark"]')]
      .filter((node) => node.getBoundingClientRect().width > 0)
      .map((node) => {
        const r = node.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        const holder = cells.find(({ box }) => x >= box.left && x <= box.right && y >= box.top && y <= box.bottom);
        // Distance from the mark's centre to the nearest text of each cell.
        const ranked = cells
          .map((cell) => ({
            name: cell.name,
            gap: Math.min(...cell.texts.map((t) => Math.hypot(Math.max(t.left - x, 0, x - t.right), Math.max(t.top - y, 0, y - t.bottom)))),
          }))
          .sort((a, b) => a.gap - b.gap);
        return { mark: node.getAttribute('data-testid') ?? '', holder: holder?.name ?? null, nearest: ranked[0]?.name ?? null };
      });
  });
}

async function checkMarks(page: Page, dotDays: Date[], twentieth: Date) {
  const marks = await gridMarks(page);
  const misplaced = marks.filter((m) => m.holder === null || m.holder !== m.nearest);
  check(misplaced.length === 0, `marks drawn away from their day: ${JSON.stringify(misplaced)}`);
  const dots = marks.filter((m) => m.mark === 'day-dot').map((m) => m.holder).sort();
  const expected = dotDays.map(label).sort();
  check(JSON.stringify(dots) === JSON.stringify(expected), `day dots in ${dots.join(', ')}, expected ${expected.join(', ')}`);
  const twentieths = marks.filter((m) => m.mark === 'twentieth-mark').map((m) => m.holder);
  check(JSON.stringify(twentieths) === JSON.stringify([label(twentieth)]), `the 20th's mark is in ${twentieths.join(', ')}`);
}

const onScreen = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first().click();

export default async function limitsCalendarSpec({ page, baseUrl, backend, artifacts }: E2EContext): Promise<void> {
  const watch = watchErrors(page, { watching: true });
  const shot = (name: string) => page.screenshot({ path: path.join(artifacts, `limits-calendar-${name}.png`) });
  // The phone's day (Vietnam), not this machine's: from 17:00 UTC they differ.
  const today = vietnamCalendarDate();
  const inMonth = (d: number) => new Date(today.getFullYear(), today.getMonth(), d);
  // 25 July 2025 is the first day of the leap 6th lunar month.
  const leapDay = new Date(2025, 6, 25);
  const markedDays = [inMonth(3), inMonth(20), inMonth(27)];
  const email = await newAccount(backend, [...markedDays, leapDay]);

  await openSignedOut(page, () => page.goto(baseUrl));
  await page.getByTestId('theme-toggle').filter({ visible: true }).click();
  await page.waitForFunction((key) => window.localStorage.getItem(key) === 'dark', THEME_KEY);
  await signInToTabs(page, email, PASSWORD);

  // --- a monthly limit of 100.000 đ on "Ăn uống", which has 75.000 đ this month ---
  await openFromMenu(page, 'Giới hạn chi tiêu', '/spending-limits', true);
  await page.getByRole('button', { name: 'Thêm giới hạn Ăn uống' }).filter({ visible: true }).click();
  await page.getByPlaceholder('Nhập số tiền...').filter({ visible: true }).fill('100000');
  await page.getByTestId('limit-save').filter({ visible: true }).click();
  await answerDialog(page, 'Đã thêm giới hạn mới', 'OK', { untilHidden: true });
  await onScreen(page, '75.0%').waitFor({ timeout: 15_000 });
  await tap(page, 'Quay lại');
  await waitForPath(page, '/more');

  // --- its bar in the category list, and through it back to the limits screen ---
  // The menu still shows the list the limits screen was opened from.
  await tap(page, 'Chính');
  await openFromMenu(page, 'Danh mục', '/category');
  await onScreen(page, 'Danh mục chi tiêu (2)').waitFor({ timeout: 20_000 });
  await onScreen(page, '75.0%').waitFor({ timeout: 15_000 });
  check((await page.getByText(/^\d+\.\d%$/).filter({ visible: true }).count()) === 1, 'a limit bar shows under a category without a limit');
  await shot('category-list');
  await onScreen(page, '75.0%').click();
  await waitForPath(page, '/spending-limits');
  await onScreen(page, 'Danh mục có giới hạn (1)').waitFor({ timeout: 15_000 });
  await shot('limits-from-bar');
  await tap(page, 'Quay lại');
  await waitForPath(page, '/category');
  await tap(page, 'Quay lại');
  await waitForPath(page, '/more');

  // --- the calendar: every mark in its own cell, without and with lunar labels ---
  await openFromMenu(page, 'Lịch', '/calendar', true);
  await onScreen(page, `Tháng ${today.getMonth() + 1}`).waitFor({ timeout: 20_000 });
  await page.getByText('-25K').first().waitFor({ timeout: 15_000 });
  await checkMarks(page, markedDays, inMonth(20));
  await shot('month');
  await page.getByRole('switch', { name: 'Lịch âm' }).click();
  await page.waitForTimeout(400);
  await checkMarks(page, markedDays, inMonth(20));
  await shot('month-lunar');

  // --- back to July 2025: the leap 6th month after the 6th month ---
  const back = (today.getFullYear() - 2025) * 12 + today.getMonth() - 6;
  for (let i = 0; i < back; i += 1) await tap(page, 'Tháng trước');
  await onScreen(page, 'Tháng 7').waitFor();
  await onScreen(page, '2025').waitFor();
  await page.getByText('-25K').first().waitFor({ timeout: 15_000 });
  await onScreen(page, '1/6 nhuận').waitFor();
  await checkMarks(page, [leapDay], new Date(2025, 6, 20));
  await page
    .getByRole('button', { name: `ngày ${leapDay.getDate()} tháng ${leapDay.getMonth() + 1} năm ${leapDay.getFullYear()}` })
    .filter({ visible: true })
    .first()
    .click();
  await onScreen(page, '1/6 nhuận âm lịch').waitFor();
  await onScreen(page, `Ăn trưa ${label(leapDay)}`).waitFor({ timeout: 15_000 });
  await shot('leap-month');
  await page.getByRole('tab', { name: 'Tuần', exact: true }).filter({ visible: true }).first().click();
  await onScreen(page, '30/6').waitFor();
  await onScreen(page, '1/6 nhuận').waitFor();
  await page.waitForTimeout(400);
  await shot('leap-week');

  check(watch.errors.length === 0, `console errors:\n${watch.errors.join('\n')}`);
}
