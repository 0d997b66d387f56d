// What the list and history benches share: a backend on PostgreSQL with an account seeded per size,
// the app exported against it and served to headless chromium, a signed-in page per account, and
// the runs of one load timed in the page beside the slowest of its requests sent alone.
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import type { Db } from '../../backend/context';
import { openPg } from '../../backend/db/pg';
import { startTestBackend, type TestBackend } from '../../backend/testing';
import { EMAIL_PLACEHOLDER, openSignedOut, signInToTabs, visibleField } from '../../e2e/lib/app';
import { benchPhoneContext, launchOfflineChromium } from '../../e2e/lib/chromium';
import { serveStatic } from '../../e2e/serve';
import { benchClient, exportWebFor } from './benchApp';
import { requestCursor, settled } from './backendRequests';
import { data, PASSWORD, SEED_SQL, seedAccount } from './listAccounts';
import { median } from './helpers';
import { benchDatabase } from './postgres';
import { instrument, slowestAlone, timeScreenLoad, type LoadStart, type ScreenLoad } from './screenLoad';

const root = path.resolve(__dirname, '..', '..');

export type SeededAccount = { size: number; userId: string; email: string; walletId: string; categoryId: string };
/** One load: what the backend answered (its request log) and what the page timed. */
export type Load = { requests: number; load: ScreenLoad };
/** The runs of each load by `${name}|${size}`, with the slowest of its requests alone. */
export type Measured = Map<string, { loads: Load[]; alone: number[]; baseline: number }>;

export type ListBackend = {
  backend: TestBackend;
  /** A straight connection to the backend's database, for seeding. */
  direct: Db;
  /** A new account with its wallets, categories and `size` transactions. */
  seed(size: number): Promise<SeededAccount>;
};

/** Runs `body` on a backend over the bench's PostgreSQL; says the bench is skipped when there is none. */
export async function withListBackend(bench: string, body: (run: ListBackend) => Promise<void>): Promise<void> {
  const database = await benchDatabase();
  if (!database) {
    console.log(`${bench} on PostgreSQL: skipped (no server binaries; set BENCH_DATABASE_URL)`);
    return;
  }
  const migrationsDir = path.join(root, 'supabase', 'migrations');
  const backend = await startTestBackend({ databaseUrl: database.url, migrationsDir, workers: 4 });
  const direct = await openPg(backend.databaseUrl!, { max: 1 });
  try {
    const client = benchClient(backend.url, backend.anonKey);
    const seed = async (size: number) => {
      const account = await seedAccount(client, bench, size);
      await direct.query(SEED_SQL, [account.userId, size]);
      return { size, ...account };
    };
    await body({ backend, direct, seed });
  } finally {
    await direct.close();
    await backend.stop();
    database.stop();
  }
}

/** The app exported against the backend (with the router exposed for route pushes), served, and a browser. */
export async function withApp(backend: TestBackend, bench: string, body: (app: { browser: Browser; siteUrl: string }) => Promise<void>): Promise<void> {
  const outDir = path.join(root, 'dist-bench', bench);
  exportWebFor(backend, outDir, { EXPO_PUBLIC_E2E: '1' });
  const site = await serveStatic(outDir);
  try {
    const browser = await launchOfflineChromium();
    try {
      await body({ browser, siteUrl: site.url });
    } finally {
      await browser.close();
    }
  } finally {
    await site.stop();
  }
}

/** A fresh phone context with the page timers, signed in as the account on the tabs; closed by `close`. */
export async function signedInPage(browser: Browser, siteUrl: string, bench: string, account: SeededAccount): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await benchPhoneContext(browser);
  await instrument(context);
  const page = await context.newPage();
  try {
    await openSignedOut(page, () => page.goto(siteUrl));
    await visibleField(page, EMAIL_PLACEHOLDER).waitFor();
    await signInToTabs(page, account.email, PASSWORD);
  } catch (error) {
    await page.screenshot({ path: path.join(root, 'e2e', 'artifacts', `bench-${bench}-sign-in-${account.size}.png`) });
    throw error;
  }
  return { page, close: () => context.close() };
}

export type MeasureOptions = { runs: number; aloneRuns: number; /** Runs first that warm the page and the server up, not counted. */ warm?: number; /** Prints the first counted run's requests at this size. */ printAt?: number };

/**
 * The timer of one account's loads: each run does `act` once `prepare` has settled and times it in the
 * page until `rows` are on screen; the runs and the slowest request of the middle run sent alone go
 * into `results`.
 */
export function loadMeasurer(page: Page, backendUrl: string, results: Measured, size: number, options: MeasureOptions) {
  const { runs, aloneRuns, warm = 0, printAt } = options;
  return async (name: string, prepare: () => Promise<void>, from: LoadStart, act: () => Promise<unknown>, rows: string[]): Promise<void> => {
    const loads: Load[] = [];
    if (process.env.BENCH_VERBOSE) console.log(`  ${name} at ${size}…`);
    for (let run = -warm; run < runs; run += 1) {
      await prepare();
      await settled(await requestCursor(backendUrl));
      const answered = await requestCursor(backendUrl);
      const load = await timeScreenLoad(page, backendUrl, rows, act, { from, timeoutMs: 30_000 });
      const requests = data(await settled(answered));
      if (run < 0) continue;
      loads.push({ requests: requests.length, load });
      if (run === 0 && size === printAt && !results.has(`${name}|${size}`)) console.log(`  ${name} at ${size}: ${requests.map((r) => `${r.method} ${r.path.split('?')[0]}`).join(', ')}`);
    }
    const middle = [...loads].sort((a, b) => (a.load.tapToRows ?? 0) - (b.load.tapToRows ?? 0))[Math.floor(loads.length / 2)];
    const baseline = (await slowestAlone(backendUrl, middle.load.sent, { runs: aloneRuns })).ms;
    // Called again for the same load (runs taken in turn with other sizes), the runs add up.
    const had = results.get(`${name}|${size}`);
    const alone = [...(had?.alone ?? []), baseline];
    results.set(`${name}|${size}`, { loads: [...(had?.loads ?? []), ...loads], alone, baseline: median(alone) });
  };
}

/** Bytes as the goals count them: KB of 1,000 bytes. */
export const kb = (bytes: number) => bytes / 1000;
export const kbText = (bytes: number) => `${kb(bytes).toFixed(1)} KB`;
