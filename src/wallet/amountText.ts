// Reading typed amounts: the hand-filled forms take one whole decimal number, a point as the
// decimal mark, blanks around it allowed, no grouping separators.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The number in the text, or null when the whole text is no plain decimal number. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * The balance the edit form stores. A minus from the sign button or typed into the field makes it
 * negative; the two together never make it positive.
 */
export function signedBalance(text: string, negative: boolean): number | null {
  const value = parseDecimal(text);
  if (value === null) return null;
  return negative || value < 0 ? -Math.abs(value) : value;
}

/** The digits of an amount field, everything else dropped ("5.000.000" gives "5000000"). */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/** A stored amount as the edit form shows it: plain decimal notation, no sign, no grouping. */
export function plainAmount(value: number): string {
  const magnitude = Math.abs(value);
  return Number.isInteger(magnitude) ? magnitude.toFixed(0) : String(magnitude);
}
