// Flows by mail: magic link request, password recovery and the redemption of mailed links.
import type { BackendContext } from '../context';
import { normaliseEmail } from './address';
import { AuthFailure, failureResponse, json, optionalObject, optionalString, readBody } from './http';
import { kindsForType, mailLink, redeemLink, safeRedirect } from './links';
import { allowMail } from './mailLimits';
import { issueSession, type SignInMethod } from './sessions';
import { createUser, findUserByEmail, isConfirmed } from './users';

export async function otp(req: Request, ctx: BackendContext, redirectTo: string | null): Promise<Response> {
  const body = await readBody(req);
  if (optionalString(body, 'phone')) {
    throw new AuthFailure(400, 'phone_provider_disabled', 'Unsupported phone provider');
  }
  const email = normaliseEmail(optionalString(body, 'email'));
  const createAllowed = body.create_user !== false;
  const metadata = optionalObject(body, 'data') ?? {};
  const existing = await findUserByEmail(ctx.db, email);
  if (!existing && !createAllowed) {
    throw new AuthFailure(422, 'otp_disabled', 'Signups not allowed for otp');
  }
  const kind = existing && isConfirmed(existing) ? 'magiclink' : 'confirmation';
  const permit = await allowMail(ctx, req, kind, email);
  await ctx.db.transaction(async (db) => {
    const user = existing ?? (await createUser(db, { email, confirmed: false, userMetadata: metadata }));
    await mailLink(ctx, db, permit, user, redirectTo);
  });
  return json(req, 200, {});
}

/**
 * Answers 200 (or the limits' 429) alike whether or not the address has an account: the same checks and
 * the same one statement run for both, so neither the answer nor its time tells.
 */
export async function recover(req: Request, ctx: BackendContext, redirectTo: string | null): Promise<Response> {
  const body = await readBody(req);
  const email = normaliseEmail(optionalString(body, 'email'));
  const permit = await allowMail(ctx, req, 'recovery', email);
  await mailLink(ctx, ctx.db, permit, { email }, redirectTo);
  return json(req, 200, {});
}

const METHOD_FOR_TYPE: Record<string, SignInMethod> = {
  signup: 'email/signup',
  email: 'otp',
  magiclink: 'magiclink',
  recovery: 'recovery',
  invite: 'email/signup',
  email_change: 'email_change',
};

async function redeem(req: Request, ctx: BackendContext, token: string, type: string, email?: string) {
  const kinds = kindsForType(type);
  const userAgent = req.headers.get('User-Agent');
  return ctx.db.transaction(async (db) => {
    const redeemed = await redeemLink(db, token, kinds);
    if (email !== undefined && redeemed.relatesTo !== email && redeemed.user.email !== email) {
      throw new AuthFailure(403, 'otp_expired', 'Token has expired or is invalid');
    }
    const session = await issueSession(ctx, db, redeemed.user, METHOD_FOR_TYPE[type] ?? 'otp', userAgent);
    return { session, redirectTo: redeemed.redirectTo };
  });
}

/** What the hosted API checks of a verify request before looking at its token, in its order. */
function checkVerify(method: 'GET' | 'POST', type: string, token: string, tokenHash = ''): void {
  if (type === '') throw new AuthFailure(400, 'validation_failed', 'Verify requires a verification type');
  if (method === 'GET' && token === '') throw new AuthFailure(400, 'validation_failed', 'Verify requires a token or a token hash');
  if (method === 'POST' && (token === '') === (tokenHash === '')) {
    throw new AuthFailure(400, 'validation_failed', 'Verify requires either a token or a token hash');
  }
}

/** POST /verify: `{ type, token_hash }` or `{ type, email, token }` answers a session. */
export async function verifyPost(req: Request, ctx: BackendContext): Promise<Response> {
  const body = await readBody(req);
  const type = optionalString(body, 'type') ?? '';
  checkVerify('POST', type, optionalString(body, 'token') ?? '', optionalString(body, 'token_hash') ?? '');
  const token = optionalString(body, 'token_hash') ?? optionalString(body, 'token') ?? '';
  const email = optionalString(body, 'email');
  const expected = email === undefined ? undefined : normaliseEmail(email);
  const { session } = await redeem(req, ctx, token, type, expected);
  return json(req, 200, session);
}

/** GET /verify, the mailed link: redirects with the session (or the error) in the fragment. */
export async function verifyGet(req: Request, ctx: BackendContext, query: URLSearchParams): Promise<Response> {
  const type = query.get('type') ?? '';
  const requested = query.get('redirect_to');
  // A request missing its type or token is answered, not redirected, as hosted.
  checkVerify('GET', type, query.get('token') ?? '');
  try {
    const { session, redirectTo } = await redeem(req, ctx, query.get('token') ?? '', type);
    const target = safeRedirect(ctx, requested ?? redirectTo);
    const fragment = new URLSearchParams({
      access_token: session.access_token,
      expires_at: String(session.expires_at),
      expires_in: String(session.expires_in),
      refresh_token: session.refresh_token,
      token_type: 'bearer',
      type,
    });
    return Response.redirect(`${target}#${fragment.toString()}`, 303);
  } catch (error) {
    if (!(error instanceof AuthFailure)) throw error;
    if (!requested) return failureResponse(req, error);
    const fragment = new URLSearchParams({
      error: 'access_denied',
      error_code: error.code,
      error_description: error.code === 'otp_expired' ? 'Email link is invalid or has expired' : error.message,
    });
    return Response.redirect(`${safeRedirect(ctx, requested)}#${fragment.toString()}`, 303);
  }
}
