// The lists that grow with a user's history, in the exported web app in headless chromium on
// PostgreSQL (BENCH_DATABASE_URL, else a throwaway cluster): the transaction list, a wallet detail,
// a category detail and a search in the list, for accounts of 1,000, 10,000 and 100,000
// transactions. For each load: the requests the backend answered (its request log), in how many
// waves the page sent them (a request sent after any answer of the load opens a new wave), the bytes
// of their answers, and the time, measured inside the page, from the tap on the control that opens
// the list (the search: from its first key, typed a key at a time) to the first frame with the rows
// on screen. Baseline, in the same run on the same backend: the slowest request of that load, sent
// alone with the page's own headers. Each open is cold: the page is loaded afresh first, which
// empties the app's cache. The loads are held to the goals of bench/lib/goals.ts; a miss makes the
// bench fail (BENCH_LISTS_RUNS sets the runs per load).
import path from 'node:path';
import type { Page } from 'playwright-core';

import { openPg } from '../backend/db/pg';
import { startTestBackend } from '../backend/testing';
import { EMAIL_PLACEHOLDER, openSignedIn, openSignedOut, signInToTabs, visibleField } from '../e2e/lib/app';
import { benchPhoneContext, launchOfflineChromium } from '../e2e/lib/chromium';
import { serveStatic } from '../e2e/serve';
import { benchClient, exportWebFor } from './lib/benchApp';
import { requestCursor, settled } from './lib/backendRequests';
import { data, PASSWORD, SEED_SQL, seedAccount } from './lib/listAccounts';
import { Goals, goalLimit } from './lib/goals';
import { median } from './lib/helpers';
import { benchDatabase } from './lib/postgres';
import { checkLoad, instrument, pushRoute, slowestAlone, timeScreenLoad, type LoadStart, type ScreenLoad } from './lib/screenLoad';

const root = path.resolve(__dirname, '..');
const MIGRATIONS = path.join(root, 'supabase', 'migrations');
const SIZES = [1_000, 10_000, 100_000];
const RUNS = Number(process.env.BENCH_LISTS_RUNS) || 5;
const ALONE_RUNS = 7;
// Matches one row of 1,000 and 111 of 100,000 ("Giao dịch 777", "… 7770" to "… 7779", "… 77700" to "… 77799").
const SEARCH = 'dịch 777';
// A key every 120 ms, as a quick typist.
const KEY_DELAY_MS = 120;

type Account = { size: number; email: string; walletId: string; categoryId: string };
/** One load: what the backend answered (its request log) and what the page timed. */
type Load = { requests: number; load: ScreenLoad };


const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

