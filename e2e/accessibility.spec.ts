// Screens as a screen reader and a keyboard meet them, at the phone viewport, in Vietnamese and then in
// English (switched in the settings tab): axe-core's WCAG 2.1 A and AA rules find nothing but low contrast
// (the app's colours stay as they are; their count is printed); in Chromium's accessibility tree every tab
// stop has a name, no control is named by a test id or an icon glyph, every dialog has a name, every tab
// list has exactly one selected tab and every checkbox, switch and radio says its state; no control hidden
// from the tree takes focus; a field's error marks its input and is linked to it; each page has its own
// title and the app's language, and in English no name the app gives is Vietnamese.
import { AxeBuilder } from '@axe-core/playwright';
import path from 'node:path';
import type { CDPSession, Locator, Page } from 'playwright-core';

import { accountWithLedger } from './lib/account';
import { amountField } from './lib/addTab';
import { addMenuEntry, POINTS_MENU_ENTRY, resetLinks } from './lib/backend';
import { EMAIL_PLACEHOLDER, isRouteDoneLine, openSignedOut, signInToTabs, visibleField } from './lib/app';
import { check, waitForPath } from './lib/browser';
import { answerDialog, button, visible } from './lib/screen';
import type { E2EContext } from './types';

const PASSWORD = 'e2e-a11y-password';
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const CONTROL_ROLES = new Set(['button', 'link', 'tab', 'textbox', 'searchbox', 'checkbox', 'switch', 'radio', 'combobox', 'menuitem', 'slider', 'spinbutton', 'option', 'img', 'image', 'progressbar']);
// Icon fonts draw their glyphs from the private-use area.
const ICON_GLYPH = /[\uE000-\uF8FF]/;
// A name made of lower-case words joined by hyphens or underscores, or holding a record id, is a test id.
const TEST_ID_LIKE = /^[a-z0-9]+(?:[-_][a-z0-9]+)+(?:\s|$)|[0-9a-f]{8}-[0-9a-f]{4}-/;
// Vietnamese by its letters (đ, ă, â, ê, ô, ơ, ư and the tone marks) or by a few words that carry none.
const VIETNAMESE = /[đĐăĂâÂêÊôÔơƠưƯàáảãạằắẳẵặầấẩẫậèéẻẽẹềếểễệìíỉĩịòóỏõọồốổỗộờớởỡợùúủũụừứửữựỳýỷỹỵÀÁẢÃẠÈÉẺẼẸÌÍỈĨỊÒÓỎÕỌÙÚỦŨỤỲÝỶỸỴ]|\b(?:Xong|Xem|Chon|Dong)\b/;

type Locale = 'vi' | 'en';

type Screen = {
  name: string;
  /** Brings the screen or state into view from where the walk stands. */
  open: (page: Page) => Promise<void>;
  /** What shows once it has loaded. */
  ready: (page: Page) => Locator;
  title: string;
  /** Goes back to where the walk goes on from (the more tab, or home, for pushed screens). */
  leave?: (page: Page) => Promise<void>;
  /** Inputs that must be marked invalid and linked to their messages in this state. */
  invalidFields?: number;
};

type Finding = { screen: string; problem: string };

type AXNode = {
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
  backendDOMNodeId?: number;
};

const shows = (text: string) => (page: Page) => visible(page, text);

const tab = (name: string, pathname: string) => async (page: Page) => {
  await page.getByRole('tab', { name, exact: true }).filter({ visible: true }).first().click();
  await waitForPath(page, pathname);
};

/** The texts of the controls the walk taps, by language. */
const WORDS = {
  vi: { home: 'Tổng quan', moreTab: 'Thêm tiện ích', main: 'Chính', more: 'Thêm', back: 'Quay lại', recent: 'Giao dịch gần đây', viewAll: 'Xem tất cả giao dịch' },
  en: { home: 'Overview', moreTab: 'More features', main: 'Main', more: 'More', back: 'Back', recent: 'Recent Transactions', viewAll: 'View All transactions' },
};
type Words = (typeof WORDS)[Locale];
type MenuList = 'main' | 'more';

const tapButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first().click();

