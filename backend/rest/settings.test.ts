// Settings a hosted project has, at their hosted defaults and switched on: Prefer tx, plans, aggregates,
// exposed schemas; and CSV answers.
import type { SupabaseClient } from '@supabase/supabase-js';
import { CONFORMANCE_MIGRATIONS, type TestBackend, startTestBackend, testClient } from '../testing';

/**
 * `plain` runs with the default settings, `open` with the optional ones switched on. Both live for
 * the whole run, so rows written by one test remain for the next; tests therefore look their rows
 * up by distinct names.
 */
let plain: TestBackend;
let open: TestBackend;

/**
 * Fills a fresh backend with rows whose values the expectations below depend on. The films name
 * directors 1 and 2, so the directors go in first and must be the first to receive ids.
 */
async function seed(b: TestBackend): Promise<SupabaseClient> {
  const db = testClient(b.url, b.serviceKey);
  // The second name holds a comma and double quotes on purpose: the CSV test needs a value that
  // must be quoted and escaped.
  await db.from('directors').insert([{ name: 'Kim' }, { name: 'Lam, "the elder"' }]).throwOnError();
  await db.from('films').insert([
    { director_id: 1, title: 'Rain', year: 1999 },
    { director_id: 1, title: 'Tide', year: 2010 },
    { director_id: 2, title: 'Dawn', year: 2005 },
  ]).throwOnError();
  return db;
}

beforeAll(async () => {
  [plain, open] = await Promise.all([
    startTestBackend({ migrationsDir: CONFORMANCE_MIGRATIONS }),
    startTestBackend({
      migrationsDir: CONFORMANCE_MIGRATIONS,
      rest: { schemas: ['public', 'extra'], txEnd: 'commit-allow-override', planEnabled: true, aggregatesEnabled: true },
    }),
  ]);
  // Seeding needs the URL and service key of a running backend, so it waits for both starts.
  await Promise.all([seed(plain), seed(open)]);
}, 90_000);

afterAll(() => Promise.all([plain.stop(), open.stop()]));

const service = (b: TestBackend) => testClient(b.url, b.serviceKey);

describe('Prefer: tx', () => {
  it('is ignored by default, as on a hosted project: the write stays', async () => {
    const res = await fetch(`${plain.url}/rest/v1/actors`, {
      method: 'POST',
      headers: { apikey: plain.serviceKey, 'content-type': 'application/json', prefer: 'tx=rollback' },
      body: JSON.stringify({ name: 'Kept' }),
    });
    // The write succeeds and no preference is reported as applied, because the setting `commit`
    // leaves `Prefer: tx` no say.
    expect([res.status, res.headers.get('preference-applied')]).toEqual([201, null]);
    expect((await service(plain).from('actors').select('name').eq('name', 'Kept')).data).toHaveLength(1);
  });

  it('rolls back when allowed, answering as if committed', async () => {
    const res = await fetch(`${open.url}/rest/v1/actors?select=name`, {
      method: 'POST',
      headers: { apikey: open.serviceKey, 'content-type': 'application/json', prefer: 'tx=rollback, return=representation' },
      body: JSON.stringify({ name: 'Gone' }),
    });
    // The answer still shows the new row and lists tx=rollback as applied; only the separate read
    // afterwards proves that the row is gone.
    expect([res.status, res.headers.get('preference-applied'), await res.json()]).toEqual([201, 'return=representation, tx=rollback', [{ name: 'Gone' }]]);
    expect((await service(open).from('actors').select('name').eq('name', 'Gone')).data).toEqual([]);
  });
});

