// Backends for the backend's own tests, each its own process (as in use): in-memory PGlite, or a fresh
// database on the server given by DATABASE_URL (created per call, dropped at stop).
import { type ChildProcess, spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { Client } from 'pg';
import type { BackendOptions } from './index';
import { signJwt } from './jwt';

const ROOT = path.resolve(__dirname, '..');
export const FIXTURE_MIGRATIONS = path.join(__dirname, 'test-fixtures', 'migrations');
/** The REST conformance suites' schema: computed fields and relationships, junctions, views, overloads. */
export const CONFORMANCE_MIGRATIONS = path.join(__dirname, 'test-fixtures', 'conformance');

/**
 * A running backend as a test sees it. The address and both keys come from the file the process
 * writes when ready; tokens are signed in the test process with the same secret, without a
 * request.
 */
export type TestBackend = {
  url: string;
  /** The database of this backend on the PostgreSQL server; undefined on the embedded driver. */
  databaseUrl?: string;
  anonKey: string;
  serviceKey: string;
  /** An access token of this backend for `sub` (role authenticated, one hour, unless claims say otherwise). */
  tokenFor(sub: string, claims?: Record<string, unknown>): string;
  /** Signs any claims with this backend's secret. */
  sign(claims: Record<string, unknown>): string;
  /** What the backend printed so far. */
  output(): string;
  stop(): Promise<void>;
};

/** In memory unless `memory: false` with a `dataDir` (files and embedded database kept there). */
export type TestBackendOptions = Omit<BackendOptions, 'port' | 'host' | 'log' | 'jwtSecret' | 'returnAddresses'> & {
  /** Server processes on PostgreSQL (--workers); one unless given. */
  workers?: number;
  /** AUTH_SITE_URL, AUTH_DEV_SERVER_URLS, AUTH_REDIRECT_URLS for the backend's process. */
  authEnv?: Partial<Record<'AUTH_SITE_URL' | 'AUTH_DEV_SERVER_URLS' | 'AUTH_REDIRECT_URLS', string>>;
};

/**
 * Connects to the database named in the given URL, which must not be the one being created or
 * dropped. The connection is closed whether `fn` succeeds or throws.
 */
async function withAdmin<T>(databaseUrl: string, fn: (c: Client) => Promise<T>): Promise<T> {
  const client = new Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    return await fn(client);
  } finally {
    await client.end();
  }
}

/**
 * Builds the child's environment from this process's own. Settings that could change a test's
 * outcome are deleted first and then set from the options, so each delete has to stay above its
 * assignment.
 */
function envOf(opts: TestBackendOptions, databaseUrl: string | undefined): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, DATABASE_URL: databaseUrl ?? '' };
  for (const k of Object.keys(env)) if (k.startsWith('FUNCTION_')) delete env[k];
  // Left undefined, this and the next two settings keep an inherited value, unlike those deleted
  // below.
  if (opts.autoconfirm !== undefined) env.AUTH_AUTOCONFIRM = opts.autoconfirm ? 'on' : 'off';
  if (opts.jwtExpiry !== undefined) env.JWT_EXPIRY = String(opts.jwtExpiry);
  if (opts.maxRows !== undefined) env.MAX_ROWS = String(opts.maxRows);
  delete env.BACKEND_SESSION_CHECK;
  if (opts.sessionCheck !== undefined) env.BACKEND_SESSION_CHECK = opts.sessionCheck ? 'on' : 'off';
  for (const k of ['AUTH_MAIL_INTERVAL', 'AUTH_MAIL_HOURLY_LIMIT', 'AUTH_SITE_URL', 'AUTH_DEV_SERVER_URLS', 'AUTH_REDIRECT_URLS', 'AUTH_REFRESH_REUSE_INTERVAL']) delete env[k];
  if (opts.refreshReuseInterval !== undefined) env.AUTH_REFRESH_REUSE_INTERVAL = String(opts.refreshReuseInterval);
  if (opts.mailInterval !== undefined) env.AUTH_MAIL_INTERVAL = String(opts.mailInterval);
  if (opts.mailHourlyLimit !== undefined) env.AUTH_MAIL_HOURLY_LIMIT = String(opts.mailHourlyLimit);
  Object.assign(env, opts.authEnv ?? {});
  if (opts.adminEmail) env.ADMIN_EMAIL = opts.adminEmail;
  else delete env.ADMIN_EMAIL;
  for (const k of ['REST_SCHEMAS', 'REST_TX_END', 'REST_PLAN', 'REST_AGGREGATES']) delete env[k];
  const rest = opts.rest ?? {};
  if (rest.schemas) env.REST_SCHEMAS = rest.schemas.join(',');
  if (rest.txEnd) env.REST_TX_END = rest.txEnd;
  if (rest.planEnabled !== undefined) env.REST_PLAN = rest.planEnabled ? 'on' : 'off';
  if (rest.aggregatesEnabled !== undefined) env.REST_AGGREGATES = rest.aggregatesEnabled ? 'on' : 'off';
  // Applied last, so a test's function settings win over everything set above.
  Object.assign(env, opts.functionEnv ?? {});
  return env;
}

/**
 * Polls every 25 ms for the ready file, for up to a minute. A missing or empty file means "not
 * yet"; a child that has already exited ends the wait at once, with its output in the error.
 */
