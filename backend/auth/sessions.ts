// Sessions: access tokens, rotating refresh tokens and the caller of a request.
import { createHash, randomBytes } from 'node:crypto';

import type { BackendContext, Claims, Queryable } from '../context';
import { JwtError } from '../jwt';
import { SessionEnded, sessionLives } from '../sessionCheck';
import { AuthFailure } from './http';
import { appMetadata, findUserById, USER_COLUMNS, userJson, userMetadata, type UserRow } from './users';

export type SignInMethod = 'password' | 'otp' | 'magiclink' | 'recovery' | 'email/signup' | 'email_change';

export function sha256(value: string): string {
  return createHash('sha256').update(value).digest('hex');
}

export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

async function accessToken(ctx: BackendContext, user: UserRow, sessionId: string, method: SignInMethod) {
  const iat = Math.floor(Date.now() / 1000);
  const exp = iat + ctx.config.jwtExpiry;
  const token = await ctx.signToken({
    iss: `${ctx.config.publicUrl}/auth/v1`,
    sub: user.id,
    aud: 'authenticated',
    exp,
    iat,
    email: user.email ?? '',
    phone: '',
    app_metadata: appMetadata(user),
    user_metadata: userMetadata(user),
    role: 'authenticated',
    aal: 'aal1',
    amr: [{ method, timestamp: iat }],
    session_id: sessionId,
    is_anonymous: false,
  });
  return { token, exp };
}

function sessionJson(user: UserRow, access: { token: string; exp: number }, refreshToken: string, expiresIn: number) {
  return {
    access_token: access.token,
    token_type: 'bearer',
    expires_in: expiresIn,
    expires_at: access.exp,
    refresh_token: refreshToken,
    user: userJson(user),
  };
}

/** The token that takes `parent`'s place: only this backend can derive it, so it is stored as a hash alone. */
const successorOf = (ctx: BackendContext, parent: string) => ctx.keyedHash('refresh token', parent);

/** A session's first refresh token (random), or the successor of the spent `parent`. */
async function insertRefreshToken(ctx: BackendContext, db: Queryable, user: UserRow, sessionId: string, parent: string | null) {
  const token = parent === null ? randomToken() : successorOf(ctx, parent);
  await db.query(
    'insert into auth.refresh_tokens (token, user_id, session_id, parent) values ($1, $2, $3, $4)',
    [sha256(token), user.id, sessionId, parent === null ? null : sha256(parent)],
  );
  return token;
}

// A spent token's successors within the reuse interval: a refresh takes a few, never this many.
const MAX_SUCCESSORS = 50;

/** The session's live refresh token that follows the spent `spent`, or null when its line ends. */
async function liveSuccessor(ctx: BackendContext, db: Queryable, spent: string, sessionId: string): Promise<string | null> {
  let token = spent;
  for (let step = 0; step < MAX_SUCCESSORS; step++) {
    token = successorOf(ctx, token);
    const { rows } = await db.query<{ revoked: boolean }>(
      'select revoked from auth.refresh_tokens where token = $1 and session_id = $2',
      [sha256(token), sessionId],
    );
    if (!rows[0]) return null;
    if (!rows[0].revoked) return token;
  }
  return null;
}

export function isBanned(user: UserRow): boolean {
  return user.banned_until !== null && new Date(user.banned_until).getTime() > Date.now();
}

export const userBanned = () => new AuthFailure(400, 'user_banned', 'User is banned');

/**
 * Starts a session for the user (a sign-in): new session row, first refresh token, last_sign_in_at.
 * Every way in (password, mailed links, codes) comes here, so a blocked account gets none.
 */
export async function issueSession(
  ctx: BackendContext,
  db: Queryable,
  user: UserRow,
  method: SignInMethod,
  userAgent: string | null,
) {
  if (isBanned(user)) throw userBanned();
  const { rows } = await db.query<{ id: string }>(
    'insert into auth.sessions (user_id, user_agent, sign_in_method) values ($1, $2, $3) returning id',
    [user.id, userAgent, method],
  );
  const sessionId = rows[0].id;
  const signedIn = await db.query<{ last_sign_in_at: Date | string }>(
    'update auth.users set last_sign_in_at = now() where id = $1 returning last_sign_in_at',
    [user.id],
  );
  const current = { ...user, last_sign_in_at: signedIn.rows[0].last_sign_in_at };
  const refreshToken = await insertRefreshToken(ctx, db, current, sessionId, null);
  const access = await accessToken(ctx, current, sessionId, method);
  return sessionJson(current, access, refreshToken, ctx.config.jwtExpiry);
}

type RefreshRow = { token: string; user_id: string; session_id: string; revoked: boolean; reusable: boolean };

/** The default of `refreshReuseInterval`: as the hosted service. */
export const REFRESH_REUSE_INTERVAL = 10;

/**
 * Trades a refresh token for a new pair. A spent token used again within the reuse interval (two tabs, or
 * an app and its background task, refreshing at once) answers the session's current refresh token with a
 * new access token; used again later it ends its whole session.
 * Locks in the order every writer of a user's sessions takes them (user, session, token): a password
 * change or a ban holds the user row while it ends sessions, a sign-out deletes a session and with it
 * its tokens, so no two of them wait on each other.
 */
