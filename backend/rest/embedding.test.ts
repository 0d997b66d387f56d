// Computed fields and relationships, and the kinds of embedding, through supabase-js.
import type { SupabaseClient } from '@supabase/supabase-js';
import { CONFORMANCE_MIGRATIONS, type TestBackend, startTestBackend, testClient } from '../testing';

/**
 * Both are set once in beforeAll and shared by all the tests, which only read; a test that wrote
 * rows would change what the others expect.
 */
let backend: TestBackend;
let db: SupabaseClient;

// Parents go in before the rows that reference them, and the literal ids (director_id: 1, film_id:
// 2) count on a fresh database numbering rows from 1 in insertion order. throwOnError turns a
// failed insert into a failed setup instead of confusing mismatches later.
beforeAll(async () => {
  backend = await startTestBackend({ migrationsDir: CONFORMANCE_MIGRATIONS });
  db = testClient(backend.url, backend.serviceKey);
  await db.from('users').insert([{ first_name: 'Ann', last_name: 'Lee' }, { first_name: 'Bao', last_name: 'Tran' }, { first_name: 'Chi', last_name: 'Vo' }]).throwOnError();
  // Ann (1) stands on both sides: first with Bao, then second with Chi. That is why friends_of
  // must find her two friends through different columns.
  await db.from('best_friends').insert([{ first_user: 1, second_user: 2 }, { first_user: 3, second_user: 1 }]).throwOnError();
  await db.from('directors').insert([{ name: 'Kim' }, { name: 'Lam' }]).throwOnError();
  await db.from('films').insert([
    { director_id: 1, title: 'Rain', year: 1999 },
    { director_id: 2, title: 'Dawn', year: 2005 },
    { director_id: 1, title: 'Tide', year: 2010 },
  ]).throwOnError();
  await db.from('actors').insert([{ name: 'An' }, { name: 'Binh' }, { name: 'Cuc' }]).throwOnError();
  // Cuc and the film Tide get no role, which gives the empty-array cases below.
  await db.from('roles').insert([
    { film_id: 1, actor_id: 1, character: 'x' },
    { film_id: 1, actor_id: 2, character: 'y' },
    { film_id: 2, actor_id: 2, character: 'z' },
  ]).throwOnError();
  // Only Rain has a spec, so Dawn shows the null of a missing one-to-one row.
  await db.from('technical_specs').insert([{ film_id: 1, runtime: 90 }]).throwOnError();
  await db.from('collections').insert([{ name: 'root' }, { name: 'a', parent_id: 1 }, { name: 'b', parent_id: 1 }]).throwOnError();
}, 60_000);

afterAll(() => backend.stop());

describe('computed fields', () => {
  it('selects, filters and orders by a function of the row', async () => {
    // Ann Lee is the only full name containing an e, so the filter must have run on the computed
    // value.
    const { data, error } = await db.from('users').select('id, full_name').ilike('full_name', '%e%').order('full_name', { ascending: false });
    expect(error).toBeNull();
    expect(data).toEqual([{ id: 1, full_name: 'Ann Lee' }]);
    const all = await db.from('users').select('full_name').order('id');
    expect(all.data?.map((r) => r.full_name)).toEqual(['Ann Lee', 'Bao Tran', 'Chi Vo']);
  });

  it('leaves it out of *', async () => {
    // Computed fields live outside the table's columns, so a star does not bring them in; they
    // have to be named.
    const { data } = await db.from('users').select('*').eq('id', 1).single();
    expect(data).toEqual({ id: 1, first_name: 'Ann', last_name: 'Lee' });
  });
});

describe('computed relationships', () => {
  it('embeds a to-one function as an object and a to-many one as an array', async () => {
    // The rows have first_user 1 and 3, hence Ann and Chi.
    const one = await db.from('best_friends').select('id, first_friend(first_name)').order('id');
    expect(one.data).toEqual([{ id: 1, first_friend: { first_name: 'Ann' } }, { id: 2, first_friend: { first_name: 'Chi' } }]);
    const many = await db.from('users').select('first_name, friends_of(first_name)').eq('id', 1).single();
    expect(many.data).toEqual({ first_name: 'Ann', friends_of: [{ first_name: 'Bao' }, { first_name: 'Chi' }] });
  });

  it('embeds after an rpc answering rows of a table', async () => {
    // Rain (1999) falls before 2000. The function answers film rows, so embedding starts from
    // films as it would for the table, and Tide keeps an empty roles array.
    const { data, error } = await db.rpc('films_since', { since: 2000 }).select('title, directors(name), roles(character)');
    expect(error).toBeNull();
    expect(data).toEqual([
      { title: 'Dawn', directors: { name: 'Lam' }, roles: [{ character: 'z' }] },
      { title: 'Tide', directors: { name: 'Kim' }, roles: [] },
    ]);
  });
});

