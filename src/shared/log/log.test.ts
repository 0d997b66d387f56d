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
    expect(scrub(clean)).toBe(clean);
    expect(scrub({ email: 'a@b.vn', password: 'x', session: { access_token: 't', refresh_token: 'r', user: { id: 'u' } } })).toEqual({
      email: 'a@b.vn',
      password: '[redacted]',
      session: { access_token: '[redacted]', refresh_token: '[redacted]', user: { id: 'u' } },
    });
  });

  it('keeps an error object unless its message holds a secret', () => {
    const plain = new Error('Không tìm thấy ví');
    expect(scrub(plain)).toBe(plain);
    expect((scrub(new Error('bad key sk-abcdefghijkl')) as Error).message).toBe('bad key sk-[redacted]');
  });

  it('writes lines from the set level up, through the sink', () => {
    const lines: [string, unknown[]][] = [];
    const previous = setLogSink(((level, args) => lines.push([level, args])) satisfies LogSink);
    try {
      setLogLevel('warn');
      log.info('hidden');
      log.warn('shown', { apikey: 'k' });
      log.error('also shown');
      expect(lines).toEqual([
        ['warn', ['shown', { apikey: '[redacted]' }]],
        ['error', ['also shown']],
      ]);
    } finally {
      setLogLevel('debug');
      setLogSink(previous);
    }
  });
});
