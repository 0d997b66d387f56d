// The local backend through supabase-js from this process, the backend being its own process:
// requests per second and p50/p99 latency of a row-rule-filtered select of 50 rows and of an insert,
// on the embedded driver and on PostgreSQL (BENCH_DATABASE_URL / DATABASE_URL, else a throwaway cluster).
import os from 'node:os';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startTestBackend, testClient } from '../backend/testing';
import { startThrowawayCluster } from './lib/postgres';

const REQUESTS = 1000;
const CONCURRENCY = 8;
const WARM_UP = 50;
const A = '00000000-0000-4000-8000-0000000b0001';
const B = '00000000-0000-4000-8000-0000000b0002';

type Op = () => PromiseLike<{ error: unknown }>;

async function measure(op: Op): Promise<{ rps: number; p50: number; p99: number }> {
  for (let i = 0; i < WARM_UP; i++) await op();
  const times: number[] = [];
  let next = 0;
  const started = performance.now();
  const worker = async () => {
    while (next < REQUESTS) {
      next += 1;
      const t = performance.now();
      const { error } = await op();
      if (error) throw new Error(`request failed: ${JSON.stringify(error)}`);
      times.push(performance.now() - t);
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const seconds = (performance.now() - started) / 1000;
  times.sort((x, y) => x - y);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  return { rps: times.length / seconds, p50: at(0.5), p99: at(0.99) };
}

async function run(label: string, databaseUrl: string): Promise<void> {
  const backend = await startTestBackend({ databaseUrl, maxRows: 1000 });
  try {
    const a = testClient(backend.url, backend.anonKey, backend.tokenFor(A));
    const b = testClient(backend.url, backend.anonKey, backend.tokenFor(B));
    const seed = async (c: SupabaseClient, who: string) =>
      c.from('wallets').insert(Array.from({ length: 50 }, (_, i) => ({ name: `${who} ${i}`, balance: i }))).throwOnError();
    await seed(a, 'A');
    await seed(b, 'B');
    const select = await measure(() => a.from('wallets').select('id, name, balance').order('id'));
    const rows = (await a.from('wallets').select('id')).data?.length;
    if (rows !== 50) throw new Error(`the select saw ${rows} rows, not 50`);
    let n = 0;
    const wallet = (await a.from('wallets').select('id').limit(1).single()).data as { id: number };
    const insert = await measure(() => a.from('entries').insert({ wallet_id: wallet.id, amount: ++n }));
    const line = (what: string, r: { rps: number; p50: number; p99: number }) =>
      console.log(`backend ${label} ${what}: ${r.rps.toFixed(0)} req/s, p50 ${r.p50.toFixed(2)} ms, p99 ${r.p99.toFixed(2)} ms`);
    line('select 50 rows (row rules)', select);
    line('insert 1 row', insert);
  } finally {
    await backend.stop();
  }
}

export default async function benchBackend(): Promise<void> {
  console.log(`backend: ${os.cpus().length} cores, ${REQUESTS} requests each, ${CONCURRENCY} at a time`);
  await run('embedded (PGlite)', '');
  const given = process.env.BENCH_DATABASE_URL || process.env.DATABASE_URL;
  if (given) {
    await run('PostgreSQL', given);
    return;
  }
  const cluster = await startThrowawayCluster();
  if (!cluster) {
    console.log('backend PostgreSQL: skipped (no server binaries; set BENCH_DATABASE_URL)');
    return;
  }
  try {
    await run('PostgreSQL', cluster.url);
  } finally {
    cluster.stop();
  }
}
