// startBackend: database, built-ins and migrations, keys, and the HTTP server, ready to be called.
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { REFRESH_REUSE_INTERVAL } from './auth/sessions';
import type { BackendConfig, BackendContext, ReturnAddresses } from './context';
import { openDb } from './db';
import { setupDatabase } from './db/setup';
import { loadSecret } from './jwt';
import { createRestApi } from './rest';
import { DEFAULT_REST_SETTINGS, type RestSettings } from './rest/settings';
import { createContext } from './runtime';
import type { RequestLogView } from './requestLog';
import { createServer } from './server';

export const ROOT = path.resolve(__dirname, '..');
export const DEFAULT_MIGRATIONS = path.join(ROOT, 'supabase', 'migrations');

/** The administrator's address when ADMIN_EMAIL is not set, as the app's settings default it. */
export const DEFAULT_ADMIN_EMAIL = 'admin@quvela.vn';

export type BackendOptions = {
  port?: number;
  host?: string;
  /** Data folder; ignored with memory. Default .data/backend. */
  dataDir?: string;
  memory?: boolean;
  databaseUrl?: string;
  autoconfirm?: boolean;
  jwtExpiry?: number;
  maxRows?: number;
  /** Seconds between two mails of one kind to one address (default 60). */
  mailInterval?: number;
  /** Mail requests a client may make in an hour (default 30). */
  mailHourlyLimit?: number;
  /** Default DEFAULT_ADMIN_EMAIL. */
  adminEmail?: string;
  migrationsDir?: string;
  functionsDir?: string;
  functionEnv?: Record<string, string>;
  /** Signing secret to use instead of the data folder's (at least 32 characters). */
  jwtSecret?: string;
  /** The database is set up already (one of several server processes). */
  skipSetup?: boolean;
  /** Connections of the PostgreSQL pool (default 10). */
  poolSize?: number;
  /** REST settings over the hosted defaults. */
  rest?: Partial<RestSettings>;
  /** Refuse access tokens of ended sessions (default on; off only to measure the check). */
  sessionCheck?: boolean;
  /** Seconds a spent refresh token still answers with its session's current tokens (default 10). */
  refreshReuseInterval?: number;
  /** Where mailed links may lead back to. */
  returnAddresses?: ReturnAddresses;
  log?: (line: string) => void;
};

export type RunningBackend = {
  url: string;
  anonKey: string;
  serviceKey: string;
  /** The handlers' context (tests reach the database through it). */
  context: BackendContext;
  stop(): Promise<void>;
};

/** `requestLog`: where the server keeps what it answered (its own unless one of several processes). */
export async function startBackend(options: BackendOptions = {}, requestLog?: RequestLogView): Promise<RunningBackend> {
  const log = options.log ?? ((line: string) => console.log(`[backend] ${line}`));
  const dataDir = options.memory ? null : path.resolve(options.dataDir ?? path.join(ROOT, '.data', 'backend'));
  if (dataDir) fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const host = options.host ?? '127.0.0.1';
  const config: BackendConfig = {
    host,
    port: options.port ?? 54321,
    dataDir,
    databaseUrl: options.databaseUrl,
    autoconfirm: options.autoconfirm ?? true,
    jwtExpiry: options.jwtExpiry ?? 3600,
    maxRows: options.maxRows ?? 1000,
    mailInterval: options.mailInterval ?? 60,
    mailHourlyLimit: options.mailHourlyLimit ?? 30,
    adminEmail: options.adminEmail || DEFAULT_ADMIN_EMAIL,
    publicUrl: '',
    migrationsDir: path.resolve(options.migrationsDir ?? DEFAULT_MIGRATIONS),
    functionsDir: path.resolve(options.functionsDir ?? path.join(ROOT, 'supabase', 'functions')),
    functionEnv: options.functionEnv ?? {},
    rest: { ...DEFAULT_REST_SETTINGS, ...options.rest },
    sessionCheck: options.sessionCheck ?? true,
    refreshReuseInterval: options.refreshReuseInterval ?? REFRESH_REUSE_INTERVAL,
    returnAddresses: options.returnAddresses ?? {},
  };

  const db = await openDb({ databaseUrl: config.databaseUrl, dataDir, poolSize: options.poolSize });
  if (!options.skipSetup) {
    try {
      const applied = await setupDatabase(db, { migrationsDir: config.migrationsDir, adminEmail: config.adminEmail });
      if (applied.length) log(`applied migrations: ${applied.join(', ')}`);
    } catch (e) {
      await db.close();
      throw e;
    }
  }
  if (options.jwtSecret !== undefined && options.jwtSecret.length < 32) {
    await db.close();
    throw new Error('the JWT secret must have at least 32 characters');
  }
  const ctx = createContext({ db, config, secret: options.jwtSecret ?? loadSecret(dataDir), log });
  const rest = createRestApi(ctx);
  await rest.reload();
  const server = createServer(ctx, rest, requestLog);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(config.port, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  config.port = port;
  config.publicUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  let stopped: Promise<void> | null = null;
  return {
    url: config.publicUrl,
    anonKey: ctx.anonKey,
    serviceKey: ctx.serviceKey,
    context: ctx,
    stop: () =>
      (stopped ??= (async () => {
        server.closeAllConnections();
        await new Promise<void>((resolve) => server.close(() => resolve()));
        await db.close();
      })()),
  };
}
