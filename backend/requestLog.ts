// What the server answered lately, for benchmarks that count requests at the backend:
// each request's method, path, and when it arrived and was answered (ms since the server started).
// With several server processes the primary keeps the one log: a process asked for it first has
// every process hand over what it answered since, so the answer covers them all.
export type LoggedRequest = { seq: number; method: string; path: string; start: number; end: number };
export type RequestLogAnswer = { next: number; requests: LoggedRequest[] };
/** A request as a process hands it over: times in ms since the epoch. */
export type HandedRequest = { method: string; path: string; start: number; end: number };

export interface RequestLogView {
  /** Call at arrival; the returned function records the answer. */
  begin(method: string, path: string): () => void;
  /** Requests answered after `since` (a seq from an earlier answer), and the seq to ask from next. */
  since(since: number): Promise<RequestLogAnswer>;
}

const KEEP = 10_000;

/** Drops the oldest entries past KEEP, in batches: a request does not move the whole list. */
function trim<T>(entries: T[]): void {
  if (entries.length > 2 * KEEP) entries.splice(0, entries.length - KEEP);
}
const now = () => performance.timeOrigin + performance.now();

export class RequestLog implements RequestLogView {
  private seq = 0;
  private readonly entries: LoggedRequest[] = [];
  private readonly origin = now();

  begin(method: string, path: string): () => void {
    const start = now();
    return () => this.add({ method, path, start, end: now() });
  }

  add(request: HandedRequest): void {
    this.seq += 1;
    this.entries.push({ ...request, seq: this.seq, start: request.start - this.origin, end: request.end - this.origin });
    trim(this.entries);
  }

  async since(since: number): Promise<RequestLogAnswer> {
    return { next: this.seq, requests: this.entries.filter((entry) => entry.seq > since).slice(-KEEP) };
  }
}

export type RequestLogMessage =
  | { type: 'request-log'; id: number; since: number }
  | { type: 'request-log-answer'; id: number; answer: RequestLogAnswer }
  | { type: 'request-log-hand-over'; id: number }
  | { type: 'request-log-handed'; id: number; requests: HandedRequest[] };

export function isRequestLogMessage(m: unknown): m is RequestLogMessage {
  return typeof m === 'object' && m !== null && typeof (m as { type?: unknown }).type === 'string' && (m as { type: string }).type.startsWith('request-log');
}

/** A server process's side: keeps what it answered until the primary takes it, asks the primary for the log. */
export class HandedRequestLog implements RequestLogView {
  private pending: HandedRequest[] = [];
  private nextId = 0;
  private readonly waiting = new Map<number, (answer: RequestLogAnswer) => void>();

  constructor(private readonly send: (m: RequestLogMessage) => void) {}

  begin(method: string, path: string): () => void {
    const start = now();
    return () => {
      this.pending.push({ method, path, start, end: now() });
      trim(this.pending);
    };
  }

  since(since: number): Promise<RequestLogAnswer> {
    const id = ++this.nextId;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      this.send({ type: 'request-log', id, since });
    });
  }

  /** A message from the primary. */
  receive(m: RequestLogMessage): void {
    if (m.type === 'request-log-hand-over') {
      const requests = this.pending;
      this.pending = [];
      this.send({ type: 'request-log-handed', id: m.id, requests });
    } else if (m.type === 'request-log-answer') {
      this.waiting.get(m.id)?.(m.answer);
      this.waiting.delete(m.id);
    }
  }
}
