// Saving goals and the finance calculator as a user meets them: create a goal, deposit twice,
// withdraw (an over-withdrawal refused first), follow the progress; then a loan's schedule.
import path from 'node:path';
import type { Page } from 'playwright-core';

import { accountWithLedger } from './lib/account';
import { openSignedOut, signInToTabs } from './lib/app';
import { check, refusedByTheTest, waitForPath } from './lib/browser';
import type { E2EContext } from './types';

/**
 * Drives a signed-in browser through one savings goal and then the calculator, reading each result
 * from the text on screen. The steps form a chain: the goal's target, the two deposits and the
 * withdrawal fix the balances and percentages that later waits look for, so changing one amount
 * changes the expectations after it. Page listeners collect console errors and failed responses
 * along the way, and the last check fails on whatever they gathered.
 */
const PASSWORD = 'e2e-savings-password';

/** Opens a route with the app's router, as an entry of the more tab's menu does (the menu is not built yet). */
async function openRoute(page: Page, route: string): Promise<void> {
  // The callback runs inside the browser and can't see this function's variables, so the route is
  // handed over as an argument. An error thrown in there rejects the evaluate call and fails the
  // spec.
  await page.evaluate((to) => {
    const router = (window as unknown as { __quvelaRouter?: { push: (href: string) => void } }).__quvelaRouter;
    if (!router) throw new Error('the build does not expose its router (EXPO_PUBLIC_E2E)');
    router.push(to);
  }, route);
  await waitForPath(page, route);
}

/**
 * Hidden matches are dropped before the first is taken, so several elements with the same text
 * neither make the locator ambiguous nor let a hidden one be picked.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }).first();

async function answerAlert(page: Page, message: string, answer = 'OK'): Promise<void> {
  const alert = page.getByRole('alert').filter({ hasText: message });
  await alert.waitFor({ timeout: 15_000 });
  await alert.getByRole('button', { name: answer, exact: true }).click();
  // Waiting for the alert to leave keeps the next step from finding or clicking through the old
  // one.
  await alert.waitFor({ state: 'detached', timeout: 5_000 });
}

/**
 * Stops after pressing the prompt's button. The app's reply, a refusal or a confirmation, is left
 * for the caller to answer, which lets both cases share this helper.
 */
async function withdraw(page: Page, saved: string, amount: string): Promise<void> {
  await button(page, 'Rút tiền').click();
  // The prompt is found by the balance it quotes, so opening it also proves that the app holds the
  // expected amount.
  const prompt = page.getByRole('alert').filter({ hasText: `Số tiền hiện có: ${saved}` });
  await prompt.waitFor({ timeout: 10_000 });
  await prompt.locator('input').fill(amount);
  await prompt.getByRole('button', { name: 'Rút', exact: true }).click();
}

