/*
 * Drives `executeSupabaseQuery` through scripted answers under fake timers, then checks its
 * result, the number and timing of its attempts, the dialogs and the console lines. The session
 * refresh is mocked outright, while the network check runs for real on top of a mocked
 * `NetInfo.fetch`. Each test starts online with a refresh that fails, so it sets up only what
 * differs from that.
 */
import NetInfo from '@react-native-community/netinfo';

import { clearDialogs, currentDialog } from '../../../test/kits/dialog';

import { NOT_SENT_CODE } from '@/shared/errors/toAppError';

import { executeSupabaseQuery, type QueryAnswer } from './executeSupabaseQuery';
import { refreshSession } from './refreshSession';

// Jest lifts this call above the imports, so the helper under test already receives the mock when
// it loads.
jest.mock('./refreshSession', () => ({ refreshSession: jest.fn(async () => false) }));

const mockedRefresh = jest.mocked(refreshSession);
const mockedFetch = jest.mocked(NetInfo.fetch);
type NetState = Awaited<ReturnType<typeof NetInfo.fetch>>;
/**
 * The network check reads only `isConnected`; the other fields just fill out the shape, hence the
 * cast.
 */
const online = { type: 'wifi', isConnected: true, isInternetReachable: true, details: null } as unknown as NetState;
const offline = { type: 'none', isConnected: false, isInternetReachable: false, details: null } as unknown as NetState;

const ok = <T,>(data: T): QueryAnswer<T> => ({ data, error: null });
const failure = (message: string, status?: number): QueryAnswer<never> => ({ data: null, error: { message, status } });

