// The assistant's one text similarity: 1 for equal texts, a containment score, else an edit score.
// Lengths and edits count UTF-16 code units.

function levenshtein(a: string, b: string, limit = Infinity): number {
  if (a.length < b.length) [a, b] = [b, a];
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    const current = [i];
    let rowMin = i;
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a.charCodeAt(i - 1) === b.charCodeAt(j - 1) ? 0 : 1;
      const value = Math.min(previous[j] + 1, current[j - 1] + 1, previous[j - 1] + cost);
      current.push(value);
      if (value < rowMin) rowMin = value;
    }
    // Every later row is at least this row's minimum: stop once the limit is out of reach.
    if (rowMin > limit) return limit + 1;
    previous = current;
  }
  return previous[b.length];
}

export function calculateSimilarity(a: string, b: string): number {
  const x = String(a).toLowerCase();
  const y = String(b).toLowerCase();
  if (x === y) return 1;
  const longer = Math.max(x.length, y.length);
  const shorter = Math.min(x.length, y.length);
  if (x.includes(y) || y.includes(x)) return (0.9 * shorter) / longer;
  return (longer - levenshtein(x, y)) / longer;
}

/** calculateSimilarity(a, b) > threshold, without the full edit distance where it cannot matter. */
export function isSimilarAbove(a: string, b: string, threshold: number): boolean {
  const x = String(a).toLowerCase();
  const y = String(b).toLowerCase();
  if (x === y) return 1 > threshold;
  const longer = Math.max(x.length, y.length);
  const shorter = Math.min(x.length, y.length);
  if (x.includes(y) || y.includes(x)) return (0.9 * shorter) / longer > threshold;
  // The distance is at least the difference in length.
  if ((longer - (longer - shorter)) / longer <= threshold) return false;
  let limit = 0;
  while (limit < longer && (longer - (limit + 1)) / longer > threshold) limit += 1;
  const distance = levenshtein(x, y, limit);
  return distance <= limit && (longer - distance) / longer > threshold;
}
