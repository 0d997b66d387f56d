// Sorting and view of the category list. The choice lives in memory for the app's run:
// it survives leaving the screen and goes back to grid, usage, descending on a new start.

export type CategorySortBy = 'usage' | 'created' | 'name';
export type SortOrder = 'asc' | 'desc';
export type CategoryViewMode = 'grid' | 'list';

export type ViewPreferences = { categoryViewMode: CategoryViewMode; categorySortBy: CategorySortBy; categorySortOrder: SortOrder };

const INITIAL: ViewPreferences = { categoryViewMode: 'grid', categorySortBy: 'usage', categorySortOrder: 'desc' };

let preferences: ViewPreferences = { ...INITIAL };

export const getViewPreferences = (): ViewPreferences => preferences;

export function setViewPreferences(changes: Partial<ViewPreferences>): ViewPreferences {
  preferences = { ...preferences, ...changes };
  return preferences;
}

/** For tests: the state of a fresh app start. */
export function resetViewPreferences(): void {
  preferences = { ...INITIAL };
}

const NEXT: Record<CategorySortBy, CategorySortBy> = { usage: 'created', created: 'name', name: 'usage' };
const ORDER: Record<CategorySortBy, SortOrder> = { usage: 'desc', created: 'desc', name: 'asc' };

/** usage → created → name → usage, each step setting key and order together. */
export function nextSort(sortBy: CategorySortBy): { categorySortBy: CategorySortBy; categorySortOrder: SortOrder } {
  const next = NEXT[sortBy];
  return { categorySortBy: next, categorySortOrder: ORDER[next] };
}

export const SORT_LABELS: Record<CategorySortBy, string> = { usage: '$$↓', created: 'Mới', name: 'A-Z' };

type Sortable = { usage: number; created_at: string; name: string };

/** Stable sort of one section; `displayName` gives the name as shown (translated). */
export function sortCategories<T extends Sortable>(
  rows: T[],
  sortBy: CategorySortBy,
  order: SortOrder,
  displayName: (name: string) => string,
): T[] {
  const direction = order === 'asc' ? 1 : -1;
  const compare = (a: T, b: T): number => {
    if (sortBy === 'usage') return (a.usage - b.usage) * direction;
    if (sortBy === 'created') return (Date.parse(a.created_at) - Date.parse(b.created_at)) * direction;
    return displayName(a.name).localeCompare(displayName(b.name)) * direction;
  };
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => compare(a.row, b.row) || a.index - b.index)
    .map(({ row }) => row);
}
