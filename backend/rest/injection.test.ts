// Hostile input in every place of a request is refused or taken as a plain value; the database stays as it was.
import type { SupabaseClient } from '@supabase/supabase-js';
import { type TestBackend, startTestBackend, testClient } from '../testing';

/**
 * The user that `db` is signed in as; one insert below also names it as `user_id`.
 */
const A = '00000000-0000-4000-8000-0000000000ac';
let backend: TestBackend;
let db: SupabaseClient;
let service: SupabaseClient;

/**
 * Closes a string literal, adds a statement of its own and comments out the rest. If it were ever
 * pasted into SQL text, the notes table would vanish and the next snapshot would fail.
 */
const DROP = "'; drop table public.notes; --";

/**
 * Turns four tables into one string to compare before and after an attempt. Ordering by id is
 * needed because rows without an order may come back differently although nothing changed.
 */
const snapshot = async () => {
  const tables = ['wallets', 'entries', 'notes', 'banks'];
  const rows = await Promise.all(tables.map((t) => service.from(t).select('*').order('id')));
  // A dropped table would answer with an error and null data, so the error is checked here instead
  // of being compared as data.
  rows.forEach((r) => expect(r.error).toBeNull());
  return JSON.stringify(rows.map((r) => r.data));
};

beforeAll(async () => {
  backend = await startTestBackend();
  // The attempts through `db` run as an ordinary signed-in user, while snapshots and the seed of
  // notes use the service key.
  db = testClient(backend.url, backend.anonKey, backend.tokenFor(A));
  service = testClient(backend.url, backend.serviceKey);
  // The apostrophe in the second note is what the ilike case looks for.
  await service.from('notes').insert([{ body: 'keep me' }, { body: "it's fine" }]).throwOnError();
  await db.from('wallets').insert({ name: 'Mine', meta: { k: 'v' } }).throwOnError();
}, 60_000);

afterAll(() => backend.stop());

/**
 * supabase-js builders are thenables that send their request only when awaited, hence
 * `PromiseLike`. Building one inside an attempt does nothing until the test awaits it, after the
 * first snapshot.
 */
type Attempt = (c: SupabaseClient) => PromiseLike<{ data: unknown; error: { code?: string } | null }>;

describe('hostile values are plain values', () => {
  // Most cases expect an empty list, because no row holds such a text. The ilike case has to find
  // its row and `echo_json` has to return its payload, which shows that quotes arrive unchanged
  // and are not stripped.
  it.each<[string, Attempt, unknown]>([
    ['eq', (c) => c.from('notes').select('body').eq('body', DROP), []],
    ['like', (c) => c.from('notes').select('body').like('body', `%${DROP}%`), []],
    ['ilike with a quote', (c) => c.from('notes').select('body').ilike('body', "it's%"), [{ body: "it's fine" }]],
    ['in', (c) => c.from('notes').select('body').in('body', [DROP, 'x), (select 1); drop table notes; --']), []],
    ['or', (c) => c.from('notes').select('body').or(`body.eq."${DROP}",body.eq.nope`), []],
    ['JSON key', (c) => c.from('wallets').select('name').eq(`meta->>k'); drop table notes; --`, 'v'), []],
    ['function argument', (c) => c.rpc('echo_json', { payload: { sql: DROP } }), { sql: DROP }],
    ['update value', (c) => c.from('wallets').update({ name: DROP }).eq('name', 'nobody').select(), []],
  ])('%s', async (_label, attempt, expected) => {
    const before = await snapshot();
    const { data, error } = await attempt(db);
    // A refusal would fail here: these inputs are legal values and must be accepted.
    expect(error).toBeNull();
    expect(data).toEqual(expected);
    expect(await snapshot()).toBe(before);
  });
});

