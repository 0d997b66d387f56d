// A reset link never takes over another tab: tab A of the browser is signed in as V; tab B of the same
// browser opens U's reset link. Tab A's later requests and its settings stay V's, and closing tab B
// changes nothing in A.
import path from 'node:path';
import type { Page, Request } from 'playwright-core';

import { accountWithLedger } from './lib/account';
import { openSignedIn, openSignedOut, signInToTabs } from './lib/app';
import { outsideClient, resetLinks } from './lib/backend';
import { check, storageItem, waitForOpaque, waitForPath } from './lib/browser';
import { watchErrors } from './lib/console';
import { visible } from './lib/screen';
import type { E2EContext } from './types';

const PASSWORD = 'e2e-reset-tab-password';
// The backend client's storage key.
const SESSION_KEY = 'quvela-auth-session';

/** The user id a request to the backend is sent for (its bearer token's subject), or null without a session. */
function requestUser(request: Request): string | null {
  const token = (request.headers()['authorization'] ?? '').replace(/^Bearer /, '');
  try {
    const payload = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as { sub?: string };
    return payload.sub ?? null;
  } catch {
    return null;
  }
}

async function resetLink(backend: E2EContext['backend'], email: string, site: string): Promise<string> {
  const { error } = await outsideClient(backend).auth.resetPasswordForEmail(email, { redirectTo: `${site}/reset-password` });
  check(!error, `reset mail: ${error?.message}`);
  const link = (await resetLinks(backend, email)).at(-1);
  check(link, `no reset mail for ${email}`);
  return link;
}

/** Taps to the settings tab and checks whose e-mail its profile card shows. */
async function settingsShow(page: Page, email: string, other: string, what: string): Promise<void> {
  await page.getByRole('tab', { name: 'Cài đặt' }).filter({ visible: true }).first().click();
  await waitForPath(page, '/settings');
  await visible(page, email).waitFor({ timeout: 20_000 });
  const text = await page.evaluate(() => document.body.innerText);
  check(!text.includes(other), `${what}: tab A's settings show ${other}`);
}

export default async function resetLinkTabSpec({ page, context, baseUrl, backend, artifacts }: E2EContext): Promise<void> {
  const shot = (name: string, on: Page = page) => on.screenshot({ path: path.join(artifacts, `reset-link-tab-${name}.png`) });
  const errors = watchErrors(page, { watching: true });
  const v = await accountWithLedger(backend, 'tab-v', PASSWORD, 'Vân');
  const u = await accountWithLedger(backend, 'tab-u', PASSWORD, 'Uyên');
  const vId = (await v.client.auth.getUser()).data.user!.id;

  // Tab A: V signs in.
  await openSignedOut(page, () => page.goto(baseUrl));
  await signInToTabs(page, v.email, PASSWORD);
  await settingsShow(page, v.email, u.email, 'before the link');
  const storedBefore = await storageItem(page, SESSION_KEY);

  // From here on, every request tab A sends to the backend is counted by its user. The auth API's own
  // calls without a session (the network probe, a refresh by its refresh token) carry no user.
  const usersOfA = new Map<string, number>();
  const sessionless: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(backend.url) || request.method() === 'OPTIONS') return;
    const who = requestUser(request);
    if (who === null && request.url().includes('/auth/v1/')) return;
    if (who === null) sessionless.push(request.url());
    usersOfA.set(who ?? 'nobody', (usersOfA.get(who ?? 'nobody') ?? 0) + 1);
  });

  // Tab B of the same browser opens U's link and shows U's reset form.
  const tabB = await context.newPage();
  const errorsOfB = watchErrors(tabB, { watching: true });
  await tabB.goto(await resetLink(backend, u.email, baseUrl));
  await waitForPath(tabB, '/reset-password');
  await waitForOpaque(visible(tabB, u.email), 20_000);
  await shot('tab-b-link', tabB);

  // Tab A goes on: a tab tapped, its settings read; all still V's.
  await page.bringToFront();
  await page.getByRole('tab', { name: 'Tổng quan' }).filter({ visible: true }).first().click();
  await waitForPath(page, '/');
  await page.waitForTimeout(1500);
  await settingsShow(page, v.email, u.email, 'after tab B opened the link');
  await shot('tab-a-after-link');
  check((await storageItem(page, SESSION_KEY)) === storedBefore, "tab A's stored session changed when tab B opened the link");
  const strangers = [...usersOfA.entries()].filter(([who]) => who !== vId);
  check(usersOfA.size > 0 && strangers.length === 0, `tab A's requests went out for ${JSON.stringify(Object.fromEntries(usersOfA))}, not only V (${vId})`);

  // Tab B closed without a new password: tab A is unchanged, also once reloaded.
  await tabB.close();
  await page.waitForTimeout(1000);
  await settingsShow(page, v.email, u.email, 'after tab B was closed');
  await openSignedIn(page, () => page.reload());
  await settingsShow(page, v.email, u.email, 'tab A reloaded after tab B was closed');
  await shot('tab-a-after-close');
  const afterClose = [...usersOfA.entries()].filter(([who]) => who !== vId);
  check(afterClose.length === 0, `tab A's requests went out for ${JSON.stringify(Object.fromEntries(usersOfA))} after tab B closed; without a session: ${sessionless.join(', ')}`);

  const all = [...errors.errors, ...errorsOfB.errors];
  check(all.length === 0, `console errors:\n${all.join('\n')}`);
}