/** The more tab with one of its two lists in view. */
const moreTab = (words: Words, list: MenuList) => async (page: Page) => {
  await tab(words.moreTab, '/more')(page);
  await tapButton(page, words[list]);
};

/** A feature's card in the more tab (its title is the catalogue's, in either language). */
const fromMenu = (words: Words, list: MenuList, title: string, route: string) => async (page: Page) => {
  await moreTab(words, list)(page);
  await tapButton(page, title);
  await waitForPath(page, route);
};

/** The header's back button. */
const backTo = (words: Words, pathname: string) => async (page: Page) => {
  await tapButton(page, words.back);
  await waitForPath(page, pathname);
};

async function withCdp<T>(page: Page, run: (cdp: CDPSession) => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Accessibility.enable');
    await cdp.send('DOM.enable');
    return await run(cdp);
  } finally {
    await cdp.detach();
  }
}

/** The tree's nodes, and the names of the page's tab stops (marked in the page beforehand). */
async function readTree(page: Page): Promise<{ nodes: { role: string; name: string }[]; stops: { role: string; name: string; html: string }[] }> {
  return withCdp(page, async (cdp) => {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const byBackendId = new Map(nodes.filter((node) => node.backendDOMNodeId !== undefined).map((node) => [node.backendDOMNodeId, node]));
    const { root } = (await cdp.send('DOM.getDocument', { depth: 0 })) as { root: { nodeId: number } };
    const { nodeIds } = (await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[data-a11y-stop]' })) as { nodeIds: number[] };
    const stops: { role: string; name: string; html: string }[] = [];
    for (const nodeId of nodeIds) {
      const { node } = (await cdp.send('DOM.describeNode', { nodeId })) as { node: { backendNodeId: number } };
      const { outerHTML } = (await cdp.send('DOM.getOuterHTML', { nodeId })) as { outerHTML: string };
      const ax = byBackendId.get(node.backendNodeId);
      stops.push({ role: String(ax?.role?.value ?? ''), name: String(ax?.name?.value ?? '').trim(), html: outerHTML.replace(/\s+/g, ' ').slice(0, 160) });
    }
    return {
      nodes: nodes.filter((node) => !node.ignored).map((node) => ({ role: String(node.role?.value ?? ''), name: String(node.name?.value ?? '') })),
      stops,
    };
  });
}

/**
 * What the page itself can tell: tab lists and toggles without their state, focusable controls hidden from
 * the tree, invalid fields without their message, and the names the app sets that are not the control's own
 * text (those are the ones that must follow the language). Marks the tab stops for readTree.
 */
function pageFacts(page: Page) {
  return page.evaluate(() => {
    const problems: string[] = [];
    const all = (selector: string, within: ParentNode = document) =>
      Array.from(within.querySelectorAll<HTMLElement>(selector)).filter((element) => !element.closest('[aria-hidden="true"], [inert]') && element.checkVisibility({ visibilityProperty: true }));
    const dialogs = all('[aria-modal="true"]');
    const scope: ParentNode = dialogs.length ? dialogs[dialogs.length - 1] : document;
    const describe = (element: Element) => `${element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 50)}"`;

    for (const list of all('[role="tablist"]')) {
      const tabs = all('[role="tab"]', list);
      const selected = tabs.filter((tab) => tab.getAttribute('aria-selected') === 'true');
      if (selected.length !== 1) problems.push(`tab list of ${tabs.map(describe).join(', ')} with ${selected.length} selected`);
    }
    for (const list of all('[role="tablist"]')) {
      // The router's own tab bar is drawn by the navigation library, which gives it no name to set.
      const routerBar = list.querySelector('[data-testid^="tab-"]') !== null;
      if (!routerBar && !list.getAttribute('aria-label')?.trim() && !list.getAttribute('aria-labelledby')) problems.push(`tab list without a name: ${all('[role="tab"]', list).map(describe).join(', ')}`);
    }
    for (const tab of all('[role="tab"]')) if (!tab.closest('[role="tablist"]')) problems.push(`tab outside a tab list: ${describe(tab)}`);

    // A button that looks chosen: among the buttons with words of a group that are drawn the same height,
    // some are drawn one way and the rest another (fill, border, shadow). Each of them
    // must then say whether it is on. A group where every button is drawn its own way, or where the two ways
    // are two fills (a filled button beside a plain one), is a palette, not a choice; icon buttons side by
    // side are tools.
    const STATES = ['aria-pressed', 'aria-selected', 'aria-checked', 'aria-current'];
    const words = (element: Element) => (element.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
    // The add form's selectors take the colour of the record they hold and say it in words: not choices.
    const plainButtons = all('[role="button"], button', scope).filter((button) => words(button) !== '' && !button.matches('[data-testid$="-selector"]'));
    const groupOf = (button: HTMLElement) => {
      let up = button.parentElement;
      while (up && !plainButtons.some((other) => other !== button && up!.contains(other))) up = up.parentElement;
      return up;
    };
    const look = (button: HTMLElement) => {
      const style = getComputedStyle(button);
      return [style.backgroundColor, style.borderTopColor, style.borderRightColor, style.borderBottomColor, style.borderLeftColor, style.borderBottomWidth, style.boxShadow].join('|');
    };
    const groups = new Map<string, HTMLElement[]>();
    const groupIds = new Map<Element, number>();
    for (const button of plainButtons) {
      const group = groupOf(button);
      if (!group) continue;
      if (!groupIds.has(group)) groupIds.set(group, groupIds.size);
      const key = `${groupIds.get(group)} ${Math.round(button.getBoundingClientRect().height)}`;
      groups.set(key, [...(groups.get(key) ?? []), button]);
    }
    for (const members of groups.values()) {
      const looks = [...new Set(members.map(look))];
      if (members.length < 2 || looks.length !== 2) continue;
      if (looks[0].split('|')[0] !== looks[1].split('|')[0]) continue;
      const stateless = members.filter((button) => !STATES.some((state) => button.hasAttribute(state)));
      if (stateless.length) problems.push(`buttons drawn as a choice without their state: ${stateless.map(describe).join(', ')}`);
    }
    for (const toggle of all('[role="checkbox"], [role="switch"], [role="radio"], [role="menuitemcheckbox"], [role="menuitemradio"]')) {
      if (toggle.tagName !== 'INPUT' && !toggle.hasAttribute('aria-checked')) problems.push(`${toggle.getAttribute('role')} without a state: ${describe(toggle)}`);
    }

    const stops = Array.from(document.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, [tabindex]')).filter(
      (element) => element.tabIndex >= 0 && !(element as HTMLButtonElement).disabled,
    );
    // The empty presentation stops at a modal's two ends hand the focus back into it; nothing rests on them.
    const brackets = new Set(stops.filter((element) => element.getAttribute('role') === 'presentation' && element.childElementCount === 0 && !element.textContent));
    for (const element of stops) {
      if (element.closest('[aria-hidden="true"]') && !element.closest('[inert]')) problems.push(`focusable inside aria-hidden: ${describe(element)}`);
    }
    document.querySelectorAll('[data-a11y-stop]').forEach((element) => element.removeAttribute('data-a11y-stop'));
    // Within an open dialog the keyboard stays in it: its stops are the screen's.
    const shownStops = new Set(all('a[href], button, input, select, textarea, [tabindex]', scope));
    for (const element of stops) if (shownStops.has(element) && !brackets.has(element)) element.setAttribute('data-a11y-stop', '');

    let invalid = 0;
    for (const field of all('[aria-invalid="true"]')) {
      invalid += 1;
      const ids = (field.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean);
      const messages = ids.map((id) => document.getElementById(id)).filter((message): message is HTMLElement => message !== null && message.checkVisibility());
      if (messages.length === 0 || messages.some((message) => !message.textContent?.trim())) problems.push(`invalid field without its message: ${describe(field)}`);
      else if (messages.some((message) => !message.closest('[aria-live]'))) problems.push(`field message outside a live region: ${describe(field)}`);
    }

    const givenNames = all('[aria-label]')
      .map((element) => ({ label: element.getAttribute('aria-label')?.trim() ?? '', element: describe(element) }))
      .filter(({ label }) => label !== '');
    // Texts on show: a name made of them says what the screen shows, in whatever language it shows it.
    const shownTexts = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (text && parent && !parent.closest('[aria-hidden="true"], [inert]') && parent.checkVisibility({ visibilityProperty: true })) shownTexts.add(text);
    }
    return { problems, invalid, givenNames, shownTexts: [...shownTexts], title: document.title, lang: document.documentElement.lang };
  });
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
  // The user's own records keep the names they were given, in either language.
  const { data: ownNames } = await client.from('wallets').select('name');
  const userData = ['Bún chả', 'Mua xe', 'Nợ anh Nam', 'Bitcoin', ...(ownNames ?? []).map((row: { name: string }) => row.name)];

  // The test runner's compiler wraps named functions in a helper of its own, which the page lacks.
  await page.context().addInitScript({ content: 'globalThis.__name = (f) => f;' });

  const findings: Finding[] = [];
  const contrast: string[] = [];
  let contrastTotal = 0;

  async function examine(screen: Screen, locale: Locale, label: string): Promise<number> {
    const add = (problem: string) => findings.push({ screen: label, problem });
    const axe = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
    let count = 0;
    for (const violation of axe.violations) {
      if (violation.id === 'color-contrast') {
        count += violation.nodes.length;
        continue;
      }
      for (const node of violation.nodes) add(`${violation.id} (${violation.impact}): ${node.target.join(' ')} ${node.html.slice(0, 160)}`);
    }
    const facts = await pageFacts(page);
    facts.problems.forEach(add);
    if (screen.invalidFields !== undefined && facts.invalid !== screen.invalidFields) add(`${facts.invalid} fields marked invalid, not ${screen.invalidFields}`);

    const testIds = new Set(await page.evaluate(() => Array.from(document.querySelectorAll('[data-testid]')).map((n) => n.getAttribute('data-testid') ?? '')));
    const tree = await readTree(page);
    for (const { role, name } of tree.nodes) {
      if (ICON_GLYPH.test(name)) add(`${role} named by an icon glyph: ${JSON.stringify(name)}`);
      else if (CONTROL_ROLES.has(role) && (TEST_ID_LIKE.test(name) || testIds.has(name))) add(`${role} named by a test id: "${name}"`);
      if ((role === 'dialog' || role === 'alertdialog') && name.trim() === '') add(`${role} without a name`);
    }
    for (const stop of tree.stops) if (stop.name === '') add(`tab stop without a name: ${stop.role} ${stop.html}`);
    const byName = new Map<string, string[]>();
    for (const stop of tree.stops) if (stop.name) byName.set(stop.name.toLowerCase(), [...(byName.get(stop.name.toLowerCase()) ?? []), `${stop.role} ${stop.html}`]);
    for (const [name, stops] of byName) if (stops.length > 1) add(`${stops.length} controls named "${name}": ${stops.join(' | ')}`);

    if (locale === 'en') {
      // The user's records and the texts on show are taken out first, longest first.
      const shown = [...userData, ...facts.shownTexts].sort((a, b) => b.length - a.length);
      for (const { label: name, element } of facts.givenNames) {
        const own = shown.reduce((text, part) => text.split(part).join(''), name);
        if (VIETNAMESE.test(own)) add(`Vietnamese name in English: ${element} "${name}"`);
      }
    }
    if (facts.title !== screen.title) add(`page title "${facts.title}", not "${screen.title}"`);
    if (facts.lang !== locale) add(`page language "${facts.lang}", not "${locale}"`);
    return count;
  }

  async function visit(screen: Screen, locale: Locale) {
    const label = locale === 'vi' ? screen.name : `${screen.name} (en)`;
    await screen.open(page);
    await screen
      .ready(page)
      .waitFor({ timeout: 20_000 })
      .catch(() => findings.push({ screen: label, problem: 'did not show what it should' }));
    // Entrance animations end and late loads land before the scan.
    await page.waitForTimeout(800);
    await page.screenshot({ path: path.join(artifacts, `accessibility-${screen.name}-${locale}.png`) });
    const count = await examine(screen, locale, label);
    contrastTotal += count;
    contrast.push(`${label} ${count}`);
    await screen.leave?.(page);
  }

  async function resetLink(): Promise<string> {
    const link = (await resetLinks(backend, email)).at(-1);
    check(link, `no reset mail reached ${email}`);
    return link;
  }

  const RESET_SENT = 'Hướng dẫn đặt lại mật khẩu đã được gửi đến email của bạn.';
  /** The signed-out screens' words, by language. */
  const AUTH = {
    vi: { login: 'Đăng nhập', signup: 'Đăng ký', register: 'Đăng ký', forgot: 'Quên mật khẩu?', reset: 'Đặt lại mật khẩu', required: 'Email là bắt buộc', resend: 'Gửi lại email', newPassword: 'Đặt mật khẩu mới' },
    en: { login: 'Login', signup: 'Sign up', register: 'Register', forgot: 'Forgot password?', reset: 'Reset Password', required: 'Email is required', resend: 'Send the e-mail again', newPassword: 'Set a new password' },
  };
  const signedOutIn = (locale: Locale): Screen[] => {
    const w = AUTH[locale];
    return [
      { name: 'login', open: async () => undefined, ready: shows(w.login), title: `${w.login} · Quvela` },
      {
        name: 'login-errors',
        open: async (p) => {
          await button(p, w.login).click();
        },
        ready: shows(w.required),
        title: `${w.login} · Quvela`,
        invalidFields: 2,
      },
      { name: 'register', open: async (p) => { await p.getByRole('link', { name: w.signup, exact: true }).click(); await waitForPath(p, '/register'); }, ready: shows(w.register), title: `${w.register} · Quvela` },
      {
        name: 'forgot-password',
        open: async (p) => {
          await p.getByRole('link', { name: w.login, exact: true }).click();
          await waitForPath(p, '/login');
          await p.getByRole('link', { name: w.forgot, exact: true }).click();
          await waitForPath(p, '/forgot-password');
        },
        ready: shows(w.reset),
        title: `${w.reset} · Quvela`,
      },
      ...(locale === 'vi'
        ? [
            {
              name: 'reset-mail-sent',
              open: async (p: Page) => {
                await visibleField(p, EMAIL_PLACEHOLDER).fill(email);
                await button(p, w.reset).click();
              },
              ready: (p: Page) => p.getByRole('alert').filter({ hasText: RESET_SENT }),
              title: `${w.reset} · Quvela`,
              leave: async (p: Page) => {
                await answerDialog(p, RESET_SENT, 'OK');
                await p.getByRole('alert').getByRole('button', { name: 'Xác nhận', exact: true }).click();
                // The page's live region is an alert too, and stays: wait for the dialogs, the alerts with buttons.
                await p.getByRole('alert').filter({ has: p.getByRole('button') }).waitFor({ state: 'detached' });
              },
            },
          ]
        : []),
      {
        // The reset page's address opened without a link's tokens, as a person who typed or bookmarked it would.
        name: 'reset-without-link',
        open: async (p) => {
          await p.goto(`${baseUrl}/reset-password`);
          await waitForPath(p, '/reset-password');
        },
        ready: shows(w.resend),
        title: `${w.newPassword} · Quvela`,
      },
      ...(locale === 'vi'
        ? [
            {
              name: 'reset-with-link',
              open: async (p: Page) => {
                await p.goto(await resetLink());
                await waitForPath(p, '/reset-password');
              },
              ready: shows(email),
              title: `${w.newPassword} · Quvela`,
            },
          ]
        : []),
    ];
  };

  type Step = Screen & { titleEn: string; readyEn?: (page: Page) => Locator; openEn?: (page: Page) => Promise<void>; leaveEn?: (page: Page) => Promise<void> };
  /** How a screen is opened and left in one language. */
  type Road = (words: Words) => { open: (page: Page) => Promise<void>; leave?: (page: Page) => Promise<void> };
  const pushed = (name: string, road: Road, ready: string, title: string, titleEn: string, readyEn?: string): Step => {
    const vi = road(WORDS.vi);
    const en = road(WORDS.en);
    return { name, open: vi.open, openEn: en.open, leave: vi.leave, leaveEn: en.leave, ready: shows(ready), readyEn: readyEn ? shows(readyEn) : undefined, title, titleEn };
  };
  // A card of the more tab, and back to that tab.
  const menu = (list: MenuList, title: string, route: string): Road => (w) => ({ open: fromMenu(w, list, title, route), leave: backTo(w, '/more') });
  const wallet: Road = (w) => ({
    open: async (p) => {
      await tapButton(p, 'Tiền mặt');
      await waitForPath(p, `/wallet/${cash.id}`);
    },
    leave: async (p) => {
      await backTo(w, '/wallet')(p);
      await backTo(w, '/more')(p);
    },
  });
  // Home's link beside its recent transactions.
  const transactions: Road = (w) => ({
    open: async (p) => {
      await tab(w.home, '/')(p);
      const section = p
        .locator('div')
        .filter({ has: p.getByText(w.recent, { exact: true }) })
        .filter({ has: p.getByRole('button', { name: w.viewAll, exact: true }) })
        .last();
      await section.getByRole('button', { name: w.viewAll, exact: true }).filter({ visible: true }).click();
      await waitForPath(p, '/transaction/list');
    },
    leave: backTo(w, '/'),
  });
  const closeSheet = (name: string) => async (p: Page) => {
    await p.getByRole('button', { name, exact: true }).filter({ visible: true }).first().click();
    await p.getByTestId('picker-backdrop').waitFor({ state: 'detached' });
  };
  const signedIn: Step[] = [
    { name: 'home', open: async () => undefined, ready: shows('Bún chả'), title: 'Tổng quan · Quvela', titleEn: 'Overview · Quvela' },
    { name: 'chat', open: tab('Chatbot', '/chatbot'), ready: shows('Chatbot'), title: 'Chatbot · Quvela', titleEn: 'Chatbot · Quvela' },
    { name: 'settings', open: tab('Cài đặt', '/settings'), openEn: tab('Settings', '/settings'), ready: shows('Cài đặt'), readyEn: shows('Settings'), title: 'Cài đặt · Quvela', titleEn: 'Settings · Quvela' },
    {
      // Its title is Vietnamese in either language.
      name: 'pronoun-picker',
      open: async (p) => {
        await tapButton(p, 'Trợ lý sẽ gọi bạn là');
      },
      ready: (p) => p.getByRole('dialog', { name: 'Trợ lý AI gọi bạn là' }),
      title: 'Cài đặt · Quvela',
      titleEn: 'Settings · Quvela',
      leave: async (p) => {
        await p.getByRole('dialog').getByRole('button', { name: 'Đóng', exact: true }).click();
        await p.getByRole('dialog').waitFor({ state: 'detached' });
      },
    },
    { name: 'more', open: moreTab(WORDS.vi, 'main'), openEn: moreTab(WORDS.en, 'main'), ready: shows('Thêm'), readyEn: shows('More'), title: 'Thêm · Quvela', titleEn: 'More · Quvela' },
    { name: 'add', open: tab('Thêm giao dịch', '/add'), openEn: tab('Add a transaction', '/add'), ready: (p) => amountField(p), title: 'Thêm giao dịch · Quvela', titleEn: 'Add Transaction · Quvela' },
    {
      name: 'keypad',
      open: async (p) => {
        await amountField(p).click();
      },
      ready: (p) => p.getByTestId('keypad'),
      title: 'Thêm giao dịch · Quvela',
      titleEn: 'Add Transaction · Quvela',
      leave: async (p) => {
        await p.getByTestId('keypad').getByRole('button', { name: 'Xong' }).click();
      },
      leaveEn: async (p) => {
        await p.getByTestId('keypad').getByRole('button', { name: 'Done' }).click();
      },
    },
    {
      // Typed on the keyboard and closed by Enter: the keypad goes and the amount stays.
      name: 'keypad-enter',
      open: async (p) => {
        await amountField(p).click();
        await p.getByTestId('keypad').waitFor();
        for (const key of ['Delete', '1', '2', '3', 'Enter']) await p.keyboard.press(key);
      },
      // The form with the amount typed and no keypad left open.
      ready: (p) => p.locator('body').filter({ hasNot: p.getByTestId('keypad') }).filter({ has: amountField(p).getByText('123', { exact: true }) }),
      title: 'Thêm giao dịch · Quvela',
      titleEn: 'Add Transaction · Quvela',
      leave: async (p) => {
        if (await p.getByTestId('keypad').count()) await p.keyboard.press('Escape');
      },
    },
    {
      // With a wallet chosen, so that one tile looks chosen.
      name: 'wallet-picker',
      open: async (p) => {
        await p.getByTestId('wallet-selector').filter({ visible: true }).click();
        await p.getByRole('dialog').getByRole('button', { name: /^Tiền mặt/ }).first().click();
        await p.getByTestId('picker-backdrop').waitFor({ state: 'detached' });
        await p.getByTestId('wallet-selector').filter({ visible: true }).click();
      },
      ready: shows('Chọn ví nguồn'),
      readyEn: shows('Select source wallet'),
      title: 'Thêm giao dịch · Quvela',
      titleEn: 'Add Transaction · Quvela',
      leave: closeSheet('Đóng'),
      leaveEn: closeSheet('Close'),
    },
    {
      name: 'category-picker',
      open: async (p) => {
        await p.getByTestId('category-selector').filter({ visible: true }).click();
      },
      ready: shows('Chọn danh mục'),
      readyEn: shows('Select Category'),
      title: 'Thêm giao dịch · Quvela',
      titleEn: 'Add Transaction · Quvela',
      leave: closeSheet('Đóng'),
      leaveEn: closeSheet('Close'),
    },
    // The list stays in view: its cash tile opens the next screen.
    pushed('wallets', (w) => ({ open: fromMenu(w, 'main', 'Ví', '/wallet') }), 'Tiền mặt', 'Quản lý ví · Quvela', 'Wallet Management · Quvela'),
    pushed('wallet', wallet, 'Tiền mặt', 'Chi tiết ví · Quvela', 'Wallet Details · Quvela'),
    pushed('transactions', transactions, 'Bún chả', 'Danh sách giao dịch · Quvela', 'Transaction List · Quvela'),
    pushed('stats', menu('main', 'Thống kê', '/stats'), 'Ăn uống', 'Thống kê · Quvela', 'Statistics · Quvela', 'Food & Drink'),
    pushed('calendar', menu('more', 'Lịch', '/calendar'), 'CN', 'Lịch · Quvela', 'Calendar · Quvela'),
    pushed('debts', menu('more', 'Sổ Nợ', '/debt'), 'Nợ anh Nam', 'Sổ Nợ · Quvela', 'Debt book · Quvela'),
    pushed('savings', menu('more', 'Tiết kiệm', '/savings'), 'Mua xe', 'Tiết kiệm · Quvela', 'Savings · Quvela'),
    pushed('coins', menu('more', 'Tiền Điện Tử', '/crypto'), 'BTC', 'Tiền Điện Tử · Quvela', 'Crypto · Quvela'),
    pushed('cards', menu('main', 'Thẻ tín dụng', '/credit-card'), 'Thẻ tín dụng', 'Thẻ tín dụng · Quvela', 'Credit Cards · Quvela'),
    // The limits screen stays in view for its dialog.
    pushed('limits', (w) => ({ open: fromMenu(w, 'more', 'Giới hạn chi tiêu', '/spending-limits') }), 'Giới hạn chi tiêu', 'Giới hạn chi tiêu · Quvela', 'Spending limits · Quvela'),
    {
      // A monthly limit of 100.000 đ on "Ăn uống", which the 120.000 đ lunch is over.
      name: 'limit-dialog',
      open: async (p) => {
        await p.getByRole('button', { name: 'Thêm giới hạn Ăn uống' }).filter({ visible: true }).click();
      },
      openEn: async (p) => {
        await p.getByRole('button', { name: /^Edit the limit of / }).filter({ visible: true }).first().click();
      },
      ready: (p) => p.getByPlaceholder('Nhập số tiền...').filter({ visible: true }),
      readyEn: (p) => p.getByTestId('limit-save').filter({ visible: true }),
      title: 'Giới hạn chi tiêu · Quvela',
      titleEn: 'Spending limits · Quvela',
      leave: async (p) => {
        await p.getByPlaceholder('Nhập số tiền...').filter({ visible: true }).fill('100000');
        await p.getByTestId('limit-save').filter({ visible: true }).click();
        await answerDialog(p, 'Đã thêm giới hạn mới', 'OK', { untilHidden: true });
        await backTo(WORDS.vi, '/more')(p);
      },
      leaveEn: async (p) => {
        await p.getByRole('button', { name: 'Close', exact: true }).filter({ visible: true }).first().click();
        await p.getByTestId('limit-save').waitFor({ state: 'hidden' });
        await backTo(WORDS.en, '/more')(p);
      },
    },
    {
      // The lunch against the limit, 120.000 of 100.000 đ: the bar says whose limit, which, and that it is over.
      ...pushed('categories-with-limit', menu('main', 'Danh mục', '/category'), '120.0%', 'Danh mục · Quvela', 'Categories · Quvela'),
      ready: (p) => p.getByRole('button', { name: 'Ăn uống: đã dùng 120.0% giới hạn tháng 100.000₫, vượt giới hạn', exact: true }).filter({ visible: true }),
      readyEn: (p) => p.getByRole('button', { name: 'Food & Drink: 120.0% of the monthly limit of 100.000₫ used, over the limit', exact: true }).filter({ visible: true }),
    },
    pushed('notifications', menu('main', 'Thông Báo', '/notifications'), 'Thông Báo', 'Thông Báo · Quvela', 'Notifications · Quvela'),
    pushed('points', menu('more', 'Điểm thưởng', '/Gems'), 'Điểm thưởng', 'Điểm thưởng · Quvela', 'Reward points · Quvela'),
  ];

  // The points screen's card, as the administrator adds it with the menu editor.
  const removeEntry = await addMenuEntry(backend, POINTS_MENU_ENTRY);
  try {
    await openSignedOut(page, () => page.goto(baseUrl));
    for (const screen of signedOutIn('vi')) await visit(screen, 'vi');
    // The reset link signed the browser in for the new password: start again without a session.
    await page.evaluate(() => window.localStorage.clear());
    await openSignedOut(page, () => page.goto(baseUrl));
    await signInToTabs(page, email, PASSWORD);
    for (const step of signedIn) await visit(step, 'vi');

    // English, switched as a user does: the settings tab's language button.
    await tab('Cài đặt', '/settings')(page);
    await button(page, 'EN: chuyển sang tiếng Anh').click();
    await page.getByRole('tab', { name: 'Overview' }).filter({ visible: true }).waitFor({ timeout: 20_000 });
    await tab('Overview', '/')(page);
    for (const step of signedIn) {
      await visit(
        {
          ...step,
          open: step.openEn ?? step.open,
          ready: step.readyEn ?? step.ready,
          leave: step.leaveEn ?? step.leave,
          title: step.titleEn,
        },
        'en',
      );
    }

    // Signed out, the login screen and its neighbours stay in English.
    await tab('Settings', '/settings')(page);
    const toLogin = page.waitForEvent('console', { predicate: (message) => isRouteDoneLine(message.text(), '/(auth)/login'), timeout: 30_000 });
    await button(page, 'Logout').click();
    await answerDialog(page, 'Are you sure you want to logout?', 'Logout');
    await toLogin;
    await waitForPath(page, '/login');
    await visibleField(page, 'Enter your email').waitFor({ timeout: 20_000 });
    for (const screen of signedOutIn('en')) await visit(screen, 'en');
  } catch (error) {
    // What the walk had found before it stopped.
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(`${message}\nfound before the walk stopped:\n  ${findings.map((f) => `${f.screen}: ${f.problem}`).join('\n  ')}`);
  } finally {
    await removeEntry();
  }

  console.log(`accessibility: color-contrast findings ${contrastTotal} (${contrast.join(', ')})`);
  check(findings.length === 0, `accessibility problems (${findings.length}):\n  ${findings.map((f) => `${f.screen}: ${f.problem}`).join('\n  ')}`);
}
