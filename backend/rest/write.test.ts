// Writes and calls through supabase-js: insert, update, delete, upsert, Prefer, and database functions.
import type { SupabaseClient } from '@supabase/supabase-js';
import { type TestBackend, startTestBackend, testClient } from '../testing';

/**
 * The user id the test token is issued for. Inserts that send no user_id are expected to come back
 * with this one.
 */
const A = '00000000-0000-4000-8000-0000000000a1';
/**
 * One backend and one signed-in client serve the whole file. Tests build on rows of earlier ones,
 * such as 'Loud' and 'Up', so their order matters and new wallet names must not collide.
 */
let backend: TestBackend;
let db: SupabaseClient;

beforeAll(async () => {
  backend = await startTestBackend();
  // `db` acts as user A through the anonymous key and a token. The bank is inserted with the
  // service key instead, as setup outside that user's role.
  db = testClient(backend.url, backend.anonKey, backend.tokenFor(A));
  await testClient(backend.url, backend.serviceKey).from('banks').insert({ name: 'VCB' }).throwOnError();
}, 60_000);

afterAll(() => backend.stop());

describe('insert', () => {
  it('answers 201 without a body unless the representation is asked for', async () => {
    const minimal = await db.from('wallets').insert({ name: 'Quiet' });
    expect([minimal.status, minimal.data, minimal.error]).toEqual([201, null, null]);
    // No user_id or bank_id is sent: the first must come back as A, and the embedded bank must be
    // null rather than drop the wallet.
    const { status, data } = await db.from('wallets').insert({ name: 'Loud', balance: 12.5, tags: ['x'], meta: { a: [1] } }).select('name, balance, tags, meta, user_id, bank:banks(name)').single();
    expect(status).toBe(201);
    expect(data).toEqual({ name: 'Loud', balance: 12.5, tags: ['x'], meta: { a: [1] }, user_id: A, bank: null });
  });

  it('fills missing members of a bulk insert with null, or with defaults when asked', async () => {
    // An empty array is a valid insert of no rows and answers an empty list, not an error.
    const nulls = await db.from('entries').insert([]).select();
    expect(nulls.data).toEqual([]);
    const wallet = (await db.from('wallets').insert({ name: 'Bulk' }).select('id').single()).data!;
    // The second row lacks `note`. The columns of a bulk insert are the union of all rows' keys,
    // so that cell still needs a value: null at first, the column's default further down.
    const rows = [{ wallet_id: wallet.id, amount: 1, note: 'a' }, { wallet_id: wallet.id, amount: 2 }];
    const withNull = await db.from('entries').insert(rows).select('amount, note, day');
    expect(withNull.data?.map((r) => r.note)).toEqual(['a', null]);
    const withDefault = await db.from('entries').insert([{ wallet_id: wallet.id, amount: 3, note: 'b', day: '2025-01-02' }, { wallet_id: wallet.id, amount: 4, note: 'c' }], { defaultToNull: false }).select('day');
    expect(withDefault.data?.[0].day).toBe('2025-01-02');
    // The default date depends on the day of the run, so only its shape is checked.
    expect(withDefault.data?.[1].day).toMatch(/^\d{4}-\d\d-\d\d$/);
  });

  // The first case needs the wallet 'Loud' from the test above. The unknown column is refused
  // before any SQL runs; the other codes are the database's own.
  it.each([
    ['a unique key taken', { name: 'Loud' }, 409, '23505'],
    ['a reference to nothing', { name: 'Orphan', bank_id: 999 }, 409, '23503'],
    ['a required value missing', { name: null }, 400, '23502'],
    ['a value of the wrong type', { name: 'Typo', balance: 'lots' }, 400, '22P02'],
    ['an unknown column', { name: 'X', colour: 'red' }, 400, 'PGRST204'],
  ])('refuses %s and writes nothing', async (_label, row, status, code) => {
    const before = (await db.from('wallets').select('id', { count: 'exact', head: true })).count;
    // Each bad row travels with a good one. An unchanged count afterwards shows that the good row
    // was not kept either.
    const res = await db.from('wallets').insert([row, { name: `fine-${code}` }]);
    expect([res.status, res.error?.code]).toEqual([status, code]);
    expect((await db.from('wallets').select('id', { count: 'exact', head: true })).count).toBe(before);
  });
});

