// The dialogs and tab lists off the main roads, opened one by one as a user opens them, in Vietnamese and
// then in English: each dialog is on top under its visible title, each tab list under its name, and the
// scan of e2e/lib/accessibilityScan.ts finds nothing but low contrast on any of them.
import type { Page } from 'playwright-core';

import { en } from '../src/shared/localization/en';
import { vi } from '../src/shared/localization/vi';
import { accountWithLedger } from './lib/account';
import { createScanner, type Locale, type Screen } from './lib/accessibilityScan';
import { administrator } from './lib/administrator';
import { isRouteDoneLine, openSignedOut, signInToTabs } from './lib/app';
import { check, waitForPath } from './lib/browser';
import { answerDialog, button } from './lib/screen';
import type { E2EContext } from './types';

const PASSWORD = 'e2e-a11y-dialogs-password';
const ADMIN_PASSWORD = 'e2e-a11y-dialogs-admin-password';
const TEXTS = { vi, en };
type Texts = typeof vi;

/** A text of the tables with its {{placeholders}} filled. */
const fill = (text: string, values: Record<string, string | number> = {}) => text.replace(/\{\{(\w+)\}\}/g, (_, key: string) => String(values[key]));

/** Opens a screen the way the app's own links do, without loading the page again. */
const go = (route: string) => async (page: Page) => {
  await page.evaluate((to) => (window as unknown as { __quvelaRouter: { push: (to: string) => void } }).__quvelaRouter.push(to), route);
  await waitForPath(page, route);
};

const tap = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true }).first().click();

/** The top dialog goes by Escape, as its own close button would take it. */
const escape = (name: string) => async (page: Page) => {
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name, exact: true }).waitFor({ state: 'detached' });
};

type Step = (t: Texts) => Screen;

/** A dialog opened from where the walk stands (or from a screen first opened), named by its title. */
const dialog = (name: string, title: (t: Texts) => string, open: (page: Page, t: Texts) => Promise<void>, { route, stays = false }: { route?: string; stays?: boolean } = {}): Step => (t) => ({
  name,
  open: async (page) => {
    if (route) await go(route)(page);
    await open(page, t);
  },
  ready: (page) => page.getByRole('dialog', { name: title(t), exact: true }),
  leave: stays ? undefined : escape(title(t)),
});

/** A screen whose tab list is looked at under its name. */
const tabList = (name: string, route: string, listName: (t: Texts) => string): Step => (t) => ({
  name,
  open: go(route),
  ready: (page) => page.getByRole('tablist', { name: listName(t), exact: true }).filter({ visible: true }),
});