async function waitReady(child: ChildProcess, file: string, output: () => string): Promise<{ url: string; anonKey: string; serviceKey: string }> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`backend exited (${child.exitCode}):\n${output()}`);
    const text = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
    if (text) return JSON.parse(text) as { url: string; anonKey: string; serviceKey: string };
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error(`backend did not start:\n${output()}`);
}

/**
 * Creates a database if a server is given, spawns the backend with a temporary folder for its
 * secret and ready file, and waits until it reports its address. A failed start cleans up here,
 * because the caller never receives a `stop`.
 */
export async function startTestBackend(opts: TestBackendOptions = {}): Promise<TestBackend> {
  const serverUrl = opts.databaseUrl ?? process.env.DATABASE_URL;
  let databaseUrl: string | undefined;
  let dbName: string | null = null;
  if (serverUrl) {
    // Twelve random hex digits keep parallel test runs apart. The name is put into the SQL as
    // text, so it must stay a plain lower-case identifier.
    dbName = `quvela_test_${crypto.randomBytes(6).toString('hex')}`;
    await withAdmin(serverUrl, (c) => c.query(`create database ${dbName}`));
    // Only the path changes; host, credentials and query parameters are kept.
    const u = new URL(serverUrl);
    u.pathname = `/${dbName}`;
    databaseUrl = u.toString();
  }
  const dropDb = async () => {
    // `force` ends connections that are still open, which would otherwise make the drop fail.
    if (serverUrl && dbName) await withAdmin(serverUrl, (c) => c.query(`drop database if exists ${dbName} with (force)`));
  };

  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'quvela-test-backend-'));
  const secret = crypto.randomBytes(48).toString('base64url');
  // Passed as a file readable by the owner only, since command-line arguments show up in process
  // listings.
  fs.writeFileSync(path.join(tmp, 'secret'), secret, { mode: 0o600 });
  const readyFile = path.join(tmp, 'ready.json');
  // A `dataDir` alone is not enough: unless `memory` is exactly false, the backend runs in memory.
  const storage = opts.memory === false && opts.dataDir ? ['--data', opts.dataDir] : ['--memory'];
  // Port 0 lets the system choose a free port, so the address is known only from the ready file.
  const args = ['--import', 'tsx', path.join(ROOT, 'backend', 'main.ts'), ...storage, '--port', '0', '--ready-file', readyFile];
  // The child's stdin is a pipe held by this process. If the test run dies, the pipe closes and
  // the backend ends too.
  args.push('--jwt-secret-file', path.join(tmp, 'secret'), '--exit-on-stdin-end');
  args.push('--migrations', opts.migrationsDir ?? FIXTURE_MIGRATIONS);
  if (opts.functionsDir) args.push('--functions', opts.functionsDir);
  args.push('--workers', String(opts.workers ?? 1));
  const child = spawn(process.execPath, args, { cwd: ROOT, env: envOf(opts, databaseUrl), stdio: ['pipe', 'pipe', 'pipe'] });
  let log = '';
  const keep = (chunk: Buffer) => {
    // Keeps the last 50,000 characters. Reading both streams also prevents the child from blocking
    // on a full pipe.
    log = (log + chunk.toString()).slice(-50_000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  // Registered right after the spawn, so an exit that happens before `stop` is called is not
  // missed.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  let ready: { url: string; anonKey: string; serviceKey: string };
  try {
    ready = await waitReady(child, readyFile, () => log);
  } catch (e) {
    // The process goes first, then its files and its database.
    child.kill('SIGKILL');
    fs.rmSync(tmp, { recursive: true, force: true });
    await dropDb();
    throw e;
  }
  const sign = (claims: Record<string, unknown>) => signJwt(secret, claims);
  let stopping: Promise<void> | null = null;
  return {
    ...ready,
    databaseUrl,
    sign,
    tokenFor: (sub, claims = {}) =>
      sign({ sub, role: 'authenticated', aud: 'authenticated', exp: Math.floor(Date.now() / 1000) + 3600, ...claims }),
    output: () => log,
    // The first call stores its promise and later calls get the same one, so stopping twice cleans
    // up once.
    stop: () =>
      (stopping ??= (async () => {
        if (child.exitCode === null) {
          // Closing stdin asks for an orderly exit; a child still running after five seconds is
          // killed. The timer is cleared so it does not keep the test process waiting.
          child.stdin?.end();
          const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
          await exited;
          clearTimeout(timer);
        }
        fs.rmSync(tmp, { recursive: true, force: true });
        await dropDb();
      })()),
  };
}

// Node 20 has no WebSocket; realtime is never used by these clients.
class NoRealtime {
  /**
   * Passing the class as transport is harmless; only an attempt to open a socket throws.
   */
  constructor() {
    throw new Error('realtime is not available in tests');
  }
}

/** A supabase-js client of the backend, optionally acting with an access token. */
export function testClient(url: string, key: string, accessToken?: string): SupabaseClient {
  // No stored session and no refresh timer, so clients do not share a login and none keeps the
  // process alive.
  return createClient(url, key, {
    realtime: { transport: NoRealtime as never },
    auth: { persistSession: false, autoRefreshToken: false },
    global: accessToken ? { headers: { Authorization: `Bearer ${accessToken}` } } : undefined,
  });
}
