// What the server answered lately, for benchmarks that count requests at the backend:
// each request's method, path, and when it arrived and was answered (ms since the server started).
export type LoggedRequest = { seq: number; method: string; path: string; start: number; end: number };

const KEEP = 10_000;

export class RequestLog {
  private seq = 0;
  private readonly entries: LoggedRequest[] = [];

  /** Call at arrival; the returned function records the answer. */
  begin(method: string, path: string): () => void {
    const start = performance.now();
    return () => {
      this.seq += 1;
      this.entries.push({ seq: this.seq, method, path, start, end: performance.now() });
      if (this.entries.length > KEEP) this.entries.splice(0, this.entries.length - KEEP);
    };
  }

  /** Requests answered after `since` (a seq from an earlier answer), and the seq to ask from next. */
  since(since: number): { next: number; requests: LoggedRequest[] } {
    return { next: this.seq, requests: this.entries.filter((entry) => entry.seq > since) };
  }
}
