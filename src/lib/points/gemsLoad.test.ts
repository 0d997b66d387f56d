// The points screen's read runner: a read that hangs is given up after ten seconds and tried again
// after a second's pause, three attempts in all; and the phone fingerprint's hash.
import { fingerprintOf } from '@/lib/models/referral';

import { withRetries } from './gemsLoad';

describe('read runner', () => {
  // With fake timers the 32 seconds of timeouts and pauses pass without real waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tries a hanging read three times, logging each retry, then fails with Timeout', async () => {
    const info = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const read = jest.fn(() => new Promise<number>(() => undefined));
    // The catch is attached before the clock moves, so the final rejection is already handled when
    // it occurs.
    const result = withRetries(read).catch((error: Error) => error.message);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(read).toHaveBeenCalledTimes(1);
    // The first attempt ends at 10,000 ms and its pause at 11,000, so at 10,999 the second read
    // has not begun.
    await jest.advanceTimersByTimeAsync(999);
    expect(read).toHaveBeenCalledTimes(1);
    // The second attempt runs from 11,000 to 21,000 ms and the third from 22,000 to 32,000, which
    // is where this advance ends.
    await jest.advanceTimersByTimeAsync(1 + 10_000 + 1_000 + 10_000);
    expect(await result).toBe('Timeout');
    expect(read).toHaveBeenCalledTimes(3);
    const lines = info.mock.calls.map((call) => call.join(' '));
    // The third failure is thrown without a retry line, hence two lines for three attempts.
    expect(lines.filter((line) => line.includes('Retry'))).toEqual([expect.stringContaining('Retry 1 for fetch...'), expect.stringContaining('Retry 2 for fetch...')]);
  });

  it('takes the answer of a later attempt once the first one hangs', async () => {
    let calls = 0;
    const result = withRetries(() => (++calls === 1 ? new Promise<string>(() => undefined) : Promise.resolve('second')));
    await jest.advanceTimersByTimeAsync(11_000);
    expect(await result).toBe('second');
  });
});

describe('phone fingerprint', () => {
  it.each([
    ['', '0'],
    ['abc', '22ci'],
  ])('hash of %j is %s', (text, expected) => {
    // Read in base 36, 22ci is 96354, which equals (97 * 31 + 98) * 31 + 99 over the character
    // codes of "abc".
    expect(fingerprintOf(text)).toBe(expected);
  });

  it('wraps to 32 bits and stays within six base-36 characters', () => {
    const text = '{"deviceId":"unknown","model":"iPhone Simulator","os":"iOS_18.0","brand":"Apple"}';
    // Six base-36 digits reach 36^6 - 1 = 2,176,782,335, enough for a magnitude of 2^31; the
    // pattern also rules out a minus sign.
    expect(fingerprintOf(text)).toMatch(/^[0-9a-z]{1,6}$/);
    expect(fingerprintOf(text)).toBe(fingerprintOf(text));
  });
});
