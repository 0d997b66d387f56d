// The administrator panel as the configured administrator: opened from the more tab, a quota changed
// and saved, a broadcast to the fake push service, a user found, blocked, unblocked and notified,
// and the points administration put into the menu and a member's points adjusted.
import path from 'node:path';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { ConsoleMessage, Page } from 'playwright-core';

import { accountWithLedger } from './lib/account';
import { openFromMenu, openSignedOut, signInToTabs } from './lib/app';
import { check, refusedByTheTest, waitForOpaque, waitForPath } from './lib/browser';
import { atRest } from './lib/screen';
import type { E2EContext } from './types';

/**
 * Shared by the creation and the reset below and by the sign-in through the page, so the spec can
 * sign in whether or not the account existed before it ran.
 */
const ADMIN_PASSWORD = 'e2e-admin-password-1';

/** The administrator's account with a known password (created, or its password set), and a category so that sign-in lands on the tabs. */
async function administrator(backend: E2EContext['backend'], service: SupabaseClient): Promise<void> {
  // `email_confirm` marks the address as confirmed, so a password sign-in works at once with no
  // mail to answer.
  const created = await service.auth.admin.createUser({ email: backend.adminEmail, password: ADMIN_PASSWORD, email_confirm: true, user_metadata: { full_name: 'Quản trị' } });
  // A failed creation is first taken to mean that the account exists. The address is looked up
  // among the first 1000 users and its password is set; if it isn't there, the creation's own
  // error is thrown, since that one tells what went wrong.
  if (created.error) {
    const { data } = await service.auth.admin.listUsers({ perPage: 1000 });
    const existing = data.users.find((u) => u.email === backend.adminEmail);
    if (!existing) throw new Error(`administrator: ${created.error.message}`);
    await service.auth.admin.updateUserById(existing.id, { password: ADMIN_PASSWORD });
  }
  // A second client with the anonymous key, so that the category call below runs under the
  // administrator's own session and not under the service key. The session stays in memory, and no
  // refresh timer is started.
  const client = createClient(backend.url, backend.anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
  const signedIn = await client.auth.signInWithPassword({ email: backend.adminEmail, password: ADMIN_PASSWORD });
  if (signedIn.error) throw new Error(`administrator sign-in: ${signedIn.error.message}`);
  await client.rpc('insert_category', { p_name: 'Ăn uống', p_icon: 'restaurant-outline', p_color: '#e74c3c', p_type: 'expense' });
}

/**
 * Returns a locator, so nothing is looked up until it is used. The filter drops hidden matches,
 * and `first()` keeps Playwright's strict mode from failing when several visible elements carry
 * the same text.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

/**
 * Takes the first visible match in document order. Where an open sheet repeats the name of a
 * button on the screen beneath it, the spec uses `last()` instead.
 */
async function press(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).filter({ visible: true }).first().click();
}

/**
 * `hasText` matches any part of the alert's text and ignores case, so 'Thành công' also finds an
 * alert that says 'Thành công!'. Waiting until the alert has left the page keeps the next call
 * from answering the old one when two alerts in a row share a title.
 */
async function answerAlert(page: Page, title: string, button: string) {
  const alert = page.getByRole('alert').filter({ hasText: title });
  await alert.waitFor({ timeout: 15_000 });
  await alert.getByRole('button', { name: button, exact: true }).click();
  await alert.waitFor({ state: 'detached', timeout: 5_000 });
}

/**
 * Gives `undefined` when there is no row or the read fails, so a comparison with an expected value
 * then fails. Values are compared as text: '33', not 33.
 */
async function storedSetting(service: SupabaseClient, key: string): Promise<string | undefined> {
  const { data } = await service.from('admin_settings').select('setting_value').eq('setting_key', key).maybeSingle();
  return data?.setting_value;
}

/**
 * One page is walked through in a fixed order, and later steps rest on earlier ones: the saved
 * quota is the baseline for the refused one, the push token serves both the broadcast and the
 * single notification, and the menu entry opens the points screens.
 */