export async function refreshSession(ctx: BackendContext, refreshToken: string) {
  const notFound = new AuthFailure(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
  if (!refreshToken) throw notFound;
  const hash = sha256(refreshToken);
  return ctx.db.transaction(async (db) => {
    const found = await db.query<{ user_id: string; session_id: string }>(
      'select user_id, session_id from auth.refresh_tokens where token = $1',
      [hash],
    );
    if (!found.rows[0]) throw notFound;
    const { user_id: userId, session_id: sessionId } = found.rows[0];
    const locked = await db.query<UserRow>(`select ${USER_COLUMNS} from auth.users where id = $1 for share`, [userId]);
    const session = await db.query<{ ended: boolean; sign_in_method: SignInMethod }>(
      `select (not_after is not null and not_after <= now()) as ended, sign_in_method
       from auth.sessions where id = $1 for update`,
      [sessionId],
    );
    const { rows } = await db.query<RefreshRow>(
      `select token, user_id, session_id, revoked, updated_at > now() - make_interval(secs => $2) as reusable
       from auth.refresh_tokens where token = $1 for update`,
      [hash, ctx.config.refreshReuseInterval ?? REFRESH_REUSE_INTERVAL],
    );
    const row = rows[0];
    if (!row || !session.rows[0]) throw notFound;
    const user = locked.rows[0];
    if (!user) throw notFound;
    if (isBanned(user)) throw userBanned();
    if (session.rows[0].ended) throw notFound;
    const method = session.rows[0].sign_in_method;
    if (row.revoked) {
      const current = row.reusable ? await liveSuccessor(ctx, db, refreshToken, row.session_id) : null;
      if (current !== null) return sessionJson(user, await accessToken(ctx, user, row.session_id, method), current, ctx.config.jwtExpiry);
      // Reuse of a spent token after the interval: the token may have leaked, so the session ends.
      await db.query('delete from auth.sessions where id = $1', [row.session_id]);
      return new AuthFailure(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
    }
    await db.query('update auth.refresh_tokens set revoked = true, updated_at = now() where token = $1', [row.token]);
    await db.query('update auth.sessions set refreshed_at = now(), updated_at = now() where id = $1', [row.session_id]);
    const next = await insertRefreshToken(ctx, db, user, row.session_id, refreshToken);
    const access = await accessToken(ctx, user, row.session_id, method);
    return sessionJson(user, access, next, ctx.config.jwtExpiry);
  }).then((result) => {
    // The session is deleted in a committed transaction before the refusal is raised.
    if (result instanceof AuthFailure) throw result;
    return result;
  });
}

const sessionNotFound = () => new AuthFailure(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');

export function bearerToken(req: Request): string | null {
  const header = req.headers.get('Authorization') ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1] : null;
}

/** The verified claims of the request's token, refused as the hosted auth API does. */
export async function requireClaims(req: Request, ctx: BackendContext): Promise<Claims> {
  const token = bearerToken(req);
  if (!token) throw new AuthFailure(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
  try {
    return await ctx.verifyToken(token);
  } catch (error) {
    if (!(error instanceof JwtError)) throw error;
    // As the hosted auth API answers it; supabase-js then drops the session it holds.
    if (error instanceof SessionEnded) throw sessionNotFound();
    throw new AuthFailure(
      403,
      'bad_jwt',
      `invalid JWT: unable to parse or verify signature, ${(error as Error).message}`,
    );
  }
}

export type Caller = { claims: Claims; user: UserRow; sessionId: string };

/**
 * Inside the transaction of a change to the account: locks the user row and reads the session and the
 * ban now, so a block or a sign-out committed after the request's first check still refuses the change.
 */
export async function lockLiveCaller(db: Queryable, caller: Caller): Promise<void> {
  const { rows } = await db.query<UserRow>(`select ${USER_COLUMNS} from auth.users where id = $1 for update`, [caller.user.id]);
  if (!rows[0]) throw new AuthFailure(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  if (!(await sessionLives(db, caller.sessionId, caller.user.id))) throw sessionNotFound();
  if (isBanned(rows[0])) throw userBanned();
}

/** The signed-in user behind the request, whose session must still exist. */
export async function requireUser(req: Request, ctx: BackendContext): Promise<Caller> {
  const claims = await requireClaims(req, ctx);
  if (claims.role !== 'authenticated' || typeof claims.sub !== 'string' || !claims.sub) {
    throw new AuthFailure(403, 'bad_jwt', 'invalid claim: missing sub claim');
  }
  const user = await findUserById(ctx.db, claims.sub);
  if (!user) throw new AuthFailure(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  const sessionId = typeof claims.session_id === 'string' ? claims.session_id : '';
  // Read now, not from the API's kept answers: an auth call sees a session ended a moment ago.
  if (!(await sessionLives(ctx.db, sessionId, user.id))) throw sessionNotFound();
  return { claims, user, sessionId };
}
