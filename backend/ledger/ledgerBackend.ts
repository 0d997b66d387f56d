// The ledger suites' backend with SQL beside it: on PostgreSQL four server processes and a direct
// connection to their database; on embedded PGlite one process that also runs the SQL it is sent.
import path from 'node:path';

import { Client } from 'pg';

import { signedInUser, type Backend } from '../auth/testkit';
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

/** A ledger backend started before the file's tests and stopped after them; read it inside the tests. */
export function ledgerBackendForSuite(): LedgerBackend {
  const backend = {} as LedgerBackend;
  beforeAll(async () => {
    Object.assign(backend, await startLedgerBackend());
  }, 120_000);
  afterAll(() => backend.stop());
  return backend;
}

/** The answer's data; throws on an error answer. */
export async function must<T>(answer: PromiseLike<{ data: unknown; error: unknown }>): Promise<T> {
  const { data, error } = await answer;
  if (error) throw new Error(JSON.stringify(error));
  return data as T;
}

/** A signed-up user, with makers of its wallets (balance 0) and categories that answer their ids. */
export async function ledgerUser(backend: Backend, tag: string) {
  const user = await signedInUser(backend, tag);
  const wallet = (name: string) =>
    must<{ id: string }>(user.client.rpc('create_wallet', {
      p_name: name, p_balance: 0, p_type: 'cash', p_icon: 'i', p_color: 'c', p_is_default: null, p_credit_limit: null,
    }));
  const category = (name: string, type: string) =>
    must<string>(user.client.rpc('insert_category', { p_name: name, p_icon: 'i', p_color: 'c', p_type: type }));
  return { user, wallet, category };
}
