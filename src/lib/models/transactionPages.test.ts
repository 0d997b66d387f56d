// Paged list reads on the local backend: keyset order across pages, the literal search and the
// sign, wallet and category filters, all answered by the database.
import { supabase } from '@/shared/backend/supabase';

import { anonClient, serviceClient } from '../../../test/backend/env';
import { makeCategories, wallet } from '../../../test/kits/ledger';
import { signInNewUser, type TestUser } from '../../../test/kits/users';
import { TransactionModel, type PageCursor, type Transaction, type TransactionListFilter } from './transaction';
import { WalletModel } from './wallet';

// The whole suite shares one client, and each sign-in replaces its session. The local scope ends
// only the session held here.
afterAll(() => supabase.auth.signOut({ scope: 'local' }));

type Row = { wallet_id: string; category_id?: string | null; amount: number; description: string | null; date: string };

/** Inserts rows straight into the table (balances untouched), as the account's own. */
async function insertRows(user: TestUser, rows: Row[]): Promise<void> {
  // The null category stands before the spread, so a row's own category wins. The owner and type
  // stand after it, so a row cannot override them. An amount of 0 becomes an expense, matching the
  // sign filter's "0 and below".
  const { error } = await serviceClient()
    .from('transactions')
    .insert(rows.map((row) => ({ category_id: null, ...row, user_id: user.user.id, type: row.amount > 0 ? 'income' : 'expense' })));
  if (error) throw error;
}

/** Every page in turn, `size` rows each. */
async function readAllPages(filter: TransactionListFilter, size: number): Promise<Transaction[][]> {
  // Pages stay separate so a test can check their sizes. The first read has no cursor, hence
  // do-while. With no matching rows the result is one empty page, which `flat()` turns into an
  // empty list.
  const pages: Transaction[][] = [];
  let after: PageCursor | null = null;
  do {
    const page = await TransactionModel.getPage(filter, after, size);
    pages.push(page.rows);
    after = page.next;
  } while (after);
  return pages;
}

/** A stored moment in microseconds (the database keeps them; Date does not). */
const micros = (date: string) => Date.parse(date) * 1000 + Number(`${/\.(\d+)/.exec(date)?.[1] ?? ''}000000`.slice(3, 6));

/**
 * Mirrors the order getPage asks for: date descending, then id descending. For a fraction of
 * .123456, Date.parse supplies the 123 milliseconds and the slice adds 456. The totals are near
 * 1.7e15, below 2^53, so the subtraction stays exact.
 */
const newestFirst = (a: { date: string; id: string }, b: { date: string; id: string }) =>
  micros(b.date) - micros(a.date) || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0);

