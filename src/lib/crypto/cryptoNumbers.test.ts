/*
 * Checks the number texts of the coin screens in both directions: typed text to shown text to
 * value, and stored or scanned numbers back to field text. The currency decides what the marks
 * mean: "USD" groups with "." and has "," before decimals, while other currencies group with ","
 * and hold whole numbers in price fields. The last group covers figures that are only displayed.
 */
import {
  formatAINumberToInput,
  formatCryptoValue,
  formatDetailMoney,
  formatInterval,
  formatNumberInput,
  formatPercent,
  parseFormattedNumber,
  quantityInput,
  quantityText,
  toInputText,
} from './cryptoNumbers';

describe('price field typing', () => {
  it.each([
    ['USD', '1234567,891', '1.234.567,89', 1234567.89],
    ['USD', '1234,567', '1.234,56', 1234.56],
    ['USD', '1234,', '1.234,', 1234],
    ['USD', '1234,5,6', '1234,56', 1234.56],
    ['USD', '12.5', '125', 125],
    ['USD', '65.000,55', '65.000,55', 65000.55],
    ['USD', '0,35', '0,35', 0.35],
    ['USD', '', '', 0],
    ['VND', '1234567', '1,234,567', 1234567],
    ['VND', '1.234.567đ', '1,234,567', 1234567],
    [null, '1500000', '1,500,000', 1500000],
  ])('%s: typed %p shows %p and reads %p', (currency, typed, shown, value) => {
    const text = formatNumberInput(typed, currency);
    expect(text).toBe(shown);
    // The value is read from the formatted text, not from the typed one, so the formatter and the
    // parser must agree on the marks. Extra decimals are cut, not rounded: "1234567,891" reads as
    // 1234567.89. A typed "." is dropped as a grouping mark, so "12.5" becomes 125.
    expect(parseFormattedNumber(text, currency)).toBe(value);
  });
});

describe('quantity field typing', () => {
  it.each([
    ['0,5', '0,5', 0.5],
    ['0.5', '05', 5],
    ['0,00000955', '0,00000955', 0.00000955],
    ['', '', 0],
    ['12a', '12', 12],
  ])('typed %p shows %p and reads %p', (typed, shown, value) => {
    // Only "," is a decimal mark here, so "0.5" loses its "." and reads as 5.
    expect(quantityInput(typed)).toEqual({ text: shown, value });
  });

  it('refuses a second ","', () => {
    // Null means the keystroke is refused, unlike an empty field, which is accepted with the value
    // 0.
    expect(quantityInput('0,5,')).toBeNull();
  });
});

describe('numbers put into fields', () => {
  it.each([
    [104712.04, 'USD', '104.712,04'],
    [65000.5, 'USD', '65.000,5'],
    [0.35, 'USD', '0,35'],
    [999, 'USD', '999'],
    [2500000000.4, 'VND', '2,500,000,000'],
    [1234.5, 'VND', '1,235'],
    [1500000, null, '1,500,000'],
  ])('%p in %s shows %p', (value, currency, text) => {
    // Outside "USD" a half rounds up: 1234.5 becomes 1,235.
    expect(toInputText(value, currency)).toBe(text);
  });

  it.each([
    [90199.01, 'USD', false, '90.199,01'],
    [0.5, 'USD', true, '0,5'],
    [1234.5678, 'USD', true, '1.234,5678'],
    [1500, 'VND', true, '1.500'],
    [1234.56, 'VND', false, '1,235'],
  ])('a reading of %p (%s, quantity %s) fills %p', (value, currency, isQuantity, text) => {
    // The quantity flag overrides the currency: 1500 in "VND" is grouped with "." as a quantity,
    // while a "VND" price is rounded and grouped with ",".
    expect(formatAINumberToInput(value, currency, isQuantity)).toBe(text);
  });

  it('writes tiny quantities without an exponent', () => {
    // JavaScript prints this number as 9.55e-6; the digits 955 are moved behind five zeros after
    // the decimal mark.
    expect(quantityText(0.00000955)).toBe('0,00000955');
    expect(quantityText(1e-7)).toBe('0,0000001');
  });
});

describe('figures', () => {
  it.each([
    [30_000, '30 giây'],
    [45_000, '45 giây'],
    [300_000, '5 phút'],
    [5_400_000, '1 giờ'],
    [86_400_000, '1 ngày'],
    [129_600_000, '1 ngày'],
  ])('formatInterval(%d) is %s', (ms, text) => {
    // Each unit is rounded down, so 90 minutes show as one hour and 36 hours as one day.
    expect(formatInterval(ms)).toBe(text);
  });

  it.each([
    [0, '+0.00%'],
    [5.5, '+5.50%'],
    [-3.1, '-3.10%'],
  ])('formatPercent(%p) is %s', (value, text) => {
    expect(formatPercent(value)).toBe(text);
  });

  it('formats by the holding currency', () => {
    // The expected text uses the machine's own locale, because the portfolio format does too; the
    // minus sign stands after "$".
    expect(formatCryptoValue(-12.5, 'USD')).toBe(`$${(-12.5).toLocaleString(undefined, { minimumFractionDigits: 2 })}`);
    expect(formatDetailMoney(1234.5, 'USD')).toBe('1.234,50$');
    expect(formatDetailMoney(1234567, 'VND')).toBe('1,234,567đ');
    expect(formatDetailMoney(1500.25, 'VND')).toBe('1,500,25đ');
  });
});
