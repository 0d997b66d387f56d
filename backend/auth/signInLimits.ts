// Limits on password sign-in, counted in the database in one statement, so parallel attempts
// and several server processes share one count:
// - per address and client: after CLIENT_LIMIT attempts in the window the client gets 429 until
//   the window ends;
// - per address, from every client together: past ADDRESS_FREE attempts each further one waits a
//   little longer (never refused), so whoever knows an address cannot lock its owner out.
// An attempt is counted before its password is checked and forgotten when the password is right.
import type { Queryable } from '../context';
import { USER_COLUMNS, type UserRow } from './users';

export const CLIENT_LIMIT = 10;
export const ADDRESS_FREE = 10;
const WINDOW = '5 minutes';
const DELAY_STEP_MS = 250;
const MAX_DELAY_MS = 5000;

export type Attempt = { user: UserRow | null; byClient: number; byAddress: number };

/** Counts one attempt on the address from the client and reads the address's user. */
export async function countAttempt(db: Queryable, email: string, client: string): Promise<Attempt> {
  const { rows } = await db.query<UserRow & { by_client: number; by_address: number }>(
    `with expired as (
       delete from auth.sign_in_attempts where window_start < now() - interval '${WINDOW}' and email <> $1
     ), counted as (
       insert into auth.sign_in_attempts as a (email, client, window_start, attempts)
       values ($1, $2, now(), 1), ($1, '', now(), 1)
       on conflict (email, client) do update set
         attempts = case when a.window_start < now() - interval '${WINDOW}' then 1 else a.attempts + 1 end,
         window_start = case when a.window_start < now() - interval '${WINDOW}' then now() else a.window_start end
       returning a.client, a.attempts
     )
     select u.*,
       (select attempts from counted where client <> '') as by_client,
       (select attempts from counted where client = '') as by_address
     from (select 1) as one
     left join lateral (select ${USER_COLUMNS} from auth.users where lower(email) = lower($1)) as u on true`,
    [email, `client:${client}`],
  );
  const { by_client: byClient, by_address: byAddress, ...user } = rows[0];
  return { user: user.id ? (user as UserRow) : null, byClient: Number(byClient), byAddress: Number(byAddress) };
}

/** The right password: the client's count starts again and this attempt leaves the address's count. */
export async function forgetAttempt(db: Queryable, email: string, client: string): Promise<void> {
  await db.query(
    `with mine as (delete from auth.sign_in_attempts where email = $1 and client = $2)
     update auth.sign_in_attempts set attempts = greatest(attempts - 1, 0) where email = $1 and client = ''`,
    [email, `client:${client}`],
  );
}

/** How long an attempt waits before its password is checked. */
export function delayFor(attempt: Attempt): number {
  return Math.min(Math.max(0, attempt.byAddress - ADDRESS_FREE) * DELAY_STEP_MS, MAX_DELAY_MS);
}
