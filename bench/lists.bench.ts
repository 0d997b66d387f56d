// The lists that grow with a user's history, in the exported web app in headless chromium on
// PostgreSQL (BENCH_DATABASE_URL, else a throwaway cluster): the transaction list, a wallet detail,
// a category detail and a search in the list, for accounts of 1,000, 10,000 and 100,000
// transactions, each signed in on a page of its own; the sizes take each load's runs in turn. For
// each load: the requests the backend answered (its request log), in how many waves the page sent
// them (a request sent after any answer of the load opens a new wave), the bytes of their answers,
// and the time, measured inside the page, from the tap on the control that opens the list to the
// first frame with the rows on screen. The search, typed a key at a time, is timed from its last
// key in parts: the pause until its request is sent, the request in the page, its answer to the
// rows; its growth is held by its request in the page, the pause being the same at every size.
// Baseline, in the same run on the same backend: the slowest request of that load, sent alone with
// the page's own headers. Each open is cold: the page is loaded afresh first, which empties the
// app's cache. The loads are held to the goals of bench/lib/goals.ts; a miss makes the bench fail
// (BENCH_LISTS_RUNS sets the runs per load).
import type { Locator, Page } from 'playwright-core';

import { openSignedIn } from '../e2e/lib/app';
import { Goals, goalLimit } from './lib/goals';
import { median } from './lib/helpers';
import { kb, kbText, type Load, loadMeasurer, type Measured, type SeededAccount, signedInPage, withApp, withListBackend } from './lib/listBench';
import { checkLoad, pushRoute, type ScreenLoad } from './lib/screenLoad';

const SIZES = [1_000, 10_000, 100_000];
const RUNS = Number(process.env.BENCH_LISTS_RUNS) || 5;
const ALONE_RUNS = 7;
// Matches one row of 1,000 and 111 of 100,000 ("Giao dịch 777", "… 7770" to "… 7779", "… 77700" to "… 77799").
const SEARCH = 'dịch 777';
// A key every 120 ms, as a quick typist.
const KEY_DELAY_MS = 120;

type SearchParts = { pause: number; requestMs: number; answerToRows: number };

/** A typed search's time after its last key, in parts: the pause until its request, the request in the page, and its answer to the rows. */
function searchParts(load: ScreenLoad): SearchParts {
  const shownAt = load.tapToRows ?? NaN;
  const lastKeyAt = shownAt - (load.lastKeyToRows ?? NaN);
  const request = load.requests.filter((r) => r.start <= shownAt).at(-1);
  if (!request) return { pause: NaN, requestMs: NaN, answerToRows: NaN };
  return { pause: request.start - lastKeyAt, requestMs: request.end - request.start, answerToRows: shownAt - request.end };
}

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
      const opened: { account: SeededAccount; page: Page; close(): Promise<void> }[] = [];
      try {
        for (const account of accounts) opened.push({ account, ...(await signedInPage(browser, siteUrl, 'lists', account)) });
        // Each load's runs, one run a call.
        const loadsOf = ({ account, page }: (typeof opened)[number]): (() => Promise<void>)[] => {
          const measure = loadMeasurer(page, backend.url, results, account.size, { runs: 1, aloneRuns: ALONE_RUNS, printAt: SIZES[SIZES.length - 1] });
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
          const wallet = button(page, 'Ví 1');
          const category = categoryCell(page, 'Danh mục 1');
          // The newest row is in every list; the home's copy of it (kept mounted beneath) does not
          // count, being on screen before the tap or covered after it.
          return [
            () => measure('transaction list', fresh, 'tap', () => button(page, 'Xem thêm').click(), ['Giao dịch 0']),
            () => measure('wallet detail', () => standOn('/wallet', wallet), 'tap', () => wallet.click(), ['Giao dịch 0']),
            () => measure('category detail', () => standOn('/category', category), 'tap', () => category.click(), ['Giao dịch 0']),
            () =>
              measure(
                `search "${SEARCH}" typed in the list`,
                async () => {
                  await fresh();
                  await button(page, 'Xem thêm').click();
                  await search.waitFor({ timeout: 30_000 });
                },
                'typing',
                () => search.pressSequentially(SEARCH, { delay: KEY_DELAY_MS }),
                ['Giao dịch 777'],
              ),
          ];
        };
        const loads = opened.map(loadsOf);
        // The sizes take their runs in turn (which goes first rotating), so that a slow spell of the
        // machine falls on every size alike.
        for (let l = 0; l < loads[0].length; l += 1) {
          for (let run = 0; run < RUNS; run += 1) {
            for (let k = 0; k < loads.length; k += 1) await loads[(k + run) % loads.length][l]();
          }
        }
      } finally {
        for (const o of opened) await o.close();
      }
    });

    const goals = new Goals('lists');
    console.log(`lists on PostgreSQL, exported web app, timed in the page to the first rows on screen (median of ${RUNS} cold opens):`);
    const names = [...new Set([...results.keys()].map((key) => key.split('|')[0]))];
    for (const name of names) {
      const at = (size: number) => results.get(`${name}|${size}`)!;
      const typed = at(SIZES[0]).loads[0].load.startedBy === 'typing';
      // A typed search grows by its request: the typing and the pause after the last key are the
      // user's and the app's own, and the rows drawn after the answer differ (one at 1,000, a page at 100,000).
      const shown = (loads: Load[]) => median(loads.map((l) => (typed ? searchParts(l.load).requestMs : l.load.tapToRows) ?? NaN));
      for (const size of SIZES) {
        const { loads, baseline } = at(size);
        const from = typed ? 'first key' : loads[0].load.startedBy;
        // Typed a key at a time, the rows may show before the last key (from the text typed so far).
        const afterLastKey = median(loads.map((l) => l.load.lastKeyToRows ?? NaN));
        const parts = loads.map((l) => searchParts(l.load));
        const part = (pick: (p: SearchParts) => number) => median(parts.map(pick)).toFixed(1);
        const lastKey = !typed
          ? ''
          : afterLastKey < 0
            ? `, on screen ${(-afterLastKey).toFixed(1)} ms before the last key`
            : `, last key → rows ${afterLastKey.toFixed(1)} ms: → its request sent ${part((p) => p.pause)} ms (the pause), the request ${part((p) => p.requestMs)} ms in the page, answer → rows ${part((p) => p.answerToRows)} ms`;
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
      const what = typed ? "search's request in the page (sent → answered)" : 'time to the rows';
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
