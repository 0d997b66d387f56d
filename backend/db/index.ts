// Picks the driver: a PostgreSQL server when a URL is given, else embedded PGlite.
import type { Db } from '../context';
import { openPg } from './pg';
import { openPglite } from './pglite';

export async function openDb(opts: { databaseUrl?: string; dataDir: string | null; poolSize?: number }): Promise<Db> {
  return opts.databaseUrl ? openPg(opts.databaseUrl, { max: opts.poolSize }) : openPglite(opts.dataDir);
}
