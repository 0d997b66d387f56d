// The transaction list's and the category list's load with 10,000 transactions: the requests the
// screens' queries send (the list's first page from transaction_page; categories, category_usage and
// monthly_stats together), replayed through supabase-js against an in-memory local backend.
// Requests and waves are counted at the backend (GET /_local/requests). Baselines from the same run:
// the whole history read in pages of 1000, and the month's use per category summed in the client
// from every row of the month; each screen's load is held to one wave (bench/lib/goals.ts).
// (bench/lists.bench.ts measures the lists in the web app on PostgreSQL.)
import type { SupabaseClient } from '@supabase/supabase-js';

import { startBackend } from '../backend/index';
import { endOfMonth, startOfMonth } from 'date-fns';

import { benchClient } from './lib/benchApp';
import { Goals } from './lib/goals';
import { median, must } from './lib/helpers';

const ROWS = 10_000;
const PAGE_ROWS = 1000;
const RUNS = 15;
const WITH_RELATIONS = '*, category:categories(name, color, icon), wallet:wallets(name)';

type Logged = { seq: number; start: number; end: number };

/** Requests the backend answered since `since`. */
async function requestsSince(url: string, since: number): Promise<{ next: number; count: number }> {
  const answer = (await (await fetch(`${url}/_local/requests?since=${since}`)).json()) as { next: number; requests: Logged[] };
  return { next: answer.next, count: answer.requests.length };
}

// Waves as the client sends them: a request sent after an answer has come starts a new wave
// (the local backend answers one request at a time, so its log cannot tell).
let waves = 0;
let answeredSinceLastSend = true;
const waveCountingFetch: typeof fetch = async (input, init) => {
  if (answeredSinceLastSend) waves += 1;
  answeredSinceLastSend = false;
  try {
    return await fetch(input, init);
  } finally {
    answeredSinceLastSend = true;
  }
};

const LIST_PAGE_ROWS = 50;

async function transactionList(client: SupabaseClient): Promise<number> {
  const rows = await must<unknown[]>(
    client
      .rpc('transaction_page', { p_limit: LIST_PAGE_ROWS + 1 })
      .select(WITH_RELATIONS)
      .order('date', { ascending: false })
      .order('id', { ascending: false }),
  );
  return Math.min(rows.length, LIST_PAGE_ROWS);
}

async function wholeHistory(client: SupabaseClient, userId: string): Promise<number> {
  const page = (from: number, to: number, count: boolean) =>
    client
      .from('transactions')
      .select(WITH_RELATIONS, count ? { count: 'exact' } : undefined)
      .eq('user_id', userId)
      .order('date', { ascending: false })
      .order('id', { ascending: true })
      .range(from, to);
  const first = await page(0, PAGE_ROWS - 1, true);
  if (first.error) throw new Error(first.error.message);
  const rows = [...(first.data ?? [])];
  const rest = [];
  for (let from = rows.length; rows.length === PAGE_ROWS && from < (first.count ?? 0); from += PAGE_ROWS) {
    rest.push(page(from, Math.min(from + PAGE_ROWS, first.count ?? 0) - 1, false));
  }
  for (const answer of await Promise.all(rest)) rows.push(...(answer.data ?? []));
  return rows.length;
}

const month = () => {
  const now = new Date();
  return { from: startOfMonth(now).toISOString(), to: endOfMonth(now).toISOString() };
};

async function categoryList(client: SupabaseClient, userId: string): Promise<number> {
  const { from, to } = month();
  const [categories] = await Promise.all([
    must<unknown[]>(client.from('categories').select('*').eq('user_id', userId).order('type').order('name')),
    must(client.rpc('category_usage', { p_from: from, p_to: to })),
    must(client.rpc('monthly_stats', { p_from: from, p_to: to })),
  ]);
  return categories.length;
}

