// What a user waits for when a screen opens, timed inside the page on one clock: what started the
// load (a tap's pointerdown, the typed text's input events, a route push made from the page where no
// control leads to the screen, or the page's own start), the backend requests the browser sent
// (resource timing: start and last byte), and the first frame in which the screen's rows are on
// screen (in view, fully opaque and not covered), found by a watch installed before the load began.
import type { BrowserContext, Page, Request } from 'playwright-core';

import { countWaves } from '../../test/kits/waves';
import { GOALS, type GoalName, type Goals, goalLimit } from './goals';
import { median } from './helpers';

/** What a load is timed from: a tap on the control a user taps, typing, a route push, the page's start. */
export type LoadStart = 'tap' | 'typing' | 'route open' | 'page load';

export type PageRequest = { url: string; start: number; end: number };

/** A cold open after the session's restore (its token refresh and profile read, whichever came last). */
export function afterRestore(load: ScreenLoad): { restoredAt: number | null; wavesAfter: number } {
  const restore = load.requests.filter((r) => r.url.startsWith('/auth/v1/token') || r.url.startsWith('/rest/v1/profiles'));
  if (!restore.length) return { restoredAt: null, wavesAfter: load.waves };
  const restoredAt = Math.max(...restore.map((r) => r.end));
  return { restoredAt, wavesAfter: countWaves(load.requests.filter((r) => r.start >= restoredAt)) };
}

export type SentRequest = { method: string; url: string; body: string | null; headers: Record<string, string> };

export type ScreenLoad = {
  startedBy: LoadStart;
  /** Requests to the backend the load sent, in the order sent (copies counted by method, address and body). */
  requests: PageRequest[];
  /** The same requests as sent (method, address after the backend's, body, the page's headers), to send them again alone. */
  sent: SentRequest[];
  /** Bytes of the answers (headers and bodies) to those requests. */
  bytes: number;
  waves: number;
  copies: string[];
  // The times below run from what `startedBy` names (the tap, the first key, the push, the page's start).
  /** Tap to the first request, ms (null when the load sent none). */
  tapToFirstRequest: number | null;
  /** Tap to the rows on screen, ms (null for a screen without rows to wait for). */
  tapToRows: number | null;
  /** Tap to the last answer that came before the rows showed, ms (null when none did). */
  tapToLastAnswer: number | null;
  /** From that last answer to the rows on screen, ms. */
  lastAnswerToRows: number | null;
  /** The rows were in the page (maybe hidden or still moving in) this long before they were on screen. */
  presentBeforeShown: number;
  /** For typing: from the last key to the rows on screen. */
  lastKeyToRows: number | null;
};

type Timing = { name: string; start: number; end: number };

declare global {
  interface Window {
    __load?: { tap: number | null; route: number | null; firstKey: number | null; lastKey: number | null; resources: Timing[] };
    __rowsShown?: (texts: string[]) => Promise<{ present: number; shown: number }>;
    __startRows?: Promise<{ present: number; shown: number }>;
  }
}

/** Installs the page's timers; every page of the context gets them before its own scripts run. */
export async function instrument(context: BrowserContext): Promise<void> {
  // Sent as text: the name helper that tsx's compiler puts around functions is defined for the page too.
  await context.addInitScript({ content: `var __name = (f) => f; (${pageTimers.toString()})();` });
}

