// A small fake of the exchange's ticker API and the coin-logo API on 127.0.0.1, scripted over HTTP.
//   POST /_fake/prices  {"BTCUSDT": "65000.5", ...}   set last prices (replaces all)
//   POST /_fake/status  {status}                       answer every ticker request with this status (0: normal)
//   GET  /_fake/requests                               paths received
//   GET  /api/v3/ticker/24hr                           every scripted pair
//   GET  /api/v3/coins/<id>                            {image: {large}} pointing at /logo/<id>.png
//   GET  /logo/<id>.png                                a small PNG
import http from 'node:http';
import type { AddressInfo } from 'node:net';

// 1×1 orange PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==', 'base64');

/**
 * Prices, status and the request log live in this closure, so each started server has its own.
 * Without `opts.port` the system picks a free port, and callers must use the returned url.
 */
export async function startFakeMarket(opts: { port?: number } = {}): Promise<{ url: string; stop(): Promise<void> }> {
  let prices: Record<string, string> = {};
  let status = 0;
  const received: string[] = [];

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://fake');
      const send = (code: number, payload: unknown) => {
        res.writeHead(code, { 'content-type': 'application/json', 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' });
        res.end(JSON.stringify(payload));
      };
      // Browser preflights are answered before anything is recorded, so they do not show up among
      // the requests.
      if (req.method === 'OPTIONS') return send(204, null);
      const raw = Buffer.concat(chunks).toString('utf8');
      if (url.pathname === '/_fake/prices' && req.method === 'POST') {
        // The whole table is replaced: a pair left out of the new body is gone, and an empty body
        // clears them all.
        prices = JSON.parse(raw || '{}') as Record<string, string>;
        return send(200, { ok: true });
      }
      if (url.pathname === '/_fake/status' && req.method === 'POST') {
        // The status stays in force until the next call; 0 or a missing field brings normal
        // answers back.
        status = (JSON.parse(raw || '{}') as { status?: number }).status ?? 0;
        return send(200, { ok: true });
      }
      if (url.pathname === '/_fake/requests') return send(200, received);
      // Control calls answered above never get here. The query string is kept, and a request is
      // logged even when a failure is scripted for it.
      received.push(url.pathname + url.search);
      if (url.pathname === '/api/v3/ticker/24hr') {
        if (status) return send(status, { code: -1003, msg: 'scripted failure' });
        // The query does not filter the list. {"BTCUSDT": "65000.5"} gives one row with symbol
        // BTCUSDT, lastPrice "65000.5" and the fixed change "1.50".
        return send(200, Object.entries(prices).map(([symbol, lastPrice]) => ({ symbol, lastPrice, priceChangePercent: '1.50' })));
      }
      const coin = /^\/api\/v3\/coins\/([a-z0-9-]+)$/.exec(url.pathname);
      if (coin) {
        // The port is read per request because it is known only once the server listens. For the
        // id bitcoin the address ends in /logo/bitcoin.png, which the next route serves.
        const address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/logo/${coin[1]}.png`;
        return send(200, { id: coin[1], image: { large: address, small: address } });
      }
      if (/^\/logo\/[a-z0-9-]+\.png$/.test(url.pathname)) {
        res.writeHead(200, { 'content-type': 'image/png', 'access-control-allow-origin': '*' });
        return res.end(PNG);
      }
      return send(404, { error: 'not found' });
    });
  });

  // The address can be read only after listening has begun, so this wait must come first.
  await new Promise<void>((resolve) => server.listen(opts.port ?? 0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Stopping waits for open connections to end, and resolves even if the server was already
  // closed.
  return { url: `http://127.0.0.1:${port}`, stop: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

/** Scripts the fake's prices from a test (any process). */
export async function setFakePrices(url: string, pairs: Record<string, string>): Promise<void> {
  await fetch(`${url}/_fake/prices`, { method: 'POST', body: JSON.stringify(pairs) });
}

export async function setFakeStatus(url: string, status: number): Promise<void> {
  await fetch(`${url}/_fake/status`, { method: 'POST', body: JSON.stringify({ status }) });
}

/**
 * The log only grows while the server runs, so a test sharing the fake should compare with an
 * earlier reading.
 */
export async function fakeRequests(url: string): Promise<string[]> {
  return (await (await fetch(`${url}/_fake/requests`)).json()) as string[];
}
