// A small fake of the push service on 127.0.0.1, scripted over HTTP so that tests in other
// processes (jest workers, the backend's functions) share one server.
//   POST /--/api/v2/push/send   one message or a list; each gets an "ok" ticket, except a token that
//                               contains "unregistered", which gets an error ticket
//   POST /_fake/script   {match, status, body?, drop?}   answer the next send whose JSON contains `match`
//   GET  /_fake/requests?match=...                      sends received (their messages)
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type PushFakeScript = { match: string; status: number; body?: unknown; drop?: boolean };
export type PushFakeMessage = { to: string; title: string; body: string; data: Record<string, unknown>; sound: string; priority: string };
/** One send as the fake reports it: the tokens in order and the first message whole (answers stay small). */
export type PushFakeRequest = { headers: Record<string, string | undefined>; to: string[]; first: PushFakeMessage; single: boolean };

function ticket(message: PushFakeMessage, n: number) {
  return String(message.to).includes('unregistered')
    ? { status: 'error', message: `"${message.to}" is not a registered push notification recipient`, details: { error: 'DeviceNotRegistered' } }
    : { status: 'ok', id: `ticket-${n}` };
}

export async function startFakePush(): Promise<{ url: string; stop(): Promise<void> }> {
  const scripts: PushFakeScript[] = [];
  const received: { headers: Record<string, string | undefined>; messages: PushFakeMessage[]; single: boolean }[] = [];
  let seq = 0;
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const raw = Buffer.concat(chunks).toString('utf8');
      const url = new URL(req.url ?? '/', 'http://fake');
      const send = (status: number, payload: unknown) => {
        res.writeHead(status, { 'content-type': 'application/json' });
        res.end(JSON.stringify(payload));
      };
      if (url.pathname === '/_fake/script' && req.method === 'POST') {
        scripts.push(JSON.parse(raw) as PushFakeScript);
        return send(200, { ok: true });
      }
      if (url.pathname === '/_fake/requests') {
        const match = url.searchParams.get('match');
        const matching = match ? received.filter((r) => JSON.stringify(r.messages).includes(match)) : received;
        return send(200, matching.map((r) => ({ headers: r.headers, single: r.single, to: r.messages.map((m) => m.to), first: r.messages[0] })));
      }
      if (url.pathname !== '/--/api/v2/push/send' || req.method !== 'POST') return send(404, { errors: [{ message: 'not found' }] });
      let parsed: unknown;
      try {
        parsed = JSON.parse(raw);
      } catch {
        return send(400, { errors: [{ code: 'VALIDATION_ERROR', message: 'The body must be JSON.' }] });
      }
      const single = !Array.isArray(parsed);
      const messages = (single ? [parsed] : parsed) as PushFakeMessage[];
      received.push({ headers: { accept: req.headers.accept, 'content-type': req.headers['content-type'] }, messages, single });
      const index = scripts.findIndex((s) => raw.includes(s.match));
      if (index >= 0) {
        const [script] = scripts.splice(index, 1);
        if (script.drop) return void req.socket.destroy();
        return send(script.status, script.body ?? {});
      }
      const tickets = messages.map((m) => ticket(m, ++seq));
      return send(200, { data: single ? tickets[0] : tickets });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, stop: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

/** Control of a fake started elsewhere (for example by jest's global setup). */
export function fakePushControl(url: string) {
  return {
    script: async (script: PushFakeScript) =>
      void (await fetch(`${url}/_fake/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(script) })),
    requests: async (match: string): Promise<PushFakeRequest[]> => {
      const res = await fetch(`${url}/_fake/requests?match=${encodeURIComponent(match)}`);
      return (await res.json()) as PushFakeRequest[];
    },
  };
}
