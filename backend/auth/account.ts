// The signed-in user's own account: read, change, sign out.
import type { BackendContext, Queryable } from '../context';
import { normaliseEmail } from './address';
import { AuthFailure, json, noContent, optionalObject, optionalString, readBody } from './http';
import { mailLink } from './links';
import { allowMail } from './mailLimits';
import { checkPasswordStrength } from './password';
import { lockLiveCaller, requireClaims, requireUser } from './sessions';
import { hashPassword, passwordMatches, updateUser, userJson, type UserChanges } from './users';

export async function getUser(req: Request, ctx: BackendContext): Promise<Response> {
  // Only the user goes into the answer. The session that requireUser also returns matters to
  // putUser, which must keep it.
  const { user } = await requireUser(req, ctx);
  return json(req, 200, userJson(user));
}

/**
 * A new password: the user's sessions end (their refresh tokens with them), but for the one that set it,
 * and every mailed link is void. Called after the user row is written, so the user's lock comes first.
 */
export async function endWaysIn(db: Queryable, userId: string, keptSessionId?: string): Promise<void> {
  // The id is cast to text so that the kept session can be passed as a plain string. putUser
  // passes the caller's own session, while an administrator's password change passes none.
  await db.query('delete from auth.sessions where user_id = $1 and id::text <> $2', [userId, keptSessionId ?? '']);
  await db.query('delete from auth.one_time_tokens where user_id = $1', [userId]);
}

export async function putUser(req: Request, ctx: BackendContext, redirectTo: string | null): Promise<Response> {
  const caller = await requireUser(req, ctx);
  const { user, sessionId } = caller;
  const body = await readBody(req);
  // Holds just the fields the body gave. A field left undefined was not asked for, which is how
  // the transaction below knows whether a password was set.
  const changes: UserChanges = {};
  const metadata = optionalObject(body, 'data');
  if (metadata) changes.userMetadata = metadata;
  const password = optionalString(body, 'password');
  if (password !== undefined) {
    checkPasswordStrength(password);
    if (await passwordMatches(password, user.encrypted_password)) {
      throw new AuthFailure(422, 'same_password', 'New password should be different from the old password.');
    }
    changes.passwordHash = await hashPassword(password);
  }
  const requestedEmail = optionalString(body, 'email');
  const newEmail = requestedEmail === undefined ? undefined : normaliseEmail(requestedEmail);
  const emailChanges = newEmail !== undefined && newEmail !== user.email;
  // With autoconfirm the address moves at once. Without it the new address is stored as pending
  // and the old one stays in force until the mailed link is followed.
  if (emailChanges && ctx.config.autoconfirm) changes.email = newEmail;
  if (emailChanges && !ctx.config.autoconfirm) changes.emailChange = newEmail;
  // Asked before the transaction opens, so a refusal by the mail limits ends the request with
  // nothing written. A null permit means that no link is mailed below.
  const permit = emailChanges && !ctx.config.autoconfirm && newEmail ? await allowMail(ctx, req, 'email_change', newEmail) : null;

  // The changed row, the ended sessions and the link's token commit or roll back together.
  const updated = await ctx.db.transaction(async (db) => {
    await lockLiveCaller(db, caller);
    const row = await updateUser(db, user.id, changes);
    if (changes.passwordHash !== undefined) await endWaysIn(db, user.id, sessionId);
    return permit ? ((await mailLink(ctx, db, permit, row, redirectTo)) ?? row) : row;
  });
  return json(req, 200, userJson(updated));
}

/** Ends this session (`local`), every session of the user (`global`, the default) or the others (`others`). */
export async function logout(req: Request, ctx: BackendContext, scope: string | null): Promise<Response> {
  const claims = await requireClaims(req, ctx);
  if (typeof claims.sub !== 'string' || !claims.sub) {
    throw new AuthFailure(403, 'bad_jwt', 'invalid claim: missing sub claim');
  }
  const sessionId = typeof claims.session_id === 'string' ? claims.session_id : '';
  // Just an absent scope falls back to global. An unknown one such as "all" reaches the 400 below
  // and deletes nothing.
  const chosen = scope ?? 'global';
  if (chosen === 'local') {
    // Matching the user as well as the session keeps a token from ending someone else's session.
    // Casting the columns to text means a malformed claim matches no row instead of failing as a
    // bad id.
    await ctx.db.query('delete from auth.sessions where id::text = $1 and user_id::text = $2', [sessionId, claims.sub]);
  } else if (chosen === 'others') {
    await ctx.db.query('delete from auth.sessions where id::text <> $1 and user_id::text = $2', [sessionId, claims.sub]);
  } else if (chosen === 'global') {
    await ctx.db.query('delete from auth.sessions where user_id::text = $1', [claims.sub]);
  } else {
    throw new AuthFailure(400, 'validation_failed', 'Unsupported logout scope');
  }
  return noContent(req);
}
