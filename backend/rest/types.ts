// What the REST handlers share about one request.
import type { BackendContext, Claims, Queryable } from '../context';
import type { Catalog } from './catalog';
import type { ParsedQuery } from './request';
import type { Prefer } from './respond';

/** What the REST layer reads of a request: a web Request has it, and so has the server's lighter form. */
export type RestRequest = {
  method: string;
  url: string;
  headers: { get(name: string): string | null; forEach(fn: (value: string, key: string) => void): void };
  text(): Promise<string>;
};

/** A REST answer before it becomes an HTTP response. */
export type RestReply = { status: number; headers: Record<string, string>; body: string | null };

export type RestCall = {
  ctx: BackendContext;
  req: RestRequest;
  url: URL;
  catalog: Catalog;
  claims: Claims;
  query: ParsedQuery;
  prefer: Prefer;
  /** Runs fn in the request's transaction, with the caller's role and claims. */
  run<T>(fn: (tx: Queryable) => Promise<T>, readOnly: boolean): Promise<T>;
};
