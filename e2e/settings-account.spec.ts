// The settings and more tabs as a new user meets them: English, dark mode, the display currency, an avatar
// kept after a reload, a new password, a customised menu kept after a reload, and leaving for good.
import path from 'node:path';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { ConsoleMessage, Page } from 'playwright-core';

import { isRouteDoneLine, openSignedIn, openSignedOut, signInToTabs, visibleField } from './lib/app';
import { addMenuEntry, outsideClient } from './lib/backend';
import { check, storageItem, surfaceColour, waitForPath } from './lib/browser';
import type { E2EContext } from './types';

/**
 * Takes one fresh account through the settings in a fixed order, each step starting from the
 * screen, language and password the previous one left. English is chosen first because the later
 * steps find controls by their English labels, and the deletion comes last because it ends the
 * account. Backend clients outside the browser confirm what the screens claim: the stored avatar,
 * which password works, and the rows gone after deletion. A console listener runs throughout and
 * its collected errors are checked at the very end.
 */
const FIRST_PASSWORD = 'e2e-settings-first-1';
const NEW_PASSWORD = 'e2e-settings-second-2';
const AVATAR_FILE = path.resolve(__dirname, '..', 'assets', 'images', 'icon.png');

async function newAccount(backend: E2EContext['backend']): Promise<{ email: string; client: SupabaseClient; userId: string }> {
  // The timestamp keeps the address from colliding with the account of an earlier run against the
  // same backend.
  const email = `settings-${Date.now()}@quvela.test`;
  const client = outsideClient(backend);
  const { data, error } = await client.auth.signUp({ email, password: FIRST_PASSWORD, options: { data: { full_name: 'Trần Minh' } } });
  if (error || !data.user) throw new Error(`sign-up failed: ${error?.message}`);
  // Onboarding comes later: a first category sends the sign-in to the tabs.
  const category = await client.rpc('insert_category', { p_name: 'Ăn uống', p_icon: 'restaurant-outline', p_color: '#e74c3c', p_type: 'expense' });
  if (category.error) throw new Error(`category: ${category.error.message}`);
  return { email, client, userId: data.user.id };
}

/** The entry that opens the menu customiser (no built-in entry of the catalogue does). */
const CUSTOMISER_ENTRY = { title: 'Tùy chỉnh Menu', description: 'Sắp xếp menu của bạn', icon: 'options-outline', route: '/more-settings', position: 8 };

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

async function openTab(page: Page, name: string, pathname: string) {
  await page.getByRole('tab', { name }).filter({ visible: true }).last().click();
  await waitForPath(page, pathname);
}

/**
 * A string must equal the button's whole name, while a pattern serves buttons whose name also
 * carries a changing value.
 */
async function press(page: Page, name: string | RegExp) {
  await page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name }).filter({ visible: true }).first().click();
}

/** Answers the in-app alert with this title by pressing one of its buttons. */
async function answerAlert(page: Page, title: string, button: string) {
  const alert = page.getByRole('alert').filter({ hasText: title });
  await alert.waitFor({ timeout: 15_000 });
  await alert.getByRole('button', { name: button, exact: true }).click();
  // The alert has to be gone before returning, since callers often answer another one or press a
  // button on the screen right after.
  await alert.waitFor({ state: 'detached', timeout: 5_000 });
}

async function shot(page: Page, artifacts: string, name: string) {
  await page.screenshot({ path: path.join(artifacts, `settings-${name}.png`) });
}

/**
 * Finds its fields by their English placeholders, so it works only once the app has been switched
 * to English. It doesn't wait for an outcome, because one caller expects to get in and the other
 * to be refused.
 */
