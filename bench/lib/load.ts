// Load generation for the backend bench, spread over worker threads so that the client side is not
// what is measured: each thread runs its share of the connections and counts what finished in time.
import http from 'node:http';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { Pool } from 'pg';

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

type Job =
  | { kind: 'http'; op: OpName; url: string; anonKey: string; users: BenchUser[]; connections: number; warmUpMs: number; ms: number; offset: number }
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

async function runJob(job: Job): Promise<{ done: number; seconds: number }> {
  if (job.kind === 'http') {
    const fetch = keepAliveFetch(job.connections);
    const clients = job.users.map((u) =>
      benchClient(job.url, job.anonKey, { fetch, headers: { Authorization: `Bearer ${u.token}` } }),
    );
    return loop(job.connections, job.warmUpMs, job.ms, job.offset, async (i) => {
      const k = i % job.users.length;
      const u = job.users[k];
      const n = Math.floor(i / job.users.length);
      const c = clients[k].from('transactions');
      const { error } =
        job.op === 'single-row read'
          ? await c.select('*').eq('id', u.ids[n % u.ids.length])
          : job.op === 'embedded read'
            ? await c.select('*, wallets(id, name, balance), categories(id, name, type)').eq('id', u.ids[n % u.ids.length])
            : await c.insert(opRequest('insert', u, n).body as Record<string, unknown>);
      if (error) throw new Error(`${job.op} failed: ${JSON.stringify(error)}`);
    });
  }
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

if (!isMainThread && parentPort) {
  const port = parentPort;
  runJob(workerData as Job).then(
    (r) => port.postMessage(r),
    (e: unknown) => {
      throw e;
    },
  );
}
