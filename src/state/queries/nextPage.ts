// Keyset paging of a cached history: the detail screens' "load more".
import { useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useRef } from 'react';

import { log } from '@/shared/log/log';

type Paged<F extends string, R> = { hasMore: boolean } & Record<F, R[]>;

/** A page after a row, and whether the history goes on after it. */
export type NextPage<R> = { rows: R[]; hasMore: boolean };

/**
 * A page of at most `size` rows and whether more follow. `read` is asked for one row more, so that a
 * history ending on a page boundary is known to end without another, empty read; a read answering
 * null gives null.
 */
export function readPage<R>(size: number, read: (limit: number) => Promise<R[]>): Promise<NextPage<R>>;
export function readPage<R>(size: number, read: (limit: number) => Promise<R[] | null>): Promise<NextPage<R> | null>;
export async function readPage<R>(size: number, read: (limit: number) => Promise<R[] | null>): Promise<NextPage<R> | null> {
  const rows = await read(size + 1);
  return rows && { rows: rows.slice(0, size), hasMore: rows.length > size };
}

async function appendNextPage<F extends string, R extends { id: string }>(
  client: QueryClient,
  key: QueryKey,
  field: F,
  readPage: (last: R) => Promise<NextPage<R> | null>,
): Promise<void> {
  const lastOf = (history: Paged<F, R> | undefined) => history?.[field][history[field].length - 1];
  const shown = client.getQueryData<Paged<F, R>>(key);
  const last = lastOf(shown);
  if (!shown?.hasMore || !last) return;
  const page = await readPage(last);
  if (!page) return;
  // A history read again meanwhile no longer ends at the row this page follows: the page is dropped.
  client.setQueryData<Paged<F, R>>(key, (old) => (old && lastOf(old)?.id === last.id ? { ...old, [field]: [...old[field], ...page.rows], hasMore: page.hasMore } : old));
}

/**
 * The next page of the cached history at `key`, appended to its `field`. One page at a time: a call while
 * one is on its way joins it. Nothing is read at the end of the history. A failed page is logged under
 * `failure` and leaves the history as it was, so the next call reads it again. `readPage` answers null
 * to leave the history as it is.
 */
export function useNextPage<F extends string, R extends { id: string }>(
  key: QueryKey,
  field: F,
  readPage: (last: R) => Promise<NextPage<R> | null>,
  failure: string,
): () => Promise<void> {
  const client = useQueryClient();
  const running = useRef<Promise<void> | null>(null);
  return () => {
    running.current ??= appendNextPage(client, key, field, readPage)
      .catch((error: unknown) => log.error(failure, error))
      .finally(() => {
        running.current = null;
      });
    return running.current;
  };
}
