// How many waves a load's requests came in, the one counter of the benches and the screen-read tests:
// the first request opens a wave, and a request sent after any answer of the load that came since
// that wave opened opens the next one. A read that waits for another shows as a wave of its own,
// even while a slow sibling of the earlier wave is still under way.
export type TimedRequest = { start: number; end: number };

export function countWaves(requests: readonly TimedRequest[]): number {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  let waves = 0;
  let openedAt = -Infinity;
  for (const request of sorted) {
    const afterAnswer = sorted.some((other) => other !== request && other.end > openedAt && other.end <= request.start);
    if (waves === 0 || afterAnswer) {
      waves += 1;
      openedAt = request.start;
    }
  }
  return waves;
}
