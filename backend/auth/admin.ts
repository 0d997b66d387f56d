// Administration endpoints, for the service key only.
import type { BackendContext } from '../context';
import { normaliseEmail } from './address';
import { AuthFailure, json, optionalObject, optionalString, readBody } from './http';
import { endWaysIn } from './account';
import { createLink, safeRedirect, type LinkKind } from './links';
import { checkPasswordStrength } from './password';
import { requireClaims } from './sessions';
import {
  createUser,
  findUserByEmail,
  findUserById,
  hashPassword,
  updateUser,
  userJson,
  type UserChanges,
  type UserRow,
  USER_COLUMNS,
} from './users';

/**
 * Admits a request by the role claim of its token alone. A valid token with another role, such as
 * a signed-in user's, gets 403 not_admin.
 */
async function requireServiceRole(req: Request, ctx: BackendContext): Promise<void> {
  const claims = await requireClaims(req, ctx);
  if (claims.role !== 'service_role') throw new AuthFailure(403, 'not_admin', 'User not allowed');
}

/**
 * A function, so that each throw makes a fresh error with its own stack.
 */
const userNotFound = () => new AuthFailure(404, 'user_not_found', 'User not found');

/**
 * Tells three cases apart: undefined leaves the ban as it is, null lifts it and a date sets its
 * end. Callers must therefore test for undefined and not for a falsy value.
 */
function bannedUntil(value: string | undefined): Date | null | undefined {
  if (value === undefined) return undefined;
  if (value === 'none') return null;
  // Takes one whole number with one unit, so "1h30m" and "1.5h" are refused.
  const match = /^(\d+)(h|m|s)$/.exec(value);
  if (!match) throw new AuthFailure(400, 'validation_failed', 'invalid format for ban duration');
  // "24h" gives 24 * 3600 = 86400 seconds, counted from now.
  const seconds = Number(match[1]) * { h: 3600, m: 60, s: 1 }[match[2] as 'h' | 'm' | 's'];
  return new Date(Date.now() + seconds * 1000);
}

/**
 * Turns a request body into the changes that both creating and updating a user apply. Absent
 * fields stay undefined, and a bad one throws before anything is written.
 */
async function changesFrom(body: Record<string, unknown>): Promise<UserChanges> {
  const changes: UserChanges = {};
  const email = optionalString(body, 'email');
  if (email !== undefined) changes.email = normaliseEmail(email);
  const password = optionalString(body, 'password');
  if (password !== undefined) {
    checkPasswordStrength(password);
    changes.passwordHash = await hashPassword(password);
  }
  // Only a real boolean counts. The string "true" is passed over without an error.
  if (typeof body.email_confirm === 'boolean') changes.confirmed = body.email_confirm;
  const userMetadata = optionalObject(body, 'user_metadata');
  if (userMetadata) changes.userMetadata = userMetadata;
  const appMetadata = optionalObject(body, 'app_metadata');
  if (appMetadata) changes.appMetadata = appMetadata;
  const ban = bannedUntil(optionalString(body, 'ban_duration'));
  if (ban !== undefined) changes.bannedUntil = ban;
  return changes;
}

/** A page parameter as the hosted API reads it: absent, or a whole number (anything else is refused). */
function pageParam(query: URLSearchParams, name: string, fallback: number): number {
  const raw = query.get(name);
  if (raw === null || raw === '') return fallback;
  // Digits only, so "-1" and "1.5" are refused. "0" passes here and is raised to 1 by listUsers.
  if (!/^\d+$/.test(raw)) throw new AuthFailure(400, 'validation_failed', `Bad Pagination Parameters: strconv.ParseUint: parsing ${JSON.stringify(raw)}: invalid syntax`);
  return Number(raw);
}

async function listUsers(req: Request, ctx: BackendContext, query: URLSearchParams): Promise<Response> {
  const page = Math.max(1, pageParam(query, 'page', 1));
  // Out-of-range sizes are clamped, not refused: 5000 becomes 1000 and 0 becomes 1. Page 3 of 50
  // then skips (3 - 1) * 50 = 100 rows.
  const perPage = Math.min(1000, Math.max(1, pageParam(query, 'per_page', 50)));
  // Newest first as hosted; the id breaks ties so that the pages together hold every user once.
  const { rows } = await ctx.db.query<UserRow>(
    `select ${USER_COLUMNS} from auth.users order by created_at desc, id desc limit $1 offset $2`,
    [perPage, (page - 1) * perPage],
  );
  // Counts the whole table, since the rows above are just one page of it.
  const count = await ctx.db.query<{ total: number }>('select count(*)::int as total from auth.users');
  const total = Number(count.rows[0].total);
  // 120 users in pages of 50 give ceil(2.4) = 3. An empty table would give 0, so the last page is
  // held at 1 at least.
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const links = [];
  // Left out on the last page and beyond it, which is how a client walking the pages knows to
  // stop.
  if (page < lastPage) links.push(`</admin/users?page=${page + 1}&per_page=${perPage}>; rel="next"`);
  links.push(`</admin/users?page=${lastPage}&per_page=${perPage}>; rel="last"`);
  return json(req, 200, { users: rows.map(userJson), aud: 'authenticated' }, {
    'x-total-count': String(total),
    link: links.join(', '),
  });
}