async function categoryListSummedInClient(client: SupabaseClient, userId: string): Promise<number> {
  const { from, to } = month();
  const [categories, rows] = await Promise.all([
    must<{ id: string }[]>(client.from('categories').select('*').eq('user_id', userId).order('type').order('name')),
    must<{ category_id: string | null; amount: number }[]>(
      client.from('transactions').select('category_id, amount').eq('user_id', userId).gte('date', from).lte('date', to).is('transfer_id', null),
    ),
    must(client.rpc('monthly_stats', { p_from: from, p_to: to })),
  ]);
  const sums = new Map<string, number>();
  for (const row of rows) if (row.category_id) sums.set(row.category_id, (sums.get(row.category_id) ?? 0) + Math.abs(Number(row.amount)));
  return categories.length;
}

export default async function listScreensBench(): Promise<void> {
  const goals = new Goals('list screens');
  const backend = await startBackend({ memory: true, port: 0, log: () => undefined });
  try {
    const client: SupabaseClient = benchClient(backend.url, backend.anonKey, { fetch: waveCountingFetch });
    const { error } = await client.auth.signUp({ email: `bench-lists-${Date.now()}@quvela.test`, password: 'bench-password-1' });
    if (error) throw new Error(`sign-up failed: ${error.message}`);
    const userId = (await client.auth.getSession()).data.session?.user.id;
    if (!userId) throw new Error('no session after sign-up');

    const wallet = await must<{ id: string }>(
      client.rpc('create_wallet', { p_name: 'Tiền mặt', p_balance: 0, p_type: 'cash', p_icon: 'cash-outline', p_color: '#4CAF50', p_is_default: null, p_credit_limit: null }),
    );
    const categoryIds: string[] = [];
    for (const [name, type] of [['Ăn uống', 'expense'], ['Di chuyển', 'expense'], ['Mua sắm', 'expense'], ['Lương', 'income']]) {
      categoryIds.push(await must<string>(client.rpc('insert_category', { p_name: name, p_icon: 'i', p_color: '#000', p_type: type })));
    }
    // 10,000 rows over the last 200 days, written straight into the database (the REST path is the thing measured, not the seeding).
    await backend.context.db.query(
      `insert into public.transactions (user_id, wallet_id, category_id, amount, type, description, date)
       select $1, $2, ($3::uuid[])[1 + i % 3], -(1000 + i), 'expense', 'Chi tiêu ' || i, now() - (i * interval '28 minutes')
       from generate_series(1, $4::int) as i`,
      [userId, wallet.id, categoryIds, ROWS],
    );

    const cases: [string, () => Promise<number>, number][] = [
      ['transaction list (its first page)', () => transactionList(client), LIST_PAGE_ROWS],
      ['  baseline: the whole history in pages of 1000, the first counting', () => wholeHistory(client, userId), ROWS],
      ['category list (categories + category_usage + monthly_stats)', () => categoryList(client, userId), categoryIds.length],
      ['  baseline: use summed in the client from the month\'s rows', () => categoryListSummedInClient(client, userId), categoryIds.length],
    ];
    let since = (await requestsSince(backend.url, 0)).next;
    for (const [name, run, expected] of cases) {
      const got = await run();
      if (got !== expected) throw new Error(`${name}: read ${got} rows, expected ${expected}`);
      since = (await requestsSince(backend.url, since)).next;
      const times: number[] = [];
      let requests = 0;
      waves = 0;
      for (let i = 0; i < RUNS; i += 1) {
        const start = performance.now();
        await run();
        times.push(performance.now() - start);
        const seen = await requestsSince(backend.url, since);
        since = seen.next;
        requests += seen.count;
        answeredSinceLastSend = true;
      }
      console.log(`${name}: ${got} rows, ${requests / RUNS} request(s) in ${waves / RUNS} wave(s), median ${median(times).toFixed(1)} ms (of ${RUNS})`);
      // The screens' loads send their requests together; the baselines read one after another.
      if (!name.trimStart().startsWith('baseline')) goals.atMost('waves', `${name}: waves a load`, waves / RUNS);
    }
  } finally {
    await backend.stop();
  }
  goals.verdict();
}

if (require.main === module) {
  listScreensBench().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
