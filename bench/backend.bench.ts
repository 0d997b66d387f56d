// The local backend through supabase-js on the app's migrations (row rules on, 4,000 transactions of 20
// users): single-row read, insert and embedded read at 10 and 50 connections, each beside the driver
// baseline: the statements the backend sends for those requests, run straight through the database
// client in the same run. On PostgreSQL a bare node:http server running the same statements with the
// backend's processes stands between them, to part the HTTP hop's cost from the REST layer's. Every
// side spreads its connections over the same worker threads, and they take their rounds in turn: each
// figure is a median of three.
// The users' tokens are their sessions' own (password sign-ins), so every request passes the check that its
// session still lives; a second backend with that check switched off (BACKEND_SESSION_CHECK=off) shares
// one load that switches between the two every 200 ms, and the check may cost at most 5 % of the
// requests a second (bench/lib/goals.ts).
// PostgreSQL: BENCH_DATABASE_URL / DATABASE_URL, else a throwaway cluster; the backend runs as its own
// processes (BENCH_WORKERS, default one per core as the backend starts). Embedded: one process, and its
// baseline the same statements through PGlite in this process. BENCH_THREADS sets the load threads.
import os from 'node:os';
import path from 'node:path';
import type { Queryable } from '../backend/context';
import { poolSizeOf } from '../backend/cluster';
import { openPg } from '../backend/db/pg';
import { startBackend } from '../backend/index';
import { startTestBackend, testClient } from '../backend/testing';
import { startBareServer } from './lib/bareServer';
import { median, must } from './lib/helpers';
import { Goals } from './lib/goals';
import { type BenchUser, OP_NAMES, opRequest, runAlternating, runLoad } from './lib/load';
import { benchDatabase } from './lib/postgres';
import { type Transaction, replay, statementRecorder } from './lib/statements';

const MIGRATIONS = path.resolve(__dirname, '..', 'supabase', 'migrations');
const USERS = 20;
const ROWS_PER_USER = 200;
const CONNECTIONS = [10, 50];
// Long enough for every server process to have its hot paths compiled before counting starts.
const WARM_UP_MS = 2500;
const MEASURE_MS = 2500;
const PICKS = 400;
const ROUNDS = 3;
// Single runs of a second swing 0.5–1.9× on a loaded machine: many short slices in turn, from one load.
const CHECK_PAIRS = 40;
const CHECK_WARM_UP_MS = 1000;
const CHECK_SLICE_MS = 200;
const THREADS = Number(process.env.BENCH_THREADS) || Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 4)));

type Target = {
  label: string;
  url: string;
  anonKey: string;
  serviceKey: string;
  catalogDb: Queryable;
  /** The same backend with the session check off, seeded alike. */
  unchecked: { url: string; anonKey: string; serviceKey: string; stop(): Promise<void> };
  /** Requests per second of `transactions` run straight through the driver. */
  baseline(transactions: Transaction[], connections: number, warmUpMs: number): Promise<number>;
  /** A bare node:http server running `transactions` as the backend's processes would. */
  bare?(transactions: Transaction[]): Promise<{ url: string; stop(): Promise<void> }>;
  stop(): Promise<void>;
};

async function seed(t: { url: string; anonKey: string; serviceKey: string }): Promise<BenchUser[]> {
  const service = testClient(t.url, t.serviceKey);
  const users: BenchUser[] = [];
  for (let u = 0; u < USERS; u++) {
    const email = `bench-${u}-${Date.now()}@quvela.test`;
    const { data, error } = await service.auth.admin.createUser({ email, password: 'bench-password-1', email_confirm: true });
    if (error || !data.user) throw new Error(`creating a user failed: ${error?.message}`);
    const signIn = await testClient(t.url, t.anonKey).auth.signInWithPassword({ email, password: 'bench-password-1' });
    if (signIn.error || !signIn.data.session) throw new Error(`signing in failed: ${signIn.error?.message}`);
    const token = signIn.data.session.access_token;
    const client = testClient(t.url, t.anonKey, token);
    const wallet = await must<{ id: string }>(client.from('wallets').insert({ name: 'Ví', type: 'cash' }).select('id').single());
    const category = await must<{ id: string }>(client.from('categories').insert({ name: 'Ăn uống', type: 'expense' }).select('id').single());
    const rows = Array.from({ length: ROWS_PER_USER }, (_, i) => ({ wallet_id: wallet.id, category_id: category.id, amount: -(i + 1) * 1000, type: 'expense', description: `row ${i}` }));
    const inserted = await must<{ id: string }[]>(client.from('transactions').insert(rows).select('id'));
    users.push({ id: data.user.id, token, walletId: wallet.id, categoryId: category.id, ids: inserted.map((r) => r.id) });
  }
  return users;
}

