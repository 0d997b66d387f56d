// The app's main screens in the exported web app in headless chromium on PostgreSQL (5,000
// transactions), timed in the page from the tap on the control a user taps to reach them (a screen no
// control leads to is opened by a route push and named a route open): the requests each opening sent,
// in how many waves (a request sent after any answer of the load opens a new one), the copies among
// them, the time from the tap to the first request, and from the last answer to the screen's rows on
// screen. Each screen is opened twice: first after a fresh signed-in start with only the home tab
// shown (its code may still have to come), then again once its code is loaded. First the signed-in
// cold open: the requests from the reload to the home rows on screen. Beside each load: the slowest
// of its requests sent alone in the same run (the page's address, body and headers), median of a few.
// Every load is held to the goals of bench/lib/goals.ts; a miss makes the bench fail.
// BENCH_SCREENS=name,… opens only the screens whose names hold one of them.
import os from 'node:os';
import path from 'node:path';
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import { startTestBackend } from '../backend/testing';
import { openSignedIn, openSignedOut, signInToTabs } from '../e2e/lib/app';
import { benchPhoneContext, launchOfflineChromium } from '../e2e/lib/chromium';
import { serveStatic } from '../e2e/serve';
import { benchClient, exportWebFor } from './lib/benchApp';
import { benchDatabase } from './lib/postgres';
import { must } from './lib/helpers';
import { Goals } from './lib/goals';
import { afterRestore, checkLoad, instrument, pushRoute, slowestAlone, timeScreenLoad, type ScreenLoad } from './lib/screenLoad';

const root = path.resolve(__dirname, '..');
const MIGRATIONS = path.join(root, 'supabase', 'migrations');
const TRANSACTIONS = 5_000;
const PASSWORD = 'bench-password-1';
const ADMIN_EMAIL = 'admin@quvela.test';
const ALONE_RUNS = 5;
/** After a start, the app is left alone this long before the first tap (the user looks at home). */
const IDLE_MS = 1_500;

type Seeded = { walletId: string; email: string };

/** Where the user stands before the tap: a tab of the bar, one of the more tab's two lists, or a pushed route. */
type Stand = { tab: 'Tổng quan' | 'Cài đặt' } | { more: 'Chính' | 'Thêm' } | { route: string };

/** How a screen is reached and what marks its rows: every text must be on screen. */
export type ScreenCase = {
  name: string;
  /** A tab of the bar, tapped. */
  tab?: string;
  /** A visible button tapped where the user stands (`from`), by its accessible name. */
  button?: string | ((seeded: Seeded) => string);
  /** Where no control leads to the screen: a route push from the page, named a route open. */
  route?: (seeded: Seeded) => string;
  /** Where the user stands before the tap. */
  from?: Stand;
  /** Texts that show once the screen's data is in; none where the screen shows no rows of its own. */
  rows: string[] | ((seeded: Seeded) => string[]);
  admin?: boolean;
};