describe('embedding', () => {
  it('embeds by foreign-key constraint name', async () => {
    // No table has this name, so resolveUncached looks through the foreign keys touching
    // best_friends and matches the constraint. The answer is keyed by the name as written.
    const { data } = await db.from('best_friends').select('id, best_friends_second_user_fkey(first_name)').eq('id', 1).single();
    expect(data).toEqual({ id: 1, best_friends_second_user_fkey: { first_name: 'Bao' } });
  });

  it('embeds many-to-many through a junction table, both ways', async () => {
    // candidatesFor accepts roles as the junction only while its primary key contains both film_id
    // and actor_id.
    const films = await db.from('films').select('title, actors(name)').order('id').limit(2);
    expect(films.data).toEqual([
      { title: 'Rain', actors: [{ name: 'An' }, { name: 'Binh' }] },
      { title: 'Dawn', actors: [{ name: 'Binh' }] },
    ]);
    // No match on a to-many side is an empty array, not null.
    const actors = await db.from('actors').select('name, films(title)').eq('name', 'Cuc').single();
    expect(actors.data).toEqual({ name: 'Cuc', films: [] });
  });

  it('embeds through a view, and a view into a table', async () => {
    // The view borrows the foreign key of its base table, which works only while it exposes
    // director_id under the same name.
    const view = await db.from('recent_films').select('title, directors(name)').order('id');
    expect(view.data).toEqual([{ title: 'Dawn', directors: { name: 'Lam' } }, { title: 'Tide', directors: { name: 'Kim' } }]);
    // Kim directed Rain and Tide, but only Tide is recent enough for the view.
    const table = await db.from('directors').select('name, recent_films(title)').eq('id', 1).single();
    expect(table.data).toEqual({ name: 'Kim', recent_films: [{ title: 'Tide' }] });
  });

  it('embeds a one-to-one relationship as an object from either side', async () => {
    // The object form depends on film_id being a unique key of technical_specs; otherwise this
    // side would be one-to-many and give arrays.
    const film = await db.from('films').select('title, technical_specs(runtime)').order('id').limit(2);
    expect(film.data).toEqual([{ title: 'Rain', technical_specs: { runtime: 90 } }, { title: 'Dawn', technical_specs: null }]);
    const spec = await db.from('technical_specs').select('runtime, films(title)').single();
    expect(spec.data).toEqual({ runtime: 90, films: { title: 'Rain' } });
  });

  it('asks which side of a self-reference, with hints that work', async () => {
    // One foreign key yields two candidates here, since parent and target are the same table: the
    // row's parent and its children.
    const ambiguous = await db.from('collections').select('*, collections(*)');
    expect(ambiguous.status).toBe(300);
    expect(ambiguous.error).toMatchObject({
      code: 'PGRST201',
      message: "Could not embed because more than one relationship was found for 'collections' and 'collections'",
      hint: "Try changing 'collections' to one of the following: 'collections!parent_id', 'collections!collections_parent_id_fkey'. Find the desired relationship in the 'details' key.",
    });
    // Same order as the hints: candidatesFor pushes the many-to-one reading of a key before the
    // one-to-many.
    expect(ambiguous.error?.details).toEqual([
      { cardinality: 'many-to-one', embedding: 'collections with collections', relationship: 'collections_parent_id_fkey using collections(parent_id) and collections(id)' },
      { cardinality: 'one-to-many', embedding: 'collections with collections', relationship: 'collections_parent_id_fkey using collections(id) and collections(parent_id)' },
    ]);
    // Both candidates match parent_id at first, as both carry that foreign-key column. The second
    // narrowing in resolveUncached, on the exact hint, leaves the many-to-one.
    const parent = await db.from('collections').select('name, parent:collections!parent_id(name)').eq('name', 'a').single();
    expect(parent.data).toEqual({ name: 'a', parent: { name: 'root' } });
    // The constraint name also matches both, and only the one-to-many has it as its hint.
    const children = await db.from('collections').select('name, children:collections!collections_parent_id_fkey(name)').eq('name', 'root').single();
    expect(children.data).toEqual({ name: 'root', children: [{ name: 'a' }, { name: 'b' }] });
  });

  it('spreads a to-many resource into arrays of its columns', async () => {
    // Each spread column becomes one array per film under its alias, and a film without actors
    // still gets an empty one.
    const { data, error } = await db.from('films').select('title, ...actors(actor:name)').order('id').limit(3);
    expect(error).toBeNull();
    expect(data).toEqual([
      { title: 'Rain', actor: ['An', 'Binh'] },
      { title: 'Dawn', actor: ['Binh'] },
      { title: 'Tide', actor: [] },
    ]);
  });

  // The suffix is the nesting depth, with none at the top level. It follows the table name and not
  // the alias: d:directors is reported as directors_1.
  it.each([
    ['the top level', 'title, nope', 'column films.nope does not exist'],
    ['an embedded resource, by its depth', 'title, d:directors(nope)', 'column directors_1.nope does not exist'],
    ['a nested one', 'title, actors(name, films(nope))', 'column films_2.nope does not exist'],
  ])('names a missing column of %s as hosted', async (_label, select, message) => {
    const { status, error } = await db.from('films').select(select);
    expect([status, error?.code, error?.message]).toEqual([400, '42703', message]);
  });

  it('orders by a column of a to-one resource, and refuses a to-many one', async () => {
    // Descending by director puts Lam's Dawn first; Rain and Tide tie on Kim, and id settles them.
    const res = await fetch(`${backend.url}/rest/v1/films?select=title,directors(name)&order=directors(name).desc,id`, { headers: { apikey: backend.serviceKey } });
    expect(((await res.json()) as { title: string }[]).map((f) => f.title)).toEqual(['Dawn', 'Rain', 'Tide']);
    // A director may have several films, so there is no single title to sort by and the request is
    // refused.
    const many = await fetch(`${backend.url}/rest/v1/directors?select=name,films(title)&order=films(title)`, { headers: { apikey: backend.serviceKey } });
    expect(many.status).toBe(400);
    expect(await many.json()).toMatchObject({ code: 'PGRST118', message: "A related order on 'films' is not possible" });
  });
});
