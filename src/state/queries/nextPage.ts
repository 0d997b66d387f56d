// Keyset paging of a cached history: the detail screens' "load more".
import type { QueryClient, QueryKey } from '@tanstack/react-query';

type Paged<F extends string, R> = { hasMore: boolean } & Record<F, R[]>;

/** The rows to show of a page read one row longer than `pageSize`, and whether more follow. */
export function shownPage<R>(rows: R[], pageSize: number): { rows: R[]; hasMore: boolean } {
  return { rows: rows.slice(0, pageSize), hasMore: rows.length > pageSize };
}

/**
 * Reads the page after the last row of `field` in the cached history at `key` and appends it. Nothing
 * is read when the history has no more rows; the page is dropped when the history changed meanwhile
 * (its last row is no longer the one the page follows). `readPage` reads up to `pageSize` + 1 rows, so
 * that the last page is known without an empty read; it fails as the read does, or answers null to
 * leave the history as it is.
 */
export async function appendNextPage<F extends string, R extends { id: string }>(
  client: QueryClient,
  key: QueryKey,
  field: F,
  pageSize: number,
  readPage: (last: R) => Promise<R[] | null>,
): Promise<void> {
  const lastOf = (history: Paged<F, R> | undefined) => history?.[field][history[field].length - 1];
  const shown = client.getQueryData<Paged<F, R>>(key);
  const last = lastOf(shown);
  if (!shown?.hasMore || !last) return;
  const page = await readPage(last);
  if (!page) return;
  const { rows, hasMore } = shownPage(page, pageSize);
  client.setQueryData<Paged<F, R>>(key, (old) => (old && lastOf(old)?.id === last.id ? { ...old, [field]: [...old[field], ...rows], hasMore } : old));
}