async function signInEnglish(page: Page, email: string, password: string) {
  await visibleField(page, 'Enter your email').fill(email);
  await visibleField(page, 'Enter your password').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

async function languageAndTheme(page: Page, artifacts: string) {
  await openTab(page, 'Cài đặt', '/settings');
  await visible(page, 'Giao diện').waitFor({ timeout: 20_000 });
  await shot(page, artifacts, 'vietnamese');
  await press(page, 'EN: chuyển sang tiếng Anh');
  await visible(page, 'Interface').waitFor();
  for (const text of ['Settings', 'Dark Mode', 'General', 'Currency', 'Logout', 'English']) await visible(page, text).waitFor();
  // Icon fonts draw their glyphs from the private-use range U+E000 to U+F8FF, and these characters
  // show up in a tab's text; they are removed so that only the label is compared.
  const tabs = (await page.getByRole('tab').filter({ visible: true }).allInnerTexts()).map((t) => t.replace(/[\uE000-\uF8FF]/g, '').trim());
  check(tabs.join('|') === 'Overview|Chatbot|Add|More|Settings', `tabs after choosing English: ${tabs.join(', ')}`);

  const title = visible(page, 'Settings');
  // The light colour must be read before the switch is pressed, as the check needs both values.
  const light = await surfaceColour(title);
  await page.getByRole('switch', { name: 'Dark Mode' }).filter({ visible: true }).click();
  await visible(page, 'On').waitFor();
  const dark = await surfaceColour(title);
  // A change of colour alone is not enough: the dark surface has to be pure black.
  check(dark !== light && dark === 'rgb(0, 0, 0)', `the settings page shows ${dark} in dark mode (light: ${light})`);
  await shot(page, artifacts, 'english-dark');
}

async function displayCurrency(page: Page, artifacts: string) {
  // A settings row is named by its title and its value.
  await press(page, /^Currency, /);
  await waitForPath(page, '/currency');
  await page.getByRole('button', { name: 'USD', exact: true }).click();
  await answerAlert(page, 'Confirm Change', 'Confirm');
  await answerAlert(page, 'Success', 'OK');
  // The marker sits inside the USD button, which shows that the choice was applied and not just
  // confirmed in the alerts.
  await page.getByRole('button', { name: 'USD', exact: true }).getByTestId('current-currency').waitFor();
  await shot(page, artifacts, 'currency');
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await waitForPath(page, '/settings');
  await visible(page, 'USD ($)').waitFor();
  await openTab(page, 'Add', '/add');
  // The add tab is another screen, so finding USD there shows that the setting reaches beyond the
  // settings pages.
  await page.getByTestId('amount-field').filter({ visible: true }).getByText('USD', { exact: true }).waitFor();
  await shot(page, artifacts, 'add-in-usd');
}

async function avatarAfterReload(page: Page, artifacts: string, client: SupabaseClient, userId: string) {
  await openTab(page, 'Settings', '/settings');
  await page.getByTestId('profile-card').filter({ visible: true }).click();
  await waitForPath(page, '/profile');
  await visible(page, 'Personal Information').waitFor();
  // The wait is set up before the press and awaited after it; begun later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await press(page, 'Change Photo');
  await (await chooser).setFiles(AVATAR_FILE);
  await answerAlert(page, 'Success', 'OK');
  const { data } = await client.from('profiles').select('avatar_url').eq('id', userId).single();
  const stored = String(data?.avatar_url ?? '');
  // The chosen file is a PNG, yet the stored address must end in `.jpg` and sit under the user's
  // own id: the app is expected to convert the picture before uploading it.
  check(stored.includes(`/storage/v1/object/public/profiles/${userId}/avatar_`) && stored.endsWith('.jpg'), `stored avatar address ${stored}`);
  // Fetched from the test process without any session, so the address must be publicly readable
  // and really deliver a JPEG.
  const picture = await fetch(stored);
  check(picture.ok && picture.headers.get('content-type') === 'image/jpeg', `the avatar answers ${picture.status} ${picture.headers.get('content-type')}`);

  await openSignedIn(page, () => page.reload());
  await openTab(page, 'Settings', '/settings');
  const avatar = page.getByTestId('profile-card').filter({ visible: true }).locator(`img[src*="/profiles/${userId}/avatar_"]`);
  await avatar.waitFor({ timeout: 15_000 });
  // `complete` is also true for an image that failed to load, so a width above zero is needed to
  // prove that the picture was decoded.
  await page.waitForFunction((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0, await avatar.elementHandle());
  await shot(page, artifacts, 'avatar-after-reload');
}

/**
 * Expects to start on the settings tab, where the avatar step ends. It leaves the account signed
 * in again with the new password, which the deletion step relies on.
 */
async function changePassword(page: Page, artifacts: string, email: string, backend: E2EContext['backend']) {
  await page.getByTestId('profile-card').filter({ visible: true }).click();
  await waitForPath(page, '/profile');
  await press(page, 'Change Password');
  await waitForPath(page, '/profile/change-password');
  await visibleField(page, 'Current Password').fill(FIRST_PASSWORD);
  await visibleField(page, 'New Password').fill(NEW_PASSWORD);
  await visibleField(page, 'Confirm New Password').fill(NEW_PASSWORD);
  await shot(page, artifacts, 'change-password');
  await press(page, 'Save Changes');
  await answerAlert(page, 'Success', 'Confirm');
  await waitForPath(page, '/profile');
  // A separate client tries the old password, so the browser's session is not touched.
  const old = createClient(backend.url, backend.anonKey, { auth: { persistSession: false } });
  check((await old.auth.signInWithPassword({ email, password: FIRST_PASSWORD })).error !== null, 'the old password still signs in');

  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await waitForPath(page, '/settings');
  await press(page, 'Logout');
  await answerAlert(page, 'Logout', 'Logout');
  await visibleField(page, 'Enter your email').waitFor({ timeout: 20_000 });
  // Listening starts before the sign-in so that the line saying the tabs route is done can't slip
  // past; awaiting it afterwards keeps the next step from acting on a screen still being set up.
  const settled = page.waitForEvent('console', { predicate: (m) => isRouteDoneLine(m.text(), '/(tabs)'), timeout: 30_000 });
  await signInEnglish(page, email, NEW_PASSWORD);
  await settled;
  await waitForPath(page, '/');
}

async function customiseMenu(page: Page, artifacts: string) {
  // Used before and after the reload. It goes through the More tab each time, so a later step back
  // in the history returns to `/more`.
  const openCustomiser = async () => {
    await openTab(page, 'More', '/more');
    await press(page, 'More');
    await page.getByRole('button', { name: 'Tùy chỉnh Menu' }).filter({ visible: true }).first().click();
    await waitForPath(page, '/more-settings');
    // The catalogue is shared with other specs: read the main tab's count rather than assume it.
    const heading = page.getByText(/^Tab Chính \(\d+\/\d+\)$/).filter({ visible: true }).first();
    await heading.waitFor({ timeout: 20_000 });
    // A heading ending in `(7/9)` gives shown 7 and total 9; the counts are turned into numbers
    // for the arithmetic below.
    const [, shown, total] = /\((\d+)\/(\d+)\)/.exec(await heading.innerText()) ?? [];
    return { shown: Number(shown), total: Number(total) };
  };
  const before = await openCustomiser();
  await page.getByRole('button', { name: 'Move Thống kê up', exact: true }).filter({ visible: true }).click();
  await page.getByRole('switch', { name: 'AI Học', exact: true }).filter({ visible: true }).click();
  // Hiding one entry lowers the first number only: `(7/9)` must become `(6/9)`.
  const hidden = `Tab Chính (${before.shown - 1}/${before.total})`;
  await visible(page, hidden).waitFor();
  await shot(page, artifacts, 'menu-customised');

  await openSignedIn(page, () => page.reload());
  await openCustomiser();
  // The same heading after a reload shows that the hidden entry was restored from what was saved,
  // not from the page's memory.
  await visible(page, hidden).waitFor();
  const titles = await page.locator('text=/^Vị trí: \\d/').filter({ visible: true }).allInnerTexts();
  check(titles.length >= 6, `customiser rows: ${titles.join(', ')}`);
  // Nothing stored reads as an empty list, so the length check below fails with a count instead of
  // a parsing error.
  const order = await page.evaluate(() => JSON.parse(window.localStorage.getItem('user_menu_preferences') ?? '[]') as { tab: string; position: number; enabled: boolean }[]);
  check(order.length >= 14, `stored preferences: ${order.length}`);
  const mainCards = page.getByTestId(/^switch /).filter({ visible: true });
  const names = (await mainCards.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''))).slice(0, 3);
  // Moving Thống kê up one place must put it between Ví and Danh mục; comparing the joined names
  // checks the order as well as the presence.
  check(names.join('|') === 'switch Ví|switch Thống kê|switch Danh mục', `main list order after a reload: ${names.join(', ')}`);
  check((await storageItem(page, 'user_menu_preferences'))?.includes('"enabled":false'), 'the hidden entry is not kept');
  await shot(page, artifacts, 'menu-after-reload');

  // An entry opens its route, whether or not its screen is built yet (until then: the not-found screen).
  await page.goBack();
  await waitForPath(page, '/more');
  // The customiser was reached through the More section of this tab, so the main section has to be
  // selected again before its entry can be pressed.
  await press(page, 'Main');
  await page.getByRole('button', { name: 'Thẻ tín dụng' }).filter({ visible: true }).click();
  await waitForPath(page, '/credit-card');
  await shot(page, artifacts, 'menu-entry-opened');
  await page.goBack();
  await waitForPath(page, '/more');
}

