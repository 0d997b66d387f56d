// The add tab's save, from the press to the toast: the requests useAddTransaction sends for an
// expense (fresh wallet read + record_transaction) and a transfer (both wallets read + record_transfer),
// replayed through supabase-js against an in-memory local backend. The session check is local.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { startBackend } from '../backend/index';

const RUNS = 100;
const WARM_UP = 10;

// Node 20 has no WebSocket; realtime is never used here.
class NoRealtime {
  constructor() {
    throw new Error('realtime is not available in the bench');
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function must<T>(promise: PromiseLike<{ data: T | null; error: unknown }>): Promise<T> {
  const { data, error } = await promise;
  if (error) throw new Error(JSON.stringify(error));
  return data as T;
}

export default async function addTransactionBench(): Promise<void> {
  const backend = await startBackend({ memory: true, port: 0, log: () => undefined });
  let requests = 0;
  const countingFetch: typeof fetch = (input, init) => {
    requests += 1;
    return fetch(input, init);
  };
  try {
    const client: SupabaseClient = createClient(backend.url, backend.anonKey, {
      auth: { persistSession: false, autoRefreshToken: false },
      realtime: { transport: NoRealtime as never },
      global: { fetch: countingFetch },
    });
    const { error } = await client.auth.signUp({ email: `bench-add-${Date.now()}@quvela.test`, password: 'bench-password-1' });
    if (error) throw new Error(`sign-up failed: ${error.message}`);
    const userId = (await client.auth.getSession()).data.session?.user.id;
    if (!userId) throw new Error('no session after sign-up');

    const newWallet = (name: string) =>
      must<{ id: string }>(
        client.rpc('create_wallet', { p_name: name, p_balance: 1e12, p_type: 'cash', p_icon: 'cash-outline', p_color: '#4CAF50', p_is_default: null, p_credit_limit: null }),
      );
    const cash = await newWallet('Tiền mặt');
    const bank = await newWallet('Vietcombank');
    const category = await must<string>(client.rpc('insert_category', { p_name: 'Ăn uống', p_icon: 'restaurant-outline', p_color: '#e74c3c', p_type: 'expense' }));
    // WalletModel.getById: one row of the session's user.
    const readWallet = (id: string) => must(client.from('wallets').select('*').eq('user_id', userId).eq('id', id).single());

    const saves: [string, () => Promise<unknown>][] = [
      [
        'save an expense',
        async () => {
          await readWallet(cash.id);
          await must(client.rpc('record_transaction', {
            p_wallet_id: cash.id, p_category_id: category, p_amount: -50_000, p_type: 'expense', p_description: '', p_date: new Date().toISOString(),
          }));
        },
      ],
      [
        'save a transfer',
        async () => {
          await readWallet(bank.id);
          await readWallet(cash.id);
          await must(client.rpc('record_transfer', {
            p_from_wallet_id: bank.id, p_to_wallet_id: cash.id, p_amount: 10_000,
            p_from_description: 'Chuyển đến Tiền mặt', p_to_description: 'Chuyển từ Vietcombank', p_date: new Date().toISOString(),
          }));
        },
      ],
    ];

    for (const [name, run] of saves) {
      for (let i = 0; i < WARM_UP; i++) await run();
      const before = requests;
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const start = performance.now();
        await run();
        times.push(performance.now() - start);
      }
      const perRun = (requests - before) / RUNS;
      console.log(`add tab: ${name} (press to toast): ${perRun} HTTP request(s), median ${median(times).toFixed(2)} ms (of ${RUNS})`);
    }
  } finally {
    await backend.stop();
  }
}

if (require.main === module) {
  addTransactionBench().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
