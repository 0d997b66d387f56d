// The detail histories and the category list for a long-time user, in the exported web app in
// headless chromium on PostgreSQL (BENCH_DATABASE_URL, else a throwaway cluster): the points screen,
// a saving goal, a debt, a coin, the category list and a one-character search that matches nothing,
// at an account of 1,000 transactions and two months of each history (a full first page of each)
// and at one of 100,000 transactions and three years of claims, points, deposits, debt movements
// and coin buys. For each open: the requests the backend answered, in how many waves the page sent
// them, the bytes of their answers and the time from the tap until the screen's rows are on screen;
// the baseline, in the same run, is the same screen at the small account. Exits non-zero when a goal
// is missed.
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import path from 'node:path';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { Page, Request } from 'playwright-core';

import { openPg } from '../backend/db/pg';
import { startTestBackend } from '../backend/testing';
import { EMAIL_PLACEHOLDER, openSignedIn, openSignedOut, signInToTabs, visibleField } from '../e2e/lib/app';
import { benchPhoneContext, launchOfflineChromium } from '../e2e/lib/chromium';
import { serveStatic } from '../e2e/serve';
import { countWaves } from '../test/kits/waves';
import { requestCursor, settled, type AnsweredRequest } from './lib/backendRequests';
import { median, must } from './lib/helpers';
import { startThrowawayCluster } from './lib/postgres';

const root = path.resolve(__dirname, '..');
const MIGRATIONS = path.join(root, 'supabase', 'migrations');
const SIZES = [1_000, 100_000];
// Days of every history at each size: two months at the small account (more than a page), three
// years at the large one.
const HISTORY_DAYS: Record<number, number> = { 1_000: 60, 100_000: 1_095 };
// A first open of each screen warms the page and the server up and is not counted.
const RUNS = 7;
const ALONE_RUNS = 7;
const WALLETS = 3;
const CATEGORIES = 10;
const PASSWORD = 'bench-password-1';
// One character that no description, category or wallet holds.
const SEARCH = '%';
const GOAL_BYTES = 100 * 1024;
const GOAL_RATIO = 1.2;

class NoRealtime {
  constructor() {
    throw new Error('realtime is not available in the bench');
  }
}

type Account = { size: number; email: string; walletId: string; categoryId: string; goalId: string; debtId: string; coinId: string };
type Sent = { start: number; end: number; bytes: number; request: Request };
type Load = { requests: number; waves: number; bytes: number; ms: number; slowest: Request | null };

const data = (requests: readonly AnsweredRequest[]) => requests.filter((request) => request.method !== 'OPTIONS' && !request.path.startsWith('/_local/'));

async function seedAccount(client: SupabaseClient, size: number): Promise<{ userId: string; walletId: string; categoryId: string; email: string }> {
  const email = `bench-histories-${size}-${Date.now()}@quvela.test`;
  const signedUp = await client.auth.signUp({ email, password: PASSWORD, options: { data: { full_name: 'Bench' } } });
  if (signedUp.error || !signedUp.data.user) throw new Error(`sign-up failed: ${signedUp.error?.message}`);
  const wallets: string[] = [];
  for (let i = 0; i < WALLETS; i += 1) {
    const wallet = await must<{ id: string }>(
      client.rpc('create_wallet', { p_name: `Ví ${i + 1}`, p_balance: 1_000_000, p_type: 'cash', p_icon: 'cash-outline', p_color: '#4CAF50', p_is_default: null, p_credit_limit: null }),
    );
    wallets.push(wallet.id);
  }
  const categories: string[] = [];
  for (let i = 0; i < CATEGORIES; i += 1) {
    const type = i < 8 ? 'expense' : 'income';
    categories.push(await must<string>(client.rpc('insert_category', { p_name: `Danh mục ${i + 1}`, p_icon: 'pricetag-outline', p_color: '#607d8b', p_type: type })));
  }
  await client.auth.signOut({ scope: 'local' });
  return { userId: signedUp.data.user.id, walletId: wallets[0], categoryId: categories[0], email };
}

