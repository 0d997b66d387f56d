// Money as display text in the chosen currency. Nothing is converted: only the symbol and number style change.

const vndFormat = new Intl.NumberFormat('vi-VN', {
  style: 'currency',
  currency: 'VND',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});
const usdFormat = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });
const eurFormat = new Intl.NumberFormat('de-DE', { style: 'currency', currency: 'EUR' });

/** VND, USD and EUR use their locale's own sign; every other code shows `symbol` before the phone's number style. */
export function formatMoney(amount: number, code: string, symbol: string): string {
  switch (code) {
    case 'VND':
      return vndFormat.format(amount);
    case 'USD':
      return usdFormat.format(amount);
    case 'EUR':
      return eurFormat.format(amount);
    default:
      return symbol + amount.toLocaleString();
  }
}
