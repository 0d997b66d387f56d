// Taught pairs on the local backend: one row per description, row rules, and the category choice.

import { AILearningService } from '@/lib/chat/ai-learning-service';
import { supabase } from '@/shared/backend/supabase';

import { anonClient, createTestUser, getTestBackend } from '../../../test/backend/env';
import { signInNewUser } from '../../../test/kits/users';
import { makeCategories } from '../../../test/kits/ledger';
import { AILearningModel } from './aiLearning';
import { CategoryModel } from './category';

// The local scope ends only this client's session.
afterAll(() => supabase.auth.signOut({ scope: 'local' }));

/**
 * Description and category name of each pair, in the order of `getAll`, newest first.
 */
const rowsOf = async () => (await AILearningModel.getAll()).map((r) => [r.description, r.correct_category_name]);

describe('teaching a description', () => {
  // A new user for each test, so each starts without taught pairs.
  beforeEach(signInNewUser);

  it('keeps one row per description: the second teaching moves it and keeps its id and first moment', async () => {
    const { food, other } = await makeCategories([
      ['food', 'expense'],
      ['other', 'expense'],
    ]).then((c) => ({ food: c.food, other: c.other }));
    expect(await AILearningService.addLearningData('Ăn Sáng ', food.id)).toBe(true);
    // Read before the second teaching, to compare the id and the first moment with the row left
    // afterwards.
    const [first] = await AILearningModel.getAll();
    // 'Ăn Sáng ' and 'ăn sáng' are the same text once trimmed and lower-cased, so this meets the
    // existing row.
    expect(await AILearningService.addLearningData('ăn sáng', other.id)).toBe(true);
    const rows = await AILearningModel.getAll();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ id: first.id, created_at: first.created_at, description: 'ăn sáng', correct_category_id: other.id, correct_category_name: 'other' });
  });

  it('stores nothing for a category that does not exist or is another user\'s', async () => {
    const stranger = await createTestUser();
    const { data } = await stranger.client.from('categories').insert({ name: 'x', type: 'expense' }).select().single();
    // The id is well formed but belongs to no category, so it is the lookup that fails and not the
    // format.
    expect(await AILearningService.addLearningData('ăn tối', '7d0c1a5e-0000-4000-8000-000000000000')).toBe(false);
    // This category does exist, but for the stranger; the answer must be the same as for a missing
    // one.
    expect(await AILearningService.addLearningData('ăn tối', data.id)).toBe(false);
    expect(await AILearningModel.getAll()).toEqual([]);
  });

  it('counts the pairs by category, newest first', async () => {
    const { a, b } = await makeCategories([
      ['a', 'expense'],
      ['b', 'expense'],
    ]);
    await AILearningService.addLearningData('phở', a.id);
    await AILearningService.addLearningData('bún', a.id);
    // Taught last, so it must come first in `getAll` and supply `lastLearned` below.
    await AILearningService.addLearningData('xăng', b.id);
    const stats = await AILearningService.getLearningStats();
    expect(stats).toMatchObject({ totalLearned: 3, categories: { a: 2, b: 1 } });
    expect(stats.lastLearned).toBe((await AILearningModel.getAll())[0].created_at);
    expect((await AILearningModel.getAll())[0].description).toBe('xăng');
  });
});