// Movements every 5 minutes back from now, written straight into the database; row n lies in
// wallet n % 3 and category n % 10, so the newest row of each of those is row 0.
const SEED_SQL = `
  with w as (select array_agg(id order by created_at, id) as ids from public.wallets where user_id = $1::uuid),
       c as (select array_agg(id order by created_at, id) as ids, array_agg(type order by created_at, id) as types from public.categories where user_id = $1::uuid)
  insert into public.transactions (user_id, wallet_id, category_id, amount, type, description, date)
  select $1::uuid, w.ids[1 + n % array_length(w.ids, 1)], c.ids[1 + n % array_length(c.ids, 1)],
         case when c.types[1 + n % array_length(c.ids, 1)] = 'income' then 500000 + (n % 7) * 1000 else -(20000 + (n % 13) * 1000) end,
         c.types[1 + n % array_length(c.ids, 1)], 'Giao dịch ' || n, now() - n * interval '5 minutes'
  from generate_series(0, $2::int - 1) as n, w, c`;


// Every history of one user over $2 days back from now: a claim a day (streaks of 29 with a day
// between), two points rows a day, a goal and a debt with a movement a day, a coin with a buy a day.
type Seed = { user: string; days: number; goal: string; debt: string; coin: string };
const HISTORY_SQL: [string, (keyof Seed)[]][] = [
  [
    `insert into public.profiles (id, full_name) values ($1::uuid, 'Bench') on conflict (id) do nothing`,
    ['user'],
  ],
  [
    `insert into public.daily_rewards_history (user_id, reward_date, points_earned, streak_count, bonus_points, created_at)
   select $1::uuid, ((now() at time zone 'Asia/Ho_Chi_Minh')::date - 1 - n), 10, 29 - n % 30, 5, now() - (n + 1) * interval '1 day'
   from generate_series(0, $2::int - 1) as n where n % 30 <> 29`,
    ['user', 'days'],
  ],
  [
    `insert into public.points_transactions (user_id, transaction_type, points_amount, description, created_at)
   select $1::uuid, 'daily_reward', 15, 'Daily reward (Day ' || n || ') + 5 bonus', now() - n * interval '12 hours'
   from generate_series(1, $2::int * 2) as n`,
    ['user', 'days'],
  ],
  [
    `insert into public.saving_goals (id, user_id, name, target_amount, current_amount, target_date)
   values ($3::uuid, $1::uuid, 'Mua nhà', 1e12, $2::int * 100000, '2030-01-01')`,
    ['user', 'days', 'goal'],
  ],
  [
    `insert into public.saving_transactions (user_id, saving_goal_id, amount, description, date)
   select $1::uuid, $3::uuid, 100000, 'Tiết kiệm ' || n, now() - n * interval '1 day' from generate_series(0, $2::int - 1) as n`,
    ['user', 'days', 'goal'],
  ],
  [
    `insert into public.debt_debts (id, user_id, name, amount, remaining, type) values ($2, $1::uuid, 'Vay ngân hàng', 1e11, 1e11, 'payable')`,
    ['user', 'debt'],
  ],
  [
    `insert into public.debt_transactions (id, debt_id, amount, transaction_date, note)
   select 'debt_trans_' || (1000000 + n) || '_d' || $1::int, $2::text, 50000, now() - n * interval '1 day', 'Trả kỳ ' || n from generate_series(0, $1::int - 1) as n`,
    ['days', 'debt'],
  ],
  [
    `insert into public.investments (id, user_id, name, type, symbol, currency, purchase_price, quantity, purchase_date, current_price)
   values ($3::uuid, $1::uuid, 'Cardano', 'crypto', 'ADA', 'VND', 10000, $2::int, '2020-01-01', 12000)`,
    ['user', 'days', 'coin'],
  ],
  [
    `insert into public.investment_transactions (user_id, investment_id, transaction_type, quantity, price_per_unit, transaction_date, notes)
   select $1::uuid, $3::uuid, 'buy', 1, 10000 + n, (now() - n * interval '1 day')::date, 'Mua ' || n from generate_series(0, $2::int - 1) as n`,
    ['user', 'days', 'coin'],
  ],
];

const push = (page: Page, route: string) =>
  page.evaluate((to) => (window as unknown as { __quvelaRouter: { push: (href: string) => void } }).__quvelaRouter.push(to), route);

const firstRow = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** The slowest request of a load sent alone from here, with the page's headers; median wall time. */
async function alone(request: Request): Promise<number> {
  const headers = await request.allHeaders();
  const init: RequestInit = {
    method: request.method(),
    headers: Object.fromEntries(Object.entries(headers).filter(([name]) => !name.startsWith(':') && name !== 'content-length')),
    body: request.postData() ?? undefined,
  };
  const times: number[] = [];
  for (let run = -2; run < ALONE_RUNS; run += 1) {
    const started = performance.now();
    const answer = await fetch(request.url(), init);
    await answer.arrayBuffer();
    if (!answer.ok) throw new Error(`the request sent alone failed: ${answer.status}`);
    if (run >= 0) times.push(performance.now() - started);
  }
  return median(times);
}

