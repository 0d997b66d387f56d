// The home tab with 30 wallets and 10,000 transactions, in the exported web app in headless chromium,
// timed in the page from what the user does: a return to the home tab from the tap (a movement made
// meanwhile must show), and a cold open from the page's start (splash and session restore included).
// For each: the requests (counted at the backend's request log), the waves the page sent them in (a
// request sent after any answer of the load opens a new wave), the time to the first request,
// to the last answer and to the rows on screen. Run on PostgreSQL (BENCH_DATABASE_URL, else a throwaway
// cluster) where requests run side by side as hosted, and on the embedded database. Baseline, measured
// in the same run on the same backend: the slowest of the requests the page sent, sent alone, as the
// round trip a client sees. The browser intercepts nothing (outside hosts simply do not resolve).
// The loads are held to the goals of bench/lib/goals.ts (medians of the runs); a miss makes the bench fail.
import { execFileSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import type { Queryable } from '../backend/context';
import { openPg } from '../backend/db/pg';
import { startBackend } from '../backend/index';
import { startTestBackend } from '../backend/testing';
import { openSignedIn, openSignedOut, signInToTabs } from '../e2e/lib/app';
import { benchPhoneContext, launchOfflineChromium } from '../e2e/lib/chromium';
import { serveStatic } from '../e2e/serve';
import { requestCursor, settled, type AnsweredRequest } from './lib/backendRequests';
import { benchClient, exportWebFor } from './lib/benchApp';
import { benchDatabase } from './lib/postgres';
import { median, must } from './lib/helpers';
import { Goals } from './lib/goals';
import { afterRestore, checkLoad, instrument, slowestAlone, timeScreenLoad, type ScreenLoad } from './lib/screenLoad';

const root = path.resolve(__dirname, '..');
const MIGRATIONS = path.join(root, 'supabase', 'migrations');
const RUNS = 7;
// A return to the tab is quick, and one in five or so meets a pause of the machine: more of them
// give a steadier median.
const FOCUS_RUNS = 15;
// Returns to the tab before the counted ones: each server process meets the load's statements first
// on its own connections, as the baseline's requests have been warmed.
const WARM_RUNS = 5;
const WALLETS = 30;
const TRANSACTIONS = 10_000;
const PASSWORD = 'bench-password-1';

/** What the backend answered (its request log) and what the page timed, from the tap. */
type Load = { requests: AnsweredRequest[]; load: ScreenLoad };

const data = (requests: readonly AnsweredRequest[]) => requests.filter((request) => request.method !== 'OPTIONS');

async function seed(client: SupabaseClient): Promise<void> {
  const wallets: string[] = [];
  for (let i = 0; i < WALLETS; i += 1) {
    const type = i % 10 === 9 ? 'credit_card' : (['cash', 'bank', 'ewallet'] as const)[i % 3];
    const wallet = await must<{ id: string }>(
      client.rpc('create_wallet', {
        p_name: `Ví ${i + 1}`, p_balance: 1_000_000 * (i + 1), p_type: type, p_icon: 'cash-outline', p_color: '#4CAF50',
        p_is_default: null, p_credit_limit: type === 'credit_card' ? 50_000_000 : null,
      }),
    );
    wallets.push(wallet.id);
  }
  await must(client.rpc('save_wallet_positions', { p_wallet_ids: wallets.slice(0, 10) }));
  for (let i = 0; i < 10; i += 1) {
    const type = i < 8 ? 'expense' : 'income';
    await must(client.rpc('insert_category', { p_name: `Danh mục ${i + 1}`, p_icon: 'pricetag-outline', p_color: '#607d8b', p_type: type }));
  }
}

// A year of movements, newest today, written straight into the database (10,000 REST inserts would
// take longer than the bench itself); wallet balances are left as created.
async function seedTransactions(db: Queryable, userId: string): Promise<void> {
  await db.query(
    `with w as (select array_agg(id order by created_at) as ids from public.wallets where user_id = $1::uuid),
          c as (select array_agg(id order by id) as ids, array_agg(type order by id) as types from public.categories where user_id = $1::uuid)
     insert into public.transactions (user_id, wallet_id, category_id, amount, type, description, date)
     select $1::uuid, w.ids[1 + n % array_length(w.ids, 1)], c.ids[1 + n % array_length(c.ids, 1)],
            case when c.types[1 + n % array_length(c.ids, 1)] = 'income' then 500000 + (n % 7) * 1000 else -(20000 + (n % 13) * 1000) end,
            c.types[1 + n % array_length(c.ids, 1)], 'Giao dịch ' || n, now() - n * interval '52 minutes'
     from generate_series(0, $2::int - 1) as n, w, c`,
    [userId, TRANSACTIONS],
  );
}

async function addMovement(db: Queryable, userId: string, description: string): Promise<void> {
  await db.query(
    `insert into public.transactions (user_id, wallet_id, category_id, amount, type, description, date)
     select $1::uuid, w.id, c.id, -10000, 'expense', $2, now()
     from (select id from public.wallets where user_id = $1::uuid order by created_at limit 1) w,
          (select id from public.categories where user_id = $1::uuid and type = 'expense' order by name limit 1) c`,
    [userId, description],
  );
}


async function tab(page: Page, name: string) {
  await page.getByRole('tab', { name }).first().click();
}

// On PostgreSQL the backend runs as \`npm start\` runs it there: one process per core.
async function run(label: string, databaseUrl: string | undefined, goals: Goals): Promise<void> {
  const single = databaseUrl ? null : await startBackend({ memory: true, port: 0, log: () => undefined });
  const backend = single ?? (await startTestBackend({ databaseUrl, migrationsDir: MIGRATIONS, workers: os.availableParallelism() }));
  const direct = 'databaseUrl' in backend && backend.databaseUrl ? await openPg(backend.databaseUrl, { max: 1 }) : null;
  const outDir = path.join(root, 'dist-bench', `home-${label.split(' ')[0].toLowerCase()}`);
  try {
    const client = benchClient(backend.url, backend.anonKey);
    const email = `bench-home-${Date.now()}@quvela.test`;
    const signedUp = await client.auth.signUp({ email, password: PASSWORD, options: { data: { full_name: 'Bench' } } });
    if (signedUp.error || !signedUp.data.user) throw new Error(`sign-up failed: ${signedUp.error?.message}`);
    const userId = signedUp.data.user.id;
    const seeding = performance.now();
    await seed(client);
    await seedTransactions(direct ?? single!.context.db, userId);
    console.log(`  seeded in ${((performance.now() - seeding) / 1000).toFixed(1)} s`);

    exportWebFor(backend, outDir);
    const bundle = execFileSync('grep', ['-rl', backend.url, path.join(outDir, '_expo')], { encoding: 'utf8' }).trim();
    if (!bundle) throw new Error(`the web build does not point at ${backend.url}`);
    const site = await serveStatic(outDir);
    const browser = await launchOfflineChromium();
    const focusLoads: Load[] = [];
    const coldLoads: Load[] = [];
    try {
      const context = await benchPhoneContext(browser);
      await instrument(context);
      const page = await context.newPage();
      await openSignedOut(page, () => page.goto(site.url));
      await signInToTabs(page, email, PASSWORD).catch(async (error: unknown) => {
        await page.screenshot({ path: path.join(root, 'e2e', 'artifacts', 'bench-home-failure.png') });
        throw error;
      });
      await page.getByText('Giao dịch 0', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 30_000 });

      let newest = 'Giao dịch 0';
      for (let run = -WARM_RUNS; run < FOCUS_RUNS; run += 1) {
        await tab(page, 'Cài đặt');
        await settled(await requestCursor(backend.url));
        // A movement made elsewhere meanwhile: the return shows it once its answer is in.
        const description = `Mới ${run + WARM_RUNS}`;
        newest = description;
        await addMovement(direct ?? single!.context.db, userId, description);
        const answered = await requestCursor(backend.url);
        const load = await timeScreenLoad(page, backend.url, [description], () => tab(page, 'Tổng quan'), { from: 'tap' });
        const requests = data(await answered());
        if (run < 0) continue;
        focusLoads.push({ requests, load });
        if (run === FOCUS_RUNS - 1) {
          console.log(`  a return to the home tab, from the tap (sent..answered, ms): ${load.requests.map((r) => `${r.url.split('?')[0]} +${r.start.toFixed(1)}..+${r.end.toFixed(1)}`).join(', ')}`);
        }
      }
      for (let run = 0; run < RUNS; run += 1) {
        const answered = await requestCursor(backend.url);
        const load = await timeScreenLoad(page, backend.url, [newest], () => openSignedIn(page, () => page.reload()), { from: 'page load', timeoutMs: 30_000 });
        coldLoads.push({ requests: data(await answered()), load });
        if (run === 0) console.log(`  a cold open, from the page's start (sent..answered, ms): ${load.requests.map((r) => `${r.url.split('?')[0]} +${r.start.toFixed(0)}..+${r.end.toFixed(0)}`).join(', ')}`);
      }
      await context.close();
    } finally {
      await browser.close();
      await site.stop();
    }

    // The slowest of what the page sent in the loads, each sent alone (warmed first on every server process).
    const baseline = await slowestAlone(backend.url, [...focusLoads, ...coldLoads].flatMap((l) => l.load.sent), { runs: RUNS, warm: 2 * os.availableParallelism() });
    const figure = (loads: Load[], pick: (load: ScreenLoad) => number | null) => {
      const values = loads.map((l) => pick(l.load)).filter((v): v is number => v !== null);
      return values.length ? median(values) : NaN;
    };
    const line = (label: string, from: string, loads: Load[]) => {
      const lastAnswer = figure(loads, (l) => l.tapToLastAnswer);
      return (
        `${label}: ${median(loads.map((l) => l.requests.length))} request(s) in ${median(loads.map((l) => l.load.waves))} wave(s), copies ${median(loads.map((l) => l.load.copies.length))}; ` +
        `${from} → first request ${figure(loads, (l) => l.tapToFirstRequest).toFixed(1)} ms, → last answer ${lastAnswer.toFixed(1)} ms (${(lastAnswer / baseline.ms).toFixed(1)}× baseline), ` +
        `→ rows on screen ${figure(loads, (l) => l.tapToRows).toFixed(1)} ms (last answer → rows ${figure(loads, (l) => l.lastAnswerToRows).toFixed(1)} ms); medians of ${loads.length}`
      );
    };
    console.log(`home tab, ${WALLETS} wallets and ${TRANSACTIONS} transactions (web app, ${label}):`);
    console.log(line(`  return to the home tab (after ${WARM_RUNS} not counted)`, 'tap', focusLoads));
    console.log(line('  cold open of the app on the home tab (splash included)', "page's start", coldLoads));
    const restored = coldLoads.map((l) => ({ ...afterRestore(l.load), rows: l.load.tapToRows }));
    console.log(
      `  cold open after the session's restore: the home reads in ${median(restored.map((r) => r.wavesAfter))} wave(s), ` +
        `restore → rows on screen ${median(restored.map((r) => (r.rows ?? NaN) - (r.restoredAt ?? NaN))).toFixed(1)} ms`,
    );
    console.log(`  baseline: the slowest request the page sent, sent alone with the page's headers (round trip): ${baseline.url}, median ${baseline.ms.toFixed(1)} ms`);
    checkLoad(goals, `${label}, return to the home tab`, focusLoads.map((l) => l.load));
    checkLoad(goals, `${label}, cold open`, coldLoads.map((l) => l.load));
  } finally {
    await direct?.close();
    await backend.stop();
  }
}

export default async function homeBench(): Promise<void> {
  const database = await benchDatabase();
  const goals = new Goals('home');
  try {
    if (database) await run('PostgreSQL', database.url, goals);
    else console.log('home tab on PostgreSQL: skipped (no server binaries; set BENCH_DATABASE_URL)');
  } finally {
    database?.stop();
  }
  await run('embedded database', undefined, goals);
  goals.verdict();
}

if (require.main === module) {
  homeBench().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
