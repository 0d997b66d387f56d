// Ledger functions called at the same time on the same rows: every call waits its turn and is
// answered (no deadlock answered as 500), and the balances still add up. Inserts of many rows take
// their wallets in the same order.
import path from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';

import { signedInUser } from '../auth/testkit';
import { type TestBackend, startTestBackend } from '../testing';

const MIGRATIONS = path.join(__dirname, '..', '..', 'supabase', 'migrations');

/**
 * One backend and one user serve every test here, so a query that names no wallet also sees rows
 * left by earlier tests.
 */
let backend: TestBackend;
let db: SupabaseClient;
let userId: string;

beforeAll(async () => {
  backend = await startTestBackend({ migrationsDir: MIGRATIONS });
  const user = await signedInUser(backend, 'ledger-locks');
  db = user.client;
  userId = user.user.id;
}, 60_000);

afterAll(() => backend.stop());

type Answer = { status: number; data: unknown; error: { code?: string; message?: string } | null };

/**
 * Gives a refusal back as a value with its HTTP status, which lets a test tell an expected 4xx
 * from a server error.
 */
const call = async (fn: string, args: Record<string, unknown>): Promise<Answer> => {
  const { status, data, error } = await db.rpc(fn, args);
  return { status, data, error };
};

/**
 * For set-up steps whose result later calls need: an error throws here, naming the function,
 * instead of surfacing later as a missing id.
 */
async function must<T>(fn: string, args: Record<string, unknown>): Promise<T> {
  const answer = await call(fn, args);
  if (answer.error) throw new Error(`${fn}: ${JSON.stringify(answer.error)}`);
  return answer.data as T;
}

/**
 * The opening balance is not stored as a transaction row, so a wallet's balance should equal its
 * opening balance plus storedSum.
 */
const createWallet = (name: string, balance: number) =>
  must<{ id: string }>('create_wallet', {
    p_name: name, p_balance: balance, p_type: 'cash', p_icon: 'i', p_color: 'c', p_is_default: null, p_credit_limit: null,
  });

const createCard = (name: string, debt: number) =>
  must<{ wallet: { id: string }; card: { id: string } }>('create_credit_card', {
    p_wallet: { name, balance: debt, icon: 'i', color: 'c', credit_limit: 1_000_000 },
    p_card: { name },
  });

/**
 * Null means that no such wallet is found, which keeps a deleted wallet apart from one whose
 * balance is 0.
 */
async function balanceOf(id: string): Promise<number | null> {
  const { data } = await db.from('wallets').select('balance').eq('id', id).maybeSingle();
  return data ? Number(data.balance) : null;
}

/**
 * Amounts are signed, expenses below zero, so a plain sum gives the wallet's net change since it
 * was opened.
 */
async function storedSum(walletId: string): Promise<number> {
  const { data } = await db.from('transactions').select('amount').eq('wallet_id', walletId);
  return (data ?? []).reduce((sum, row) => sum + Number(row.amount), 0);
}

/** Runs the calls at the same time; none may be answered with a server error. */
async function together(calls: (() => Promise<Answer>)[]): Promise<Answer[]> {
  // The calls come as functions so that none starts before the whole list is built. Promise.all
  // keeps their order, and a caller can find an answer by its call's index.
  const answers = await Promise.all(calls.map((c) => c()));
  // Answers below 500 pass, since a call may rightly be refused once its row is gone. Comparing
  // the errors with an empty list prints them when the check fails.
  expect(answers.filter((a) => a.status >= 500).map((a) => a.error)).toEqual([]);
  return answers;
}