export default async function adminPanelSpec({ page, baseUrl, backend, artifacts }: E2EContext): Promise<void> {
  const consoleErrors: string[] = [];
  // Attached before the first navigation, so errors from the whole walk are collected; they are
  // judged only at the end.
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error' && !refusedByTheTest(message)) consoleErrors.push(`${message.text()} ${message.location().url}`);
  });
  const shot = (name: string) => page.screenshot({ path: path.join(artifacts, `admin-${name}.png`) });
  // The service key bypasses row level security, so this client can read back what the panel
  // stored whoever owns the row.
  const service = createClient(backend.url, backend.serviceKey, { auth: { persistSession: false, autoRefreshToken: false } });
  await administrator(backend, service);
  const member = await accountWithLedger(backend, 'admin-member', 'e2e-member-password-1');
  const { data: memberUser } = await member.client.auth.getUser();
  const memberId = memberUser.user!.id;
  // The user search and the points button find the member by this name. An existing profile row
  // would be left as it is.
  await member.client.from('profiles').upsert({ id: memberId, full_name: 'Lan Thành viên' }, { ignoreDuplicates: true });

  await openSignedOut(page, () => page.goto(baseUrl));
  await signInToTabs(page, backend.adminEmail, ADMIN_PASSWORD);

  // The panel home from the more tab's administrator entry.
  await openFromMenu(page, 'Admin Panel', '/admin-panel');
  await visible(page, 'Chào mừng Admin').waitFor({ timeout: 20_000 });
  await visible(page, 'Tổng Users').waitFor();
  await shot('home');

  // A quota changed and saved.
  await press(page, 'Cài đặt hệ thống');
  await waitForPath(page, '/admin-panel/settings');
  const field = page.getByLabel('Tin nhắn chat/ngày', { exact: true }).filter({ visible: true });
  await field.waitFor({ timeout: 20_000 });
  await field.fill('33');
  await press(page, 'Lưu');
  await answerAlert(page, 'Thành công', 'OK');
  // Read only after the success alert has been answered, so the panel has already reported its
  // save.
  check((await storedSetting(service, 'chatbot_daily_limit')) === '33', 'the quota was not stored');
  await shot('settings-saved');

  // A limit out of range is refused and nothing is written.
  await field.fill('0');
  await press(page, 'Lưu');
  await answerAlert(page, 'Lỗi', 'OK');
  // The 33 saved above is the baseline: had the 0 been written, this read would give '0'.
  check((await storedSetting(service, 'chatbot_daily_limit')) === '33', 'an out-of-range quota was stored');

  // A broadcast to every registered phone, delivered to the fake push service.
  const token = `ExponentPushToken[admin-e2e-${Date.now()}]`;
  const registered = await member.client.from('user_push_tokens').insert({ user_id: memberId, push_token: token, device_type: 'android' });
  check(!registered.error, `push token: ${registered.error?.message}`);
  await page.getByRole('button', { name: 'Quay lại', exact: true }).filter({ visible: true }).first().click();
  await waitForPath(page, '/admin-panel');
  await press(page, 'Cài đặt hệ thống');
  await waitForPath(page, '/admin-panel/settings');
  await visible(page, 'Trạng thái hệ thống').waitFor({ timeout: 20_000 });
  await press(page, 'Gửi thông báo');
  await answerAlert(page, 'Gửi thông báo', 'Tiếp');
  // The text is typed between two alerts: the first has been answered with 'Tiếp', and this one
  // must be filled before 'Gửi' leads on to the confirmation.
  const messageField = page.getByRole('alert').filter({ hasText: 'Nội dung thông báo' }).getByRole('textbox');
  await messageField.fill('Bảo trì lúc 22h tối nay');
  await answerAlert(page, 'Nội dung thông báo', 'Gửi');
  await waitForOpaque(page.getByRole('alert').filter({ hasText: 'Xác nhận gửi' }));
  await shot('broadcast-confirm');
  await answerAlert(page, 'Xác nhận gửi', 'Gửi');
  await waitForOpaque(page.getByRole('alert').filter({ hasText: 'Thành công!' }));
  await shot('broadcast-sent');
  await answerAlert(page, 'Thành công!', 'OK');
  const delivered = await fetch(`${backend.fakePushUrl}/_fake/requests?match=${encodeURIComponent('Bảo trì lúc 22h tối nay')}`).then((r) => r.json() as Promise<{ to: string[] }[]>);
  // A broadcast may be split over several requests and reach other phones too, so it's enough that
  // one request names this token.
  check(delivered.some((request) => request.to.includes(token)), 'the broadcast did not reach the push service');

  // The user list: search, open, block and unblock.
  await page.getByRole('button', { name: 'Quay lại', exact: true }).filter({ visible: true }).first().click();
  await waitForPath(page, '/admin-panel');
  await press(page, 'Quản lý Users');
  await waitForPath(page, '/admin-panel/users');
  await page.getByPlaceholder('Tìm kiếm theo tên...').filter({ visible: true }).fill('Lan Thành');
  await shot('users');
  await press(page, 'Lan Thành viên');
  await waitForPath(page, `/admin-panel/users/${memberId}`);
  await visible(page, member.email).waitFor({ timeout: 20_000 });
  await shot('user-detail');
  await press(page, 'Khóa TK');
  await press(page, 'Khóa tài khoản');
  await answerAlert(page, 'Thành công', 'OK');
  await visible(page, 'Mở khóa').waitFor({ timeout: 20_000 });
  // The sheet has slid away once its close control has left the page.
  await page.getByRole('button', { name: 'Đóng', exact: true }).waitFor({ state: 'detached' });
  // A fresh client, so the test is a new password sign-in at the auth server, apart from the
  // session the member already holds. The code `user_banned` tells the block from a wrong password
  // or any other refusal.
  const outside = createClient(backend.url, backend.anonKey, { auth: { persistSession: false } });
  const refused = await outside.auth.signInWithPassword({ email: member.email, password: 'e2e-member-password-1' });
  check(refused.error?.code === 'user_banned', `a blocked member signed in: ${refused.error?.code ?? 'accepted'}`);
  await shot('user-blocked');
  await press(page, 'Mở khóa');
  // The screen's button and the sheet's confirmation are both called 'Mở khóa'. The press above
  // takes the first and opens the sheet; `last()` takes the one that comes later in the document.
  await page.getByRole('button', { name: 'Mở khóa', exact: true }).filter({ visible: true }).last().click();
  await answerAlert(page, 'Thành công', 'OK');
  await visible(page, 'Khóa TK').waitFor({ timeout: 20_000 });
  check(!(await outside.auth.signInWithPassword({ email: member.email, password: 'e2e-member-password-1' })).error, 'the unblocked member cannot sign in');

  // A notification to this user's phone.
  await press(page, 'Gửi TB');
  const send = page.getByRole('button', { name: 'Gửi thông báo', exact: true }).filter({ visible: true }).last();
  await atRest(send);
  await page.getByLabel('Nội dung thông báo', { exact: true }).filter({ visible: true }).fill('Chào Lan, tài khoản đã mở lại');
  await shot('user-notify');
  await send.click();
  await answerAlert(page, 'Thành công', 'OK');
  const toMember = await fetch(`${backend.fakePushUrl}/_fake/requests?match=${encodeURIComponent('Chào Lan, tài khoản đã mở lại')}`).then((r) => r.json() as Promise<{ to: string[] }[]>);
  // Stricter than the broadcast's check: exactly one request with exactly one recipient, so a
  // message sent twice or to another phone fails.
  check(toMember.length === 1 && toMember[0].to.length === 1 && toMember[0].to[0] === token, `the notification went to ${JSON.stringify(toMember)}`);

  // The points administration: put into the menu with the menu editor, opened from the more tab,
  // and a member's points adjusted.
  const back = () => page.getByRole('button', { name: 'Quay lại', exact: true }).filter({ visible: true }).first().click();
  await back();
  await waitForPath(page, '/admin-panel/users');
  await back();
  await waitForPath(page, '/admin-panel');
  await press(page, 'Quản lý Menu Tính năng');
  await waitForPath(page, '/admin-panel/more-menu');
  await press(page, 'Thêm menu item');
  const sheetSave = page.getByRole('button', { name: 'Lưu', exact: true }).filter({ visible: true }).last();
  await atRest(sheetSave);
  await page.getByLabel('Tiêu đề *', { exact: true }).fill('Quản lý Gems');
  await page.getByLabel('Mô tả *', { exact: true }).fill('Điểm và giới thiệu');
  // The same spelling, capital G included, is used for the path expected after opening the entry
  // and for the deletion at the end.
  await page.getByLabel('Route *', { exact: true }).fill('/admin-panel/Gems');
  await shot('menu-entry');
  await sheetSave.click();
  // The listed route shows that the entry was added; the wait for 'Hủy' to go then makes sure the
  // sheet is closed before Back is pressed.
  await visible(page, 'Route: /admin-panel/Gems').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Hủy', exact: true }).waitFor({ state: 'detached' });
  // Back to the more tab, whose menu now holds the new entry.
  await back();
  await waitForPath(page, '/admin-panel');
  await back();
  await waitForPath(page, '/more');
  await openFromMenu(page, 'Quản lý Gems', '/admin-panel/Gems');
  await visible(page, 'Tổng điểm đã phát').waitFor({ timeout: 20_000 });
  await shot('gems-home');
  await press(page, 'Quản lý Users');
  // The panel's home has a button of the same name that leads to `/admin-panel/users`; the path
  // tells the two lists apart.
  await waitForPath(page, '/admin-panel/Gems/users');
  await press(page, 'Điều chỉnh điểm Lan Thành viên');
  await waitForOpaque(page.getByText('Điều chỉnh điểm', { exact: true }).filter({ visible: true }).first());
  await page.getByLabel('Số điểm', { exact: true }).filter({ visible: true }).fill('50');
  await page.getByLabel('Lý do', { exact: true }).filter({ visible: true }).fill('Thưởng thành viên tích cực');
  await shot('gems-adjust');
  await press(page, 'Xác nhận');
  // `answerAlert` looks only for the title, so the amount and the member's name are checked here,
  // before the alert is closed.
  await waitForOpaque(page.getByRole('alert').filter({ hasText: 'Đã cộng 50 điểm cho Lan Thành viên' }));
  await answerAlert(page, 'Thành công', 'OK');
  const { data: adjusted } = await service.from('profiles').select('points').eq('id', memberId).single();
  // The member has to start from 0: 0 + 50 gives 50, while an adjustment applied twice would give
  // 100 and fail.
  check(adjusted?.points === 50, `the member holds ${adjusted?.points} points`);
  await page.getByText('Streak: 0  •  Earned: 50', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 20_000 });
  await shot('gems-users');
  // The catalogue is shared with the specs that follow.
  await service.from('menu_items_more').delete().eq('route', '/admin-panel/Gems');

  // Comes last so that an error logged on any screen above counts; each is printed with the
  // address it came from.
  check(consoleErrors.length === 0, `console errors:\n${consoleErrors.join('\n')}`);
}
