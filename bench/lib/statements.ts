// The statements the REST layer sends for a request, taken from the backend's own code in this process
// with a recording driver: the driver baseline runs exactly these, straight through the database client.
import type { Db, QueryResult, Queryable } from '../../backend/context';
import { signJwt } from '../../backend/jwt';
import { createRestApi } from '../../backend/rest';
import { DEFAULT_REST_SETTINGS } from '../../backend/rest/settings';
import type { RestRequest } from '../../backend/rest/types';
import { createContext } from '../../backend/runtime';

export type Statement = { sql: string; params: unknown[] };
export type Transaction = Statement[];

/** Runs a recorded transaction's statements inside `db`'s own transaction (its begin and commit); gives the last one's result. */
export function replay(db: Db, tx: Transaction): Promise<QueryResult<Record<string, unknown>>> {
  return db.transaction(
    async (q) => {
      let last: QueryResult<Record<string, unknown>> = { rows: [], fields: [] };
      for (const s of tx.slice(1, -1)) last = await q.query(s.sql, s.params);
      return last;
    },
    { readOnly: tx[0].sql.includes('read only') },
  );
}

const SECRET = 'bench-statements-secret-0123456789abcdef';
/** Enough for the REST layer to finish: one row of every answer shape it reads. */
const FAKE: QueryResult<never> = { rows: [{ body: '[]', n: 1, total: null } as never], fields: [], affectedRows: 1 };

/** A recorder of REST requests over the catalogue of `catalogDb` (a database with the same migrations). */
export async function statementRecorder(catalogDb: Queryable) {
  let current: Transaction = [];
  const recording: Queryable = {
    query: async <T>(sql: string, params: unknown[] = []) => {
      current.push({ sql, params });
      return FAKE as unknown as QueryResult<T>;
    },
    exec: async () => undefined,
  };
  const db: Db = {
    kind: 'pg',
    query: (sql, params) => catalogDb.query(sql, params),
    exec: (sql) => catalogDb.exec(sql),
    async transaction(fn, opts) {
      current.push({ sql: opts?.readOnly ? 'begin read only' : 'begin', params: [] });
      const result = await fn(recording);
      current.push({ sql: 'commit', params: [] });
      return result;
    },
    close: async () => undefined,
  };
  const config = {
    host: '127.0.0.1', port: 0, dataDir: null, autoconfirm: true, jwtExpiry: 3600, maxRows: 1000, mailInterval: 60, mailHourlyLimit: 30,
    publicUrl: 'http://127.0.0.1', migrationsDir: '', functionsDir: '', functionEnv: {}, rest: DEFAULT_REST_SETTINGS, sessionCheck: false,
  };
  const ctx = createContext({ db, config, secret: SECRET, log: () => undefined });
  const rest = createRestApi(ctx);
  await rest.reload();
  const tokens = new Map<string, string>();
  const tokenOf = (sub: string) => {
    let token = tokens.get(sub);
    if (!token) tokens.set(sub, (token = signJwt(SECRET, { sub, role: 'authenticated', aud: 'authenticated', exp: Math.floor(Date.now() / 1000) + 3600 })));
    return token;
  };
  return {
    /** The transaction one request to /rest/v1<path> runs, acting as `sub` (the REST layer's whole work, without HTTP). */
    async record(sub: string, method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Transaction> {
      current = [];
      const token = tokenOf(sub);
      const h = new Map(Object.entries({ apikey: token, authorization: `Bearer ${token}`, 'content-type': 'application/json', ...headers }));
      const text = body === undefined ? '' : JSON.stringify(body);
      const req: RestRequest = {
        method,
        url: `http://127.0.0.1/rest/v1${path}`,
        headers: { get: (name) => h.get(name.toLowerCase()) ?? null, forEach: (fn) => h.forEach(fn) },
        text: async () => text,
      };
      const res = await rest.answer(req, path.split('?')[0]);
      if (res.status >= 400) throw new Error(`recording ${method} ${path} answered ${res.status}: ${res.body}`);
      return current;
    },
  };
}
