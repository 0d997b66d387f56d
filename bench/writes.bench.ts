// Writes and deep pages on PostgreSQL through the local backend (BENCH_DATABASE_URL / DATABASE_URL,
// else a throwaway cluster), side by side in one run: the app's migrations as they are, and the same
// with the kept-count triggers and the short-search index dropped (the baseline: the description's
// index keeps only its trigrams, for searches of three characters or more); a third database
// drops only the triggers, to part the index's own cost on inserts. All three alike in backend
// processes and users. Figures, each the median of pairs' ratios taken in turn (which side goes
// first alternating), so that the loaded machine's slow spells fall on both sides alike:
// - 8 parallel writers of one user and one category, and of 8 users, inserting one row a request:
//   through the backend (the writers spread over load threads), and on the database, where the goal
//   is held: the statements the backend sends for those inserts (recorded through its REST layer),
//   a connection a writer from a thread each, switching between the two databases every 200 ms; so
//   that no client's ceiling hides the database's cost, one pgbench process a writer runs the same
//   beside it and the line says what share of pgbench's rate the threads reach (pgbench is
//   PostgreSQL's client tools; without it that share is not shown);
// - 1,000 single inserts, updates and deletes, a 1,000-row bulk insert and bulk update, 1,000 calls
//   of the record function (BENCH_WRITES_RUNS pairs, 5; nine times as many of the bulk ones, each a
//   single request);
// - searches of 1, 2 and 3 characters at 100,000 transactions, rare and common needles (10 rows,
//   1 % and 3 % of them), each beside a 3-character one of as many matches, and against its time
//   at 1,000 transactions;
// - the first page of a 200,000-row points and saving history and the page after row 199,000.
// Every request through the backend is counted at the backend beside its figure. A missed goal
// (bench/lib/goals.ts) makes the bench fail.
import os from 'node:os';
import path from 'node:path';

import type { Db } from '../backend/context';
import { openPg } from '../backend/db/pg';
import { startTestBackend, type TestBackend } from '../backend/testing';
import { Goals } from './lib/goals';
import { median } from './lib/helpers';
import { type AlternatingTarget, runAlternating, runLoad } from './lib/load';
import { pgbenchPath, pgbenchRate } from './lib/pgbench';
import { benchDatabase } from './lib/postgres';
import { statementRecorder, type Transaction } from './lib/statements';

const MIGRATIONS = path.resolve(__dirname, '..', 'supabase', 'migrations');
const RUNS = Number(process.env.BENCH_WRITES_RUNS) || 5;
const WRITERS = 8;
const ROWS = 1_000;
// A bulk write is one request of about 15 ms, whose ratio swings with the request's own noise.
const BULK_RUNS = 9 * RUNS;
const PARALLEL_MS = 2_000;
// Rounds of each side, alternating: a slow spell of the loaded machine falls on both alike.
const PARALLEL_ROUNDS = 9;
// On the database: slices in turn from one load, and pgbench rounds beside them (whole seconds).
const SLICE_MS = 200;
const SLICE_PAIRS = 40;
const DB_ROUNDS = 5;
const DB_SECONDS = 2;
// Enough that the client is not what limits the rate through the backend.
const LOAD_THREADS = 4;
const SEARCH_ROWS = 100_000;
const SMALL_SEARCH_ROWS = 1_000;
const HISTORY_ROWS = 200_000;
const DEEP_ROW = 199_000;
// The app asks for one row more than a page shows, to know whether another follows: the transaction
// list and a saving goal's history show 50 rows, the points history 100.
const PAGE = 51;
const POINTS_PAGE = 101;
const DROP_COUNTERS = ['insert', 'update', 'delete'].map((op) => `drop trigger transactions_count_${op} on public.transactions`);
// The description's one index holds its trigrams and its characters: the baseline keeps the trigrams.
const DROP_SEARCH_INDEX = [
  'drop index public.transactions_description_search_idx',
  'create index transactions_description_trgm_idx on public.transactions using gin (lower(description) extensions.gin_trgm_ops)',
];

