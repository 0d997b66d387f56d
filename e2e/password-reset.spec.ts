// A user who forgot the password, walked with taps and typing: registers, signs out, follows
// "Quên mật khẩu?" on the login screen, opens the mail's link, chooses a new password and lands signed
// in; the old password is refused, the new one works. A second link opened, reloaded and left with its
// tab closed signs nobody in when the app is opened again. The first link is clicked on the backend's
// local mail page, as a developer reads the mail. The spent link says so and offers a new
// mail, and the administrator's "Reset PW" mails a link that opens the same reset screen.
import path from 'node:path';
import type { Page } from 'playwright-core';

import { administrator } from './lib/administrator';
import { EMAIL_PLACEHOLDER, openFromMenu, openSignedIn, openSignedOut, registerInApp, signInToTabs, signOutToLogin, visibleField } from './lib/app';
import { outsideClient, resetLinks } from './lib/backend';
import { check, storageItem, waitForOpaque, waitForPath } from './lib/browser';
import { watchErrors, type ErrorWatch } from './lib/console';
import { quietFor } from './lib/quiet';
import { answerDialog, atRest, button, visible } from './lib/screen';
import type { E2EContext } from './types';

const OLD_PASSWORD = 'e2e-reset-old-password';
const NEW_PASSWORD = 'e2e-reset-new-password';
const ADMIN_SENT_PASSWORD = 'e2e-reset-admin-sent-password';
// The administrator's password, as the administrator panel's spec sets it too.
const ADMIN_PASSWORD = 'e2e-admin-password-1';
const NAME = 'Hoa Quên Mật Khẩu';
// The backend client's storage key.
const SESSION_KEY = 'quvela-auth-session';
/** The reset link mailed after the `before` links already counted. */
async function newResetLink(backend: E2EContext['backend'], email: string, before: number): Promise<string> {
  const links = await resetLinks(backend, email);
  check(links.length === before + 1, `expected reset mail number ${before + 1} for ${email}, found ${links.length}`);
  return links[before];
}

async function signOutFromTabs(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Cài đặt' }).filter({ visible: true }).first().click();
  await waitForPath(page, '/settings');
  await button(page, 'Đăng xuất').click();
  await signOutToLogin(page, () => answerDialog(page, 'Đăng xuất', 'Đăng xuất'));
}

/** On the login screen: types the address, follows "Quên mật khẩu?" and asks for the mail; ends back on the login screen. */
async function askForResetMail(page: Page, email: string, shot?: (name: string) => Promise<unknown>): Promise<void> {
  await visibleField(page, EMAIL_PLACEHOLDER).fill(email);
  const forgot = page.getByRole('link', { name: 'Quên mật khẩu?', exact: true }).filter({ visible: true });
  await shot?.('login');
  await forgot.click();
  await waitForPath(page, '/forgot-password');
  const reset = button(page, 'Đặt lại mật khẩu');
  await atRest(reset);
  // The address typed on the login screen came along.
  const field = visibleField(page, EMAIL_PLACEHOLDER);
  check((await field.inputValue()) === email, `the reset screen holds "${await field.inputValue()}" instead of the typed address`);
  await shot?.('forgot-filled');
  await reset.click();
  // Two alerts say it: the provider's, then the screen's, whose button leads back.
  await answerDialog(page, 'Hướng dẫn đặt lại mật khẩu đã được gửi đến email của bạn.', 'OK');
  await page.getByRole('alert').getByRole('button', { name: 'Xác nhận', exact: true }).click();
  // The page's live region is an alert too, and stays: wait for the dialogs, the alerts with buttons.
  await page.getByRole('alert').filter({ has: page.getByRole('button') }).waitFor({ state: 'detached' });
  await waitForPath(page, '/login');
}