export default async function accessibilityDialogsSpec({ page, baseUrl, backend, artifacts }: E2EContext): Promise<void> {
  const { email, client } = await accountWithLedger(backend, 'a11y-dialogs', PASSWORD);
  const debtId = `debt_${Date.now()}_dialogs`;
  const [debt, coin] = await Promise.all([
    client.from('debt_debts').insert({ id: debtId, name: 'Nợ anh Nam', amount: 500_000, remaining: 500_000, type: 'payable' }),
    client.from('investments').insert({ name: 'Bitcoin', symbol: 'BTC', currency: 'USD', purchase_price: 60_000, quantity: 0.5, current_price: 60_000 }).select('id').single(),
  ]);
  check(!debt.error && !coin.error && coin.data, `seeding: ${debt.error?.message ?? coin.error?.message}`);
  const coinId = (coin.data as { id: string }).id;

  await page.context().addInitScript({ content: 'globalThis.__name = (f) => f;' });
  const { visit, walk, report } = createScanner(page, artifacts, ['Nợ anh Nam', 'Bitcoin', 'BTC', 'Tiền mặt']);

  const steps: Step[] = [
    // The add tab: its date picker, and the guide over the form.
    dialog('add-date-picker', (t) => t.names.dialogs.chooseDate, async (page) => {
      const options = page.getByRole('button', { name: /^(Thêm tùy chọn|Ẩn tùy chọn)$/ }).filter({ visible: true }).first();
      if ((await options.getAttribute('aria-expanded')) !== 'true') await options.click();
      await page.getByTestId('date-button').filter({ visible: true }).click();
    }, { route: '/add' }),
    (t) => {
      const step = dialog('add-tutorial', () => '', async (page) => tap(page, t.a11y.tutorial))(t);
      // Its name holds the step's own title: any non-empty one is looked for, the scan checks the rest.
      return { ...step, ready: (page) => page.getByRole('dialog', { name: new RegExp(`^${fill(t.names.dialogs.tutorialStep, { title: '' })}.+`) }), leave: async (page) => {
        await tap(page, 'Bỏ qua hướng dẫn');
        await page.getByRole('dialog').waitFor({ state: 'detached' });
      } };
    },
    // The chat's guide and message templates.
    dialog('chat-guide', (t) => t.names.dialogs.chatGuide, async (page, t) => tap(page, t.a11y.tutorial), { route: '/chatbot' }),
    dialog('chat-templates', (t) => t.names.dialogs.messageTemplates, async (page, t) => tap(page, t.a11y.messageTemplates)),
    // The chat settings' form of address.
    dialog('chat-pronoun', (t) => t.names.dialogs.pronoun, async (page) => tap(page, /^Trợ lý sẽ gọi bạn là/), { route: '/chatbot/settings' }),
    // Quick Prefix's settings, once it is on.
    dialog('chat-quick-prefix', (t) => t.names.dialogs.quickPrefix, async (page) => {
      const toggle = page.getByRole('switch', { name: 'Quick Prefix', exact: true }).filter({ visible: true }).first();
      if (!(await toggle.isChecked())) await toggle.click();
      await tap(page, /^Cài đặt Quick Prefix/);
    }),
    // Memory AI's pattern form, and the category picker over it.
    dialog('memory-pattern', (t) => t.names.dialogs.addPattern, async (page, t) => tap(page, t.a11y.addPattern), { route: '/chatbot/settings/memory-ai', stays: true }),
    (t) => ({
      name: 'memory-pattern-category',
      open: async (page) => page.getByTestId('category-field').filter({ visible: true }).click(),
      ready: (page) => page.getByRole('dialog', { name: new RegExp(`^${fill(t.names.dialogs.patternCategory, { count: '\\d+' }).replace(/[()]/g, '\\$&')}$`) }),
      leave: async (page) => {
        await page.keyboard.press('Escape');
        await page.getByRole('dialog', { name: t.names.dialogs.addPattern, exact: true }).waitFor();
      },
    }),
    dialog('memory-pattern-again', (t) => t.names.dialogs.addPattern, async () => undefined),
    // AI Học: its tab list and its add form.
    tabList('learning-tabs', '/ai-learning', (t) => t.names.tabLists.learning),
    dialog('learning-add', (t) => t.names.dialogs.learningAdd, async (page, t) => tap(page, t.a11y.addLearningData)),
    tabList('calculator-tabs', '/finance-calculator', (t) => t.names.tabLists.calculators),
    // Adding a wallet: how, and the template picker with its kinds.
    tabList('wallet-add-tabs', '/wallet/add', (t) => t.names.tabLists.walletModes),
    dialog('wallet-templates', (t) => t.names.dialogs.walletTemplates, async (page, t) => tap(page, t.a11y.pickWalletTemplate)),
    // Adding a card: how, and the design picker.
    tabList('card-add-tabs', '/credit-card/add', (t) => t.names.tabLists.cardModes),
    dialog('card-templates', (t) => t.names.dialogs.cardTemplates, async (page, t) => tap(page, t.a11y.pickCardDesign)),
    // A debt's payment.
    dialog('debt-pay', (t) => t.names.dialogs.debtPay, async (page) => tap(page, 'Thanh toán'), { route: `/debt/${debtId}` }),
    // A coin: its tab list and "Mua thêm".
    tabList('coin-tabs', `/crypto/${coinId}`, (t) => t.names.tabLists.coinDetail),
    dialog('coin-buy-more', (t) => fill(t.names.dialogs.buyMore, { name: 'Bitcoin' }), async (page) => tap(page, 'Mua thêm')),
    // The crypto guide and its picture viewer.
    dialog('crypto-guide-image', (t) => t.names.dialogs.guideImage, async (page) => tap(page, 'Binance Pro'), { route: '/crypto/guide' }),
    // A new notification, with its time and sound pickers over it.
    dialog('notification-form', (t) => t.names.dialogs.createNotification, async (page, t) => tap(page, t.a11y.createNotification), { route: '/notifications', stays: true }),
    dialog('notification-time', (t) => t.names.dialogs.chooseTime, async (page, t) => tap(page, t.a11y.time)),
    dialog('notification-sound', (t) => t.names.dialogs.chooseSound, async (page, t) => tap(page, t.a11y.notificationSound)),
    dialog('notification-form-again', (t) => t.names.dialogs.createNotification, async () => undefined),
  ];

  // The administrator's: the users list with its tab list and sort sheet, the menu editor's lists and
  // sheet, and a member's points.
  const adminSteps: Step[] = [
    tabList('admin-users-tabs', '/admin-panel/users', (t) => t.names.tabLists.newUsers),
    dialog('admin-users-sort', (t) => t.names.dialogs.sortUsers, async (page, t) => tap(page, t.a11y.sort)),
    tabList('admin-menu-tabs', '/admin-panel/more-menu', (t) => t.names.tabLists.menuTabs),
    dialog('admin-menu-item', (t) => t.names.dialogs.addMenuItem, async (page, t) => tap(page, t.a11y.addMenuItem)),
    dialog('admin-points', (t) => t.names.dialogs.adjustPoints, async (page, t) => tap(page, new RegExp(`^${fill(t.a11y.adjustPoints, { name: '' })}`)), { route: '/admin-panel/Gems/users' }),
  ];

  const walkIn = async (locale: Locale, through = steps) => {
    const t = TEXTS[locale] as Texts;
    for (const step of through) await visit(step(t), locale);
    // Back to a tab for what comes next.
    await go('/settings')(page);
  };

  /** The settings tab's language button, and the tabs in the new language. */
  const switchTo = async (locale: Locale) => {
    const from = TEXTS[locale === 'en' ? 'vi' : 'en'] as Texts;
    await button(page, locale === 'en' ? from.a11y.switchToEnglish : from.a11y.switchToVietnamese).click();
    await page.getByRole('tab', { name: (TEXTS[locale] as Texts).tabs.home, exact: true }).filter({ visible: true }).waitFor({ timeout: 20_000 });
  };

  await walk(async () => {
    await openSignedOut(page, () => page.goto(baseUrl));
    await signInToTabs(page, email, PASSWORD);
    await walkIn('vi');
    await switchTo('en');
    await walkIn('en');

    // Signed out, and in again as the administrator, in Vietnamese and then in English.
    await switchTo('vi');
    await administrator(backend, ADMIN_PASSWORD);
    const toLogin = page.waitForEvent('console', { predicate: (message) => isRouteDoneLine(message.text(), '/(auth)/login'), timeout: 30_000 });
    await button(page, vi.settings.logout).click();
    await answerDialog(page, vi.settings.logoutConfirm, vi.settings.logout);
    await toLogin;
    await waitForPath(page, '/login');
    await signInToTabs(page, backend.adminEmail, ADMIN_PASSWORD);
    await walkIn('vi', adminSteps);
    await switchTo('en');
    await walkIn('en', adminSteps);
  });
  report('accessibility-dialogs');
}
