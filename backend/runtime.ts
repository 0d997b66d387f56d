// The context every API handler gets: database, settings, keys, tokens, claims-scoped transactions.
import type { BackendConfig, BackendContext, Claims, Db, Queryable, WithClaimsOptions } from './context';
import { apiKey, signJwt, verifyJwt } from './jwt';

const API_ROLES = new Set(['anon', 'authenticated', 'service_role']);

export function createContext(opts: {
  db: Db;
  config: BackendConfig;
  secret: string;
  log: (line: string) => void;
}): BackendContext {
  const { db, config, secret, log } = opts;
  return {
    db,
    config,
    anonKey: apiKey(secret, 'anon'),
    serviceKey: apiKey(secret, 'service_role'),
    verifyToken: async (token: string) => verifyJwt(secret, token),
    signToken: async (claims: Record<string, unknown>) => signJwt(secret, claims),
    withClaims<T>(claims: Claims | null, fn: (tx: Queryable) => Promise<T>, o?: WithClaimsOptions): Promise<T> {
      const effective: Claims = claims ?? { role: 'anon' };
      if (!API_ROLES.has(effective.role)) throw new Error(`role "${String(effective.role)}" is not allowed`);
      return db.transaction(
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
      );
    },
    log,
  };
}
