// Load generation for the backend bench, spread over worker threads so that the client side is not
// what is measured: each thread runs its share of the connections and counts what finished in time.
import http from 'node:http';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { Client, Pool } from 'pg';

import { benchClient } from './benchApp';
import type { Transaction } from './statements';

export type BenchUser = { id: string; token: string; walletId: string; categoryId: string; ids: string[] };
export type OpName = 'single-row read' | 'insert' | 'embedded read';
export const OP_NAMES: OpName[] = ['single-row read', 'insert', 'embedded read'];

/** What one request of each operation is, as supabase-js sends it and as the REST path the recorder replays. */
export function opRequest(op: OpName, u: BenchUser, i: number): { method: string; path: string; body?: unknown } {
  const id = u.ids[i % u.ids.length];
  if (op === 'single-row read') return { method: 'GET', path: `/transactions?select=*&id=eq.${id}` };
  if (op === 'embedded read') return { method: 'GET', path: `/transactions?select=*,wallets(id,name,balance),categories(id,name,type)&id=eq.${id}` };
  return { method: 'POST', path: '/transactions', body: { wallet_id: u.walletId, category_id: u.categoryId, amount: -i, type: 'expense', description: 'bench' } };
}

/** A REST request as one user sends it (prefer return=minimal). */
export type UserRequest = { token: string; method: string; path: string; body?: unknown };

/** A backend the load is sent to, and its users. */
export type HttpTarget = { url: string; anonKey: string; users: BenchUser[] };

type Job =
  | { kind: 'requests'; url: string; anonKey: string; requests: UserRequest[]; connections: number; warmUpMs: number; ms: number; offset: number }
  | ({ kind: 'http'; op: OpName; connections: number; warmUpMs: number; ms: number; offset: number } & HttpTarget)
  | { kind: 'driver'; databaseUrl: string; transactions: Transaction[]; connections: number; warmUpMs: number; ms: number; offset: number };

async function loop(connections: number, warmUpMs: number, ms: number, offset: number, op: (i: number) => Promise<unknown>): Promise<{ done: number; seconds: number }> {
  let next = offset;
  let stopAt = performance.now() + warmUpMs;
  let done = 0;
  let counting = false;
  const run = async () => {
    while (performance.now() < stopAt) {
      await op(next++);
      if (counting) done += 1;
    }
  };
  await Promise.all(Array.from({ length: connections }, run));
  counting = true;
  const started = performance.now();
  stopAt = started + ms;
  await Promise.all(Array.from({ length: connections }, run));
  return { done, seconds: (performance.now() - started) / 1000 };
}

/** fetch over node:http with kept-alive connections: the client's own cost stays small beside the server's. */
function keepAliveFetch(connections: number): typeof fetch {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  return (input, init) =>
    new Promise<Response>((resolve, reject) => {
      const headers: Record<string, string> = {};
      new Headers(init?.headers).forEach((v, k) => {
        headers[k] = v;
      });
      const req = http.request(String(input), { method: init?.method ?? 'GET', headers, agent }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const status = res.statusCode ?? 500;
          const body = status === 204 || init?.method === 'HEAD' ? null : Buffer.concat(chunks);
          resolve(new Response(body, { status, headers: res.headers as Record<string, string> }));
        });
        res.on('error', reject);
      });
      req.on('error', reject);
      req.end(typeof init?.body === 'string' ? init.body : undefined);
    });
}

/** One request of `op` a call, as supabase-js sends it, spread over the target's users. */
function httpOp(target: HttpTarget & { op: OpName }, fetch: typeof globalThis.fetch): (i: number) => Promise<void> {
  const clients = target.users.map((u) => benchClient(target.url, target.anonKey, { fetch, headers: { Authorization: `Bearer ${u.token}` } }));
  return async (i) => {
    const k = i % target.users.length;
    const u = target.users[k];
    const n = Math.floor(i / target.users.length);
    const c = clients[k].from('transactions');
    const { error } =
      target.op === 'single-row read'
        ? await c.select('*').eq('id', u.ids[n % u.ids.length])
        : target.op === 'embedded read'
          ? await c.select('*, wallets(id, name, balance), categories(id, name, type)').eq('id', u.ids[n % u.ids.length])
          : await c.insert(opRequest('insert', u, n).body as Record<string, unknown>);
    if (error) throw new Error(`${target.op} failed: ${JSON.stringify(error)}`);
  };
}