/** On the reset screen a link opened: the new password twice, saved; the user lands signed in on the new-user screens. */
async function chooseNewPassword(page: Page, password: string): Promise<void> {
  await visibleField(page, 'Nhập mật khẩu mới').fill(password);
  await visibleField(page, 'Nhập lại mật khẩu của bạn').fill(password);
  await button(page, 'Lưu mật khẩu mới').click();
  await answerDialog(page, 'Mật khẩu đã được đổi. Bạn đã đăng nhập.', 'OK', { untilHidden: true });
  // A user who has not yet set up a wallet goes on with the new-user screens, signed in.
  await waitForPath(page, '/home/new-users/wallet');
  await waitForOpaque(visible(page, 'Sử dụng AI 🤖'), 20_000);
}

/** Opens a mailed link as the mail program does (through the backend back to the site) and waits for the form. */
async function openResetLink(page: Page, link: string, email: string): Promise<void> {
  await page.goto(link);
  await waitForPath(page, '/reset-password');
  await waitForOpaque(visible(page, email), 20_000);
  check(!page.url().includes('#'), `the link's tokens stay in the address bar: ${page.url()}`);
}

/** Opens the local mail page in the browser and clicks the newest reset link listed for `email`. */
async function clickOnMailPage(page: Page, backend: E2EContext['backend'], email: string, shot: (name: string) => Promise<unknown>): Promise<void> {
  await page.goto(`${backend.url}/_local/mail?to=${encodeURIComponent(email)}`);
  await page.getByRole('heading', { name: 'Local mail' }).waitFor();
  const row = page.getByRole('row').filter({ hasText: email }).first();
  await row.waitFor();
  check((await row.getByRole('cell').nth(1).innerText()) === 'Reset Your Password', `the newest mail to ${email} is not the reset mail`);
  await shot('mail-page');
  await row.getByRole('link', { name: 'Reset Your Password' }).click();
  await waitForPath(page, '/reset-password');
  await waitForOpaque(visible(page, email), 20_000);
  check(!page.url().includes('#'), `the link's tokens stay in the address bar: ${page.url()}`);
}

