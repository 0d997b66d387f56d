// The kept transaction counts under one user's parallel writes: no request fails on the counters'
// locks, every count and income sum equals the rows afterwards, and a write that changes no count
// leaves the counter rows as they were. On PostgreSQL the backend runs four server processes; on
// embedded PGlite one (one connection, so the writes take turns there).
import type { SupabaseClient } from '@supabase/supabase-js';

import { client } from '../auth/testkit';
import { ledgerBackendForSuite, ledgerUser, must, type Sql } from './ledgerBackend';

const backend = ledgerBackendForSuite();
const sql: Sql = (text, params) => backend.sql(text, params);

type Answer = { status: number; error: { code?: string; message?: string } | null };

/**
 * Runs `count` calls, `lanes` at a time, and starts none after an answer that was an error; gives the
 * error answers, kept in `failed` (runs given the same array stop together).
 */
async function inLanes(
  count: number,
  lanes: number,
  call: (i: number, lane: number) => PromiseLike<Answer>,
  failed: Answer[] = [],
): Promise<Answer[]> {
  let next = 0;
  await Promise.all(
    Array.from({ length: lanes }, async (_, lane) => {
      while (next < count && failed.length === 0) {
        const answer = await call(next++, lane);
        if (answer.error) failed.push({ status: answer.status, error: answer.error });
      }
    }),
  );
  return failed;
}

const setUp = (tag: string) => ledgerUser(backend, tag);

/** Every category's kept count and every user's kept income, beside what their rows add up to. */
async function keptAndCounted() {
  const [kept] = await sql<{ counts: unknown; incomes: unknown }>(`
    select (select coalesce(jsonb_object_agg(category_id, n), '{}') from (
              select category_id, sum(transaction_count) as n from private.transaction_count_parts p
               where exists (select 1 from public.categories c where c.id = p.category_id)
               group by category_id having sum(transaction_count) <> 0) k) as counts,
           (select coalesce(jsonb_object_agg(user_id, s), '{}') from (
              select user_id, sum(income) as s from private.transaction_count_parts
               group by user_id having sum(income) <> 0) k) as incomes`);
  const [counted] = await sql<{ counts: unknown; incomes: unknown }>(`
    select (select coalesce(jsonb_object_agg(category_id, n), '{}') from (
              select category_id, count(*) as n from public.transactions where category_id is not null group by category_id) k) as counts,
           (select coalesce(jsonb_object_agg(user_id, s), '{}') from (
              select user_id, sum(amount) as s from public.transactions where type = 'income'
               group by user_id having sum(amount) <> 0) k) as incomes`);
  return { kept, counted };
}

