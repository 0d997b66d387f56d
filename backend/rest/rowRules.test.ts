// Row rules decide, through every verb: user B can neither read nor change user A's rows; anon sees nothing.
import type { SupabaseClient } from '@supabase/supabase-js';
import { type TestBackend, startTestBackend, testClient } from '../testing';

const A = '00000000-0000-4000-8000-0000000000aa';
const B = '00000000-0000-4000-8000-0000000000bb';
let backend: TestBackend;
let a: SupabaseClient;
let b: SupabaseClient;
let anon: SupabaseClient;
/**
 * Filled in by `beforeAll`. The cases below use it inside functions, so it is read when a test
 * runs, not while the tables are built.
 */
let walletId: number;

/**
 * Reads with the service key instead of the user under test, so a change that user cannot see
 * would still show. Ordering by id makes equal data give equal strings.
 */
const snapshot = async () => {
  const service = testClient(backend.url, backend.serviceKey);
  const wallets = await service.from('wallets').select('*').order('id');
  const entries = await service.from('entries').select('*').order('id');
  return JSON.stringify([wallets.data, entries.data]);
};

beforeAll(async () => {
  backend = await startTestBackend();
  a = testClient(backend.url, backend.anonKey, backend.tokenFor(A));
  b = testClient(backend.url, backend.anonKey, backend.tokenFor(B));
  // Without a user token the claims come from the anon key itself.
  anon = testClient(backend.url, backend.anonKey);
  walletId = (await a.from('wallets').insert({ name: 'A wallet', balance: 100 }).select('id').single().throwOnError()).data!.id;
  await a.from('entries').insert({ wallet_id: walletId, amount: 5 }).throwOnError();
}, 60_000);

afterAll(() => backend.stop());

// The clients are passed as functions because `b` and `anon` are still undefined when this table
// is evaluated.
describe.each([
  ['user B', () => b],
  ['anon', () => anon],
])('%s against user A', (_who, as) => {
  // Hidden rows are left out silently: the expected answer is an empty list without an error. The
  // function's minimum of -1 is below the wallet's 100, so the balance cannot be why it is
  // missing.
  it.each([
    ['select', (c: SupabaseClient) => c.from('wallets').select('*')],
    ['select by id', (c: SupabaseClient) => c.from('wallets').select('*').eq('id', walletId)],
    ['embedded select', (c: SupabaseClient) => c.from('entries').select('*, wallets!wallet_id(*)')],
    ['function reading the table', (c: SupabaseClient) => c.rpc('my_wallets', { min_balance: -1 })],
  ])('%s sees no row', async (_label, read) => {
    const { data, error } = await read(as());
    expect(error).toBeNull();
    expect(data).toEqual([]);
  });

  it('cannot count the rows either', async () => {
    // A count above 0 would reveal that rows exist even though none are returned.
    expect((await as().from('wallets').select('*', { count: 'exact', head: true })).count).toBe(0);
  });

  // The table cases end in `select()`, so a changed row would come back as data. Refusal and "no
  // row matched" both pass; the snapshot decides whether anything changed.
  it.each([
    ['update', (c: SupabaseClient) => c.from('wallets').update({ balance: 0 }).eq('id', walletId).select()],
    ['delete', (c: SupabaseClient) => c.from('wallets').delete().eq('id', walletId).select()],
    ['update everything', (c: SupabaseClient) => c.from('entries').update({ amount: 0 }).gte('id', 0).select()],
    ['function writing the table', (c: SupabaseClient) => c.rpc('touch_wallet', { wallet: walletId })],
  ])('%s changes nothing', async (_label, write) => {
    const before = await snapshot();
    const { data } = await write(as());
    expect(data ?? []).toEqual([]);
    expect(await snapshot()).toBe(before);
  });

  // Unlike an update that finds no visible row, writing a row in A's name must raise an error,
  // 42501, the Postgres code for insufficient privilege.
  it.each([
    ['insert as A', (c: SupabaseClient) => c.from('wallets').insert({ user_id: A, name: 'forged' })],
    ['insert an entry into A wallet as A', (c: SupabaseClient) => c.from('entries').insert({ user_id: A, wallet_id: walletId, amount: 1 })],
    ['upsert over A row', (c: SupabaseClient) => c.from('wallets').upsert({ id: walletId, user_id: A, name: 'taken' })],
  ])('%s is refused', async (_label, write) => {
    const before = await snapshot();
    const { error, status } = await write(as());
    expect(error?.code).toBe('42501');
    // The same refusal is 401 for anon, who could still sign in, and 403 for a signed-in user.
    expect(status).toBe(as() === anon ? 401 : 403);
    expect(await snapshot()).toBe(before);
  });
});

// Counterpart to the refusals: rules that blocked everyone would pass all the tests above. The
// entry still has amount 5, which the earlier attempts tried to set to 0.
it('user A still sees and changes its own rows', async () => {
  const { data } = await a.from('wallets').update({ balance: 150 }).eq('id', walletId).select('balance, entries!wallet_id(amount)').single();
  expect(data).toEqual({ balance: 150, entries: [{ amount: 5 }] });
});
