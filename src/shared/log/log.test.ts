/*
 * Checks what the log writes and at which level. The first cases call `scrub` directly; the later
 * ones put a collecting sink in place of the console and log through the public methods. Sink and
 * level are shared by the whole module, so each case that changes them restores them in `finally`,
 * even when an expectation fails.
 */
import { AuthApiError } from '@supabase/supabase-js';

import { AppError, NOT_SENT_CODE } from '@/shared/errors';

import { log, scrub, setLogLevel, setLogSink, type LogSink } from './log';

describe('the log', () => {
  it.each([
    ['a session token in a text', 'token eyJhbGciOi.eyJzdWIiOiIx.c2lnbmF0dXJl ok', 'token [jwt] ok'],
    ['a bearer header', 'Authorization: Bearer abc.def-123', 'Authorization: Bearer [redacted]'],
    ['a chat-completion key', 'key sk-live-1234567890abcdef', 'key sk-[redacted]'],
    ['a password in a query string', 'GET /x?email=a@b.vn&password=hunter2', 'GET /x?email=a@b.vn&password=[redacted]'],
    ['a plain text', 'Error fetching wallets:', 'Error fetching wallets:'],
  ])('writes %s without the secret', (_case, input, expected) => {
    expect(scrub(input)).toBe(expected);
  });

  it('replaces values under secret-looking keys, deep inside objects, and leaves clean objects as they are', () => {
    const clean = { id: 'w1', balance: 5 };
    // `toBe` asks for the same object, not an equal one: `scrub` copies only when something below
    // was replaced.
    expect(scrub(clean)).toBe(clean);
    // `session` is not a secret-looking key, so it is entered and only its two token fields are
    // replaced; `email` and `user` pass through.
    expect(scrub({ email: 'a@b.vn', password: 'x', session: { access_token: 't', refresh_token: 'r', user: { id: 'u' } } })).toEqual({
      email: 'a@b.vn',
      password: '[redacted]',
      session: { access_token: '[redacted]', refresh_token: '[redacted]', user: { id: 'u' } },
    });
  });

  it('keeps an error object unless its message holds a secret', () => {
    const plain = new Error('Không tìm thấy ví');
    expect(scrub(plain)).toBe(plain);
    // The secret sits in the message, so a new error with the scrubbed message comes back instead
    // of the original.
    expect((scrub(new Error('bad key sk-abcdefghijkl')) as Error).message).toBe('bad key sk-[redacted]');
  });

  // Refusals caused by an ended session drop to info, while a denied row or a rate limit stays an
  // error even though it too is a refusal.
  it.each([
    ['a read the backend client kept in, nobody signed in', 'info', { code: NOT_SENT_CODE, message: 'Not sent: nobody is signed in' }],
    ['an ended session\'s token refused by the data API', 'info', { code: 'PGRST301', message: 'JWT expired' }],
    ['a refresh refused for a blocked account', 'info', new AuthApiError('User is banned', 400, 'user_banned')],
    ['a refresh refused, the session gone', 'info', new AuthApiError('Invalid Refresh Token: Already Used', 400, 'refresh_token_already_used')],
    ['a model\'s not-signed-in error', 'info', new AppError('not_signed_in', 'Người dùng chưa đăng nhập')],
    ['a row rule\'s refusal', 'error', { code: '42501', message: 'permission denied for table wallets' }],
    ['a refresh refused for too many requests', 'error', new AuthApiError('Too many requests', 429, 'over_request_rate_limit')],
    ['a plain error', 'error', new Error('Không tìm thấy ví')],
  ])('an error line with %s is written at level %s', (_case, level, error) => {
    const lines: string[] = [];
    const previous = setLogSink((written) => lines.push(written));
    try {
      log.error('Error fetching transactions:', error);
      // The level must be at info or below here; a higher one would drop the lowered lines and
      // leave the list empty.
      expect(lines).toEqual([level]);
    } finally {
      setLogSink(previous);
    }
  });

  it('writes lines from the set level up, through the sink', () => {
    const lines: [string, unknown[]][] = [];
    const previous = setLogSink(((level, args) => lines.push([level, args])) satisfies LogSink);
    try {
      // With the level at warn (rank 2), the info line (rank 1) is dropped before it reaches the
      // sink.
      setLogLevel('warn');
      log.info('hidden');
      log.warn('shown', { apikey: 'k' });
      log.error('also shown');
      expect(lines).toEqual([
        ['warn', ['shown', { apikey: '[redacted]' }]],
        ['error', ['also shown']],
      ]);
    } finally {
      // `setLogLevel` gives back no previous value, so the lowest level is set for whatever runs
      // next.
      setLogLevel('debug');
      setLogSink(previous);
    }
  });
});
