/*
 * Checks the sort cycle, the view preferences held in module memory, and the order that
 * sortCategories gives one small set of rows. The expected orders cover ties, dates and translated
 * names.
 */
import { getViewPreferences, nextSort, resetViewPreferences, setViewPreferences, sortCategories, SORT_LABELS } from './categorySort';

type Row = { id: string; usage: number; created_at: string; name: string };
/**
 * Rows a and c share a usage of 100, so they show what happens on a tie; the dates and names each
 * give a different order from the usage.
 */
const rows: Row[] = [
  { id: 'a', usage: 100, created_at: '2024-01-01T00:00:00Z', name: 'Ăn uống' },
  { id: 'b', usage: 300, created_at: '2024-03-01T00:00:00Z', name: 'Mua sắm' },
  { id: 'c', usage: 100, created_at: '2024-02-01T00:00:00Z', name: 'Lương' },
  { id: 'd', usage: 0, created_at: '2023-12-01T00:00:00Z', name: 'Bảo hiểm' },
];
/**
 * "Bảo hiểm" has no entry on purpose: the English case then falls back to the stored name.
 */
const english: Record<string, string> = { 'Ăn uống': 'Food', 'Mua sắm': 'Shopping', 'Lương': 'Salary' };

describe('the sort cycle', () => {
  // The preferences are module state shared by the tests, so each cycle test starts from a reset.
  beforeEach(resetViewPreferences);

  it('steps usage → created → name → usage with labels and orders', () => {
    const seen: string[] = [];
    let sortBy = getViewPreferences().categorySortBy;
    // Three steps visit the three keys; the fourth proves that the cycle wraps to usage.
    for (let step = 0; step < 4; step += 1) {
      seen.push(`${SORT_LABELS[sortBy]} ${sortBy}`);
      const next = nextSort(sortBy);
      setViewPreferences(next);
      sortBy = next.categorySortBy;
    }
    expect(seen).toEqual(['$$↓ usage', 'Mới created', 'A-Z name', '$$↓ usage']);
    expect(nextSort('created')).toEqual({ categorySortBy: 'name', categorySortOrder: 'asc' });
    expect(nextSort('name')).toEqual({ categorySortBy: 'usage', categorySortOrder: 'desc' });
  });

  it('keeps the choice for the run and starts again from grid, usage, descending', () => {
    setViewPreferences({ ...nextSort('created'), categoryViewMode: 'list' });
    expect(getViewPreferences()).toEqual({ categoryViewMode: 'list', categorySortBy: 'name', categorySortOrder: 'asc' });
    resetViewPreferences();
    expect(getViewPreferences()).toEqual({ categoryViewMode: 'grid', categorySortBy: 'usage', categorySortOrder: 'desc' });
  });
});

describe('sorting a section', () => {
  const same = (name: string) => name;
  // In the English case the names compared are Food, Shopping, Salary and Bảo hiểm, which sort to
  // d, a, c, b.
  it.each<[string, 'usage' | 'created' | 'name', 'asc' | 'desc', (name: string) => string, string[]]>([
    ['largest usage first, equal usage in loaded order', 'usage', 'desc', same, ['b', 'a', 'c', 'd']],
    ['newest first', 'created', 'desc', same, ['b', 'c', 'a', 'd']],
    ['by the displayed name in Vietnamese', 'name', 'asc', same, ['a', 'd', 'c', 'b']],
    ['by the displayed name in English', 'name', 'asc', (name) => english[name] ?? name, ['d', 'a', 'c', 'b']],
  ])('%s', (_case, sortBy, order, displayName, expected) => {
    expect(sortCategories(rows, sortBy, order, displayName).map((row) => row.id)).toEqual(expected);
  });
});
