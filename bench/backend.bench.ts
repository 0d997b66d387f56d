// The local backend on the app's migrations, through supabase-js from this process: requests per
// second and p50/p99 latency of the wallet list's select (50 wallets under the row rules, another
// user's 50 beside them) and of recording an expense, on the embedded driver and on PostgreSQL
// (BENCH_DATABASE_URL, else a throwaway cluster). Baseline of each run: GET /health, the server
// without a database, at the same concurrency.
import os from 'node:os';
import type { SupabaseClient } from '@supabase/supabase-js';

import { startBackend } from '../backend/index';
import { testClient } from '../backend/testing';
import { startThrowawayCluster } from './lib/postgres';

const REQUESTS = 1000;
const CONCURRENCY = 8;
const WARM_UP = 50;

type Result = { rps: number; p50: number; p99: number };
type Op = () => PromiseLike<{ error: unknown }>;

async function measure(op: Op): Promise<Result> {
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

async function signUp(url: string, anonKey: string, who: string): Promise<{ client: SupabaseClient; userId: string }> {
  const client = testClient(url, anonKey);
  const { data, error } = await client.auth.signUp({ email: `bench-${who}-${Date.now()}@quvela.test`, password: 'bench-password-1' });
  if (error || !data.session) throw new Error(`sign-up failed: ${error?.message ?? 'no session'}`);
  return { client: testClient(url, anonKey, data.session.access_token), userId: data.session.user.id };
}

async function seedWallets(client: SupabaseClient, who: string): Promise<string[]> {
  const ids: string[] = [];
  for (let i = 0; i < 50; i++) {
    const { data, error } = await client.rpc('create_wallet', {
      p_name: `${who} ${i}`, p_balance: 1e12, p_type: 'cash', p_icon: 'cash-outline', p_color: '#4CAF50', p_is_default: null, p_credit_limit: null,
    });
    if (error) throw new Error(JSON.stringify(error));
    ids.push((data as { id: string }).id);
  }
  return ids;
}

async function run(label: string, databaseUrl: string | undefined): Promise<void> {
  const backend = await startBackend({ memory: !databaseUrl, databaseUrl, port: 0, log: () => undefined });
  try {
    const a = await signUp(backend.url, backend.anonKey, 'a');
    const b = await signUp(backend.url, backend.anonKey, 'b');
    const [walletId] = await seedWallets(a.client, 'A');
    await seedWallets(b.client, 'B');
    const { data: category, error } = await a.client.rpc('insert_category', { p_name: 'Ăn uống', p_icon: 'restaurant-outline', p_color: '#e74c3c', p_type: 'expense' });
    if (error) throw new Error(JSON.stringify(error));

    const health = await measure(async () => {
      const res = await fetch(`${backend.url}/health`);
      await res.arrayBuffer();
      return { error: res.ok ? null : res.status };
    });
    const list = () => a.client.from('wallets').select('*').eq('user_id', a.userId).order('created_at', { ascending: false });
    const select = await measure(list);
    const rows = (await list()).data?.length;
    if (rows !== 50) throw new Error(`the select saw ${rows} rows, not 50`);
    const record = await measure(() =>
      a.client.rpc('record_transaction', {
        p_wallet_id: walletId, p_category_id: category, p_amount: -1_000, p_type: 'expense', p_description: 'Ăn sáng', p_date: new Date().toISOString(),
      }),
    );
    const line = (what: string, r: Result) =>
      console.log(`backend ${label} ${what}: ${r.rps.toFixed(0)} req/s, p50 ${r.p50.toFixed(2)} ms, p99 ${r.p99.toFixed(2)} ms`);
    line('baseline GET /health', health);
    line('wallet list, 50 of 100 rows (row rules)', select);
    line('record an expense (record_transaction)', record);
  } finally {
    await backend.stop();
  }
}

export default async function benchBackend(): Promise<void> {
  console.log(`backend: ${os.cpus().length} cores, ${REQUESTS} requests each, ${CONCURRENCY} at a time`);
  await run('embedded (PGlite)', undefined);
  const given = process.env.BENCH_DATABASE_URL;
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

if (require.main === module) {
  benchBackend().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
