// The context every API handler gets: database, settings, keys, tokens, claims-scoped transactions.
import { createHmac } from 'node:crypto';

import type { BackendConfig, BackendContext, Claims, Db, Queryable, WithClaimsOptions } from './context';
import { DbError } from './db/errors';
import { apiKey, signJwt, verifyJwt } from './jwt';
import { sessionCheck } from './sessionCheck';

const MAX_VERIFIED = 10_000;

const API_ROLES = new Set(['anon', 'authenticated', 'service_role']);
// A deadlock or a serialization failure ends a transaction that may well succeed when run again.
const RETRYABLE = new Set(['40P01', '40001']);

/** Runs `run` again once when it failed on a deadlock or a serialization failure. */
async function retriedOnce<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    if (e instanceof DbError && RETRYABLE.has(e.code)) return run();
    throw e;
  }
}

export function createContext(opts: {
  db: Db;
  config: BackendConfig;
  secret: string;
  log: (line: string) => void;
}): BackendContext {
  const { db, config, secret, log } = opts;
  const checkSession = sessionCheck(db, config.sessionCheck);
  // Its own key, so that no keyed hash is ever a token signature.
  const hashKey = createHmac('sha256', secret).update('keyed hash').digest();
  // A token's claims never change, so a checked signature is remembered; expiry is looked at every time.
  const verified = new Map<string, Claims>();
  const claimsOf = (token: string): Claims => {
    const known = verified.get(token);
    if (known && (typeof known.exp !== 'number' || Date.now() / 1000 < known.exp)) return known;
    verified.delete(token);
    const claims = verifyJwt(secret, token);
    if (verified.size >= MAX_VERIFIED) verified.clear();
    verified.set(token, claims);
    return claims;
  };
  return {
    db,
    config,
    anonKey: apiKey(secret, 'anon'),
    serviceKey: apiKey(secret, 'service_role'),
    verifyToken: async (token: string) => {
      const claims = claimsOf(token);
      await checkSession(claims);
      return claims;
    },
    signToken: async (claims: Record<string, unknown>) => signJwt(secret, claims),
    keyedHash: (purpose, value) => createHmac('sha256', hashKey).update(`${purpose}\0${value}`).digest('base64url'),
    withClaims<T>(claims: Claims | null, fn: (tx: Queryable) => Promise<T>, o?: WithClaimsOptions): Promise<T> {
      const effective: Claims = claims ?? { role: 'anon' };
      if (!API_ROLES.has(effective.role)) throw new Error(`role "${String(effective.role)}" is not allowed`);
      return retriedOnce(() => db.transaction(
        async (tx) => {
          await tx.query(
            `select set_config('role', $1, true), set_config('request.jwt.claims', $2, true),
                    set_config('request.method', $3, true), set_config('request.path', $4, true),
                    set_config('request.headers', $5, true)`,
            [
              effective.role,
              JSON.stringify(effective),
              o?.request?.method ?? '',
              o?.request?.path ?? '',
              JSON.stringify(o?.request?.headers ?? {}),
            ],
          );
          return fn(tx);
        },
        { readOnly: o?.readOnly },
      ));
    },
    log,
  };
}
