// The lists that grow with a user's history, in the exported web app in headless chromium on
// PostgreSQL (BENCH_DATABASE_URL, else a throwaway cluster): the transaction list, a wallet detail,
// a category detail and a search in the list, for accounts of 1,000, 10,000 and 100,000
// transactions. For each load: the requests the backend answered (its request log), in how many
// waves the page sent them (a request sent after any answer of the load opens a new wave), the bytes
// of their answers, and the time, measured inside the page, from the tap on the control that opens
// the list to the first frame with the rows on screen (the search, typed a key at a time: from its
// last key, which is what its growth is held by). Baseline, in the same run on the same backend: the slowest request of that load, sent
// alone with the page's own headers. Each open is cold: the page is loaded afresh first, which
// empties the app's cache. The loads are held to the goals of bench/lib/goals.ts; a miss makes the
// bench fail (BENCH_LISTS_RUNS sets the runs per load).
import type { Locator, Page } from 'playwright-core';

import { openSignedIn } from '../e2e/lib/app';
import { Goals, goalLimit } from './lib/goals';
import { median } from './lib/helpers';
import { kb, kbText, type Load, loadMeasurer, type Measured, type SeededAccount, signedInPage, withApp, withListBackend } from './lib/listBench';
import { checkLoad, pushRoute } from './lib/screenLoad';

const SIZES = [1_000, 10_000, 100_000];
const RUNS = Number(process.env.BENCH_LISTS_RUNS) || 5;
const ALONE_RUNS = 7;
// Matches one row of 1,000 and 111 of 100,000 ("Giao dịch 777", "… 7770" to "… 7779", "… 77700" to "… 77799").
const SEARCH = 'dịch 777';
// A key every 120 ms, as a quick typist.
const KEY_DELAY_MS = 120;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
// A category's cell is named with its amount after the name ("Danh mục 1 -120.000 ₫").
const categoryCell = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}( |$)`) }).filter({ visible: true }).first();

export default async function listsBench(): Promise<void> {
  await withListBackend('lists', async ({ backend, direct, seed }) => {
    const seeding = performance.now();
    const accounts: SeededAccount[] = [];
    for (const size of SIZES) accounts.push(await seed(size));
    // As the server's own autovacuum would after such a write.
    await direct.query('analyze public.transactions');
    console.log(`  seeded ${SIZES.join(', ')} transactions in three accounts in ${((performance.now() - seeding) / 1000).toFixed(1)} s`);

    const results: Measured = new Map();
    await withApp(backend, 'lists', async ({ browser, siteUrl }) => {
      for (const account of accounts) {
        const { page, close } = await signedInPage(browser, siteUrl, 'lists', account);
        const measure = loadMeasurer(page, backend.url, results, account.size, { runs: RUNS, aloneRuns: ALONE_RUNS, printAt: SIZES[SIZES.length - 1] });

        // Each open starts from a fresh page at the app's root (a reload would reopen the last
        // screen, and the push would go back to it), on the home tab.
        const fresh = async () => {
          await openSignedIn(page, () => page.goto(siteUrl));
        };
        const standOn = async (route: string, ready: Locator) => {
          await fresh();
          await pushRoute(page, route);
          await ready.waitFor({ timeout: 30_000 });
        };
        const search = page.getByPlaceholder('Tìm kiếm giao dịch...').filter({ visible: true }).first();
        // The newest row is in every list; the home's copy of it (kept mounted beneath) does not
        // count, being on screen before the tap or covered after it.
        await measure('transaction list', fresh, 'tap', () => button(page, 'Xem thêm').click(), ['Giao dịch 0']);
        const wallet = button(page, 'Ví 1');
        const category = categoryCell(page, 'Danh mục 1');
        await measure('wallet detail', () => standOn('/wallet', wallet), 'tap', () => wallet.click(), ['Giao dịch 0']);
        await measure('category detail', () => standOn('/category', category), 'tap', () => category.click(), ['Giao dịch 0']);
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
        await close();
      }
    });

    const goals = new Goals('lists');
    console.log(`lists on PostgreSQL, exported web app, timed in the page to the first rows on screen (median of ${RUNS} cold opens):`);
    const names = [...new Set([...results.keys()].map((key) => key.split('|')[0]))];
    for (const name of names) {
      const at = (size: number) => results.get(`${name}|${size}`)!;
      const typed = at(SIZES[0]).loads[0].load.startedBy === 'typing';
      // A typed search is timed from its last key: the typing before it is the user's, not the app's.
      const shown = (loads: Load[]) => median(loads.map((l) => (typed ? l.load.lastKeyToRows : l.load.tapToRows) ?? NaN));
      for (const size of SIZES) {
        const { loads, baseline } = at(size);
        const from = typed ? 'first key' : loads[0].load.startedBy;
        // Typed a key at a time, the rows may show before the last key (from the text typed so far).
        const afterLastKey = median(loads.map((l) => l.load.lastKeyToRows ?? NaN));
        const lastKey = !typed ? '' : afterLastKey < 0 ? `, on screen ${(-afterLastKey).toFixed(1)} ms before the last key` : `, last key → rows ${afterLastKey.toFixed(1)} ms`;
        console.log(
          `  ${name}, ${size.toLocaleString('en-US')} transactions: ${median(loads.map((l) => l.requests))} request(s) in ${median(loads.map((l) => l.load.waves))} wave(s), ` +
            `${kbText(median(loads.map((l) => l.load.bytes)))}; ${from} → first request ${median(loads.map((l) => l.load.tapToFirstRequest ?? NaN)).toFixed(1)} ms, ` +
            `→ rows on screen ${median(loads.map((l) => l.load.tapToRows ?? NaN)).toFixed(1)} ms (last answer → rows ${median(loads.map((l) => l.load.lastAnswerToRows ?? NaN)).toFixed(1)} ms)${lastKey}; ` +
            `baseline: its slowest request alone, median ${baseline.toFixed(1)} ms`,
        );
        checkLoad(goals, `${name}, ${size.toLocaleString('en-US')}`, loads.map((l) => l.load));
      }
      const large = at(SIZES[SIZES.length - 1]).loads;
      const largest = `${name} at ${SIZES[SIZES.length - 1].toLocaleString('en-US')}`;
      const growth = shown(large) / shown(at(SIZES[0]).loads);
      const what = typed ? 'last key → rows on screen' : 'time to the rows';
      console.log(`  ${largest}: ${growth.toFixed(2)}× the ${what} at ${SIZES[0].toLocaleString('en-US')}, ${kbText(median(large.map((l) => l.load.bytes)))}`);
      goals.atMost('growthRatio', `${largest}: ${what} against the same at ${SIZES[0].toLocaleString('en-US')}`, growth);
      goals.under('largestLoadKb', `${largest}: answers received, median`, kb(median(large.map((l) => l.load.bytes))));
    }
    console.log(`  (search typed a key every ${KEY_DELAY_MS} ms; goal: at most ${goalLimit('searchRequests')} requests)`);
    goals.verdict();
  });
}

if (require.main === module) {
  listsBench().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
