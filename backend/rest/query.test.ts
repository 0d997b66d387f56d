// Reads through supabase-js: filters, logic trees, embedding, order, paging, counts, single rows, the row cap.
import type { SupabaseClient } from '@supabase/supabase-js';
import { type TestBackend, startTestBackend, testClient } from '../testing';

/**
 * Owner of the seeded rows. The same id goes into the token behind `db`, so the reads below are
 * made as the user who owns the data.
 */
const A = '00000000-0000-4000-8000-00000000000a';
let backend: TestBackend;
let db: SupabaseClient;

// Tables are filled in the order banks, wallets, entries, because later rows refer to earlier ones
// by number. The tests count on ids starting at 1 in insert order: wallet 1 is Cash and wallet 4
// is ví "đỏ". The cap of 25 lies between the 4 wallets and the 41 entries, so only reads of
// entries can run into it.
beforeAll(async () => {
  backend = await startTestBackend({ maxRows: 25 });
  const service = testClient(backend.url, backend.serviceKey);
  // `bank_id` 1 below means VCB and 2 means TCB; no wallet points at ACB. Reordering this list
  // would break the embedding tests.
  await service.from('banks').insert([{ name: 'VCB' }, { name: 'TCB' }, { name: 'ACB' }]).throwOnError();
  // Each wallet carries an edge case: a null bank, a comma in the name, quotes with non-ASCII
  // letters, an empty tag array, null `meta`, and `archived` as false, true and null. Changing one
  // value can shift the expected names of several filters.
  await service
    .from('wallets')
    .insert([
      { user_id: A, name: 'Cash', balance: 100, bank_id: null, tags: ['daily'], meta: { kind: 'cash', level: 1 }, archived: false },
      { user_id: A, name: 'Card, main', balance: 2500, bank_id: 1, tags: ['bank', 'daily'], meta: { kind: 'bank', level: 2 }, archived: null },
      { user_id: A, name: 'Savings', balance: 90000, bank_id: 2, tags: ['bank'], meta: { kind: 'bank', level: 3 }, archived: true },
      { user_id: A, name: 'ví "đỏ"', balance: -5, bank_id: 1, tags: [], meta: null, archived: null },
    ])
    .throwOnError();
  // Wallets 1 to 3 take turns: wallet 1 gets i = 0, 3, ... 39, which is 14 entries with amounts 1,
  // 4, ... 40, and wallets 2 and 3 get 13 each. Wallet 4 gets none, which the empty-embed cases
  // need.
  const entries: Record<string, unknown>[] = Array.from({ length: 40 }, (_, i) => ({ user_id: A, wallet_id: (i % 3) + 1, amount: i + 1, note: i % 2 ? `n${i}` : null }));
  // This row brings wallet 1 to 15 entries and the table to 41. It is the only one that fills both
  // wallet columns, and its amount of 1000 puts it first when wallet 1's entries are sorted
  // downwards.
  entries.push({ user_id: A, wallet_id: 1, transfer_wallet_id: 2, amount: 1000, note: 'transfer' });
  await service.from('entries').insert(entries).throwOnError();
  // Seeding used the service key; from here on the tests read with the anon key plus A's token.
  db = testClient(backend.url, backend.anonKey, backend.tokenFor(A));
}, 60_000);

afterAll(() => backend.stop());

/**
 * Sorting makes the comparison independent of row order, so expected lists must be written in
 * code-unit order: "Card, main" before "Cash", and the lowercase "ví" last. Null data turns into
 * an empty list.
 */
const names = (rows: unknown[] | null) => ((rows ?? []) as { name: string }[]).map((r) => r.name).sort();

