/*
 * Checks the pure rules behind the transaction list: which rows pass the sign filter and search,
 * how they fall into local days, and how a day is worded. Small hand-made rows stand in for stored
 * transactions, and results are compared by id, so order counts as well as membership.
 */
import { dayLabel, filterTransactions, groupByDay } from './transactionFilters';

type Row = { id: string; amount: number; date: string; description: string | null; category: { name: string } | null; wallet: { name: string } | null };

/**
 * Built from local parts but returned as a UTC string, so the tests cover the way back to the
 * local day too.
 */
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).toISOString();
const row = (id: string, extra: Partial<Row> = {}): Row => ({
  id,
  amount: -10_000,
  date: local(2024, 3, 5),
  description: null,
  category: null,
  wallet: null,
  ...extra,
});

/**
 * Each row leaves out something different: "zero" has neither category nor wallet,
 * "no-description" is found only through those two, and "transfer" has just its text.
 */
const rows: Row[] = [
  row('breakfast', { description: 'Ăn sáng Phở', category: { name: 'Ăn uống' }, wallet: { name: 'Tiền mặt' } }),
  row('salary', { amount: 5_000_000, description: 'Lương tháng 3', category: { name: 'Lương' }, wallet: { name: 'VCB' } }),
  row('zero', { amount: 0, description: 'Quà tặng' }),
  row('no-description', { category: { name: 'Di chuyển' }, wallet: { name: 'Momo' } }),
  row('transfer', { amount: 200_000, description: 'Nhận từ VCB', wallet: null }),
];

const ids = (list: Row[]) => list.map((item) => item.id);

describe('filtering', () => {
  // Text is compared in lower case and otherwise as typed. "PHỞ" becomes "phở" and matches, "pho"
  // lacks the marks, and " ăn" fails because no field has a blank before that word.
  it.each<[string, 'all' | 'income' | 'expense', string, string[]]>([
    ['all without search', 'all', '', ['breakfast', 'salary', 'zero', 'no-description', 'transfer']],
    ['income keeps amounts above 0', 'income', '', ['salary', 'transfer']],
    ['expense keeps 0 and below', 'expense', '', ['breakfast', 'zero', 'no-description']],
    ['blanks only are no search', 'expense', '   ', ['breakfast', 'zero', 'no-description']],
    ['capital Vietnamese letters find small ones', 'all', 'PHỞ', ['breakfast']],
    ['the category name is enough', 'all', 'di chuyển', ['no-description']],
    ['the wallet name is enough', 'all', 'momo', ['no-description']],
    ['diacritics are not folded', 'all', 'pho', []],
    ['a leading blank stays part of the text', 'all', ' ăn', []],
    ['a row without category and wallet is found by its description', 'income', 'nhận', ['transfer']],
  ])('%s', (_case, filter, search, expected) => {
    expect(ids(filterTransactions(rows, filter, search))).toEqual(expected);
  });
});

describe('grouping by local day', () => {
  it('splits 23:59 and 00:01 of consecutive days, newest day first, rows in loaded order', () => {
    // "late" precedes "morning" in the input and must stay so, since only the groups are sorted.
    const list = [
      row('next-early', { date: local(2024, 3, 6, 0, 1) }),
      row('late', { date: local(2024, 3, 5, 23, 59) }),
      row('morning', { date: local(2024, 3, 5, 8, 0) }),
      row('older', { date: local(2024, 2, 28, 10, 0) }),
    ];
    expect(groupByDay(list).map((group) => [group.day, ids(group.rows)])).toEqual([
      ['2024-03-06', ['next-early']],
      ['2024-03-05', ['late', 'morning']],
      ['2024-02-28', ['older']],
    ]);
  });

  // Holds only where the tests run in a zone at least five and a half hours ahead of UTC.
  it('reads the day in the phone time zone, not in UTC', () => {
    // 18:30 UTC on the 5th is 01:30 on the 6th in Ho Chi Minh City.
    expect(groupByDay([row('a', { date: '2024-03-05T18:30:00.000Z' })])[0].day).toBe('2024-03-06');
  });
});

describe('day labels', () => {
  const words = { today: 'Hôm nay', yesterday: 'Hôm qua' };
  // Month 0 is January, so yesterday lies in the previous year.
  const now = new Date(2024, 0, 1, 9, 0);
  it.each<[string, 'vi' | 'en', string | RegExp]>([
    ['2024-01-01', 'vi', 'Hôm nay'],
    ['2023-12-31', 'vi', 'Hôm qua'],
    ['2023-12-25', 'en', /Monday, December 25, 2023/],
    ['2023-12-25', 'vi', /25.*2023/],
  ])('%s in %s', (day, locale, expected) => {
    const label = dayLabel(day, locale, words, now);
    // Fixed words must match exactly; long dates go by pattern, which leaves the Vietnamese
    // weekday and month wording open.
    if (typeof expected === 'string') expect(label).toBe(expected);
    else expect(label).toMatch(expected);
  });
});
