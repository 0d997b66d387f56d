// Deleting one's own account while another session of the account writes to the ledger: the deletion
// always succeeds, the writers are refused with a 4xx once the account is gone (never a 5xx), and no
// counter part of the account stays. A blocked account cannot be deleted by its owner's token, even while
// the backend still remembers the session as live. On PostgreSQL the backend runs four processes.
import type { SupabaseClient } from '@supabase/supabase-js';

import { client, signedInUser, type SignedIn } from '../auth/testkit';
import { LEDGER_WORKERS, ledgerBackendForSuite, ledgerUser, must, type Sql } from './ledgerBackend';

process.env.AUTH_BCRYPT_COST = '4';

const backend = ledgerBackendForSuite();
const sql: Sql = (text, params) => backend.sql(text, params);

type Answer = { status: number; data: unknown; error: { code?: string; message?: string } | null };

async function otherSession(user: SignedIn): Promise<SupabaseClient> {
  const other = client(backend);
  await must(other.auth.signInWithPassword({ email: user.email, password: user.password }));
  return other;
}

/** A user with two wallets and a category, and a second session of the same account. */
async function writingUser(tag: string) {
  const { user, wallet, category } = await ledgerUser(backend, tag);
  const wallets = [(await wallet('Tiền mặt')).id, (await wallet('Ngân hàng')).id];
  return { user, wallets, category: await category('Lương', 'income'), writer: await otherSession(user) };
}

const MAX_CALLS = 400;

/**
 * One writer of the other session: records, edits, inserts and moves rows across the two wallets until it is
 * refused after the deletion was answered. Gives every answer it got.
 */
async function writer(
  db: SupabaseClient,
  userId: string,
  wallets: string[],
  category: string,
  lane: number,
  state: { deleted: boolean; started: number[] },
): Promise<Answer[]> {
  const answers: Answer[] = [];
  const rows: string[] = [];
  for (let i = 0; i < MAX_CALLS; i += 1) {
    const wallet = wallets[(i + lane) % 2];
    let r: Answer;
    if (i % 4 === 1 && rows.length) {
      r = await db.rpc('edit_transaction', {
        p_id: rows[i % rows.length], p_wallet_id: wallets[(i + lane + 1) % 2], p_category_id: category, p_amount: 2_000 + i, p_type: 'income', p_description: `e${i}`, p_date: null,
      });
    } else if (i % 4 === 2) {
      r = await db.rpc('record_transfer', {
        p_from_wallet_id: wallet, p_to_wallet_id: wallets[(i + lane + 1) % 2], p_amount: 100, p_from_description: null, p_to_description: null, p_date: null,
      });
    } else if (i % 4 === 3) {
      r = await db.from('transactions').insert(Array.from({ length: 6 }, (_, k) => ({
        user_id: userId, wallet_id: wallets[(k + lane) % 2], category_id: category, amount: 500, type: 'income', description: `b${i}.${k}`,
      })));
    } else {
      r = await db.rpc('record_transaction', {
        p_wallet_id: wallet, p_category_id: category, p_amount: 1_000 + i, p_type: 'income', p_description: `r${i}`, p_date: null,
      });
      if (!r.error) rows.push((r.data as { id: string }).id);
    }
    answers.push({ status: r.status, data: null, error: r.error });
    if (!r.error) state.started[lane] += 1;
    if (state.deleted && r.status >= 400 && r.status < 500) break;
    if (r.status >= 500) break;
  }
  return answers;
}

/** Resolves once `ready` holds, looking again after every short pause (a state, not a time). */
async function until(ready: () => boolean, givingUp: () => boolean): Promise<void> {
  while (!ready() && !givingUp()) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('deleting an account while its other session writes', () => {
  it('succeeds every time; the writers get a 4xx once it is gone and its counter parts go with it', async () => {
    const serverErrors: string[] = [];
    for (let round = 0; round < 15; round += 1) {
      const { user, wallets, category, writer: db } = await writingUser(`deleting-${round}`);
      const state = { deleted: false, started: [0, 0, 0, 0] };
      const writing = Promise.all([0, 1, 2, 3].map((lane) => writer(db, user.user.id, wallets, category, lane, state)));
      let finished = false;
      void writing.finally(() => {
        finished = true;
      });
      // The deletion starts once every writer is under way.
      await until(() => state.started.every((n) => n >= 3), () => finished);
      const deletion = await user.client.rpc('delete_own_account');
      state.deleted = true;
      const lanes = await writing;
      const answers = lanes.flat();
      for (const a of [deletion, ...answers]) {
        if (a.status >= 500) serverErrors.push(`round ${round}: ${a.status} ${a.error?.code} ${a.error?.message}`);
      }
      expect(serverErrors).toEqual([]);
      expect({ status: deletion.status, error: deletion.error }).toEqual({ status: 204, error: null });
      // Each writer ended on a refusal: nothing of the account is left to write to.
      expect(lanes.map((lane) => lane[lane.length - 1].status >= 400 && lane[lane.length - 1].status < 500)).toEqual([true, true, true, true]);
      expect(await sql('select 1 from auth.users where id = $1', [user.user.id])).toEqual([]);
      expect(await sql('select 1 from private.transaction_count_parts where user_id = $1', [user.user.id])).toEqual([]);
    }
  }, 300_000);
});

describe('a blocked account', () => {
  const blocks: [string, string, (id: string) => Promise<unknown>][] = [
    [
      'a block, which ends its sessions',
      'Session has ended',
      async (id) => expect((await client(backend, backend.serviceKey).auth.admin.updateUserById(id, { ban_duration: '24h' })).error).toBeNull(),
    ],
    // The hosted auth service leaves a banned account's sessions as they were.
    [
      'a ban that leaves its sessions',
      'Account is blocked',
      async (id) => {
        await sql(`update auth.users set banned_until = now() + interval '1 day' where id = $1`, [id]);
        await sql('update auth.sessions set not_after = null where user_id = $1', [id]);
      },
    ],
  ];

  it.each(blocks)('cannot be deleted by its owner after %s, even while the backend still takes the session as live', async (_, message, block) => {
    const user = await signedInUser(backend, 'blocked-deleting');
    // Every process has seen the session live a moment ago.
    for (let i = 0; i < LEDGER_WORKERS * 2; i += 1) expect((await user.client.from('profiles').select('id')).error).toBeNull();
    await block(user.user.id);

    const res = await fetch(`${backend.url}/rest/v1/rpc/delete_own_account`, {
      method: 'POST',
      headers: { apikey: backend.anonKey, Authorization: `Bearer ${user.session.access_token}`, 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect({ status: res.status, message: ((await res.json()) as { message?: string }).message }).toEqual({ status: 403, message });
    expect((await client(backend, backend.serviceKey).auth.admin.getUserById(user.user.id)).data.user?.id).toBe(user.user.id);
    // The address stays taken.
    expect((await client(backend).auth.signUp({ email: user.email, password: 'another-123' })).data.session).toBeNull();
  });
});
