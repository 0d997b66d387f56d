// The kept answers of the session check: a failed look-up is asked again, a newer answer is kept.
import type { Claims, Queryable } from './context';
import { LIVE_FOR_MS, sessionCheck } from './sessionCheck';

/**
 * Runs sessionCheck against a hand-answered database and a fake clock, so each test chooses the
 * order in which look-ups settle. The length of pending counts the queries sent, which tells a
 * kept answer from a new look-up. Both ids must match UUID_PATTERN, or sessionLives would answer
 * false without a query.
 */
const SESSION = '00000000-0000-4000-8000-0000000000a1';
const USER = '00000000-0000-4000-8000-0000000000b2';
const claims: Claims = { role: 'authenticated', sub: USER, session_id: SESSION };

/** A database whose look-ups each wait for the test to answer them. */
function heldDb() {
  const pending: { resolve: (live: boolean) => void; reject: (e: Error) => void }[] = [];
  const db = {
    query: () =>
      new Promise((resolve, reject) => {
        pending.push({ resolve: (live) => resolve({ rows: live ? [{}] : [], fields: [] }), reject });
      }),
    exec: async () => undefined,
  } as unknown as Queryable;
  return { db, pending };
}

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

it('keeps a newer answer when an older look-up fails after it', async () => {
  const { db, pending } = heldDb();
  const check = sessionCheck(db, true);
  const first = check(claims);
  // The first answer's age is now exactly LIVE_FOR_MS, and the check asks again at `>=`, so the
  // open look-up is no longer shared.
  jest.setSystemTime(Date.now() + LIVE_FOR_MS);
  const second = check(claims);
  expect(pending).toHaveLength(2);
  pending[1].resolve(true);
  await second;
  pending[0].reject(new Error('connection lost'));
  await expect(first).rejects.toThrow('connection lost');
  const third = check(claims);
  // Still two: the late failure found the second answer under the key and left it there, so the
  // third call reuses it.
  expect(pending).toHaveLength(2);
  await third;
});

it('asks again after a failed look-up', async () => {
  const { db, pending } = heldDb();
  const check = sessionCheck(db, true);
  const first = check(claims);
  pending[0].reject(new Error('connection lost'));
  await expect(first).rejects.toThrow('connection lost');
  const again = check(claims);
  expect(pending).toHaveLength(2);
  pending[1].resolve(false);
  await expect(again).rejects.toThrow('JWT expired');
});