describe('update and delete', () => {
  it('changes only the filtered rows and answers them when asked', async () => {
    await db.from('wallets').insert([{ name: 'U1', balance: 1 }, { name: 'U2', balance: 2 }]).throwOnError();
    const none = await db.from('wallets').update({ balance: 10 }).eq('name', 'U1');
    // Without `select()` the client asks for no representation, so success is a 204 without a
    // body.
    expect([none.status, none.data]).toEqual([204, null]);
    const { status, data } = await db.from('wallets').update({ balance: 20, meta: { b: true } }).eq('name', 'U2').select('name, balance, meta');
    expect(status).toBe(200);
    expect(data).toEqual([{ name: 'U2', balance: 20, meta: { b: true } }]);
    const both = await db.from('wallets').select('balance').in('name', ['U1', 'U2']).order('name');
    expect(both.data).toEqual([{ balance: 10 }, { balance: 20 }]);
  });

  it('undoes a write whose single answer is not one row', async () => {
    await db.from('wallets').insert([{ name: 'S1', balance: 5 }, { name: 'S2', balance: 5 }]).throwOnError();
    // Two rows match where one is demanded. The update has already run by then, so the refusal
    // must also roll it back, and both balances stay at 5.
    const res = await db.from('wallets').update({ balance: 99 }).in('name', ['S1', 'S2']).select().single();
    expect([res.status, res.error?.code]).toEqual([406, 'PGRST116']);
    expect((await db.from('wallets').select('balance').in('name', ['S1', 'S2'])).data).toEqual([{ balance: 5 }, { balance: 5 }]);
  });

  it('deletes the filtered rows, counting them', async () => {
    await db.from('wallets').insert([{ name: 'D1' }, { name: 'D2' }, { name: 'D3' }]).throwOnError();
    // The pattern matches D1, D2 and D3, and the second filter spares D3. The count of 2 comes
    // from the content-range header, as a 204 has no body.
    const res = await db.from('wallets').delete({ count: 'exact' }).like('name', 'D%').neq('name', 'D3');
    expect([res.status, res.count]).toEqual([204, 2]);
    expect((await db.from('wallets').select('name').like('name', 'D%')).data).toEqual([{ name: 'D3' }]);
  });

  it('undoes an update touching more rows than allowed', async () => {
    await db.from('wallets').insert([{ name: 'M1', balance: 1 }, { name: 'M2', balance: 1 }]).throwOnError();
    // The underscore matches exactly one character, so M1 and M2 are hit: two rows against a limit
    // of one.
    const res = await db.from('wallets').update({ balance: 0 }).like('name', 'M_').setHeader('Prefer', 'handling=strict, max-affected=1');
    expect([res.status, res.error?.code]).toEqual([400, 'PGRST124']);
    expect((await db.from('wallets').select('balance').like('name', 'M_')).data).toEqual([{ balance: 1 }, { balance: 1 }]);
  });
});

describe('upsert', () => {
  it('merges on a unique key and inserts the rest', async () => {
    await db.from('wallets').insert({ name: 'Up', balance: 1 }).throwOnError();
    // The existing 'Up' goes from 1 to 7 while 'Up new' is created, both in one statement. The
    // conflict target needs a unique key over user_id and name.
    const { data, error } = await db
      .from('wallets')
      .upsert([{ user_id: A, name: 'Up', balance: 7 }, { user_id: A, name: 'Up new', balance: 8 }], { onConflict: 'user_id,name' })
      .select('name, balance')
      .order('name');
    expect(error).toBeNull();
    expect(data).toEqual([{ name: 'Up', balance: 7 }, { name: 'Up new', balance: 8 }]);
  });

  it('ignores duplicates when asked', async () => {
    const res = await db.from('wallets').upsert({ user_id: A, name: 'Up', balance: 100 }, { onConflict: 'user_id,name', ignoreDuplicates: true }).select();
    // A skipped row is not returned, so the list is empty. The balance of 7 is what the merge test
    // before left behind.
    expect(res.data).toEqual([]);
    expect((await db.from('wallets').select('balance').eq('name', 'Up').single()).data).toEqual({ balance: 7 });
  });

  // These cases run in order against the same data. 'Up' exists by now, so it is merged each time,
  // while 'Up newest' and 'Up latest' are new. One created row is enough for 201; 200 means that
  // every row was merged.
  it.each([
    ['every row merged', [{ name: 'Up', balance: 9 }], false, 200],
    ['a row created beside a merged one', [{ name: 'Up', balance: 10 }, { name: 'Up newest', balance: 1 }], false, 201],
    ['every row merged, without representation', [{ name: 'Up', balance: 11 }], true, 200],
    ['a row created, without representation', [{ name: 'Up latest', balance: 1 }], true, 201],
  ])('answers an upsert with %s as hosted', async (_label, rows, minimal, status) => {
    const q = db.from('wallets').upsert(rows.map((r) => ({ user_id: A, ...r })), { onConflict: 'user_id,name' });
    // Both forms are tried because the server counts created rows in two ways: from the returned
    // rows without a representation, and inside the SQL with one.
    const res = minimal ? await q : await q.select('name');
    expect(res.error).toBeNull();
    expect(res.status).toBe(status);
  });
});