describe('hostile names are refused', () => {
  // The code shows how far each name got. PGRST100 means the parser stopped it. Names in double
  // quotes may hold nearly any character, so they pass the parser and fail later as an unknown
  // column with 42703. `pg_sleep(1)` has the form of an embedded resource, so it fails as an
  // unknown relationship, not as a function call.
  it.each<[string, Attempt, string]>([
    ['filter column', (c) => c.from('notes').select('body').eq('body; drop table public.notes; --', 'x'), 'PGRST100'],
    ['filter column with quotes', (c) => c.from('notes').select('body').eq('"body""; drop table notes; --"', 'x'), '42703'],
    ['filter column with a dot', (c) => c.from('wallets').select('name').eq(`meta->>k'); drop table public.notes; --`, 'v'), 'PGRST100'],
    ['filter operator', (c) => c.from('notes').select('body').filter('body', 'eq; drop table public.notes; --', 'x'), 'PGRST100'],
    ['select subquery', (c) => c.from('notes').select('body,(select 1)'), 'PGRST100'],
    ['select function call', (c) => c.from('notes').select('pg_sleep(1)'), 'PGRST200'],
    ['select column', (c) => c.from('notes').select('"body""); drop table notes; --"'), '42703'],
    ['select column with a dot', (c) => c.from('notes').select('"body""); drop table public.notes; --"'), 'PGRST100'],
    ['select cast', (c) => c.from('notes').select('body::text);drop table public.notes;--'), 'PGRST100'],
    ['select unknown cast', (c) => c.from('notes').select('body::pg_authid'), '42704'],
    ['embed hint', (c) => c.from('entries').select(`*, wallets!"x; drop table public.notes"(*)`), 'PGRST200'],
    ['order', (c) => c.from('notes').select('body').order('body; drop table public.notes'), 'PGRST100'],
    ['order direction', (c) => c.from('notes').select('body').order('body.asc;drop table public.notes' as string), 'PGRST100'],
    ['on_conflict', (c) => c.from('wallets').upsert({ name: 'x' }, { onConflict: 'name) do nothing; drop table public.notes; --' }), 'PGRST100'],
    ['on_conflict column', (c) => c.from('wallets').upsert({ name: 'x' }, { onConflict: '"name"") do nothing; --"' }), '42703'],
    ['body column', (c) => c.from('notes').insert({ "body\") values ('x'); drop table public.notes; --": 'x' }), 'PGRST204'],
    ['columns parameter', (c) => c.from('notes').insert([{ body: 'x' }, { 'body, (select 1)': 'y' }]), 'PGRST204'],
    ['table', (c) => c.from('notes; drop table public.notes').select('*'), 'PGRST205'],
    ['function', (c) => c.rpc('add_numbers(1); drop table public.notes; --', {}), 'PGRST202'],
    ['function argument name', (c) => c.rpc('add_numbers', { 'a => 1); drop table public.notes; --': 1 }), 'PGRST202'],
  ])('%s', async (_label, attempt, code) => {
    const before = await snapshot();
    const { error } = await attempt(db);
    // With `error?.code`, an attempt that wrongly succeeds also fails the test, since undefined
    // matches no code.
    expect(error?.code).toBe(code);
    expect(await snapshot()).toBe(before);
  });
});

it('refuses a broken body as invalid JSON and writes nothing', async () => {
  // The first element of the body is complete and valid, and the text breaks off only in the
  // second. The unchanged snapshot shows that the first row was not written on its own.
  const before = await snapshot();
  const res = await fetch(`${backend.url}/rest/v1/notes`, {
    method: 'POST',
    headers: { apikey: backend.serviceKey, 'content-type': 'application/json' },
    body: '[{"body": "x"}, {"body": ',
  });
  expect(res.status).toBe(400);
  expect(((await res.json()) as { code: string }).code).toBe('PGRST102');
  expect(await snapshot()).toBe(before);
});

describe('malformed requests answer a client error', () => {
  // Repeats an opening part and closes it as often: `nested('a(', 'id', 2)` gives "a(a(id))". The
  // depth of 3000 used below is far beyond the 100 levels that parse.ts follows.
  const nested = (open: string, inner: string, depth: number) => `${open.repeat(depth)}${inner}${')'.repeat(depth)}`;
  // The two broken escapes fail in `decodeSegment`, the two deep ones in `splitTopLevel`. Each
  // must end as a 4xx answer, not as an uncaught URIError or a stack overflow.
  it.each<[string, string, string, number, string]>([
    ['a broken escape in the table name', 'GET', '/rest/v1/%E0%A4%A', 404, 'PGRST125'],
    ['a broken escape in the function name', 'POST', '/rest/v1/rpc/%E0', 404, 'PGRST125'],
    ['a select nested without end', 'GET', `/rest/v1/notes?select=${nested('a(', 'id', 3000)}`, 400, 'PGRST100'],
    ['a logic tree nested without end', 'GET', `/rest/v1/notes?or=(${nested('or(', 'id.eq.1', 3000)})`, 400, 'PGRST100'],
  ])('%s', async (_label, method, address, status, code) => {
    const before = await snapshot();
    // The address is written out by hand because a client library would encode the broken escapes
    // properly. The body is left out for GET, as fetch refuses one there.
    const res = await fetch(`${backend.url}${address}`, {
      method,
      headers: { apikey: backend.anonKey, authorization: `Bearer ${backend.tokenFor(A)}`, 'content-type': 'application/json' },
      body: method === 'POST' ? '{}' : undefined,
    });
    expect(res.status).toBe(status);
    expect(((await res.json()) as { code: string }).code).toBe(code);
    expect(await snapshot()).toBe(before);
  });
});

