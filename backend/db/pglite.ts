// Embedded Postgres (PGlite): one connection, so every transaction runs alone.
import fs from 'node:fs';
import path from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';
import { uuid_ossp } from '@electric-sql/pglite/contrib/uuid_ossp';
import type { Db, QueryResult, Queryable, TransactionOptions } from '../context';
import { toDbError } from './errors';

/**
 * The part that PGlite and its transaction object share, so one wrap serves both.
 */
type PgliteLike = {
  query<T>(sql: string, params?: unknown[]): Promise<{ rows: T[]; fields: { name: string; dataTypeID: number }[]; affectedRows?: number }>;
  exec(sql: string): Promise<unknown>;
};

function wrap(target: PgliteLike): Queryable {
  return {
    async query<T>(sql: string, params?: unknown[]): Promise<QueryResult<T>> {
      try {
        const r = await target.query<T>(sql, params);
        return { rows: r.rows, fields: r.fields, affectedRows: r.affectedRows };
      } catch (e) {
        throw toDbError(e);
      }
    },
    async exec(sql: string) {
      try {
        await target.exec(sql);
      } catch (e) {
        throw toDbError(e);
      }
    },
  };
}

export async function openPglite(dataDir: string | null): Promise<Db> {
  let dir: string | undefined;
  // With no data directory dir stays undefined and PGlite keeps the database in memory, so it is
  // gone after close.
  if (dataDir) {
    dir = path.join(dataDir, 'pgdata');
    fs.mkdirSync(dir, { recursive: true });
  }
  const pg = await PGlite.create({ dataDir: dir, extensions: { pgcrypto, pg_trgm, uuid_ossp } });
  // These are session settings: set once here, they carry over to later queries because those run
  // in this one session.
  await pg.exec(`set timezone = 'UTC'; set search_path = "$user", public, extensions;`);
  const base = wrap(pg);
  return {
    kind: 'pglite',
    query: base.query,
    exec: base.exec,
    transaction<T>(fn: (tx: Queryable) => Promise<T>, opts?: TransactionOptions): Promise<T> {
      // A failed commit (a deferred check) reaches the caller as the statements' errors do.
      return pg.transaction(async (tx) => {
        const q = wrap(tx);
        // PGlite has already opened the transaction, so read-only mode comes as its first
        // statement; set after fn had begun, it would let earlier writes stand.
        if (opts?.readOnly) await q.exec('set transaction read only');
        return fn(q);
      }).catch((e: unknown) => {
        // Errors from q are DbErrors already and keep their identity; an error of fn's own without
        // an SQLSTATE-shaped code passes through unchanged too.
        throw toDbError(e);
      });
    },
    close: () => pg.close(),
  };
}
