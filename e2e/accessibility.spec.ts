// Screens as a screen reader and a keyboard meet them, at the phone viewport: axe-core's WCAG 2.1 A and AA
// rules find nothing but low contrast (the app's colours stay as they are; their count is printed),
// Chromium's accessibility tree names no control by a test id or an icon glyph, no control hidden from
// the tree takes focus, and each page has its own title and the app's language.
import { AxeBuilder } from '@axe-core/playwright';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { accountWithLedger } from './lib/account';
import { openRoute, openSignedOut, signInToTabs } from './lib/app';
import { check, waitForPath } from './lib/browser';
import { visible } from './lib/screen';
import type { E2EContext } from './types';

const PASSWORD = 'e2e-a11y-password';
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const CONTROL_ROLES = new Set(['button', 'link', 'tab', 'textbox', 'searchbox', 'checkbox', 'switch', 'radio', 'combobox', 'menuitem', 'slider', 'spinbutton', 'option', 'img', 'image', 'progressbar']);
// Icon fonts draw their glyphs from the private-use area.
const ICON_GLYPH = /[\uE000-\uF8FF]/;
// A name made of lower-case words joined by hyphens or underscores, or holding a record id, is a test id.
const TEST_ID_LIKE = /^[a-z0-9]+(?:[-_][a-z0-9]+)+(?:\s|$)|[0-9a-f]{8}-[0-9a-f]{4}-/;

type Screen = {
  name: string;
  /** Brings the screen into view from wherever the walk stands. */
  open: (page: Page) => Promise<void>;
  /** A text the screen shows once it has loaded. */
  shows: string;
  title: string;
  /** Pushed over the tabs (left again with the browser's back). */
  pushed?: boolean;
};

type Finding = { screen: string; problem: string };

type AXNode = { ignored?: boolean; role?: { value?: string }; name?: { value?: string } };

const tab = (name: string, index: number, pathname: string) => async (page: Page) => {
  await page.getByRole('tab', { name }).nth(index).click();
  await waitForPath(page, pathname);
};

async function namesInTree(page: Page): Promise<{ role: string; name: string }[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Accessibility.enable');
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => ({ role: String(node.role?.value ?? ''), name: String(node.name?.value ?? '') }));
  } finally {
    await cdp.detach();
  }
}

/** Controls that a Tab press reaches although a screen reader is told they are not there. */
function focusableWhileHidden(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const focusable = 'a[href], button, input, select, textarea, [tabindex]';
    return Array.from(document.querySelectorAll<HTMLElement>(focusable))
      .filter((element) => element.tabIndex >= 0 && !(element as HTMLButtonElement).disabled)
      .filter((element) => element.closest('[aria-hidden="true"]') && !element.closest('[inert]'))
      .map((element) => `${element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40)}"`);
  });
}

async function examine(page: Page, screen: Screen, findings: Finding[]): Promise<number> {
  const add = (problem: string) => findings.push({ screen: screen.name, problem });
  const axe = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  let contrast = 0;
  for (const violation of axe.violations) {
    if (violation.id === 'color-contrast') {
      contrast += violation.nodes.length;
      continue;
    }
    for (const node of violation.nodes) add(`${violation.id} (${violation.impact}): ${node.target.join(' ')} ${node.html.slice(0, 160)}`);
  }
  const testIds = new Set(await page.evaluate(() => Array.from(document.querySelectorAll('[data-testid]')).map((n) => n.getAttribute('data-testid') ?? '')));
  for (const { role, name } of await namesInTree(page)) {
    if (ICON_GLYPH.test(name)) add(`${role} named by an icon glyph: ${JSON.stringify(name)}`);
    else if (CONTROL_ROLES.has(role) && (TEST_ID_LIKE.test(name) || testIds.has(name))) add(`${role} named by a test id: "${name}"`);
  }
  for (const control of await focusableWhileHidden(page)) add(`focusable inside aria-hidden: ${control}`);
  const { title, lang } = await page.evaluate(() => ({ title: document.title, lang: document.documentElement.lang }));
  if (title !== screen.title) add(`page title "${title}", not "${screen.title}"`);
  if (lang !== 'vi') add(`page language "${lang}", not "vi"`);
  return contrast;
}