async function runJob(job: Job): Promise<{ done: number; seconds: number }> {
  if (job.kind === 'requests') {
    const fetch = keepAliveFetch(job.connections);
    return loop(job.connections, job.warmUpMs, job.ms, job.offset, async (i) => {
      const r = job.requests[i % job.requests.length];
      const res = await fetch(`${job.url}/rest/v1${r.path}`, {
        method: r.method,
        headers: { apikey: job.anonKey, authorization: `Bearer ${r.token}`, 'content-type': 'application/json', prefer: 'return=minimal' },
        body: r.body === undefined ? undefined : JSON.stringify(r.body),
      });
      if (!res.ok) throw new Error(`${r.method} ${r.path} answered ${res.status}: ${await res.text()}`);
    });
  }
  if (job.kind === 'http') return loop(job.connections, job.warmUpMs, job.ms, job.offset, httpOp(job, keepAliveFetch(job.connections)));
  // Prepared under a name per text, as the backend's driver does.
  const names = new Map<string, string>();
  const nameOf = (sql: string) => names.get(sql) ?? (names.set(sql, `q${names.size}`), names.get(sql)!);
  const pool = new Pool({ connectionString: job.databaseUrl, max: job.connections, options: '-c TimeZone=UTC -c search_path=public,extensions' });
  try {
    return await loop(job.connections, job.warmUpMs, job.ms, job.offset, async (i) => {
      const client = await pool.connect();
      try {
        for (const s of job.transactions[i % job.transactions.length]) await client.query({ name: s.params.length ? nameOf(s.sql) : undefined, text: s.sql, values: s.params });
      } finally {
        client.release();
      }
    });
  } finally {
    await pool.end();
  }
}

/** Runs the job's connections over `threads` worker threads; answers finished requests per second. */
type JobOf<K> = K extends Job ? Omit<K, 'offset'> : never;

export async function runLoad(job: JobOf<Job>, threads: number): Promise<number> {
  const shares = Array.from({ length: threads }, (_, t) => Math.floor(job.connections / threads) + (t < job.connections % threads ? 1 : 0)).filter((n) => n > 0);
  const results = await Promise.all(
    shares.map(
      (connections, t) =>
        new Promise<{ done: number; seconds: number }>((resolve, reject) => {
          const w = new Worker(`require('tsx/cjs'); require(${JSON.stringify(__filename)});`, {
            eval: true,
            workerData: { ...job, connections, offset: t * 100_003 },
          });
          w.once('message', (m: { done: number; seconds: number }) => {
            resolve(m);
            void w.terminate();
          });
          w.once('error', reject);
        }),
    ),
  );
  return results.reduce((sum, r) => sum + r.done / r.seconds, 0);
}

/**
 * Two backends under one load that switches between them every `sliceMs` (in the order A B B A, so
 * that a pair A B and the next B A cancel a steady drift), from every thread at the same moments:
 * a slow spell of the machine falls on both within a pair. Answers the requests each target
 * finished in each pair of slices.
 */
/** What an alternating load sends: requests of `op` to a backend, or a transaction a connection (lane i on connection i) straight to a database. */
export type AlternatingTarget = (HttpTarget & { op: OpName }) | { databaseUrl: string; lanes: Transaction[] };
export type AlternatingJob = { targets: [AlternatingTarget, AlternatingTarget]; connections: number; warmUpMs: number; sliceMs: number; pairs: number };
type AlternatingShare = AlternatingJob & { kind: 'alternating'; offset: number; first: number };

const sliceTarget = (k: number) => [0, 1, 1, 0][((k % 4) + 4) % 4];
const clock = () => performance.timeOrigin + performance.now();