function pageTimers() {
  {
    const load: NonNullable<Window['__load']> = { tap: null, route: null, firstKey: null, lastKey: null, resources: [] };
    window.__load = load;
    performance.setResourceTimingBufferSize(100_000);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
        load.resources.push({ name: entry.name, start: entry.startTime, end: entry.responseEnd });
      }
    }).observe({ type: 'resource', buffered: true });
    document.addEventListener('pointerdown', (event) => {
      load.tap = event.timeStamp;
    }, true);
    document.addEventListener('input', (event) => {
      if (load.firstKey === null) load.firstKey = event.timeStamp;
      load.lastKey = event.timeStamp;
    }, true);

    const onScreen = (element: Element): boolean => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) return false;
      let opacity = 1;
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.visibility === 'hidden' || style.display === 'none') return false;
        opacity *= Number.parseFloat(style.opacity);
      }
      if (opacity < 0.99) return false;
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (element.contains(hit) || hit.contains(element));
    };
    const find = (text: string): Element[] => {
      const found: Element[] = [];
      if (!document.body) return found;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent === text && node.parentElement) found.push(node.parentElement);
      }
      return found;
    };
    // Resolves in the first frame where every text is on screen; `present` is when all were in the page.
    // What was on screen already when the watch began (the screen the user leaves) does not count.
    window.__rowsShown = (texts) =>
      new Promise((resolve) => {
        const before = new Set(texts.flatMap(find).filter(onScreen));
        const fresh = (text: string) => find(text).filter((element) => !before.has(element));
        let present = -1;
        const frame = () => {
          const now = performance.now();
          const all = texts.map(fresh);
          if (present < 0 && all.every((elements) => elements.length > 0)) present = now;
          if (all.every((elements) => elements.some(onScreen))) resolve({ present: present < 0 ? now : present, shown: now });
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    // A reload asked for in advance: its rows are watched from the page's first frame.
    const watched = sessionStorage.getItem('__benchRows');
    if (watched) {
      sessionStorage.removeItem('__benchRows');
      window.__startRows = window.__rowsShown(JSON.parse(watched) as string[]);
    }
  }
}

/** Everything the page's requests carried that makes two of them the same request. */
const requestKey = (request: Request) => `${request.method()} ${request.url()} ${request.postData() ?? ''}`;

/**
 * A route push made from the page, for a screen no visible control leads to (the load is named a
 * route open): stamped in the page just before the push.
 */
export async function pushRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((to) => {
    const router = (window as unknown as { __quvelaRouter?: { push: (href: string) => void } }).__quvelaRouter;
    if (!router) throw new Error('the build does not expose its router (EXPO_PUBLIC_E2E)');
    window.__load!.route = performance.now();
    router.push(to);
  }, route);
}

export type LoadOptions = {
  /** What `act` does: a tap, typing, `pushRoute`, or a load or reload of the page. */
  from: LoadStart;
  /** The load is over once nothing has been sent for this long. */
  quietMs?: number;
  timeoutMs?: number;
};

/**
 * Runs `act` and waits until `texts` are all on screen and the page has sent nothing for `quietMs`.
 * The load is timed from what `options.from` names, recorded in the page; when that was not recorded
 * (a tap that missed, a push not made by `pushRoute`) it throws rather than time from something else.
 * `backendUrl` picks the page's requests to the backend.
 */
