// The detail histories and the category list for a long-time user, in the exported web app in
// headless chromium on PostgreSQL (BENCH_DATABASE_URL, else a throwaway cluster): the points screen,
// a saving goal, a debt, a coin, the category list and two searches (one character that matches
// nothing, and a needle that a few percent of the rows hold),
// at an account of 1,000 transactions and two months of each history (a full first page of each)
// and at one of 100,000 transactions and three years of claims, points, deposits, debt movements
// and coin buys. Each load is timed in the page from the tap on the control a user taps (the goal in
// the savings list, the debt in the debt list, the coin in the coin list, the category list in the
// more tab; the search from its key typed in the list's search field; the points screen, which no
// control of the default menu leads to, from a route push, named a route open) to the first frame
// with its rows on screen: its requests, their waves, copies and bytes. The baseline, in the same
// run, is the same screen at the small account, the two sizes taking each load's runs in turn. The loads are held to the goals of
// bench/lib/goals.ts; a miss makes the bench fail (BENCH_HISTORIES_RUNS sets the runs per load).
import crypto from 'node:crypto';
import type { Page } from 'playwright-core';

import { openSignedIn } from '../e2e/lib/app';
import { Goals } from './lib/goals';
import { median } from './lib/helpers';
import { kb, kbText, type Load, loadMeasurer, type Measured, type SeededAccount, signedInPage, withApp, withListBackend } from './lib/listBench';
import { checkLoad, holdEveryRun, pushRoute } from './lib/screenLoad';

const SIZES = [1_000, 100_000];
// Days of every history at each size: two months at the small account (more than a page), three
// years at the large one.
const HISTORY_DAYS: Record<number, number> = { 1_000: 60, 100_000: 1_095 };
// A first open of each screen warms the page and the server up and is not counted.
const RUNS = Number(process.env.BENCH_HISTORIES_RUNS) || 7;
const ALONE_RUNS = 7;
// Typed in the list: one character that no description, category or wallet holds, and a needle
// that a few percent of the descriptions hold ("Giao dịch 55", "… 155", "… 550" and so on), none of
// them among the first page's rows, with the newest of its rows to wait for.
// At 1,000 transactions 19 descriptions hold "55", fewer than a page: that account's search walks
// its 1,000 rows and answers 19, where the 100,000 one walks about 2,600 (the newest are numbered
// from 0) and answers a page of 51, so "55" is held by the goal of such needles.
const SEARCHES: { needle: string; rows: string[]; growth: 'growthRatio' | 'sparseSearchGrowthRatio' }[] = [
  { needle: '%', rows: ['Không có giao dịch nào'], growth: 'growthRatio' },
  { needle: '55', rows: ['Giao dịch 55'], growth: 'sparseSearchGrowthRatio' },
];
const searchName = (needle: string) => `search "${needle}" typed in the list`;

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

