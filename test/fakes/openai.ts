// A small fake of the OpenAI-compatible API on 127.0.0.1, scripted over HTTP so that
// tests in other processes (jest workers, the backend's functions) share one server.
//   POST /_fake/script   {match?, status, body, times?, drop?}   queue an answer for requests whose JSON contains `match`
//                        (`drop` closes the connection without any answer)
//   GET  /_fake/requests?match=...                        requests received (path, method, authorization, body)
//   POST /_fake/reset
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type FakeScript = { match?: string; status: number; body: unknown; times?: number; drop?: boolean };
export type FakeRequest = { path: string; method: string; authorization: string | null; body: unknown };

const DEFAULT_REPLY = {
  id: 'chatcmpl-fake',
  object: 'chat.completion',
  model: 'gpt-4o-mini',
  choices: [{ index: 0, message: { role: 'assistant', content: '{"action":"unknown","data":{},"confidence":0}' }, finish_reason: 'stop' }],
};

const MODELS = { object: 'list', data: [{ id: 'gpt-4o-mini', object: 'model' }, { id: 'gpt-4o', object: 'model' }] };

export async function startFakeOpenAI(opts: { port?: number } = {}): Promise<{ url: string; stop(): Promise<void> }> {
  let scripts: FakeScript[] = [];
  let received: FakeRequest[] = [];

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const raw = Buffer.concat(chunks).toString('utf8');
      let body: unknown = raw;
      try {
        body = raw ? JSON.parse(raw) : null;
      } catch {
        // keep the raw text
      }
      const url = new URL(req.url ?? '/', 'http://fake');
      const send = (status: number, payload: unknown) => {
        res.writeHead(status, { 'content-type': 'application/json' });
        res.end(JSON.stringify(payload));
      };

      if (url.pathname === '/_fake/script' && req.method === 'POST') {
        scripts.push(body as FakeScript);
        return send(200, { ok: true });
      }
      if (url.pathname === '/_fake/reset' && req.method === 'POST') {
        scripts = [];
        received = [];
        return send(200, { ok: true });
      }
      if (url.pathname === '/_fake/requests') {
        const match = url.searchParams.get('match');
        return send(200, match ? received.filter((r) => JSON.stringify(r).includes(match)) : received);
      }

      const entry: FakeRequest = { path: url.pathname, method: req.method ?? 'GET', authorization: req.headers.authorization ?? null, body };
      received.push(entry);
      const text = JSON.stringify(entry);
      const index = scripts.findIndex((s) => !s.match || text.includes(s.match));
      if (index >= 0) {
        const script = scripts[index];
        if (script.times !== undefined && --script.times <= 0) scripts.splice(index, 1);
        if (script.times === undefined) scripts.splice(index, 1);
        if (script.drop) return void req.socket.destroy();
        return send(script.status, script.body);
      }
      if (url.pathname === '/v1/models') return send(200, MODELS);
      if (url.pathname === '/v1/chat/completions') return send(200, DEFAULT_REPLY);
      return send(404, { error: { message: 'not found', type: 'invalid_request_error' } });
    });
  });

  await new Promise<void>((resolve) => server.listen(opts.port ?? 0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** Control of a fake started elsewhere (for example by jest's global setup). */
export function fakeOpenAIControl(url: string) {
  const post = (path: string, body?: unknown) =>
    fetch(`${url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) });
  return {
    script: async (script: FakeScript) => void (await post('/_fake/script', script)),
    reset: async () => void (await post('/_fake/reset')),
    requests: async (match?: string): Promise<FakeRequest[]> => {
      const res = await fetch(`${url}/_fake/requests${match ? `?match=${encodeURIComponent(match)}` : ''}`);
      return (await res.json()) as FakeRequest[];
    },
  };
}

/** Shorthand for a completion answer whose message content is `content`. */
export function completion(content: string) {
  return { ...DEFAULT_REPLY, choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }] };
}