describe('keyset pages', () => {
  let user: TestUser;
  let walletId: string;

  // A new user and wallet for each test keep the exact row counts below independent of what
  // earlier tests inserted.
  beforeEach(async () => {
    user = await signInNewUser();
    walletId = (await WalletModel.create(wallet('Tiền mặt'))).id;
  });

  it('list many rows of one moment each once, in date then id order, the last page without a next', async () => {
    // The two neighbours lie one microsecond either side of this moment, and all three dates share
    // the same millisecond. A cursor cut to milliseconds could not tell them apart.
    const moment = '2024-03-05T10:00:00.123456+00:00';
    await insertRows(user, [
      ...Array.from({ length: 40 }, (_, i) => ({ wallet_id: walletId, amount: -(i + 1), description: `cùng lúc ${i}`, date: moment })),
      { wallet_id: walletId, amount: -1, description: 'sau', date: '2024-03-05T10:00:00.123457+00:00' },
      { wallet_id: walletId, amount: -1, description: 'trước', date: '2024-03-05T10:00:00.123455+00:00' },
    ]);
    const pages = await readAllPages({}, 7);
    const seen = pages.flat();
    // 42 rows at 7 a page fill six pages exactly. On the sixth, getPage asks for 8 rows and gets
    // 7, so `next` is null and no empty seventh page follows.
    expect(pages.map((page) => page.length)).toEqual([7, 7, 7, 7, 7, 7]);
    // The sort works on a copy because it reorders in place. Sorting `seen` itself would make both
    // sides equal whatever the database answered.
    expect(seen.map((row) => row.id)).toEqual([...seen].sort(newestFirst).map((row) => row.id));
    expect(new Set(seen.map((row) => row.id)).size).toBe(42);
    expect([seen[0].description, seen[41].description]).toEqual(['sau', 'trước']);
    // Index 3 falls among the 40 tied rows. It shows that the wallet is embedded in rows returned
    // by the database function, and that a row without a category carries null.
    expect(seen[3]).toMatchObject({ wallet: { name: 'Tiền mặt' }, category: null });
  });

  it('neither repeat nor skip a row when rows are added between two pages', async () => {
    const moment = '2024-03-05T10:00:00+00:00';
    await insertRows(user, Array.from({ length: 20 }, (_, i) => ({ wallet_id: walletId, amount: -1, description: `cũ ${i}`, date: moment })));
    // Eight of the 20 tied rows are read, so the cursor stops inside the tie and only the id
    // separates shown rows from those still to come.
    const first = await TransactionModel.getPage({}, null, 8);
    // Newer than every row, at the same moment, and older than every row.
    await insertRows(user, [
      { wallet_id: walletId, amount: -1, description: 'mới hơn', date: '2024-03-06T10:00:00+00:00' },
      ...Array.from({ length: 5 }, (_, i) => ({ wallet_id: walletId, amount: -1, description: `cùng lúc ${i}`, date: moment })),
      { wallet_id: walletId, amount: -1, description: 'cũ hơn', date: '2024-03-01T10:00:00+00:00' },
    ]);
    const rest: Transaction[] = [];
    // Paging resumes from the cursor taken before the insert. An offset would have shifted by the
    // rows added ahead of it and repeated some already shown.
    for (let after = first.next; after; ) {
      const page = await TransactionModel.getPage({}, after, 8);
      rest.push(...page.rows);
      after = page.next;
    }
    const shown = [...first.rows, ...rest];
    const ids = shown.map((row) => row.id);
    expect(new Set(ids).size).toBe(ids.length);
    const descriptions = shown.map((row) => row.description);
    for (let i = 0; i < 20; i += 1) expect(descriptions).toContain(`cũ ${i}`);
    expect(descriptions).toContain('cũ hơn');
    // This row sorts ahead of the cursor, so pages read from the cursor onwards never reach it.
    // Only a fresh read from the top would.
    expect(descriptions).not.toContain('mới hơn');
    // The rows added at the shown moment fall before or after the cursor by their id, as the order says.
    const cursor = first.rows[first.rows.length - 1];
    // The ids of the added rows are not known in advance, so they are read back through getAll.
    // The prefix leaves out the 20 older rows at the same moment.
    const added = (await TransactionModel.getAll()).filter((row) => row.description?.startsWith('cùng lúc'));
    // A positive result means the row sorts after the cursor and must have been shown. A negative
    // one means it landed among the rows already passed and must be absent.
    for (const row of added) expect(descriptions.includes(row.description)).toBe(newestFirst(row, cursor) > 0);
    expect(ids).toEqual([...shown].sort(newestFirst).map((row) => row.id));
  });

  it('refuse half a cursor and an unknown sign', async () => {
    // The date alone cannot place a cursor within a tie. The cast gets the null past the types,
    // and getPage forwards both values unchecked, so the refusal comes from the database.
    await expect(TransactionModel.getPage({}, { date: '2024-03-05T10:00:00Z', id: null as unknown as string })).rejects.toBeTruthy();
    await expect(TransactionModel.getPage({ sign: 'both' as 'all' })).rejects.toBeTruthy();
  });
});