export async function timeScreenLoad(page: Page, backendUrl: string, texts: string[], act: () => Promise<unknown>, options: LoadOptions): Promise<ScreenLoad> {
  const quietMs = options.quietMs ?? 500;
  const timeoutMs = options.timeoutMs ?? 20_000;
  const reload = options.from === 'page load';
  const sent: { key: string; request: Request }[] = [];
  const onRequest = (request: Request) => {
    if (request.method() !== 'OPTIONS' && request.url().startsWith(backendUrl) && !request.url().includes('/_local/')) sent.push({ key: requestKey(request), request });
  };
  let mark = await page.evaluate(() => {
    Object.assign(window.__load!, { tap: null, route: null, firstKey: null, lastKey: null });
    sessionStorage.removeItem('__benchRows');
    return window.__load!.resources.length;
  });
  if (reload) await page.evaluate((wanted) => sessionStorage.setItem('__benchRows', JSON.stringify(wanted)), texts);
  page.on('request', onRequest);
  try {
    const shown = reload ? act().then(() => page.evaluate(() => window.__startRows!)) : page.evaluate((wanted) => window.__rowsShown!(wanted), texts);
    if (reload) mark = 0;
    else await act();
    const rows = await Promise.race([
      shown,
      new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`not on screen within ${timeoutMs} ms: ${texts.join(', ')}`)), timeoutMs)),
    ]);
    for (;;) {
      const before = sent.length;
      await page.waitForTimeout(quietMs);
      if (sent.length === before) break;
    }
    const stamps = await page.evaluate((from) => {
      const { tap, route, firstKey, lastKey, resources } = window.__load!;
      return { tap, route, firstKey, lastKey, resources: resources.slice(from) };
    }, mark);
    const stamped = { tap: stamps.tap, typing: stamps.firstKey, 'route open': stamps.route, 'page load': 0 }[options.from];
    if (stamped === null) throw new Error(`no ${options.from} was recorded in the page for the load of ${texts.join(', ') || 'a screen without rows'}`);
    const start = stamped;
    const requests = stamps.resources
      .filter((r) => r.name.startsWith(backendUrl) && !r.name.includes('/_local/') && r.start >= start)
      .map((r) => ({ url: r.name.slice(backendUrl.length), start: r.start - start, end: r.end - start }))
      .sort((a, b) => a.start - b.start);
    const seen = new Map<string, number>();
    for (const { key } of sent) seen.set(key, (seen.get(key) ?? 0) + 1);
    const copies = [...seen].filter(([, n]) => n > 1).map(([key, n]) => `${key.trim().slice(0, 120)} ×${n}`);
    const sizes = await Promise.all(sent.map(({ request }) => request.sizes().then((s) => s.responseBodySize + s.responseHeadersSize, () => 0)));
    const shownAt = rows.shown - start;
    const before = requests.filter((r) => r.end <= shownAt);
    const lastAnswer = before.length ? Math.max(...before.map((r) => r.end)) : null;
    return {
      startedBy: options.from,
      requests,
      sent: await Promise.all(sent.map(async ({ request }) => ({ method: request.method(), url: request.url().slice(backendUrl.length), body: request.postData(), headers: await request.allHeaders() }))),
      bytes: sizes.reduce((sum, n) => sum + n, 0),
      waves: countWaves(requests),
      copies,
      tapToFirstRequest: requests.length ? requests[0].start : null,
      tapToRows: texts.length ? shownAt : null,
      tapToLastAnswer: texts.length ? lastAnswer : requests.length ? Math.max(...requests.map((r) => r.end)) : null,
      lastAnswerToRows: lastAnswer === null || !texts.length ? null : shownAt - lastAnswer,
      presentBeforeShown: rows.shown - rows.present,
      lastKeyToRows: options.from === 'typing' && stamps.lastKey !== null && texts.length ? rows.shown - stamps.lastKey : null,
    };
  } finally {
    page.off('request', onRequest);
  }
}

/**
 * The slowest of a load's reads, each sent alone from here with the page's own address, body and
 * headers `runs` times after `warm` sends (enough to reach every server process): its median round
 * trip, the least the load could take.
 */
export async function slowestAlone(backendUrl: string, requests: readonly SentRequest[], { runs = 5, warm = 2 } = {}): Promise<{ url: string; ms: number }> {
  let slowest = { url: '', ms: 0 };
  const seen = new Set<string>();
  for (const request of requests) {
    const key = `${request.method} ${request.url} ${request.body ?? ''}`;
    // Reads only: table reads and the functions a screen's load calls (none of them writes twice).
    const read = request.method === 'GET' || (request.method === 'POST' && request.url.startsWith('/rest/v1/rpc/'));
    if (!request.url.startsWith('/rest/v1/') || !read || seen.has(key)) continue;
    seen.add(key);
    const headers = Object.fromEntries(Object.entries(request.headers).filter(([name]) => !name.startsWith(':') && name !== 'content-length'));
    const times: number[] = [];
    for (let run = -warm; run < runs; run += 1) {
      const started = performance.now();
      const answer = await fetch(`${backendUrl}${request.url}`, { method: request.method, headers, body: request.body ?? undefined });
      await answer.arrayBuffer();
      if (!answer.ok) throw new Error(`${request.method} ${request.url.split('?')[0]} sent alone failed: ${answer.status}`);
      if (run >= 0) times.push(performance.now() - started);
    }
    const ms = median(times);
    if (ms > slowest.ms) slowest = { url: request.url.split('?')[0], ms };
  }
  return slowest;
}

/**
 * Holds a count of the runs to the goal: the worst run is the figure checked (`by: 'median'`: the
 * runs' median), and the runs that missed are named in the check's line with what they sent.
 */