type User = { id: string; token: string; walletId: string; income: string; bulk: string };
type Side = { label: string; backend: TestBackend; db: Db; users: User[] };
type Rest = (method: string, route: string, body?: unknown, prefer?: string) => Promise<unknown>;

function restOf(side: Side, user: User): Rest {
  return async (method, route, body, prefer = 'return=minimal') => {
    const res = await fetch(`${side.backend.url}/rest/v1${route}`, {
      method,
      headers: { apikey: side.backend.anonKey, authorization: `Bearer ${user.token}`, 'content-type': 'application/json', prefer },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${side.label}: ${method} ${route} answered ${res.status} ${await res.text()}`);
    const text = await res.text();
    return text ? (JSON.parse(text) as unknown) : null;
  };
}

/** The backend's count of requests answered so far. */
async function answered(side: Side): Promise<number> {
  const res = await fetch(`${side.backend.url}/_local/requests?since=${Number.MAX_SAFE_INTEGER}`);
  return ((await res.json()) as { next: number }).next;
}

async function openSide(serverUrl: string, label: string, workers: number, drops: string[], userCount: number): Promise<Side> {
  const backend = await startTestBackend({ databaseUrl: serverUrl, migrationsDir: MIGRATIONS, workers });
  const db = await openPg(backend.databaseUrl!, { max: 2 });
  for (const statement of drops) await db.exec(statement);
  const side: Side = { label, backend, db, users: [] };
  for (let u = 0; u < userCount; u += 1) {
    const { rows } = await db.query<{ id: string }>(
      `insert into auth.users (email, encrypted_password, email_confirmed_at) values ($1, '', now()) returning id`,
      [`writes-${label.replace(/\W+/g, '-')}-${u}-${Date.now()}@quvela.test`],
    );
    const id = rows[0].id;
    const seeded = await db.query<{ wallet: string; income: string; bulk: string }>(
      `with w as (insert into public.wallets (user_id, name, type) values ($1, 'Ví', 'cash') returning id),
            c as (insert into public.categories (user_id, name, type) values ($1, 'Lương', 'income'), ($1, 'Thưởng', 'income') returning id, name)
       select (select id from w) as wallet, (select id from c where name = 'Lương') as income, (select id from c where name = 'Thưởng') as bulk`,
      [id],
    );
    const { wallet, income, bulk } = seeded.rows[0];
    side.users.push({ id, token: backend.tokenFor(id), walletId: wallet, income, bulk });
  }
  return side;
}

const row = (u: User, i: number, category = u.income) => ({ wallet_id: u.walletId, category_id: category, amount: 1_000 + i, type: 'income', description: `Đơn ${i}` });

const WRITE_OPS = ['1,000 single inserts', '1,000 single updates', '1,000 single deletes', 'a 1,000-row bulk insert', 'a 1,000-row bulk update', '1,000 record function calls'] as const;
type WriteOp = (typeof WRITE_OPS)[number];
const isBulk = (op: WriteOp) => op.includes('bulk');

/**
 * One write of WRITE_OPS on each side's first user, the sides in lockstep: single writes request by
 * request (which side goes first alternating), so that a slow spell of the machine falls on both
 * within milliseconds; a bulk one a request each, `run` choosing the first. What a write needs is
 * written before and removed after. Gives each side's time in its requests and the requests the
 * backend answered meanwhile.
 */
async function timedWrites(sides: [Side, Side], op: WriteOp, run: number): Promise<{ ms: number; requests: number }[]> {
  const of = sides.map((side) => {
    const u = side.users[0];
    return { side, u, rest: restOf(side, u), ids: [] as string[], ms: 0, before: 0 };
  });
  for (const s of of) {
    if (op === '1,000 single updates' || op === '1,000 single deletes' || op === 'a 1,000-row bulk update') {
      const rows = (await s.rest('POST', '/transactions?select=id', Array.from({ length: ROWS }, (_, i) => row(s.u, i)), 'return=representation')) as { id: string }[];
      s.ids = rows.map((r) => r.id);
    }
    // A bulk write is one request: a GIN pending list cleaned up, or an autovacuum pass, inside one
    // side's request would decide the pair. Each side starts it vacuumed, as autovacuum would leave
    // the table between a user's writes.
    if (isBulk(op)) await s.side.db.exec('vacuum analyze public.transactions');
    s.before = await answered(s.side);
  }
  const write = ({ u, rest, ids }: (typeof of)[number], i: number) => {
    if (op === '1,000 single inserts') return rest('POST', '/transactions', row(u, i));
    if (op === '1,000 single updates') return rest('PATCH', `/transactions?id=eq.${ids[i]}`, { amount: 2_000 + i, description: `Sửa ${i}` });
    if (op === '1,000 single deletes') return rest('DELETE', `/transactions?id=eq.${ids[i]}`);
    if (op === 'a 1,000-row bulk insert') return rest('POST', '/transactions', Array.from({ length: ROWS }, (_, k) => row(u, k, u.bulk)));
    if (op === 'a 1,000-row bulk update') return rest('PATCH', `/transactions?user_id=eq.${u.id}`, { amount: 3_000, description: 'Lô đã sửa' });
    return rest('POST', '/rpc/record_transaction', { p_wallet_id: u.walletId, p_category_id: u.income, p_amount: 5_000, p_type: 'income', p_description: `Ghi ${i}`, p_date: null });
  };
  for (let i = 0; i < (isBulk(op) ? 1 : ROWS); i += 1) {
    for (const s of (i + run) % 2 ? [of[1], of[0]] : of) {
      const started = performance.now();
      await write(s, i);
      s.ms += performance.now() - started;
    }
  }
  const result = [];
  for (const s of of) {
    result.push({ ms: s.ms, requests: (await answered(s.side)) - s.before });
    await s.side.db.query('delete from public.transactions where user_id = $1', [s.u.id]);
  }
  return result;
}

/** `runs` of timedWrites on the two sides: the medians of each side's times and of the runs' ratios. */
async function pairedWrites(sides: [Side, Side], op: WriteOp, runs: number): Promise<{ a: number; b: number; ratio: number; requests: number }> {
  const times: { ms: number; requests: number }[][] = [];
  for (let run = 0; run < runs; run += 1) times.push(await timedWrites(sides, op, run));
  return {
    a: median(times.map((t) => t[0].ms)),
    b: median(times.map((t) => t[1].ms)),
    ratio: median(times.map((t) => t[0].ms / t[1].ms)),
    requests: times[0][0].requests,
  };
}

/** The insert one writer sends, one row a request. */
const insertOf = (u: User, i: number) => ({ token: u.token, method: 'POST', path: '/transactions', body: row(u, i) });
/** The side's WRITERS writers: all on the first user, or one user each. */
const writersOf = (side: Side, oneUser: boolean) => Array.from({ length: WRITERS }, (_, w) => side.users[oneUser ? 0 : w]);

/** Inserts a second through the backend by WRITERS parallel writers spread over the load threads; and the requests it answered. */
async function backendRate(side: Side, oneUser: boolean): Promise<{ rate: number; requests: number }> {
  const requests = writersOf(side, oneUser).map((u, w) => insertOf(u, w));
  const before = await answered(side);
  const rate = await runLoad({ kind: 'requests', url: side.backend.url, anonKey: side.backend.anonKey, requests, connections: WRITERS, warmUpMs: PARALLEL_MS / 4, ms: PARALLEL_MS }, LOAD_THREADS);
  return { rate, requests: (await answered(side)) - before };
}

/** The transactions the backend runs for each writer's insert, recorded through its REST layer. */
async function databaseLanes(side: Side, oneUser: boolean): Promise<Transaction[]> {
  const recorder = await statementRecorder(side.db);
  const lanes: Transaction[] = [];
  // One at a time: the recorder holds one request's statements.
  for (const [w, u] of writersOf(side, oneUser).entries()) lanes.push(await recorder.record(u.id, 'POST', '/transactions', row(u, w), { prefer: 'return=minimal' }));
  return lanes;
}

/** `measure` on the two sides in rounds, the first side alternating; the medians of each side and of the rounds' ratios. */
async function paired(rounds: number, a: Side, b: Side, measure: (side: Side) => Promise<number>): Promise<{ a: number; b: number; ratio: number; ratios: number[] }> {
  const values = new Map<Side, number[]>([[a, []], [b, []]]);
  for (let round = 0; round < rounds; round += 1) {
    for (const side of round % 2 ? [b, a] : [a, b]) values.get(side)!.push(await measure(side));
  }
  const [as, bs] = [values.get(a)!, values.get(b)!];
  const ratios = as.map((x, i) => x / bs[i]);
  return { a: median(as), b: median(bs), ratio: median(ratios), ratios };
}

// Movements of one user: ten rows in 100,000 hold "bún" and ten "ử"; one in 33 "phở" and one in 33
// "xă" (3 %); about one in 100 "ữ" and as many "phê" (1 %); the numbers give "55" to about one row in 22.
const SEARCH_SEED = `
  insert into public.transactions (user_id, wallet_id, category_id, amount, type, description, date)
  select $1::uuid, $2::uuid, $3::uuid, 1000 + n % 50, 'income',
         case when n % 10000 = 17 then 'Bún chả ' || n
              when n % 10000 = 29 then 'Rửa xe ' || n
              when n % 33 = 0 then 'Phở ' || n
              when n % 33 = 1 then 'Đổ xăng ' || n
              when n % 100 = 3 then 'Sữa tươi ' || n
              when n % 100 = 5 then 'Cà phê ' || n
              else 'Giao dịch ' || n end,
         now() - n * interval '5 minutes'
  from generate_series(0, $4::int - 1) as n`;
// Each short needle beside a 3-character one of about as many matches, and the goal of its time at
// 100,000 rows against 1,000: the needles found in 1–2 % of the newest rows are held by their own.
const SEARCHES: { short: string; long: string; matches: string; growth: 'growthRatio' | 'sparseSearchGrowthRatio' }[] = [
  { short: 'ử', long: 'bún', matches: '10 rows', growth: 'growthRatio' },
  { short: 'ữ', long: 'phê', matches: '1 %', growth: 'sparseSearchGrowthRatio' },
  { short: 'xă', long: 'phở', matches: '3 %', growth: 'growthRatio' },
  // Numbers of more digits hold "55" more often: about 2 % of the newest rows.
  { short: '55', long: 'phở', matches: '4–5 % against 3 %', growth: 'sparseSearchGrowthRatio' },
];
const SEARCH_PAIRS = 31;

/** One search request's time through the backend, its first page of rows. */
async function searchMs(side: Side, user: User, needle: string): Promise<number> {
  const rest = restOf(side, user);
  const started = performance.now();
  const rows = (await rest('POST', '/rpc/transaction_page', { p_search: needle, p_limit: PAGE }, 'return=representation')) as unknown[];
  const ms = performance.now() - started;
  if (rows.length === 0) throw new Error(`search "${needle}" found nothing`);
  return ms;
}

/** Two searches on one side in pairs, which goes first alternating (after two warm pairs): the medians and the median of the pairs' ratios. */
async function pairedSearches(side: Side, a: [User, string], b: [User, string]): Promise<{ a: number; b: number; ratio: number }> {
  const as: number[] = [];
  const bs: number[] = [];
  for (let pair = -2; pair < SEARCH_PAIRS; pair += 1) {
    const order = pair % 2 ? [b, a] : [a, b];
    const times = new Map<[User, string], number>();
    for (const s of order) times.set(s, await searchMs(side, ...s));
    if (pair < 0) continue;
    as.push(times.get(a)!);
    bs.push(times.get(b)!);
  }
  return { a: median(as), b: median(bs), ratio: median(as.map((x, i) => x / bs[i])) };
}

type History = { name: string; fn: string; page: number; args: Record<string, unknown>; cursor: string; toArgs: (c: { a: string; b: string }) => Record<string, unknown> };

async function pageMs(side: Side, history: History, after: Record<string, unknown>): Promise<number> {
  const rest = restOf(side, side.users[2]);
  const times: number[] = [];
  for (let i = -2; i < 21; i += 1) {
    const started = performance.now();
    const rows = (await rest('POST', `/rpc/${history.fn}`, { ...history.args, ...after, p_limit: history.page }, 'return=representation')) as unknown[];
    if (i >= 0) times.push(performance.now() - started);
    if (rows.length !== history.page) throw new Error(`${history.name}: a page of ${rows.length} rows`);
  }
  return median(times);
}

const ratioText = (x: number, y: number) => `${(x / y).toFixed(2)}×`;

export default async function writesBench(): Promise<void> {
  const database = await benchDatabase();
  if (!database) {
    console.log('writes on PostgreSQL: skipped (no server binaries; set BENCH_DATABASE_URL)');
    return;
  }
  const goals = new Goals('writes');
  const pgbench = pgbenchPath();
  const workers = Math.max(2, Math.min(8, Math.floor(os.availableParallelism() / 2)));
  const sides: Side[] = [];
  try {
    const kept = await openSide(database.url, 'kept counts', workers, [], WRITERS);
    sides.push(kept);
    const bare = await openSide(database.url, 'without counters and short-search index', workers, [...DROP_COUNTERS, ...DROP_SEARCH_INDEX], WRITERS);
    sides.push(bare);
    const indexOnly = await openSide(database.url, 'short-search index only', workers, DROP_COUNTERS, WRITERS);
    sides.push(indexOnly);
    console.log(`  ${workers} backend processes a side; ${WRITERS} writers from ${LOAD_THREADS} load threads, and ${WRITERS} pgbench processes; ${RUNS} pairs of ${ROWS} writes (${BULK_RUNS} of the bulk ones) taken in turn`);

    // Parallel writers, in pairs of rounds taken in turn: through the backend, and on the database
    // (the same inserts as the backend's statements, one pgbench process a writer), where the
    // counters' cost is not hidden behind the HTTP side's ceiling. The goal holds the database figure.
    for (const oneUser of [true, false]) {
      const label = oneUser ? `${WRITERS} parallel writers of one user and one category` : `${WRITERS} parallel writers of ${WRITERS} users`;
      const goal = oneUser ? 'oneUserWriteRate' : 'usersWriteRate';
      let requests = 0;
      const http = await paired(PARALLEL_ROUNDS, kept, bare, async (side) => {
        const r = await backendRate(side, oneUser);
        if (side === kept) requests += r.requests;
        return r.rate;
      });
      console.log(
        `  ${label}, through the backend: ${http.a.toFixed(0)} inserts/s, without ${http.b.toFixed(0)} inserts/s: ${http.ratio.toFixed(2)}× (median of ${PARALLEL_ROUNDS} pairs' ratios; ${requests} requests at the backend)`,
      );
      const lanes = new Map<Side, Transaction[]>([[kept, await databaseLanes(kept, oneUser)], [bare, await databaseLanes(bare, oneUser)]]);
      const pairs = await runAlternating(
        { targets: [kept, bare].map((side) => ({ databaseUrl: side.backend.databaseUrl!, lanes: lanes.get(side)! })) as [AlternatingTarget, AlternatingTarget], connections: WRITERS, warmUpMs: 1_000, sliceMs: SLICE_MS, pairs: SLICE_PAIRS },
        WRITERS,
      );
      const rate = (pick: (p: { a: number; b: number }) => number) => (pairs.reduce((sum, p) => sum + pick(p), 0) / (pairs.length * SLICE_MS)) * 1000;
      const ratio = median(pairs.map((p) => p.a / p.b));
      const [k, b] = [rate((p) => p.a), rate((p) => p.b)];
      let ceiling = 'pgbench is not installed (PostgreSQL client tools): the database\'s own rate is not shown';
      if (pgbench) {
        const alone = await paired(DB_ROUNDS, kept, bare, (side) => pgbenchRate(pgbench, side.backend.databaseUrl!, lanes.get(side)!, DB_SECONDS));
        ceiling = `pgbench, one process a writer: ${alone.a.toFixed(0)} and ${alone.b.toFixed(0)} inserts/s, ${alone.ratio.toFixed(2)}× (median of ${DB_ROUNDS} pairs); these threads reach ${(k / alone.a).toFixed(2)} and ${(b / alone.b).toFixed(2)} of it`;
      }
      console.log(
        `  ${label}, on the database (the backend's statements, a connection a writer from ${WRITERS} threads, switching sides every ${SLICE_MS} ms): ${k.toFixed(0)} inserts/s, without ${b.toFixed(0)} inserts/s: ${ratio.toFixed(2)}× ` +
          `(median of ${SLICE_PAIRS} pairs' ratios); ${ceiling}; the backend reaches ${(http.a / k).toFixed(2)} of the database's rate`,
      );
      goals.atLeast(goal, `${label}, on the database`, ratio);
    }

    // Single, bulk and function writes: each write on both sides in turn; the figure is the median
    // of the pairs' ratios. The writes before leave each side its own rows, dead rows and index
    // pages, and autovacuum gets to the sides at different times: each kind of write starts on both
    // sides from the same empty, rewritten table, so that the figures compare the triggers and the
    // index and not what the writes before left.
    const startEmpty = async (on: Side[]) => {
      for (const side of on) {
        await side.db.exec('delete from public.transactions');
        await side.db.exec('vacuum full analyze public.transactions');
      }
    };
    for (const op of WRITE_OPS) {
      await startEmpty([kept, bare]);
      const runs = isBulk(op) ? BULK_RUNS : RUNS;
      const t = await pairedWrites([kept, bare], op, runs);
      const how = isBulk(op) ? 'a request each side' : `${ROWS} requests each side in lockstep`;
      console.log(`  ${op}: ${t.a.toFixed(1)} ms, without ${t.b.toFixed(1)} ms: ${t.ratio.toFixed(2)}× (median of ${runs} runs' ratios, ${how}; ${t.requests} request(s) at the backend)`);
      goals.atMost('writeTimeRatio', op, t.ratio);
    }

    // The short-search index's own cost: bulk inserts with only the index against none, alike in
    // backend processes and users, from the same rewritten table.
    await startEmpty([indexOnly, bare]);
    const bulk = await pairedWrites([indexOnly, bare], 'a 1,000-row bulk insert', BULK_RUNS);
    console.log(`  a 1,000-row bulk insert with the short-search index alone: ${bulk.a.toFixed(1)} ms, without ${bulk.b.toFixed(1)} ms: ${bulk.ratio.toFixed(2)}× (median of ${BULK_RUNS} pairs' ratios; ${bulk.requests} request each)`);
    goals.atMost('searchIndexInsertRatio', 'a 1,000-row bulk insert with the short-search index', bulk.ratio);

    // Searches at 100,000 rows (the second user) and at 1,000 (the fourth), rare and common needles.
    for (const side of [kept, bare]) {
      for (const [u, size] of [[side.users[1], SEARCH_ROWS], [side.users[3], SMALL_SEARCH_ROWS]] as const) {
        await side.db.query('delete from public.transactions where user_id = $1', [u.id]);
        await side.db.query(SEARCH_SEED, [u.id, u.walletId, u.income, size]);
      }
      // As the server's autovacuum would after such a write (it also empties the GIN indexes' pending lists).
      await side.db.exec('vacuum analyze public.transactions');
    }
    const [large, small] = [SEARCH_ROWS, SMALL_SEARCH_ROWS].map((n) => n.toLocaleString('en'));
    for (const { short, long, matches, growth: growthGoal } of SEARCHES) {
      const s = await pairedSearches(kept, [kept.users[1], short], [kept.users[1], long]);
      const without = await pairedSearches(bare, [bare.users[1], short], [bare.users[1], long]);
      const label = `search "${short}" at ${large} rows against "${long}" (${matches})`;
      console.log(
        `  ${label}: ${s.a.toFixed(2)} ms against ${s.b.toFixed(2)} ms: ${s.ratio.toFixed(2)}× (median of ${SEARCH_PAIRS} pairs' ratios, a request each); ` +
          `without the index ${without.a.toFixed(2)} ms against ${without.b.toFixed(2)} ms`,
      );
      goals.atMost('shortSearchRatio', label, s.ratio);
      const growth = await pairedSearches(kept, [kept.users[1], short], [kept.users[3], short]);
      const grown = `search "${short}" at ${large} rows against ${small}`;
      console.log(`  ${grown}: ${growth.a.toFixed(2)} ms against ${growth.b.toFixed(2)} ms: ${growth.ratio.toFixed(2)}× (median of ${SEARCH_PAIRS} pairs' ratios)`);
      goals.atMost(growthGoal, grown, growth.ratio);
    }

    // Deep history pages.
    const u = kept.users[2];
    const goal = crypto.randomUUID();
    await kept.db.query(`insert into public.profiles (id, full_name) values ($1, 'Bench') on conflict (id) do nothing`, [u.id]);
    // Written as a restore would, without the per-row balance trigger.
    await kept.db.transaction(async (tx) => {
      await tx.exec('set local session_replication_role = replica');
      await tx.query(
        `insert into public.points_transactions (user_id, transaction_type, points_amount, description, created_at)
         select $1::uuid, 'daily_reward', 15, 'Thưởng ' || n, now() - n * interval '10 minutes' from generate_series(1, $2::int) as n`,
        [u.id, HISTORY_ROWS],
      );
      await tx.query(`insert into public.saving_goals (id, user_id, name, target_amount, current_amount, target_date) values ($1, $2, 'Mua nhà', 1e12, 0, '2030-01-01')`, [goal, u.id]);
      await tx.query(
        `insert into public.saving_transactions (user_id, saving_goal_id, amount, description, date)
         select $1::uuid, $2::uuid, 100000, 'Tiết kiệm ' || n, now() - n * interval '10 minutes' from generate_series(1, $3::int) as n`,
        [u.id, goal, HISTORY_ROWS],
      );
    });
    await kept.db.exec('vacuum analyze public.points_transactions, public.saving_transactions');
    const histories: History[] = [
      {
        name: 'points history',
        fn: 'points_history_page',
        page: POINTS_PAGE,
        args: {},
        cursor: `select created_at::text as a, id::text as b from public.points_transactions where user_id = $1 order by created_at desc, id desc offset $2 limit 1`,
        toArgs: (c) => ({ p_after_created_at: c.a, p_after_id: c.b }),
      },
      {
        name: 'saving goal history',
        fn: 'saving_history_page',
        page: PAGE,
        args: { p_goal_id: goal },
        cursor: `select date::text as a, id::text as b from public.saving_transactions where saving_goal_id = $1 order by date desc, id desc offset $2 limit 1`,
        toArgs: (c) => ({ p_after_date: c.a, p_after_id: c.b }),
      },
    ];
    for (const history of histories) {
      const key = history.fn === 'points_history_page' ? u.id : goal;
      const cursor = (await kept.db.query<{ a: string; b: string }>(history.cursor, [key, DEEP_ROW - 1])).rows[0];
      const first = await pageMs(kept, history, {});
      const deep = await pageMs(kept, history, history.toArgs(cursor));
      const label = `${history.name}: the page after row ${DEEP_ROW.toLocaleString('en')} of ${HISTORY_ROWS.toLocaleString('en')}`;
      console.log(`  ${label}: ${deep.toFixed(2)} ms, the first page ${first.toFixed(2)} ms: ${ratioText(deep, first)} (${history.page} rows asked, 23 requests each)`);
      goals.atMost('deepPageRatio', label, deep / first);
    }
  } finally {
    for (const side of sides) {
      await side.db.close();
      await side.backend.stop();
    }
    database.stop();
  }
  goals.verdict();
}