describe('row rules of the taught pairs', () => {
  it('keep them from another user, the administrator and anonymous callers', async () => {
    const owner = await createTestUser();
    const { data: category } = await owner.client.from('categories').insert({ name: 'c', type: 'expense' }).select().single();
    const { data: row, error } = await owner.client
      .from('ai_learning_data')
      .insert({ user_id: owner.user.id, description: 'phở', correct_category_id: category.id, correct_category_name: 'c' })
      .select()
      .single();
    expect(error).toBeNull();

    const other = await createTestUser();
    const admin = await createTestUser({ email: getTestBackend().adminEmail });
    // Runs the same attempts as another user, as the administrator and without a sign-in. Hidden
    // rows come back as an empty list and a refused read as null data, and `?? []` accepts both.
    for (const client of [other.client, admin.client, anonClient()]) {
      expect((await client.from('ai_learning_data').select('*').eq('id', row.id)).data ?? []).toEqual([]);
      // The answers of this update and the delete are not checked, since a write that matches no
      // visible row need not be an error. The owner's read at the end shows whether they had an
      // effect.
      await client.from('ai_learning_data').update({ correct_category_name: 'hacked' }).eq('id', row.id);
      await client.from('ai_learning_data').delete().eq('id', row.id);
    }
    // Tries to plant a row under the owner's id from another account; unlike the hidden rows
    // above, this must give an error.
    const planted = await other.client
      .from('ai_learning_data')
      .insert({ user_id: owner.user.id, description: 'bún', correct_category_id: category.id, correct_category_name: 'c' });
    expect(planted.error).not.toBeNull();
    const { data: still } = await owner.client.from('ai_learning_data').select('*');
    // Strict equality with the first row proves three things at once: nothing was changed, deleted
    // or added.
    expect(still).toEqual([row]);
  });
});

describe('choosing a category for a description', () => {
  // Categories by name, made once for the whole group; the tests below only read them and the
  // taught pairs.
  let c: Awaited<ReturnType<typeof makeCategories>>;
  beforeAll(async () => {
    await signInNewUser();
    c = await makeCategories([
      ['Ăn uống', 'expense'],
      ['Di chuyển', 'expense'],
      ['Mua sắm', 'expense'],
      ['Sinh hoạt', 'expense'],
      ['Y tế', 'expense'],
      ['Nhà cửa', 'expense'],
      ['Chi tiêu khác', 'expense'],
      ['Lương', 'income'],
      ['Thu nhập khác', 'income'],
    ]);
    // The taught categories differ from those the cases below get for similar untaught words, so a
    // result shows whether the taught pair decided it.
    await AILearningService.addLearningData('ăn tối', c['Mua sắm'].id);
    await AILearningService.addLearningData('abcdefgh', c['Y tế'].id);
    await AILearningService.addLearningData('tiền thưởng', c['Lương'].id);
  });

  // 'Ăn tối ' equals a taught description after normalizing, so it follows the teaching to 'Mua
  // sắm'; 'ăn tối nay' does not match it and lands in 'Ăn uống'. 'tiền thưởng' is taught, but for
  // an income category, so a search for an expense falls back to 'Chi tiêu khác'. The emoji shows
  // that text without any letters also gets the fallback.
  it.each([
    ['Ăn tối ', 'Mua sắm'],
    ['ăn tối nay', 'Ăn uống'],
    ['abcdefxy', 'Chi tiêu khác'],
    ['mua thuốc', 'Y tế'],
    ['điện nước', 'Sinh hoạt'],
    ['xem phim', 'Di chuyển'],
    ['tập gym', 'Chi tiêu khác'],
    ['Cơm trưa', 'Ăn uống'],
    ['tiền thưởng', 'Chi tiêu khác'],
    ['😀', 'Chi tiêu khác'],
  ])('%j goes to %s', async (description, name) => {
    expect(await AILearningService.findCategoryByDescription(description, 'expense')).toBe(c[name].id);
  });

  it('returns a taught match of 0.75 that the category choice ignores', async () => {
    // 'abcdefxy' and the taught 'abcdefgh' agree in six of eight characters, 6 / 8 = 0.75. The
    // case table above sends the same text to 'Chi tiêu khác', so this confidence is not enough
    // for the choice.
    expect(await AILearningService.findCategoryByLearning('abcdefxy')).toMatchObject({ categoryId: c['Y tế'].id, confidence: 0.75 });
    // Only 6 of the 10 characters are covered by the taught 'ăn tối', and no match is returned.
    expect(await AILearningService.findCategoryByLearning('ăn tối nay')).toBeNull();
  });

  it('picks an income category by its own rules', async () => {
    // The same description that fell back among the expenses finds its taught category here,
    // because the type now fits.
    expect(await AILearningService.findCategoryByDescription('tiền thưởng', 'income')).toBe(c['Lương'].id);
    expect(await AILearningService.findCategoryByDescription('bán hàng', 'income')).toBe(c['Thu nhập khác'].id);
  });
});

