// Shared shapes of the local backend: the database layer, the settings and what every API handler gets.
import type { RestSettings } from './rest/settings';

export type Role = 'anon' | 'authenticated' | 'service_role';

export type Claims = Record<string, unknown> & {
  role: Role;
  sub?: string;
  email?: string;
  exp?: number;
  session_id?: string;
};

export type QueryResult<T> = {
  rows: T[];
  fields: { name: string; dataTypeID: number }[];
  affectedRows?: number;
};

export interface Queryable {
  query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<QueryResult<T>>;
  /** Runs a script of several statements without parameters (migrations, schema files). */
  exec(sql: string): Promise<void>;
}

export type TransactionOptions = { readOnly?: boolean };

export interface Db extends Queryable {
  readonly kind: 'pglite' | 'pg';
  /** One transaction; on the embedded driver transactions are serialised. Rolls back when fn throws. */
  transaction<T>(fn: (tx: Queryable) => Promise<T>, opts?: TransactionOptions): Promise<T>;
  close(): Promise<void>;
}

export type BackendConfig = {
  host: string;
  port: number;
  /** Data folder (secret, storage files, embedded database); null with --memory. */
  dataDir: string | null;
  databaseUrl?: string;
  autoconfirm: boolean;
  jwtExpiry: number;
  maxRows: number;
  /** Seconds between two mails of one kind to one address (0: no wait). */
  mailInterval: number;
  /** Mail requests a client may make in an hour (0: no limit). */
  mailHourlyLimit: number;
  adminEmail?: string;
  /** Address the server answers on, e.g. http://127.0.0.1:54321 */
  publicUrl: string;
  migrationsDir: string;
  functionsDir: string;
  /** FUNCTION_* settings passed to server-side functions. */
  functionEnv: Record<string, string>;
  /** REST settings a hosted project has (schemas, transaction end, plans, aggregates). */
  rest: RestSettings;
  /** Access tokens of ended sessions are refused (off only to measure what the check costs). */
  sessionCheck: boolean;
  /** Seconds a spent refresh token still answers with its session's current tokens (default 10). */
  refreshReuseInterval?: number;
  /** Where mailed links may lead back to (AUTH_SITE_URL, AUTH_DEV_SERVER_URLS, AUTH_REDIRECT_URLS). */
  returnAddresses?: ReturnAddresses;
};

export type ReturnAddresses = { site?: string; devServer?: string; redirects?: string };

export type WithClaimsOptions = TransactionOptions & {
  /** request.method / request.path / request.headers as the hosted API sets them. */
  request?: { method: string; path: string; headers?: Record<string, string> };
};

export type MailEntry = {
  to: string;
  subject: string;
  kind: 'confirmation' | 'recovery' | 'magiclink' | 'invite' | 'email_change';
  link: string;
};

export interface BackendContext {
  db: Db;
  config: BackendConfig;
  anonKey: string;
  serviceKey: string;
  /**
   * Verifies an HS256 token signed with this backend's secret; throws a JwtError on a bad or expired token
   * and on one whose session has ended.
   */
  verifyToken(token: string): Promise<Claims>;
  signToken(claims: Record<string, unknown>): Promise<string>;
  /** A value only this backend can compute from `value` (HMAC with its secret), distinct per `purpose`. */
  keyedHash(purpose: string, value: string): string;
  /**
   * Runs fn in one transaction with `role` and `request.jwt.claims` set from the claims
   * (anon when null), as the hosted API does for every request.
   */
  withClaims<T>(claims: Claims | null, fn: (tx: Queryable) => Promise<T>, opts?: WithClaimsOptions): Promise<T>;
  log(line: string): void;
}

/** A handler of one API area (/auth/v1, /storage/v1, /functions/v1): `path` is the rest after the prefix. */
export type AreaHandler = (req: Request, path: string, ctx: BackendContext) => Promise<Response>;
