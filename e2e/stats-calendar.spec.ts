// Statistics and the calendar as a user with a few days of spending meets them: the month's
// donut by category, the month grid with day totals and lunar days, a tapped day's rows.
import path from 'node:path';

import { openFromMenu, openSignedOut, signInToTabs } from './lib/app';
import { createdId, signedUpAccount } from './lib/account';
import { check, waitForPath } from './lib/browser';
import { watchErrors } from './lib/console';
import { vietnamCalendarDate, vietnamMoment } from '../src/shared/dates/days';
import type { E2EContext } from './types';

const PASSWORD = 'e2e-stats-password';

/**
 * Gives the month known totals: 150,000 for food and 50,000 for fuel, both dated on the day passed
 * in. The screens' expected texts are worked out from these amounts, so changing one here means
 * changing the checks too.
 */
async function newAccount(backend: E2EContext['backend'], today: Date) {
  const { email, rpc } = await signedUpAccount(backend, 'stats', PASSWORD, 'Minh');
  const id = createdId;
  const wallet = id(await rpc('create_wallet', { p_name: 'Tiền mặt', p_balance: 2_000_000, p_type: 'cash', p_icon: 'cash-outline', p_color: '#4CAF50', p_is_default: null, p_credit_limit: null }));
  const bank = id(await rpc('create_wallet', { p_name: 'Vietcombank', p_balance: 0, p_type: 'bank', p_icon: 'vietcombank.png', p_color: '#007B49', p_is_default: null, p_credit_limit: null }));
  const food = id(await rpc('insert_category', { p_name: 'Ăn uống', p_icon: 'restaurant-outline', p_color: '#e74c3c', p_type: 'expense' }));
  const fuel = id(await rpc('insert_category', { p_name: 'Xăng xe', p_icon: 'car-outline', p_color: '#3498db', p_type: 'expense' }));
  // Hours of the phone's day.
  const at = (hour: number) => vietnamMoment(hour, today).toISOString();
  // Callers pass a positive amount and the sign is turned here, because an expense is recorded as
  // a negative number.
  const spend = (category: string, amount: number, description: string, hour: number) =>
    rpc('record_transaction', { p_wallet_id: wallet, p_category_id: category, p_amount: -amount, p_type: 'expense', p_description: description, p_date: at(hour) });
  // Hour 1 in Vietnam (UTC+7) is 18:00 UTC of the day before, so a screen that grouped rows by UTC
  // day would put this one under the wrong date.
  await spend(food, 150_000, 'Ăn trưa', 1);
  await spend(fuel, 50_000, 'Đổ xăng', 2);
  // Moves money between the user's own wallets, so statistics must leave it out: counted as
  // spending, it would raise the total from 200,000 to 500,000.
  await rpc('record_transfer', { p_from_wallet_id: wallet, p_to_wallet_id: bank, p_amount: 300_000, p_from_description: 'Chuyển tiền', p_to_description: 'Nhận tiền', p_date: at(3) });
  return email;
}

export default async function statsCalendarSpec({ page, baseUrl, backend, artifacts }: E2EContext): Promise<void> {
  const { errors } = watchErrors(page, { watching: true });
  // The phone's day (Vietnam), not this machine's: from 17:00 UTC they differ.
  const today = vietnamCalendarDate();
  // The same date places the rows and later names the month and the day to press, so seeding and
  // checks cannot disagree about today.
  const email = await newAccount(backend, today);
  await openSignedOut(page, () => page.goto(baseUrl));
  await signInToTabs(page, email, PASSWORD);

  await openFromMenu(page, 'Thống kê', '/stats');
  await page.getByText('Tổng chi tiêu').waitFor({ timeout: 20_000 });
  await page.getByText('200.000đ').first().waitFor();
  // 150,000 of 200,000 is 75%, which leaves 25% for fuel.
  await page.getByText('Ăn uống (75%)').waitFor();
  await page.getByText('Xăng xe (25%)').waitFor();
  // isVisible answers at once without waiting; the text waits above give the statistics time to
  // load first.
  check(await page.getByTestId('stats-donut').isVisible(), 'the donut is not drawn');
  await page.screenshot({ path: path.join(artifacts, 'stats-month.png') });

  // The transfer's incoming 300,000 must not pass for income, so this tab is expected to be empty.
  await page.getByRole('tab', { name: 'Thu nhập' }).click();
  await page.getByText('Không có dữ liệu thu nhập').waitFor({ timeout: 15_000 });
  await page.screenshot({ path: path.join(artifacts, 'stats-income.png') });

  await page.goBack();
  await waitForPath(page, '/more');
  await openFromMenu(page, 'Lịch', '/calendar', true);
  // getMonth counts from 0, hence the + 1.
  await page.getByText(`Tháng ${today.getMonth() + 1}`, { exact: true }).waitFor({ timeout: 20_000 });
  // Today's rows add up to −200,000 (the transfer's two rows cancel out).
  await page.getByText('-200K').first().waitFor({ timeout: 15_000 });
  await page.getByText('Danh sách giao dịch').filter({ visible: true }).first().waitFor();
  await page.getByText('Ăn trưa').filter({ visible: true }).first().waitFor();
  // Unlike the statistics, the day's list does show transfers; this is the receiving row.
  await page.getByText('Nhận tiền').filter({ visible: true }).first().waitFor();
  // The calendar writes thousands with commas, where the statistics use dots.
  await page.getByText('-200,000đ').filter({ visible: true }).first().waitFor();

  await page.getByRole('switch', { name: 'Lịch âm' }).click();
  // The lunar date changes with the day of the run, so only its day/month shape is matched.
  await page.getByText(/\d+\/\d+ âm lịch/).waitFor({ timeout: 5_000 });
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(artifacts, 'calendar-lunar.png') });

  await page.getByRole('tab', { name: 'Tuần', exact: true }).click();
  await page.screenshot({ path: path.join(artifacts, 'calendar-week.png') });

  // A day without rows.
  const other = new Date(today.getFullYear(), today.getMonth(), today.getDate() === 15 ? 16 : 15);
  // Back to the month grid, since the week in view need not contain the other day.
  await page.getByRole('tab', { name: 'Tháng', exact: true }).click();
  // Presses the 15th, or the 16th when today is the 15th. Every month has both, and all seeded
  // rows are on today, so the pressed day has none.
  await page.getByRole('button', { name: `ngày ${other.getDate()} tháng ${other.getMonth() + 1} năm ${other.getFullYear()}` }).click();
  await page.getByText('Không có giao dịch nào vào ngày này').waitFor();
  await page.screenshot({ path: path.join(artifacts, 'calendar-empty-day.png') });

  check(errors.length === 0, `console errors:\n${errors.join('\n')}`);
}
