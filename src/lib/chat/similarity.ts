// The assistant's one text similarity: 1 for equal texts, a containment score, else an edit score.
// Lengths and edits count UTF-16 code units.

// Two rows of the edit table, reused between calls (matching runs it for many keyword pairs).
let rowA = new Int32Array(64);
let rowB = new Int32Array(64);

function levenshtein(a: string, b: string, limit = Infinity): number {
  if (a.length < b.length) [a, b] = [b, a];
  const n = b.length;
  if (rowA.length <= n) {
    rowA = new Int32Array(n + 1);
    rowB = new Int32Array(n + 1);
  }
  let previous = rowA;
  let current = rowB;
  for (let j = 0; j <= n; j += 1) previous[j] = j;
  for (let i = 1; i <= a.length; i += 1) {
    current[0] = i;
    let rowMin = i;
    const code = a.charCodeAt(i - 1);
    for (let j = 1; j <= n; j += 1) {
      const substitution = previous[j - 1] + (code === b.charCodeAt(j - 1) ? 0 : 1);
      const value = Math.min(previous[j] + 1, current[j - 1] + 1, substitution);
      current[j] = value;
      if (value < rowMin) rowMin = value;
    }
    // Every later row is at least this row's minimum: stop once the limit is out of reach.
    if (rowMin > limit) return limit + 1;
    [previous, current] = [current, previous];
  }
  return previous[n];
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
  return isLowerSimilarAbove(String(a).toLowerCase(), String(b).toLowerCase(), threshold);
}

/** isSimilarAbove for texts already in lower case. */
export function isLowerSimilarAbove(x: string, y: string, threshold: number): boolean {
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