describe('search and filters', () => {
  let user: TestUser;
  let cash: string;
  let bank: string;
  let categories: Awaited<ReturnType<typeof makeCategories>>;

  // The rows are inserted once, since the tests of this block only read them.
  beforeAll(async () => {
    user = await signInNewUser();
    cash = (await WalletModel.create(wallet('Tiền mặt'))).id;
    bank = (await WalletModel.create(wallet('Momo'))).id;
    categories = await makeCategories([
      ['Ăn uống', 'expense'],
      ['Di chuyển', 'expense'],
      ['Lương', 'income'],
    ]);
    // A higher day is newer, so the rows below are written newest first and expected lists follow
    // their order. Padding turns 7 into 07, as an ISO date needs.
    const day = (d: number) => `2024-03-${String(d).padStart(2, '0')}T05:00:00+00:00`;
    await insertRows(user, [
      { wallet_id: cash, category_id: categories['Ăn uống'].id, amount: -50_000, description: 'Ăn sáng Phở', date: day(20) },
      { wallet_id: bank, category_id: categories['Lương'].id, amount: 5_000_000, description: 'Lương tháng 3', date: day(19) },
      { wallet_id: cash, amount: 0, description: 'Quà tặng', date: day(18) },
      { wallet_id: bank, category_id: categories['Di chuyển'].id, amount: -20_000, description: null, date: day(17) },
      { wallet_id: cash, amount: 200_000, description: 'Nhận từ VCB', date: day(16) },
      { wallet_id: cash, amount: -1, description: 'giảm 50% hôm nay', date: day(15) },
      { wallet_id: cash, amount: -1, description: 'giảm 50 hôm nay', date: day(14) },
      { wallet_id: cash, amount: -1, description: 'mã a_b', date: day(13) },
      { wallet_id: cash, amount: -1, description: 'mã axb', date: day(12) },
      { wallet_id: cash, amount: -1, description: 'sao *đỏ*', date: day(11) },
      { wallet_id: cash, amount: -1, description: 'giá 1,5 triệu', date: day(10) },
      { wallet_id: cash, amount: -1, description: 'ghi chú (cũ)', date: day(9) },
      { wallet_id: cash, amount: -1, description: 'thư mục C:\\tài liệu', date: day(8) },
      { wallet_id: cash, amount: -1, description: 'Thư mục C:tài liệu', date: day(7) },
    ]);
  });

  // A row without a description is listed by its category name, so "Di chuyển" in the expected
  // lists means the row with the null description. Four rows a page make longer results cross a
  // page boundary.
  const descriptions = async (filter: TransactionListFilter) => (await readAllPages(filter, 4)).flat().map((row) => row.description ?? row.category?.name);

  // Several rows have a near twin that only a wildcard or a lost escape would match: "50%" beside
  // "50", "a_b" beside "axb", "C:\" beside "C:". Each search must find the first without the
  // second.
  it.each<[string, string, string[]]>([
    ['a percent sign', '%', ['giảm 50% hôm nay']],
    ['an underscore', '_', ['mã a_b']],
    ['an asterisk', '*', ['sao *đỏ*']],
    ['a comma', ',', ['giá 1,5 triệu']],
    ['a parenthesis', '(', ['ghi chú (cũ)']],
    ['a backslash', '\\', ['thư mục C:\\tài liệu']],
    ['a pattern that would match more', '50%', ['giảm 50% hôm nay']],
    ['filter syntax', 'a_b,description.neq.x', []],
  ])('matches %s literally', async (_case, search, expected) => {
    expect(await descriptions({ search })).toEqual(expected);
  });

  // Besides the description, a search looks at category and wallet names, so "momo" finds both
  // rows of that wallet. The last case yields five rows, read as a page of 4 and a page of 1.
  it.each<[string, TransactionListFilter, string[]]>([
    ['capital Vietnamese letters find small ones', { search: 'PHỞ' }, ['Ăn sáng Phở']],
    ['the category name is enough', { search: 'di chuyển' }, ['Di chuyển']],
    ['the wallet name is enough', { search: 'momo' }, ['Lương tháng 3', 'Di chuyển']],
    ['diacritics are not folded', { search: 'pho' }, []],
    ['a leading blank stays part of the text', { search: ' ăn' }, []],
    ['blanks only are no search', { search: '   ', sign: 'income' }, ['Lương tháng 3', 'Nhận từ VCB']],
    ['income keeps amounts above 0', { sign: 'income' }, ['Lương tháng 3', 'Nhận từ VCB']],
    ['expense keeps 0 and below', { sign: 'expense', search: 'q' }, ['Quà tặng']],
    ['search and sign together', { sign: 'income', search: 'vcb' }, ['Nhận từ VCB']],
    ['a wallet with a sign', { walletId: 'bank', sign: 'expense' }, ['Di chuyển']],
    ['a category', { categoryId: 'Lương' }, ['Lương tháng 3']],
    ['a row without category and wallet match is found by its description', { search: 'nhận' }, ['Nhận từ VCB']],
    ['one character that many rows hold, newest first across pages', { search: 'C' }, ['Di chuyển', 'Nhận từ VCB', 'ghi chú (cũ)', 'thư mục C:\\tài liệu', 'Thư mục C:tài liệu']],
  ])('%s', async (_case, filter, expected) => {
    // Jest builds the case table before beforeAll has run, when no ids exist yet. The cases
    // therefore hold the word "bank" or a category name, exchanged here for the real id.
    const given = {
      ...filter,
      walletId: filter.walletId === 'bank' ? bank : filter.walletId,
      categoryId: filter.categoryId ? categories[filter.categoryId].id : undefined,
    };
    expect(await descriptions(given)).toEqual(expected);
  });

  it('shows another user none of the rows, and refuses a caller without a session', async () => {
    // The function is called directly because getPage requires a user before it sends anything.
    // The call returns its error instead of throwing it.
    const { error } = await anonClient().rpc('transaction_page', { p_wallet_id: cash });
    expect(error).toBeTruthy();
    await signInNewUser();
    expect(await descriptions({})).toEqual([]);
    expect(await descriptions({ walletId: cash })).toEqual([]);
    expect(await descriptions({ categoryId: categories['Lương'].id, search: 'lương' })).toEqual([]);
    // Puts the block's own user back on the shared client, since beforeAll will not sign in again
    // for a test that follows.
    await supabase.auth.signInWithPassword({ email: user.email, password: user.password });
  });
});

