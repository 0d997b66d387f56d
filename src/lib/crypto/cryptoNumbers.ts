// Number texts of the coin screens: what the price and quantity fields accept while typing, how a
// number is put back into a field, and how figures are shown per holding currency.

/** The number's shortest decimal text without exponent (1e-7 gives "0.0000001"). */
export function plainDecimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = '', exponentText] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

function group(digits: string, mark: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, mark);
}

/** Formats the whole text of a price field after every change. */
export function formatNumberInput(text: string, currency: string | null | undefined): string {
  if (currency !== 'USD') return group(text.replace(/\D/g, ''), ',');
  const pieces = text.replace(/[^\d,]/g, '').split(',');
  if (pieces.length > 2) return `${pieces[0]},${pieces.slice(1).join('')}`;
  const whole = pieces[0].length > 3 ? group(pieces[0], '.') : pieces[0];
  return pieces.length === 2 ? `${whole},${pieces[1].slice(0, 2)}` : whole;
}

function leadingNumber(text: string): number {
  const match = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)/.exec(text);
  return match ? Number(match[0]) : 0;
}

/** Reads a price field's text: "USD" has "." between thousands and "," before decimals, others "," between thousands. */
export function parseFormattedNumber(text: string, currency: string | null | undefined): number {
  if (!text) return 0;
  if (currency === 'USD') return leadingNumber(text.replace(/\./g, '').replace(',', '.'));
  return leadingNumber(text.replace(/,/g, ''));
}

/** A keystroke in a quantity field: digits and one "," as the decimal mark; null refuses it. */
export function quantityInput(text: string): { text: string; value: number } | null {
  const kept = text.replace(/[^\d,]/g, '');
  if ((kept.match(/,/g) ?? []).length > 1) return null;
  return { text: kept, value: kept ? leadingNumber(kept.replace(',', '.')) : 0 };
}

function dottedDecimal(value: number): string {
  const [whole, fraction] = plainDecimal(value).split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = sign ? whole.slice(1) : whole;
  const grouped = digits.length > 3 ? group(digits, '.') : digits;
  return fraction !== undefined ? `${sign}${grouped},${fraction}` : `${sign}${grouped}`;
}

/** A number put into a price field: "USD" as 104.712,04; any other currency rounded and grouped as 2,500,000. */
export function toInputText(value: number, currency: string | null | undefined): string {
  if (currency === 'USD') return dottedDecimal(value);
  const rounded = Math.floor(value + 0.5);
  return rounded < 0 ? `-${group(String(-rounded), ',')}` : group(String(rounded), ',');
}

/** A number filled in from a screenshot: quantities in any currency and "USD" prices keep every digit. */
export function formatAINumberToInput(value: number, currency: string | null | undefined, isQuantity = false): string {
  return isQuantity ? dottedDecimal(value) : toInputText(value, currency);
}

/** A quantity put into a quantity field: its plain decimal text with "," as the decimal mark. */
export function quantityText(value: number): string {
  return plainDecimal(value).replace('.', ',');
}

export function currencySymbol(currency: string | null | undefined): string {
  return currency === 'VND' ? 'đ' : '$';
}

/** Portfolio amounts: "$1,234.50" for "USD", "1.250.000đ" (phone style, up to three decimals) otherwise. */
export function formatCryptoValue(value: number, currency: string | null | undefined): string {
  if (currency === 'USD') return `$${value.toLocaleString(undefined, { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
  return `${value.toLocaleString(undefined, { maximumFractionDigits: 3 })}đ`;
}

/** The coin detail's amounts: German style with "$" behind for "USD", Vietnamese style with "," for others. */
export function formatDetailMoney(value: number, currency: string | null | undefined): string {
  if (currency === 'USD') return `${value.toLocaleString('de-DE', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}$`;
  return `${value.toLocaleString('vi-VN', { maximumFractionDigits: 3 }).replace(/\./g, ',')}đ`;
}

/** Quantities: up to eight decimals for "USD", three otherwise, every "." shown as ",". */
export function formatQuantity(value: number, currency: string | null | undefined): string {
  return value.toLocaleString(undefined, { maximumFractionDigits: currency === 'USD' ? 8 : 3 }).replace(/\./g, ',');
}

export function formatPercent(value: number): string {
  return `${value >= 0 ? '+' : ''}${value.toFixed(2)}%`;
}

/** The refresh period in words: "30 giây", "5 phút", "1 giờ", "1 ngày". */
export function formatInterval(ms: number): string {
  const s = Math.floor(ms / 1000);
  const m = Math.floor(s / 60);
  const h = Math.floor(m / 60);
  if (h >= 24) return `${Math.floor(h / 24)} ngày`;
  if (h >= 1) return `${h} giờ`;
  if (m >= 1) return `${m} phút`;
  return `${s} giây`;
}

export const PROFIT = '#4CAF50';
export const LOSS = '#F44336';

export function profitColor(value: number, neutral: string): string {
  return value > 0 ? PROFIT : value < 0 ? LOSS : neutral;
}

/** Time of day as "09:05". */
export function formatClock(moment: Date): string {
  return moment.toLocaleTimeString('vi-VN', { hour: '2-digit', minute: '2-digit' });
}