describe('no body shape of a write answers a server error', () => {
  // `deep(2)` gives "[[]]": valid JSON that is nothing but nesting.
  const deep = (n: number) => `${'['.repeat(n)}${']'.repeat(n)}`;
  // Label, method, address, raw body, expected status and, for a few shapes, extra headers.
  type Shape = [string, 'POST' | 'PATCH' | 'DELETE', string, string, number, Record<string, string>?];
  // Bodies are raw strings because some cannot be built from JavaScript values: 1e400 becomes
  // Infinity, which `JSON.stringify` writes as null. The shapes that succeed change nothing either
  // (an empty patch, an empty list, a delete that matches no row), so the same snapshot check fits
  // them all. The empty patch asking for one object answers 406.
  const shapes: Shape[] = [
    ['an empty patch', 'PATCH', '/rest/v1/wallets?name=eq.Mine', '{}', 204],
    ['an empty patch asking for the rows', 'PATCH', '/rest/v1/wallets?name=eq.Mine&select=name', '{}', 200, { prefer: 'return=representation' }],
    ['an empty patch asking for one row', 'PATCH', '/rest/v1/wallets?name=eq.Mine', '{}', 406, { accept: 'application/vnd.pgrst.object+json' }],
    ['an empty patch with a limit', 'PATCH', '/rest/v1/wallets?name=eq.Mine&order=id&limit=1', '{}', 204],
    ['an empty patch on an unknown column filter', 'PATCH', '/rest/v1/wallets?nope=eq.1', '{}', 400],
    ['a patch of an array', 'PATCH', '/rest/v1/wallets?name=eq.Mine', '[{"name": "x"}]', 400],
    ['a patch of null', 'PATCH', '/rest/v1/wallets?name=eq.Mine', 'null', 400],
    ['a patch of a number', 'PATCH', '/rest/v1/wallets?name=eq.Mine', '42', 400],
    ['a patch of a text', 'PATCH', '/rest/v1/wallets?name=eq.Mine', '"name"', 400],
    ['a patch with an object for a number', 'PATCH', '/rest/v1/wallets?name=eq.Mine', '{"balance": {"a": 1}}', 400],
    ['a patch with a number beyond a double', 'PATCH', '/rest/v1/wallets?name=eq.Mine', '{"bank_id": 1e400}', 400],
    ['an insert with a number beyond a double', 'POST', '/rest/v1/wallets', '{"user_id": "00000000-0000-4000-8000-0000000000ac", "name": "Big", "bank_id": -1e400}', 400],
    ['a patch with an array for a text array', 'PATCH', '/rest/v1/wallets?name=eq.Mine', '{"tags": [[1, 2], {"x": 1}]}', 400],
    ['a patch with an empty key', 'PATCH', '/rest/v1/wallets?name=eq.Mine', '{"": 1}', 400],
    ['an insert of an empty object', 'POST', '/rest/v1/notes', '{}', 400],
    ['an insert of an empty list', 'POST', '/rest/v1/notes', '[]', 201],
    ['an insert of a list of empty objects', 'POST', '/rest/v1/notes', '[{}, {}]', 400],
    ['an insert of a list of numbers', 'POST', '/rest/v1/notes', '[1, 2]', 400],
    ['an insert of nested lists', 'POST', '/rest/v1/notes', deep(2000), 400],
    ['an insert of null', 'POST', '/rest/v1/notes', 'null', 400],
    ['an insert of a text', 'POST', '/rest/v1/notes', '"body"', 400],
    ['an insert with a NUL character', 'POST', '/rest/v1/notes', '{"body": "a\\u0000b"}', 400],
    ['an insert of rows with other keys', 'POST', '/rest/v1/notes?columns=body', '[{"body": "x"}, {"id": "y"}]', 400],
    ['an insert with a wrong columns list', 'POST', '/rest/v1/notes?columns=', '{"body": "x"}', 400],
    ['a delete with a body', 'DELETE', '/rest/v1/notes?body=eq.nobody', '{"body": 1}', 204],
  ];
  // Shapes without a sixth element get no extra headers through the default.
  it.each(shapes)('%s', async (_label, method, address, body, status, headers = {}) => {
    const before = await snapshot();
    // The headers of a shape are spread last, so they add to the common ones or replace them.
    const res = await fetch(`${backend.url}${address}`, {
      method,
      headers: { apikey: backend.serviceKey, 'content-type': 'application/json', ...headers },
      body,
    });
    expect(res.status).toBe(status);
    // Only error answers are parsed, because a 204 has no body to read. Any string will do as the
    // code; what matters is that the failure has the API's error form.
    if (status >= 400) expect(((await res.json()) as { code?: string }).code).toEqual(expect.any(String));
    // Checked for successes and refusals alike, so a shape that writes part of its data before
    // failing is caught as well.
    expect(await snapshot()).toBe(before);
  });
});