export function holdEveryRun(goals: Goals, goal: GoalName, label: string, loads: readonly ScreenLoad[], pick: (load: ScreenLoad) => number, by: 'worst' | 'median' = 'worst'): void {
  const limit = goalLimit(goal);
  const values = loads.map(pick);
  const missed = loads.flatMap((load, i) =>
    values[i] > limit ? [`${loads.length > 1 ? `run ${i + 1} of ${loads.length}` : 'the run'}: ${values[i]} ${GOALS[goal].unit} (${load.requests.map((r) => `${r.url.split('?')[0]} +${r.start.toFixed(0)}..${r.end.toFixed(0)}`).join(', ')})`] : [],
  );
  const median_ = by === 'median' && loads.length > 1;
  goals.atMost(goal, `${label}${loads.length > 1 ? (median_ ? ', median of the runs' : ', worst run') : ''}${missed.length ? `; over it in ${missed.join('; ')}` : ''}`, median_ ? median(values) : Math.max(...values));
}

/**
 * Holds a load (or the runs of one) to the screen goals: one wave in every run, no copy in any run,
 * and by the runs' medians the first request soon after the tap or the route push and the rows soon
 * after what they waited for: the last answer before them, or, where none came (the rows drawn from
 * what the page held), the tap, push or last key. A cold start (`from: 'page load'`) is held to one
 * wave after the session's restore and not to the first-request goal, which times a tap; a typed
 * search is held to the search goal (its requests) instead of the waves; a cold start's rows after
 * its last answer and a screen's first open after a start (`firstOpen`: its code loads with it) to
 * goals of their own. Every load with rows gets exactly one rows check.
 */
export function checkLoad(goals: Goals, label: string, runs: ScreenLoad | readonly ScreenLoad[], options: { firstOpen?: boolean } = {}): void {
  const loads: readonly ScreenLoad[] = Array.isArray(runs) ? runs : [runs as ScreenLoad];
  if (!loads.length) throw new Error(`${label}: no load to check`);
  const { startedBy } = loads[0];
  const of = (chosen: readonly ScreenLoad[], pick: (load: ScreenLoad) => number | null) => {
    const values = chosen.map(pick).filter((v): v is number => v !== null);
    return values.length ? median(values) : null;
  };
  const name = `${label} (${startedBy}${loads.length > 1 ? `, ${loads.length} runs` : ''})`;
  if (startedBy === 'typing') holdEveryRun(goals, 'searchRequests', `${name}: requests`, loads, (l) => l.requests.length);
  else if (startedBy === 'page load') holdEveryRun(goals, 'waves', `${name}: waves after the session's restore`, loads, (l) => afterRestore(l).wavesAfter, 'median');
  else holdEveryRun(goals, 'waves', `${name}: waves`, loads, (l) => l.waves, 'median');
  const copies = [...new Set(loads.flatMap((l) => l.copies))];
  goals.atMost('copies', `${name}: copied requests${copies.length ? ` (${copies.join('; ')})` : ''}`, copies.length);
  const first = of(loads, (l) => l.tapToFirstRequest);
  if ((startedBy === 'tap' || startedBy === 'route open') && first !== null) goals.atMost(options.firstOpen ? 'firstOpenMs' : 'firstRequestMs', `${name}: ${startedBy} → first request`, first);
  const withRows = loads.filter((l) => l.tapToRows !== null);
  if (!withRows.length) return;
  const held = withRows.filter((l) => l.lastAnswerToRows === null);
  if (held.length) {
    const from = startedBy === 'typing' ? 'last key' : startedBy;
    const some = held.length < withRows.length ? `, ${held.length} of ${withRows.length} runs` : '';
    const figure = of(held, (l) => (startedBy === 'typing' ? l.lastKeyToRows : l.tapToRows));
    goals.atMost(options.firstOpen ? 'firstOpenMs' : 'heldRowsMs', `${name}: ${from} → rows on screen, drawn before any answer${some}`, figure ?? NaN);
  } else goals.atMost(startedBy === 'page load' ? 'coldRowsAfterAnswerMs' : 'rowsAfterAnswerMs', `${name}: last answer → rows on screen`, of(withRows, (l) => l.lastAnswerToRows)!);
}
