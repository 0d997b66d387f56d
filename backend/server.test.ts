// The server's edges: tokens, API keys, CORS for the web build, body limit, health and the outbox listing.
import crypto from 'node:crypto';
import http from 'node:http';
import { type TestBackend, startTestBackend, testClient } from './testing';

let backend: TestBackend;
/**
 * This id stands as the `sub` of the tokens made below; the wallets test expects it back as the
 * owner of the inserted row.
 */
const U = '00000000-0000-4000-8000-0000000000dd';

beforeAll(async () => {
  // One backend serves the whole file, so rows written by one test stay for the later ones; the
  // wallet and note checks below count on those tables holding nothing else.
  backend = await startTestBackend();
}, 60_000);

afterAll(() => backend.stop());

/**
 * A JWT part is JSON in base64url without padding, so joining two of these with a dot gives the
 * exact text a signature covers.
 */
const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
/**
 * JWT times are whole seconds, while Date.now() counts milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);

describe('tokens', () => {
  // Each token is a function because the table is built while tests are collected, before
  // beforeAll has set `backend`. The expected messages also pin which check refuses: the
  // `postgres` token passes signature and expiry and fails only at the role check in withClaims.
  it.each<[string, () => string, string]>([
    ['an expired token', () => backend.tokenFor(U, { exp: now() - 10 }), 'JWT expired'],
    ['a token of another secret', () => {
      // Header, claims and expiry are all acceptable here, so the foreign signing secret is the
      // only thing left to refuse.
      const body = `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64({ sub: U, role: 'authenticated', exp: now() + 60 })}`;
      return `${body}.${crypto.createHmac('sha256', 'x'.repeat(40)).update(body).digest('base64url')}`;
    }, 'JWT signature is invalid'],
    ['an unsigned token', () => `${b64({ alg: 'none', typ: 'JWT' })}.${b64({ sub: U, role: 'service_role' })}.`, 'JWT algorithm is not allowed'],
    ['a token with changed claims', () => {
      // The original header and signature are kept around new claims; the signature covers the
      // claims too, so it no longer matches.
      const [h, , s] = backend.tokenFor(U).split('.');
      return `${h}.${b64({ sub: U, role: 'service_role', exp: now() + 60 })}.${s}`;
    }, 'JWT signature is invalid'],
    ['a token of a role the API does not know', () => backend.sign({ sub: U, role: 'postgres', exp: now() + 60 }), 'role "postgres" is not allowed'],
    ['garbage', () => 'not-a-token', 'Expected 3 parts in JWT; got 1'],
  ])('refuses %s with 401', async (_label, token, message) => {
    // The API key is a valid one, so the 401 can only come from the bearer token.
    const { status, error } = await testClient(backend.url, backend.anonKey, token()).from('notes').select('*');
    expect(status).toBe(401);
    expect(error?.message).toBe(message);
  });

  it('needs an API key and refuses a forged one', async () => {
    const none = await fetch(`${backend.url}/rest/v1/notes`);
    expect(none.status).toBe(401);
    expect(((await none.json()) as { message: string }).message).toBe('No API key found in request');
    // Three dot-separated parts give the key the outline of a JWT, so it is not refused merely for
    // having too few parts.
    const forged = await testClient(backend.url, 'a.b.c').from('notes').select('*');
    expect([forged.status, forged.error?.message]).toEqual([401, 'Invalid API key']);
  });

  it('lets the service key past the row rules', async () => {
    // The insert names no owner, yet the row reads back with U. throwOnError makes a failed insert
    // stop here instead of showing up later as an empty list.
    await testClient(backend.url, backend.anonKey, backend.tokenFor(U)).from('wallets').insert({ name: 'Hidden' }).throwOnError();
    const { data } = await testClient(backend.url, backend.serviceKey).from('wallets').select('name, user_id');
    expect(data).toEqual([{ name: 'Hidden', user_id: U }]);
  });
});

describe('http', () => {
  it('answers a preflight from the web build and exposes the headers supabase-js reads', async () => {
    // A preflight carries no API key, so the server must answer OPTIONS before any routing or key
    // check.
    const pre = await fetch(`${backend.url}/rest/v1/notes`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'PATCH', 'access-control-request-headers': 'apikey, authorization, prefer' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(pre.headers.get('access-control-allow-methods')).toContain('PATCH');
    // The requested header names are echoed as sent; the server's default list applies only when
    // the preflight names none.
    expect(pre.headers.get('access-control-allow-headers')).toBe('apikey, authorization, prefer');
    const res = await fetch(`${backend.url}/rest/v1/notes`, { headers: { apikey: backend.anonKey, origin: 'http://localhost:8081' } });
    expect(res.headers.get('access-control-expose-headers')).toMatch(/Content-Range.*X-Supabase-Api-Version/);
    // With no rows returned and no count asked for, both the range and the total are unknown,
    // hence the two stars.
    expect(res.headers.get('content-range')).toBe('*/*');
  });

  it.each([
    ['a read', 'GET', {}],
    ['a preflight', 'OPTIONS', { 'access-control-request-method': 'GET' }],
  ])('answers %s of the outbox from a web page without CORS headers', async (_label, method, extra) => {
    const res = await fetch(`${backend.url}/_local/mail`, { method, headers: { origin: 'https://evil.example', ...extra } });
    // The GET gives 200 and the preflight 204: the request itself is answered, and it is the
    // missing CORS headers that make a browser withhold the result from the page.
    expect(res.status).toBeLessThan(300);
    const cors = [...res.headers.keys()].filter((k) => k.startsWith('access-control-'));
    expect(cors).toEqual([]);
  });

  /** A GET sent with the given Host header, as a page whose own name points at this machine sends it. */
  const getWithHost = (path: string, host: string) =>
    new Promise<{ status: number; vary: string | undefined }>((resolve, reject) => {
      const url = new URL(path, backend.url);
      // The connection goes to the backend's real address while the Host header says something
      // else; `agent: false` gives each call a connection of its own.
      http
        .get({ host: url.hostname, port: url.port, path: `${url.pathname}${url.search}`, headers: { host }, agent: false }, (res) => {
          // The body has to be drained, or `end` never fires and the promise stays pending.
          res.resume();
          res.on('end', () => resolve({ status: res.statusCode ?? 0, vary: res.headers.vary }));
        })
        .on('error', reject);
    });

  // Every request here comes from this machine, so the Host header alone decides. The port is
  // dropped and the whole name compared: `localhost:8081` becomes `localhost` and passes, while
  // `localhost.rebind.example` matches no entry despite how it begins.
  it.each([
    ['a foreign name', 'rebind.example', 404],
    ['a foreign name with a port', 'rebind.example:54321', 404],
    ['a name ending in a loopback name', 'localhost.rebind.example', 404],
    ['127.0.0.1', '127.0.0.1', 200],
    ['localhost with a port', 'localhost:8081', 200],
    ['[::1]', '[::1]:1234', 200],
  ])('answers the local pages under %s (Host %p) with %i', async (_label, host, status) => {
    for (const path of ['/_local/mail', '/_local/requests']) {
      // The path is part of the compared pair so that a failure tells which of the two pages
      // answered wrongly.
      expect([path, (await getWithHost(path, host)).status]).toEqual([path, status]);
    }
  });

  it('says the outbox answers by Accept', async () => {
    expect((await getWithHost('/_local/mail', '127.0.0.1')).vary).toMatch(/\bAccept\b/i);
  });

  it('refuses a body over the limit with 413 and writes nothing', async () => {
    // 11 MiB is 11,534,336 bytes against a limit of 10,485,760. The server reads such a body to
    // its end without keeping the excess, so the client receives a proper 413.
    const body = JSON.stringify({ body: 'x'.repeat(11 * 1024 * 1024) });
    const res = await fetch(`${backend.url}/rest/v1/notes`, { method: 'POST', headers: { apikey: backend.serviceKey, 'content-type': 'application/json' }, body });
    expect(res.status).toBe(413);
    // The service key is used for counting because row rules could hide a written note from
    // another role and make the zero meaningless.
    expect((await testClient(backend.url, backend.serviceKey).from('notes').select('id', { count: 'exact', head: true })).count).toBe(0);
  });

  it('answers health, the outbox and unknown addresses', async () => {
    expect((await fetch(`${backend.url}/health`)).status).toBe(200);
    const mail = await fetch(`${backend.url}/_local/mail`);
    expect(Array.isArray(await mail.json())).toBe(true);
    expect((await fetch(`${backend.url}/nowhere`)).status).toBe(404);
    const wrongSchema = await testClient(backend.url, backend.anonKey).schema('private').from('app_config').select('*');
    expect([wrongSchema.status, wrongSchema.error?.code]).toEqual([406, 'PGRST106']);
  });

  describe('the outbox as a page', () => {
    const page = async (query = '') => {
      const res = await fetch(`${backend.url}/_local/mail${query}`, { headers: { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' } });
      return { type: res.headers.get('content-type'), csp: res.headers.get('content-security-policy'), html: await res.text() };
    };

    it('shows a browser the mails newest first with their links as links, every text escaped; other callers get JSON', async () => {
      const tag = crypto.randomBytes(4).toString('hex');
      // The apostrophe and ampersand may stand in a mail address but must be escaped in HTML, so
      // this address shows whether the page does it.
      const odd = `o'neil&co-${tag}@quvela.test`;
      const plain = `plain-${tag}@quvela.test`;
      // The order matters: `odd` is mailed first and `plain` second, so newest first puts `plain`
      // on top.
      for (const email of [odd, plain]) {
        const c = testClient(backend.url, backend.anonKey);
        expect((await c.auth.signUp({ email, password: 'secret-123' })).error).toBeNull();
        expect((await c.auth.resetPasswordForEmail(email, { redirectTo: 'http://localhost:8081/reset-password?from=<mail>' })).error).toBeNull();
      }
      // Without encoding, the `&` would end the `to` parameter early. Exactly one mail is
      // expected, so the sign-up must leave none in the outbox.
      const mails = (await (await fetch(`${backend.url}/_local/mail?to=${encodeURIComponent(odd)}`)).json()) as { to: string; link: string; sentAt: string }[];
      expect(mails.map((m) => m.to)).toEqual([odd]);

      const { type, csp, html } = await page();
      expect(type).toBe('text/html; charset=utf-8');
      expect(csp).toContain("default-src 'none'");
      expect(html).toContain(`o&#39;neil&amp;co-${tag}@quvela.test`);
      expect(html).not.toContain(odd);
      expect(html).not.toMatch(/<script|<mail>/);
      // JSON holds the link raw, while the page writes each `&` in the attribute as `&amp;`, so
      // the expected text gets the same replacement.
      expect(html).toContain(`<a href="${mails[0].link.replaceAll('&', '&amp;')}">`);
      expect(html.indexOf(`plain-${tag}`)).toBeLessThan(html.indexOf(`co-${tag}`));
      expect(html).toContain(mails[0].sentAt.slice(0, 10));

      const only = await page(`?to=${encodeURIComponent(plain)}`);
      expect(only.html).toContain(`plain-${tag}`);
      expect(only.html).not.toContain(`co-${tag}`);
    });
  });

  it('lists the requests it answered, with arrival and answer times, leaving its own listing out', async () => {
    // `next` is taken first as a cursor, so requests of earlier tests stay out of the second
    // listing.
    const { next } = (await (await fetch(`${backend.url}/_local/requests`)).json()) as { next: number };
    await Promise.all([
      fetch(`${backend.url}/health`),
      fetch(`${backend.url}/nowhere?x=1`),
      testClient(backend.url, backend.serviceKey).from('notes').select('id'),
    ]);
    const answer = (await (await fetch(`${backend.url}/_local/requests?since=${next}`)).json()) as {
      next: number;
      requests: { method: string; path: string; start: number; end: number }[];
    };
    // The three calls run at once and may arrive in any order, hence the sort. The query of
    // `/nowhere?x=1` is cut off, and an address answered with 404 is listed too.
    expect(answer.requests.map((r) => `${r.method} ${r.path}`).sort()).toEqual(['GET /health', 'GET /nowhere', 'GET /rest/v1/notes']);
    for (const r of answer.requests) expect(r.end).toBeGreaterThanOrEqual(r.start);
    // Three logged requests move the cursor by three; the listing calls themselves do not advance
    // it.
    expect(answer.next).toBe(next + 3);
  });
});