export default async function accessibilitySpec({ page, baseUrl, backend, artifacts }: E2EContext): Promise<void> {
  const { email, client } = await accountWithLedger(backend, 'a11y', PASSWORD);
  const { data: wallets } = await client.from('wallets').select('id, name');
  const cash = wallets?.find((w: { name: string }) => w.name === 'Tiền mặt') as { id: string } | undefined;
  const { data: category } = await client.from('categories').select('id').eq('name', 'Ăn uống').single();
  check(cash && category, 'the ledger was not seeded');
  const seeded = await Promise.all([
    client.rpc('record_transaction', { p_wallet_id: cash.id, p_category_id: category.id, p_amount: -120_000, p_type: 'expense', p_description: 'Bún chả', p_date: new Date().toISOString() }),
    client.from('saving_goals').insert({ name: 'Mua xe', target_amount: 20_000_000, current_amount: 5_000_000, target_date: '2031-12-31' }),
    client.from('investments').insert({ name: 'Bitcoin', symbol: 'BTC', currency: 'USD', purchase_price: 60_000, quantity: 0.5, current_price: 60_000 }),
    client.from('debt_debts').insert({ id: `debt_${Date.now()}_a11y`, name: 'Nợ anh Nam', amount: 500_000, remaining: 500_000, type: 'payable' }),
  ]);
  for (const result of seeded) check(!result.error, `seeding: ${result.error?.message}`);

  const screens: Screen[] = [
    { name: 'login', open: async () => undefined, shows: 'Đăng nhập', title: 'Đăng nhập · Quvela' },
    { name: 'register', open: async (p) => { await p.getByRole('link', { name: 'Đăng ký' }).click(); await waitForPath(p, '/register'); }, shows: 'Đăng ký', title: 'Đăng ký · Quvela' },
    { name: 'forgot-password', open: (p) => openRoute(p, '/forgot-password'), shows: 'Đặt lại mật khẩu', title: 'Đặt lại mật khẩu · Quvela' },
  ];
  const signedIn: Screen[] = [
    { name: 'home', open: async () => undefined, shows: 'Bún chả', title: 'Tổng quan · Quvela' },
    { name: 'chat', open: tab('Chatbot', 0, '/chatbot'), shows: 'Chatbot', title: 'Chatbot · Quvela' },
    { name: 'settings', open: tab('Cài đặt', 0, '/settings'), shows: 'Cài đặt', title: 'Cài đặt · Quvela' },
    { name: 'more', open: tab('Thêm', 1, '/more'), shows: 'Thêm', title: 'Thêm · Quvela' },
    { name: 'add', open: tab('Thêm', 0, '/add'), shows: 'Thêm giao dịch', title: 'Thêm giao dịch · Quvela' },
    { name: 'wallets', open: (p) => openRoute(p, '/wallet'), shows: 'Tiền mặt', title: 'Quản lý ví · Quvela', pushed: true },
    { name: 'wallet', open: (p) => openRoute(p, `/wallet/${cash.id}`), shows: 'Tiền mặt', title: 'Chi tiết ví · Quvela', pushed: true },
    { name: 'transactions', open: (p) => openRoute(p, '/transaction/list'), shows: 'Bún chả', title: 'Danh sách giao dịch · Quvela', pushed: true },
    { name: 'categories', open: (p) => openRoute(p, '/category'), shows: 'Ăn uống', title: 'Danh mục · Quvela', pushed: true },
    { name: 'stats', open: (p) => openRoute(p, '/stats'), shows: 'Ăn uống', title: 'Thống kê · Quvela', pushed: true },
    { name: 'calendar', open: (p) => openRoute(p, '/calendar'), shows: 'CN', title: 'Lịch · Quvela', pushed: true },
    { name: 'debts', open: (p) => openRoute(p, '/debt'), shows: 'Nợ anh Nam', title: 'Sổ Nợ · Quvela', pushed: true },
    { name: 'savings', open: (p) => openRoute(p, '/savings'), shows: 'Mua xe', title: 'Tiết kiệm · Quvela', pushed: true },
    { name: 'coins', open: (p) => openRoute(p, '/crypto'), shows: 'BTC', title: 'Tiền Điện Tử · Quvela', pushed: true },
    { name: 'cards', open: (p) => openRoute(p, '/credit-card'), shows: 'Thẻ tín dụng', title: 'Thẻ tín dụng · Quvela', pushed: true },
    { name: 'limits', open: (p) => openRoute(p, '/spending-limits'), shows: 'Giới hạn chi tiêu', title: 'Giới hạn chi tiêu · Quvela', pushed: true },
    { name: 'notifications', open: (p) => openRoute(p, '/notifications'), shows: 'Thông Báo', title: 'Thông Báo · Quvela', pushed: true },
    { name: 'points', open: (p) => openRoute(p, '/Gems'), shows: 'Điểm thưởng', title: 'Điểm thưởng · Quvela', pushed: true },
  ];

  const findings: Finding[] = [];
  const contrast: string[] = [];
  let contrastTotal = 0;
  const visit = async (screen: Screen) => {
    await screen.open(page);
    await visible(page, screen.shows)
      .waitFor({ timeout: 20_000 })
      .catch(() => findings.push({ screen: screen.name, problem: `"${screen.shows}" did not show` }));
    // Entrance animations end and late loads land before the scan.
    await page.waitForTimeout(800);
    await page.screenshot({ path: path.join(artifacts, `accessibility-${screen.name}.png`) });
    const count = await examine(page, screen, findings);
    contrastTotal += count;
    contrast.push(`${screen.name} ${count}`);
  };

  await openSignedOut(page, () => page.goto(baseUrl));
  for (const screen of screens) await visit(screen);
  await openSignedOut(page, () => page.goto(baseUrl));
  await signInToTabs(page, email, PASSWORD);
  for (const screen of signedIn) {
    await visit(screen);
    // Screens pushed over the tabs are left with the browser's back, so the walk goes on from the tabs.
    if (screen.pushed) {
      await page.goBack();
      await waitForPath(page, '/add');
    }
  }

  // The page's language and title follow the app's language.
  await page.evaluate(() => window.localStorage.setItem('@zelvora_language', 'en'));
  await page.reload();
  await page.getByRole('tab', { name: 'Overview' }).filter({ visible: true }).click({ timeout: 30_000 });
  await waitForPath(page, '/');
  await page.getByRole('tab', { name: 'Overview', selected: true }).waitFor();
  const english = await page.evaluate(() => ({ title: document.title, lang: document.documentElement.lang }));
  if (english.lang !== 'en' || english.title !== 'Overview · Quvela') findings.push({ screen: 'home in English', problem: `language "${english.lang}", title "${english.title}"` });

  console.log(`accessibility: color-contrast findings ${contrastTotal} (${contrast.join(', ')})`);
  check(findings.length === 0, `accessibility problems:\n  ${findings.map((f) => `${f.screen}: ${f.problem}`).join('\n  ')}`);
}
