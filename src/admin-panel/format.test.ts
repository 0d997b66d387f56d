/*
 * Pins the edges of the administrator screens' text helpers: where a key starts to be masked,
 * where a unit changes, and how odd number texts parse. The helpers are pure and the clock is
 * passed in, so no test needs mocks or waiting.
 */
import { formatStorage, formatVnd, lastSeenText, leadingInt, maskApiKey } from './format';

describe('maskApiKey', () => {
  // The last key has exactly 11 characters: its first 7 and last 4 meet with zero stars between,
  // so the masking path also returns it whole.
  it.each([
    ['', ''],
    ['sk-short12', 'sk-short12'],
    ['sk-abcd1234', 'sk-abcd1234'],
  ])('keeps %p (11 characters or fewer) whole', (key, shown) => {
    expect(maskApiKey(key)).toBe(shown);
  });

  it('hides all but the first 7 and last 4 characters of a 51-character key', () => {
    const key = 'sk-proj' + 'A'.repeat(40) + 'WXYZ';
    expect(key).toHaveLength(51);
    expect(maskApiKey(key)).toBe('sk-proj' + '*'.repeat(40) + 'WXYZ');
  });
});

describe('formatStorage', () => {
  it.each([
    [0, '0 KB'],
    [0.25, '250 KB'],
    [0.5, '500 KB'],
    [4.4, '4.4 MB'],
    [12.34, '12.3 MB'],
    [999.9, '999.9 MB'],
    [1500, '1.5 GB'],
  ])('%p MB reads %p', (mb, text) => {
    expect(formatStorage(mb)).toBe(text);
  });
});

describe('lastSeenText', () => {
  const now = Date.parse('2027-01-10T12:00:00Z');
  // A negative argument gives a moment after `now`, as in the future row.
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const MIN = 60_000;
  it.each([
    ['never signed in', null, 'Chưa đăng nhập'],
    ['in the future', ago(-5 * MIN), 'Đang online'],
    ['59 seconds ago', ago(59_000), 'Đang online'],
    ['60 seconds ago', ago(MIN), '1 phút trước'],
    ['59 min 59 s ago', ago(60 * MIN - 1000), '59 phút trước'],
    ['60 minutes ago', ago(60 * MIN), '1 giờ trước'],
    ['90 minutes ago', ago(90 * MIN), '1 giờ trước'],
    ['23 h 59 min ago', ago(24 * 60 * MIN - MIN), '23 giờ trước'],
    ['24 hours ago', ago(24 * 60 * MIN), '1 ngày trước'],
    ['47 hours ago', ago(47 * 60 * MIN), '1 ngày trước'],
    ['30 days ago', ago(30 * 24 * 60 * MIN), '30 ngày trước'],
  ])('%s', (_label, moment, text) => {
    expect(lastSeenText(moment, now)).toBe(text);
  });
});

it('reads the whole number at the start of a text', () => {
  // map also passes an index, which leadingInt ignores because it takes one parameter; parseInt
  // passed directly would read the index as its radix.
  expect(['12abc', 'abc', '', '-30', '+30', '12.9', ' 7'].map(leadingInt)).toEqual([12, 0, 0, -30, 30, 12, 7]);
});

it('writes money with dots and "đ" right behind the digits', () => {
  expect([0, 1500000, -20000].map(formatVnd)).toEqual(['0đ', '1.500.000đ', '-20.000đ']);
});
