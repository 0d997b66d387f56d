// The HTTP server: node:http to web Request/Response, CORS, body limit and routing to the API areas.
import http from 'node:http';
import { handleAuth } from './auth';
import { rememberClientAddress } from './clientAddress';
import type { AreaHandler, BackendContext } from './context';
import { handleFunctions } from './functions';
import { listMails, mailPage } from './mail';
import { RequestLog, type RequestLogView } from './requestLog';
import type { RestApi } from './rest';
import { answerRest } from './rest/node';
import { handleStorage } from './storage';

const MAX_BODY = 10 * 1024 * 1024;

const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-expose-headers':
    'Content-Range, Content-Location, Content-Type, Content-Length, Preference-Applied, Range-Unit, X-Supabase-Api-Version, ETag, Last-Modified',
  'access-control-max-age': '86400',
};
const DEFAULT_ALLOWED_HEADERS =
  'authorization, x-client-info, apikey, content-type, prefer, range, accept, accept-profile, content-profile, x-supabase-api-version, x-upsert, x-retry-count, cache-control';

const OUTBOX_PATH = '/_local/mail';
// The page shows what others typed (addresses) and links that sign in: no script runs on it, no site frames it.
const MAIL_PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; img-src data:; frame-ancestors 'none'",
  'referrer-policy': 'no-referrer',
};

const json = (status: number, body: unknown, headers: Record<string, string> = {}) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json; charset=utf-8', ...headers } });

function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether the Host header names this machine: a loopback name or the one the backend listens on, any port.
 * A page whose own name was rebound to 127.0.0.1 comes from a loopback address but sends its own name.
 */
function isLocalHost(host: string | null, listensOn: string): boolean {
  if (!host) return false;
  let name: string;
  try {
    name = new URL(`http://${host}`).hostname;
  } catch {
    return false;
  }
  const own = listensOn.includes(':') ? `[${listensOn}]` : listensOn.toLowerCase();
  return LOOPBACK_NAMES.has(name) || name === own;
}

/** The path as route() reads it, or null for an address it cannot read either. */
function pathOf(url: string | undefined): string | null {
  try {
    return new URL(`http://local${url ?? '/'}`).pathname;
  } catch {
    return null;
  }
}

/**
 * CORS headers for the web build on another port. The local tools (outbox, request log) get none: mailed links sign
 * their holder in, so no web page may read it, only the developer's own tools.
 */
function corsHeaders(nreq: http.IncomingMessage, path: string | null): Record<string, string> {
  if (path?.startsWith('/_local/')) return {};
  return {
    ...CORS_HEADERS,
    'access-control-allow-origin': nreq.headers.origin ?? '*',
    'access-control-allow-headers': String(nreq.headers['access-control-request-headers'] ?? DEFAULT_ALLOWED_HEADERS),
    vary: 'Origin',
  };
}

/** The path after /rest/v1 of a REST call (health checks aside), else null. */
function restPathOf(p: string | null): string | null {
  return p !== null && p.startsWith('/rest/v1/') && p !== '/rest/v1/health' ? p.slice('/rest/v1'.length) : null;
}

/** How long an idle client connection stays open. */
const KEEP_ALIVE_MS = 65_000;