export default async function passwordResetSpec({ page, context, baseUrl, backend, artifacts }: E2EContext): Promise<void> {
  const shot = (name: string, on: Page = page) => on.screenshot({ path: path.join(artifacts, `password-reset-${name}.png`) });
  const watches: ErrorWatch[] = [watchErrors(page, { watching: true })];
  const client = outsideClient(backend);
  const signsIn = async (email: string, password: string) => !(await client.auth.signInWithPassword({ email, password })).error;

  const email = await registerInApp(page, baseUrl, { prefix: 'reset', name: NAME, password: OLD_PASSWORD });
  // Opened again, the app starts on the tabs with the stored session.
  await openSignedIn(page, () => page.goto(baseUrl));
  await signOutFromTabs(page);
  await askForResetMail(page, email, shot);
  const firstLink = await newResetLink(backend, email, 0);

  await clickOnMailPage(page, backend, email, shot);
  await shot('form');
  await visibleField(page, 'Nhập mật khẩu mới').fill(NEW_PASSWORD);
  await visibleField(page, 'Nhập lại mật khẩu của bạn').fill(`${NEW_PASSWORD}x`);
  await visibleField(page, 'Nhập mật khẩu mới').click();
  await visible(page, 'Mật khẩu không khớp').waitFor();
  check(await button(page, 'Lưu mật khẩu mới').isDisabled(), 'a mismatched confirmation can be saved');
  // The start-up redirects have long passed: the screen is still the one in view.
  check(new URL(page.url()).pathname === '/reset-password', `left the reset screen for ${page.url()}`);
  await chooseNewPassword(page, NEW_PASSWORD);
  await shot('signed-in');
  check(!(await signsIn(email, OLD_PASSWORD)), 'the old password still signs in');
  check(await signsIn(email, NEW_PASSWORD), 'the new password was refused');

  // A second mail, its link opened in a tab of its own, reloaded there, and the tab closed without a new password.
  await openSignedIn(page, () => page.goto(baseUrl));
  await signOutFromTabs(page);
  await askForResetMail(page, email);
  const secondLink = await newResetLink(backend, email, 1);
  await page.goto('about:blank');
  const linkTab = await context.newPage();
  watches.push(watchErrors(linkTab, { watching: true }));
  await openResetLink(linkTab, secondLink, email);
  await linkTab.reload();
  await waitForPath(linkTab, '/reset-password');
  // The reloaded screen takes the link's session back and still asks for the new password.
  await waitForOpaque(visible(linkTab, email), 20_000);
  await visibleField(linkTab, 'Nhập mật khẩu mới').waitFor();
  await shot('reloaded', linkTab);
  await linkTab.close();

  // The app opened again: signed out on the login screen, never on the tabs.
  let toTabs = false;
  page.on('console', (message) => {
    if (message.text().includes('Navigating to: /(tabs)')) toTabs = true;
  });
  await openSignedOut(page, () => page.goto(baseUrl));
  await quietFor(page, 1500, 'a session taken from the closed tab would lead to the tabs');
  check(new URL(page.url()).pathname === '/login', `the reopened app shows ${page.url()}`);
  check(!toTabs && (await page.getByRole('tab').filter({ visible: true }).count()) === 0, 'the reopened app went to the tabs');
  check((await storageItem(page, SESSION_KEY)) === null, "the link's session is still stored");
  await shot('reopened');
  check(await signsIn(email, NEW_PASSWORD), 'the password changed without being chosen');

  // The first link a second time: spent. Its new mail screen stays in view for a signed-out user.
  await page.goto(firstLink);
  await waitForPath(page, '/reset-password');
  await visible(page, 'Liên kết đặt lại mật khẩu đã hết hạn hoặc đã được sử dụng. Hãy gửi lại email để nhận liên kết mới.').waitFor({ timeout: 20_000 });
  await quietFor(page, 1500, "the start-up redirects would replace the spent link's screen");
  check(new URL(page.url()).pathname === '/reset-password', `the spent link's screen was replaced by ${page.url()}`);
  await shot('spent-link');
  await button(page, 'Gửi lại email').click();
  await waitForPath(page, '/forgot-password');
  await quietFor(page, 1500, 'the start-up redirects would send a signed-out user from the reset request');
  check(new URL(page.url()).pathname === '/forgot-password', `a signed-out user was sent from the reset request to ${page.url()}`);
  await button(page, 'Quay lại Đăng nhập').click();
  await waitForPath(page, '/login');

  // The administrator's "Reset PW" on the user's detail screen.
  await administrator(backend, ADMIN_PASSWORD);
  await signInToTabs(page, backend.adminEmail, ADMIN_PASSWORD);
  await openFromMenu(page, 'Admin Panel', '/admin-panel');
  await button(page, 'Quản lý Users').click();
  await waitForPath(page, '/admin-panel/users');
  await page.getByPlaceholder('Tìm kiếm theo tên...').filter({ visible: true }).fill(NAME);
  await button(page, NAME).click();
  await visible(page, email).waitFor({ timeout: 20_000 });
  await button(page, 'Reset PW').click();
  const send = button(page, 'Gửi link reset');
  await atRest(send);
  await shot('admin-reset');
  await send.click();
  await answerDialog(page, `Đã gửi link reset password tới ${email}!`, 'OK', { untilHidden: true });
  const adminLink = await newResetLink(backend, email, 2);
  const returnsTo = new URL(new URL(adminLink).searchParams.get('redirect_to') ?? '');
  check(returnsTo.origin === new URL(baseUrl).origin && returnsTo.pathname === '/reset-password', `the administrator's link returns to ${returnsTo.href}`);
  await openResetLink(page, adminLink, email);
  await shot('admin-link');
  await chooseNewPassword(page, ADMIN_SENT_PASSWORD);
  check(await signsIn(email, ADMIN_SENT_PASSWORD), "the password chosen from the administrator's link was refused");

  const errors = watches.flatMap((watch) => watch.errors);
  check(errors.length === 0, `console errors:\n${errors.join('\n')}`);
}