describe('a search among many rows', () => {
  // 40 rows a minute apart, row 0 the newest. Pages of 4 rows: each page first looks at the 20 newest
  // rows left, then walks the date order if a few hold the text, or finds every row through the index.
  const ROWS = 40;
  let user: TestUser;
  let spare: string;

  beforeAll(async () => {
    user = await signInNewUser();
    const cash = (await WalletModel.create(wallet('Tiền mặt'))).id;
    spare = (await WalletModel.create(wallet('Ví phụ'))).id;
    const { home } = await makeCategories([['home', 'expense']]);
    // Hides Jest's `describe` inside this hook only. The bands put "Cơm trưa" in rows 0-2 and
    // 37-39 and "Bánh mì" in 25-30, the latter wholly beyond the 20 newest rows.
    const describe = (i: number) => {
      if (i < 3 || i >= 37) return `Cơm trưa ${i}`;
      if (i >= 25 && i < 31) return `Bánh mì ${i}`;
      return `Dòng ${i}`;
    };
    await insertRows(
      user,
      Array.from({ length: ROWS }, (_, i) => ({
        wallet_id: i < 10 ? spare : cash,
        category_id: i >= 33 && i < 36 ? home.id : null,
        amount: -1_000 - i,
        description: describe(i),
        date: new Date(Date.UTC(2024, 4, 1) - i * 60_000).toISOString(),
      })),
    );
  });

  const found = async (search: string) => (await readAllPages({ search }, 4)).flat().map((row) => row.description);
  // Repeats the description bands of the setup, so a change to one must be made in the other.
  const rows = (...ids: number[]) => ids.map((i) => (i < 3 || i >= 37 ? `Cơm trưa ${i}` : i >= 25 && i < 31 ? `Bánh mì ${i}` : `Dòng ${i}`));

  // Six hits come as pages of 4 and 2, and the ten of the wallet as 4, 4 and 2. Rows 33-35 have
  // plain "Dòng" descriptions, so "hom" can reach them only through their category.
  it.each<[string, string, number[]]>([
    ['two characters only in old rows', 'mì', [25, 26, 27, 28, 29, 30]],
    ['a character and a blank only in old rows', 'h ', [25, 26, 27, 28, 29, 30]],
    ['a longer text only in old rows', 'bánh m', [25, 26, 27, 28, 29, 30]],
    ['a text in the newest rows and in old ones', 'cơm', [0, 1, 2, 37, 38, 39]],
    ['one character in the newest rows and in old ones', 'ơ', [0, 1, 2, 37, 38, 39]],
    ['a category name only old rows carry', 'hom', [33, 34, 35]],
    ['a wallet name the newest rows carry', 'ví phụ', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['a text no row holds', 'phở', []],
  ])('%s, newest first across pages', async (_case, search, expected) => {
    expect(await found(search)).toEqual(rows(...expected));
  });
});