export default async function savingsSpec({ page, baseUrl, backend, artifacts }: E2EContext): Promise<void> {
  const problems: string[] = [];
  let watching = false;
  page.on('console', (message) => {
    // Nothing counts until `watching` is set after the sign-in, and messages that
    // `refusedByTheTest` recognises never count.
    if (watching && message.type() === 'error' && !refusedByTheTest(message)) problems.push(message.text());
  });
  page.on('response', (response) => {
    if (watching && response.status() >= 400) problems.push(`${response.status()} ${response.request().method()} ${response.url()}`);
  });
  const shot = (name: string) => page.screenshot({ path: path.join(artifacts, `savings-${name}.png`) });

  const { email } = await accountWithLedger(backend, 'savings', PASSWORD);
  await openSignedOut(page, () => page.goto(baseUrl));
  await signInToTabs(page, email, PASSWORD);
  watching = true;

  await openRoute(page, '/savings');
  await visible(page, 'Mục tiêu đang thực hiện (0)').waitFor({ timeout: 20_000 });
  await visible(page, '0.0%').waitFor();
  await shot('empty');

  // A new goal: name, amount grouped while typing, a preset, a priority.
  await button(page, 'Tạo mục tiêu').click();
  await waitForPath(page, '/saving-goal/create');
  await field(page, 'VD: Mua nhà, Du lịch Nhật Bản...').fill('Du lịch Nhật Bản');
  const amount = page.getByLabel('Số tiền mục tiêu *', { exact: true }).filter({ visible: true });
  // Typing key by key runs the field's formatting on each digit, as for a real user; the value
  // must end up grouped with dots.
  await amount.pressSequentially('10000000');
  check((await amount.inputValue()) === '10.000.000', `the amount field shows ${await amount.inputValue()}`);
  await button(page, 'Du lịch').click();
  await button(page, 'Cao').click();
  await page.getByTestId('goal-preview').filter({ visible: true }).getByText('Tiết kiệm/tháng').waitFor();
  await shot('create');
  await button(page, 'Tạo').click();
  await answerAlert(page, 'Đã tạo mục tiêu tiết kiệm mới');
  await waitForPath(page, '/savings');
  await visible(page, 'Mục tiêu đang thực hiện (1)').waitFor({ timeout: 15_000 });

  // Two deposits, one with a note.
  await button(page, 'Du lịch Nhật Bản').click();
  // The goal's id is made by the backend, so only its shape is matched: 36 hexadecimal digits and
  // hyphens at the end of the address.
  await page.waitForURL(/\/saving-goal\/[0-9a-f-]{36}$/, { timeout: 15_000 });
  await visible(page, 'Ưu tiên cao').waitFor({ timeout: 15_000 });
  await visible(page, 'Chưa có giao dịch nào').waitFor();
  // Each row gives the digits typed, the note and the amount the alert must quote. An empty note
  // leaves the note field untouched, which covers a deposit without one.
  for (const [typed, note, shown] of [
    ['3000000', 'Lương tháng 1', '3.000.000₫'],
    ['2000000', '', '2.000.000₫'],
  ] as const) {
    await button(page, 'Thêm tiền').click();
    await field(page, 'Nhập số tiền').pressSequentially(typed);
    if (note) await field(page, 'Ghi chú (tùy chọn)').fill(note);
    await page.getByTestId('deposit-submit').filter({ visible: true }).click();
    await answerAlert(page, `Đã thêm ${shown} vào mục tiêu`);
  }
  await visible(page, 'Lịch sử giao dịch (2)').waitFor({ timeout: 10_000 });
  await visible(page, 'Lương tháng 1').waitFor();
  await visible(page, 'Thêm 2.000.000đ').waitFor();
  // 3,000,000 + 2,000,000 is 5,000,000 of the 10,000,000 target, hence 50.0%.
  await visible(page, '50.0% hoàn thành').waitFor();
  await shot('deposits');

  // More than is saved is refused; then a withdrawal within it.
  await withdraw(page, '5.000.000₫', '6000000');
  await answerAlert(page, 'Không thể rút quá số tiền hiện có');
  // The refused 6,000,000 must leave the balance as it was; the next withdrawal's prompt depends
  // on it too.
  await visible(page, '5.000.000₫').waitFor();
  // This amount is filled in with its dots already there, and the alert must still read it as one
  // million.
  await withdraw(page, '5.000.000₫', '1.000.000');
  await answerAlert(page, 'Đã rút 1.000.000₫');
  // Two deposits and one withdrawal make three entries, so the refused attempt must not have been
  // recorded.
  await visible(page, 'Lịch sử giao dịch (3)').waitFor({ timeout: 10_000 });
  await visible(page, 'Rút 1.000.000đ').waitFor();
  await visible(page, '-1.000.000₫').waitFor();
  await visible(page, '4.000.000₫').waitFor();
  // 5,000,000 − 1,000,000 leaves 4,000,000 of 10,000,000, hence 40.0%.
  await visible(page, '40.0% hoàn thành').waitFor();
  await visible(page, 'Gợi ý tiết kiệm').waitFor();
  await shot('withdrawal');

  await button(page, 'Quay lại').click();
  await waitForPath(page, '/savings');
  // With a single goal, the list screen's figure equals that goal's own, and seeing it shows that
  // the list picked up the withdrawal.
  await visible(page, '40.0%').waitFor({ timeout: 15_000 });
  await visible(page, '1 đang thực hiện').waitFor();
  await shot('list');

  // The calculator: a conversion, then a loan's instalment and its schedule.
  await openRoute(page, '/finance-calculator');
  await visible(page, 'USD/VND').waitFor({ timeout: 15_000 });
  await visible(page, '25050.0000').waitFor();
  await field(page, 'Nhập số tiền').fill('100');
  await button(page, 'Chuyển đổi').click();
  // 100 × 25,050 = 2,505,000, using the rate that was just seen on the screen.
  await visible(page, '100.00 $ = 2.505.000 ₫').waitFor({ timeout: 10_000 });
  await shot('currency');

  await page.getByRole('tab', { name: 'Khoản vay' }).click();
  await field(page, 'Nhập số tiền vay').pressSequentially('100000000');
  // The loan field groups with commas, unlike the goal form's dots.
  check((await field(page, 'Nhập số tiền vay').inputValue()) === '100,000,000', 'the loan amount is not grouped with commas');
  await field(page, 'Nhập lãi suất').fill('12');
  await field(page, 'Nhập thời gian (năm)').fill('1');
  await button(page, 'Tính toán').click();
  // 12% a year is 1% a month, so 12 equal payments on 100,000,000 come to 100,000,000 × 0.01 / (1
  // − 1.01^−12) ≈ 8,884,878.87, shown rounded.
  await page.getByText('Số tiền hàng tháng: 8.884.879 ₫').filter({ visible: true }).waitFor({ timeout: 10_000 });
  // The total comes from the unrounded instalment: 8,884,878.87 × 12 ≈ 106,618,546, whereas twelve
  // rounded instalments would give 106,618,548.
  await page.getByText('Tổng tiền phải trả: 106.618.546 ₫').filter({ visible: true }).waitFor();
  await button(page, 'Xem lịch trả nợ').click();
  const schedule = page.getByTestId('loan-schedule').filter({ visible: true });
  // Balance after the first month: 1,000,000 of the instalment is interest, so 7,884,879 is repaid
  // and 92,115,121 remains.
  await schedule.getByText('92.115.121', { exact: true }).waitFor({ timeout: 5_000 });
  await schedule.getByText('12', { exact: true }).first().scrollIntoViewIfNeeded();
  await shot('loan');

  check(problems.length === 0, `console errors or failed requests:\n${problems.join('\n')}`);
}