/**
 * The session check's cost: the backend beside the same backend with the check off, under one load
 * that switches between them every CHECK_SLICE_MS from every load thread at once, so that the
 * machine's slow spells fall on both within a pair of slices. Each pair gives one ratio; the goal
 * holds the median of them all.
 */
async function sessionCheckCost(t: Target, users: BenchUser[], goals: Goals): Promise<void> {
  const uncheckedUsers = await seed(t.unchecked);
  const all: number[] = [];
  const quartiles = (xs: number[]) => {
    const sorted = [...xs].sort((a, b) => a - b);
    return [0.25, 0.75].map((q) => sorted[Math.floor(q * (sorted.length - 1))].toFixed(2)).join('–');
  };
  for (const op of OP_NAMES) {
    for (const connections of CONNECTIONS) {
      const pairs = await runAlternating(
        {
          targets: [
            { op, url: t.url, anonKey: t.anonKey, users },
            { op, url: t.unchecked.url, anonKey: t.unchecked.anonKey, users: uncheckedUsers },
          ],
          connections,
          warmUpMs: CHECK_WARM_UP_MS,
          sliceMs: CHECK_SLICE_MS,
          pairs: CHECK_PAIRS,
        },
        THREADS,
      );
      // A slice where a side finished nothing is a stall of the machine, not a ratio.
      const counted = pairs.filter((p) => p.a > 0 && p.b > 0);
      const ratios = counted.map((p) => p.a / p.b);
      all.push(...ratios);
      const rate = (pick: (p: { a: number; b: number }) => number) => (pairs.reduce((sum, p) => sum + pick(p), 0) / (pairs.length * CHECK_SLICE_MS)) * 1000;
      console.log(
        `backend ${t.label} ${op} @${connections}: session check on ${rate((p) => p.a).toFixed(0)} req/s, off ${rate((p) => p.b).toFixed(0)} req/s; ` +
          `ratio ${median(ratios)?.toFixed(3)} (median of ${ratios.length} pairs of ${CHECK_SLICE_MS} ms slices in turn${ratios.length < pairs.length ? `, ${pairs.length - ratios.length} with a side at 0 left out` : ''}, quartiles ${ratios.length ? quartiles(ratios) : '–'})`,
      );
    }
  }
  const label = `${t.label}: requests a second with the session check against without it`;
  if (all.length < CHECK_PAIRS) {
    goals.missing('sessionCheckRatio', label, `only ${all.length} pairs with both sides answering`);
    return;
  }
  const ratio = median(all);
  console.log(`backend ${t.label}: the session check costs ${((1 - ratio) * 100).toFixed(1)} % of the requests a second (ratio ${ratio.toFixed(3)}, median of ${all.length} pairs, quartiles ${quartiles(all)})`);
  goals.atLeast('sessionCheckRatio', `${label}, median of ${all.length} pairs`, ratio);
}

/** Runs every figure and holds the session check's cost to its goal. */
export async function runTarget(t: Target, goals: Goals): Promise<void> {
  const users = await seed(t);
  const recorder = await statementRecorder(t.catalogDb);
  for (const op of OP_NAMES) {
    const record = (i: number) => {
      const u = users[i % users.length];
      const r = opRequest(op, u, Math.floor(i / users.length));
      return recorder.record(u.id, r.method, r.path, r.body);
    };
    const transactions: Transaction[] = [];
    for (let i = 0; i < PICKS; i++) transactions.push(await record(i));
    const started = performance.now();
    for (let i = 0; i < PICKS; i++) await record(i);
    const ownMicros = ((performance.now() - started) * 1000) / PICKS;
    console.log(`backend ${t.label} ${op}: the REST layer's own work (token, parsing, SQL, answer) ${ownMicros.toFixed(0)} µs per request`);
    const bare = await t.bare?.(transactions);
    try {
      for (const connections of CONNECTIONS) {
        // Rounds taken in turn, so that a slow spell of the machine falls on every side alike.
        const backend: number[] = [];
        const base: number[] = [];
        const bareRates: number[] = [];
        for (let round = 0; round < ROUNDS; round++) {
          const warmUpMs = round === 0 ? WARM_UP_MS : WARM_UP_MS / 2;
          const http = (url: string) => runLoad({ kind: 'http', op, url, anonKey: t.anonKey, users, connections, warmUpMs, ms: MEASURE_MS }, THREADS);
          backend.push(await http(t.url));
          if (bare) bareRates.push(await http(bare.url));
          base.push(await t.baseline(transactions, connections, warmUpMs));
        }
        const b = median(backend);
        const d = median(base);
        const ratios = (xs: number[], ys: number[]) => xs.map((x, i) => (x / ys[i]).toFixed(2)).join(', ');
        console.log(
          `backend ${t.label} ${op} @${connections}: ${b.toFixed(0)} req/s; driver baseline ${d.toFixed(0)} tx/s; ratio ${(b / d).toFixed(2)} (medians of ${ROUNDS} rounds in turn; ratios ${ratios(backend, base)})`,
        );
        if (bare) {
          const h = median(bareRates);
          console.log(
            `backend ${t.label} ${op} @${connections}: bare node:http server ${h.toFixed(0)} req/s, ${(h / d).toFixed(2)} of the driver baseline (${ratios(bareRates, base)}); the backend ${(b / h).toFixed(2)} of the bare server (${ratios(backend, bareRates)})`,
          );
        }
      }
    } finally {
      await bare?.stop();
    }
  }
  await sessionCheckCost(t, users, goals);
}