async function deleteAccount(page: Page, artifacts: string, email: string, client: SupabaseClient, userId: string, deleting: () => void) {
  await openTab(page, 'Settings', '/settings');
  await page.getByTestId('profile-card').filter({ visible: true }).click();
  await waitForPath(page, '/profile');
  await press(page, 'Delete Account');
  // Called before the confirmation, because requests refused as a result of the deletion can log
  // errors while the alerts are still being answered.
  deleting();
  await answerAlert(page, 'Delete Account', 'Delete');
  await answerAlert(page, 'Success', 'OK');
  await waitForPath(page, '/login');
  // Hidden inputs count here too, so the step waits until exactly one login form is left in the
  // document before filling it in.
  await page.waitForFunction(() => document.querySelectorAll('input[placeholder="Enter your email"]').length === 1);
  await signInEnglish(page, email, NEW_PASSWORD);
  await page.getByRole('alert').filter({ hasText: 'Invalid email or password.' }).waitFor({ timeout: 15_000 });
  await shot(page, artifacts, 'deleted-sign-in-refused');
  await answerAlert(page, 'Invalid email or password.', 'OK');
  // The client passed in holds the service key, which bypasses row-level security, so rows that
  // still existed would be returned and not hidden from it.
  const { data } = await client.from('profiles').select('id').eq('id', userId);
  check((data ?? []).length === 0, 'the deleted account still has its profile');
  const { data: rows } = await client.from('categories').select('id').eq('user_id', userId);
  check((rows ?? []).length === 0, 'the deleted account still has its categories');
}