export default async function listsBench(): Promise<void> {
  const database = await benchDatabase();
  if (!database) {
    console.log('lists on PostgreSQL: skipped (no server binaries; set BENCH_DATABASE_URL)');
    return;
  }
  const backend = await startTestBackend({ databaseUrl: database.url, migrationsDir: MIGRATIONS, workers: 4 });
  const direct = await openPg(backend.databaseUrl!, { max: 1 });
  const outDir = path.join(root, 'dist-bench', 'lists');
  try {
    const client = benchClient(backend.url, backend.anonKey);
    const accounts: Account[] = [];
    const seeding = performance.now();
    for (const size of SIZES) {
      const account = await seedAccount(client, 'lists', size);
      await direct.query(SEED_SQL, [account.userId, size]);
      accounts.push({ size, email: account.email, walletId: account.walletId, categoryId: account.categoryId });
    }
    // As the server's own autovacuum would after such a write.
    await direct.query('analyze public.transactions');
    console.log(`  seeded ${SIZES.join(', ')} transactions in three accounts in ${((performance.now() - seeding) / 1000).toFixed(1)} s`);

    exportWebFor(backend, outDir, { EXPO_PUBLIC_E2E: '1' });
    const site = await serveStatic(outDir);
    const browser = await launchOfflineChromium();
    const results = new Map<string, { loads: Load[]; baseline: number }>();
    try {
      for (const account of accounts) {
        const context = await benchPhoneContext(browser);
        await instrument(context);
        const page = await context.newPage();
        try {
          await openSignedOut(page, () => page.goto(site.url));
          await visibleField(page, EMAIL_PLACEHOLDER).waitFor();
          await signInToTabs(page, account.email, PASSWORD);
        } catch (error) {
          await page.screenshot({ path: path.join(root, 'e2e', 'artifacts', `bench-lists-sign-in-${account.size}.png`) });
          throw error;
        }

        // A load: `act` once `prepare` has settled, timed in the page until `rows` are on screen.
        const measure = async (name: string, prepare: () => Promise<void>, from: LoadStart, act: () => Promise<unknown>, rows: string[]) => {
          const loads: Load[] = [];
          if (process.env.BENCH_VERBOSE) console.log(`  ${name} at ${account.size}…`);
          for (let run = 0; run < RUNS; run += 1) {
            await prepare();
            await settled(await requestCursor(backend.url));
            const answered = await requestCursor(backend.url);
            const load = await timeScreenLoad(page, backend.url, rows, act, { from, timeoutMs: 30_000 });
            const requests = data(await settled(answered));
            loads.push({ requests: requests.length, load });
            if (run === 0 && account.size === SIZES[SIZES.length - 1]) {
              console.log(`  ${name} at ${account.size}: ${requests.map((r) => `${r.method} ${r.path.split('?')[0]}`).join(', ')}`);
            }
          }
          // The slowest request of the middle run, alone.
          const middle = [...loads].sort((a, b) => (a.load.tapToRows ?? 0) - (b.load.tapToRows ?? 0))[Math.floor(loads.length / 2)];
          const baseline = (await slowestAlone(backend.url, middle.load.sent, { runs: ALONE_RUNS })).ms;
          results.set(`${name}|${account.size}`, { loads, baseline });
        };

        // Each open starts from a fresh page at the app's root (a reload would reopen the last
        // screen, and the push would go back to it), on the home tab.
        const fresh = async () => {
          await openSignedIn(page, () => page.goto(site.url));
        };
        const standOn = async (route: string, ready: string) => {
          await fresh();
          await pushRoute(page, route);
          await button(page, ready).waitFor({ timeout: 30_000 });
        };
        const search = page.getByPlaceholder('Tìm kiếm giao dịch...').filter({ visible: true }).first();
        // The newest row is in every list; the home's copy of it (kept mounted beneath) does not
        // count, being on screen before the tap or covered after it.
        await measure('transaction list', fresh, 'tap', () => button(page, 'Xem thêm').click(), ['Giao dịch 0']);
        await measure('wallet detail', () => standOn('/wallet', 'Ví 1'), 'tap', () => button(page, 'Ví 1').click(), ['Giao dịch 0']);
        await measure('category detail', () => standOn('/category', 'Danh mục 1'), 'tap', () => button(page, 'Danh mục 1').click(), ['Giao dịch 0']);
        await measure(
          `search "${SEARCH}" typed in the list`,
          async () => {
            await fresh();
            await button(page, 'Xem thêm').click();
            await search.waitFor({ timeout: 30_000 });
          },
          'typing',
          () => search.pressSequentially(SEARCH, { delay: KEY_DELAY_MS }),
          ['Giao dịch 777'],
        );
        await context.close();
      }
    } finally {
      await browser.close();
      await site.stop();
    }

    const goals = new Goals('lists');
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    console.log(`lists on PostgreSQL, exported web app, timed in the page to the first rows on screen (median of ${RUNS} cold opens):`);
    const names = [...new Set([...results.keys()].map((key) => key.split('|')[0]))];
    for (const name of names) {
      const at = (size: number) => results.get(`${name}|${size}`)!;
      const shown = (loads: Load[]) => median(loads.map((l) => l.load.tapToRows ?? NaN));
      for (const size of SIZES) {
        const { loads, baseline } = at(size);
        const from = loads[0].load.startedBy === 'typing' ? 'first key' : loads[0].load.startedBy;
        // Typed a key at a time, the rows may show before the last key (from the text typed so far).
        const afterLastKey = median(loads.map((l) => l.load.lastKeyToRows ?? NaN));
        const lastKey = loads[0].load.startedBy !== 'typing' ? '' : afterLastKey < 0 ? `, on screen ${(-afterLastKey).toFixed(1)} ms before the last key` : `, last key → rows ${afterLastKey.toFixed(1)} ms`;
        console.log(
          `  ${name}, ${size.toLocaleString('en-US')} transactions: ${median(loads.map((l) => l.requests))} request(s) in ${median(loads.map((l) => l.load.waves))} wave(s), ` +
            `${kb(median(loads.map((l) => l.load.bytes)))}; ${from} → first request ${median(loads.map((l) => l.load.tapToFirstRequest ?? NaN)).toFixed(1)} ms, ` +
            `→ rows on screen ${shown(loads).toFixed(1)} ms (last answer → rows ${median(loads.map((l) => l.load.lastAnswerToRows ?? NaN)).toFixed(1)} ms)${lastKey}; ` +
            `baseline: its slowest request alone, median ${baseline.toFixed(1)} ms`,
        );
        checkLoad(goals, `${name}, ${size.toLocaleString('en-US')}`, loads.map((l) => l.load));
      }
      const large = at(SIZES[SIZES.length - 1]).loads;
      const largest = `${name} at ${SIZES[SIZES.length - 1].toLocaleString('en-US')}`;
      const growth = shown(large) / shown(at(SIZES[0]).loads);
      console.log(`  ${largest}: ${growth.toFixed(2)}× the time to the rows at ${SIZES[0].toLocaleString('en-US')}, ${kb(median(large.map((l) => l.load.bytes)))}`);
      goals.atMost('growthRatio', `${largest}: rows on screen against the time at ${SIZES[0].toLocaleString('en-US')}`, growth);
      goals.under('largestLoadKb', `${largest}: answers received, median`, median(large.map((l) => l.load.bytes)) / 1024);
    }
    console.log(`  (search typed a key every ${KEY_DELAY_MS} ms; goal: at most ${goalLimit('searchRequests')} requests)`);
    goals.verdict();
  } finally {
    await direct.close();
    await backend.stop();
    database.stop();
  }
}

if (require.main === module) {
  listsBench().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