export async function postgresTarget(serverUrl: string): Promise<Target> {
  const workers = process.env.BENCH_WORKERS ? Number(process.env.BENCH_WORKERS) : os.availableParallelism();
  const backend = await startTestBackend({ databaseUrl: serverUrl, migrationsDir: MIGRATIONS, workers });
  const unchecked = await startTestBackend({ databaseUrl: serverUrl, migrationsDir: MIGRATIONS, workers, sessionCheck: false });
  const databaseUrl = backend.databaseUrl!;
  const catalogDb = await openPg(databaseUrl);
  return {
    label: `PostgreSQL (${workers} ${workers === 1 ? 'process' : 'processes'})`,
    ...backend,
    catalogDb,
    unchecked,
    baseline: (transactions, connections, warmUpMs) => runLoad({ kind: 'driver', databaseUrl, transactions, connections, warmUpMs, ms: MEASURE_MS }, THREADS),
    bare: async (transactions) => {
      const maxConnections = Number((await catalogDb.query<{ max_connections: string }>('show max_connections')).rows[0].max_connections);
      return startBareServer({ databaseUrl, workers, poolSize: poolSizeOf(maxConnections, workers), transactions });
    },
    async stop() {
      await catalogDb.close();
      await backend.stop();
      await unchecked.stop();
    },
  };
}

/** Requests per second of `op` run by `connections` loops in this process. */
async function localRate(connections: number, warmUpMs: number, op: (i: number) => Promise<unknown>): Promise<number> {
  let stopAt = performance.now() + warmUpMs;
  let next = 0;
  let done = 0;
  const run = async (count: boolean) => {
    while (performance.now() < stopAt) {
      await op(next++);
      if (count) done += 1;
    }
  };
  await Promise.all(Array.from({ length: connections }, () => run(false)));
  const started = performance.now();
  stopAt = started + MEASURE_MS;
  await Promise.all(Array.from({ length: connections }, () => run(true)));
  return done / ((performance.now() - started) / 1000);
}

async function embeddedTarget(): Promise<Target> {
  const backend = await startBackend({ memory: true, port: 0, migrationsDir: MIGRATIONS, log: () => undefined });
  const unchecked = await startBackend({ memory: true, port: 0, migrationsDir: MIGRATIONS, log: () => undefined, sessionCheck: false });
  const db = backend.context.db;
  return {
    label: 'embedded (PGlite)',
    url: backend.url,
    anonKey: backend.anonKey,
    serviceKey: backend.serviceKey,
    catalogDb: db,
    unchecked,
    baseline: (transactions, connections, warmUpMs) =>
      localRate(connections, warmUpMs, (i) => replay(db, transactions[i % transactions.length])),
    stop: async () => {
      await backend.stop();
      await unchecked.stop();
    },
  };
}

export default async function benchBackend(): Promise<void> {
  console.log(`backend: ${os.cpus().length} cores; ${USERS} users x ${ROWS_PER_USER} transactions; ${MEASURE_MS} ms per figure; load from ${THREADS} threads`);
  const goals = new Goals('backend');
  const embedded = await embeddedTarget();
  try {
    await runTarget(embedded, goals);
  } finally {
    await embedded.stop();
  }
  const database = await benchDatabase();
  if (!database) {
    console.log('backend PostgreSQL: skipped (no server binaries; set BENCH_DATABASE_URL)');
  } else {
    try {
      const pg = await postgresTarget(database.url);
      try {
        await runTarget(pg, goals);
      } finally {
        await pg.stop();
      }
    } finally {
      database.stop();
    }
  }
  goals.verdict();
}
