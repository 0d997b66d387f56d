// A PostgreSQL server given by DATABASE_URL, through a pool of connections.
import { Pool, type PoolClient } from 'pg';
import type { Db, QueryResult, Queryable, TransactionOptions } from '../context';
import { toDbError } from './errors';

type Target = Pick<PoolClient, 'query'>;

// Statements with parameters are prepared once per connection under a name of their text; the number of
// names is bounded, so that every connection keeps a bounded set (statements beyond it run unnamed).
const names = new Map<string, string>();
const MAX_NAMED = 2000;

function nameOf(sql: string): string | undefined {
  let name = names.get(sql);
  if (name === undefined && names.size < MAX_NAMED) {
    name = `q${names.size}`;
    names.set(sql, name);
  }
  return name;
}

function wrap(target: Target): Queryable {
  return {
    async query<T>(sql: string, params?: unknown[]): Promise<QueryResult<T>> {
      try {
        const r = await target.query({ name: params?.length ? nameOf(sql) : undefined, text: sql, values: params });
        return {
          rows: r.rows as T[],
          fields: r.fields.map((f) => ({ name: f.name, dataTypeID: f.dataTypeID })),
          affectedRows: r.rowCount ?? undefined,
        };
      } catch (e) {
        throw toDbError(e);
      }
    },
    async exec(sql: string) {
      try {
        await target.query(sql);
      } catch (e) {
        throw toDbError(e);
      }
    },
  };
}

export async function openPg(databaseUrl: string, opts: { max?: number } = {}): Promise<Db> {
  const pool = new Pool({
    connectionString: databaseUrl,
    max: opts.max ?? 10,
    options: '-c TimeZone=UTC -c search_path=public,extensions',
  });
  // An idle connection dropped by the server must not bring the process down.
  pool.on('error', () => undefined);
  const base = wrap(pool);
  return {
    kind: 'pg',
    query: base.query,
    exec: base.exec,
    async transaction<T>(fn: (tx: Queryable) => Promise<T>, opts?: TransactionOptions): Promise<T> {
      const client = await pool.connect();
      try {
        await client.query(opts?.readOnly ? 'begin read only' : 'begin');
        const result = await fn(wrap(client));
        await client.query('commit');
        return result;
      } catch (e) {
        await client.query('rollback').catch(() => undefined);
        throw toDbError(e);
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}