describe('filters', () => {
  // Each case holds a title, a function adding the filter, and the sorted names it should leave.
  // Two results are easy to misread: "contained by" also returns ví "đỏ", since an empty array is
  // contained in every array, and the nested `and` drops that wallet because it has bank 1 but a
  // balance of -5, not above 1000.
  it.each([
    ['eq', (q: Q) => q.eq('name', 'Cash'), ['Cash']],
    ['neq', (q: Q) => q.neq('name', 'Cash'), ['Card, main', 'Savings', 'ví "đỏ"']],
    ['gt', (q: Q) => q.gt('balance', 100), ['Card, main', 'Savings']],
    ['gte', (q: Q) => q.gte('balance', 100), ['Card, main', 'Cash', 'Savings']],
    ['lt', (q: Q) => q.lt('balance', 100), ['ví "đỏ"']],
    ['lte', (q: Q) => q.lte('balance', 100), ['Cash', 'ví "đỏ"']],
    ['like', (q: Q) => q.like('name', 'Ca%'), ['Card, main', 'Cash']],
    ['like with *', (q: Q) => q.like('name', '*ing*'), ['Savings']],
    ['ilike', (q: Q) => q.ilike('name', 'CA%'), ['Card, main', 'Cash']],
    ['in with a comma and quotes', (q: Q) => q.in('name', ['Card, main', 'ví "đỏ"']), ['Card, main', 'ví "đỏ"']],
    ['in numbers', (q: Q) => q.in('id', [1, 3]), ['Cash', 'Savings']],
    ['is null', (q: Q) => q.is('archived', null), ['Card, main', 'ví "đỏ"']],
    ['is true', (q: Q) => q.is('archived', true), ['Savings']],
    ['not is null', (q: Q) => q.not('archived', 'is', null), ['Cash', 'Savings']],
    ['not in', (q: Q) => q.not('id', 'in', '(1,2)'), ['Savings', 'ví "đỏ"']],
    ['contains array', (q: Q) => q.contains('tags', ['bank', 'daily']), ['Card, main']],
    ['contained by', (q: Q) => q.containedBy('tags', ['daily']), ['Cash', 'ví "đỏ"']],
    ['overlaps', (q: Q) => q.overlaps('tags', ['bank']), ['Card, main', 'Savings']],
    ['jsonb contains', (q: Q) => q.contains('meta', { kind: 'bank' }), ['Card, main', 'Savings']],
    ['json path text', (q: Q) => q.eq('meta->>kind', 'cash'), ['Cash']],
    ['json path number', (q: Q) => q.gt('meta->level', 1), ['Card, main', 'Savings']],
    ['match', (q: Q) => q.match({ name: 'Savings', bank_id: 2 }), ['Savings']],
    ['regex', (q: Q) => q.filter('name', 'match', '^S'), ['Savings']],
    ['or', (q: Q) => q.or('name.eq.Cash,balance.gt.50000'), ['Cash', 'Savings']],
    ['or with nested and', (q: Q) => q.or('name.eq.Cash,and(balance.gt.1000,bank_id.eq.1)'), ['Card, main', 'Cash']],
    ['or with a quoted value', (q: Q) => q.or('name.eq."Card, main",name.eq.Savings'), ['Card, main', 'Savings']],
    ['not or', (q: Q) => q.not('name', 'eq', 'Cash').or('balance.lt.0,balance.gt.50000'), ['Savings', 'ví "đỏ"']],
    ['or of in', (q: Q) => q.or('id.in.(1,2),name.eq.Savings'), ['Card, main', 'Cash', 'Savings']],
    ['like any', (q: Q) => q.likeAnyOf('name', ['Ca%', 'Sav%']), ['Card, main', 'Cash', 'Savings']],
  ])('%s', async (_label, apply, expected) => {
    const { data, error } = await apply(db.from('wallets').select('name'));
    // Checked before the names, because `names` would turn the null data of a failed request into
    // an empty list and hide the reason.
    expect(error).toBeNull();
    expect(names(data)).toEqual(expected);
  });

  it('answers a parse error for an unknown operator and a 42703 for an unknown column', async () => {
    // `filter` sends the operator as given, so an unknown word reaches the server's parser.
    const bad = await db.from('wallets').select('name').filter('name', 'resembles', 'x');
    expect(bad.status).toBe(400);
    expect(bad.error?.code).toBe('PGRST100');
    // The syntax is valid here and only the column is wrong, hence the Postgres code for an
    // undefined column instead of a parse error.
    const missing = await db.from('wallets').select('name').eq('colour', 'red');
    expect(missing.status).toBe(400);
    expect(missing.error).toMatchObject({ code: '42703', message: 'column wallets.colour does not exist' });
  });
});

/**
 * Type of the builder that `select` returns, so cases can chain filters on it. Types are resolved
 * before anything runs, so the use above this line is fine.
 */
type Q = ReturnType<ReturnType<SupabaseClient['from']>['select']>;