export const SCREENS: ScreenCase[] = [
  { name: 'home (return to the tab)', tab: 'Tổng quan', from: { tab: 'Cài đặt' }, rows: ['Giao dịch 0', 'Ví 1'] },
  { name: 'add tab', tab: 'add', rows: ['Tạo giao dịch'] },
  { name: 'wallet list', button: 'Ví', from: { more: 'Chính' }, rows: ['Tài khoản ngân hàng (2)'] },
  { name: 'wallet detail', button: 'Ví 1', from: { route: '/wallet' }, rows: ['Giao dịch 0'] },
  { name: 'transaction list', button: 'Xem thêm', from: { tab: 'Tổng quan' }, rows: ['Giao dịch 0'] },
  { name: 'category list', button: 'Danh mục', from: { more: 'Chính' }, rows: ['Danh mục 1'] },
  { name: 'statistics', button: 'Thống kê', from: { more: 'Chính' }, rows: ['Danh mục 1'] },
  { name: 'calendar', button: 'Lịch', from: { more: 'Thêm' }, rows: ['Giao dịch 0'] },
  { name: 'chat', tab: 'Chatbot', rows: [] },
  { name: 'settings', tab: 'Cài đặt', rows: (s) => [s.email] },
  { name: 'more', tab: 'more', rows: ['Quản lý ví của bạn'] },
  { name: 'debts', button: 'Sổ Nợ', from: { more: 'Thêm' }, rows: ['Nợ 5'] },
  { name: 'savings', button: 'Tiết kiệm', from: { more: 'Thêm' }, rows: ['Mục tiêu đang thực hiện (5)'] },
  { name: 'coins', button: 'Tiền Điện Tử', from: { more: 'Thêm' }, rows: ['Bitcoin'] },
  { name: 'cards', button: 'Thẻ tín dụng', from: { more: 'Chính' }, rows: ['Thẻ tín dụng của bạn (1)'] },
  { name: 'limits', button: 'Giới hạn chi tiêu', from: { more: 'Thêm' }, rows: ['Danh mục 1'] },
  // The points screen is in no menu until the catalogue lists it.
  { name: 'points', route: () => '/(more)/Gems', rows: ['Mã giới thiệu của bạn'] },
  { name: 'admin home', button: 'Admin Panel', from: { more: 'Chính' }, rows: ['Chào mừng Admin'], admin: true },
];

async function seed(client: SupabaseClient, db: (sql: string, params: unknown[]) => Promise<unknown>, userId: string, email: string): Promise<Seeded> {
  const wallets: string[] = [];
  for (let i = 0; i < 6; i += 1) {
    const type = (['cash', 'bank', 'ewallet'] as const)[i % 3];
    const wallet = await must<{ id: string }>(
      client.rpc('create_wallet', { p_name: `Ví ${i + 1}`, p_balance: 1_000_000 * (i + 1), p_type: type, p_icon: 'cash-outline', p_color: '#4CAF50', p_is_default: null, p_credit_limit: null }),
    );
    wallets.push(wallet.id);
  }
  const card = await must<{ id: string }>(
    client.rpc('create_wallet', { p_name: 'Ví thẻ', p_balance: 0, p_type: 'credit_card', p_icon: 'card-outline', p_color: '#412F8A', p_is_default: null, p_credit_limit: 50_000_000 }),
  );
  await must(client.from('credit_cards').insert({ wallet_id: card.id, name: 'Thẻ 1', credit_limit: 50_000_000 }));
  for (let i = 0; i < 10; i += 1) {
    await must(client.rpc('insert_category', { p_name: `Danh mục ${i + 1}`, p_icon: 'pricetag-outline', p_color: '#607d8b', p_type: i < 8 ? 'expense' : 'income' }));
  }
  for (let i = 0; i < 5; i += 1) {
    await must(client.from('debt_debts').insert({ id: `debt_${Date.now()}_${i}`, name: `Nợ ${i + 1}`, amount: 1_000_000, remaining: 500_000, type: i % 2 ? 'payable' : 'receivable' }));
    await must(client.from('saving_goals').insert({ name: `Mục tiêu ${i + 1}`, target_amount: 10_000_000, current_amount: 1_000_000 * i, target_date: '2030-01-01' }));
  }
  for (const [name, symbol] of [['Bitcoin', 'BTC'], ['Ethereum', 'ETH']]) {
    await must(client.from('investments').insert({ name, symbol, type: 'crypto', currency: 'USD', purchase_price: 100, quantity: 2, current_price: 120 }));
  }
  await db(
    `with w as (select array_agg(id order by created_at) as ids from public.wallets where user_id = $1::uuid and type <> 'credit_card'),
          c as (select array_agg(id order by name) as ids, array_agg(type order by name) as types from public.categories where user_id = $1::uuid)
     insert into public.transactions (user_id, wallet_id, category_id, amount, type, description, date)
     select $1::uuid, w.ids[1 + n % array_length(w.ids, 1)], c.ids[1 + n % array_length(c.ids, 1)],
            case when c.types[1 + n % array_length(c.ids, 1)] = 'income' then 500000 else -(20000 + (n % 13) * 1000) end,
            c.types[1 + n % array_length(c.ids, 1)], 'Giao dịch ' || n, now() - n * interval '90 minutes'
     from generate_series(0, $2::int - 1) as n, w, c`,
    [userId, TRANSACTIONS],
  );
  return { walletId: wallets[0], email };
}

