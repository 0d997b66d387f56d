// The calculator's formulas and its rate table, with the worked examples the calculator must reproduce.
import {
  calculateAmortizationSchedule,
  calculateCompoundInterest,
  calculateLoanEMI,
  calculateSimpleInterest,
  formatCurrency,
} from './calc-utils';
import { convertCurrency, getExchangeRate, getRates, popularCurrencies, popularCurrencyPairs, usdRates } from './currency-api';

/**
 * The formulas return unrounded floating-point values, so they are brought to two decimals before
 * the exact comparison: 10,616,778.1186… becomes 10,616,778.12.
 */
const cents = (value: number) => Math.round(value * 100) / 100;

describe('interest and instalments', () => {
  // The simple row expects interest alone (10,000,000 × 0.06 = 600,000), while the compound rows
  // expect principal and interest together. The twelve instalments are multiplied before rounding;
  // twelve times the rounded 8,884,878.87 would give 106,618,546.44 instead of 106,618,546.41.
  it.each([
    ['simple, 1 year', () => calculateSimpleInterest(10_000_000, 6, 1), 600_000],
    ['compound monthly, 1 year', () => calculateCompoundInterest(10_000_000, 6, 1, 12), 10_616_778.12],
    ['compound quarterly, 1 year', () => calculateCompoundInterest(10_000_000, 6, 1, 4), 10_613_635.51],
    ['compound yearly, 1 year', () => calculateCompoundInterest(10_000_000, 6, 1, 1), 10_600_000],
    ['compound without a count', () => calculateCompoundInterest(10_000_000, 6, 1), 10_600_000],
    ['compound monthly, half a year', () => calculateCompoundInterest(10_000_000, 6, 0.5, 12), 10_303_775.09],
    ['instalment at 12 %, 1 year', () => calculateLoanEMI(100_000_000, 12, 1), 8_884_878.87],
    ['twelve instalments', () => calculateLoanEMI(100_000_000, 12, 1) * 12, 106_618_546.41],
    ['instalment at 0 % is principal / months', () => calculateLoanEMI(1_200_000, 0, 1), 100_000],
  ])('%s', (_case, compute, expected) => {
    expect(cents(compute())).toBe(expected);
  });

  // Zero months makes the instalment NaN, and the schedule's loop from month 1 never starts, so no
  // row carries that NaN.
  it('gives no instalment for a term of no months', () => {
    expect(calculateLoanEMI(1_000, 12, 0)).toBeNaN();
    expect(calculateAmortizationSchedule(1_000, 12, 0)).toEqual([]);
  });

  // At 1 % a month the first interest is 1,000,000, and the rest of the instalment, 7,884,878.87,
  // lowers the balance. The last interest, 87,969.10, is 1 % of the 8,796,909.77 still owed.
  it('splits each month into interest and principal and ends at a balance of 0', () => {
    const rows = calculateAmortizationSchedule(100_000_000, 12, 1);
    expect(rows).toHaveLength(12);
    // Rounding also removes a tiny positive remainder in the last balance; a tiny negative one has
    // already been cut to 0 by the schedule.
    const round = (row: (typeof rows)[number]) => ({ month: row.month, payment: cents(row.payment), principal: cents(row.principal), interest: cents(row.interest), balance: cents(row.balance) });
    expect(round(rows[0])).toEqual({ month: 1, payment: 8_884_878.87, principal: 7_884_878.87, interest: 1_000_000, balance: 92_115_121.13 });
    expect(round(rows[11])).toEqual({ month: 12, payment: 8_884_878.87, principal: 8_796_909.77, interest: 87_969.1, balance: 0 });
    expect(rows.every((row) => row.balance >= 0)).toBe(true);
  });

  // Only whole months get a row: 2.3 years is about 27.6 months and gives 27, and 1/24 of a year
  // is half a month and gives none.
  it.each([
    [2.3, 27],
    [0.5, 6],
    [1 / 24, 0],
  ])('a term of %p years gives %p rows', (years, count) => {
    expect(calculateAmortizationSchedule(1_000_000, 10, years)).toHaveLength(count);
  });

  // The zero rate takes its own branch, since the general formula would divide 0 by 0. The amounts
  // are whole numbers, so they compare exactly without rounding.
  it('repays a loan at 0 % in equal parts without interest', () => {
    const rows = calculateAmortizationSchedule(1_200_000, 0, 1);
    expect(rows[0]).toEqual({ month: 1, payment: 100_000, principal: 100_000, interest: 0, balance: 1_100_000 });
    expect(rows[11].balance).toBe(0);
  });
});