describe('select', () => {
  it('renames, casts and picks JSON members', async () => {
    // The cast makes the balance the string '2500' instead of a number, and `->>` yields text.
    const { data } = await db.from('wallets').select('label:name, balance::text, kind:meta->>kind').eq('id', 2).single();
    expect(data).toEqual({ label: 'Card, main', balance: '2500', kind: 'bank' });
  });

  it('embeds many-to-one as an object or null and one-to-many as an array', async () => {
    // `entries` has two foreign keys to `wallets`, so the embed names its constraint. The embedded
    // order and limit apply within each wallet: Cash has 15 entries and keeps 1000 and 40, while
    // wallet 4 keeps an empty array.
    const { data, error } = await db
      .from('wallets')
      .select('name, banks(name), entries!entries_wallet_id_fkey(amount)')
      .in('id', [1, 4])
      .order('id')
      .order('amount', { referencedTable: 'entries', ascending: false })
      .limit(2, { referencedTable: 'entries' });
    expect(error).toBeNull();
    expect(data).toEqual([
      { name: 'Cash', banks: null, entries: [{ amount: 1000 }, { amount: 40 }] },
      { name: 'ví "đỏ"', banks: { name: 'VCB' }, entries: [] },
    ]);
  });

  it('spreads a to-one resource into its parent, and a to-many one as arrays of its columns', async () => {
    // Cash has no bank, yet the spread column stays in the row as null instead of disappearing.
    const { data } = await db.from('wallets').select('name, ...banks(bank_name:name)').in('id', [1, 2]).order('id');
    expect(data).toEqual([{ name: 'Cash', bank_name: null }, { name: 'Card, main', bank_name: 'VCB' }]);
    // Spreading a to-many relation gives one array per column, so a wallet without entries gets
    // `amount: []`. The hint here is the column name, which works as well as the constraint name.
    const many = await db.from('wallets').select('name, ...entries!wallet_id(amount)').eq('id', 4);
    expect(many.data).toEqual([{ name: 'ví "đỏ"', amount: [] }]);
  });

  it('counts related rows per row', async () => {
    // 15 is the 14 regular entries plus the transfer. A wallet with no entries still gets a count
    // object holding 0, not an empty array.
    const { data } = await db.from('wallets').select('name, entries!wallet_id(count)').in('id', [1, 4]).order('id');
    expect(data).toEqual([
      { name: 'Cash', entries: [{ count: 15 }] },
      { name: 'ví "đỏ"', entries: [{ count: 0 }] },
    ]);
  });

  it('needs a hint when two relationships join the same tables, and takes one', async () => {
    // Both `wallet_id` and `transfer_wallet_id` lead to `wallets`, so the embed is refused with
    // 300 instead of one being picked.
    const ambiguous = await db.from('entries').select('amount, wallets(name)').limit(1);
    expect(ambiguous.status).toBe(300);
    expect(ambiguous.error?.code).toBe('PGRST201');
    // The aliases `from` and `to` keep the two embeds of one table under separate keys.
    const { data } = await db.from('entries').select('amount, from:wallets!wallet_id(name), to:wallets!transfer_wallet_id(name)').eq('note', 'transfer');
    expect(data).toEqual([{ amount: 1000, from: { name: 'Cash' }, to: { name: 'Card, main' } }]);
  });

  it('filters parents by an inner embed and leaves others whole', async () => {
    // With `!inner`, a wallet whose embed has no match is dropped, which leaves the two wallets of
    // bank 1.
    const inner = await db.from('wallets').select('name, banks!inner(name)').eq('banks.name', 'VCB');
    expect(names(inner.data)).toEqual(['Card, main', 'ví "đỏ"']);
    // Without `!inner` the filter only empties the embed: all four wallets stay, and Savings shows
    // null because its bank is TCB. Cash shows null because it has no bank.
    const outer = await db.from('wallets').select('name, banks(name)').eq('banks.name', 'VCB').order('id');
    expect(outer.data?.map((w) => w.banks)).toEqual([null, { name: 'VCB' }, null, { name: 'VCB' }]);
    // Testing the embed itself against null keeps the wallets that have a bank, whichever it is.
    const present = await db.from('wallets').select('name, banks(name)').not('banks', 'is', null);
    expect(names(present.data)).toEqual(['Card, main', 'Savings', 'ví "đỏ"']);
  });

  it('refuses an unknown relationship and a filter on a resource not embedded', async () => {
    const unknown = await db.from('wallets').select('name, owners(name)');
    expect(unknown.error?.code).toBe('PGRST200');
    // `banks` is missing from the select list, so a filter on that path has no embed to apply to.
    const stray = await db.from('wallets').select('name').eq('banks.name', 'VCB');
    expect(stray.error?.code).toBe('PGRST108');
  });
});

