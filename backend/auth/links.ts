// Links sent by mail (confirmation, recovery, magic link, invite, e-mail change) and their redemption.
import type { BackendContext, MailEntry, Queryable, ReturnAddresses } from '../context';
import { AuthFailure } from './http';
import { randomToken, sha256 } from './sessions';
import type { MailPermit } from './mailLimits';
import { findUserById, updateUser, USER_COLUMNS, type UserRow } from './users';

export type LinkKind = MailEntry['kind'];

/** The `type` a link carries to /verify for each kind. */
const VERIFY_TYPE: Record<LinkKind, string> = {
  confirmation: 'signup',
  recovery: 'recovery',
  magiclink: 'magiclink',
  invite: 'invite',
  email_change: 'email_change',
};

const SUBJECT: Record<LinkKind, string> = {
  confirmation: 'Confirm Your Signup',
  recovery: 'Reset Your Password',
  magiclink: 'Your Magic Link',
  invite: 'You have been invited',
  email_change: 'Confirm Email Change',
};

/** Which stored kinds a `type` given to /verify may redeem. */
const KINDS_FOR_TYPE: Record<string, LinkKind[]> = {
  signup: ['confirmation'],
  email: ['confirmation', 'magiclink'],
  magiclink: ['magiclink', 'confirmation'],
  recovery: ['recovery'],
  invite: ['invite'],
  email_change: ['email_change'],
};

const LINK_LIFETIME_SECONDS = 3600;

export function kindsForType(type: string): LinkKind[] {
  const kinds = KINDS_FOR_TYPE[type];
  if (!kinds) throw new AuthFailure(400, 'validation_failed', 'Verify requires a verification type');
  return kinds;
}

const DEFAULT_SITE = 'http://localhost:8081';

function siteUrl(addresses: ReturnAddresses): string {
  return addresses.site || DEFAULT_SITE;
}

const APP_SCHEME = 'zelvora:';

/** A return address as given in a setting; null when it does not parse. */
function parsedEntry(entry: string): URL | null {
  try {
    return new URL(entry);
  } catch {
    return null;
  }
}

