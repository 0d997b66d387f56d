// Writes and deep pages on PostgreSQL through the local backend (BENCH_DATABASE_URL / DATABASE_URL,
// else a throwaway cluster), side by side in one run: the app's migrations as they are, and the same
// with the kept-count triggers and the short-search index dropped (the baseline); a third database
// drops only the triggers, to part the index's own cost on inserts. Figures:
// - 8 parallel writers of one user and one category, and of 8 users, inserting one row a request;
// - 1,000 single inserts, updates and deletes, a 1,000-row bulk insert and bulk update, 1,000 calls
//   of the record function, each a median of BENCH_WRITES_RUNS runs (5) taken in turn on each side;
// - searches of 1, 2 and 3 characters at 100,000 transactions (rare and common needles);
// - the first page of a 200,000-row points and saving history and the page after row 199,000.
// Every timed request goes through the backend, and the backend's own count of answered requests
// is printed beside each figure. A missed goal (bench/lib/goals.ts) makes the bench fail.
import os from 'node:os';
import path from 'node:path';

import type { Db } from '../backend/context';
import { openPg } from '../backend/db/pg';
import { startTestBackend, type TestBackend } from '../backend/testing';
import { Goals } from './lib/goals';
import { median } from './lib/helpers';
import { benchDatabase } from './lib/postgres';

const MIGRATIONS = path.resolve(__dirname, '..', 'supabase', 'migrations');
const RUNS = Number(process.env.BENCH_WRITES_RUNS) || 5;
const WRITERS = 8;
const ROWS = 1_000;
const PARALLEL_MS = 1_500;
const PARALLEL_ROUNDS = 5;
const SEARCH_ROWS = 100_000;
const HISTORY_ROWS = 200_000;
const DEEP_ROW = 199_000;
// The app asks for one row more than a page shows, to know whether another follows: the transaction
// list and a saving goal's history show 50 rows, the points history 100.
const PAGE = 51;
const POINTS_PAGE = 101;
const DROP_COUNTERS = ['insert', 'update', 'delete'].map((op) => `drop trigger transactions_count_${op} on public.transactions`);
const DROP_SEARCH_INDEX = 'drop index public.transactions_description_chars_idx';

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

/** Times `work` on the side; gives its ms and the requests the backend answered meanwhile. */
async function timed(side: Side, work: () => Promise<void>): Promise<{ ms: number; requests: number }> {
  const before = await answered(side);
  const started = performance.now();
  await work();
  const ms = performance.now() - started;
  return { ms, requests: (await answered(side)) - before };
}

const WRITE_OPS = ['1,000 single inserts', '1,000 single updates', '1,000 single deletes', 'a 1,000-row bulk insert', 'a 1,000-row bulk update', '1,000 record function calls'] as const;
type WriteOp = (typeof WRITE_OPS)[number];

/** One write of WRITE_OPS on the side's first user, timed; what it needs is written before and removed after. */
async function timedWrite(side: Side, op: WriteOp): Promise<{ ms: number; requests: number }> {
  const u = side.users[0];
  const rest = restOf(side, u);
  const clear = () => side.db.query('delete from public.transactions where user_id = $1', [u.id]);
  const seeded = async () => {
    const rows = (await rest('POST', '/transactions?select=id', Array.from({ length: ROWS }, (_, i) => row(u, i)), 'return=representation')) as { id: string }[];
    return rows.map((r) => r.id);
  };
  let result: { ms: number; requests: number };
  if (op === '1,000 single inserts') {
    result = await timed(side, async () => {
      for (let i = 0; i < ROWS; i += 1) await rest('POST', '/transactions', row(u, i));
    });
  } else if (op === '1,000 single updates') {
    const ids = await seeded();
    result = await timed(side, async () => {
      for (const [i, id] of ids.entries()) await rest('PATCH', `/transactions?id=eq.${id}`, { amount: 2_000 + i, description: `Sửa ${i}` });
    });
  } else if (op === '1,000 single deletes') {
    const ids = await seeded();
    result = await timed(side, async () => {
      for (const id of ids) await rest('DELETE', `/transactions?id=eq.${id}`);
    });
  } else if (op === 'a 1,000-row bulk insert') {
    result = await timed(side, async () => {
      await rest('POST', '/transactions', Array.from({ length: ROWS }, (_, i) => row(u, i, u.bulk)));
    });
  } else if (op === 'a 1,000-row bulk update') {
    await seeded();
    result = await timed(side, async () => {
      await rest('PATCH', `/transactions?user_id=eq.${u.id}`, { amount: 3_000, description: 'Lô đã sửa' });
    });
  } else {
    result = await timed(side, async () => {
      for (let i = 0; i < ROWS; i += 1) {
        await rest('POST', '/rpc/record_transaction', {
          p_wallet_id: u.walletId, p_category_id: u.income, p_amount: 5_000, p_type: 'income', p_description: `Ghi ${i}`, p_date: null,
        });
      }
    });
  }
  await clear();
  return result;
}