describe('order, paging and counts', () => {
  it('orders with nulls placed as asked', async () => {
    // Wallets 2 and 4 have null and come first, then false sorts before true. Ordering by id as
    // well settles the tie between the nulls.
    const first = await db.from('wallets').select('name').order('archived', { ascending: true, nullsFirst: true }).order('id');
    expect(first.data?.map((r) => r.name)).toEqual(['Card, main', 'ví "đỏ"', 'Cash', 'Savings']);
    // Bank 2 comes first, then the two wallets of bank 1 by id, then Cash, whose null is placed
    // last although the order is descending.
    const last = await db.from('wallets').select('name').order('bank_id', { ascending: false, nullsFirst: false }).order('id');
    expect(last.data?.map((r) => r.name)).toEqual(['Savings', 'Card, main', 'ví "đỏ"', 'Cash']);
  });

  it('pages with range and reports the exact count with 206 while rows remain', async () => {
    // Both ends of `range` are inclusive, so 5 to 9 skips five rows and returns five, amounts 6 to
    // 10. Five is fewer than 41, hence 206; the four wallets below arrive complete, hence 200.
    const page = await db.from('entries').select('amount', { count: 'exact' }).order('amount').range(5, 9);
    expect(page.status).toBe(206);
    expect(page.count).toBe(41);
    expect(page.data?.map((r) => r.amount)).toEqual([6, 7, 8, 9, 10]);
    const all = await db.from('wallets').select('id', { count: 'exact' });
    expect([all.status, all.count]).toEqual([200, 4]);
  });

  it('counts without rows on HEAD', async () => {
    // Wallet 1 has 15 entries, below the cap of 25, so the page holds all matches and the status
    // is 200. With more matches than the cap it would be 206.
    const { count, data, status } = await db.from('entries').select('*', { count: 'exact', head: true }).eq('wallet_id', 1);
    expect([status, count, data]).toEqual([200, 15, null]);
  });

  it('refuses a range past the end', async () => {
    // Offset 10 lies beyond the 4 wallets. The exact count matters, since the server raises 416
    // only when it knows the total.
    const { status, error } = await db.from('wallets').select('id', { count: 'exact' }).range(10, 12);
    expect(status).toBe(416);
    expect(error?.code).toBe('PGRST103');
  });

  it('caps every read at the row limit, asked-for limits included', async () => {
    // The cap shortens the rows but not the count, which still reports all 41.
    const capped = await db.from('entries').select('id', { count: 'exact' });
    expect(capped.data).toHaveLength(25);
    expect(capped.count).toBe(41);
    expect((await db.from('entries').select('id').limit(100)).data).toHaveLength(25);
    // Function results obey the same cap: 100 is asked for and 25 come back, while the four
    // wallets in the next call pass untouched.
    expect((await db.rpc('series', { n: 100 })).data).toHaveLength(25);
    expect((await db.rpc('my_wallets', { min_balance: -10 }).select('id')).data).toHaveLength(4);
  });
});

describe('single rows', () => {
  // Id 99 matches nothing and gives 0 rows; a null id means no filter at all and gives all 4. Both
  // must fail, since `single` accepts exactly one row.
  it.each([
    ['no row', 99, 0],
    ['several rows', null, 4],
  ])('single with %s answers 406 PGRST116', async (_label, id, n) => {
    const q = db.from('wallets').select('name');
    const { status, error } = await (id === null ? q : q.eq('id', id)).single();
    expect(status).toBe(406);
    expect(error).toMatchObject({ code: 'PGRST116', message: 'Cannot coerce the result to a single JSON object', details: `The result contains ${n} rows` });
  });

  it('maybeSingle answers null for no row and the object for one', async () => {
    expect(await db.from('wallets').select('name').eq('id', 99).maybeSingle()).toMatchObject({ data: null, error: null });
    expect((await db.from('wallets').select('name').eq('id', 1).maybeSingle()).data).toEqual({ name: 'Cash' });
  });
});