describe('database functions', () => {
  // The first case leaves out `b`, so the result 11 shows that the database's default of 10 was
  // used. The last case expects a plain array of values, not of objects.
  it.each([
    ['a scalar with a default argument', 'add_numbers', { a: 1 }, 11],
    ['a scalar with every argument', 'add_numbers', { a: 1, b: 2 }, 3],
    ['an array argument', 'sum_tags', { tags: ['a', 'b', 'c'] }, 3],
    ['a JSON argument', 'echo_json', { payload: { nested: [1, { x: 'y' }] } }, { nested: [1, { x: 'y' }] }],
    ['a set of scalars', 'series', { n: 3 }, [1, 2, 3]],
  ])('answers %s', async (_label, fn, args, expected) => {
    const { data, error } = await db.rpc(fn, args);
    expect(error).toBeNull();
    expect(data).toEqual(expected);
  });

  it('answers rows that can be filtered, ordered and counted, by POST and by GET', async () => {
    await db.from('wallets').insert([{ name: 'R1', balance: 500 }, { name: 'R2', balance: 600 }]).throwOnError();
    // Balances left by earlier tests are far below 500, so the argument keeps those wallets out
    // and just R1 and R2 remain.
    const post = await db.rpc('my_wallets', { min_balance: 500 }).select('name').order('name', { ascending: false });
    expect(post.data).toEqual([{ name: 'R2' }, { name: 'R1' }]);
    // With GET the argument and the filter share the query string: min_balance goes to the
    // function, `name` filters its rows. The count is taken after the filter, hence 1 and not 2.
    const get = await db.rpc('my_wallets', { min_balance: 500 }, { get: true, count: 'exact' }).select('name').eq('name', 'R1');
    expect([get.data, get.count]).toEqual([[{ name: 'R1' }], 1]);
    // A function that returns one row rather than a set answers an object, not an array.
    const one = await db.rpc('first_wallet');
    expect(one.data).toMatchObject({ user_id: A });
  });

  it('answers 204 for a void function, and its write stays', async () => {
    const w = (await db.from('wallets').insert({ name: 'Touched', balance: 1 }).select('id').single()).data!;
    // The function raises the balance from 1 to 2. The separate read proves that the call ran in a
    // transaction that was committed.
    const res = await db.rpc('touch_wallet', { wallet: w.id });
    expect([res.status, res.data, res.error]).toEqual([204, null, null]);
    expect((await db.from('wallets').select('balance').eq('id', w.id).single()).data).toEqual({ balance: 2 });
  });

  // The first error is raised inside a function and must pass through with its non-ASCII text
  // intact. The other two arise when no candidate fits, and the message names the arguments that
  // were tried.
  it.each([
    ['a raised exception', 'fail_with', { message: 'Số dư không đủ' }, 400, 'P0001', 'Số dư không đủ'],
    ['an unknown function', 'no_such_fn', {}, 404, 'PGRST202', 'Could not find the function public.no_such_fn without parameters in the schema cache'],
    ['unknown arguments', 'add_numbers', { z: 1 }, 404, 'PGRST202', 'Could not find the function public.add_numbers(z) in the schema cache'],
  ])('answers %s with its code', async (_label, fn, args, status, code, message) => {
    const res = await db.rpc(fn, args);
    expect([res.status, res.error?.code, res.error?.message]).toEqual([status, code, message]);
  });

  it('refuses a write from a GET call', async () => {
    // A GET call runs in a read-only transaction, so the database itself refuses the write with
    // 25006, which is answered as 405.
    const res = await db.rpc('touch_wallet', { wallet: 1 }, { get: true });
    expect([res.status, res.error?.code]).toEqual([405, '25006']);
  });
});