describe('concurrent ledger calls wait instead of failing', () => {
  it('card payments while the card is deleted', async () => {
    // Which call gets its lock first differs from run to run, so several rounds try more than one
    // order.
    for (let round = 0; round < 3; round += 1) {
      const source = await createWallet(`Nguồn ${round}`, 1_000_000);
      const { card } = await createCard(`Thẻ ${round}`, 500_000);
      const calls = Array.from({ length: 34 }, () => () => call('make_card_payment', {
        p_card_id: card.id, p_amount: 1_000, p_source_wallet_id: source.id, p_description: null,
      }));
      // Puts the deletion among the 34 payments, with some sent before it and some after. The
      // filter below drops the same index 12, so the two numbers must change together.
      calls.splice(12, 0, () => call('delete_credit_card', { p_card_id: card.id }));
      const answers = await together(calls);
      const payments = answers.filter((_, i) => i !== 12).map((a) => a.data as { ok: boolean; reason?: string });
      // A payment that comes too late is answered with ok false and a reason in its data, not with
      // an error. How many come too late is left open.
      expect(payments.filter((p) => !p.ok).map((p) => p.reason).every((r) => r === 'card_not_found')).toBe(true);
      const paid = payments.filter((p) => p.ok).length;
      // Only the payments answered ok may have moved money: with 20 of them the balance is 980_000
      // and the stored rows add up to -20_000.
      expect(await balanceOf(source.id)).toBe(1_000_000 - paid * 1_000);
      expect(await storedSum(source.id)).toBe(-paid * 1_000);
      expect((await db.from('credit_cards').select('id').eq('id', card.id)).data).toEqual([]);
    }
  });

  it('edits and deletes of transactions while their wallet is deleted', async () => {
    const doomed = await createWallet('Sắp xoá', 0);
    const kept = await createWallet('Giữ lại', 0);
    const rows: { id: string }[] = [];
    // Recorded one after another and awaited, so that all 24 rows exist before the parallel part
    // begins.
    for (let i = 0; i < 24; i += 1) {
      rows.push(await must('record_transaction', {
        p_wallet_id: doomed.id, p_category_id: null, p_amount: 1_000, p_type: 'income', p_description: `r${i}`, p_date: null,
      }));
    }
    // Every third row is deleted (8 calls) and the other 16 are moved to the kept wallet, so these
    // edits touch both the wallet being deleted and the one that stays.
    const calls = rows.map((row, i) => () =>
      i % 3 === 0
        ? call('delete_transaction', { p_id: row.id })
        : call('edit_transaction', {
            p_id: row.id, p_wallet_id: kept.id, p_category_id: null, p_amount: 2_000, p_type: 'income', p_description: null, p_date: null,
          }),
    );
    calls.splice(8, 0, () => call('delete_wallet', { p_id: doomed.id }));
    calls.push(() => call('record_transfer', {
      p_from_wallet_id: doomed.id, p_to_wallet_id: kept.id, p_amount: 1, p_from_description: null, p_to_description: null, p_date: null,
    }));
    await together(calls);
    expect(await balanceOf(doomed.id)).toBeNull();
    // The kept wallet opened at 0, so its balance is the sum of its rows. No fixed figure is
    // possible, as the number of rows moved before the deletion varies.
    expect(await balanceOf(kept.id)).toBe(await storedSum(kept.id));
  });

  it('default and order changes while money moves between the same wallets', async () => {
    const wallets = [await createWallet('A', 100_000), await createWallet('B', 100_000), await createWallet('C', 100_000)];
    const ids = wallets.map((w) => w.id);
    const calls: (() => Promise<Answer>)[] = [];
    for (let i = 0; i < 30; i += 1) {
      // An even i sends to the next wallet and an odd i to the one before, never to itself: 0
      // gives A to B, 1 gives B to A, 2 gives C to A, 3 gives A to C. Transfers thus meet on the
      // same pair from both ends.
      const [from, to] = [ids[i % 3], ids[(i + 1 + (i % 2)) % 3]];
      calls.push(() => call('record_transfer', {
        p_from_wallet_id: from, p_to_wallet_id: to, p_amount: 100, p_from_description: null, p_to_description: null, p_date: null,
      }));
      // i / 3 is whole here, so the ten calls take the three wallets in turn.
      if (i % 3 === 0) calls.push(() => call('set_default_wallet', { p_id: ids[(i / 3) % 3] }));
      if (i % 5 === 0) calls.push(() => call('update_wallet', { p_id: ids[i % 3], p_patch: { is_default: true, name: `W${i}` } }));
      // The order is reversed for i = 4, 12, 20 and 28 and plain for 0, 8, 16 and 24, so the same
      // wallets are named in both orders.
      if (i % 4 === 0) calls.push(() => call('save_wallet_positions', { p_wallet_ids: i % 8 ? [...ids].reverse() : ids }));
    }
    const answers = await together(calls);
    // Stricter than the check in together: nothing is deleted in this test, so not even a 4xx is
    // acceptable.
    expect(answers.map((a) => a.error).filter(Boolean)).toEqual([]);
    const balances = await Promise.all(ids.map(balanceOf));
    // Transfers only move money between the three wallets, so their total stays at 3 × 100_000.
    expect(balances.reduce((a, b) => a! + b!, 0)).toBe(300_000);
    for (const [i, id] of ids.entries()) expect(balances[i]).toBe(100_000 + (await storedSum(id)));
    // Looks at all wallets of the user, those of earlier tests included: however the changes of
    // default interleave, exactly one may be left.
    const defaults = (await db.from('wallets').select('id').eq('is_default', true)).data ?? [];
    expect(defaults).toHaveLength(1);
  });

  it('category replacement while transactions are re-categorised', async () => {
    const wallet = await createWallet('Danh mục', 0);
    const first = await must<string>('insert_category', { p_name: 'Ăn uống', p_icon: 'i', p_color: 'c', p_type: 'expense' });
    const second = await must<string>('insert_category', { p_name: 'Đi lại', p_icon: 'i', p_color: 'c', p_type: 'expense' });
    const rows: { id: string }[] = [];
    for (let i = 0; i < 20; i += 1) {
      rows.push(await must('record_transaction', {
        p_wallet_id: wallet.id, p_category_id: first, p_amount: -1_000, p_type: 'expense', p_description: null, p_date: null,
      }));
    }
    const calls = rows.map((row) => () => call('edit_transaction', {
      p_id: row.id, p_wallet_id: wallet.id, p_category_id: second, p_amount: -500, p_type: 'expense', p_description: null, p_date: null,
    }));
    // Runs amid edits that assign the second category. Their single outcomes are not checked, only
    // that none is a server error.
    calls.splice(7, 0, () => call('replace_categories', { p_categories: [{ name: 'Mới', icon: 'i', color: 'c', type: 'expense' }] }));
    await together(calls);
    expect(await balanceOf(wallet.id)).toBe(await storedSum(wallet.id));
  });

  it('edits of both rows of a transfer, deletes and wallet deletes at once', async () => {
    const wallets = [await createWallet('X', 1_000_000), await createWallet('Y', 1_000_000), await createWallet('Z', 1_000_000)];
    const [x, y, z] = wallets.map((w) => w.id);
    const pairs: { expense: { id: string }; income: { id: string } }[] = [];
    for (let i = 0; i < 8; i += 1) {
      pairs.push(await must('record_transfer', {
        p_from_wallet_id: i % 2 ? x : y, p_to_wallet_id: i % 2 ? y : x, p_amount: 1_000, p_from_description: null, p_to_description: null, p_date: null,
      }));
    }
    const edit = (id: string, wallet: string, amount: number, type: string) => () =>
      call('edit_transaction', { p_id: id, p_wallet_id: wallet, p_category_id: null, p_amount: amount, p_type: type, p_description: null, p_date: null });
    // Both rows of one transfer are edited at once to different amounts, such as -2_005 and 3_005
    // for pair 5. The expense rows of pairs 0, 3 and 6 head for the wallet being deleted, and the
    // income rows of pairs 0 and 4 are deleted.
    const calls = pairs.flatMap((pair, i) => [
      edit(pair.expense.id, i % 3 ? (i % 2 ? x : y) : z, -2_000 - i, 'expense'),
      i % 4 === 0 ? () => call('delete_transaction', { p_id: pair.income.id }) : edit(pair.income.id, i % 2 ? y : x, 3_000 + i, 'income'),
    ]);
    calls.splice(5, 0, () => call('delete_wallet', { p_id: z }));
    await together(calls);
    const { data } = await db.from('transactions').select('amount, transfer_id').not('transfer_id', 'is', null);
    // Both rows that remain of a transfer carry one amount; a row moved to the deleted wallet went with it.
    const byTransfer = new Map<string, number[]>();
    for (const row of data ?? []) byTransfer.set(row.transfer_id, [...(byTransfer.get(row.transfer_id) ?? []), Number(row.amount)]);
    const whole = [...byTransfer.values()].filter((amounts) => amounts.length === 2);
    expect(whole.length).toBeGreaterThan(0);
    // Whichever edit came last, the other row must have followed it: pair 5 may end as -2_005 and
    // 2_005 or as -3_005 and 3_005, but not as a mix.
    expect(whole.every(([a, b]) => a + b === 0)).toBe(true);
    for (const id of [x, y]) expect(await balanceOf(id)).toBe(1_000_000 + (await storedSum(id)));
  });

  it('inserts of many rows across two wallets while money moves between them', async () => {
    // Sorted by id, so low and high say nothing about which name or balance a wallet has.
    const [low, high] = [(await createWallet('Thấp', 1_000_000)).id, (await createWallet('Cao', 1_000_000)).id].sort();
    const recorded: string[] = [];
    const serverErrors: string[] = [];
    const requests = 1_500;
    // Shared by all lanes, so the 1_500 requests are the total and not a count per lane.
    let next = 0;
    // The inserted rows name the wallets against their id order; the functions lock them in it.
    const rows = (i: number) => Array.from({ length: 20 }, (_, k) => ({
      user_id: userId, wallet_id: k % 2 ? low : high, amount: -1, type: 'expense', description: `b${i}.${k}`,
    }));
    const kinds: Record<string, (i: number) => PromiseLike<Answer>> = {
      insert: async (i) => {
        const { status, data, error } = await db.from('transactions').insert(rows(i)).select('id');
        return { status, data, error };
      },
      record: async (i) => {
        const answer = await call('record_transaction', {
          p_wallet_id: i % 2 ? high : low, p_category_id: null, p_amount: -1, p_type: 'expense', p_description: null, p_date: null,
        });
        // Only rows that were really recorded are kept, for the edit lane to pick from while the
        // list grows.
        if (!answer.error) recorded.push((answer.data as { id: string }).id);
        return answer;
      },
      // Until a first row has been recorded there is nothing to edit, so the call records one
      // instead.
      edit: (i) => recorded.length
        ? call('edit_transaction', {
            p_id: recorded[i % recorded.length], p_wallet_id: i % 2 ? low : high, p_category_id: null, p_amount: -(i % 50), p_type: 'expense', p_description: null, p_date: null,
          })
        : kinds.record(i),
      transfer: (i) => call('record_transfer', {
        p_from_wallet_id: i % 2 ? low : high, p_to_wallet_id: i % 2 ? high : low, p_amount: 1, p_from_description: null, p_to_description: null, p_date: null,
      }),
    };
    // Each lane stops at the first server error of any lane, which it names.
    const lane = async (kind: string) => {
      while (next < requests && serverErrors.length === 0) {
        // Nothing is awaited between the loop's check and this increment, so no two lanes get the
        // same number and i stays below 1_500.
        const i = next++;
        const answer = await kinds[kind](i);
        if (answer.status >= 500) serverErrors.push(`${kind} #${i}: ${answer.status} ${answer.error?.code} ${answer.error?.message}`);
      }
    };
    // Eight lanes, each waiting for its answer before the next call, keep at most eight requests
    // open. Half of them are transfers, which run in both directions against the two inserting
    // lanes.
    await Promise.all(['insert', 'insert', 'record', 'edit', 'transfer', 'transfer', 'transfer', 'transfer'].map(lane));
    expect(serverErrors).toEqual([]);
  }, 120_000);
});
