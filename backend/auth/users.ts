// Reads and writes of auth.users and the JSON shape of a user that the auth API answers.
import bcrypt from 'bcryptjs';

import type { Queryable } from '../context';
import { AuthFailure, checkMetadataSize } from './http';
import { passwordCanMatch } from './password';

/**
 * One row as USER_COLUMNS selects it. A time may arrive as a Date or as text, so read it through
 * iso. It carries the password hash, so answer a user through userJson and not as the bare row.
 */
export type UserRow = {
  id: string;
  email: string | null;
  encrypted_password: string | null;
  email_confirmed_at: Date | string | null;
  confirmation_sent_at: Date | string | null;
  recovery_sent_at: Date | string | null;
  email_change: string | null;
  email_change_sent_at: Date | string | null;
  last_sign_in_at: Date | string | null;
  raw_app_meta_data: Record<string, unknown> | null;
  raw_user_meta_data: Record<string, unknown> | null;
  banned_until: Date | string | null;
  created_at: Date | string;
  updated_at: Date | string;
};

/**
 * Shared by the selects and returning clauses here and by countAttempt. A field added to UserRow
 * must be added here too, or it is undefined at run time while the type says otherwise.
 */
export const USER_COLUMNS = `id, email, encrypted_password, email_confirmed_at, confirmation_sent_at, recovery_sent_at,
  email_change, email_change_sent_at, last_sign_in_at, raw_app_meta_data, raw_user_meta_data, banned_until,
  created_at, updated_at`;

/**
 * An unset, non-numeric or zero setting falls back to 10. Changing it affects new hashes only,
 * because a bcrypt hash carries the cost it was made with.
 */
const BCRYPT_COST = Number(process.env.AUTH_BCRYPT_COST) || 10;

export function hashPassword(password: string): Promise<string> {
  return bcrypt.hash(password, BCRYPT_COST);
}

/**
 * A user without a hash matches no password, and bcrypt is not run for one.
 */
export async function passwordMatches(password: string, hash: string | null): Promise<boolean> {
  if (!hash || !passwordCanMatch(password)) return false;
  return bcrypt.compare(password, hash);
}

/**
 * Null stays null, so userJson can choose per field between showing null and dropping the key with
 * ?? undefined.
 */
function iso(value: Date | string | null): string | null {
  if (value === null) return null;
  return value instanceof Date ? value.toISOString() : new Date(value).toISOString();
}

/**
 * Takes jsonb both as a parsed object and as JSON text; null becomes an empty object, so callers
 * can spread the result.
 */
function metadata(value: unknown): Record<string, unknown> {
  if (typeof value === 'string') return JSON.parse(value) as Record<string, unknown>;
  return (value as Record<string, unknown> | null) ?? {};
}

/**
 * The defaults come first, so a stored provider or providers replaces them.
 */
export function appMetadata(row: UserRow): Record<string, unknown> {
  return { provider: 'email', providers: ['email'], ...metadata(row.raw_app_meta_data) };
}

export function userMetadata(row: UserRow): Record<string, unknown> {
  return metadata(row.raw_user_meta_data);
}

export function isConfirmed(row: UserRow): boolean {
  return row.email_confirmed_at !== null;
}

/** The user as the auth API shows it. */
export function userJson(row: UserRow): Record<string, unknown> {
  // A user without an address is shown with an empty string, here and in the identity.
  const email = row.email ?? '';
  // Built from the user row without reading auth.identities, so the identity's ids are all the
  // user's own id.
  const identity = {
    identity_id: row.id,
    id: row.id,
    user_id: row.id,
    identity_data: { email, email_verified: isConfirmed(row), phone_verified: false, sub: row.id },
    provider: 'email',
    last_sign_in_at: iso(row.last_sign_in_at),
    created_at: iso(row.created_at),
    updated_at: iso(row.updated_at),
    email,
  };
  // Keys that are undefined vanish when this is turned into JSON, while email_confirmed_at and
  // created_at stay even when null. The password hash is not copied.
  return {
    id: row.id,
    aud: 'authenticated',
    role: 'authenticated',
    email,
    email_confirmed_at: iso(row.email_confirmed_at),
    phone: '',
    confirmation_sent_at: iso(row.confirmation_sent_at) ?? undefined,
    confirmed_at: iso(row.email_confirmed_at) ?? undefined,
    recovery_sent_at: iso(row.recovery_sent_at) ?? undefined,
    new_email: row.email_change ?? undefined,
    email_change_sent_at: iso(row.email_change_sent_at) ?? undefined,
    last_sign_in_at: iso(row.last_sign_in_at) ?? undefined,
    app_metadata: appMetadata(row),
    user_metadata: userMetadata(row),
    identities: [identity],
    created_at: iso(row.created_at),
    updated_at: iso(row.updated_at),
    banned_until: iso(row.banned_until) ?? undefined,
    is_anonymous: false,
  };
}