export default async function historiesBench(): Promise<void> {
  const given = process.env.BENCH_DATABASE_URL || process.env.DATABASE_URL;
  const cluster = given ? null : await startThrowawayCluster();
  const url = given || cluster?.url;
  if (!url) {
    console.log('histories on PostgreSQL: skipped (no server binaries; set BENCH_DATABASE_URL)');
    return;
  }
  const backend = await startTestBackend({ databaseUrl: url, migrationsDir: MIGRATIONS, workers: 4 });
  const direct = await openPg(backend.databaseUrl!, { max: 1 });
  const outDir = path.join(root, 'dist-bench', 'histories');
  try {
    const client = createClient(backend.url, backend.anonKey, { auth: { persistSession: false, autoRefreshToken: false }, realtime: { transport: NoRealtime as never } });
    const accounts: Account[] = [];
    const seeding = performance.now();
    for (const size of SIZES) {
      const account = await seedAccount(client, size);
      await direct.query(SEED_SQL, [account.userId, size]);
      const ids = { goalId: crypto.randomUUID(), debtId: `debt_${size}_bench`, coinId: crypto.randomUUID() };
      const seed: Seed = { user: account.userId, days: HISTORY_DAYS[size], goal: ids.goalId, debt: ids.debtId, coin: ids.coinId };
      for (const [sql, keys] of HISTORY_SQL) await direct.query(sql, keys.map((key) => seed[key]));
      accounts.push({ size, email: account.email, walletId: account.walletId, categoryId: account.categoryId, ...ids });
    }
    // As the server's own autovacuum would after such a write.
    await direct.query('analyze');
    console.log(`  seeded ${SIZES.join(', ')} transactions and ${Object.values(HISTORY_DAYS).join(', ')} days of histories in ${((performance.now() - seeding) / 1000).toFixed(1)} s`);

    execFileSync('npm', ['run', '--silent', 'export:web', '--', '--output-dir', outDir, '--clear'], {
      cwd: root,
      stdio: 'pipe',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_BACKEND_URL: backend.url, EXPO_PUBLIC_BACKEND_PUBLIC_KEY: backend.anonKey, EXPO_PUBLIC_E2E: '1' },
    });
    const site = await serveStatic(outDir);
    const browser = await launchOfflineChromium();
    const results = new Map<string, { load: Load[]; baseline: number }>();
    try {
      for (const account of accounts) {
        const context = await benchPhoneContext(browser);
        const page = await context.newPage();
        let sent = new Map<Request, Sent>();
        const isData = (address: string, method: string) => method !== 'OPTIONS' && address.startsWith(backend.url) && !address.includes('/_local/');
        page.on('request', (request) => {
          if (isData(request.url(), request.method())) sent.set(request, { start: performance.now(), end: Infinity, bytes: 0, request });
        });
        const finished = async (request: Request) => {
          const entry = sent.get(request);
          if (!entry) return;
          entry.end = performance.now();
          const sizes = await request.sizes().catch(() => null);
          if (sizes) entry.bytes = sizes.responseBodySize + sizes.responseHeadersSize;
        };
        page.on('requestfinished', (request) => void finished(request));
        page.on('requestfailed', (request) => void finished(request));
        await openSignedOut(page, () => page.goto(site.url));
        await visibleField(page, EMAIL_PLACEHOLDER).waitFor();
        await signInToTabs(page, account.email, PASSWORD);

        // A load: from `tap` until `shown` resolves, with what the backend answered meanwhile.
        const measure = async (name: string, prepare: () => Promise<void>, tap: () => Promise<unknown>, shown: () => Promise<unknown>) => {
          const loads: Load[] = [];
          for (let run = -1; run < RUNS; run += 1) {
            await prepare();
            await settled(await requestCursor(backend.url));
            const answered = await requestCursor(backend.url);
            sent = new Map();
            const started = performance.now();
            await tap();
            await shown();
            const ms = performance.now() - started;
            const requests = data(await settled(answered));
            await new Promise((resolve) => setTimeout(resolve, 100));
            const entries = [...sent.values()];
            const slowest = entries.reduce<Sent | null>((worst, entry) => (!worst || entry.end - entry.start > worst.end - worst.start ? entry : worst), null);
            if (run >= 0) loads.push({ requests: requests.length, waves: countWaves(entries), bytes: entries.reduce((sum, entry) => sum + entry.bytes, 0), ms, slowest: slowest?.request ?? null });
            if (run === 0 && account.size === SIZES[SIZES.length - 1]) {
              console.log(`  ${name} at ${account.size}: ${requests.map((r) => `${r.method} ${r.path.split('?')[0]}`).join(', ')}`);
            }
          }
          // The slowest request of the middle run, alone.
          const middle = [...loads].sort((a, b) => a.ms - b.ms)[Math.floor(loads.length / 2)];
          const baseline = middle.slowest ? await alone(middle.slowest) : 0;
          results.set(`${name}|${account.size}`, { load: loads, baseline });
        };

        // Each open starts from a fresh page at the app's root (a reload would reopen the last
        // screen, and the push would go back to it), on the settings tab.
        const fresh = async () => {
          await openSignedIn(page, () => page.goto(site.url));
          await page.getByRole('tab', { name: 'Cài đặt' }).first().click();
        };
        const search = page.getByPlaceholder('Tìm kiếm giao dịch...').filter({ visible: true }).first();
        const wait = (text: string | RegExp) => () =>
          (typeof text === 'string' ? firstRow(page, text) : page.getByText(text).filter({ visible: true }).first()).waitFor({ timeout: 30_000 });
        await measure('points screen', fresh, () => push(page, '/Gems'), wait('Tổng điểm hiện tại'));
        await measure('saving goal detail', fresh, () => push(page, `/saving-goal/${account.goalId}`), wait('Tiết kiệm 0'));
        await measure('debt detail', fresh, () => push(page, `/debt/${account.debtId}`), wait('Trả kỳ 0'));
        await measure('coin detail', fresh, () => push(page, `/crypto/${account.coinId}`), wait(/^Lịch sử \(\d+\)$/));
        await measure('category list', fresh, () => push(page, '/category'), wait('Danh mục 10'));
        await measure(
          `search "${SEARCH}" in the list`,
          async () => {
            await fresh();
            await push(page, '/transaction/list');
            await firstRow(page, 'Giao dịch 12').waitFor({ timeout: 30_000 });
          },
          () => search.fill(SEARCH),
          () => page.getByText('Giao dịch 0', { exact: true }).filter({ visible: true }).first().waitFor({ state: 'hidden', timeout: 30_000 }),
        );
        await context.close();
      }
    } finally {
      await browser.close();
      await site.stop();
    }

    console.log(`histories on PostgreSQL, exported web app, tap to rows on screen (median of ${RUNS} cold opens):`);
    const names = [...new Set([...results.keys()].map((key) => key.split('|')[0]))];
    const verdicts: string[] = [];
    let missed = 0;
    for (const name of names) {
      const at = (size: number) => results.get(`${name}|${size}`)!;
      const small = at(SIZES[0]).load;
      const large = at(SIZES[SIZES.length - 1]).load;
      for (const [size, load] of [[SIZES[0], small], [SIZES[SIZES.length - 1], large]] as const) {
        console.log(
          `  ${name}, ${size.toLocaleString('en-US')} transactions, ${HISTORY_DAYS[size]} days of histories: ${median(load.map((l) => l.requests))} request(s) in ${median(load.map((l) => l.waves))} wave(s), ` +
            `${(median(load.map((l) => l.bytes)) / 1024).toFixed(1)} KB, median ${median(load.map((l) => l.ms)).toFixed(1)} ms; slowest request alone ${at(size).baseline.toFixed(1)} ms`,
        );
      }
      const ratio = median(large.map((l) => l.ms)) / median(small.map((l) => l.ms));
      const waves = median(large.map((l) => l.waves));
      const kb = median(large.map((l) => l.bytes));
      const met = waves <= 1 && kb < GOAL_BYTES && ratio <= GOAL_RATIO;
      if (!met) missed += 1;
      verdicts.push(`  ${name} at ${SIZES[SIZES.length - 1].toLocaleString('en-US')}: ${waves} wave(s), ${(kb / 1024).toFixed(1)} KB, ${ratio.toFixed(2)}× the same screen at ${SIZES[0].toLocaleString('en-US')} (baseline, this run): ${met ? 'goal met' : 'goal missed'}`);
    }
    console.log(`goals (one wave, under 100 KB, within ${GOAL_RATIO}× of the same screen at ${SIZES[0].toLocaleString('en-US')}):`);
    for (const verdict of verdicts) console.log(verdict);
    if (missed > 0) throw new Error(`${missed} goal(s) missed`);
  } finally {
    await direct.close();
    await backend.stop();
    cluster?.stop();
  }
}

if (require.main === module) {
  historiesBench().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