async function tapTab(page: Page, name: string) {
  // The add tab and the more tab are both labelled "Thêm": the add tab is the first, the more tab the last.
  const tabs = page.getByRole('tab', { name: name === 'add' || name === 'more' ? 'Thêm' : name }).filter({ visible: true });
  await (name === 'more' ? tabs.last() : tabs.first()).click();
}

const TAB_ROUTES: Record<string, string> = { 'Tổng quan': '/(tabs)', 'Cài đặt': '/(tabs)/settings', more: '/(tabs)/more' };

const navigate = (page: Page, how: 'navigate' | 'push', to: string) =>
  page.evaluate(
    ([how, to]) => {
      const router = (window as unknown as { __quvelaRouter: { push: (href: string) => void; navigate: (href: string) => void } }).__quvelaRouter;
      router[how](to);
    },
    [how, to] as const,
  );

/** Stands the user on a tab (back down the stack to it), a list of the more tab, or a pushed route, and lets it settle. */
async function goTo(page: Page, where: Stand) {
  if ('tab' in where) await navigate(page, 'navigate', TAB_ROUTES[where.tab]);
  else if ('route' in where) await navigate(page, 'push', where.route);
  else {
    await navigate(page, 'navigate', TAB_ROUTES.more);
    await page.getByRole('button', { name: where.more, exact: true }).filter({ visible: true }).first().click();
  }
  await page.waitForTimeout(800);
}

