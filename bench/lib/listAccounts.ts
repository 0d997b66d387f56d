// The accounts the list and history benches seed: three wallets, ten categories (eight for expenses)
// and their transactions written straight into the database.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { AnsweredRequest } from './backendRequests';
import { must } from './helpers';

export const PASSWORD = 'bench-password-1';
const WALLETS = 3;
const CATEGORIES = 10;

/** The app's own requests of a log: no preflights, no local pages. */
export const data = (requests: readonly AnsweredRequest[]) => requests.filter((request) => request.method !== 'OPTIONS' && !request.path.startsWith('/_local/'));

export async function seedAccount(client: SupabaseClient, bench: string, size: number): Promise<{ userId: string; walletId: string; categoryId: string; email: string }> {
  const email = `bench-${bench}-${size}-${Date.now()}@quvela.test`;
  const signedUp = await client.auth.signUp({ email, password: PASSWORD, options: { data: { full_name: 'Bench' } } });
  if (signedUp.error || !signedUp.data.user) throw new Error(`sign-up failed: ${signedUp.error?.message}`);
  const wallets: string[] = [];
  for (let i = 0; i < WALLETS; i += 1) {
    const wallet = await must<{ id: string }>(
      client.rpc('create_wallet', { p_name: `Ví ${i + 1}`, p_balance: 1_000_000, p_type: 'cash', p_icon: 'cash-outline', p_color: '#4CAF50', p_is_default: null, p_credit_limit: null }),
    );
    wallets.push(wallet.id);
  }
  const categories: string[] = [];
  for (let i = 0; i < CATEGORIES; i += 1) {
    const type = i < 8 ? 'expense' : 'income';
    categories.push(await must<string>(client.rpc('insert_category', { p_name: `Danh mục ${i + 1}`, p_icon: 'pricetag-outline', p_color: '#607d8b', p_type: type })));
  }
  await client.auth.signOut({ scope: 'local' });
  return { userId: signedUp.data.user.id, walletId: wallets[0], categoryId: categories[0], email };
}

// Movements every 5 minutes back from now, written straight into the database; row n lies in
// wallet n % 3 and category n % 10, so the newest row of each of those is row 0.
export const SEED_SQL = `
  with w as (select array_agg(id order by created_at, id) as ids from public.wallets where user_id = $1::uuid),
       c as (select array_agg(id order by created_at, id) as ids, array_agg(type order by created_at, id) as types from public.categories where user_id = $1::uuid)
  insert into public.transactions (user_id, wallet_id, category_id, amount, type, description, date)
  select $1::uuid, w.ids[1 + n % array_length(w.ids, 1)], c.ids[1 + n % array_length(c.ids, 1)],
         case when c.types[1 + n % array_length(c.ids, 1)] = 'income' then 500000 + (n % 7) * 1000 else -(20000 + (n % 13) * 1000) end,
         c.types[1 + n % array_length(c.ids, 1)], 'Giao dịch ' || n, now() - n * interval '5 minutes'
  from generate_series(0, $2::int - 1) as n, w, c`;
