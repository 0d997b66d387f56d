// The backend client's door: which refresh answers end the session on the device, which keep it and
// try again later, and which data requests it keeps in.
import { AuthApiError, AuthRefreshDiscardedError, AuthRetryableFetchError } from '@supabase/supabase-js';

import { NOT_SENT_CODE } from '@/shared/errors/toAppError';

import { watchSessions } from './sessionWatch';

const BASE = 'http://backend.test';
const PUBLIC_KEY = 'public-key';
const TOKEN_URL = `${BASE}/auth/v1/token?grant_type=refresh_token`;
/**
 * Handed to the door as retryMs, so that advancing the fake clock by the same amount reaches its
 * retry timer.
 */
const RETRY_MS = 30_000;

const json = (status: number, body: object) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
/**
 * The door recognises a refused token by the words "JWT expired" in the body of a 4xx answer, not
 * by the status alone.
 */
const expiredToken = () => json(401, { code: 'PGRST301', message: 'JWT expired' });
/**
 * Any bearer value other than the public key counts as a session for the door.
 */
const signedIn = { headers: { Authorization: 'Bearer user-token' } };

/** What the backend or the client answers the refresh with. */
type RefreshAnswer = { status: number; code: string } | 'discarded' | 'no connection' | 'ok';

/**
 * Gives the error the client would report for each answer. Its name and status decide whether the
 * door retries: a 429 stays an AuthApiError and is retried for its status, while a 400 is not.
 */
function refreshError(answer: RefreshAnswer): unknown {
  if (answer === 'ok') return null;
  if (answer === 'discarded') return new AuthRefreshDiscardedError();
  if (answer === 'no connection') return new AuthRetryableFetchError('Failed to fetch', 0);
  if (answer.status >= 500) return new AuthRetryableFetchError('Internal Server Error', answer.status);
  return new AuthApiError(answer.code, answer.status, answer.code);
}

/** A door whose base fetch answers data requests with an expired token and the refresh with `answer`. */
function doorWith(answer: RefreshAnswer) {
  // Start and finish are recorded apart, so a test can wait until a refresh is answered and not
  // merely begun.
  const refreshes: number[] = [];
  const answered: number[] = [];
  const base = jest.fn(async (input: RequestInfo | URL) => {
    if (String(input).includes('/auth/v1/token')) {
      if (typeof answer === 'object') return json(answer.status, { error_code: answer.code, msg: answer.code });
      return json(200, {});
    }
    return expiredToken();
  });
  const watch = {
    end: jest.fn(async () => undefined),
    blocked: jest.fn(),
    // The client's refresh goes out through the door (a discarded one and a failed connection do not reach it).
    refresh: jest.fn(async () => {
      refreshes.push(Date.now());
      // Sending the refresh through the door lets it read the error code in the body, which is
      // what ends the session; the error returned below only decides about a retry.
      if (typeof answer === 'object') await door.fetch(TOKEN_URL, { method: 'POST' });
      answered.push(Date.now());
      return { error: refreshError(answer) };
    }),
  };
  const door = watchSessions(watch, { publicKey: PUBLIC_KEY, base: () => base as unknown as typeof fetch, retryMs: RETRY_MS });
  /** Runs the door's timers until `count` refreshes have been answered, then what they left to do. */
  async function refreshed(count: number) {
    // A timer set inside a fake timer's run is due 1 ms later; the answers' bodies are read on the real ticks.
    for (let step = 0; answered.length < count; step += 1) {
      // Fails with a clear message when an expected refresh never comes, instead of looping
      // forever.
      if (step > 100) throw new Error(`${answered.length} of ${count} refreshes were answered`);
      // One fake millisecond fires the door's zero-delay timers; the real setImmediate after it
      // gives the response body time to be read.
      await jest.advanceTimersByTimeAsync(1);
      await new Promise((resolve) => setImmediate(resolve));
    }
    // Ending the session is itself put on a timer when the refresh is answered, so one more tick
    // is needed before a test can count calls to end.
    await jest.advanceTimersByTimeAsync(1);
  }
  return { door, watch, base, refreshes, refreshed };
}

// Undici's response bodies are read on the real ticks.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
// Real timers come back after each test, so a pending retry on the fake clock does not carry over.
afterEach(() => jest.useRealTimers());