describe('export and import', () => {
  // Restores the spies even after a failed test, so that a silenced warning or a replaced read
  // does not leak into the next one.
  afterEach(() => jest.restoreAllMocks());
  let ids: Record<string, string>;
  beforeEach(async () => {
    await signInNewUser();
    const c = await makeCategories([
      ['A', 'expense'],
      ['B', 'expense'],
    ]);
    ids = { A: c.A.id, B: c.B.id };
    // The pair each test starts with: its survival shows that an import was refused, its absence
    // that the list was replaced.
    await AILearningService.addLearningData('phở', ids.A);
  });

  it('replaces the pairs by those of an export', async () => {
    const exported = await AILearningService.exportLearningData();
    // A line break and two spaces before the first object: the export is indented JSON.
    expect(exported).toContain('\n  {');
    // Taught after the export, so it must be gone once the export is imported.
    await AILearningService.addLearningData('bún', ids.B);
    expect(await AILearningService.importLearningData(exported as string)).toBe(true);
    expect(await rowsOf()).toEqual([['phở', 'A']]);
  });

  it.each([
    ['an object instead of a list', () => JSON.stringify({ description: 'x' })],
    ['text that is no JSON', () => 'not json'],
  ])('refuses %s and keeps the pairs', async (_case, text) => {
    expect(await AILearningService.importLearningData(text())).toBe(false);
    expect(await rowsOf()).toEqual([['phở', 'A']]);
  });

  // The items are built by functions because the table is evaluated before `beforeEach` has filled
  // `ids`.
  it.each([
    ['an item without a category', () => [{ description: 'bún', correct_category_id: ids.B, correct_category_name: 'B' }, { description: 'x' }], [['bún', 'B']]],
    ['an unknown category', () => [{ description: 'x', correct_category_id: '7d0c1a5e-0000-4000-8000-000000000000', correct_category_name: 'Z' }], []],
    ['an id that is no id', () => [{ description: 'x', correct_category_id: 'nope', correct_category_name: 'Z' }, { description: 'bún', correct_category_id: ids.A, correct_category_name: 'A' }], [['bún', 'A']]],
  ])('skips %s and imports the rest in place of the old pairs', async (_case, items, expected) => {
    expect(await AILearningService.importLearningData(JSON.stringify(items()))).toBe(true);
    expect(await rowsOf()).toEqual(expected);
  });

  // The limit is 1,000 code points after trimming and lower-casing. A space, 1,000 letters and a
  // space are 1,002 characters raw but 1,000 once trimmed, so they pass, while 1,001 letters after
  // a line break do not. The last case has a `length` of 2,000 but only 1,000 code points, so it
  // passes too. The valid 'bún' beside each one must be imported either way.
  it.each([
    ['1,001 characters, refused by the table', 'x'.repeat(1001), true, [['bún', 'B']]],
    ['1,000 characters after trimming', ` ${'X'.repeat(1000)} `, false, [['bún', 'B'], ['x'.repeat(1000), 'A']]],
    ['a line break and 1,000 characters', `\n${'X'.repeat(1000)}`, false, [['bún', 'B'], ['x'.repeat(1000), 'A']]],
    ['a line break and 1,001 characters', `\n${'X'.repeat(1001)}`, true, [['bún', 'B']]],
    ['1,000 letters of two UTF-16 units each', '𝒳'.repeat(1000), false, [['bún', 'B'], ['𝒳'.repeat(1000), 'A']]],
  ])('with a description of %s, only what the table refuses is skipped with its warning', async (_case, description, skips, expected) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const items = [
      { description: 'bún', correct_category_id: ids.B, correct_category_name: 'B' },
      { description, correct_category_id: ids.A, correct_category_name: 'A' },
    ];
    expect(await AILearningService.importLearningData(JSON.stringify(items))).toBe(true);
    // Sorted on both sides, since the order of the imported rows is not what is tested.
    expect((await rowsOf()).sort()).toEqual([...expected].sort());
    // Counts only the warning about a skipped item, so that other warnings do not disturb the
    // result.
    const skipped = warn.mock.calls.filter((call) => String(call[0]).includes('Bỏ qua item không hợp lệ:'));
    expect(skipped.length > 0).toBe(skips);
  });

  // Checks that import and teaching trim the same whitespace. If one of them left a character
  // behind, the later teaching would add a second row instead of moving the first to B.
  it.each([['a tab', '\tbún'], ['a no-break space', '\u00a0bún'], ['a line break', 'Bún\r\n'], ['an ideographic space', '\u3000bún']])(
    'an imported description with %s and the same one taught later are one row',
    async (_case, description) => {
      const items = [{ description, correct_category_id: ids.A, correct_category_name: 'A' }];
      expect(await AILearningService.importLearningData(JSON.stringify(items))).toBe(true);
      expect(await rowsOf()).toEqual([['bún', 'A']]);
      expect(await AILearningService.addLearningData('bún', ids.B)).toBe(true);
      expect(await rowsOf()).toEqual([['bún', 'B']]);
    },
  );

  it('a list sent as is, by an older phone, is trimmed by the database the same way', async () => {
    // Calls the model directly and so passes by the import service; the trimming and lower-casing
    // seen here is done by the database function. The answer 1 is the number of pairs written.
    expect(await AILearningModel.replaceAll([{ description: '\t Bún\u00a0\n', correct_category_id: ids.A }])).toBe(1);
    expect(await AILearningService.addLearningData('bún', ids.B)).toBe(true);
    expect(await rowsOf()).toEqual([['bún', 'B']]);
  });

  it('keeps the old pairs when the database refuses the new list part-way', async () => {
    // Another device deletes category B after the import has read the user's categories: the
    // database writes the first pair, then finds no category for the second and rolls back.
    const readCategories = CategoryModel.getAll.bind(CategoryModel);
    // The real method was bound before the spy took its place, so this reads the categories and
    // does not call itself. It applies to one call only, and the deletion happens before the
    // caller gets the now outdated list.
    jest.spyOn(CategoryModel, 'getAll').mockImplementationOnce(async () => {
      const categories = await readCategories();
      await CategoryModel.delete(ids.B);
      return categories;
    });
    const items = [
      { description: 'bún', correct_category_id: ids.A, correct_category_name: 'A' },
      { description: 'chả', correct_category_id: ids.B, correct_category_name: 'B' },
    ];
    expect(await AILearningService.importLearningData(JSON.stringify(items))).toBe(false);
    // 'bún' was valid by itself, so its absence, together with the return of 'phở', shows that the
    // whole replacement was undone.
    expect(await rowsOf()).toEqual([['phở', 'A']]);
  });

  // 'Bún ' and 'bún' normalize to the same description; the second item's category B is kept.
  it('imports repeated descriptions once, the last one winning', async () => {
    const items = [
      { description: 'Bún ', correct_category_id: ids.A, correct_category_name: 'A' },
      { description: 'bún', correct_category_id: ids.B, correct_category_name: 'B' },
    ];
    expect(await AILearningService.importLearningData(JSON.stringify(items))).toBe(true);
    expect(await rowsOf()).toEqual([['bún', 'B']]);
  });

  it('removes one pair and then all of them', async () => {
    await AILearningService.addLearningData('bún', ids.B);
    // Newest first, so this is 'bún' and the older 'phở' must remain.
    const [newest] = await AILearningModel.getAll();
    expect(await AILearningService.removeLearningData(newest.id)).toBe(true);
    expect(await rowsOf()).toEqual([['phở', 'A']]);
    expect(await AILearningService.clearAllLearningData()).toBe(true);
    expect(await AILearningModel.getAll()).toEqual([]);
  });
});
