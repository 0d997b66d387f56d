// What a user waits for when a screen opens, timed inside the page on one clock: the tap (its
// pointerdown), the backend requests the browser sent (resource timing: start and last byte), and the
// first frame in which the screen's rows are on screen (in view, fully opaque and not covered).
import type { BrowserContext, Page, Request } from 'playwright-core';

import { countWaves } from '../../test/kits/waves';

export type PageRequest = { url: string; start: number; end: number };

/** A cold open after the session's restore (its token refresh and profile read, whichever came last). */
export function afterRestore(load: ScreenLoad): { restoredAt: number | null; wavesAfter: number } {
  const restore = load.requests.filter((r) => r.url.startsWith('/auth/v1/token') || r.url.startsWith('/rest/v1/profiles'));
  if (!restore.length) return { restoredAt: null, wavesAfter: load.waves };
  const restoredAt = Math.max(...restore.map((r) => r.end));
  return { restoredAt, wavesAfter: countWaves(load.requests.filter((r) => r.start >= restoredAt)) };
}

export type ScreenLoad = {
  /** Requests to the backend the load sent, in the order sent (copies counted by method, address and body). */
  requests: PageRequest[];
  /** The same requests as sent (method, address after the backend's, body), to send them again alone. */
  sent: { method: string; url: string; body: string | null }[];
  waves: number;
  copies: string[];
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
};

type Timing = { name: string; start: number; end: number };

declare global {
  interface Window {
    __load?: { tap: number | null; resources: Timing[] };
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
    const load: NonNullable<Window['__load']> = { tap: null, resources: [] };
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
 * Runs `tap` (taps or a router push made as a tap would) and waits until `texts` are all on screen and
 * the backend has been quiet for `quietMs`. `backendUrl` picks the page's requests to the backend.
 */
export async function timeScreenLoad(
  page: Page,
  backendUrl: string,
  texts: string[],
  tap: () => Promise<unknown>,
  options: { quietMs?: number; timeoutMs?: number; reload?: boolean } = {},
): Promise<ScreenLoad> {
  const quietMs = options.quietMs ?? 500;
  const sent: { key: string; method: string; url: string; body: string | null }[] = [];
  const onRequest = (request: Request) => {
    if (request.method() !== 'OPTIONS' && request.url().startsWith(backendUrl) && !request.url().includes('/_local/')) {
      sent.push({ key: requestKey(request), method: request.method(), url: request.url().slice(backendUrl.length), body: request.postData() });
    }
  };
  let mark = await page.evaluate((wanted) => {
    window.__load!.tap = null;
    sessionStorage.removeItem('__benchRows');
    return window.__load!.resources.length;
  }, texts);
  if (options.reload) await page.evaluate((wanted) => sessionStorage.setItem('__benchRows', JSON.stringify(wanted)), texts);
  page.on('request', onRequest);
  try {
    const shown = options.reload ? tap().then(() => page.evaluate(() => window.__startRows!)) : page.evaluate((wanted) => window.__rowsShown!(wanted), texts);
    if (options.reload) mark = 0;
    else await tap();
    const rows = await Promise.race([
      shown,
      new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`not on screen within ${options.timeoutMs ?? 20_000} ms: ${texts.join(', ')}`)), options.timeoutMs ?? 20_000)),
    ]);
    // The load is over once nothing has been sent or answered for a while.
    for (;;) {
      const before = sent.length;
      await page.waitForTimeout(quietMs);
      if (sent.length === before) break;
    }
    const { tap: tapAt, resources } = await page.evaluate((from) => ({ tap: window.__load!.tap, resources: window.__load!.resources.slice(from) }), mark);
    // A reload is timed from the page's start.
    const start = options.reload ? 0 : (tapAt ?? rows.present);
    const requests = resources
      .filter((r) => r.name.startsWith(backendUrl) && !r.name.includes('/_local/') && r.start >= start)
      .map((r) => ({ url: r.name.slice(backendUrl.length), start: r.start - start, end: r.end - start }))
      .sort((a, b) => a.start - b.start);
    const seen = new Map<string, number>();
    for (const { key } of sent) seen.set(key, (seen.get(key) ?? 0) + 1);
    const copies = [...seen].filter(([, n]) => n > 1).map(([key, n]) => `${key.trim().slice(0, 120)} ×${n}`);
    const shownAt = rows.shown - start;
    const before = requests.filter((r) => r.end <= shownAt);
    const lastAnswer = before.length ? Math.max(...before.map((r) => r.end)) : null;
    return {
      requests,
      sent: sent.map(({ method, url, body }) => ({ method, url, body })),
      waves: countWaves(requests),
      copies,
      tapToFirstRequest: requests.length ? requests[0].start : null,
      tapToRows: texts.length ? shownAt : null,
      tapToLastAnswer: texts.length ? lastAnswer : requests.length ? Math.max(...requests.map((r) => r.end)) : null,
      lastAnswerToRows: lastAnswer === null || !texts.length ? null : shownAt - lastAnswer,
      presentBeforeShown: rows.shown - rows.present,
    };
  } finally {
    page.off('request', onRequest);
  }
}