/** Runs the helper to its end under fake timers; gives the result and the moments of each attempt. */
async function run<T>(answers: (QueryAnswer<T> | Error)[], options?: Parameters<typeof executeSupabaseQuery>[1]) {
  const startedAt: number[] = [];
  // The fake timers also hold `Date`, so the offsets move only when a wait is run down and can be
  // compared exactly.
  const start = Date.now();
  let call = 0;
  const query = jest.fn(async () => {
    startedAt.push(Date.now() - start);
    // The last answer repeats once the list runs out: with a single failure, calls 0 to 3 all read
    // index 0, so one entry scripts a query that keeps failing.
    const answer = answers[Math.min(call++, answers.length - 1)];
    // An `Error` in the list is thrown, which takes the helper through its catch branch instead of
    // its answer branch.
    if (answer instanceof Error) throw answer;
    return answer;
  });
  // Not awaited yet: the helper's waits end only when the timers below are run, so awaiting here
  // would hang on the first retry.
  const pending = executeSupabaseQuery(query, options);
  await jest.runAllTimersAsync();
  return { result: await pending, query, startedAt };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The reset drops implementations as well as recorded calls, so the default answer has to be
  // given again.
  mockedRefresh.mockReset().mockResolvedValue(false);
  mockedFetch.mockReset().mockResolvedValue(online);
  clearDialogs();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('executeSupabaseQuery', () => {
  it('gives the data of a first success without probing the network or waiting', async () => {
    const { result, query, startedAt } = await run([ok([{ id: 1 }])]);
    expect(result).toEqual([{ id: 1 }]);
    expect(query).toHaveBeenCalledTimes(1);
    expect(startedAt).toEqual([0]);
    // The helper probes only before a retry, so a first attempt never touches the network state.
    expect(mockedFetch).not.toHaveBeenCalled();
  });

  it('gives null for a success whose data is null (a delete returning no rows)', async () => {
    const { result } = await run([ok(null)]);
    expect(result).toBeNull();
  });

  // `maxRetries` counts the retries after the first attempt: left out it is 3, which gives 4
  // attempts starting at 0, 1000, 2000 and 3000 ms.
  it.each([
    ['the defaults', 4, undefined],
    ['maxRetries 2', 3, { maxRetries: 2 }],
    ['maxRetries 0', 1, { maxRetries: 0 }],
  ])('keeps failing with an ordinary error: %s runs %i times, 1000 ms apart', async (_case, attempts, options) => {
    const { result, query, startedAt } = await run([failure('boom')], options);
    expect(result).toBeNull();
    expect(query).toHaveBeenCalledTimes(attempts);
    expect(startedAt).toEqual(Array.from({ length: attempts }, (_, i) => i * 1000));
    expect(console.error).toHaveBeenLastCalledWith(`Supabase query error (attempt ${attempts}/${attempts}):`, expect.anything());
  });

  it('shows the alert "Lỗi" once, after the last attempt, only when asked', async () => {
    await run([failure('boom')]);
    expect(currentDialog()).toBeNull();

    await run([failure('boom')], { showErrorAlert: true, errorMessage: 'Không tải được nợ' });
    expect(currentDialog()).toEqual({ title: 'Lỗi', message: 'Không tải được nợ', buttons: ['OK'] });
    clearDialogs();
    expect(currentDialog()).toBeNull();
  });

  it('uses the default alert message', async () => {
    await run([failure('boom')], { showErrorAlert: true, maxRetries: 0 });
    expect(currentDialog()?.message).toBe('Không thể tải dữ liệu. Vui lòng thử lại sau.');
  });

  it('recovers when a later attempt succeeds', async () => {
    // An error answer and a thrown exception use up the same attempt counter, so the throw is
    // logged as attempt 2 of 4.
    const { result, query } = await run([failure('boom'), new Error('socket hang up'), ok('done')]);
    expect(result).toBe('done');
    expect(query).toHaveBeenCalledTimes(3);
    expect(console.error).toHaveBeenCalledWith('Unexpected error in Supabase query (attempt 2/4):', expect.any(Error));
  });

  it('alerts after a thrown exception on the last attempt', async () => {
    const { result } = await run([new Error('offline')], { maxRetries: 1, showErrorAlert: true });
    expect(result).toBeNull();
    expect(currentDialog()?.title).toBe('Lỗi');
  });

  it('skips the remaining attempts while the network is down, without an alert', async () => {
    mockedFetch.mockResolvedValue(offline);
    const { result, query } = await run([failure('boom')], { showErrorAlert: true });
    expect(result).toBeNull();
    expect(query).toHaveBeenCalledTimes(1);
    // After the first failure, each of the three retries probes, finds no network, waits and is
    // spent without running the query. The loop then ends past `giveUp`, which is why no alert
    // shows although one was asked for.
    expect(mockedFetch).toHaveBeenCalledTimes(3);
    expect(currentDialog()).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('Network unavailable, waiting before retry');
  });

  // The 401 rows carry messages without any of the known phrases, so the status alone must decide;
  // the last row puts it on the answer, which is read when the error has none.
  it.each([
    ['"JWT expired"', failure('JWT expired')],
    ['"invalid token"', failure('invalid token: signature')],
    ['"not authenticated"', failure('user not authenticated')],
    ['status 401 alone', failure('Unauthorized', 401)],
    ['an answer status of 401', { data: null, error: { message: 'nope' }, status: 401 }],
  ])('refreshes the session on %s and reruns at once', async (_case, answer) => {
    mockedRefresh.mockResolvedValue(true);
    const { result, query, startedAt } = await run([answer as QueryAnswer<string>, ok('fresh')]);
    expect(result).toBe('fresh');
    expect(mockedRefresh).toHaveBeenCalledTimes(1);
    expect(query).toHaveBeenCalledTimes(2);
    // A successful refresh skips the delay but still spends an attempt, so both runs start at 0.
    expect(startedAt).toEqual([0, 0]);
  });

  it('waits as usual when the refresh fails', async () => {
    const { query, startedAt } = await run([failure('JWT expired')], { maxRetries: 1 });
    expect(query).toHaveBeenCalledTimes(2);
    expect(startedAt).toEqual([0, 1000]);
  });

  it('gives null at once, without a refresh or an alert, for a query kept in because nobody is signed in', async () => {
    // The 401 would otherwise count as an authentication error; the code is checked first, so no
    // refresh is tried.
    const keptIn = { data: null, error: { code: NOT_SENT_CODE, message: 'Not sent: nobody is signed in' }, status: 401 };
    const { result, query } = await run([keptIn], { showErrorAlert: true });
    expect(result).toBeNull();
    expect(query).toHaveBeenCalledTimes(1);
    expect(mockedRefresh).not.toHaveBeenCalled();
    expect(currentDialog()).toBeNull();
    expect(console.error).not.toHaveBeenCalled();
  });

  it('gives null without an alert when a refresh after the last attempt leaves no attempt', async () => {
    mockedRefresh.mockResolvedValue(true);
    // Both attempts fail and both refreshes succeed, so the counter goes 0, 1, 2 and the loop ends
    // without reaching `giveUp`.
    const { result, query } = await run([failure('JWT expired')], { maxRetries: 1, showErrorAlert: true });
    expect(result).toBeNull();
    expect(query).toHaveBeenCalledTimes(2);
    expect(currentDialog()).toBeNull();
  });

  it('does not run the query at all when maxRetries is negative', async () => {
    const { result, query } = await run([ok('never')], { maxRetries: -1 });
    expect(result).toBeNull();
    expect(query).not.toHaveBeenCalled();
  });
});
