// The lists that grow with a user's history, in the exported web app in headless chromium on
// PostgreSQL (BENCH_DATABASE_URL, else a throwaway cluster): the transaction list, a wallet detail,
// a category detail and a search in the list, for accounts of 1,000, 10,000 and 100,000
// transactions. For each load: the requests the backend answered (its request log), in how many
// waves the page sent them (a request sent after every earlier one was answered opens a new wave),
// the bytes of their answers, and the time from the tap (the router's push, or the search text
// typed) until the first rows are on screen. Baseline, in the same run on the same backend: the
// slowest request of that load, sent alone with the page's own headers. Each open is cold: the page
// is reloaded first, which empties the app's cache.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { Page, Request } from 'playwright-core';

import { openPg } from '../backend/db/pg';
import { startTestBackend } from '../backend/testing';
import { EMAIL_PLACEHOLDER, openSignedIn, openSignedOut, signInToTabs, visibleField } from '../e2e/lib/app';
import { benchPhoneContext, launchOfflineChromium } from '../e2e/lib/chromium';
import { serveStatic } from '../e2e/serve';
import { countWaves, requestCursor, settled, type AnsweredRequest } from './lib/backendRequests';
import { median, must } from './lib/helpers';
import { startThrowawayCluster } from './lib/postgres';

const root = path.resolve(__dirname, '..');
const MIGRATIONS = path.join(root, 'supabase', 'migrations');
const SIZES = [1_000, 10_000, 100_000];
const RUNS = 5;
const ALONE_RUNS = 7;
const WALLETS = 3;
const CATEGORIES = 10;
const PASSWORD = 'bench-password-1';
// Matches one row of 1,000 and 111 of 100,000 ("Giao dịch 777", "… 7770" to "… 7779", "… 77700" to "… 77799").
const SEARCH = 'dịch 777';
const GOAL_BYTES = 100 * 1024;
const GOAL_RATIO = 1.2;

class NoRealtime {
  constructor() {
    throw new Error('realtime is not available in the bench');
  }
}

type Account = { size: number; email: string; walletId: string; categoryId: string };
type Sent = { start: number; end: number; bytes: number; request: Request };
type Load = { requests: number; waves: number; bytes: number; ms: number; slowest: Request | null };

const data = (requests: readonly AnsweredRequest[]) => requests.filter((request) => request.method !== 'OPTIONS' && !request.path.startsWith('/_local/'));

async function seedAccount(client: SupabaseClient, size: number): Promise<{ userId: string; walletId: string; categoryId: string; email: string }> {
  const email = `bench-lists-${size}-${Date.now()}@quvela.test`;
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

export default async function listsBench(): Promise<void> {
  const given = process.env.BENCH_DATABASE_URL || process.env.DATABASE_URL;
  const cluster = given ? null : await startThrowawayCluster();
  const url = given || cluster?.url;
  if (!url) {
    console.log('lists on PostgreSQL: skipped (no server binaries; set BENCH_DATABASE_URL)');
    return;
  }
  const backend = await startTestBackend({ databaseUrl: url, migrationsDir: MIGRATIONS, workers: 4 });
  const direct = await openPg(backend.databaseUrl!, { max: 1 });
  const outDir = path.join(root, 'dist-bench', 'lists');
  try {
    const client = createClient(backend.url, backend.anonKey, { auth: { persistSession: false, autoRefreshToken: false }, realtime: { transport: NoRealtime as never } });
    const accounts: Account[] = [];
    const seeding = performance.now();
    for (const size of SIZES) {
      const account = await seedAccount(client, size);
      await direct.query(SEED_SQL, [account.userId, size]);
      accounts.push({ size, email: account.email, walletId: account.walletId, categoryId: account.categoryId });
    }
    // As the server's own autovacuum would after such a write.
    await direct.query('analyze public.transactions');
    console.log(`  seeded ${SIZES.join(', ')} transactions in three accounts in ${((performance.now() - seeding) / 1000).toFixed(1)} s`);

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
          for (let run = 0; run < RUNS; run += 1) {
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
            loads.push({ requests: requests.length, waves: countWaves(entries), bytes: entries.reduce((sum, entry) => sum + entry.bytes, 0), ms, slowest: slowest?.request ?? null });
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
        // Rows the home tab's recent list (kept mounted beneath) never shows: the list's 13th row,
        // the wallet's 5th (rows 0, 3, 6, 9, 12) and the category's 3rd (rows 0, 10, 20).
        await measure('transaction list', fresh, () => push(page, '/transaction/list'), () => firstRow(page, 'Giao dịch 12').waitFor({ timeout: 30_000 }));
        await measure('wallet detail', fresh, () => push(page, `/wallet/${account.walletId}`), () => firstRow(page, 'Giao dịch 12').waitFor({ timeout: 30_000 }));
        await measure('category detail', fresh, () => push(page, `/category/${account.categoryId}`), () => firstRow(page, 'Giao dịch 20').waitFor({ timeout: 30_000 }));
        await measure(
          `search "${SEARCH}" in the list`,
          async () => {
            await fresh();
            await push(page, '/transaction/list');
            await firstRow(page, 'Giao dịch 12').waitFor({ timeout: 30_000 });
          },
          () => search.fill(SEARCH),
          () => firstRow(page, 'Giao dịch 777').waitFor({ timeout: 30_000 }),
        );
        await context.close();
      }
    } finally {
      await browser.close();
      await site.stop();
    }

    console.log(`lists on PostgreSQL, exported web app, tap to first rows on screen (median of ${RUNS} cold opens):`);
    const names = [...new Set([...results.keys()].map((key) => key.split('|')[0]))];
    const verdicts: string[] = [];
    for (const name of names) {
      const at = (size: number) => results.get(`${name}|${size}`)!;
      for (const size of SIZES) {
        const { load, baseline } = at(size);
        const ms = median(load.map((l) => l.ms));
        console.log(
          `  ${name}, ${size.toLocaleString('en-US')} transactions: ${median(load.map((l) => l.requests))} request(s) in ${median(load.map((l) => l.waves))} wave(s), ` +
            `${(median(load.map((l) => l.bytes)) / 1024).toFixed(1)} KB, median ${ms.toFixed(1)} ms; baseline: its slowest request alone, median ${baseline.toFixed(1)} ms`,
        );
      }
      const small = median(at(SIZES[0]).load.map((l) => l.ms));
      const large = at(SIZES[SIZES.length - 1]).load;
      const ratio = median(large.map((l) => l.ms)) / small;
      const waves = median(large.map((l) => l.waves));
      const kb = median(large.map((l) => l.bytes));
      const met = waves === 1 && kb < GOAL_BYTES && ratio <= GOAL_RATIO;
      verdicts.push(`  ${name} at ${SIZES[SIZES.length - 1].toLocaleString('en-US')}: ${waves} wave(s), ${(kb / 1024).toFixed(1)} KB, ${ratio.toFixed(2)}× the time at ${SIZES[0].toLocaleString('en-US')}: ${met ? 'goal met' : 'goal missed'}`);
    }
    console.log(`goals (one wave, under 100 KB, within ${GOAL_RATIO}× of the same load at ${SIZES[0].toLocaleString('en-US')}):`);
    for (const verdict of verdicts) console.log(verdict);
  } finally {
    await direct.close();
    await backend.stop();
    cluster?.stop();
  }
}

if (require.main === module) {
  listsBench().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