describe('kept transaction counts', () => {
  it('two clients of one user moving rows between two categories in opposite directions all succeed', async () => {
    const { user, wallet, category } = await setUp('counts-moves');
    const other = client(backend);
    await must(other.auth.signInWithPassword({ email: user.email, password: user.password }));
    const walletId = (await wallet('Ví')).id;
    const [first, second] = [await category('Lương', 'income'), await category('Thưởng', 'income')];
    const rows = await must<{ id: string; category_id: string }[]>(
      user.client.from('transactions').insert(
        Array.from({ length: 100 }, (_, i) => ({
          user_id: user.user.id, wallet_id: walletId, category_id: i % 2 ? second : first, amount: 1_000 + i, type: 'income', description: `r${i}`,
        })),
      ).select('id, category_id'),
    );
    // Both directions stop at the first failed move, so that a deadlock (40P01) shows at once by its answers.
    const failed: Answer[] = [];
    const moves = (db: SupabaseClient, from: string, to: string) => {
      const ids = rows.filter((r) => r.category_id === from).map((r) => r.id);
      return inLanes(ids.length, 5, (i) => db.from('transactions').update({ category_id: to }).eq('id', ids[i]), failed);
    };
    await Promise.all([moves(user.client, first, second), moves(other, second, first)]);
    expect(failed).toEqual([]);
    const { kept, counted } = await keptAndCounted();
    expect(kept).toEqual(counted);
  });

  it('a mixed parallel run of the ledger functions fails no request and leaves every count exact', async () => {
    const users = await Promise.all([setUp('counts-mix-a'), setUp('counts-mix-b')]);
    const accounts = await Promise.all(
      users.map(async ({ user, wallet, category }) => ({
        db: user.client,
        wallets: [(await wallet('Tiền mặt')).id, (await wallet('Ngân hàng')).id],
        categories: [await category('Ăn uống', 'expense'), await category('Lương', 'income'), await category('Đi lại', 'expense')],
        // Each lane edits and deletes only rows it recorded, so that no call meets a row another deleted.
        rows: Array.from({ length: 20 }, () => [] as string[]),
      })),
    );
    const requests = 2_400;
    const failed = await inLanes(requests, 20, async (i, lane) => {
      // Most requests are one user's, the rest the other's, on the same few wallets and categories.
      const a = accounts[i % 5 === 0 ? 1 : 0];
      const pick = <T,>(xs: T[]) => xs[(i * 7 + Math.floor(i / 3)) % xs.length];
      const category = pick(a.categories);
      const income = category === a.categories[1];
      const amount = income ? 1_000 + (i % 97) : -(1_000 + (i % 89));
      const rows = a.rows[lane];
      const row = rows.length ? rows[(i * 13) % rows.length] : null;
      const kind = row ? i % 6 : 0;
      if (kind <= 1) {
        const r = await a.db.rpc('record_transaction', {
          p_wallet_id: pick(a.wallets), p_category_id: category, p_amount: amount, p_type: income ? 'income' : 'expense', p_description: `m${i}`, p_date: null,
        });
        if (r.data) rows.push((r.data as { id: string }).id);
        return r;
      }
      if (kind === 2) {
        return a.db.rpc('edit_transaction', {
          p_id: row, p_wallet_id: pick(a.wallets), p_category_id: category, p_amount: amount, p_type: income ? 'income' : 'expense', p_description: `e${i}`, p_date: null,
        });
      }
      if (kind === 3) {
        rows.splice(rows.indexOf(row!), 1);
        return a.db.rpc('delete_transaction', { p_id: row });
      }
      if (kind === 4) {
        return a.db.rpc('record_transfer', {
          p_from_wallet_id: a.wallets[i % 2], p_to_wallet_id: a.wallets[(i + 1) % 2], p_amount: 500, p_from_description: null, p_to_description: null, p_date: null,
        });
      }
      return a.db.from('transactions').update({ category_id: category, description: `p${i}` }).eq('id', row!);
    });
    expect(failed).toEqual([]);
    const { kept, counted } = await keptAndCounted();
    expect(kept).toEqual(counted);
    // The parts are folded as they come: each user's stay a few rows per category.
    const [parts] = await sql<{ n: string }>('select count(*) as n from private.transaction_count_parts');
    expect(Number(parts.n)).toBeLessThan(400);
  }, 120_000);

  it('a deleted account takes its counts with it, and a deleted category its count but not its income', async () => {
    const { user, wallet, category } = await setUp('counts-gone');
    const walletId = (await wallet('Ví')).id;
    const [salary, bonus] = [await category('Lương', 'income'), await category('Thưởng', 'income')];
    await must(user.client.from('transactions').insert(
      [salary, bonus, bonus].map((c, i) => ({ user_id: user.user.id, wallet_id: walletId, category_id: c, amount: 5_000 + i, type: 'income', description: `r${i}` })),
    ));
    await must(user.client.from('categories').delete().eq('id', bonus));
    let { kept, counted } = await keptAndCounted();
    expect(kept).toEqual(counted);
    expect((counted.incomes as Record<string, unknown>)[user.user.id]).toBe(15_003);

    await must(user.client.rpc('delete_own_account'));
    ({ kept, counted } = await keptAndCounted());
    expect(kept).toEqual(counted);
    expect(await sql('select 1 from private.transaction_count_parts where user_id = $1', [user.user.id])).toEqual([]);
  });

  it.each([
    ['a new description', { description: 'Phở bò' }],
    ['a new date', { date: '2026-03-04T05:06:07Z' }],
    ['a new amount of an expense', { amount: -4_321 }],
    ['the same category again', { category_id: 'same' }],
  ])('an update with %s leaves the counter rows untouched', async (_, patch) => {
    const { user, wallet, category } = await setUp('counts-untouched');
    const walletId = (await wallet('Ví')).id;
    const expense = await category('Ăn uống', 'expense');
    const salary = await category('Lương', 'income');
    const rows = await must<{ id: string }[]>(
      user.client.from('transactions').insert([
        { user_id: user.user.id, wallet_id: walletId, category_id: expense, amount: -1_000, type: 'expense', description: 'Bún' },
        { user_id: user.user.id, wallet_id: walletId, category_id: salary, amount: 9_000, type: 'income', description: 'Lương' },
      ]).select('id'),
    );
    const counterRows = () =>
      sql<{ xmin: string }>('select xmin::text, id::text from private.transaction_count_parts where user_id = $1 order by id', [user.user.id]);
    const before = await counterRows();
    expect(before.length).toBeGreaterThan(0);
    const change = 'category_id' in patch ? { category_id: expense } : patch;
    await must(user.client.from('transactions').update(change).eq('id', rows[0].id));
    expect(await counterRows()).toEqual(before);
  });
});
