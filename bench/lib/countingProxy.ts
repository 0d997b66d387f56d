// A pass-through HTTP proxy in front of the local backend that records every request's start and end,
// so a bench can count what reaches the backend and in how many waves it arrived.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Hit = { method: string; path: string; start: number; end: number };

export type CountingProxy = { url: string; hits: Hit[]; reset(): void; stop(): Promise<void> };

export async function startCountingProxy(target: string): Promise<CountingProxy> {
  const to = new URL(target);
  const hits: Hit[] = [];
  const server = http.createServer((req, res) => {
    const hit: Hit = { method: req.method ?? 'GET', path: req.url ?? '', start: performance.now(), end: 0 };
    const upstream = http.request(
      { host: to.hostname, port: to.port, method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
        answer.on('end', () => {
          hit.end = performance.now();
          if (hit.method !== 'OPTIONS') hits.push(hit);
        });
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    hits,
    reset: () => {
      hits.length = 0;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Waves: a request that starts after every request of the current wave has ended opens the next one. */
export function countWaves(hits: readonly Hit[]): number {
  const sorted = [...hits].sort((a, b) => a.start - b.start);
  let waves = 0;
  let waveEnd = -Infinity;
  for (const hit of sorted) {
    if (hit.start >= waveEnd) {
      waves += 1;
      waveEnd = hit.end;
    } else {
      waveEnd = Math.max(waveEnd, hit.end);
    }
  }
  return waves;
}
