// The context every API handler gets: database, settings, keys, tokens, claims-scoped transactions, mail.
import type { BackendConfig, BackendContext, Claims, Db, MailEntry, Queryable, WithClaimsOptions } from './context';
import { apiKey, signJwt, verifyJwt } from './jwt';
import type { Outbox } from './mail';
import { sessionCheck } from './sessionCheck';

const MAX_VERIFIED = 10_000;

const API_ROLES = new Set(['anon', 'authenticated', 'service_role']);

export function createContext(opts: {
  db: Db;
  config: BackendConfig;
  secret: string;
  outbox: Outbox;
  log: (line: string) => void;
}): BackendContext {
  const { db, config, secret, outbox, log } = opts;
  const checkSession = sessionCheck(db, config.sessionCheck);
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
    sendMail: (mail: MailEntry) => outbox.send(mail),
    mailLater: (work: () => Promise<void>) => outbox.later(work),
    log,
  };
}
