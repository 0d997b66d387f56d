// Amounts in đồng as Vietnamese users type them: "100k", "2,5tr", "2 triệu", "150.000đ".

/** Larger amounts are typing accidents, not money. */
export const MAX_AMOUNT = 1e15;

const NUMBER = String.raw`(\d+(?:[.,]\d+)?)`;

// Tried in this order; the first form found anywhere wins, at its leftmost place.
// `\b` without the `u` flag counts only ASCII letters, digits and "_" as word characters, so a unit
// followed by an accented letter ("10 kỳ") still ends at a boundary.
const FORMS: { pattern: RegExp; read: (match: RegExpExecArray) => number | null }[] = [
  { pattern: new RegExp(String.raw`${NUMBER}\s*k\b`, 'i'), read: (m) => scaleDecimal(m[1], 3) },
  { pattern: new RegExp(String.raw`${NUMBER}\s*tr\b`, 'i'), read: (m) => scaleDecimal(m[1], 6) },
  { pattern: new RegExp(String.raw`${NUMBER}\s*triệu\b`, 'i'), read: (m) => scaleDecimal(m[1], 6) },
  { pattern: new RegExp(String.raw`${NUMBER}\s*ngàn\b`, 'i'), read: (m) => scaleDecimal(m[1], 3) },
  { pattern: new RegExp(String.raw`${NUMBER}[.,]\d{3}[.,]?(?:\d{3})?\b`), read: (m) => Number(m[0].replace(/[.,]/g, '')) },
  { pattern: new RegExp(String.raw`${NUMBER}\s*đồng\b`, 'i'), read: (m) => scaleDecimal(m[1], 0) },
  { pattern: new RegExp(String.raw`${NUMBER}\s*d\b`, 'i'), read: (m) => scaleDecimal(m[1], 0) },
  { pattern: new RegExp(String.raw`${NUMBER}\s*vnd\b`, 'i'), read: (m) => scaleDecimal(m[1], 0) },
];

/**
 * A decimal written with "." or "," as its point, times 10^zeros, computed on the digits so that
 * "1.1k" is 1100 and not 1100.0000000000002.
 */
export function scaleDecimal(text: string, zeros: number): number | null {
  const [whole, fraction = ''] = text.split(/[.,]/);
  const shifted = fraction.padEnd(zeros, '0');
  const digits = `${whole}${shifted.slice(0, zeros)}.${shifted.slice(zeros) || '0'}`;
  const value = Number(digits);
  return Number.isFinite(value) ? value : null;
}

/** A usable amount: finite, above 0 and not absurd; anything else is no amount. */
export function usableAmount(value: number | null): number | null {
  return value !== null && Number.isFinite(value) && value > 0 && value <= MAX_AMOUNT ? value : null;
}

/** The amount in đồng that the text names, or null. A bare number ("50000") names none. */
export function parseAmount(text: string): number | null {
  const source = String(text ?? '').normalize('NFC');
  for (const form of FORMS) {
    const match = form.pattern.exec(source);
    if (match) return usableAmount(form.read(match));
  }
  return null;
}