describe('formatCurrency by code', () => {
  // An undefined code falls back to VND. Whole-unit currencies round halves upwards, so 2.5 shows
  // 3 but −1234.5 shows −1.234. CNY has no case of its own and gets US grouping, two decimals and
  // its code.
  it.each([
    [1234567.891, 'VND', '1.234.568 ₫'],
    [1234567.891, undefined, '1.234.568 ₫'],
    [1234567.891, 'JPY', '1,234,568 JPY'],
    [1234567.891, 'USD', '1,234,567.89 $'],
    [1234567.891, 'EUR', '1.234.567,89 €'],
    [1234567.891, 'GBP', '1,234,567.89 £'],
    [1234567.891, 'CNY', '1,234,567.89 CNY'],
    [0.004, 'USD', '0.00 $'],
    [-1234.5, undefined, '-1.234 ₫'],
    [2.5, 'VND', '3 ₫'],
    [1500, 'KRW', '1,500 KRW'],
    [10_616_778.12, undefined, '10.616.778 ₫'],
    [8_884_878.87, undefined, '8.884.879 ₫'],
    [NaN, undefined, '--- ₫'],
  ])('%p in %p shows %p', (amount, code, text) => {
    expect(formatCurrency(amount, code)).toBe(text);
  });
});

describe('rate table', () => {
  it('holds fifteen rates and offers only codes it knows', async () => {
    expect(Object.keys(await getRates())).toHaveLength(15);
    // A code without a rate would yield undefined, which fails this comparison.
    for (const { code } of popularCurrencies) expect(usdRates[code]).toBeGreaterThan(0);
  });

  // Amounts pass through the dollar: 50 EUR / 0.93 × 0.79 = 42.47 GBP. XYZ to itself returns the
  // amount before any lookup, so an unknown code succeeds there.
  it.each([
    [100, 'USD', 'VND', 2_505_000],
    [1_000_000, 'VND', 'USD', 39.92],
    [50, 'EUR', 'GBP', 42.47],
    [7, 'XYZ', 'XYZ', 7],
  ])('converts %p %s to %s', async (amount, from, to, expected) => {
    expect(cents(await convertCurrency(amount, from, to))).toBe(expected);
  });

  it('refuses a code outside the table with one message', async () => {
    // The conversion catches its own lookup error and throws this text in its place;
    // getExchangeRate lets the lookup text through.
    await expect(convertCurrency(100, 'USD', 'XYZ')).rejects.toThrow('Không thể chuyển đổi từ USD sang XYZ');
    await expect(getExchangeRate('USD', 'XYZ')).rejects.toThrow('Không thể tìm thấy tỷ giá cho USD hoặc XYZ');
  });

  it('gives pair rates as target over source', async () => {
    expect((await getExchangeRate('EUR', 'USD')).toFixed(4)).toBe('1.0753');
    expect(await getExchangeRate('JPY', 'JPY')).toBe(1);
    // Computes target over source straight from the table, for instance 1 / 0.93 = 1.0753 for
    // EUR/USD.
    const shown = popularCurrencyPairs.map((pair) => `${pair.name} ${(usdRates[pair.to] / usdRates[pair.from]).toFixed(4)}`);
    expect(shown).toEqual(['USD/EUR 0.9300', 'USD/GBP 0.7900', 'USD/JPY 157.5200', 'USD/CNY 7.2400', 'USD/SGD 1.3500', 'USD/VND 25050.0000', 'EUR/USD 1.0753', 'GBP/USD 1.2658']);
  });
});
