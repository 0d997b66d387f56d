// What the REST handlers share about one request.
import type { BackendContext, Claims, Queryable } from '../context';
import type { Catalog } from './catalog';
import type { ParsedQuery } from './request';
import type { Prefer } from './respond';

export type RestCall = {
  ctx: BackendContext;
  req: Request;
  url: URL;
  catalog: Catalog;
  claims: Claims;
  query: ParsedQuery;
  prefer: Prefer;
  /** Runs fn in the request's transaction, with the caller's role and claims. */
  run<T>(fn: (tx: Queryable) => Promise<T>, readOnly: boolean): Promise<T>;
};