describe('a refresh after the backend refused an access token', () => {
  // The last column says whether a second refresh follows after RETRY_MS. No row has both an ended
  // session and a retry.
  it.each<[string, 'ended' | 'kept', RefreshAnswer, boolean]>([
    ['refresh_token_not_found', 'ended', { status: 400, code: 'refresh_token_not_found' }, false],
    ['refresh_token_already_used (past the reuse interval)', 'ended', { status: 400, code: 'refresh_token_already_used' }, false],
    ['session_not_found', 'ended', { status: 403, code: 'session_not_found' }, false],
    ['user_banned', 'ended', { status: 400, code: 'user_banned' }, false],
    ['429 over_request_rate_limit', 'kept', { status: 429, code: 'over_request_rate_limit' }, true],
    ['the client\'s 409: a newer session was stored meanwhile', 'kept', 'discarded', false],
    ['a 503 of the backend', 'kept', { status: 503, code: 'unexpected_failure' }, true],
    ['a failed connection', 'kept', 'no connection', true],
    ['a 400 that says nothing of the session', 'kept', { status: 400, code: 'validation_failed' }, false],
    ['a new session', 'kept', 'ok', false],
  ])('answered with %s: the session is %s', async (_case, outcome, answer, triedAgain) => {
    const { door, watch, refreshes, refreshed } = doorWith(answer);
    // The 401 answer to this read is what makes the door ask for a refresh; the test does not call
    // refresh itself.
    await door.fetch(`${BASE}/rest/v1/wallets`, signedIn);
    await refreshed(1);
    expect(refreshes).toHaveLength(1);
    expect(watch.end).toHaveBeenCalledTimes(outcome === 'ended' ? 1 : 0);

    // Tried again later only when the refresh failed for a passing reason.
    await jest.advanceTimersByTimeAsync(RETRY_MS);
    // The retry has only started by now, so its answer is awaited. The other cases have passed the
    // whole interval and must still stand at one refresh.
    if (triedAgain) await refreshed(2);
    expect(refreshes).toHaveLength(triedAgain ? 2 : 1);
    expect(watch.end).toHaveBeenCalledTimes(outcome === 'ended' ? 1 : 0);
  });

  it('tells of a blocked account once, however many reads were refused', async () => {
    const { door, watch, refreshed } = doorWith({ status: 400, code: 'user_banned' });
    // Each of the three refused reads schedules a refresh. Those that overlap share one, and a
    // repeated banned answer within ten seconds gives no second notice.
    await Promise.all([1, 2, 3].map(() => door.fetch(`${BASE}/rest/v1/transactions`, signedIn)));
    await refreshed(1);
    // Waits for as many refreshes as were started, so that a late one could still show up as a
    // second notice.
    await refreshed(watch.refresh.mock.calls.length);
    expect(watch.blocked).toHaveBeenCalledTimes(1);
  });

  it('ends a gone session on any refresh, also one the client makes on its own (the ten-minute refresh)', async () => {
    const { door, watch } = doorWith({ status: 400, code: 'user_banned' });
    // No data request comes first: the door judges the token endpoint's answer whoever asked for
    // it.
    await door.fetch(TOKEN_URL, { method: 'POST' });
    await jest.advanceTimersByTimeAsync(0);
    expect(watch.end).toHaveBeenCalledTimes(1);
    expect(watch.blocked).toHaveBeenCalledTimes(1);
  });

  // The door skips answers of 500 and above, so a failed lookup asks for nothing. A gone session
  // leads to a refresh, whose own answer then decides whether the session ends.
  it.each([
    ['session_not_found', 403, 'session_not_found', 1],
    ['a failed check of a live session', 500, 'unexpected_failure', 0],
  ])('asks for a refresh when the user lookup of an app come back to the front answers %s: %s', async (_case, status, code, refreshes) => {
    const watch = { end: jest.fn(async () => undefined), blocked: jest.fn(), refresh: jest.fn(async () => ({ error: null })) };
    const base = jest.fn(async () => json(status, { error_code: code, msg: code }));
    const door = watchSessions(watch, { publicKey: PUBLIC_KEY, base: () => base as unknown as typeof fetch });
    await door.fetch(`${BASE}/auth/v1/user`, signedIn);
    // The door has already read the answer when fetch resolves; only its zero-delay timer is left
    // to run.
    await jest.advanceTimersByTimeAsync(0);
    expect(watch.refresh).toHaveBeenCalledTimes(refreshes);
    // This fake refresh does not go through the door, so a call to end could only have come from
    // the lookup itself.
    expect(watch.end).not.toHaveBeenCalled();
  });
});

describe('data requests the door keeps in', () => {
  it.each([
    ['with the public key alone', { headers: { Authorization: `Bearer ${PUBLIC_KEY}` } }, false],
    ['with no authorization', {}, false],
    ['with a session', signedIn, true],
  ])('a read %s leaves: %s', async (_case, init, leaves) => {
    const { door, base } = doorWith('ok');
    const answer = await door.fetch(`${BASE}/rest/v1/admin_settings?select=setting_value`, init);
    // The base fetch also answers 401 here, so the status cannot tell the cases apart; the call
    // count and NOT_SENT_CODE can.
    expect(base).toHaveBeenCalledTimes(leaves ? 1 : 0);
    if (!leaves) {
      expect(answer.status).toBe(401);
      expect(await answer.json()).toMatchObject({ code: NOT_SENT_CODE });
    }
  });

  it('keeps in every data request once a sign-out began, until it is opened again; auth requests still leave', async () => {
    const { door, base } = doorWith('ok');
    door.close();
    // One path for each data API the door knows. The requests carry a session, so only the closed
    // state holds them back.
    for (const api of ['rest/v1/ai_learning_data', 'storage/v1/object/avatars/a.png', 'functions/v1/ai']) {
      expect((await door.fetch(`${BASE}/${api}`, signedIn)).status).toBe(401);
    }
    expect(base).not.toHaveBeenCalled();
    // The sign-out request itself must still reach the backend while the door is closed.
    await door.fetch(`${BASE}/auth/v1/logout`, { method: 'POST', ...signedIn });
    expect(base).toHaveBeenCalledTimes(1);
    door.open();
    await door.fetch(`${BASE}/rest/v1/wallets`, signedIn);
    expect(base).toHaveBeenCalledTimes(2);
  });
});
