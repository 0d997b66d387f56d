// Requests as the local backend saw them (GET /_local/requests), and how many waves they came in:
// a wave is a set of requests under way together; the next wave starts after all of them ended.
// Times come from Node's clock: the app environment's own one counts whole milliseconds.
import fs from 'node:fs';
import http from 'node:http';
import { performance } from 'node:perf_hooks';

import { countWaves } from '../../test/kits/waves';
import { median } from '../lib/helpers';

type Logged = { method: string; path: string; start: number; end: number };

const base = () => {
  const url = process.env.EXPO_PUBLIC_BACKEND_URL;
  if (!url) throw new Error('no backend: the bench runs under jest with the app global setup');
  return url;
};

/** GET of the request log over its own connection, apart from the app's fetch. */
function readLog(since: number): Promise<{ next: number; requests: Logged[] }> {
  return new Promise((resolve, reject) => {
    const request = http.get(`${base()}/_local/requests?since=${since}`, { agent: false }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => {
        try {
          resolve(JSON.parse(body) as { next: number; requests: Logged[] });
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
    });
    request.on('error', reject);
  });
}

export async function markRequests(): Promise<number> {
  return (await readLog(0)).next;
}

export async function requestsSince(mark: number): Promise<Logged[]> {
  return (await readLog(mark)).requests.sort((a, b) => a.start - b.start);
}

/** The requests up to and including the first one whose path matches, and the rest. */
export function splitAt(requests: Logged[], path: RegExp): [Logged[], Logged[]] {
  const hit = requests.find((request) => path.test(request.path));
  if (!hit) return [requests, []];
  return [requests.filter((request) => request.start <= hit.end), requests.filter((request) => request.start > hit.end)];
}

/** Written at once: jest's forced exit drops what a piped stdout still holds. */
export function print(line: string): void {
  fs.writeSync(1, `${line}\n`);
}

export const RUNS = Number(process.env.BENCH_RUNS ?? 20);

export type Figure = { requests: number; waves: number; ms: number; after?: number };

/**
 * Runs `body` RUNS times after one warm-up: requests and waves per run, median time. A body may give
 * its own time and how many of its last requests were follow-ups (a mounted list refetching), which
 * are then left out; otherwise the call's time counts and every request it sent is its own.
 */
export async function measure(body: () => Promise<{ ms: number; after: number } | void>): Promise<Figure> {
  await body();
  const counts: number[] = [];
  const waves: number[] = [];
  const times: number[] = [];
  const afters: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const mark = await markRequests();
    const started = performance.now();
    const result = await body();
    times.push(result ? result.ms : performance.now() - started);
    // Follow-up reads end after the figure's own requests.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const seen = await requestsSince(mark);
    const own = seen.slice(0, seen.length - (result?.after ?? 0));
    counts.push(own.length);
    waves.push(countWaves(own));
    if (result) afters.push(result.after);
  }
  return { requests: median(counts), waves: median(waves), ms: median(times), after: afters.length ? median(afters) : undefined };
}