/** Inserts a second by WRITERS parallel writers, one row a request; `oneUser` puts them all on the first user. */
async function parallelRate(side: Side, oneUser: boolean): Promise<{ rate: number; requests: number }> {
  const rests = Array.from({ length: WRITERS }, (_, w) => restOf(side, side.users[oneUser ? 0 : w]));
  const users = Array.from({ length: WRITERS }, (_, w) => side.users[oneUser ? 0 : w]);
  let stopAt = performance.now() + PARALLEL_MS / 4;
  let done = 0;
  let counting = false;
  const lane = async (w: number) => {
    for (let i = 0; performance.now() < stopAt; i += 1) {
      await rests[w]('POST', '/transactions', row(users[w], i));
      if (counting) done += 1;
    }
  };
  await Promise.all(users.map((_, w) => lane(w)));
  counting = true;
  const before = await answered(side);
  const started = performance.now();
  stopAt = started + PARALLEL_MS;
  await Promise.all(users.map((_, w) => lane(w)));
  const seconds = (performance.now() - started) / 1000;
  const requests = (await answered(side)) - before;
  return { rate: done / seconds, requests };
}

// 100,000 movements of one user: ten rows each hold "bún", "xă" and "ữ", one in 33 "phở", and the
// numbers give "55" to about one row in 25.
const SEARCH_SEED = `
  insert into public.transactions (user_id, wallet_id, category_id, amount, type, description, date)
  select $1::uuid, $2::uuid, $3::uuid, 1000 + n % 50, 'income',
         case when n % 10000 = 17 then 'Bún chả ' || n
              when n % 10000 = 29 then 'Đổ xăng ' || n
              when n % 10000 = 41 then 'Sữa tươi ' || n
              when n % 33 = 0 then 'Phở ' || n
              else 'Giao dịch ' || n end,
         now() - n * interval '5 minutes'
  from generate_series(0, $4::int - 1) as n`;
// Each short needle beside the 3-character one of about as many matches.
const SEARCHES: [string, string][] = [
  ['ữ', 'bún'],
  ['xă', 'bún'],
  ['55', 'phở'],
];