describe('plans', () => {
  it('answers 406 PGRST107 while plans are off', async () => {
    const { status, error } = await service(plain).from('films').select('title').explain();
    expect(status).toBe(406);
    expect(error).toMatchObject({ code: 'PGRST107', message: 'None of these media types are available: application/vnd.pgrst.plan+text' });
  });

  it('answers the plan in JSON and text, and an analyzed write leaves nothing', async () => {
    const json = await service(open).from('films').select('title').eq('year', 2005).explain({ format: 'json' });
    expect(json.error).toBeNull();
    expect((json.data as unknown as { Plan: { 'Node Type': string } }[])[0].Plan['Node Type']).toBeDefined();
    // With analyze the statement really runs, which is why the text holds measured times.
    const text = await service(open).from('films').select('title').explain({ analyze: true });
    expect(String(text.data)).toMatch(/actual time/);
    // An analyzed insert is executed too, so its transaction has to be rolled back for the next
    // read to find nothing.
    await service(open).from('actors').insert({ name: 'Planned' }).explain({ analyze: true });
    expect((await service(open).from('actors').select('name').eq('name', 'Planned')).data).toEqual([]);
  });
});

describe('aggregates', () => {
  it('are refused by default', async () => {
    const { status, error } = await service(plain).from('films').select('year.max()');
    expect([status, error?.code, error?.message]).toEqual([400, 'PGRST123', 'Use of aggregate functions is not allowed']);
  });

  it('count, sum and max grouped by the other columns', async () => {
    // `director_id` is the only plain column and so the grouping key. Director 1 has 1999 + 2010 =
    // 4009 and a maximum of 2010. An aggregate without a label is named after its function, hence
    // `max`.
    const { data, error } = await service(open).from('films').select('director_id, count(), total:year.sum(), year.max()').order('director_id');
    expect(error).toBeNull();
    expect(data).toEqual([
      { director_id: 1, count: 2, total: 4009, max: 2010 },
      { director_id: 2, count: 1, total: 2005, max: 2005 },
    ]);
    // Without a plain column all films form one group, so `single()` gets exactly one row.
    const all = await service(open).from('films').select('count()').single();
    expect(all.data).toEqual({ count: 3 });
  });
});

describe('exposed schemas', () => {
  it('reads another exposed schema and refuses one not exposed with 406 PGRST106', async () => {
    const written = await service(open).schema('extra').from('notes').insert({ body: 'written' }).select('body').single();
    expect(written.data).toEqual({ body: 'written' });
    // The row 'from extra' exists before this test writes, so ordering by id puts it first.
    const notes = await service(open).schema('extra').from('notes').select('body').order('id');
    expect(notes.data).toEqual([{ body: 'from extra' }, { body: 'written' }]);
    // supabase-js names the schema in Content-Profile for a write and in Accept-Profile for a
    // read, so each header needs its own refusal check.
    const wrongWrite = await service(plain).schema('extra').from('notes').insert({ body: 'no' });
    expect([wrongWrite.status, wrongWrite.error?.code]).toEqual([406, 'PGRST106']);
    const hidden = await service(plain).schema('extra').from('notes').select('body');
    expect(hidden.status).toBe(406);
    // The message lists the default schemas in order; a change to those defaults changes this
    // text.
    expect(hidden.error).toMatchObject({ code: 'PGRST106', message: 'The schema must be one of the following: public, graphql_public' });
  });
});

describe('CSV', () => {
  it('answers text/csv with a header and quoted values as hosted', async () => {
    const { data, error } = await service(plain).from('directors').select('id, name').order('id').csv();
    expect(error).toBeNull();
    // Only the value with a comma and quotes is quoted, its inner quotes are doubled, and no line
    // break follows the last row.
    expect(data).toBe('id,name\n1,Kim\n2,"Lam, ""the elder"""');
    // No seeded film is later than 3000, so this covers the empty result: a lone line break
    // without a header row.
    const res = await fetch(`${plain.url}/rest/v1/films?select=title&year=gt.3000`, { headers: { apikey: plain.serviceKey, accept: 'text/csv' } });
    expect([res.headers.get('content-type'), await res.text()]).toEqual(['text/csv; charset=utf-8', '\n']);
  });
});