export default async function historiesBench(): Promise<void> {
  await withListBackend('histories', async ({ backend, direct, seed }) => {
    const seeding = performance.now();
    const accounts: (SeededAccount & { goalId: string; debtId: string; coinId: string })[] = [];
    for (const size of SIZES) {
      const account = await seed(size);
      const ids = { goalId: crypto.randomUUID(), debtId: `debt_${size}_bench`, coinId: crypto.randomUUID() };
      const history: Seed = { user: account.userId, days: HISTORY_DAYS[size], goal: ids.goalId, debt: ids.debtId, coin: ids.coinId };
      for (const [sql, keys] of HISTORY_SQL) await direct.query(sql, keys.map((key) => history[key]));
      accounts.push({ ...account, ...ids });
    }
    // As the server's own autovacuum would after such a write.
    await direct.query('analyze');
    console.log(`  seeded ${SIZES.join(', ')} transactions and ${Object.values(HISTORY_DAYS).join(', ')} days of histories in ${((performance.now() - seeding) / 1000).toFixed(1)} s`);

    const results: Measured = new Map();
    await withApp(backend, 'histories', async ({ browser, siteUrl }) => {
      const opened: { account: (typeof accounts)[number]; page: Page; close(): Promise<void> }[] = [];
      try {
        for (const account of accounts) opened.push({ account, ...(await signedInPage(browser, siteUrl, 'histories', account)) });
        // Each load's runs, one run a call; a first round warms the pages and the server up, not counted.
        const warmed: Measured = new Map();
        const loadsOf = ({ account, page }: (typeof opened)[number], into: Measured): (() => Promise<void>)[] => {
          const measure = loadMeasurer(page, backend.url, into, account.size, { runs: 1, aloneRuns: ALONE_RUNS, printAt: into === results ? SIZES[SIZES.length - 1] : undefined });
          const loads: (() => Promise<void>)[] = [];
          const visible = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
          // Each open starts from a fresh page at the app's root (a reload would reopen the last
          // screen), which empties the app's cache; then the user stands where the control is.
          const fresh = async () => {
            await openSignedIn(page, () => page.goto(siteUrl));
          };
          const standOn = async (route: string, ready: string) => {
            await fresh();
            await pushRoute(page, route);
            await visible(ready).waitFor({ timeout: 30_000 });
          };
          const onMoreTab = async () => {
            await fresh();
            // The add tab and the more tab are both labelled "Thêm": the more tab is the last.
            await page.getByRole('tab', { name: 'Thêm' }).filter({ visible: true }).last().click();
            await page.getByRole('button', { name: 'Chính', exact: true }).filter({ visible: true }).first().click();
            await page.getByRole('button', { name: 'Danh mục', exact: true }).filter({ visible: true }).first().waitFor({ timeout: 30_000 });
          };
          const days = HISTORY_DAYS[account.size];
          const search = page.getByPlaceholder('Tìm kiếm giao dịch...').filter({ visible: true }).first();
          loads.push(() => measure('points screen', fresh, 'route open', () => pushRoute(page, '/(more)/Gems'), ['Tổng điểm hiện tại']));
          loads.push(() => measure('saving goal detail', () => standOn('/savings', 'Mua nhà'), 'tap', () => visible('Mua nhà').click(), [`Lịch sử giao dịch (${days})`, 'Tiết kiệm 0']));
          loads.push(() => measure('debt detail', () => standOn('/debt', 'Vay ngân hàng'), 'tap', () => visible('Vay ngân hàng').click(), [`${days} giao dịch`, 'Trả kỳ 0']));
          loads.push(() => measure('coin detail', () => standOn('/crypto', 'Cardano'), 'tap', () => visible('Cardano').click(), [`Lịch sử (${days})`]));
          loads.push(() => measure('category list', onMoreTab, 'tap', () => page.getByRole('button', { name: 'Danh mục', exact: true }).filter({ visible: true }).first().click(), ['Danh mục 1']));
          for (const { needle, rows } of SEARCHES) {
            loads.push(() => measure(
              searchName(needle),
              async () => {
                await fresh();
                await page.getByRole('button', { name: 'Xem thêm', exact: true }).filter({ visible: true }).first().click();
                await visible('Giao dịch 0').waitFor({ timeout: 30_000 });
                await search.waitFor({ timeout: 30_000 });
              },
              'typing',
              () => search.pressSequentially(needle),
              rows,
            ));
          }
          return loads;
        };
        const warm = opened.map((o) => loadsOf(o, warmed));
        const counted = opened.map((o) => loadsOf(o, results));
        // The sizes take their runs in turn (which goes first alternating), so that a slow spell of
        // the machine falls on every size alike.
        for (let l = 0; l < counted[0].length; l += 1) {
          for (const w of warm) await w[l]();
          for (let run = 0; run < RUNS; run += 1) {
            for (let k = 0; k < counted.length; k += 1) await counted[(k + run) % counted.length][l]();
          }
        }
      } finally {
        for (const o of opened) await o.close();
      }
    });

    const goals = new Goals('histories');
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    const small = SIZES[0];
    const large = SIZES[SIZES.length - 1];
    const sized = (size: number) => `${size.toLocaleString('en-US')} transactions, ${HISTORY_DAYS[size]} days of histories`;
    console.log(`histories on PostgreSQL, exported web app, timed in the page to the rows on screen (median of ${RUNS} cold opens):`);
    const names = [...new Set([...results.keys()].map((key) => key.split('|')[0]))];
    for (const name of names) {
      const at = (size: number) => results.get(`${name}|${size}`)!;
      const shown = (loads: Load[]) => median(loads.map((l) => l.load.tapToRows ?? NaN));
      const searchAnswer = (loads: Load[]) =>
        median(loads.map(({ load: { requests } }) => (requests.length ? Math.max(...requests.map((r) => r.end)) - requests[0].start : NaN)));
      for (const size of SIZES) {
        const { loads, baseline } = at(size);
        const from = loads[0].load.startedBy === 'typing' ? 'key' : loads[0].load.startedBy;
        const copies = [...new Set(loads.flatMap((l) => l.load.copies))];
        console.log(
          `  ${name}, ${sized(size)}: ${median(loads.map((l) => l.requests))} request(s) in ${median(loads.map((l) => l.load.waves))} wave(s)` +
            `${copies.length ? ` (copied: ${copies.join('; ')})` : ''}, ${kbText(median(loads.map((l) => l.load.bytes)))}; ` +
            `${from} → first request ${ms(median(loads.map((l) => l.load.tapToFirstRequest ?? NaN)))}, → rows on screen ${ms(shown(loads))} ` +
            (loads.every((l) => l.load.lastAnswerToRows === null)
              ? '(before any answer: the list filters the rows it holds)'
              : `(last answer → rows ${ms(median(loads.map((l) => l.load.lastAnswerToRows ?? NaN)))})`) +
            (loads[0].load.startedBy === 'typing' ? `, first request → its answer ${ms(searchAnswer(loads))}` : '') +
            `; slowest request alone ${ms(baseline)}`,
        );
        const label = `${name}, ${size.toLocaleString('en-US')}`;
        checkLoad(goals, label, loads.map((l) => l.load));
        // A typed search is held to its requests by checkLoad; typed at once, it is held to one wave too.
        if (loads[0].load.startedBy === 'typing') holdEveryRun(goals, 'waves', `${label} (typing, ${loads.length} runs): waves`, loads.map((l) => l.load), (l) => l.waves);
      }
      const largest = `${name} at ${large.toLocaleString('en-US')}`;
      // The list filters its loaded rows as the user types, so a search's empty list shows before the
      // backend answers; what can grow with the account is the search's own request, compared instead.
      const typed = at(large).loads[0].load.startedBy === 'typing';
      const figure = typed ? searchAnswer : shown;
      const growth = figure(at(large).loads) / figure(at(small).loads);
      const bytes = median(at(large).loads.map((l) => l.load.bytes));
      const what = typed ? 'first request → its answer' : 'time to the rows';
      console.log(`  ${largest}: ${growth.toFixed(2)}× the ${what} at ${small.toLocaleString('en-US')} (baseline, this run), ${kbText(bytes)}`);
      const growthGoal = SEARCHES.find((s) => name === searchName(s.needle))?.growth ?? 'growthRatio';
      goals.atMost(growthGoal, `${largest}: ${typed ? 'first request → its answer' : 'rows on screen'} against the same screen at ${small.toLocaleString('en-US')}`, growth);
      goals.under('largestLoadKb', `${largest}: answers received, median`, kb(bytes));
    }
    goals.verdict();
  });
}

if (require.main === module) {
  historiesBench().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
