// Reminders as a new user meets them in the browser: the notifications screen from the more tab,
// the note that the browser cannot schedule, a custom reminder added, a built-in one switched off,
// and both kept after a reload.
import path from 'node:path';

import { accountWithLedger } from './lib/account';
import { openFromMenu, openSignedIn, openSignedOut, signInToTabs } from './lib/app';
import { check, refusedByTheTest, storageItem } from './lib/browser';
import type { E2EContext } from './types';

/**
 * Drives one account through a single pass whose steps build on each other: the switch turned off
 * and the reminder created first are what the last part looks for once the page has loaded again.
 * In between, local storage is read directly, so a change that was not stored fails at a different
 * step from one that was not loaded back. Console and page errors gather in one list from before
 * the first navigation and are judged at the very end.
 */
const PASSWORD = 'e2e-notifications-password';

export default async function notificationsSpec({ page, baseUrl, backend, artifacts }: E2EContext): Promise<void> {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !refusedByTheTest(message)) errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  const { email } = await accountWithLedger(backend, 'notifications', PASSWORD);
  await openSignedOut(page, () => page.goto(baseUrl));
  await signInToTabs(page, email, PASSWORD);

  await openFromMenu(page, 'Thông Báo', '/notifications');
  await page.getByText('Thông báo mặc định').waitFor({ timeout: 20_000 });
  await page.getByText('Không hỗ trợ trên trình duyệt').waitFor();
  // isVisible answers at once without waiting, so the browser note above must be in view first;
  // asked of a screen still loading, this check would pass without proving anything.
  check(!(await page.getByText('Cần quyền thông báo').isVisible()), 'the permission card shows in the browser');
  await page.screenshot({ path: path.join(artifacts, 'notifications-builtin.png') });

  const daily = page.getByRole('switch', { name: 'Nhắc ghi thu chi' });
  check(await daily.isChecked(), 'the daily reminder is not on by default');
  await daily.click();
  // The callback runs inside the page and is polled until it holds. A missing key reads as an
  // empty string, so polling goes on instead of throwing.
  await page.waitForFunction(() => (localStorage.getItem('@user_notification_overrides') ?? '').includes('daily_reminder'));
  check(!(await daily.isChecked()), 'the daily reminder did not switch off');

  await page.getByRole('tab', { name: 'Tùy chỉnh' }).click();
  await page.getByText('Thông báo tùy chỉnh (0)').waitFor();
  await page.getByText('Chưa có thông báo tùy chỉnh').waitFor();
  await page.getByRole('button', { name: 'Tạo thông báo', exact: true }).click();
  await page.getByText('Thông tin cơ bản').waitFor();
  await page.getByPlaceholder('Nhập nội dung thông báo').fill('Ghi lại chi tiêu cuối tuần');
  await page.getByRole('button', { name: 'Hàng tuần' }).click();
  await page.getByRole('button', { name: 'Thứ 2' }).click();
  await page.getByRole('button', { name: 'Thời gian' }).click();
  // This choice puts 21:00 on the form, and later on the card.
  await page.getByRole('button', { name: 'Tối muộn' }).click();
  await page.screenshot({ path: path.join(artifacts, 'notifications-time-picker.png') });
  await page.getByText('Xong', { exact: true }).click();
  await page.getByText('21:00').waitFor();
  await page.screenshot({ path: path.join(artifacts, 'notifications-create-form.png') });
  await page.getByText('Lưu', { exact: true }).click();

  await page.getByText('Thông báo tùy chỉnh (1)').waitFor({ timeout: 10_000 });
  const card = page.getByTestId(/^custom-\d+$/);
  await card.getByText('Ghi lại chi tiêu cuối tuần').waitFor();
  await card.getByText('21:00 • Hàng tuần').waitFor();
  await card.getByText('T2', { exact: true }).waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(artifacts, 'notifications-custom.png') });
  // A key that was never written becomes an empty list, so the check below fails with its own
  // message rather than on a null value.
  const customs = JSON.parse((await storageItem(page, '@custom_notifications')) ?? '[]') as { message: string; days?: number[] }[];
  // The length is tested first, which keeps customs[0] from being read on an empty list. Monday,
  // "Thứ 2" on the form and "T2" on the card, is stored as day 1: [1] joins to "1" and passes,
  // while [1, 2] gives "1,2" and fails, as does a missing days field.
  check(customs.length === 1 && customs[0].message === 'Ghi lại chi tiêu cuối tuần' && customs[0].days?.join() === '1', 'the custom reminder was not stored');

  // A reload with the stored session lands on home; the screen is reached by taps again.
  await openSignedIn(page, () => page.reload());
  await openFromMenu(page, 'Thông Báo', '/notifications');
  await page.getByText('Thông báo mặc định').waitFor({ timeout: 20_000 });
  check(!(await page.getByRole('switch', { name: 'Nhắc ghi thu chi' }).isChecked()), 'the switched-off reminder came back on after the reload');
  await page.getByRole('tab', { name: 'Tùy chỉnh' }).click();
  await page.getByText('Thông báo tùy chỉnh (1)').waitFor();
  await page.getByTestId(/^custom-\d+$/).getByText('Ghi lại chi tiêu cuối tuần').waitFor();
  await page.screenshot({ path: path.join(artifacts, 'notifications-after-reload.png') });

  check(errors.length === 0, `console errors: ${errors.join(' | ')}`);
}
