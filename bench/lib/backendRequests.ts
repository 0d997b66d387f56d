// Requests as the local backend answered them (GET /_local/requests).
export type AnsweredRequest = { seq: number; method: string; path: string; start: number; end: number };

/** A cursor now, and a reader of everything answered after it. */
export async function requestCursor(backendUrl: string): Promise<() => Promise<AnsweredRequest[]>> {
  const read = async (since: number) =>
    (await (await fetch(`${backendUrl}/_local/requests?since=${since}`)).json()) as { next: number; requests: AnsweredRequest[] };
  const { next } = await read(0);
  return async () => (await read(next)).requests;
}

/** Waits until the backend has answered nothing new for a while, then gives what it answered since the cursor. */
export async function settled(read: () => Promise<AnsweredRequest[]>, quietMs = 600): Promise<AnsweredRequest[]> {
  let seen = -1;
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, quietMs));
    const answered = await read();
    if (answered.length === seen) return answered;
    seen = answered.length;
  }
}
