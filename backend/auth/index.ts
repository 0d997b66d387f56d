// /auth/v1: sign-up, sign-in, sessions, the user's account, mailed links and administration.
import type { AreaHandler, BackendContext } from '../context';
import { getUser, logout, putUser } from './account';
import { handleAdmin } from './admin';
import { otp, recover, verifyGet, verifyPost } from './email';
import { AuthFailure, failureResponse, json } from './http';
import { signUp, token } from './signIn';

function settings(ctx: BackendContext) {
  return {
    external: { email: true, phone: false, anonymous_users: false },
    disable_signup: false,
    mailer_autoconfirm: ctx.config.autoconfirm,
    phone_autoconfirm: false,
    sms_provider: '',
    saml_enabled: false,
  };
}

async function route(req: Request, path: string, ctx: BackendContext): Promise<Response> {
  const url = new URL(req.url);
  const query = url.searchParams;
  const redirectTo = query.get('redirect_to');
  // Empty pieces are dropped, so leading, trailing and doubled slashes do not matter:
  // `/admin/users/` gives head `admin` and rest `['users']`.
  const segments = path.split('?')[0].split('/').filter(Boolean);
  const [head, ...rest] = segments;
  const method = req.method;
  const endpoint = `${method} ${segments.join('/')}`;

  // Admin paths go out before the switch, whatever their method, because they can carry a user id
  // that no fixed `METHOD path` string would match.
  if (head === 'admin') return handleAdmin(req, ctx, rest, query);
  // Method and path are matched as one string, so a known path with another method, such as `GET
  // signup`, ends in the same 404 as an unknown path.
  switch (endpoint) {
    case 'POST signup':
      return signUp(req, ctx, redirectTo);
    case 'POST token':
      return token(req, ctx, query.get('grant_type'));
    case 'GET user':
      return getUser(req, ctx);
    case 'PUT user':
      return putUser(req, ctx, redirectTo);
    case 'POST logout':
      return logout(req, ctx, query.get('scope'));
    case 'POST otp':
    case 'POST magiclink':
      return otp(req, ctx, redirectTo);
    case 'POST recover':
      return recover(req, ctx, redirectTo);
    case 'GET verify':
      return verifyGet(req, ctx, query);
    case 'POST verify':
      return verifyPost(req, ctx);
    case 'GET settings':
      return json(req, 200, settings(ctx));
    case 'GET health':
      return json(req, 200, { version: 'local', name: 'auth', description: 'Local auth API' });
    default:
      throw new AuthFailure(404, 'not_found', `No auth endpoint ${endpoint}`);
  }
}

export const handleAuth: AreaHandler = async (req, path, ctx) => {
  try {
    // The await keeps a rejected promise inside this try; returning the bare promise would let an
    // AuthFailure slip past the catch.
    return await route(req, path, ctx);
  } catch (error) {
    if (error instanceof AuthFailure) return failureResponse(req, error);
    // The stack goes to the log, while the client gets a fixed 500 message that reveals nothing of
    // the cause.
    ctx.log(`auth: ${req.method} ${path} failed: ${(error as Error).stack ?? String(error)}`);
    return failureResponse(req, new AuthFailure(500, 'unexpected_failure', 'Unexpected failure'));
  }
};