export function createServer(ctx: BackendContext, rest: RestApi, requestLog: RequestLogView = new RequestLog()): http.Server {
  const areas: Record<string, AreaHandler> = { auth: handleAuth, storage: handleStorage, functions: handleFunctions };

  async function route(req: Request, remote: string | undefined): Promise<Response> {
    const url = new URL(req.url);
    const p = url.pathname;
    if (p === '/health' || p === '/rest/v1/health') return json(200, { status: 'ok' });
    if (p.startsWith('/_local/')) {
      // The developer's own tools: from this machine, under its own name.
      if (!isLoopback(remote) || !isLocalHost(req.headers.get('host'), ctx.config.host)) return json(404, { message: 'not found' });
      if (p === OUTBOX_PATH && req.method === 'GET') {
        const mails = await listMails(ctx.db, url.searchParams.get('to'));
        // A browser gets a page; tests and scripts (no text/html in Accept) get the JSON list.
        if (!(req.headers.get('accept') ?? '').includes('text/html')) return json(200, mails, { vary: 'Accept' });
        return new Response(mailPage(mails), { status: 200, headers: { ...MAIL_PAGE_HEADERS, vary: 'Accept' } });
      }
      if (p === '/_local/requests' && req.method === 'GET') {
        return json(200, await requestLog.since(Number(url.searchParams.get('since') ?? 0) || 0));
      }
    }
    if (p.startsWith('/rest/v1/')) return rest.handle(req, p.slice('/rest/v1'.length));
    for (const name of ['auth', 'storage', 'functions'] as const) {
      const prefix = `/${name}/v1`;
      if (p === prefix || p.startsWith(`${prefix}/`)) {
        return areas[name](req, p.slice(prefix.length), ctx);
      }
    }
    return json(404, { message: 'not found' });
  }

  const server = http.createServer((nreq, nres) => {
    const path = pathOf(nreq.url);
    const cors = corsHeaders(nreq, path);
    const send = async (res: Response) => {
      const headers: Record<string, string | string[]> = { ...cors };
      res.headers.forEach((v, k) => {
        headers[k] = v;
      });
      const body = nreq.method === 'HEAD' || res.body === null ? null : Buffer.from(await res.arrayBuffer());
      nres.writeHead(res.status, headers);
      nres.end(body);
    };
    const fail = (e: unknown) => {
      ctx.log(`error: ${nreq.method} ${nreq.url}: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      if (!nres.headersSent) {
        nres.writeHead(500, { ...cors, 'content-type': 'application/json; charset=utf-8' });
        nres.end(JSON.stringify({ code: '500', message: 'Internal server error' }));
      } else nres.end();
    };

    if (nreq.method === 'OPTIONS') {
      nres.writeHead(204, cors);
      nres.end();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    nreq.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) tooLarge = true;
      else chunks.push(c);
    });
    nreq.on('error', fail);
    nreq.on('end', () => {
      if (tooLarge) {
        void send(json(413, { code: 'PGRST413', message: 'Payload too large', details: null, hint: `The limit is ${MAX_BODY} bytes` })).catch(fail);
        return;
      }
      const method = nreq.method ?? 'GET';
      const body = Buffer.concat(chunks);
      const restPath = restPathOf(path);
      const done = (nreq.url ?? '').startsWith('/_local/') ? () => undefined : requestLog.begin(method, (nreq.url ?? '/').split('?')[0]);
      if (restPath !== null) {
        answerRest(rest, nreq, body, ctx.config.publicUrl, restPath)
          .then((r) => {
            nres.writeHead(r.status, { ...cors, ...r.headers });
            nres.end(method === 'HEAD' ? undefined : (r.body ?? undefined));
          })
          .catch(fail)
          .finally(done);
        return;
      }
      const headers = new Headers();
      for (const [k, v] of Object.entries(nreq.headers)) {
        if (v === undefined) continue;
        if (Array.isArray(v)) v.forEach((x) => headers.append(k, x));
        else headers.set(k, v);
      }
      const request = new Request(`${ctx.config.publicUrl}${nreq.url ?? '/'}`, {
        method,
        headers,
        body: method === 'GET' || method === 'HEAD' ? undefined : body,
      });
      rememberClientAddress(request, nreq.socket.remoteAddress);
      route(request, nreq.socket.remoteAddress)
        .then(send)
        .catch(fail)
        .finally(done);
    });
  });
  // Node closes an idle connection after 5 s, so a screen coming back after a pause opened every
  // connection anew; hosted gateways keep them about a minute.
  server.keepAliveTimeout = KEEP_ALIVE_MS;
  server.headersTimeout = KEEP_ALIVE_MS + 1000;
  return server;
}