export async function findUserByEmail(db: Queryable, email: string): Promise<UserRow | null> {
  const { rows } = await db.query<UserRow>(`select ${USER_COLUMNS} from auth.users where lower(email) = lower($1)`, [
    email,
  ]);
  return rows[0] ?? null;
}

export const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export async function findUserById(db: Queryable, id: string): Promise<UserRow | null> {
  // Text that is not a UUID gets the same null as an unknown id, without a query.
  if (!UUID_PATTERN.test(id)) return null;
  const { rows } = await db.query<UserRow>(`select ${USER_COLUMNS} from auth.users where id = $1`, [id]);
  return rows[0] ?? null;
}

export type NewUser = {
  email: string;
  /** bcrypt hash from hashPassword, computed before the transaction so it does not hold the database. */
  passwordHash?: string;
  /**
   * True stamps email_confirmed_at with the current time on insert; false leaves it null.
   */
  confirmed: boolean;
  userMetadata?: Record<string, unknown>;
  appMetadata?: Record<string, unknown>;
};

/**
 * Writes the user and then its identity in two statements, so pass a transaction as db when both
 * must stand or fall together.
 */
export async function createUser(db: Queryable, input: NewUser): Promise<UserRow> {
  if (await findUserByEmail(db, input.email)) {
    throw new AuthFailure(422, 'user_already_exists', 'User already registered');
  }
  // Without a hash the column stays null, and passwordMatches then refuses every password for this
  // user.
  const hash = input.passwordHash ?? null;
  const app = { provider: 'email', providers: ['email'], ...(input.appMetadata ?? {}) };
  let rows: UserRow[];
  try {
    ({ rows } = await db.query<UserRow>(
      `insert into auth.users (email, encrypted_password, email_confirmed_at, raw_app_meta_data, raw_user_meta_data)
       values ($1, $2, case when $3::boolean then now() end, $4::jsonb, $5::jsonb)
       returning ${USER_COLUMNS}`,
      [input.email, hash, input.confirmed, JSON.stringify(app), JSON.stringify(input.userMetadata ?? {})],
    ));
  } catch (error) {
    // 23505 is PostgreSQL's unique violation. Two parallel sign-ups can both pass the lookup
    // above; the one that loses the insert gets the same answer as a late one.
    if ((error as { code?: string }).code === '23505') {
      throw new AuthFailure(422, 'user_already_exists', 'User already registered');
    }
    throw new AuthFailure(500, 'unexpected_failure', 'Database error saving new user');
  }
  const user = rows[0];
  // The identity needs the id the first insert returned, so it has to come second.
  await db.query(
    `insert into auth.identities (provider_id, user_id, identity_data, provider, email)
     values ($1, $2, $3::jsonb, 'email', $4)`,
    [user.id, user.id, JSON.stringify({ sub: user.id, email: input.email, email_verified: input.confirmed }), input.email],
  );
  return user;
}

/**
 * A field left undefined keeps its column. Null clears emailChange and bannedUntil; an address or
 * a password hash can be replaced here but not cleared.
 */
export type UserChanges = {
  email?: string;
  passwordHash?: string;
  confirmed?: boolean;
  userMetadata?: Record<string, unknown>;
  appMetadata?: Record<string, unknown>;
  emailChange?: string | null;
  /**
   * One call can stamp one of these columns, with the database's clock.
   */
  stamp?: 'confirmation_sent_at' | 'recovery_sent_at' | 'email_change_sent_at' | 'last_sign_in_at';
  bannedUntil?: Date | null;
};