function entries(value: string | undefined): URL[] {
  return (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
    .map(parsedEntry)
    .filter((entry): entry is URL => entry !== null && entry.username === '' && entry.password === '');
}

/** Same scheme, host and port, and the target's path is the entry's or lies below it on a `/` boundary. */
function matchesEntry(target: URL, entry: URL): boolean {
  // An encoded dot, slash or backslash could climb out of the entry's path once decoded.
  if (/%(2e|2f|5c)/i.test(target.pathname)) return false;
  if (target.protocol !== entry.protocol || target.hostname !== entry.hostname || target.port !== entry.port) return false;
  const prefix = entry.pathname.replace(/\/+$/, '');
  if (prefix === '') return true;
  return target.pathname === prefix || target.pathname.startsWith(`${prefix}/`);
}

// Where links may send the user back to, with the tokens in the fragment: the app's own scheme, the
// site (AUTH_SITE_URL, any path), the dev server's addresses that npm start hands over
// (AUTH_DEV_SERVER_URLS) and the entries of AUTH_REDIRECT_URLS. Anything else falls back to the site.
function redirectAllowed(addresses: ReturnAddresses, target: URL): boolean {
  if (target.username !== '' || target.password !== '') return false;
  if (target.protocol === APP_SCHEME) return true;
  const site = parsedEntry(siteUrl(addresses));
  const allowed = [
    ...(site && site.origin !== 'null' ? [new URL(site.origin)] : []),
    ...entries(addresses.devServer),
    ...entries(addresses.redirects),
  ];
  return allowed.some((entry) => matchesEntry(target, entry));
}

/** The site as parsed, the address a link falls back to. */
function siteHref(addresses: ReturnAddresses): string {
  return parsedEntry(siteUrl(addresses))?.href ?? siteUrl(addresses);
}

/** The requested return address as parsed (no fragment of its own) when it is allowed, else the site. */
export function safeRedirect(ctx: BackendContext, requested: string | null | undefined): string {
  const addresses = ctx.config.returnAddresses ?? {};
  if (!requested) return siteHref(addresses);
  const target = parsedEntry(requested);
  if (!target || !redirectAllowed(addresses, target)) return siteHref(addresses);
  target.hash = '';
  return target.href;
}

export type IssuedLink = { link: string; token: string; kind: LinkKind; redirectTo: string };

// A new link of a kind the user already holds takes the old one's place.
const REPLACING_LINK = `on conflict (user_id, token_type) do update set token_hash = excluded.token_hash,
       relates_to = excluded.relates_to, redirect_to = excluded.redirect_to, created_at = now()`;

/** The address a mailed link opens: the backend's verify route with the token and where to go after. */
function verifyAddress(ctx: BackendContext, token: string, kind: LinkKind, redirect: string): string {
  const query = new URLSearchParams({ token, type: VERIFY_TYPE[kind], redirect_to: redirect });
  return `${ctx.config.publicUrl}/auth/v1/verify?${query.toString()}`;
}

/** Replaces the user's live link of this kind with a new one (stored as a hash) and builds its address. */
export async function createLink(
  ctx: BackendContext,
  db: Queryable,
  user: UserRow,
  kind: LinkKind,
  redirectTo: string | null | undefined,
  relatesTo?: string,
): Promise<IssuedLink> {
  const token = randomToken();
  const redirect = safeRedirect(ctx, redirectTo);
  await db.query(
    `insert into auth.one_time_tokens (user_id, token_type, token_hash, relates_to, redirect_to)
     values ($1, $2, $3, $4, $5)
     ${REPLACING_LINK}`,
    [user.id, kind, sha256(token), relatesTo ?? user.email ?? '', redirect],
  );
  return { link: verifyAddress(ctx, token, kind, redirect), token, kind, redirectTo: redirect };
}

const SENT_STAMP: Record<LinkKind, string> = {
  confirmation: 'confirmation_sent_at',
  recovery: 'recovery_sent_at',
  magiclink: 'recovery_sent_at',
  invite: 'confirmation_sent_at',
  email_change: 'email_change_sent_at',
};

/**
 * Creates the link, stamps when it was sent and puts the mail in the outbox, in one statement that costs
 * the same whether or not an account matches. Answers the stamped user, or null when none matched.
 */
export async function mailLink(
  ctx: BackendContext,
  db: Queryable,
  permit: MailPermit,
  account: { id: string } | { email: string },
  redirectTo: string | null | undefined,
): Promise<UserRow | null> {
  const { kind, to } = permit;
  const token = randomToken();
  const redirect = safeRedirect(ctx, redirectTo);
  const link = verifyAddress(ctx, token, kind, redirect);
  const match = 'id' in account ? 'id::text = $1' : 'lower(email) = lower($1)';
  const { rows } = await db.query<UserRow>(
    `with target as (select id from auth.users where ${match}),
     issued as (
       insert into auth.one_time_tokens (user_id, token_type, token_hash, relates_to, redirect_to)
       select id, $2, $3, $4, $5 from target
       ${REPLACING_LINK}
       returning user_id
     ),
     mailed as (
       insert into _local.mails (to_address, subject, kind, link) select $4, $6, $2, $7 from issued
     )
     update auth.users set ${SENT_STAMP[kind]} = now(), updated_at = now()
     from issued where auth.users.id = issued.user_id
     returning ${USER_COLUMNS}`,
    ['id' in account ? account.id : account.email, kind, sha256(token), to, redirect, SUBJECT[kind], link],
  );
  if (rows[0]) ctx.log(`mail to ${to}: ${SUBJECT[kind]}`);
  return rows[0] ?? null;
}

export type Redeemed = { user: UserRow; kind: LinkKind; relatesTo: string; redirectTo: string | null };

const invalidLink = () => new AuthFailure(403, 'otp_expired', 'Token has expired or is invalid');

/** Spends a link token of one of the kinds and applies what it confirms (address, e-mail change). */
export async function redeemLink(db: Queryable, token: string, kinds: LinkKind[]): Promise<Redeemed> {
  if (!token) throw invalidLink();
  const { rows } = await db.query<{ user_id: string; token_type: LinkKind; relates_to: string; redirect_to: string | null; age: number }>(
    `delete from auth.one_time_tokens where token_hash = $1 and token_type = any($2::text[])
     returning user_id, token_type, relates_to, redirect_to, extract(epoch from now() - created_at)::float8 as age`,
    [sha256(token), kinds],
  );
  const row = rows[0];
  if (!row || Number(row.age) > LINK_LIFETIME_SECONDS) throw invalidLink();
  let user = await findUserById(db, row.user_id);
  if (!user) throw invalidLink();
  if (row.token_type === 'email_change') {
    if (user.email_change !== row.relates_to) throw invalidLink();
    user = await updateUser(db, user.id, { email: row.relates_to, emailChange: null, confirmed: true });
  } else if (user.email_confirmed_at === null) {
    user = await updateUser(db, user.id, { confirmed: true });
  }
  return { user, kind: row.token_type, relatesTo: row.relates_to, redirectTo: row.redirect_to };
}