/** A fresh start of the app, signed in, left on the home tab until it is idle. */
// Stamps `window.__splashEnd`: the first frame without the splash's word mark once it was seen.
const SPLASH_WATCH = `(() => {
  let seen = false;
  const shown = () => {
    const walker = document.body && document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    if (!walker) return false;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) if (node.textContent === 'vela') return true;
    return false;
  };
  const frame = () => {
    const now = shown();
    if (now) seen = true;
    if (seen && !now) { window.__splashEnd = performance.now(); return; }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

async function freshStart(page: Page) {
  await openSignedIn(page, () => page.reload());
  await page.getByText('Ví của tôi', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(IDLE_MS);
}

async function open(page: Page, backendUrl: string, screen: ScreenCase, seeded: Seeded): Promise<ScreenLoad> {
  if (screen.from) await goTo(page, screen.from);
  const rows = typeof screen.rows === 'function' ? screen.rows(seeded) : screen.rows;
  const button = typeof screen.button === 'function' ? screen.button(seeded) : screen.button;
  try {
    if (screen.route) return await timeScreenLoad(page, backendUrl, rows, () => pushRoute(page, screen.route!(seeded)), { from: 'route open' });
    const act = screen.tab ? () => tapTab(page, screen.tab!) : () => page.getByRole('button', { name: button, exact: true }).filter({ visible: true }).first().click();
    return await timeScreenLoad(page, backendUrl, rows, act, { from: 'tap' });
  } catch (error) {
    await page.screenshot({ path: path.join(root, 'e2e', 'artifacts', `bench-screens-${screen.name.replace(/\W+/g, '-')}.png`) });
    throw error;
  }
}

const timeline = (load: ScreenLoad) => load.requests.map((r) => `${r.url.split('?')[0]} +${r.start.toFixed(0)}..${r.end.toFixed(0)}`).join(', ');
const ms = (value: number | null) => (value === null ? '–' : `${value.toFixed(0)} ms`);

function line(name: string, load: ScreenLoad, alone: { url: string; ms: number }): string {
  const copies = load.copies.length ? `, copies: ${load.copies.join('; ')}` : ', no copies';
  const rows = load.tapToRows === null ? '' : `, → rows on screen ${ms(load.tapToRows)} (last answer → rows ${ms(load.lastAnswerToRows)})`;
  return (
    `  ${name}: ${load.requests.length} request(s) in ${load.waves} wave(s)${copies}; ${load.startedBy} → first request ${ms(load.tapToFirstRequest)}, ` +
    `→ last answer ${ms(load.tapToLastAnswer)}${rows}; slowest request alone ${alone.ms.toFixed(0)} ms${alone.url ? ` (${alone.url})` : ''}`
  );
}

export type ScreensRun = { backendUrl: string; siteUrl: string; email: string; seeded: Seeded; only?: string[] };

/** Drives every screen in one browser, prints a line per load and holds each load to the goals. */
export async function measureScreens(run: ScreensRun, goals: Goals): Promise<void> {
  const browser = await launchOfflineChromium();
  try {
    const context = await benchPhoneContext(browser);
    await instrument(context);
    const userPage = await context.newPage();
    const page = userPage;
    try {
      await openSignedOut(page, () => page.goto(run.siteUrl));
      await signInToTabs(page, run.email, PASSWORD);
    } catch (error) {
      await page.screenshot({ path: path.join(root, 'e2e', 'artifacts', 'bench-screens-sign-in.png') });
      throw error;
    }
    const screens = SCREENS.filter((s) => !run.only || run.only.some((o) => s.name.includes(o)));

    // Cold open: from the reload to the home rows on screen, and from the splash's end to them.
    await context.addInitScript({ content: SPLASH_WATCH });
    const cold = await timeScreenLoad(page, run.backendUrl, ['Giao dịch 0', 'Ví 1'], () => openSignedIn(page, () => page.reload()), { from: 'page load', timeoutMs: 30_000 });
    const splashEnd = await page.evaluate(() => (window as { __splashEnd?: number }).__splashEnd ?? null);
    if (splashEnd === null || cold.tapToRows === null) throw new Error('the signed-in start drew no splash, or its end was not seen before the rows');
    console.log(`    the splash ended at +${ms(splashEnd)}; its end → the home rows on screen ${ms(cold.tapToRows - splashEnd)}`);
    goals.atMost('splashToRowsMs', 'signed-in cold open: the splash\'s end → the home rows on screen', cold.tapToRows - splashEnd);
    console.log(line('signed-in cold open (from the page load, splash included)', cold, await slowestAlone(run.backendUrl, cold.sent)));
    const restore = afterRestore(cold);
    console.log(
      `    after the session's restore (+${ms(restore.restoredAt)}): ${restore.wavesAfter} wave(s) to the home rows, restore → rows on screen ${ms(cold.tapToRows === null || restore.restoredAt === null ? null : cold.tapToRows - restore.restoredAt)}`,
    );
    console.log(`    cold open requests (ms from the page's start): ${timeline(cold)}`);
    checkLoad(goals, 'signed-in cold open', cold);

    // A tap at once after signing in, while the screens' code still loads in the background.
    const fresh = await benchPhoneContext(browser);
    try {
      await instrument(fresh);
      const freshPage = await fresh.newPage();
      await openSignedOut(freshPage, () => freshPage.goto(run.siteUrl));
      await signInToTabs(freshPage, run.email, PASSWORD);
      const list = SCREENS.find((s) => s.name === 'transaction list')!;
      const rows = typeof list.rows === 'function' ? list.rows(run.seeded) : list.rows;
      const atOnce = await timeScreenLoad(freshPage, run.backendUrl, rows, () => freshPage.getByRole('button', { name: 'Xem thêm', exact: true }).filter({ visible: true }).first().click(), { from: 'tap' });
      console.log(line('transaction list, tapped at once after signing in', atOnce, await slowestAlone(run.backendUrl, atOnce.sent)));
      checkLoad(goals, 'transaction list, tapped at once after signing in', atOnce, { firstOpen: true });
    } finally {
      await fresh.close();
    }

    for (const admin of [false, true]) {
      const group = screens.filter((s) => Boolean(s.admin) === admin);
      if (!group.length) continue;
      let page = userPage;
      if (admin) {
        await context.close();
        const adminContext = await benchPhoneContext(browser);
        await instrument(adminContext);
        page = await adminContext.newPage();
        await openSignedOut(page, () => page.goto(run.siteUrl));
        await signInToTabs(page, ADMIN_EMAIL, PASSWORD);
      }
      for (const screen of group) {
        await freshStart(page);
        const first = await open(page, run.backendUrl, screen, run.seeded);
        await goTo(page, { tab: screen.tab === 'Cài đặt' ? 'Tổng quan' : 'Cài đặt' });
        const again = await open(page, run.backendUrl, screen, run.seeded);
        const alone = await slowestAlone(run.backendUrl, [...first.sent, ...again.sent], { runs: ALONE_RUNS });
        console.log(line(`${screen.name}, first open after the start`, first, alone));
        if (process.env.BENCH_VERBOSE) console.log(`    ${timeline(first)}`);
        console.log(line(`${screen.name}, opened again`, again, alone));
        if (process.env.BENCH_VERBOSE) console.log(`    ${timeline(again)}`);
        checkLoad(goals, `${screen.name}, first open`, first, { firstOpen: true });
        checkLoad(goals, `${screen.name}, again`, again);
      }
    }
  } finally {
    await browser.close();
  }
}