async function searchMs(side: Side, needle: string): Promise<number> {
  const rest = restOf(side, side.users[1]);
  const times: number[] = [];
  for (let i = -2; i < 11; i += 1) {
    const started = performance.now();
    const rows = (await rest('POST', '/rpc/transaction_page', { p_search: needle, p_limit: PAGE }, 'return=representation')) as unknown[];
    if (i >= 0) times.push(performance.now() - started);
    if (rows.length === 0) throw new Error(`search "${needle}" found nothing`);
  }
  return median(times);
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
  const workers = Math.max(2, Math.min(4, Math.floor(os.availableParallelism() / 2)));
  const sides: Side[] = [];
  try {
    const kept = await openSide(database.url, 'kept counts', workers, [], WRITERS);
    sides.push(kept);
    const bare = await openSide(database.url, 'without counters and short-search index', workers, [...DROP_COUNTERS, DROP_SEARCH_INDEX], WRITERS);
    sides.push(bare);
    const indexOnly = await openSide(database.url, 'short-search index only', 2, DROP_COUNTERS, 1);
    sides.push(indexOnly);
    console.log(`  ${workers} backend processes a side; ${WRITERS} writers; ${RUNS} runs of ${ROWS} writes taken in turn`);

    // Parallel writers, rounds in turn; the figure is the median of the rounds' ratios.
    for (const oneUser of [true, false]) {
      const rates = new Map<Side, number[]>([[kept, []], [bare, []]]);
      const ratios: number[] = [];
      let requests = 0;
      for (let round = 0; round < PARALLEL_ROUNDS; round += 1) {
        for (const side of round % 2 ? [bare, kept] : [kept, bare]) {
          const r = await parallelRate(side, oneUser);
          rates.get(side)!.push(r.rate);
          if (side === kept) requests += r.requests;
        }
        ratios.push(rates.get(kept)![round] / rates.get(bare)![round]);
      }
      const [k, b] = [median(rates.get(kept)!), median(rates.get(bare)!)];
      const label = oneUser ? `${WRITERS} parallel writers of one user and one category` : `${WRITERS} parallel writers of ${WRITERS} users`;
      console.log(
        `  ${label}: ${k.toFixed(0)} inserts/s, without ${b.toFixed(0)} inserts/s: ${median(ratios).toFixed(2)}× (median of ${PARALLEL_ROUNDS} rounds' ratios; ${requests} requests at the backend)`,
      );
      goals.atLeast(oneUser ? 'oneUserWriteRate' : 'usersWriteRate', label, median(ratios));
    }

    // Single, bulk and function writes: each write on both sides in turn; the figure is the median
    // of the pairs' ratios.
    const times = new Map<WriteOp, { kept: number[]; bare: number[]; ratios: number[]; requests: number }>(
      WRITE_OPS.map((op) => [op, { kept: [], bare: [], ratios: [], requests: 0 }]),
    );
    for (let run = 0; run < RUNS; run += 1) {
      for (const op of WRITE_OPS) {
        const pair = { kept: 0, bare: 0 };
        for (const side of run % 2 ? [bare, kept] : [kept, bare]) {
          const { ms, requests } = await timedWrite(side, op);
          pair[side === kept ? 'kept' : 'bare'] = ms;
          if (side === kept) times.get(op)!.requests = requests;
        }
        const t = times.get(op)!;
        t.kept.push(pair.kept);
        t.bare.push(pair.bare);
        t.ratios.push(pair.kept / pair.bare);
      }
    }
    for (const op of WRITE_OPS) {
      const t = times.get(op)!;
      console.log(
        `  ${op}: ${median(t.kept).toFixed(1)} ms, without ${median(t.bare).toFixed(1)} ms: ${median(t.ratios).toFixed(2)}× (median of ${RUNS} pairs' ratios; ${t.requests} request(s) at the backend)`,
      );
      goals.atMost('writeTimeRatio', op, median(t.ratios));
    }

    // The short-search index's own cost: bulk inserts with only the index against none.
    const bulk = new Map<Side, number[]>([[indexOnly, []], [bare, []]]);
    for (let run = 0; run < RUNS; run += 1) {
      for (const side of run % 2 ? [bare, indexOnly] : [indexOnly, bare]) {
        const { ms } = await timedWrite(side, 'a 1,000-row bulk insert');
        bulk.get(side)!.push(ms);
      }
    }
    const [withIndex, without] = [median(bulk.get(indexOnly)!), median(bulk.get(bare)!)];
    console.log(`  a 1,000-row bulk insert with the short-search index alone: ${withIndex.toFixed(1)} ms, without ${without.toFixed(1)} ms: ${ratioText(withIndex, without)}`);
    goals.atMost('searchIndexInsertRatio', 'a 1,000-row bulk insert with the short-search index', withIndex / without);

    // Searches at 100,000 rows.
    for (const side of [kept, bare]) {
      const u = side.users[1];
      await side.db.query('delete from public.transactions where user_id = $1', [u.id]);
      await side.db.query(SEARCH_SEED, [u.id, u.walletId, u.income, SEARCH_ROWS]);
      // As the server's autovacuum would after such a write (it also empties the GIN indexes' pending lists).
      await side.db.exec('vacuum analyze public.transactions');
    }
    const searched = new Map<string, { kept: number; bare: number }>();
    for (const needle of new Set(SEARCHES.flat())) searched.set(needle, { kept: await searchMs(kept, needle), bare: await searchMs(bare, needle) });
    for (const [short, long] of SEARCHES) {
      const [s, l] = [searched.get(short)!, searched.get(long)!];
      const label = `search "${short}" at ${SEARCH_ROWS.toLocaleString('en')} rows against "${long}"`;
      console.log(`  ${label}: ${s.kept.toFixed(2)} ms against ${l.kept.toFixed(2)} ms: ${ratioText(s.kept, l.kept)} (without the index ${s.bare.toFixed(2)} ms; 13 requests each)`);
      goals.atMost('shortSearchRatio', label, s.kept / l.kept);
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
