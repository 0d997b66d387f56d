// How /rpc picks a function and answers: overloads, one unnamed parameter, counts, HEAD, max-affected.
import type { SupabaseClient } from '@supabase/supabase-js';
import { CONFORMANCE_MIGRATIONS, type TestBackend, startTestBackend, testClient } from '../testing';

/**
 * One backend serves the whole file, so the tests share its rows and the counts below rely on the
 * three films seeded here.
 */
let backend: TestBackend;
let db: SupabaseClient;

beforeAll(async () => {
  backend = await startTestBackend({ migrationsDir: CONFORMANCE_MIGRATIONS });
  db = testClient(backend.url, backend.serviceKey);
  // Two of the three years lie after 2000, which the count tests use. supabase-js returns errors
  // instead of throwing them, so without `throwOnError` a failed seed would show up only as wrong
  // counts later.
  await db.from('films').insert([{ title: 'Rain', year: 1999 }, { title: 'Dawn', year: 2005 }, { title: 'Tide', year: 2010 }]).throwOnError();
}, 60_000);

afterAll(() => backend.stop());

/**
 * `db.rpc` sends its arguments as a JSON object, so a bare text or XML body with its own content
 * type needs a plain fetch.
 */
const post = (fn: string, body: string, contentType: string) =>
  fetch(`${backend.url}/rest/v1/rpc/${fn}`, { method: 'POST', headers: { apikey: backend.serviceKey, 'content-type': contentType }, body });

describe('overloaded functions', () => {
  it.each([
    [{}, 'none'],
    [{ a: 1 }, 'a=1'],
    [{ a: 1, b: 2 }, 'a=1,b=2'],
  ])('tells overloads apart by their parameter names (%j)', async (args, expected) => {
    // Only the keys of `args` differ between the cases, so the answer shows which overload ran.
    const { data, error } = await db.rpc('describe', args);
    expect(error).toBeNull();
    expect(data).toBe(expected);
  });

  it('answers 300 PGRST203 when several fit the same names', async () => {
    // Both overloads take a parameter called x and differ only in its type, so the names cannot
    // decide between them.
    const { status, error } = await db.rpc('twice', { x: 2 });
    expect(status).toBe(300);
    expect(error).toMatchObject({
      code: 'PGRST203',
      message: 'Could not choose the best candidate function between: public.twice(x => integer), public.twice(x => text)',
      details: null,
      hint: 'Try renaming the parameters or the function itself in the database so function overloading can be resolved',
    });
  });
});

describe('a missing function', () => {
  // The hint has three outcomes: a similar name is suggested, an existing name with other
  // parameters is shown with its real ones, and a name close to nothing gives null.
  it.each([
    ['a misspelt name', 'describ', { a: 1 }, 'Could not find the function public.describ(a) in the schema cache',
      'Searched for the function public.describ with parameter a or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.',
      'Perhaps you meant to call the function public.describe'],
    ['other parameters', 'films_since', { from: 1, to: 2 }, 'Could not find the function public.films_since(from, to) in the schema cache',
      'Searched for the function public.films_since with parameters from, to or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.',
      'Perhaps you meant to call the function public.films_since(since)'],
    ['no parameters', 'zzzzzzzzzz', {}, 'Could not find the function public.zzzzzzzzzz without parameters in the schema cache',
      'Searched for the function public.zzzzzzzzzz without parameters or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.',
      null],
  ])('answers 404 PGRST202 for %s', async (_label, fn, args, message, details, hint) => {
    const { status, error } = await db.rpc(fn, args);
    expect(status).toBe(404);
    // `toEqual` compares the whole error, so the null hint of the last case has to be there as
    // null.
    expect(error).toEqual({ code: 'PGRST202', message, details, hint });
  });

  it('words a GET search without the unnamed-parameter part', async () => {
    // With `get: true` the arguments travel in the URL. There is no body that an unnamed parameter
    // could take, so the text leaves that part out.
    const { error } = await db.rpc('describ', { a: 1 }, { get: true });
    expect(error?.details).toBe('Searched for the function public.describ with parameter a, but no matches were found in the schema cache.');
  });
});

describe('a single unnamed parameter', () => {
  it('takes {"": value} from supabase-js', async () => {
    // An empty key stands for the parameter without a name; its value becomes the whole argument.
    expect((await db.rpc('shout', { '': 'xin chào' })).data).toBe('XIN CHÀO');
  });

  // The content type decides which kind of unnamed parameter is looked for. The JSON case expects
  // 2 because the object has two keys.
  it.each([
    ['text', 'shout', 'hello', 'text/plain', 'HELLO'],
    ['xml', 'root_of', '<film><title>Rain</title></film>', 'text/xml', 'film'],
    ['json', 'keys_of', '{"a": 1, "b": 2}', 'application/json', 2],
  ])('takes a whole %s body', async (_label, fn, body, contentType, expected) => {
    const res = await post(fn, body, contentType);
    expect(res.status).toBe(200);
    // The text results are read as JSON too, so HELLO has to arrive as a quoted JSON string.
    expect(await res.json()).toEqual(expected);
  });

  it('says which unnamed parameter it looked for', async () => {
    // `describe` exists, but the XML content type restricts the search to a single unnamed xml
    // parameter, and the details must say so.
    const res = await post('describe', 'x', 'text/xml');
    expect(await res.json()).toMatchObject({
      code: 'PGRST202',
      details: 'Searched for the function public.describe with a single unnamed xml parameter, but no matches were found in the schema cache.',
    });
  });
});

describe('counts, HEAD and max-affected', () => {
  it('counts exactly with a real Content-Range, rows and scalars alike', async () => {
    // Dawn and Tide match, and `range(0, 0)` keeps only the first. The count stays 2, and the
    // status is 206 because the page is smaller than the total.
    const rows = await db.rpc('films_since', { since: 2000 }, { count: 'exact' }).select('title').range(0, 0);
    expect([rows.status, rows.count, rows.data]).toEqual([206, 2, [{ title: 'Dawn' }]]);
    const scalars = await db.rpc('year_list', {}, { count: 'exact' });
    expect([scalars.count, scalars.data]).toEqual([3, [1999, 2005, 2010]]);
  });

  it('answers HEAD with the count and no body', async () => {
    // A HEAD answer has no body, so `data` is null and the count can only come from the headers.
    const { status, count, data } = await db.rpc('films_since', { since: 2000 }, { head: true, count: 'exact' });
    expect([status, count, data]).toEqual([200, 2, null]);
  });

  it('undoes a call that answers more rows than max-affected allows', async () => {
    // A plain fetch sets the `prefer` header directly. The function touches all three films while
    // the limit is 1, so the call must fail.
    const many = await fetch(`${backend.url}/rest/v1/rpc/retitle_all`, {
      method: 'POST',
      headers: { apikey: backend.serviceKey, 'content-type': 'application/json', prefer: 'handling=strict, max-affected=1' },
      body: JSON.stringify({ suffix: '!' }),
    });
    expect(many.status).toBe(400);
    expect(await many.json()).toMatchObject({ code: 'PGRST124', details: 'The query affects 3 rows' });
    // Reading the titles again shows that the change was rolled back, not merely reported as an
    // error.
    const titles = (await db.from('films').select('title').order('id')).data?.map((f) => f.title);
    expect(titles).toEqual(['Rain', 'Dawn', 'Tide']);
    // Without a limit the insert is kept. It adds a fourth film, so a test placed after this one
    // would no longer find three.
    const one = await db.rpc('add_film', { title: 'Moon', year: 2020 }).select('title');
    expect(one.data).toEqual([{ title: 'Moon' }]);
  });
});