export default async function screensBench(): Promise<void> {
  const database = await benchDatabase();
  if (!database) {
    console.log('screens: skipped (no PostgreSQL server binaries; set BENCH_DATABASE_URL)');
    return;
  }
  const backend = await startTestBackend({ databaseUrl: database.url, migrationsDir: MIGRATIONS, workers: Math.min(4, os.availableParallelism()), adminEmail: ADMIN_EMAIL });
  const outDir = path.join(root, 'dist-bench', 'screens');
  try {
    const clientOf = () => benchClient(backend.url, backend.anonKey);
    const client = clientOf();
    const email = `bench-screens-${Date.now()}@quvela.test`;
    const signedUp = await client.auth.signUp({ email, password: PASSWORD, options: { data: { full_name: 'Bench' } } });
    if (signedUp.error || !signedUp.data.user) throw new Error(`sign-up failed: ${signedUp.error?.message}`);
    const adminClient = clientOf();
    const admin = await adminClient.auth.signUp({ email: ADMIN_EMAIL, password: PASSWORD, options: { data: { full_name: 'Admin' } } });
    if (admin.error) throw new Error(`admin sign-up failed: ${admin.error.message}`);
    // A user with a category lands on the tabs after signing in.
    await must(adminClient.rpc('insert_category', { p_name: 'Ăn uống', p_icon: 'restaurant-outline', p_color: '#e74c3c', p_type: 'expense' }));
    const { openPg } = await import('../backend/db/pg');
    const db = await openPg(backend.databaseUrl!, { max: 1 });
    let seeded: Seeded;
    try {
      seeded = await seed(client, (sql, params) => db.query(sql, params), signedUp.data.user.id, email);
    } finally {
      await db.close();
    }
    exportWebFor(backend, outDir, { EXPO_PUBLIC_E2E: '1', EXPO_PUBLIC_ADMIN_EMAIL: ADMIN_EMAIL });
    const site = await serveStatic(outDir);
    try {
      console.log(`screens, ${TRANSACTIONS} transactions (web app, PostgreSQL):`);
      const goals = new Goals('screens');
      const only = process.env.BENCH_SCREENS?.split(',').map((name) => name.trim()).filter(Boolean);
      await measureScreens({ backendUrl: backend.url, siteUrl: site.url, email, seeded, only: only?.length ? only : undefined }, goals);
      goals.verdict();
    } finally {
      await site.stop();
    }
  } finally {
    await backend.stop();
    database.stop();
  }
}

if (require.main === module) {
  screensBench().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
