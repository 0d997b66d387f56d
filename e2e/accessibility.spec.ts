// Screens as a screen reader and a keyboard meet them, at the phone viewport, in Vietnamese and then in
// English (switched in the settings tab): axe-core's WCAG 2.1 A and AA rules find nothing but low contrast
// (the app's colours stay as they are; their count is printed); in Chromium's accessibility tree every tab
// stop has a name, no control is named by a test id or an icon glyph, every dialog has a name, every tab
// list has exactly one selected tab and every checkbox, switch and radio says its state; no control hidden
// from the tree takes focus; a field's error marks its input and is linked to it; each page has its own
// title and the app's language, a screen change puts the focus on the incoming screen's first heading, and
// in English no name the app gives is Vietnamese (the scan: e2e/lib/accessibilityScan.ts).
import type { Locator, Page } from 'playwright-core';

import { accountWithLedger } from './lib/account';
import { createScanner, type Locale, type Screen } from './lib/accessibilityScan';
import { amountField } from './lib/addTab';
import { addMenuEntry, POINTS_MENU_ENTRY, resetLinks } from './lib/backend';
import { EMAIL_PLACEHOLDER, isRouteDoneLine, openSignedOut, signInToTabs, visibleField } from './lib/app';
import { check, waitForPath } from './lib/browser';
import { answerDialog, button, visible } from './lib/screen';
import type { E2EContext } from './types';

const PASSWORD = 'e2e-a11y-password';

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
  // The form of address is the user's own choice (of Vietnamese words), and the settings say it back.
  const userData = ['Bún chả', 'Mua xe', 'Nợ anh Nam', 'Bitcoin', 'Bạn', ...(ownNames ?? []).map((row: { name: string }) => row.name)];

  // The test runner's compiler wraps named functions in a helper of its own, which the page lacks.
  await page.context().addInitScript({ content: 'globalThis.__name = (f) => f;' });

  const { visit, walk, report } = createScanner(page, artifacts, userData);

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
      { name: 'register', open: async (p) => { await p.getByRole('link', { name: w.signup, exact: true }).click(); await waitForPath(p, '/register'); }, ready: shows(w.register), title: `${w.register} · Quvela`, screenChange: true },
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
        screenChange: true,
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
    return { name, open: vi.open, openEn: en.open, leave: vi.leave, leaveEn: en.leave, ready: shows(ready), readyEn: readyEn ? shows(readyEn) : undefined, title, titleEn, screenChange: true };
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
    // Signed in (or switched to English) a moment ago: the focus is on home's heading.
    { name: 'home', open: async () => undefined, ready: shows('Bún chả'), title: 'Tổng quan · Quvela', titleEn: 'Overview · Quvela', screenChange: true },
    { name: 'chat', open: tab('Chatbot', '/chatbot'), ready: shows('Chatbot'), title: 'Chatbot · Quvela', titleEn: 'Chatbot · Quvela', screenChange: true },
    { name: 'settings', open: tab('Cài đặt', '/settings'), openEn: tab('Settings', '/settings'), ready: shows('Cài đặt'), readyEn: shows('Settings'), title: 'Cài đặt · Quvela', titleEn: 'Settings · Quvela', screenChange: true },
    {
      // Its title is Vietnamese in either language.
      name: 'pronoun-picker',
      open: async (p) => {
        await tapButton(p, 'Trợ lý sẽ gọi bạn là, Bạn');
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
    { name: 'add', open: tab('Thêm giao dịch', '/add'), openEn: tab('Add a transaction', '/add'), ready: (p) => amountField(p), title: 'Thêm giao dịch · Quvela', titleEn: 'Add Transaction · Quvela', screenChange: true },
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
        // The close button is named after the dialog it closes.
        await p.getByRole('dialog').getByRole('button', { name: /^Close ./ }).filter({ visible: true }).first().click();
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
    await walk(async () => {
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
    });
  } finally {
    await removeEntry();
  }
  report('accessibility');
}
