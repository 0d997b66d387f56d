// The screens' code fetched in the background once the signed-in tabs show: a user fetches the screens
// they can open and no administrator screen; the administrator fetches the panel too; a browser that
// asks to save data fetches nothing ahead. Each account signs in on a page of its own, with a clean console.
import path from 'node:path';
import { createClient } from '@supabase/supabase-js';
import type { BrowserContext, Page } from 'playwright-core';

import { openSignedOut, signInToTabs } from './lib/app';
import { check, refusedByTheTest } from './lib/browser';
import { phoneContext } from './lib/chromium';
import type { E2EContext } from './types';

const PASSWORD = 'e2e-prefetch-password-1';
/** Code of an administrator screen names it: the panel's screens module and each of its routes. */
const ADMIN_CODE = /\bAdmin[A-Za-z]*Screen\b/;
/** The debt book's screens module, which the background load fetches for every user. */
const DEBT_CODE = /\bDebtDetailScreen\b/;
/** What every sign-in on the web says: no push messages in a browser. */
const PUSH_ON_WEB = /^(\[expo-notifications\] Listening to push token changes|Push notifications only work on physical devices|Failed to get admin push token)/;
/** The background load is over once no code has arrived for this long. */
const QUIET_MS = 4_000;

type Fetched = { file: string; code: string };

/** An account that lands on the tabs (it has a category); the administrator's is made or given the password. */
async function account(backend: E2EContext['backend'], email: string): Promise<void> {
  const service = createClient(backend.url, backend.serviceKey, { auth: { persistSession: false, autoRefreshToken: false } });
  const created = await service.auth.admin.createUser({ email, password: PASSWORD, email_confirm: true, user_metadata: { full_name: 'Lan' } });
  if (created.error) {
    const { data } = await service.auth.admin.listUsers({ perPage: 1000 });
    const existing = data.users.find((user) => user.email === email);
    if (!existing) throw new Error(`account ${email}: ${created.error.message}`);
    await service.auth.admin.updateUserById(existing.id, { password: PASSWORD });
  }
  const client = createClient(backend.url, backend.anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
  const signedIn = await client.auth.signInWithPassword({ email, password: PASSWORD });
  if (signedIn.error) throw new Error(`sign-in of ${email}: ${signedIn.error.message}`);
  await client.rpc('insert_category', { p_name: 'Ăn uống', p_icon: 'restaurant-outline', p_color: '#e74c3c', p_type: 'expense' });
}

/** Signs in on `page` and gives the code files fetched from the sign-in on, once none has come for a while. */
async function codeAfterSignIn(page: Page, baseUrl: string, email: string, problems: string[], shot: string): Promise<Fetched[]> {
  const fetched: Fetched[] = [];
  let watching = false;
  let last = Date.now();
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (!watching || !url.pathname.startsWith('/_expo/static/js/')) return;
    last = Date.now();
    void response.text().then((code) => fetched.push({ file: path.basename(url.pathname), code }));
  });
  page.on('console', (message) => {
    const noted = message.type() === 'error' || (message.type() === 'warning' && !PUSH_ON_WEB.test(message.text()));
    if (watching && noted && !refusedByTheTest(message)) problems.push(`${email} ${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`${email} page error: ${String(error)}`));
  await openSignedOut(page, () => page.goto(baseUrl));
  watching = true;
  last = Date.now();
  await signInToTabs(page, email, PASSWORD);
  await page.getByText('Ví của tôi', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 20_000 });
  while (Date.now() - last < QUIET_MS) await page.waitForTimeout(500);
  await page.screenshot({ path: shot });
  return fetched;
}

const named = (fetched: Fetched[], code: RegExp) => fetched.filter((file) => code.test(file.code)).map((file) => file.file);

export default async function screenPrefetchSpec({ page, context, baseUrl, backend, artifacts }: E2EContext): Promise<void> {
  const problems: string[] = [];
  const user = `prefetch-${Date.now()}@quvela.test`;
  await account(backend, user);
  await account(backend, backend.adminEmail);
  const contexts: BrowserContext[] = [];
  const pageOfItsOwn = async (init?: string) => {
    const own = await phoneContext(context.browser()!, new Set());
    contexts.push(own);
    if (init) await own.addInitScript({ content: init });
    return own.newPage();
  };
  try {
    // A user: the screens they can open come ahead, the administrator's never.
    const userCode = await codeAfterSignIn(page, baseUrl, user, problems, path.join(artifacts, 'screen-prefetch-user.png'));
    check(named(userCode, DEBT_CODE).length > 0, `the background load did not fetch the debt screens (${userCode.length} files: ${userCode.map((f) => f.file).join(', ')})`);
    check(named(userCode, ADMIN_CODE).length === 0, `a user's background load fetched administrator code: ${named(userCode, ADMIN_CODE).join(', ')}`);

    // The administrator: the panel's screens come ahead too.
    const adminCode = await codeAfterSignIn(await pageOfItsOwn(), baseUrl, backend.adminEmail, problems, path.join(artifacts, 'screen-prefetch-admin.png'));
    check(named(adminCode, ADMIN_CODE).length > 0, "the administrator's background load fetched no panel screen");

    // A browser that asks to save data: nothing ahead, the tabs' own code only.
    const saving = await pageOfItsOwn(`Object.defineProperty(navigator, 'connection', { configurable: true, value: { saveData: true, effectiveType: '4g', addEventListener() {}, removeEventListener() {} } });`);
    const savingCode = await codeAfterSignIn(saving, baseUrl, user, problems, path.join(artifacts, 'screen-prefetch-save-data.png'));
    check(named(savingCode, DEBT_CODE).length === 0, 'with data saving asked for, the debt screens were fetched ahead');
  } finally {
    for (const own of contexts) await own.close();
  }
  check(problems.length === 0, `console problems:\n${problems.join('\n')}`);
}