export default async function settingsAccountSpec({ page, baseUrl, backend, artifacts }: E2EContext): Promise<void> {
  // Expected refusals the browser reports on its own: requests kept off the internet, the sign-out call of
  // a session whose account was just deleted, and the sign-in that the deleted account is refused.
  let accountDeleted = false;
  const consoleErrors: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() !== 'error') return;
    const source = message.location().url;
    const offline = message.text().includes('ERR_INTERNET_DISCONNECTED');
    // For a failed request the message's location is the address requested. Only the logout and
    // token calls are excused, and only once the deletion has begun; the same errors earlier still
    // fail the spec.
    const afterDeletion = accountDeleted && /\/auth\/v1\/(logout|token)/.test(source);
    if (!offline && !afterDeletion) consoleErrors.push(`${message.text()} ${source}`);
  });
  const { email, client, userId } = await newAccount(backend);
  const removeCustomiserEntry = await addMenuEntry(backend, CUSTOMISER_ENTRY);
  try {
    await openSignedOut(page, () => page.goto(baseUrl));
    await signInToTabs(page, email, FIRST_PASSWORD);

    await languageAndTheme(page, artifacts);
    await displayCurrency(page, artifacts);
    await avatarAfterReload(page, artifacts, client, userId);
    await changePassword(page, artifacts, email, backend);
    await customiseMenu(page, artifacts);
  } finally {
    // The menu catalogue is shared with other specs, so the added entry is taken out even when a
    // step above throws.
    await removeCustomiserEntry();
  }
  const outside = createClient(backend.url, backend.anonKey, { auth: { persistSession: false } });
  // Proving that the new password works now gives meaning to the refusal after the deletion: the
  // account's removal is what changed, not a wrong password.
  check(!(await outside.auth.signInWithPassword({ email, password: NEW_PASSWORD })).error, 'the new password does not sign in');
  const service = createClient(backend.url, backend.serviceKey, { auth: { persistSession: false, autoRefreshToken: false } });
  await deleteAccount(page, artifacts, email, service, userId, () => (accountDeleted = true));
  const refused = await outside.auth.signInWithPassword({ email, password: NEW_PASSWORD });
  // The exact message is compared so that some other failure, such as a network error, doesn't
  // pass for the refusal.
  check(refused.error?.message === 'Invalid login credentials', `sign-in after deletion: ${refused.error?.message ?? 'accepted'}`);
  check(consoleErrors.length === 0, `console errors:\n${consoleErrors.join('\n')}`);
}
