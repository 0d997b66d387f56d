// Row rules of the ledger tables and functions: the owner does everything on their rows,
// another user nothing, the administrator reads only, anon nothing.
import type { SupabaseClient } from '@supabase/supabase-js';

import { anonClient, createTestUser, getTestBackend, serviceClient } from '../../../test/backend/env';

/**
 * The callers tested against the owner's rows; the owner is kept apart because its rights differ.
 */
type Actor = 'other' | 'admin' | 'anon';
/**
 * Ids of the owner's rows, one for each table under test plus the wallet that belongs to the
 * credit card.
 */
type Fixture = { wallet: string; cardWallet: string; category: string; transaction: string; card: string; position: string };

let ownerId: string;
let owner: SupabaseClient;
let actors: Record<Actor, SupabaseClient>;
/**
 * Filled in beforeAll, after the test tables below have been built. That is why those tables take
 * the fixture as a function argument instead of reading it directly.
 */
let f: Fixture;

/**
 * Supabase resolves with an error field instead of rejecting, so without this throw a failed setup
 * step would go unnoticed. It unwraps any result and does not limit the number of rows.
 */
const single = async <T = unknown>(promise: PromiseLike<{ data: unknown; error: unknown }>): Promise<T> => {
  const { data, error } = await promise;
  if (error) throw error;
  return data as T;
};

/** What the owner holds, read past the row rules. */
async function snapshot() {
  const service = serviceClient();
  // The fixed order by id lets two snapshots be compared with toEqual; without it, equal contents
  // could differ in row order.
  const read = (table: string) => single(service.from(table).select('*').eq('user_id', ownerId).order('id'));
  return Promise.all(['wallets', 'categories', 'transactions', 'credit_cards', 'wallet_positions'].map(read));
}

beforeAll(async () => {
  const created = await createTestUser();
  [owner, ownerId] = [created.client, created.user.id];
  // The wallet and the category come before the transaction, which needs both ids.
  const wallet = await single<{ id: string }>(owner.rpc('create_wallet', { p_name: 'Cash', p_balance: 1000, p_type: 'cash', p_icon: 'cash', p_color: '#fff', p_is_default: null, p_credit_limit: null }));
  const card = await single<{ wallet: { id: string }; card: { id: string } }>(
    owner.rpc('create_credit_card', { p_wallet: { name: 'Visa', balance: 500, icon: 'card', color: '#000', credit_limit: 5000 }, p_card: { name: 'Visa', credit_limit: 5000 } }),
  );
  const category = await single<string>(owner.rpc('insert_category', { p_name: 'Ăn uống', p_icon: 'restaurant', p_color: '#f00', p_type: 'expense' }));
  const tx = await single<{ id: string }>(owner.rpc('record_transaction', { p_wallet_id: wallet.id, p_category_id: category, p_amount: -10, p_type: 'expense', p_description: 'x', p_date: new Date().toISOString() }));
  // Only the cash wallet gets a position. The card wallet is left without one, so the position
  // test further down can insert a row for it.
  await single(owner.rpc('save_wallet_positions', { p_wallet_ids: [wallet.id] }));
  // single() fails unless exactly one row is visible, so this also confirms that the owner has
  // just the one position.
  const position = await single<{ id: string }>(owner.from('wallet_positions').select('id').single());
  f = { wallet: wallet.id, cardWallet: card.wallet.id, category, transaction: tx.id, card: card.card.id, position: position.id };
  // The three callers share no data with the owner. The administrator is an ordinary test account
  // created with the email the test backend is set up to recognise.
  actors = {
    other: (await createTestUser()).client,
    admin: (await createTestUser({ email: getTestBackend().adminEmail })).client,
    anon: anonClient(),
  };
});

/**
 * For each table: how to find the owner's existing row, a valid new row, and a change to try. The
 * rows name no user, which the owner's test relies on.
 */
const tables: { table: string; id: (f: Fixture) => string; row: (f: Fixture) => Record<string, unknown>; change: Record<string, unknown> }[] = [
  { table: 'wallets', id: (x) => x.wallet, row: () => ({ name: 'W', type: 'cash' }), change: { name: 'Hacked' } },
  { table: 'categories', id: (x) => x.category, row: () => ({ name: 'C', type: 'income' }), change: { name: 'Hacked' } },
  {
    table: 'transactions',
    id: (x) => x.transaction,
    row: (x) => ({ wallet_id: x.wallet, amount: 1, type: 'income', date: new Date().toISOString() }),
    change: { amount: 999 },
  },
  { table: 'credit_cards', id: (x) => x.card, row: (x) => ({ wallet_id: x.wallet, name: 'K', credit_limit: 1 }), change: { notes: 'Hacked' } },
  { table: 'wallet_positions', id: (x) => x.position, row: (x) => ({ wallet_id: x.cardWallet, position: 1 }), change: { position: 7 } },
];