/** Connection c's sender for the target: a call runs one request or transaction. */
async function senders(target: AlternatingTarget, connections: number, first: number, fetch: typeof globalThis.fetch): Promise<{ send: ((i: number) => Promise<void>)[]; close(): Promise<void> }> {
  if ('url' in target) {
    const op = httpOp(target, fetch);
    return { send: Array.from({ length: connections }, () => op), close: async () => undefined };
  }
  const clients: Client[] = [];
  for (let c = 0; c < connections; c += 1) {
    const client = new Client({ connectionString: target.databaseUrl, options: '-c TimeZone=UTC -c search_path=public,extensions' });
    await client.connect();
    clients.push(client);
  }
  const names = new Map<string, string>();
  const nameOf = (sql: string) => names.get(sql) ?? (names.set(sql, `q${names.size}`), names.get(sql)!);
  return {
    send: clients.map((client, c) => async () => {
      for (const st of target.lanes[(first + c) % target.lanes.length]) await client.query({ name: st.params.length ? nameOf(st.sql) : undefined, text: st.sql, values: st.params });
    }),
    close: async () => {
      await Promise.all(clients.map((client) => client.end()));
    },
  };
}

/** Opens its senders, says it is ready, and runs from the start time the main thread sends back. */
async function runAlternatingShare(job: AlternatingShare, ready: () => void, startAt: Promise<number>): Promise<number[]> {
  const fetch = keepAliveFetch(job.connections);
  const targets = await Promise.all(job.targets.map((t) => senders(t, job.connections, job.first, fetch)));
  ready();
  const counts = new Array<number>(2 * job.pairs).fill(0);
  let next = job.offset;
  try {
    const start = await startAt;
    const measureFrom = start + job.warmUpMs;
    const end = measureFrom + counts.length * job.sliceMs;
    // A request counts in the slice it was sent in.
    const run = async (c: number) => {
      for (let now = clock(); now < end; now = clock()) {
        const k = Math.floor((now - measureFrom) / job.sliceMs);
        await targets[sliceTarget(k)].send[c](next++);
        if (k >= 0) counts[k] += 1;
      }
    };
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, start - clock())));
    await Promise.all(Array.from({ length: job.connections }, (_, c) => run(c)));
  } finally {
    await Promise.all(targets.map((t) => t.close()));
  }
  return counts;
}

export async function runAlternating(job: AlternatingJob, threads: number): Promise<{ a: number; b: number }[]> {
  const shares = Array.from({ length: threads }, (_, t) => Math.floor(job.connections / threads) + (t < job.connections % threads ? 1 : 0)).filter((n) => n > 0);
  const workers = shares.map((connections, t) => {
    const w = new Worker(`require('tsx/cjs'); require(${JSON.stringify(__filename)});`, {
      eval: true,
      workerData: { ...job, kind: 'alternating', connections, offset: t * 100_003, first: shares.slice(0, t).reduce((a, b) => a + b, 0) } satisfies AlternatingShare,
    });
    const ready = new Promise<void>((resolve, reject) => {
      w.once('message', () => resolve());
      w.once('error', reject);
    });
    return { w, ready };
  });
  try {
    await Promise.all(workers.map((x) => x.ready));
    const startAt = clock() + 50;
    const counts = await Promise.all(
      workers.map(
        ({ w }) =>
          new Promise<number[]>((resolve, reject) => {
            w.once('message', (m: number[]) => resolve(m));
            w.once('error', reject);
            w.postMessage(startAt);
          }),
      ),
    );
    const total = counts[0].map((_, k) => counts.reduce((sum, c) => sum + c[k], 0));
    return Array.from({ length: job.pairs }, (_, p) => {
      const [x, y] = [total[2 * p], total[2 * p + 1]];
      return sliceTarget(2 * p) === 0 ? { a: x, b: y } : { a: y, b: x };
    });
  } finally {
    for (const { w } of workers) void w.terminate();
  }
}

if (!isMainThread && parentPort) {
  const port = parentPort;
  const fail = (e: unknown) => {
    throw e;
  };
  const job = workerData as Job | AlternatingShare;
  if (job.kind === 'alternating') {
    const startAt = new Promise<number>((resolve) => port.once('message', resolve));
    runAlternatingShare(job, () => port.postMessage('ready'), startAt).then((r) => port.postMessage(r), fail);
  } else runJob(job).then((r) => port.postMessage(r), fail);
}