// Keys whose new value is null are removed from the merged metadata.
const NULL_KEYS = (param: string) =>
  `coalesce((select array_agg(key) from jsonb_each(${param}::jsonb) where value = 'null'::jsonb), '{}'::text[])`;

/**
 * Applies the given changes in one statement; metadata is merged key by key (a null value removes the key).
 * Merged metadata over the limit is refused after the write: callers that change metadata run in a transaction.
 */
export async function updateUser(db: Queryable, id: string, changes: UserChanges): Promise<UserRow> {
  if (changes.email !== undefined) {
    const other = await findUserByEmail(db, changes.email);
    // The user's own row does not count as taken, so changing only the letter case of an address
    // passes.
    if (other && other.id !== id) {
      throw new AuthFailure(422, 'email_exists', 'A user with this email address has already been registered');
    }
  }
  const hash = changes.passwordHash ?? null;
  const stamp = changes.stamp ?? null;
  // The booleans $7 and $10 tell "not given" from "set to null", which coalesce could not.
  // Confirming a confirmed user keeps the first time. For metadata, stored {a: 1, b: 2} with the
  // change {b: null, c: 3} first merges to {a: 1, b: null, c: 3}, then loses b and ends as {a: 1,
  // c: 3}.
  const { rows } = await db.query<UserRow>(
    `update auth.users set
       email = coalesce($2, email),
       encrypted_password = coalesce($3, encrypted_password),
       email_confirmed_at = case when $4::boolean is null then email_confirmed_at
                                 when $4 then coalesce(email_confirmed_at, now()) else null end,
       raw_user_meta_data = case when $5::jsonb is null then raw_user_meta_data
                                 else (raw_user_meta_data || $5::jsonb) - ${NULL_KEYS('$5')} end,
       raw_app_meta_data = case when $6::jsonb is null then raw_app_meta_data
                                else (raw_app_meta_data || $6::jsonb) - ${NULL_KEYS('$6')} end,
       email_change = case when $7::boolean then $8 else email_change end,
       confirmation_sent_at = case when $9 = 'confirmation_sent_at' then now() else confirmation_sent_at end,
       recovery_sent_at = case when $9 = 'recovery_sent_at' then now() else recovery_sent_at end,
       email_change_sent_at = case when $9 = 'email_change_sent_at' then now() else email_change_sent_at end,
       last_sign_in_at = case when $9 = 'last_sign_in_at' then now() else last_sign_in_at end,
       banned_until = case when $10::boolean then $11::timestamptz else banned_until end,
       updated_at = now()
     where id = $1
     returning ${USER_COLUMNS}`,
    [
      id,
      changes.email ?? null,
      hash,
      changes.confirmed ?? null,
      changes.userMetadata === undefined ? null : JSON.stringify(changes.userMetadata),
      changes.appMetadata === undefined ? null : JSON.stringify(changes.appMetadata),
      changes.emailChange !== undefined,
      changes.emailChange ?? null,
      stamp,
      changes.bannedUntil !== undefined,
      changes.bannedUntil ? changes.bannedUntil.toISOString() : null,
    ],
  );
  // No row came back, so no user has this id; the identity update below is not reached.
  if (!rows[0]) throw new AuthFailure(404, 'user_not_found', 'User not found');
  // Measured on the returned row, because a small change can push metadata that was already large
  // over the limit.
  if (changes.userMetadata !== undefined) checkMetadataSize('user_metadata', userMetadata(rows[0]));
  if (changes.appMetadata !== undefined) checkMetadataSize('app_metadata', appMetadata(rows[0]));
  if (changes.email !== undefined) {
    // The identity holds its own copies of the address, in a column and inside identity_data; both
    // follow the user's, and other keys of identity_data stay.
    await db.query(
      `update auth.identities set email = $2, identity_data = identity_data || jsonb_build_object('email', $2::text),
         updated_at = now() where user_id = $1`,
      [id, changes.email],
    );
  }
  return rows[0];
}
