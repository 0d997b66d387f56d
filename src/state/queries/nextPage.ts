// Keyset paging of a cached history: the detail screens' "load more".
import type { QueryClient, QueryKey } from '@tanstack/react-query';

type Paged<F extends string, R> = { hasMore: boolean } & Record<F, R[]>;

/**
 * Reads the page after the last row of `field` in the cached history at `key` and appends it. Nothing
 * is read when the history has no more rows; the page is dropped when the history changed meanwhile
 * (its last row is no longer the one the page follows). `readPage` fails as the read does, or answers
 * null to leave the history as it is.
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
  client.setQueryData<Paged<F, R>>(key, (old) =>
    old && lastOf(old)?.id === last.id ? { ...old, [field]: [...old[field], ...page], hasMore: page.length === pageSize } : old,
  );
}
