// Every amount shown in the app is formatted here. Money is a plain number of đồng; nothing
// is converted, only the grouping, symbol and sign change with the style.

/** Grouping styles the screens use: the phone's own number format, or dots ("1.500.000"). */
export type Grouping = 'local' | 'dots';

const vndFormat = new Intl.NumberFormat('vi-VN', {
  style: 'currency',
  currency: 'VND',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});
const usdFormat = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });
const eurFormat = new Intl.NumberFormat('de-DE', { style: 'currency', currency: 'EUR' });

/** Runs of digits in a text grouped by dots in threes: "1000000" gives "1.000.000". */
export function groupDigitsWithDots(text: string): string {
  return text.replace(/\d+/g, (digits) => digits.replace(/\B(?=(\d{3})+$)/g, '.'));
}

/** An amount as grouped digits: 'local' as the phone writes numbers ("1,234,567"), 'dots' whole and dot-grouped. */
export function formatAmount(amount: number, grouping: Grouping = 'local'): string {
  if (grouping === 'local') return amount.toLocaleString();
  const rounded = Math.round(Number.isFinite(amount) ? amount : 0);
  return `${rounded < 0 ? '-' : ''}${groupDigitsWithDots(Math.abs(rounded).toFixed(0))}`;
}

/** In the chosen display currency: VND, USD and EUR in their locale's own style, any other code as `symbol` and local digits. */
export function formatMoney(amount: number, code: string, symbol: string): string {
  switch (code) {
    case 'VND':
      return vndFormat.format(amount);
    case 'USD':
      return usdFormat.format(amount);
    case 'EUR':
      return eurFormat.format(amount);
    default:
      return symbol + formatAmount(amount);
  }
}
