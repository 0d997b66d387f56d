// The local backend through supabase-js on the app's migrations (row rules on, 4,000 transactions of 20
// users): single-row read, insert and embedded read at 10 and 50 connections, each beside the driver
// baseline: the statements the backend sends for those requests, run straight through the database
// client in the same run. On PostgreSQL a bare node:http server running the same statements with the
// backend's processes stands between them, to part the HTTP hop's cost from the REST layer's. Every
// side spreads its connections over the same worker threads, and they take their rounds in turn: each
// figure is a median of three.
// The users' tokens are their sessions' own (password sign-ins), so every request passes the check that its
// session still lives; a second backend with that check switched off (BACKEND_SESSION_CHECK=off) takes
// short runs in turn with the first, and the check may cost at most 5 % of the requests a second.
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
import { type BenchUser, OP_NAMES, opRequest, runLoad } from './lib/load';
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
/** The most the session check may take off the backend's requests a second. */
const SESSION_CHECK_MAX_COST = 0.05;
const CHECK_PAIRS = 6;
const CHECK_WARM_UP_MS = 400;
const CHECK_RUN_MS = 1000;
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
 * The session check's cost: the backend beside the same backend with the check off, in short runs that
 * take turns (which one goes first alternates), so that the machine's slow spells fall on both alike.
 * Every pair gives one ratio; the goal holds for the median of them all. Answers a missed goal, or null.
 */
async function sessionCheckCost(t: Target, users: BenchUser[]): Promise<string | null> {
  const uncheckedUsers = await seed(t.unchecked);
  const all: number[] = [];
  for (const op of OP_NAMES) {
    for (const connections of CONNECTIONS) {
      const run = (url: string, anonKey: string, as: BenchUser[]) =>
        runLoad({ kind: 'http', op, url, anonKey, users: as, connections, warmUpMs: CHECK_WARM_UP_MS, ms: CHECK_RUN_MS }, THREADS);
      const on: number[] = [];
      const off: number[] = [];
      for (let pair = 0; pair < CHECK_PAIRS; pair++) {
        const checked = () => run(t.url, t.anonKey, users);
        const unchecked = () => run(t.unchecked.url, t.unchecked.anonKey, uncheckedUsers);
        if (pair % 2 === 0) {
          on.push(await checked());
          off.push(await unchecked());
        } else {
          off.push(await unchecked());
          on.push(await checked());
        }
      }
      const ratios = on.map((x, i) => x / off[i]);
      all.push(...ratios);
      console.log(
        `backend ${t.label} ${op} @${connections}: session check on ${median(on).toFixed(0)} req/s, off ${median(off).toFixed(0)} req/s; ratio ${median(ratios).toFixed(3)} (median of ${CHECK_PAIRS} pairs in turn: ${ratios.map((r) => r.toFixed(2)).join(', ')})`,
      );
    }
  }
  const ratio = median(all);
  const cost = 1 - ratio;
  const verdict = cost <= SESSION_CHECK_MAX_COST ? 'ok' : 'MISSED';
  console.log(
    `backend ${t.label}: the session check costs ${(cost * 100).toFixed(1)} % of the requests a second (ratio ${ratio.toFixed(3)}, median of ${all.length} pairs; goal at most ${SESSION_CHECK_MAX_COST * 100} %: ${verdict})`,
  );
  return verdict === 'ok' ? null : `${t.label}: the session check costs ${(cost * 100).toFixed(1)} %`;
}

/** Runs every figure and the session check's cost; answers the goals missed. */
export async function runTarget(t: Target): Promise<string[]> {
  const users = await seed(t);
  const missed: string[] = [];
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
  const checkMissed = await sessionCheckCost(t, users);
  if (checkMissed) missed.push(checkMissed);
  return missed;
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
  const missed: string[] = [];
  const embedded = await embeddedTarget();
  try {
    missed.push(...(await runTarget(embedded)));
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
        missed.push(...(await runTarget(pg)));
      } finally {
        await pg.stop();
      }
    } finally {
      database.stop();
    }
  }
  if (missed.length) throw new Error(`session check over its goal: ${missed.join('; ')}`);
}
