// The converter's built-in rate table (units of each currency per US dollar) and the currencies
// and pairs it offers. Nothing is fetched; the rate operations are asynchronous for their callers.
import { log } from '@/shared/log/log';

export type PopularCurrency = { code: string; name: string; symbol: string };
export type CurrencyPair = { from: string; to: string; name: string };

export const usdRates: Readonly<Record<string, number>> = {
  USD: 1,
  EUR: 0.93,
  GBP: 0.79,
  JPY: 157.52,
  CNY: 7.24,
  SGD: 1.35,
  AUD: 1.52,
  CAD: 1.36,
  KRW: 1385.45,
  VND: 25050,
  THB: 36.28,
  MYR: 4.75,
  IDR: 16145,
  HKD: 7.81,
  INR: 83.28,
};

export const popularCurrencies: readonly PopularCurrency[] = [
  { code: 'USD', name: 'US Dollar', symbol: '$' },
  { code: 'EUR', name: 'Euro', symbol: '€' },
  { code: 'GBP', name: 'British Pound', symbol: '£' },
  { code: 'JPY', name: 'Japanese Yen', symbol: '¥' },
  { code: 'CNY', name: 'Chinese Yuan', symbol: '¥' },
  { code: 'SGD', name: 'Singapore Dollar', symbol: 'S$' },
  { code: 'VND', name: 'Vietnamese Dong', symbol: '₫' },
  { code: 'KRW', name: 'Korean Won', symbol: '₩' },
];

export const popularCurrencyPairs: readonly CurrencyPair[] = [
  { from: 'USD', to: 'EUR', name: 'USD/EUR' },
  { from: 'USD', to: 'GBP', name: 'USD/GBP' },
  { from: 'USD', to: 'JPY', name: 'USD/JPY' },
  { from: 'USD', to: 'CNY', name: 'USD/CNY' },
  { from: 'USD', to: 'SGD', name: 'USD/SGD' },
  { from: 'USD', to: 'VND', name: 'USD/VND' },
  { from: 'EUR', to: 'USD', name: 'EUR/USD' },
  { from: 'GBP', to: 'USD', name: 'GBP/USD' },
];

const rateOf = (rates: Readonly<Record<string, number>>, code: string): number | undefined =>
  Object.prototype.hasOwnProperty.call(rates, code) ? rates[code] : undefined;

const missing = (from: string, to: string) => new Error(`Không thể tìm thấy tỷ giá cho ${from} hoặc ${to}`);

export async function getRates(): Promise<Record<string, number>> {
  return { ...usdRates };
}

/** The amount in the target currency: divided by the source rate, then multiplied by the target rate. */
export async function convertCurrency(amount: number, from: string, to: string): Promise<number> {
  if (from === to) return amount;
  try {
    const rates = await getRates();
    const source = rateOf(rates, from);
    const target = rateOf(rates, to);
    if (source === undefined || target === undefined) throw missing(from, to);
    return (amount / source) * target;
  } catch (error) {
    log.error('Lỗi chuyển đổi tiền tệ:', error);
    throw new Error(`Không thể chuyển đổi từ ${from} sang ${to}`);
  }
}

/** Units of the target currency one unit of the source buys. */
export async function getExchangeRate(from: string, to: string): Promise<number> {
  if (from === to) return 1;
  const source = rateOf(usdRates, from);
  const target = rateOf(usdRates, to);
  if (source === undefined || target === undefined) {
    const error = missing(from, to);
    log.error('Lỗi lấy tỷ giá:', error);
    throw error;
  }
  return target / source;
}
