// The eleven display currencies, in the order the picker shows them, with the sample each row shows.
import { formatMoney } from '@/shared/money/money';

export type CurrencyOption = { code: string; symbol: string; name: string };

export const CURRENCIES: readonly CurrencyOption[] = [
  { code: 'VND', symbol: '₫', name: 'Việt Nam Đồng' },
  { code: 'USD', symbol: '$', name: 'US Dollar' },
  { code: 'EUR', symbol: '€', name: 'Euro' },
  { code: 'JPY', symbol: '¥', name: 'Japanese Yen' },
  { code: 'GBP', symbol: '£', name: 'British Pound' },
  { code: 'AUD', symbol: 'A$', name: 'Australian Dollar' },
  { code: 'CAD', symbol: 'C$', name: 'Canadian Dollar' },
  { code: 'SGD', symbol: 'S$', name: 'Singapore Dollar' },
  { code: 'CNY', symbol: '¥', name: 'Chinese Yuan' },
  { code: 'KRW', symbol: '₩', name: 'Korean Won' },
  { code: 'THB', symbol: '฿', name: 'Thai Baht' },
];

// About 25,000 đồng to a dollar: the samples show what a million đồng looks like in each style.
const SAMPLE_AMOUNTS: Record<string, number> = { VND: 1_000_000, EUR: 37.03703703703704 };
const OTHER_SAMPLE = 40;

export function findCurrency(code: string): CurrencyOption | undefined {
  return CURRENCIES.find((option) => option.code === code);
}

/** The sample text of a row, formed exactly as the currency context forms amounts in that currency. */
export function getCurrencyExample(code: string): string {
  const option = findCurrency(code);
  if (!option) return '';
  return formatMoney(SAMPLE_AMOUNTS[code] ?? OTHER_SAMPLE, option.code, option.symbol);
}
