// Picks the driver: a PostgreSQL server when a URL is given, else embedded PGlite.
import type { Db } from '../context';

export async function openDb(opts: { databaseUrl?: string; dataDir: string | null }): Promise<Db> {
  if (opts.databaseUrl) {
    const { openPg } = await import('./pg');
    return openPg(opts.databaseUrl);
  }
  const { openPglite } = await import('./pglite');
  return openPglite(opts.dataDir);
}
