// npm run backend -- [--port 54321] [--host 127.0.0.1] [--data DIR | --memory] [--ready-file FILE] [--print-keys]
//   [--migrations DIR] [--functions DIR] [--jwt-secret-file FILE] [--exit-on-stdin-end] [--workers N]
// Env: DATABASE_URL, AUTH_AUTOCONFIRM (default on), JWT_EXPIRY (3600), MAX_ROWS (1000),
//   AUTH_SITE_URL, AUTH_DEV_SERVER_URLS, AUTH_REDIRECT_URLS, AUTH_MAIL_INTERVAL (60 s), AUTH_MAIL_HOURLY_LIMIT (30),
//   AUTH_REFRESH_REUSE_INTERVAL (10 s), BACKEND_SESSION_CHECK (on),
//   ADMIN_EMAIL (admin@quvela.vn), FUNCTION_*,
//   REST_SCHEMAS (public,graphql_public), REST_TX_END (commit), REST_PLAN (off), REST_AGGREGATES (off).
// --print-keys prints both API keys (the service key too) and keeps running.
// --jwt-secret-file takes the signing secret from a file instead of the data folder (tests sign their own tokens).
// --exit-on-stdin-end stops the server when its parent closes stdin (test harnesses).
// --workers N: server processes on PostgreSQL (default: one per core); embedded Postgres runs in one.
import cluster from 'node:cluster';
import fs from 'node:fs';
import os from 'node:os';
import { runWorker, startWorkers } from './cluster';
import { REFRESH_REUSE_INTERVAL } from './auth/sessions';
import { startBackend } from './index';
import { restSettingsFromEnv } from './rest/settings';

function parseArgs(argv: string[]) {
  const out: {
    port?: number;
    host?: string;
    data?: string;
    memory: boolean;
    readyFile?: string;
    printKeys: boolean;
    migrations?: string;
    functions?: string;
    secretFile?: string;
    exitOnStdinEnd: boolean;
    workers?: number;
  } = { memory: false, printKeys: false, exitOnStdinEnd: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${a} needs a value`);
      return v;
    };
    if (a === '--port') out.port = Number(value());
    else if (a === '--host') out.host = value();
    else if (a === '--data') out.data = value();
    else if (a === '--memory') out.memory = true;
    else if (a === '--ready-file') out.readyFile = value();
    else if (a === '--print-keys') out.printKeys = true;
    else if (a === '--migrations') out.migrations = value();
    else if (a === '--functions') out.functions = value();
    else if (a === '--jwt-secret-file') out.secretFile = value();
    else if (a === '--exit-on-stdin-end') out.exitOnStdinEnd = true;
    else if (a === '--workers') out.workers = Number(value());
    else throw new Error(`unknown option ${a}`);
  }
  if (out.port !== undefined && !(Number.isInteger(out.port) && out.port >= 0 && out.port < 65536)) throw new Error('--port must be 0..65535');
  if (out.workers !== undefined && !(Number.isInteger(out.workers) && out.workers >= 1 && out.workers <= 256)) throw new Error('--workers must be 1..256');
  return out;
}

const flag = (v: string | undefined, fallback: boolean) => (v === undefined || v === '' ? fallback : !/^(0|false|off|no)$/i.test(v));
/** BACKEND_SESSION_CHECK: on unless exactly `off` (the bench's switch); any other value is refused. */
function sessionCheckSetting(v: string | undefined): boolean {
  if (v === undefined || v === '' || v === 'on') return true;
  if (v === 'off') return false;
  throw new Error(`BACKEND_SESSION_CHECK must be on or off, not ${JSON.stringify(v)}`);
}
const num = (v: string | undefined, fallback: number) => (v && /^-?\d+$/.test(v) ? Number(v) : fallback);

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const env = process.env;
  const functionEnv: Record<string, string> = {};
  for (const [k, v] of Object.entries(env)) if (k.startsWith('FUNCTION_') && v !== undefined) functionEnv[k] = v;
  const databaseUrl = env.DATABASE_URL || undefined;
  if (!databaseUrl && args.workers !== undefined && args.workers > 1) throw new Error('--workers needs DATABASE_URL: embedded Postgres runs in one process');
  const workers = databaseUrl ? (args.workers ?? os.availableParallelism()) : 1;
  const options = {
    port: args.port ?? 54321,
    host: args.host,
    dataDir: args.data,
    memory: args.memory,
    databaseUrl,
    autoconfirm: flag(env.AUTH_AUTOCONFIRM, true),
    jwtExpiry: num(env.JWT_EXPIRY, 3600),
    maxRows: num(env.MAX_ROWS, 1000),
    mailInterval: num(env.AUTH_MAIL_INTERVAL, 60),
    mailHourlyLimit: num(env.AUTH_MAIL_HOURLY_LIMIT, 30),
    rest: restSettingsFromEnv(env),
    sessionCheck: sessionCheckSetting(env.BACKEND_SESSION_CHECK),
    refreshReuseInterval: num(env.AUTH_REFRESH_REUSE_INTERVAL, REFRESH_REUSE_INTERVAL),
    returnAddresses: { site: env.AUTH_SITE_URL, devServer: env.AUTH_DEV_SERVER_URLS, redirects: env.AUTH_REDIRECT_URLS },
    adminEmail: env.ADMIN_EMAIL || undefined,
    functionEnv,
    migrationsDir: args.migrations,
    functionsDir: args.functions,
    jwtSecret: args.secretFile ? fs.readFileSync(args.secretFile, 'utf8').trim() : undefined,
  };
  const backend = databaseUrl && workers > 1 ? await startWorkers({ ...options, databaseUrl }, workers) : await startBackend(options);
  const kind = databaseUrl ? `PostgreSQL server, ${workers} ${workers === 1 ? 'process' : 'processes'}` : args.memory ? 'embedded, in memory' : 'embedded';
  console.log(`[backend] listening on ${backend.url} (${kind})`);
  console.log(`[backend] anon key: ${backend.anonKey}`);
  if (args.printKeys) console.log(`[backend] service key: ${backend.serviceKey}`);
  if (!options.sessionCheck) {
    console.warn('[backend] warning: BACKEND_SESSION_CHECK=off: access tokens of ended sessions (sign-out, block, new password, deleted account) are not refused');
  }
  if (args.readyFile) {
    fs.writeFileSync(args.readyFile, JSON.stringify({ url: backend.url, anonKey: backend.anonKey, serviceKey: backend.serviceKey }), { mode: 0o600 });
  }
  const shutdown = () => {
    backend.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  if (args.exitOnStdinEnd) {
    process.stdin.on('end', shutdown);
    process.stdin.resume();
  }
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

if (cluster.isWorker) runWorker();
else {
  main().catch((e: unknown) => {
    console.error(`[backend] failed to start: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  });
}
