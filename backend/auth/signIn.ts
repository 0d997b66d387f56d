// Sign-up, password sign-in and refresh.
import { clientAddress } from '../clientAddress';
import type { BackendContext } from '../context';
import { normaliseEmail } from './address';
import { AuthFailure, json, optionalObject, optionalString, readBody } from './http';
import { mailLink } from './links';
import { allowMail } from './mailLimits';
import { checkPasswordStrength } from './password';
import { isBanned, issueSession, refreshSession, userBanned } from './sessions';
import { CLIENT_LIMIT, countAttempt, delayFor, forgetAttempt } from './signInLimits';
import { createUser, findUserByEmail, hashPassword, isConfirmed, passwordMatches, userJson } from './users';

/**
 * Answers in one of two ways. With `autoconfirm` the new user is confirmed and gets a session at
 * once; otherwise a confirmation is mailed and the answer is the user alone, without tokens.
 */
export async function signUp(req: Request, ctx: BackendContext, redirectTo: string | null): Promise<Response> {
  const body = await readBody(req);
  const email = normaliseEmail(optionalString(body, 'email'));
  const password = optionalString(body, 'password');
  if (!password) throw new AuthFailure(422, 'validation_failed', 'Signup requires a valid password');
  checkPasswordStrength(password);
  const metadata = optionalObject(body, 'data') ?? {};
  const existing = await findUserByEmail(ctx.db, email);
  if (existing && (isConfirmed(existing) || ctx.config.autoconfirm)) {
    throw new AuthFailure(422, 'user_already_exists', 'User already registered');
  }
  // A confirmation is mailed (the first, or again while the address is unconfirmed, as hosted): limited as any mail.
  const permit = ctx.config.autoconfirm ? null : await allowMail(ctx, req, 'confirmation', email);
  // An unconfirmed account is mailed again, not created twice. The password and metadata of this
  // request are not passed on.
  if (existing && permit) {
    const user = await mailLink(ctx, ctx.db, permit, existing, redirectTo);
    return json(req, 200, userJson(user ?? existing));
  }
  // Hashed before the transaction opens, since bcrypt is slow by design and would hold the
  // transaction open meanwhile.
  const passwordHash = await hashPassword(password);
  const userAgent = req.headers.get('User-Agent');
  // The user is created together with its session or its mail, so a failure in either leaves no
  // half-made account.
  const answer = await ctx.db.transaction(async (db) => {
    const user = await createUser(db, { email, passwordHash, confirmed: ctx.config.autoconfirm, userMetadata: metadata });
    if (!permit) return issueSession(ctx, db, user, 'password', userAgent);
    return userJson((await mailLink(ctx, db, permit, user, redirectTo)) ?? user);
  });
  return json(req, 200, answer);
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function passwordGrant(req: Request, ctx: BackendContext): Promise<Response> {
  const body = await readBody(req);
  const email = (optionalString(body, 'email') ?? '').trim().toLowerCase();
  const password = optionalString(body, 'password') ?? '';
  if (!email) throw new AuthFailure(400, 'invalid_credentials', 'Invalid login credentials');
  const client = clientAddress(req);
  // Counted before the password is compared, so parallel guesses can't all slip in under the
  // limit. A right password takes the count back below.
  const attempt = await countAttempt(ctx.db, email, client);
  if (attempt.byClient > CLIENT_LIMIT) {
    throw new AuthFailure(429, 'over_request_rate_limit', 'Request rate limit reached');
  }
  const delay = delayFor(attempt);
  // The wait comes before the comparison and outside any transaction, so a slowed request holds no
  // row locks.
  if (delay > 0) await pause(delay);
  const user = attempt.user;
  if (!user || !(await passwordMatches(password, user.encrypted_password))) {
    throw new AuthFailure(400, 'invalid_credentials', 'Invalid login credentials');
  }
  // Reached only with the right password, so the attempt isn't held against the client, and only
  // someone who knows the password learns that the account is unconfirmed or banned.
  if (!isConfirmed(user) || isBanned(user)) {
    await forgetAttempt(ctx.db, email, client);
    if (!isConfirmed(user)) throw new AuthFailure(400, 'email_not_confirmed', 'Email not confirmed');
    throw userBanned();
  }
  const userAgent = req.headers.get('User-Agent');
  const session = await ctx.db.transaction(async (db) => {
    // In the same transaction as the session, so the count is cleared only if the sign-in
    // succeeds.
    await forgetAttempt(db, email, client);
    return issueSession(ctx, db, user, 'password', userAgent);
  });
  return json(req, 200, session);
}

async function refreshGrant(req: Request, ctx: BackendContext): Promise<Response> {
  const body = await readBody(req);
  // A missing token becomes an empty string, which `refreshSession` refuses as
  // `refresh_token_not_found` before it queries anything.
  return json(req, 200, await refreshSession(ctx, optionalString(body, 'refresh_token') ?? ''));
}

export async function token(req: Request, ctx: BackendContext, grantType: string | null): Promise<Response> {
  if (grantType === 'password') return passwordGrant(req, ctx);
  if (grantType === 'refresh_token') return refreshGrant(req, ctx);
  throw new AuthFailure(400, 'validation_failed', 'unsupported_grant_type');
}