async function createByAdmin(req: Request, ctx: BackendContext): Promise<Response> {
  const body = await readBody(req);
  const changes = await changesFrom(body);
  if (!changes.email) throw new AuthFailure(400, 'validation_failed', 'An email address is required');
  if (await findUserByEmail(ctx.db, changes.email)) {
    throw new AuthFailure(422, 'email_exists', 'A user with this email address has already been registered');
  }
  // A constant of its own, because TypeScript forgets inside the callback that changes.email was
  // checked.
  const email = changes.email;
  const user = await ctx.db.transaction(async (db) => {
    const created = await createUser(db, {
      email,
      passwordHash: changes.passwordHash,
      confirmed: changes.confirmed === true,
      userMetadata: changes.userMetadata,
      appMetadata: changes.appMetadata,
    });
    // The ban is not among the fields handed to createUser, so it takes a second write. Sharing
    // the transaction means that no user is left created without the ban that was asked for.
    if (changes.bannedUntil === undefined) return created;
    return updateUser(db, created.id, { bannedUntil: changes.bannedUntil });
  });
  return json(req, 200, userJson(user));
}

/**
 * Maps the requested type to the kind of link stored. Both email_change types lead to the same
 * kind, and a type not listed is refused.
 */
const GENERATED_KIND: Record<string, LinkKind> = {
  signup: 'confirmation',
  invite: 'invite',
  magiclink: 'magiclink',
  recovery: 'recovery',
  email_change_current: 'email_change',
  email_change_new: 'email_change',
};

/** Builds a mail link without sending it; signup and invite create the user when needed. */
async function generateLink(req: Request, ctx: BackendContext, redirectTo: string | null): Promise<Response> {
  const body = await readBody(req);
  const type = optionalString(body, 'type') ?? '';
  const kind = GENERATED_KIND[type];
  if (!kind) throw new AuthFailure(400, 'validation_failed', 'Invalid link type');
  const email = normaliseEmail(optionalString(body, 'email'));
  const password = optionalString(body, 'password');
  if (password !== undefined) checkPasswordStrength(password);
  const passwordHash = password === undefined ? undefined : await hashPassword(password);
  const newEmail = optionalString(body, 'new_email');
  // The query's redirect wins over the one in the body, and either goes through safeRedirect
  // before it is put into the link.
  const target = safeRedirect(ctx, redirectTo ?? optionalString(body, 'redirect_to'));
  const metadata = optionalObject(body, 'data');

  const result = await ctx.db.transaction(async (db) => {
    // Four outcomes: signup and invite create a missing user, other types answer 404 for one,
    // signup and invite refuse a confirmed user, and in the remaining cases the existing user is
    // used.
    let user = await findUserByEmail(db, email);
    if (!user && (type === 'signup' || type === 'invite')) {
      user = await createUser(db, { email, passwordHash, confirmed: false, userMetadata: metadata });
    } else if (!user) {
      throw userNotFound();
    } else if ((type === 'signup' || type === 'invite') && user.email_confirmed_at !== null) {
      throw new AuthFailure(422, 'email_exists', 'A user with this email address has already been registered');
    }
    let relatesTo: string | undefined;
    if (kind === 'email_change') {
      if (!newEmail) throw new AuthFailure(400, 'validation_failed', 'The new email address is required');
      // The link is tied to the new address, while the user was found by the current one. The
      // address is also stored as pending in the same transaction, so a failure leaves neither
      // behind.
      relatesTo = normaliseEmail(newEmail);
      user = await updateUser(db, user.id, { emailChange: relatesTo });
    }
    const issued = await createLink(ctx, db, user, kind, target, relatesTo);
    return { user, issued };
  });
  // The token is handed back in the answer because nothing is mailed here. The caller has to
  // deliver the link.
  return json(req, 200, {
    ...userJson(result.user),
    action_link: result.issued.link,
    email_otp: '',
    hashed_token: result.issued.token,
    redirect_to: result.issued.redirectTo,
    verification_type: type,
  });
}

export async function handleAdmin(
  req: Request,
  ctx: BackendContext,
  route: string[],
  query: URLSearchParams,
): Promise<Response> {
  // Runs before any routing, so a caller without the service key gets the same refusal for known
  // and unknown paths.
  await requireServiceRole(req, ctx);
  const [resource, id, ...rest] = route;
  if (resource === 'generate_link' && !id && req.method === 'POST') {
    return generateLink(req, ctx, query.get('redirect_to'));
  }
  if (resource !== 'users' || rest.length > 0) throw new AuthFailure(404, 'not_found', 'Not found');
  if (!id) {
    if (req.method === 'GET') return listUsers(req, ctx, query);
    if (req.method === 'POST') return createByAdmin(req, ctx);
    throw new AuthFailure(405, 'method_not_allowed', 'Method not allowed');
  }
  // Looked up before the method is checked, so an unknown id answers 404 even for an unsupported
  // method.
  const user = await findUserById(ctx.db, id);
  if (!user) throw userNotFound();
  if (req.method === 'GET') return json(req, 200, userJson(user));
  if (req.method === 'PUT') {
    const changes = await changesFrom(await readBody(req));
    const updated = await ctx.db.transaction(async (db) => {
      const row = await updateUser(db, user.id, changes);
      // No session is kept: the administrator's call is not one of the user's sessions, so a new
      // password signs the user out everywhere.
      if (changes.passwordHash !== undefined) await endWaysIn(db, user.id);
      return row;
    });
    return json(req, 200, userJson(updated));
  }
  if (req.method === 'DELETE') {
    try {
      await ctx.db.query('delete from auth.users where id = $1', [user.id]);
    } catch (error) {
      // The database's own message goes to the log, and the client gets a general 500.
      ctx.log(`auth: deleting user ${user.id} failed: ${(error as Error).message}`);
      throw new AuthFailure(500, 'unexpected_failure', 'Database error deleting user');
    }
    return json(req, 200, {});
  }
  throw new AuthFailure(405, 'method_not_allowed', 'Method not allowed');
}
