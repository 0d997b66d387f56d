// A spent refresh token used again: within the reuse interval (two tabs refreshing at once) it answers the
// session's current token, later it ends the session. On PostgreSQL the backend runs several processes.
import { Client } from 'pg';

import type { TestBackend } from '../testing';
import { backendForSuite, claimsOf, client, lastMailTo, signedInUser } from './testkit';

/**
 * Several processes can share a database server, but the embedded database belongs to one process,
 * so without DATABASE_URL a single worker has to do.
 */
const WORKERS = process.env.DATABASE_URL ? 3 : 1;
/**
 * Zero turns both mail limits off: claimAddress returns early for an interval of 0 and countClient
 * for a limit of 0.
 */
const backend = backendForSuite({ workers: WORKERS, mailInterval: 0, mailHourlyLimit: 0 });
// No reuse interval: every reuse of a spent token ends the session.
const strict = backendForSuite({ refreshReuseInterval: 0 });

/**
 * The token is passed in explicitly, so a test can replay a spent one whatever session the client
 * itself remembers.
 */
const refresh = (b: TestBackend, token: string) => client(b).auth.refreshSession({ refresh_token: token });

async function expectSessionEnded(b: TestBackend, refreshToken: string, accessToken: string) {
  // The session must be gone from both sides: its refresh token is unknown rather than merely
  // spent, and its access token no longer finds a user.
  expect((await refresh(b, refreshToken)).error).toMatchObject({ status: 400, code: 'refresh_token_not_found' });
  expect((await client(b).auth.getUser(accessToken)).error?.name).toBe('AuthSessionMissingError');
}

describe('within the reuse interval', () => {
  it('answers parallel refreshes of one token alike and the session lives', async () => {
    const { session } = await signedInUser(backend, 'tabs');
    // The three requests start before any answer is in, so they compete for the same unspent
    // token. The numbers in the array just set how many.
    const answers = await Promise.all([1, 2, 3].map(() => refresh(backend, session.refresh_token)));
    expect(answers.map((a) => a.error)).toEqual([null, null, null]);
    const current = answers.map((a) => a.data.session!.refresh_token);
    // One distinct value means that the two requests that came late got the winner's new token
    // instead of starting branches of their own.
    expect(new Set(current).size).toBe(1);
    expect(current[0]).not.toBe(session.refresh_token);
    for (const a of answers) expect(claimsOf(a.data.session!.access_token).session_id).toBe(claimsOf(session.access_token).session_id);
    expect((await client(backend).auth.getUser(answers[2].data.session!.access_token)).error).toBeNull();
    expect((await refresh(backend, current[0])).error).toBeNull();
  });

  it('answers the token that is current now, after further refreshes', async () => {
    const { session } = await signedInUser(backend, 'behind');
    const second = await refresh(backend, session.refresh_token);
    const third = await refresh(backend, second.data.session!.refresh_token);
    expect(third.error).toBeNull();
    // The first token is now two steps behind: first became second, second became third. Replaying
    // it must give the third, not the second it was exchanged for and not a fourth.
    const late = await refresh(backend, session.refresh_token);
    expect(late.error).toBeNull();
    expect(late.data.session!.refresh_token).toBe(third.data.session!.refresh_token);
    expect((await refresh(backend, third.data.session!.refresh_token)).error).toBeNull();
  });

  it('keeps the way the session was signed in', async () => {
    const { email } = await signedInUser(backend, 'recovered');
    expect((await client(backend).auth.resetPasswordForEmail(email)).error).toBeNull();
    // The mailed link carries the raw token, while the table stores its sha256. The raw value is
    // what goes into `token_hash` below.
    const tokenHash = new URL((await lastMailTo(backend, email)).link).searchParams.get('token')!;
    const verified = await client(backend).auth.verifyOtp({ type: 'recovery', token_hash: tokenHash });
    expect(verified.error).toBeNull();
    const refreshed = await refresh(backend, verified.data.session!.refresh_token);
    expect(refreshed.error).toBeNull();
    // The new access token must still name `recovery` as the sign-in method, so a refresh has to
    // carry the method over from the session.
    expect(claimsOf(refreshed.data.session!.access_token).amr).toEqual([expect.objectContaining({ method: 'recovery' })]);
  });
});

describe('after the reuse interval', () => {
  it('refuses a spent token and ends its session, so the newer token stops working too', async () => {
    const { session } = await signedInUser(strict, 'reuse');
    const first = await refresh(strict, session.refresh_token);
    expect(first.error).toBeNull();
    // With an interval of 0 even an immediate replay counts as late, so no waiting is needed.
    const reuse = await refresh(strict, session.refresh_token);
    expect(reuse.error).toMatchObject({ status: 400, code: 'refresh_token_already_used' });
    await expectSessionEnded(strict, first.data.session!.refresh_token, first.data.session!.access_token);
  });

  // The embedded database lives inside the backend's process; on the server the test moves the spending back.
  const onServer = process.env.DATABASE_URL ? it : it.skip;
  onServer('refuses the same token 12 s after it was spent, at the default interval', async () => {
    const { session } = await signedInUser(backend, 'later');
    const first = await refresh(backend, session.refresh_token);
    expect(first.error).toBeNull();
    const db = new Client({ connectionString: backend.databaseUrl });
    await db.connect();
    try {
      // Moving the spending 12 seconds into the past replaces a real wait. The `revoked` condition
      // confines the change to spent tokens, so the session's current token keeps its time.
      await db.query(
        `update auth.refresh_tokens set updated_at = updated_at - interval '12 seconds'
         where session_id = $1 and revoked`,
        [claimsOf(session.access_token).session_id],
      );
    } finally {
      // Closing in `finally` releases the connection even when the update fails; an open one could
      // keep the test process alive.
      await db.end();
    }
    expect((await refresh(backend, session.refresh_token)).error).toMatchObject({ status: 400, code: 'refresh_token_already_used' });
    await expectSessionEnded(backend, first.data.session!.refresh_token, first.data.session!.access_token);
  });
});