describe.each(tables)('table $table', ({ table, id, row, change }) => {
  it('lets the owner read, insert, update and delete their rows', async () => {
    expect(await single(owner.from(table).select('id').eq('id', id(f)))).toHaveLength(1);
    // Works on a row of its own and deletes it at the end, so the fixture row stays intact for the
    // tests that follow.
    const inserted = await single<{ id: string; user_id: string }>(owner.from(table).insert(row(f)).select().single());
    const insertedId = inserted.id;
    // The insert sent no user_id, so the value must have been filled in by the database.
    expect(inserted.user_id).toBe(ownerId);
    expect(await single(owner.from(table).update(change).eq('id', insertedId).select())).toHaveLength(1);
    expect(await single(owner.from(table).delete().eq('id', insertedId).select())).toHaveLength(1);
  });

  it.each<[Actor, number]>([
    ['other', 0],
    ['admin', 1],
    ['anon', 0],
  ])('lets %s read %d of the owner’s row and change nothing', async (actor, visible) => {
    // Taken anew for each caller, so the comparison at the end covers just this caller's attempts.
    const before = await snapshot();
    const client = actors[actor];
    const read = await client.from(table).select('id').eq('id', id(f));
    // A refused read has null data and a filtered one has an empty list; both count as 0 rows
    // seen.
    expect(read.data?.length ?? 0).toBe(visible);
    // Names the owner explicitly to try to plant a row in their account. Unlike an update or
    // delete of hidden rows, a forbidden insert has to report an error.
    const inserted = await client.from(table).insert({ ...row(f), user_id: ownerId }).select();
    expect(inserted.error).toBeTruthy();
    // A change may be refused with an error or may simply match no row. Either way no changed row
    // may come back.
    const updated = await client.from(table).update(change).eq('id', id(f)).select();
    expect(updated.data ?? []).toEqual([]);
    const deleted = await client.from(table).delete().eq('id', id(f)).select();
    expect(deleted.data ?? []).toEqual([]);
    // Catches changes that the replies would not show, including side effects in the other ledger
    // tables.
    expect(await snapshot()).toEqual(before);
  });
});

/**
 * Calls that take an id aim at the owner's rows. Those without one, such as delete_all_categories,
 * act for the caller, and the test checks that they do not spill over to the owner.
 */
const calls: [string, (x: Fixture) => Record<string, unknown>][] = [
  ['create_wallet', () => ({ p_name: 'W', p_balance: 0, p_type: 'cash', p_icon: 'i', p_color: 'c', p_is_default: true, p_credit_limit: null })],
  ['update_wallet', (x) => ({ p_id: x.wallet, p_patch: { balance: 0 } })],
  ['delete_wallet', (x) => ({ p_id: x.wallet })],
  ['set_default_wallet', (x) => ({ p_id: x.wallet })],
  ['save_wallet_positions', (x) => ({ p_wallet_ids: [x.cardWallet] })],
  ['pay_credit_card', (x) => ({ p_card_wallet_id: x.cardWallet, p_amount: 1, p_source_wallet_id: x.wallet })],
  ['charge_credit_card', (x) => ({ p_wallet_id: x.cardWallet, p_amount: 1 })],
  ['record_transaction', (x) => ({ p_wallet_id: x.wallet, p_category_id: null, p_amount: -1, p_type: 'expense', p_description: null, p_date: null })],
  ['record_transfer', (x) => ({ p_from_wallet_id: x.wallet, p_to_wallet_id: x.cardWallet, p_amount: 1, p_from_description: '', p_to_description: '', p_date: null })],
  ['edit_transaction', (x) => ({ p_id: x.transaction, p_wallet_id: x.wallet, p_category_id: null, p_amount: -500, p_type: 'expense', p_description: null, p_date: null })],
  ['delete_transaction', (x) => ({ p_id: x.transaction })],
  ['insert_category', () => ({ p_name: 'C', p_icon: 'i', p_color: 'c', p_type: 'expense' })],
  ['delete_all_categories', () => ({})],
  ['replace_categories', () => ({ p_categories: [{ name: 'C', type: 'expense' }] })],
  ['create_credit_card', () => ({ p_wallet: { name: 'K', credit_limit: 1 }, p_card: { name: 'K', credit_limit: 1 } })],
  ['delete_credit_card', (x) => ({ p_card_id: x.card })],
  ['make_card_payment', (x) => ({ p_card_id: x.card, p_amount: 1, p_source_wallet_id: x.wallet, p_description: null })],
  ['monthly_stats', () => ({ p_from: '2000-01-01T00:00:00Z', p_to: '2100-01-01T00:00:00Z' })],
];

describe.each(calls)('function %s', (name, args) => {
  it.each<Actor>(['other', 'admin'])('run by %s touches none of the owner’s rows', async (actor) => {
    const before = await snapshot();
    // The error is deliberately left unread: a function may refuse the call or work on the
    // caller's own data, and both are fine as long as the owner's snapshot stays the same.
    const { data } = await actors[actor].rpc(name, args(f));
    // This function changes nothing, so the snapshot could not reveal a leak. The owner has an
    // expense of 10 inside the requested range, and zeros show that it was not counted.
    if (name === 'monthly_stats') expect(data).toEqual({ income: 0, expense: 0 });
    // The refusal comes back as ordinary data with a reason, not as an error.
    if (name === 'make_card_payment') expect(data).toMatchObject({ ok: false, reason: 'card_not_found' });
    expect(await snapshot()).toEqual(before);
  });

  it('is refused to anon', async () => {
    const before = await snapshot();
    const { error } = await actors.anon.rpc(name, args(f));
    // Stricter than for signed-in callers: every function must answer anon with an error, even
    // those that would touch only the caller's own data.
    expect(error).toBeTruthy();
    expect(await snapshot()).toEqual(before);
  });
});
