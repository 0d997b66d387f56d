// The ledger suites' backend with SQL beside it: on PostgreSQL four server processes and a direct
// connection to their database; on embedded PGlite one process that also runs the SQL it is sent.
import path from 'node:path';

import { Client } from 'pg';

import { startSqlBackend } from '../../supabase/tests/sqlBackendClient';
import { startTestBackend } from '../testing';

const MIGRATIONS = path.join(__dirname, '..', '..', 'supabase', 'migrations');

export const LEDGER_WORKERS = process.env.DATABASE_URL ? 4 : 1;

export type Sql = <T>(text: string, params?: unknown[]) => Promise<T[]>;

export type LedgerBackend = { url: string; anonKey: string; serviceKey: string; sql: Sql; stop(): Promise<void> };

export async function startLedgerBackend(): Promise<LedgerBackend> {
  if (!process.env.DATABASE_URL) {
    const started = await startSqlBackend();
    return { ...started, sql: started.query };
  }
  const started = await startTestBackend({ migrationsDir: MIGRATIONS, workers: LEDGER_WORKERS });
  const direct = new Client({ connectionString: started.databaseUrl });
  await direct.connect();
  return {
    url: started.url,
    anonKey: started.anonKey,
    serviceKey: started.serviceKey,
    sql: async (text, params) => (await direct.query(text, params)).rows,
    stop: async () => {
      await direct.end();
      await started.stop();
    },
  };
}
